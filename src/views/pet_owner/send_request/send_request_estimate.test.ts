/*
 * Checks the booking estimate through the text an owner would read rather than through raw
 * numbers. Small builders fill a blank input for a walk, a day care or a sitting, `shown` runs the
 * calculation and formats it, and a table of cases compares the result. A second table repeats a
 * two-day sitting across clock changes in two time zones, where the days are not all 24 hours
 * long.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useRealTables } from '../../../test_support/screen_harness';
import { bookingRequestEstimate, estimateAmount, type EstimateInput } from './send_request_estimate';

const zone = process.env.TZ;
beforeEach(() => useRealTables());
afterEach(() => {
  process.env.TZ = zone;
});

/**
 * The base of the builders: nothing chosen and no rates, so a case spells out just what it depends
 * on. A rate left out is undefined, which stands for a provider who hasn't set it.
 */
const blank: EstimateInput = { serviceType: null, startDate: null, endDate: null, startTime: null, endTime: null, duration: null, currency: 'EUR' };
/**
 * Rates are spread last here and in the other builders, so a case can also override another field,
 * as the yen case does with the currency.
 */
const walk = (duration: string | null, rates: Partial<EstimateInput>) => ({ ...blank, serviceType: 'dog_walking', duration, ...rates });
/**
 * Takes whole hours. Months count from 0 in `Date`, so the day is 10 March 2025. `endDate` stays
 * null, as a day care ends on the day it starts.
 */
const dayCare = (from: number, to: number, rates: Partial<EstimateInput>) => ({
  ...blank,
  serviceType: 'day_care',
  startDate: new Date(2025, 2, 10),
  startTime: { hour: from, minute: 0 },
  endTime: { hour: to, minute: 0 },
  ...rates,
});
/**
 * Leaves both times null: the number of days comes from the dates alone.
 */
const sitting = (start: Date, end: Date, rates: Partial<EstimateInput>) => ({ ...blank, serviceType: 'pet_sitting', startDate: start, endDate: end, ...rates });

/** The total line, the three rows and the note, as the card writes them. */
function shown(input: EstimateInput) {
  const { price, note, commission, total } = bookingRequestEstimate(input);
  // An unpriced result has no price or fee key, so a case expecting one of them would fail instead
  // of matching a null.
  return price === null ? { total: 'À confirmer', note } : { total: estimateAmount(total, input.currency), price: estimateAmount(price, input.currency), fee: estimateAmount(commission, input.currency), note };
}

