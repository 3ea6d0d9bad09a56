/*
 * Checks the single price derived from a walker's walk rates or a sitter's answer, including which
 * rate wins and when reading fails.
 */
import { sitterBasePrice, UnreadableRateError, walkerBasePrice } from './provider_rates_model';
import { WalkRate } from './walker_model';

describe('the base price', () => {
  const rate = (minutes: number, price: number, enabled = true) => new WalkRate(minutes, price, 'EUR', enabled);

  // Disabled and free rates are passed over, so the hour at 25 yields to 15 * 2 = 30. Longer walks
  // are scaled to an hour: two thirds of 30 and half of 40 both give 20.
  it.each([
    ['60 minutes at 20', [rate(30, 12), rate(60, 20)], 20],
    ['a disabled hour and 30 minutes at 15', [rate(60, 25, false), rate(30, 15)], 30],
    ['90 minutes at 30 only', [rate(90, 30)], 20],
    ['120 minutes at 40 only', [rate(120, 40)], 20],
    ['free walks only', [rate(60, 0), rate(30, 0)], 0],
    ['no walks', [], 0],
  ])('a walker with %s asks %s an hour', (_case, rates, price) => {
    expect(walkerBasePrice(rates)).toBe(price);
  });

  it.each([
    ['the hourly rate first', { sitter: { hourlyRate: 10, dailyRate: 40 } }, 10],
    ['a daily rate after an hourly one of 0', { sitter: { hourlyRate: 0, dailyRate: 40 } }, 40],
    ['a rate stored as numeric text', { sitter: { hourlyRate: null, dailyRate: '45.00' } }, 45],
    ['the monthly rate last', { sitter: { monthlyRate: 900 } }, 900],
    ['"rate" as decimal text', { sitter: { rate: '25.5' } }, 25.5],
    ['the profile object', { profile: { weeklyRate: 250 } }, 250],
    ['the whole answer', { hourlyRate: 12 }, 12],
    ['no rate at all', { sitter: {} }, 0],
  ])('a sitter with %s', (_case, answer, price) => {
    expect(sitterBasePrice(answer)).toBe(price);
  });

  // Keys are read in order, hourly first, so the unreadable value throws before the daily 40 is
  // reached; a null or 0 would have moved on to it.
  it.each([
    ['an unreadable text', { hourlyRate: 'twelve', dailyRate: 40 }],
    ['a list', { hourlyRate: [12] }],
  ])('refuses a rate held as %s, even with a later good one', (_case, sitter) => {
    expect(() => sitterBasePrice({ sitter })).toThrow(UnreadableRateError);
  });
});
