/*
 * Renders one subscription plan as a single large button with its emoji, title, billing line,
 * price and price per day. The plan's kind decides the accent, the border and the ribbon, while
 * the wording comes ready-made from planCardTexts. The card keeps no purchase state: its parent
 * says whether the plan is current or a purchase runs, and both conditions switch the tap off. The
 * right-hand slot shows that state as a spinner, a check or a chevron.
 */
import { observer } from 'mobx-react-lite';
import { CircularProgress } from '@mui/material';
import { Check, ChevronRight } from 'lucide-react';
import type { SubscriptionPlan } from '../../models/subscription_plan';
import { AppColors } from '../../utils/app_colors';
import { withOpacity } from '../../utils/color_opacity';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText, PoppinsText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';
import { useRipple } from '../../widgets/ripple';
import { PremiumA11yTexts, PremiumTexts, planCardTexts, planKind } from './premium_texts';

export interface PremiumPlanCardProps {
  /**
   * Its plan id is also written to data-plan on the wrapper.
   */
  plan: SubscriptionPlan;
  /** The user's running plan: a check, and no tap. */
  current: boolean;
  /** A plan purchase runs: every card waits. */
  purchasing: boolean;
  /**
   * Called without arguments, and only while the card is neither current nor waiting; the caller
   * must bind the plan id itself.
   */
  onTap: () => void;
}

/** One premium plan: the yearly and family ones stand out with a border; the yearly one carries a ribbon. */
export const PremiumPlanCard = observer(function PremiumPlanCard({ plan, current, purchasing, onTap }: PremiumPlanCardProps) {
  const s = screenScaler;
  const colors = useColorContext();
  const ripple = useRipple(withOpacity(AppColors.premiumOrange, 0.14));
  const kind = planKind(plan);
  const texts = planCardTexts(plan);
  // A monthly card also gets gold here, but with no accent border or accent shadow the colour
  // shows only in its emoji square.
  const accent = kind === 'family' ? AppColors.premiumFamily : AppColors.premiumGold;
  const outlined = kind !== 'monthly';
  // Inactive cards lose their handlers and get aria-disabled instead of the native disabled
  // attribute. The button thus stays focusable, and a screen reader can still reach the "current
  // plan" mark or the spinner inside it.
  const inactive = purchasing || current;
  // The wrapper anchors the ribbon, which sits outside the button because the button clips its
  // overflow to contain the ripple. The yearly card's extra top padding pushes the button down, so
  // the ribbon at top 0 straddles its upper edge; with pointer events off, a tap on the ribbon
  // reaches the button beneath. In the state slot the spinner is tested before the check, so
  // during a purchase even the current plan shows a spinner.
  return (
    <div data-testid="premium-plan-card" data-plan={plan.plan} style={{ position: 'relative', paddingTop: kind === 'yearly' ? s.h(8) : 0 }}>
      <button
        type="button"
        aria-disabled={inactive}
        aria-current={current ? 'true' : undefined}
        onPointerDown={inactive ? undefined : ripple.onPointerDown}
        onClick={inactive ? undefined : onTap}
        style={{
          position: 'relative',
          overflow: 'hidden',
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: s.w(12),
          padding: `${s.h(14)}px ${s.w(14)}px`,
          borderRadius: s.r(18),
          border: outlined ? `2px solid ${accent}` : `1px solid ${colors.dark ? AppColors.divider(colors) : 'transparent'}`,
          background: AppColors.card(colors),
          boxShadow: outlined ? `0 4px 12px ${withOpacity(accent, 0.15)}` : `0 2px 10px ${withOpacity(AppColors.black, 0.04)}`,
          cursor: inactive ? 'default' : 'pointer',
          textAlign: 'left',
          color: 'inherit',
          font: 'inherit',
        }}
      >
        <span
          aria-hidden="true"
          style={{ width: s.r(48), height: s.r(48), flex: 'none', borderRadius: s.r(14), background: withOpacity(accent, 0.15), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: s.font(24) }}
        >
          {texts.emoji}
        </span>
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: s.h(4) }}>
          <PoppinsText text={texts.title} fontSize={16} fontWeight={700} color={AppColors.textPrimary(colors)} />
          <InterText text={texts.billing} fontSize={12} color={AppColors.textSecondary(colors)} />
        </span>
        <span style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: s.h(2) }}>
          <InterText text={texts.price} fontSize={17} fontWeight={800} color={AppColors.premiumPriceText(colors)} />
          <InterText text={texts.perDay} fontSize={11} color={AppColors.textSecondary(colors)} />
        </span>
        <span style={{ width: s.r(22), flex: 'none', display: 'flex', justifyContent: 'center' }}>
          {purchasing ? (
            <CircularProgress size={s.r(18)} thickness={5} sx={{ color: AppColors.premiumOrange }} aria-label={PremiumA11yTexts.buying} />
          ) : current ? (
            <span role="img" aria-label={PremiumA11yTexts.currentPlan} style={{ display: 'flex' }}>
              <Check size={s.r(20)} strokeWidth={3} color={AppColors.success} aria-hidden="true" />
            </span>
          ) : (
            <ChevronRight size={s.r(20)} color={AppColors.textSecondary(colors)} aria-hidden="true" />
          )}
        </span>
        {ripple.waves}
      </button>
      {kind === 'yearly' ? (
        <span style={{ position: 'absolute', top: 0, right: s.w(18), padding: `${s.h(3)}px ${s.w(10)}px`, borderRadius: s.r(8), background: AppColors.premiumGold, pointerEvents: 'none' }}>
          <InterText text={PremiumTexts.bestPrice} fontSize={11} fontWeight={800} color={AppColors.black} letterSpacing={0.4} />
        </span>
      ) : null}
    </div>
  );
});
