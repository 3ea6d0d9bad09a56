import type { CSSProperties } from 'react';
import { AppColors, cssShadow, type ColorContext } from '../utils/app_colors';
import { screenScaler } from '../utils/screen_scaler';

/** A list row drawn as a card: its mark, texts and amount in a line, on the card colour with its soft shadow. */
export function rowCardStyle(colors: ColorContext): CSSProperties {
  const s = screenScaler;
  return {
    display: 'flex',
    alignItems: 'center',
    gap: s.w(12),
    padding: `${s.h(12)}px ${s.w(14)}px`,
    borderRadius: s.r(14),
    background: AppColors.card(colors),
    boxShadow: cssShadow(AppColors.cardShadow(colors)),
  };
}
