/*
 * Pins the rules behind the reservation-request form with tables of cases: when a walk ends, the
 * earliest end time, which field is reported missing first, and the wording of durations, days and
 * times. Rows build their inputs with two small helpers for local days and clock times, so
 * expectations depend on the zone the suite runs in only where the clocks change. Cases share no
 * mutable state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  durationLabel,
  firstMissingField,
  minEndTimeOf,
  requestDateLabel,
  requestTimeLabel,
  walkEnd,
  type RequestValues,
} from './reservation_request_rules';
import type { TimeOfDay } from '../utils/request_dates';

// The suite runs in Europe/Paris unless TZ says otherwise; the daylight-saving cases need that zone.
const inParis = Intl.DateTimeFormat().resolvedOptions().timeZone === 'Europe/Paris';

const at = (hour: number, minute: number): TimeOfDay => ({ hour, minute });
/**
 * Takes the month as people write it, 1 to 12, while Date counts from 0: day(2026, 6, 10) is local
 * midnight on 10 June.
 */
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);
/**
 * Reads local fields, unpadded, with the month back to 1-based. The clock part is included on
 * purpose: an end day that is not exactly local midnight would not match "2026-6-10 0:0".
 */
const dayText = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ${date.getHours()}:${date.getMinutes()}`;

describe('walkEnd', () => {
  // The end day and end time are checked together because a walk can cross midnight: 22:30 plus
  // 120 minutes is 24:30, so the day moves to the 11th and the time reads 0:30.
  it.each<[string, Date, TimeOfDay, string, string, TimeOfDay]>([
    ['the same day', day(2026, 6, 10), at(9, 0), '90', '2026-6-10 0:0', at(10, 30)],
    ['past midnight into the next day', day(2026, 6, 10), at(22, 30), '120', '2026-6-11 0:0', at(0, 30)],
    ['past the end of a year', day(2026, 12, 31), at(23, 30), '60', '2027-1-1 0:0', at(0, 30)],
  ])('%s', (_case, startDay, startTime, minutes, endDay, endTime) => {
    // The assertion only quiets the type checker; a null result would still fail the case when
    // endDate is read below.
    const end = walkEnd(startDay, startTime, minutes)!;
    expect([dayText(end.endDate), end.endTime]).toEqual([endDay, endTime]);
  });

  // Skipped in other zones, where the clocks may not change on these dates. In the last row, 30 of
  // the 180 minutes reach midnight, 120 more reach 02:00, which reads 03:00, and the remaining 30
  // give 03:30.
  it.runIf(inParis).each<[string, Date, TimeOfDay, string, string, TimeOfDay]>([
    // Elapsed time: the clocks go forward at 02:00, so an hour from 01:30 reads 03:30.
    ['over the spring change', day(2026, 3, 29), at(1, 30), '60', '2026-3-29 0:0', at(3, 30)],
    // ...and back at 03:00 in the autumn, so two hours from 01:30 read 02:30.
    ['over the autumn change', day(2026, 10, 25), at(1, 30), '120', '2026-10-25 0:0', at(2, 30)],
    ['over the spring change past midnight', day(2026, 3, 28), at(23, 30), '180', '2026-3-29 0:0', at(3, 30)],
  ])('in Paris, %s', (_case, startDay, startTime, minutes, endDay, endTime) => {
    const end = walkEnd(startDay, startTime, minutes)!;
    expect([dayText(end.endDate), end.endTime]).toEqual([endDay, endTime]);
  });

  // A missing or unusable input gives null, not a guessed end. The blank duration needs its own
  // row because Number(' ') is 0, an integer, which would otherwise put the end at the start.
  it.each<[string, Date | null, TimeOfDay | null, string | null]>([
    ['no start day', null, at(9, 0), '30'],
    ['no start time', day(2026, 6, 10), null, '30'],
    ['no duration', day(2026, 6, 10), at(9, 0), null],
    ['a duration that is no integer', day(2026, 6, 10), at(9, 0), '1.5'],
    ['a blank duration', day(2026, 6, 10), at(9, 0), ' '],
  ])('has no end with %s', (_case, startDay, startTime, minutes) => {
    expect(walkEnd(startDay, startTime, minutes)).toBeNull();
  });
});

describe('minEndTimeOf', () => {
  // The bound exists only when both days are the same calendar day, hence the row with the same
  // date in another month. After 23:59 it wraps to 0:00, a bound that turns down no time, so the
  // form's submit still has to compare the full start and end.
  it.each<[string, Date | null, Date | null, TimeOfDay | null, TimeOfDay | null]>([
    ['one minute after a same-day start', day(2026, 6, 10), day(2026, 6, 10), at(9, 30), at(9, 31)],
    ['the next hour at :59', day(2026, 6, 10), day(2026, 6, 10), at(9, 59), at(10, 0)],
    ['midnight after 23:59', day(2026, 6, 10), day(2026, 6, 10), at(23, 59), at(0, 0)],
    ['none when the end is another day', day(2026, 6, 10), day(2026, 6, 11), at(9, 30), null],
    ['none on the same day of another month', day(2026, 6, 10), day(2026, 7, 10), at(9, 30), null],
    ['none without an end day', day(2026, 6, 10), null, at(9, 30), null],
    ['none without a start day', null, day(2026, 6, 10), at(9, 30), null],
    ['none without a start time', day(2026, 6, 10), day(2026, 6, 10), null, null],
  ])('%s', (_case, startDay, endDay, startTime, expected) => {
    expect(minEndTimeOf(startDay, endDay, startTime)).toEqual(expected);
  });
});

describe('durationLabel', () => {
  // Minutes stand alone below an hour, and a zero remainder is dropped: 90 is 1 h 30, but 120 is
  // just 2 h. Text that is no number reads as 0 min instead of throwing.
  it.each([
    ['30', '30 min'],
    ['60', '1 h'],
    ['90', '1 h 30'],
    ['120', '2 h'],
    ['180', '3 h'],
    ['240', '4 h'],
    ['300', '5 h'],
    ['75', '1 h 15'],
    ['soon', '0 min'],
  ])('%s minutes read "%s"', (minutes, label) => {
    expect(durationLabel(minutes)).toBe(label);
  });
});

describe('firstMissingField', () => {
  // A valid walk request that each row breaks in one or more places. It is a walk because day care
  // is accepted without a duration.
  const complete: RequestValues = {
    petId: 'pet_1',
    startDate: day(2026, 6, 10),
    endDate: day(2026, 6, 10),
    startTime: at(9, 0),
    endTime: at(10, 0),
    serviceType: 'dog_walking',
    duration: '60',
    city: 'Lyon',
  };

  // Rows that blank several fields at once fix the order of the checks, which decides the message
  // the user sees first. Whitespace counts as missing for the service, duration and city.
  it.each<[string, Partial<RequestValues>, string | null]>([
    ['nothing when all is there', {}, null],
    ['the pet first, before everything else', { petId: null, startDate: null, city: '' }, 'pet'],
    ['an empty pet id', { petId: '' }, 'pet'],
    ['the start day before the end day', { startDate: null, endDate: null }, 'startDate'],
    ['the end day before the start time', { endDate: null, startTime: null }, 'endDate'],
    ['the start time before the end time', { startTime: null, endTime: null }, 'startTime'],
    ['the end time before the service', { endTime: null, serviceType: null }, 'endTime'],
    ['a blank service', { serviceType: '  ' }, 'serviceType'],
    ['a walk without duration, before the city', { duration: null, city: '' }, 'duration'],
    ['a walk with a blank duration', { duration: ' ' }, 'duration'],
    ['no duration is needed for day care', { serviceType: 'day_care', duration: null }, null],
    ['a blank city', { city: '   ' }, 'city'],
  ])('%s', (_case, change, field) => {
    // The row's change is spread last so that its nulls replace the complete values.
    expect(firstMissingField({ ...complete, ...change })).toBe(field);
  });
});

describe('labels', () => {
  // English uses a 12-hour clock, French and German a padded 24-hour one; five past eight also
  // shows that minutes keep their leading zero.
  it.each([
    ['en', 'Thu, 17 Dec 2026', '8:30 AM', '8:05 PM'],
    ['fr', 'jeu., 17 déc. 2026', '08:30', '20:05'],
    ['de', 'Do., 17 Dez. 2026', '08:30', '20:05'],
  ])('in "%s"', (language, date, morning, evening) => {
    expect(requestDateLabel(day(2026, 12, 17), language)).toBe(date);
    expect([requestTimeLabel(at(8, 30), language), requestTimeLabel(at(20, 5), language)]).toEqual([morning, evening]);
  });
});