describe('the request estimate', () => {
  // Some sums behind the table: 90 minutes is 18.00 + 10.00 = 28.00, plus 5.60 makes 33.60. A
  // weekly 210.00 is 30.00 a day, so three days cost 90.00, plus 18.00 makes 108.00. The end day
  // isn't counted, so the 10th to the 12th is two days, yet a sitting within one day still costs
  // one.
  it.each<[string, EstimateInput, object]>([
    ['a walk of 30 minutes at 10.00', walk('30', { walk30Price: 10 }), { total: '12.00 EUR', price: '10.00 EUR', fee: '2.00 EUR', note: '30 min · 10.00 EUR prestataire + 2.00 EUR commission (20%)' }],
    ['a walk of 60 minutes without an hour price', walk('60', { walk30Price: 10 }), { total: 'À confirmer', note: 'Rate not set for this duration — confirm with the provider' }],
    ['a walk of 90 minutes at 10.00 and 18.00', walk('90', { walk30Price: 10, walk60Price: 18 }), { total: '33.60 EUR', price: '28.00 EUR', fee: '5.60 EUR' }],
    ['a walk of 120 minutes at 18.00 an hour', walk('120', { walk30Price: 10, walk60Price: 18 }), { total: '43.20 EUR', price: '36.00 EUR' }],
    ['a walk of 90 minutes without a half-hour price', walk('90', { walk60Price: 18 }), { total: 'À confirmer', note: 'Rate not set for this duration — confirm with the provider' }],
    ['a walk without a length', walk(null, { walk30Price: 10 }), { total: 'À confirmer', note: null }],
    ['a walk of a length not offered', walk('45', { walk30Price: 10, walk60Price: 18 }), { total: 'À confirmer', note: null }],
    ['a walk of 60 minutes at 15.00', walk('60', { walk60Price: 15 }), { note: '60 min · 15.00 EUR prestataire + 3.00 EUR commission (20%)' }],
    ['a day care at 40.00 a day', dayCare(9, 17, { dailyRate: 40 }), { total: '48.00 EUR', note: '1 journée × 40.00 EUR/j + 8.00 EUR commission (20%)' }],
    ['a day care from a monthly rate of 600.00', dayCare(9, 17, { monthlyRate: 600 }), { total: '24.00 EUR', price: '20.00 EUR', fee: '4.00 EUR' }],
    ['a day care whose end is its start', dayCare(9, 9, { dailyRate: 40 }), { total: 'À confirmer', note: null }],
    ['a day care ending before it starts', dayCare(17, 9, { dailyRate: 40 }), { total: 'À confirmer', note: null }],
    ['"garderie" as a day care', { ...dayCare(9, 17, { dailyRate: 40 }), serviceType: 'Garderie' }, { total: '48.00 EUR' }],
    [
      'three days at a weekly rate of 210.00',
      sitting(new Date(2025, 2, 10), new Date(2025, 2, 13), { weeklyRate: 210 }),
      { total: '108.00 EUR', note: '3 jours × 30.00 EUR/j + 18.00 EUR commission (20%)' },
    ],
    ['a sitting on one day', sitting(new Date(2025, 2, 10), new Date(2025, 2, 10), { dailyRate: 40 }), { note: '1 jour × 40.00 EUR/j + 8.00 EUR commission (20%)' }],
    ['a sitting from the 10th to the 12th', sitting(new Date(2025, 2, 10), new Date(2025, 2, 12), { dailyRate: 40 }), { note: '2 jours × 40.00 EUR/j + 16.00 EUR commission (20%)' }],
    ['a sitting without an end day', { ...sitting(new Date(2025, 2, 10), new Date(2025, 2, 10), { dailyRate: 40 }), endDate: null }, { total: 'À confirmer', note: null }],
    ['a sitter without any rate', sitting(new Date(2025, 2, 10), new Date(2025, 2, 12), {}), { total: 'À confirmer', note: null }],
    ['no service chosen', { ...blank, startDate: new Date(2025, 2, 10), endDate: new Date(2025, 2, 12), dailyRate: 40 }, { total: 'À confirmer', note: null }],
    ['a price in yen', dayCare(9, 17, { dailyRate: 5000, currency: 'JPY' }), { total: '6000.00 JPY' }],
    ['a half cent rounded up', dayCare(9, 17, { weeklyRate: 70.35 }), { price: '10.05 EUR', fee: '2.01 EUR', total: '12.06 EUR' }],
  ])('%s', (_case, input, expected) => {
    // Compares just the keys a case lists, which is why many rows leave out the note or the fee.
    expect(shown(input)).toMatchObject(expected);
  });

  // In spring the two days last 47 hours and in autumn 49, so dividing the elapsed time by 24
  // hours and rounding down or up would give 1 or 3 days instead of 2.
  it.each([
    ['the spring change', 'Europe/Paris', [2025, 2, 29], [2025, 2, 31]],
    ['the autumn change', 'Europe/Paris', [2025, 9, 25], [2025, 9, 27]],
    ['the spring change in New York', 'America/New_York', [2025, 2, 8], [2025, 2, 10]],
  ])('counts the calendar days across %s (%s)', (_case, timeZone, [y1, m1, d1], [y2, m2, d2]) => {
    // Must come before the dates are built, because `new Date(y, m, d)` takes midnight in the zone
    // current at that moment.
    process.env.TZ = timeZone;
    expect(shown(sitting(new Date(y1, m1, d1), new Date(y2, m2, d2), { dailyRate: 40 })).note).toBe('2 jours × 40.00 EUR/j + 16.00 EUR commission (20%)');
  });
});
