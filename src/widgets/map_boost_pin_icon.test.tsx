/*
 * Pins down the three layers of the boost pin: the look chosen for a tier, the arithmetic of a
 * single ring, and the rings drawn from both. The animation itself is not run; the last tests read
 * the inline styles that place each ring in the cycle.
 */
import { render, screen } from '@testing-library/react';
import { AppColors } from '../utils/app_colors';
import { haloRing, MapBoostPinIcon, pinTierLook } from './map_boost_pin_icon';

describe('pinTierLook', () => {
  // Mixed letter case checks that lookup ignores it, and the unknown "ruby" must fall back to the
  // outlined blue pin. The halo colour is not compared.
  it.each([
    ['Gold', AppColors.mapBoostGold, 2, true],
    ['diamond', AppColors.mapBoostPlatinum, 3, true],
    ['PLATINUM', AppColors.mapBoostPlatinum, 3, true],
    ['silver', AppColors.mapBoostBlue, 1, true],
    ['bronze', AppColors.mapBoostBronze, 0, false],
    ['ruby', AppColors.mapBoostBlue, 0, false],
  ])('%s: icon %s, %d rings, filled %s', (tier, iconColor, rings, filled) => {
    expect(pinTierLook(tier)).toMatchObject({ iconColor, rings, filled });
  });
});

describe('haloRing', () => {
  it('spreads three rings over the cycle at value 0', () => {
    const rings = [0, 1, 2].map((index) => haloRing(0, index, 3));
    expect(rings.map((ring) => ring.phase)).toEqual([0, 1 / 3, 2 / 3]);
    rings.forEach((ring, index) => {
      // At phase 1/3 the diameter is 0.95 * (0.4 + 0.2) = 0.57 and the opacity 0.35 * 2/3, about
      // 0.2333.
      expect(ring.diameter).toBeCloseTo([0.38, 0.57, 0.76][index], 6);
      expect(ring.opacity).toBeCloseTo([0.35, 0.2333, 0.1167][index], 3);
    });
  });

  it('wraps a ring past the end of the cycle back to its start', () => {
    // Here 0.5 + 1/2 reaches exactly 1, which the remainder turns into phase 0.
    expect(haloRing(0.5, 1, 2)).toEqual({ phase: 0, diameter: 0.95 * 0.4, opacity: 0.35 });
  });
});

describe('MapBoostPinIcon', () => {
  it.each([
    ['bronze', 0],
    ['gold', 2],
    ['platinum', 3],
  ])('%s draws %d endless rings of one 1800 ms cycle, each started at its own point', (tier, count) => {
    render(<MapBoostPinIcon tier={tier} size={48} />);
    const rings = screen.queryAllByTestId('map-boost-halo');
    expect(rings).toHaveLength(count);
    // A negative delay starts the animation partway through: two rings get 0 and -900 ms, three
    // get 0, -600 and -1200 ms.
    expect(rings.map((ring) => ring.style.animationDelay)).toEqual(Array.from({ length: count }, (_, i) => `${-Math.round((i / count) * 1800)}ms`));
    for (const ring of rings) expect(ring.style.getPropertyValue('--map-boost-halo-cycle')).toBe('1800ms');
  });
});
