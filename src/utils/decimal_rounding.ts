// Rounding of amounts as people read them. A product such as 2.3 × 5 is
// 11.499999999999998 in binary floating point; read as a decimal it is 11.5,
// so it must round to 12, which Math.round and toFixed do not give.

/** The value as the nearest decimal of 15 significant digits, which drops the binary noise. */
function asDecimal(value: number): number {
  return Number.isFinite(value) ? Number.parseFloat(value.toPrecision(15)) : value;
}

/** Rounds to `decimals` places, halves up (2.5 gives 3, 4.25 at one place 4.3). */
export function roundHalfUp(value: number, decimals = 0): number {
  if (!Number.isFinite(value)) return value;
  const factor = 10 ** decimals;
  const rounded = Math.floor(asDecimal(asDecimal(value) * factor) + 0.5) / factor;
  // Keeps "-0" out of the texts below.
  return rounded === 0 ? 0 : rounded;
}

/** The value rounded half up and written with exactly `decimals` places ("96", "4.3"), without grouping. */
export function formatHalfUp(value: number, decimals = 0): string {
  return roundHalfUp(value, decimals).toFixed(decimals);
}
