/*
 * Draws one map boost package as a single wide button, with its pin, texts, prices and a trailing
 * arrow or spinner. The package's tier drives the look: it gives the label, description and
 * accent, and one exact tier value adds the gold border, the stronger shadow and the ribbon. The
 * card holds no state and starts no purchase; it passes taps to its parent, which also tells it
 * when a purchase is running.
 */
import { observer } from 'mobx-react-lite';
import { CircularProgress } from '@mui/material';
import { ChevronRight } from 'lucide-react';
import type { MapBoostPackage } from '../../models/map_boost_package';
import { AppColors, toneOnTint } from '../../utils/app_colors';
import { withOpacity } from '../../utils/color_opacity';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText, PoppinsText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';
import { MapBoostPinIcon } from '../../widgets/map_boost_pin_icon';
import { RippleButton } from '../../widgets/ripple_button';
import { mapBoostDayBadge, mapBoostPerDay, mapBoostPrice, mapBoostTier, MapBoostTexts, topMapTier } from './map_boost_texts';

export interface MapBoostPackageCardProps {
  /**
   * The tier picks the look, while the amount, currency and days produce the price, the per-day
   * price and the day badge.
   */
  entry: MapBoostPackage;
  /** Any purchase running: every card shows the spinner. */
  purchasing: boolean;
  /**
   * Still called while a purchase runs, because the card changes only its cursor and its trailing
   * icon. The caller has to ignore those taps.
   */
  onTap: () => void;
}

/** One Kiravo package: the tier's animated pin, name, days and price; the gold one hangs the "Top map" ribbon. */
export const MapBoostPackageCard = observer(function MapBoostPackageCard({ entry, purchasing, onTap }: MapBoostPackageCardProps) {
  const s = screenScaler;
  const colors = useColorContext();
  // An empty description is left out of the layout below instead of leaving a blank line.
  const { label, description, accent } = mapBoostTier(entry.tier);
  // An exact, case-sensitive match: "gold" gets the ribbon and "Gold" does not, even if both share
  // a label and accent.
  const top = entry.tier === topMapTier;
  // The accents are bright: as text they take a deeper (or, in dark, lighter) tone of themselves.
  const accentText = toneOnTint(accent, colors);
  // The ribbon is a sibling of the button, placed at the top of this relative box. The extra top
  // padding leaves it room to overlap the card's upper edge, and with pointer events off a tap on
  // it reaches the button beneath. The per-day line divides the price by the days: 8.99 over 15
  // days reads 0.60.
  return (
    <div data-testid="map-boost-package" data-tier={entry.tier} style={{ position: 'relative', paddingTop: top ? s.h(10) : 0 }}>
      <RippleButton
        rippleColor={withOpacity(accent, 0.14)}
        onTap={onTap}
        style={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: s.w(12),
          padding: `${s.h(14)}px ${s.w(14)}px`,
          borderRadius: s.r(18),
          border: top ? `2px solid ${AppColors.mapBoostGold}` : `1px solid ${colors.dark ? AppColors.divider(colors) : 'transparent'}`,
          background: AppColors.card(colors),
          boxShadow: top ? `0 6px 16px ${withOpacity(AppColors.mapBoostGold, 0.3)}` : `0 2px 8px ${withOpacity(AppColors.black, 0.05)}`,
          cursor: purchasing ? 'default' : 'pointer',
          textAlign: 'left',
          color: 'inherit',
          font: 'inherit',
        }}
      >
        <span style={{ width: s.r(64), height: s.r(64), flex: 'none', borderRadius: s.r(16), background: withOpacity(accent, 0.1), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <MapBoostPinIcon tier={entry.tier} size={48} />
        </span>
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: s.h(4) }}>
          <PoppinsText text={label} fontSize={16} fontWeight={700} color={AppColors.textPrimary(colors)} maxLines={1} overflow="ellipsis" />
          {description !== '' ? <InterText text={description} fontSize={12} color={AppColors.textSecondary(colors)} maxLines={2} overflow="ellipsis" /> : null}
          <span style={{ padding: `${s.h(2)}px ${s.w(8)}px`, borderRadius: s.r(8), background: withOpacity(accent, 0.12) }}>
            <InterText text={mapBoostDayBadge(entry.days)} fontSize={11} fontWeight={700} color={accentText} />
          </span>
        </span>
        <span style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: s.h(2) }}>
          <InterText text={mapBoostPrice(entry.currency, entry.amount)} fontSize={17} fontWeight={800} color={accentText} />
          <InterText text={mapBoostPerDay(entry.currency, entry.amount, entry.days)} fontSize={11} color={AppColors.textSecondary(colors)} />
        </span>
        <span style={{ width: s.r(22), flex: 'none', display: 'flex', justifyContent: 'center' }}>
          {purchasing ? (
            <CircularProgress size={s.r(18)} thickness={5} sx={{ color: accent }} aria-label={MapBoostTexts.buying} />
          ) : (
            <ChevronRight size={s.r(20)} color={AppColors.textSecondary(colors)} aria-hidden="true" />
          )}
        </span>
      </RippleButton>
      {top ? (
        <span
          data-testid="map-boost-top-ribbon"
          style={{ position: 'absolute', top: 0, right: s.w(18), padding: `${s.h(3)}px ${s.w(10)}px`, borderRadius: s.r(8), background: AppColors.mapBoostRibbon, pointerEvents: 'none' }}
        >
          <InterText text={MapBoostTexts.topMap} fontSize={11} fontWeight={700} color={AppColors.white} />
        </span>
      ) : null}
    </div>
  );
});
