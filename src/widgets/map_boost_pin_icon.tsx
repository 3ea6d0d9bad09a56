import type { CSSProperties } from 'react';
import { MapPin } from 'lucide-react';
import { AppColors } from '../utils/app_colors';
import { screenScaler } from '../utils/screen_scaler';
import './map_boost_pin_icon.css';

/** How long one ring takes to grow from the pin to the square's edge; the cycle repeats without end. */
export const haloCycleMs = 1800;

/** How one tier's pin looks: its colours, how many rings spread from it, and whether the pin is filled or outlined. */
export interface PinTierLook {
  readonly iconColor: string;
  readonly haloColor: string;
  readonly rings: number;
  readonly filled: boolean;
}

const outlinedBlue: PinTierLook = { iconColor: AppColors.mapBoostBlue, haloColor: AppColors.mapBoostBlue, rings: 0, filled: false };
const platinum: PinTierLook = { iconColor: AppColors.mapBoostPlatinum, haloColor: AppColors.mapBoostGold, rings: 3, filled: true };

const looks: Readonly<Record<string, PinTierLook>> = {
  bronze: { iconColor: AppColors.mapBoostBronze, haloColor: AppColors.mapBoostBlue, rings: 0, filled: false },
  silver: { iconColor: AppColors.mapBoostBlue, haloColor: AppColors.mapBoostBlue, rings: 1, filled: true },
  gold: { iconColor: AppColors.mapBoostGold, haloColor: AppColors.mapBoostGold, rings: 2, filled: true },
  platinum,
  diamond: platinum,
};

/** Any letter case; a tier the app does not know gets the plain outlined blue pin. */
export function pinTierLook(tier: string): PinTierLook {
  const key = tier.toLowerCase();
  return Object.hasOwn(looks, key) ? looks[key] : outlinedBlue;
}

/**
 * Ring `index` of `count` when the cycle is at `value` (0 to 1): the rings are
 * spread evenly over the cycle, each growing from 0.38 to 0.95 of the square's
 * side while it fades from 35% to nothing.
 */
export function haloRing(value: number, index: number, count: number): { phase: number; diameter: number; opacity: number } {
  const phase = (value + index / count) % 1;
  return { phase, diameter: 0.95 * (0.4 + 0.6 * phase), opacity: 0.35 * (1 - phase) };
}

const haloScale = 0.95;
const iconScale = 0.56;

function FilledPin({ size, color }: { size: number; color: string }) {
  return (
    <svg className="map-boost-pin__icon" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill={color}
        fillRule="evenodd"
        d="M12 2a7 7 0 0 0-7 7c0 4.9 5.6 11.6 6.3 12.4a.9.9 0 0 0 1.4 0C13.4 20.6 19 13.9 19 9a7 7 0 0 0-7-7Zm0 4.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5Z"
      />
    </svg>
  );
}

export interface MapBoostPinIconProps {
  tier: string;
  /** The side of the square, in design units. */
  size: number;
}

/**
 * A package's pin preview, one look per tier. The rings are CSS animations, so
 * a pin without rings never redraws, and they stop with the element.
 */
export function MapBoostPinIcon({ tier, size }: MapBoostPinIconProps) {
  const s = screenScaler;
  const look = pinTierLook(tier);
  const side = s.w(size);
  const iconSize = s.font(size * iconScale);
  const ringSide = side * haloScale;
  return (
    <span className="map-boost-pin" data-testid="map-boost-pin" data-rings={look.rings} aria-hidden="true" style={{ width: side, height: side }}>
      {Array.from({ length: look.rings }, (_, index) => {
        // Where the ring stands at the cycle's start; the animation takes over from there.
        const start = haloRing(0, index, look.rings);
        const style: CSSProperties & Record<'--map-boost-halo-cycle', string> = {
          '--map-boost-halo-cycle': `${haloCycleMs}ms`,
          width: ringSide,
          height: ringSide,
          background: look.haloColor,
          transform: `scale(${start.diameter / haloScale})`,
          opacity: start.opacity,
          animationDelay: `${-Math.round(start.phase * haloCycleMs)}ms`,
        };
        return <span key={index} className="map-boost-pin__halo" data-testid="map-boost-halo" style={style} />;
      })}
      {look.filled ? <FilledPin size={iconSize} color={look.iconColor} /> : <MapPin className="map-boost-pin__icon" size={iconSize} color={look.iconColor} strokeWidth={2.2} aria-hidden="true" />}
    </span>
  );
}
