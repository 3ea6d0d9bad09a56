/*
 * Draws a row of three gradient chips, each opening the coin shop on its own tab. The boostChips
 * table fixes their order, tab, colour, label key and icon; BoostProfileCard walks it, translates
 * the label and gives each chip a tap handler that pushes the shop route with the tab as
 * initialTab. The role reaches only the data-role attribute, so it changes neither the chips nor
 * where they lead.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { MapPin, Rocket, Star } from 'lucide-react';
import { tr } from '../localization/app_translations';
import { appNavigator } from '../routes/navigation';
import { Screens } from '../routes/screen_names';
import { AppColors } from '../utils/app_colors';
import { withOpacity } from '../utils/color_opacity';
import { screenScaler } from '../utils/screen_scaler';
import { InterText } from './app_text';
import { RippleButton } from './ripple_button';

/** The chips left to right: the shop's tab each opens, its colour, icon and label. */
const boostChips = [
  { tab: 0, color: AppColors.shopBoostTile, label: 'shop_tile_boost', icon: (size: number) => <Rocket size={size} color={AppColors.white} aria-hidden="true" /> },
  { tab: 1, color: AppColors.shopPremiumTile, label: 'shop_tile_premium', icon: (size: number) => <Star size={size} color={AppColors.white} aria-hidden="true" /> },
  { tab: 2, color: AppColors.shopMapBoostTile, label: 'shop_tile_map_boost', icon: (size: number) => <MapPin size={size} color={AppColors.white} aria-hidden="true" /> },
] as const;

/**
 * Takes a finished icon and a translated label, so it knows nothing of tabs or routes. The zero
 * minWidth beside flex 1 keeps the chips equally wide: a long label ends in an ellipsis instead of
 * widening its chip.
 */
const BoostChip = observer(function BoostChip({ color, icon, label, onTap }: { color: string; icon: ReactNode; label: string; onTap: () => void }) {
  const s = screenScaler;
  // Ripple and icon disc are translucent white, while the gradient and shadow derive from the one
  // colour, so a new chip needs no further shades.
  return (
    <RippleButton
      rippleColor={withOpacity(AppColors.white, 0.3)}
      onTap={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: s.h(8),
        padding: `${s.h(12)}px ${s.w(6)}px`,
        border: 'none',
        borderRadius: s.r(16),
        background: `linear-gradient(to bottom right, ${color}, ${withOpacity(color, 0.82)})`,
        boxShadow: `0 4px 10px ${withOpacity(color, 0.3)}`,
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span
        aria-hidden="true"
        style={{ width: s.r(38), height: s.r(38), borderRadius: '50%', background: withOpacity(AppColors.white, 0.22), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {icon}
      </span>
      <InterText text={label} fontSize={13} fontWeight={700} color={AppColors.white} textAlign="center" maxLines={1} overflow="ellipsis" style={{ width: '100%' }} />
    </RippleButton>
  );
});

export interface BoostProfileCardProps {
  /** The profile's role ("owner", "sitter" or "walker"); every role gets the same chips. */
  role: string;
}

/** Three shortcuts into the coin shop: profile boost, premium plan and map boost. */
export const BoostProfileCard = observer(function BoostProfileCard({ role }: BoostProfileCardProps) {
  // The table is built once at module load, so it holds icon functions that are called here with
  // the size scaled at render. The tab doubles as the React key and must stay distinct per chip.
  const s = screenScaler;
  return (
    <div data-testid="boost-profile-card" data-role={role} style={{ display: 'flex', gap: s.w(10) }}>
      {boostChips.map((chip) => (
        <BoostChip
          key={chip.tab}
          color={chip.color}
          icon={chip.icon(s.r(20))}
          label={tr(chip.label)}
          onTap={() => void appNavigator.pushNamed(Screens.coinShop, { initialTab: chip.tab })}
        />
      ))}
    </div>
  );
});
