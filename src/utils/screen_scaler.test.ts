/*
 * Checks the cap on the system text scale and the ratios ScreenScaler derives from a screen size.
 */
import { clampTextScale, ScreenScaler } from './screen_scaler';

describe('ScreenScaler', () => {
  it.each([
    [1.3, 1.02],
    [1.02, 1.02],
    [0.9, 0.9],
    [1, 1],
    [Number.NaN, 1],
    [0, 1],
  ])('caps a system text scale of %s at %s', (system, drawn) => {
    expect(clampTextScale(system)).toBe(drawn);
  });

  it('scales widths and fonts by width, heights by height with a 700-point floor', () => {
    const scaler = new ScreenScaler();
    // 786 is twice the design width of 393. The height of 600 is raised to 700, so 852 design
    // units give 700.
    scaler.update(786, 600);
    expect(scaler.w(10)).toBe(20);
    expect(scaler.sp(10)).toBe(20);
    expect(scaler.h(852)).toBeCloseTo(700);
    scaler.setSystemTextScale(1.3);
    // 10 doubled by the width ratio, then times the capped 1.02.
    expect(scaler.font(10)).toBeCloseTo(20.4);
  });
});
