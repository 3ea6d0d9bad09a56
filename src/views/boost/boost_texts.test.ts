/*
 * Checks duration, price and per-day labels against exact English strings, including the limits
 * where the wording changes.
 */
import { useRealTables } from '../../test_support/screen_harness';
import { boostDurationLabel, boostPerDayLabel, boostPriceLabel } from './boost_texts';

beforeEach(() => useRealTables());

describe('boost texts', () => {
  // 28 still counts as weeks, but 35, though divisible by 7, lies past the 30-day limit and stays
  // in days.
  it.each([
    [0, ''],
    [-3, ''],
    [3, '3 days'],
    [7, '1 week'],
    [14, '2 weeks'],
    [28, '4 weeks'],
    [15, '15 days'],
    [30, '1 month'],
    [35, '35 days'],
  ])('%d days read %j', (days, text) => {
    expect(boostDurationLabel(days)).toBe(text);
  });

  // Zero days must give null, not a division by zero.
  it.each([
    ['EUR', 4.99, 3, '€4.99', '€1.7/day'],
    ['GBP', 12, 10, '£12.0', '£1.2/day'],
    ['CHF', 24.99, 0, 'CHF 24.99', null],
  ])('%s %d for %d days is priced %j, %j per day', (currency, amount, days, price, perDay) => {
    expect(boostPriceLabel(currency, amount)).toBe(price);
    expect(boostPerDayLabel(currency, amount, days)).toBe(perDay);
  });
});
