// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SEED_DAY, seedOffsetDays, shiftSeedDate, shiftSeedDates } from './seed_dates.mjs';

describe('a seeded date moved by whole days', () => {
  // The arithmetic runs on the UTC day and replaces the first ten characters alone, so a time, "Z"
  // or offset is never converted: midnight at +02:00 stays midnight at +02:00, one day later.
  it.each([
    ['a day', '2026-03-14', 10, '2026-03-24'],
    ['an instant keeps its time and zone', '2026-02-20T09:15:00.000Z', 300, '2026-12-17T09:15:00.000Z'],
    ['a local time without zone', '2027-07-15T00:00:00.000', -1, '2027-07-14T00:00:00.000'],
    ['an offset time', '2025-03-12T00:00:00+02:00', 1, '2025-03-13T00:00:00+02:00'],
    ['across a year end', '2026-12-31', 1, '2027-01-01'],
    ['onto a leap day', '2028-02-28T23:30:00.000Z', 1, '2028-02-29T23:30:00.000Z'],
    ['backwards across a month', '2026-03-01', -1, '2026-02-28'],
    ['not at all', '2026-03-14', 0, '2026-03-14'],
  ])('%s', (_, value, days, expected) => {
    expect(shiftSeedDate(value, days)).toBe(expected);
  });

  // The texts fail on the day pattern, except "2026-02-30": Date.UTC rolls it over to 2 March,
  // which no longer matches the text. The number and null return before any parsing.
  it.each([
    ['a text with no day', 'Demo1234'],
    ['a phone number', '+33612345678'],
    ['a day that does not exist', '2026-02-30'],
    ['a day inside a text', 'Promenade du 2026-03-14'],
    ['a day followed by more than a time', '2026-03-14abc'],
    ['a number', 20260314],
    ['nothing', null],
  ])('leaves %s alone', (_, value) => {
    // The shift must not be 0 here, because a shift of 0 returns the value before its text is
    // looked at.
    expect(shiftSeedDate(value, 5)).toBe(value);
  });

  it('moves every date at any depth, in lists too, and nothing else', () => {
    const seed = {
      bookings: [{ id: 'bk_1', serviceDate: '2026-03-02', pricing: { totalPrice: 14.4 }, createdAt: '2026-02-19T08:05:00.000Z' }],
      availability: { dates: ['2026-03-10', '2026-03-11T00:00:00.000Z'] },
      name: 'Rex',
    };
    expect(shiftSeedDates(seed, 2)).toEqual({
      bookings: [{ id: 'bk_1', serviceDate: '2026-03-04', pricing: { totalPrice: 14.4 }, createdAt: '2026-02-21T08:05:00.000Z' }],
      availability: { dates: ['2026-03-12', '2026-03-13T00:00:00.000Z'] },
      name: 'Rex',
    });
  });

  // The last row spans the leap day of 2028: 365 + 366 = 731.
  it.each([
    [SEED_DAY, 0],
    ['2026-12-27', 301],
    ['2026-02-01', -28],
    ['2028-03-01', 731],
  ])('counts the days from the seed\'s day to %s', (day, days) => {
    expect(seedOffsetDays(day)).toBe(days);
  });

  it('refuses a start day that is no day', () => {
    // The slashed text gives NaN, which is no integer, so the offset is refused before it can
    // reach a seeded date.
    expect(() => seedOffsetDays('27/12/2026')).toThrow();
  });
});
