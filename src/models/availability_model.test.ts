/*
 * Checks which calendar day a date text or a Date value stands for, and how that day is written
 * back. Days are compared as the milliseconds of their UTC midnight.
 */
import { dayOfIsoText, utcMidnight, wireDay } from './availability_model';

// The tests run on the Paris clock (vite.config.ts), one hour ahead of UTC in March.
const day = (text: string) => Date.parse(`${text}T00:00:00.000Z`);

describe('the days', () => {
  // An offset is subtracted before the date is taken: 01:00 at +02:00 is 23:00 UTC the day before.
  // Without a zone the written date stands, even at 23:59:59.
  it.each<[string, string, string | null]>([
    ['a date alone, as a local date', '2025-03-10', '2025-03-10'],
    ['UTC midnight', '2025-03-10T00:00:00.000Z', '2025-03-10'],
    ['a local time late in the day', '2025-03-10T23:59:59', '2025-03-10'],
    ['an offset that lands on the day before in UTC', '2025-03-10T01:00:00+02:00', '2025-03-09'],
    ['an offset that lands on the day after in UTC', '2025-03-10T23:30:00-02:00', '2025-03-11'],
    ['the basic form', '20250310', '2025-03-10'],
    ['no date', 'tomorrow', null],
    ['a day the month does not have', '2025-02-30', null],
    ['a thirteenth month', '2025-13-01', null],
    ['an hour past the day', '2025-03-10T24:00:00Z', null],
    ['an empty text', '', null],
  ])('%s: %s', (_, text, expected) => {
    expect(dayOfIsoText(text)).toBe(expected === null ? null : day(expected));
  });

  it('takes a local value by its local date and a UTC value by its UTC date', () => {
    // 00:30 in Paris on 10 March is still 9 March in UTC.
    const instant = new Date('2025-03-09T23:30:00.000Z');
    // The same instant gives two days, which needs a test clock ahead of UTC; on a UTC clock both
    // would be 9 March.
    expect([utcMidnight(instant), utcMidnight(instant, { utc: true })]).toEqual([day('2025-03-10'), day('2025-03-09')]);
  });

  it('writes a day as its UTC midnight with milliseconds', () => {
    expect(wireDay(day('2025-03-10'))).toBe('2025-03-10T00:00:00.000Z');
  });
});
