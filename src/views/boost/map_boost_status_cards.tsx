/*
 * Draws the two cards at the top of the map boost page: whether a boost is running, and the
 * premium credits that can be turned into free days. Both only display what they are given and
 * keep no state; the credit card hands its tap back to the parent. The status card switches its
 * ground, ink, emoji and texts together on one active flag.
 */
import { observer } from 'mobx-react-lite';
import { CircularProgress } from '@mui/material';
import { tr } from '../../localization/app_translations';
import type { MapBoostStatus } from '../../models/map_boost_status';
import { AppColors } from '../../utils/app_colors';
import { withOpacity } from '../../utils/color_opacity';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText, PoppinsText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';
import { MapBoostTexts } from './map_boost_texts';
import { StatusEmojiBadge } from './status_emoji_badge';

/** Whether the pin is highlighted now: its days left and tier, or the quiet grey card. */
export const MapBoostStatusCard = observer(function MapBoostStatusCard({ status }: { status: MapBoostStatus | null }) {
  const s = screenScaler;
  const colors = useColorContext();
  // No status and an inactive one look the same. The strict comparison also proves to TypeScript
  // that the status is not null wherever this flag is true, so the days and tier below are read
  // without another check.
  const active = status?.isActive === true;
  // The active gradient does not depend on the theme, so its ink is fixed as well; the inactive
  // card takes both from the theme.
  const ink = active ? AppColors.mapBoostActiveInk : AppColors.textPrimary(colors);
  // An active status with 4 days and tier "gold" shows the days line and a GOLD badge. An active
  // status without a tier keeps the days and drops the badge. The emoji's white ground is faintest
  // on the inactive dark card, at 0.08 against 0.7 in light.
  return (
    <section
      data-testid="map-boost-status-card"
      data-active={active}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: s.w(14),
        padding: s.r(18),
        borderRadius: s.r(20),
        background: active ? AppColors.mapBoostActiveGradient : AppColors.boostInactiveGradient(colors),
        boxShadow: active ? `0 6px 16px ${withOpacity(AppColors.mapBoostActiveInk, 0.18)}` : 'none',
      }}
    >
      <StatusEmojiBadge emoji={active ? '🗺️' : '📍'} ground={withOpacity(AppColors.white, active ? 0.35 : colors.dark ? 0.08 : 0.7)} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: s.h(4) }}>
        <h2 style={{ margin: 0 }}>
          <PoppinsText text={tr(active ? 'mapboost_active' : 'mapboost_inactive')} fontSize={17} fontWeight={700} color={ink} onLightGround={active} />
        </h2>
        <InterText
          text={active ? tr('mapboost_remaining_days', { days: status.remainingDays }) : tr('mapboost_pin_default')}
          fontSize={13}
          color={active ? AppColors.mapBoostActiveInk : AppColors.mapBoostInactiveHint(colors)}
          onLightGround={active}
        />
      </div>
      {active && status.tier !== null ? (
        <span style={{ flex: 'none', padding: `${s.h(4)}px ${s.w(10)}px`, borderRadius: s.r(10), background: withOpacity(AppColors.white, 0.55) }}>
          <InterText text={status.tier.toUpperCase()} fontSize={12} fontWeight={700} color={AppColors.mapBoostActiveInk} letterSpacing={0.5} onLightGround />
        </span>
      ) : null}
    </section>
  );
});

export interface PremiumCreditCardProps {
  /**
   * Printed as given, with no check for zero; the parent decides whether the card is shown at all.
   */
  credits: number;
  /**
   * Swaps the button's label for a spinner and marks it busy, but does not disable it.
   */
  claiming: boolean;
  /**
   * Can fire again while a claim runs, so the caller must drop the repeats.
   */
  onUse: () => void;
}

/** The premium credits left for free days, with the button that spends one. */
export const PremiumCreditCard = observer(function PremiumCreditCard({ credits, claiming, onUse }: PremiumCreditCardProps) {
  // The theme is not read here: the gradient, the ink and the button colours are the same in light
  // and dark.
  const s = screenScaler;
  return (
    <section
      data-testid="map-boost-credit-card"
      style={{ display: 'flex', alignItems: 'center', gap: s.w(12), padding: s.r(16), borderRadius: s.r(18), background: AppColors.mapBoostCreditGradient }}
    >
      <StatusEmojiBadge emoji="⭐" ground={withOpacity(AppColors.white, 0.3)} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: s.h(3) }}>
        <InterText text={`${credits}${MapBoostTexts.creditsSuffix}`} fontSize={14} fontWeight={700} color={AppColors.mapBoostCreditInk} onLightGround />
        <InterText text={MapBoostTexts.creditRule} fontSize={12} color={AppColors.mapBoostCreditInk} onLightGround />
      </div>
      <button
        type="button"
        onClick={onUse}
        aria-busy={claiming}
        style={{
          flex: 'none',
          minWidth: s.w(82),
          minHeight: s.h(36),
          padding: `0 ${s.w(14)}px`,
          border: 'none',
          borderRadius: s.r(12),
          background: AppColors.white,
          color: AppColors.mapBoostCreditButtonText,
          font: 'inherit',
          fontWeight: 700,
          fontSize: s.font(14),
          cursor: 'pointer',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {claiming ? <CircularProgress size={s.r(16)} thickness={5} sx={{ color: AppColors.mapBoostCreditButtonText }} aria-label={MapBoostTexts.useCredit} /> : MapBoostTexts.useCredit}
      </button>
    </section>
  );
});
