/*
 * Works out both schemes from the brand colour with the colour library and compares them with the
 * stored values.
 */
import { argbFromHex, hexFromArgb, Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { AppColors } from './app_colors';
import { seedSchemes } from './seed_scheme';

it.each([
  ['light', false],
  ['dark', true],
] as const)('holds the %s tonal-spot tones of the brand seed', (name, dark) => {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(AppColors.primary)), dark, 0);
  // The stored values are in upper case and toEqual compares strings exactly.
  const hex = (argb: number) => hexFromArgb(argb).toUpperCase();
  expect(seedSchemes[name]).toEqual({ secondary: hex(scheme.secondary), error: hex(scheme.error), onSurfaceVariant: hex(scheme.onSurfaceVariant) });
});
