/*
 * Checks the pure formatting helpers of the payment pages with tables of inputs and expected
 * results. The accent and button-label cases need no setup, while those that depend on wording
 * load the translation tables first, in the locale of the row.
 */
import { describe, expect, it } from 'vitest';
import { tr } from '../../localization/app_translations';
import { useRealTables } from '../../test_support/screen_harness';
import { chatButtonLabelKey, paymentDateLabel, paymentResultAccent, paymentResultDate, paymentScreenAccent, paymentServiceLabel } from './payment_format';

// The unit tests run on the Paris clock; the journeys check a zone west of UTC.
describe('paymentScreenAccent', () => {
  // A role other than walker or sitter doesn't settle the accent: "owner" with dog_walking falls
  // through to the service type and gives walker. The mixed-case rows show that case is ignored in
  // both arguments.
  it.each([
    ['WALKER', 'pet_sitting', 'walker'],
    ['Sitter', 'dog_walking', 'sitter'],
    [undefined, 'Dog_Walking', 'walker'],
    [undefined, 'pet_sitting', 'sitter'],
    [undefined, 'day_care', 'sitter'],
    [undefined, 'boarding', 'sitter'],
    [undefined, 'cat_grooming', 'owner'],
    [undefined, undefined, 'owner'],
    ['owner', 'dog_walking', 'walker'],
  ])('role %s with service %s looks like the %s', (role, service, expected) => {
    expect(paymentScreenAccent(role, service).role).toBe(expected);
  });
});

// Without a service type the two helpers part ways: the accent falls back to owner, the chat label
// to the sitter's.
describe('the result page by service type', () => {
  it.each([
    ['dog_walking', 'walker', 'payment_chat_with_walker'],
    ['day_care', 'sitter', 'payment_chat_with_sitter'],
    ['pet_sitting', 'sitter', 'payment_chat_with_sitter'],
    [undefined, 'owner', 'payment_chat_with_sitter'],
  ])('%s: %s accent, %s', (service, accent, label) => {
    expect([paymentResultAccent(service).role, chatButtonLabelKey(service)]).toEqual([accent, label]);
  });

  // The last and first minute of a day, built in local time, must not slip to a neighbouring date.
  // French tables are loaded to show that the month name stays English.
  it.each([
    [new Date(2026, 2, 5, 23, 59), 'Mar 5, 2026'],
    [new Date(2026, 11, 31, 0, 0), 'Dec 31, 2026'],
  ])('writes the day %s in English as %s', (now, expected) => {
    useRealTables('fr_FR');
    expect(paymentResultDate(now)).toBe(expected);
  });
});

describe('paymentServiceLabel', () => {
  // Expected values are functions because the table is built when tests are collected, before
  // useRealTables has run; tr must be called inside the test.
  it.each([
    ['pet_sitting', () => tr('service_pet_sitting')],
    [' cat_grooming ', () => 'Cat Grooming'],
    ['cat-grooming  extra', () => 'Cat Grooming Extra'],
    ['', () => ''],
  ])('%j reads %s', (type, expected) => {
    useRealTables();
    expect(paymentServiceLabel(type)).toBe(expected());
  });
});

describe('paymentDateLabel', () => {
  const booking = (date: string, timeSlot: string, duration?: number) => ({ date, timeSlot, duration });
  // In the third row 23:30 UTC is 00:30 the next day in Paris, which is one hour ahead in early
  // March, so the date moves to 6 March. Unreadable dates and times pass through as written, and a
  // duration of 0 adds no piece.
  it.each<['en_US' | 'fr_FR', ReturnType<typeof booking>, string]>([
    ['en_US', booking('2026-03-05', '2:30 pm', 30), 'Thu, 5 Mar 2026 · 2:30 PM · 30 min'],
    ['fr_FR', booking('2026-03-05', '2:30 pm'), 'jeu., 5 mars 2026 · 14:30'],
    ['en_US', booking('2026-03-05T23:30:00Z', '2026-03-05T23:30:00Z'), 'Fri, 6 Mar 2026 · 12:30 AM'],
    ['en_US', booking('', '12:05 am'), '12:05 AM'],
    ['fr_FR', booking('', '12:05 PM'), '12:05'],
    ['en_US', booking('tomorrow', 'morning'), 'tomorrow · morning'],
    ['en_US', booking('', '', 30), '30 min'],
    ['en_US', booking('', '', 0), ''],
    ['en_US', booking('2026-03-05', ''), 'Thu, 5 Mar 2026'],
  ])('%s %j reads %s', (locale, value, expected) => {
    useRealTables(locale);
    expect(paymentDateLabel(value)).toBe(expected);
  });
});
