/*
 * Checks how the booking agreement writes dates, moments, service types and durations, mostly as
 * tables of input and expected text. The translation tables are loaded afresh before each test, so
 * a test that switches to French does not affect the next one. Moments are compared with a fixed
 * now, so the results do not depend on the day of the run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useRealTables } from '../../test_support/screen_harness';
import { agreementDate, agreementDateTime, agreementDurationMinutes, agreementServiceType } from './booking_agreement_format';

beforeEach(() => useRealTables());

describe('agreementDate', () => {
  it.each([
    ['', ''],
    ['   ', '   '],
    ['2025-03-05', '5 Mar 2025'],
    [' 2025-12-31 ', '31 Dec 2025'],
    // On the device's clock: the tests run in Paris.
    ['2025-03-05T23:30:00Z', '6 Mar 2025'],
    ['next week', 'next week'],
  ])('%j reads %j', (text, expected) => {
    expect(agreementDate(text)).toBe(expected);
  });

  // The month names are not translated, so the French tables leave "Aug" as it is.
  it('writes English months in French too', () => {
    useRealTables('fr_FR');
    expect(agreementDate('2025-08-01')).toBe('1 Aug 2025');
  });
});

describe('agreementDateTime', () => {
  // Whole 24-hour spans before this moment choose the form, not calendar days. 23 hours give 0 and
  // read Today although the date is the day before; 30 hours give 1. An hour ahead is truncated
  // towards zero, so it also reads Today.
  const now = new Date('2025-07-10T12:00:00Z');
  it.each([
    ['23 hours ago', '2025-07-09T13:00:00Z', 'Today at 13:00'],
    ['30 hours ago', '2025-07-09T06:00:00Z', 'Yesterday at 6:00'],
    ['three days ago', '2025-07-07T09:05:00Z', '7/7/2025 at 9:05'],
    ['in its own zone, not the device’s', '2025-07-07T09:05:00-04:00', '7/7/2025 at 9:05'],
    ['an hour ahead', '2025-07-10T13:00:00Z', 'Today at 13:00'],
    ['unparsable', 'yesterday', 'yesterday'],
  ])('%s: %s reads %j', (_case, text, expected) => {
    expect(agreementDateTime(text, now)).toBe(expected);
  });
});

describe('agreementServiceType', () => {
  it.each([
    ['dog_walking', 'Dog Walking'],
    [' Pet_Sitting ', 'Pet sitting'],
    ['boarding', 'Boarding'],
    ['puppy__training_', 'Puppy Training'],
    ['', ''],
  ])('%j reads %j', (type, expected) => {
    expect(agreementServiceType(type)).toBe(expected);
  });

  it('translates a known type', () => {
    useRealTables('fr_FR');
    expect(agreementServiceType('home_visit')).toBe('Visite à domicile');
  });
});

describe('agreementDurationMinutes', () => {
  // Zero counts as an agreed value, so 0 with 30 booked shows nothing and does not fall back to
  // 30; only a missing value does.
  it.each([
    [45, 30, 45],
    [undefined, 30, 30],
    [0, 30, undefined],
    [undefined, undefined, undefined],
  ])('agreed %s, booked %s: %s', (agreed, booked, expected) => {
    expect(agreementDurationMinutes(agreed, booked)).toBe(expected);
  });
});
