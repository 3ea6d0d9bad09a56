/*
 * Table-driven checks of the tier, day-badge and per-day price texts. The real tables are set up
 * before each test because expected labels such as "Golden Pin" are translated words, not keys.
 */
import { useRealTables } from '../../test_support/screen_harness';
import { AppColors } from '../../utils/app_colors';
import { mapBoostDayBadge, mapBoostPerDay, mapBoostTier } from './map_boost_texts';

beforeEach(() => useRealTables());

describe('the Kiravo texts', () => {
  it.each([
    ['Gold', 'Golden Pin', 'Pin doré, top des résultats carte', AppColors.mapBoostGold],
    ['diamond', 'Kiravo Premium', 'Pin doré + halo animé permanent', AppColors.mapBoostPlatinum],
    ['bronze', 'Discovery', 'Testez la visibilité carte', AppColors.mapBoostBronze],
    ['ruby', 'ruby', '', AppColors.mapBoostBlue],
  ])('names the tier %s %s', (tier, label, description, accent) => {
    expect(mapBoostTier(tier)).toEqual({ label, description, accent });
  });

  it.each([
    [0, '0 jour'],
    [1, '1 jour'],
    [2, '2 jours'],
    [30, '30 jours'],
  ])('writes %d days as %s', (days, badge) => {
    expect(mapBoostDayBadge(days)).toBe(badge);
  });

  // 8.99 over 15 days is 0.599, written 0.60. Both 0 and 0.5 days fall under one day, so the whole
  // amount is shown and nothing is divided by zero.
  it.each([
    ['EUR', 8.99, 15, '€0.60/day'],
    ['GBP', 1.99, 0, '£1.99/day'],
    ['CHF', 4.99, 0.5, 'CHF 4.99/day'],
  ])('prices %s %d over %d days per day as %s', (currency, amount, days, text) => {
    expect(mapBoostPerDay(currency, amount, days)).toBe(text);
  });
});
