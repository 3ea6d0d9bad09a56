/*
 * Shows the user's subscription state as a banner, in a gold form for premium and a muted form
 * otherwise. A single premium flag, derived from the status, picks the gradient, shadow, emoji,
 * heading and text colours together, so the two looks never mix. The card only reads the status it
 * is given and starts no request.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../localization/app_translations';
import type { SubscriptionStatus } from '../../models/subscription_status';
import { AppColors } from '../../utils/app_colors';
import { withOpacity } from '../../utils/color_opacity';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText, PoppinsText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';
import { PremiumTexts } from './premium_texts';
import { StatusEmojiBadge } from './status_emoji_badge';

// White on the gold end of the gradient needs a shade under it to read.
const onGold = `0 1px 2px ${withOpacity(AppColors.black, 0.25)}`;

/** The user's premium plan: gold with its days left, or the quiet free card. */
export const PremiumStatusCard = observer(function PremiumStatusCard({ status }: { status: SubscriptionStatus | null }) {
  const s = screenScaler;
  const colors = useColorContext();
  // A null status counts as not premium, so the card falls back to the free look instead of
  // failing.
  const premium = status?.isPremium ?? false;
  // Computed again on each render and used only in the premium text; the 0 merely covers a null
  // status.
  const days = status?.remainingDays() ?? 0;
  // The cancellation note needs both flags: a status that is set to end but is not premium shows
  // no note. White text on the gold form carries the shade, while the free form drops it because
  // its text uses the theme's own colours.
  return (
    <section
      data-testid="premium-status-card"
      data-premium={premium}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: s.h(12),
        padding: s.r(18),
        borderRadius: s.r(20),
        background: premium ? AppColors.premiumActiveGradient : AppColors.boostInactiveGradient(colors),
        boxShadow: premium ? `0 6px 16px ${withOpacity(AppColors.premiumOrange, 0.3)}` : 'none',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: s.w(14) }}>
        <StatusEmojiBadge emoji={premium ? '⭐' : '🐾'} ground={withOpacity(AppColors.white, 0.25)} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: s.h(4) }}>
          <h2 style={{ margin: 0, textShadow: premium ? onGold : undefined }}>
            <PoppinsText text={tr(premium ? 'premium_active' : 'premium_free_plan')} fontSize={17} fontWeight={700} color={premium ? AppColors.white : AppColors.textPrimary(colors)} />
          </h2>
          <InterText
            text={premium ? tr('premium_remaining_days', { days }) : tr('premium_upsell_text')}
            fontSize={13}
            color={premium ? AppColors.white : AppColors.textSecondary(colors)}
            style={premium ? { textShadow: onGold } : undefined}
          />
        </div>
      </div>
      {premium && status?.cancelAtPeriodEnd ? (
        <span style={{ alignSelf: 'flex-start', padding: `${s.h(4)}px ${s.w(10)}px`, borderRadius: s.r(10), background: withOpacity(AppColors.white, 0.3) }}>
          <InterText text={PremiumTexts.cancelAtPeriodEnd} fontSize={12} fontWeight={600} color={AppColors.white} style={{ textShadow: onGold }} />
        </span>
      ) : null}
    </section>
  );
});
