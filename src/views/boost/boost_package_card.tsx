/*
 * Draws one tappable row of the boost shop from a package and a currency, keeping no state of its
 * own. The tier string decides the emoji, the colour and whether the row is highlighted, while the
 * helpers from boost_texts turn amount and days into labels. A tap goes straight to the caller
 * through onTap, and progress comes back in as buying, which swaps the chevron for a spinner.
 */
import { observer } from 'mobx-react-lite';
import { CircularProgress } from '@mui/material';
import { ChevronRight } from 'lucide-react';
import { tr } from '../../localization/app_translations';
import type { BoostPackage } from '../../models/boost_package';
import { AppColors } from '../../utils/app_colors';
import { withOpacity } from '../../utils/color_opacity';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText, PoppinsText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';
import { RippleButton } from '../../widgets/ripple_button';
import { BoostA11yTexts, boostDurationLabel, boostPerDayLabel, boostPriceLabel, tierName } from './boost_texts';

/** Each tier's emoji and colour; a tier the app does not know gets the rocket. */
const tierLooks: Readonly<Record<string, { icon: string; color: string }>> = {
  bronze: { icon: '🥉', color: AppColors.boostBronze },
  silver: { icon: '🥈', color: AppColors.boostSilver },
  gold: { icon: '🥇', color: AppColors.boostGold },
  platinum: { icon: '💎', color: AppColors.boostPlatinum },
};
/**
 * Also covers an empty tier string, which matches no key in tierLooks.
 */
const otherLook = { icon: '🚀', color: AppColors.primary };

/**
 * Compared exactly with the package's tier, case included: 'Gold' would lose the highlight and
 * also fall back to the rocket look.
 */
const popularTier = 'gold';

export interface BoostPackageCardProps {
  entry: BoostPackage;
  /** The subscription's currency, which the price follows. */
  currency: string;
  /**
   * Changes only the trailing slot; onTap is handed to the button whatever its value.
   */
  buying: boolean;
  onTap: () => void;
}

/** One package: tier, days and price; the popular one has a border and a ribbon. */
export const BoostPackageCard = observer(function BoostPackageCard({ entry, currency, buying, onTap }: BoostPackageCardProps) {
  const s = screenScaler;
  const colors = useColorContext();
  // The own-key check matters because tierLooks is a plain object: indexing it with 'constructor'
  // would return an inherited function, which has no icon or color and would slip past a ??
  // fallback.
  const look = Object.hasOwn(tierLooks, entry.tier) ? tierLooks[entry.tier] : otherLook;
  // Drives the top padding, border, shadow and ribbon together. The padding pushes the button
  // down, so the ribbon, pinned at top 0, overlaps its upper edge.
  const popular = entry.tier === popularTier;
  const accent = AppColors.brandText(colors);
  // Null when days is zero or less, and the second price line is then left out. For EUR, 4.99 over
  // 3 days gives 1.663, shown as "€1.7/day" under "€4.99".
  const perDay = boostPerDayLabel(currency, entry.amount, entry.days);
  // The ribbon is a sibling of the button, placed against this relatively positioned wrapper;
  // pointerEvents 'none' lets a tap on it reach the button below. A 14-day package shows the plain
  // count 14 in its chip but "2 weeks" in the description, because only the latter goes through
  // boostDurationLabel.
  return (
    <div style={{ position: 'relative', paddingTop: popular ? s.h(8) : 0 }}>
      <RippleButton
        rippleColor={withOpacity(AppColors.primary, 0.12)}
        onTap={onTap}
        style={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: s.w(12),
          padding: `${s.h(14)}px ${s.w(14)}px`,
          borderRadius: s.r(18),
          border: popular ? `2px solid ${AppColors.primary}` : `1px solid ${colors.dark ? AppColors.divider(colors) : 'transparent'}`,
          background: AppColors.card(colors),
          boxShadow: popular ? `0 6px 16px ${withOpacity(AppColors.warning, 0.28)}` : `0 2px 8px ${withOpacity(AppColors.black, 0.05)}`,
          cursor: 'pointer',
          textAlign: 'left',
          color: 'inherit',
          font: 'inherit',
        }}
      >
        <span
          aria-hidden="true"
          style={{ width: s.r(48), height: s.r(48), flex: 'none', borderRadius: s.r(14), background: withOpacity(look.color, 0.15), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: s.font(24) }}
        >
          {look.icon}
        </span>
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: s.h(4) }}>
          <span style={{ display: 'flex', alignItems: 'center', gap: s.w(8), flexWrap: 'wrap' }}>
            <PoppinsText text={tierName(entry.tier)} fontSize={16} fontWeight={700} color={AppColors.textPrimary(colors)} />
            <span style={{ padding: `${s.h(2)}px ${s.w(8)}px`, borderRadius: s.r(8), background: withOpacity(AppColors.primary, 0.1) }}>
              <InterText text={`${entry.days} ${tr('boost_days')}`} fontSize={11} fontWeight={700} color={accent} />
            </span>
          </span>
          <InterText text={tr('boost_package_desc', { days: boostDurationLabel(entry.days) })} fontSize={12} color={AppColors.textSecondary(colors)} />
        </span>
        <span style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: s.h(2) }}>
          <InterText text={boostPriceLabel(currency, entry.amount)} fontSize={17} fontWeight={800} color={accent} />
          {perDay !== null ? <InterText text={perDay} fontSize={11} color={AppColors.textSecondary(colors)} /> : null}
        </span>
        <span style={{ width: s.r(22), flex: 'none', display: 'flex', justifyContent: 'center' }}>
          {buying ? (
            <CircularProgress size={s.r(18)} thickness={5} sx={{ color: AppColors.primary }} aria-label={BoostA11yTexts.buying} />
          ) : (
            <ChevronRight size={s.r(20)} color={AppColors.textSecondary(colors)} aria-hidden="true" />
          )}
        </span>
      </RippleButton>
      {popular ? (
        <span
          style={{
            position: 'absolute',
            top: 0,
            right: s.w(18),
            padding: `${s.h(3)}px ${s.w(10)}px`,
            borderRadius: s.r(8),
            background: AppColors.brandDeep,
            pointerEvents: 'none',
          }}
        >
          <InterText text={tr('boost_popular')} fontSize={11} fontWeight={700} color={AppColors.white} />
        </span>
      ) : null}
    </div>
  );
});
