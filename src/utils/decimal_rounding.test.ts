/*
 * Checks that halves round up as read in decimal, even where binary storage falls just short of
 * them.
 */
import { formatHalfUp, roundHalfUp } from './decimal_rounding';

describe('roundHalfUp', () => {
  // 1.005 × 100 is stored as 100.49999999999999; cut to 15 digits it is 100.5, which rounds to 101
  // and gives 1.01.
  it.each([
    ['a half', 2.5, 0, 3],
    ['a half below 1', 0.5, 0, 1],
    ['2.3 × 5, a half in decimal but not in binary', 2.3 * 5, 0, 12],
    ['1.15 × 10, likewise', 1.15 * 10, 0, 12],
    ['just below a half', 2.4999, 0, 2],
    ['a whole number', 96, 0, 96],
    ['4.25 at one place', 4.25, 1, 4.3],
    ['4.35 at one place, stored as 4.3499…', 4.35, 1, 4.4],
    ['1.005 at two places', 1.005, 2, 1.01],
    ['a small negative, which gives no minus sign', -0.4, 0, 0],
  ])('%s', (_, value, decimals, rounded) => {
    expect(roundHalfUp(value, decimals)).toBe(rounded);
  });

  it.each([
    [100 / 30, 0, '3'],
    [140 / 7, 0, '20'],
    [4.25, 1, '4.3'],
    [5, 1, '5.0'],
    [-0.04, 1, '0.0'],
  ])('writes %s at %i places as %s', (value, decimals, text) => {
    expect(formatHalfUp(value, decimals)).toBe(text);
  });
});
