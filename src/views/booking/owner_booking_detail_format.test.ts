/*
 * Runs the pure helpers behind the owner's booking detail through tables of inputs and expected
 * texts or flags. Labels are compared as the user reads them, so a translation table is loaded
 * before each test; the badge labels are fixed in French and do not follow it. The two time
 * helpers take the current time as an argument, and their tests pass a fixed one, so no result
 * depends on the day the tests run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppColors } from '../../utils/app_colors';
import { useRealTables } from '../../test_support/screen_harness';
import {
  detailActionsOf,
  detailDateText,
  detailPaymentBadge,
  detailServiceLabel,
  detailStatusBadge,
  detailTimeAgo,
  hoursUntilStart,
  isGreyedSummaryValue,
  petSizeLine,
} from './owner_booking_detail_format';

// Also undoes the language switches made inside tests: the French set for the greyed placeholders
// would otherwise reach the service and date tables below, which expect English.
beforeEach(() => useRealTables());

describe('detail badges', () => {
  // Lookup ignores case, so "Accepted" finds its entry. A status without an entry is lowercased
  // and only its first letter raised: "MUTUALLY_ACCEPTED" becomes "Mutually_accepted", underscore
  // kept.
  it.each([
    ['pending', 'En attente', AppColors.warning],
    ['Accepted', 'Acceptée', AppColors.primary],
    ['agreed', 'Confirmée', AppColors.primary],
    ['rejected', 'Refusée', '#D32F2F'],
    ['cancelled', 'Annulée', '#D32F2F'],
    ['completed', 'Terminée', AppColors.success],
    ['', '—', AppColors.primary],
    ['confirmed', 'Confirmed', AppColors.primary],
    ['MUTUALLY_ACCEPTED', 'Mutually_accepted', AppColors.primary],
  ])('the status %j reads %s', (status, label, color) => {
    // Compares label and colour only; the icon of the badge is left out of the check.
    expect(detailStatusBadge(status)).toMatchObject({ label, color });
  });

  // "pending_payment" is not "pending": it has no entry, so it falls to the grey badge with its
  // own word.
  it.each([
    ['paid', 'Payé', AppColors.success],
    ['Pending', 'Paiement en attente', AppColors.warning],
    ['failed', 'Paiement échoué', '#D32F2F'],
    ['refunded', 'Remboursé', '#607D8B'],
    ['pending_payment', 'Pending_payment', '#9E9E9E'],
  ])('the payment %j reads %s', (payment, label, color) => {
    expect(detailPaymentBadge(payment)).toMatchObject({ label, color });
  });

  it('shows no payment badge without a payment status', () => {
    expect(detailPaymentBadge(undefined)).toBeNull();
    expect(detailPaymentBadge('')).toBeNull();
  });

  it('keeps the French labels in English', () => {
    useRealTables('en_US');
    expect(detailStatusBadge('agreed').label).toBe('Confirmée');
  });
});

describe('isGreyedSummaryValue', () => {
  // "No pets" contains "no " once lowercased, so it stays ungreyed only because the helper returns
  // early for that text.
  it.each([
    ['No service type available', true],
    ['No date available', true],
    ['owner_no_service_type', true],
    ['No pets', false],
    ['Dog Walking', false],
    ['Fri, Mar 7, 2025, 10:00 AM', false],
    ['2', false],
  ])('%j greyed: %s', (text, greyed) => {
    expect(isGreyedSummaryValue(text)).toBe(greyed);
  });

  it('greys the French placeholders too', () => {
    useRealTables('fr_FR');
    // This text holds neither "no " nor the key prefix; it matches by comparison with the
    // translated placeholder keys.
    expect(isGreyedSummaryValue('Aucune date disponible')).toBe(true);
    expect(isGreyedSummaryValue('Aucun animal')).toBe(false);
  });
});

describe('detailServiceLabel', () => {
  // "Dog_Walking" misses the exact-match table but splits into the same words. In "a__b" the empty
  // piece between the underscores is kept, hence two spaces.
  it.each([
    ['long_stay', 'Long Term Care'],
    ['dog_walking', 'Dog Walking'],
    ['overnight_stay', 'Overnight Stay'],
    ['home_visit', 'Home Visit'],
    ['Dog_Walking', 'Dog Walking'],
    ['pet_sitting', 'Pet Sitting'],
    ['house_sitting', 'House Sitting'],
    ['DAY_CARE', 'Day Care'],
    ['a__b', 'A  B'],
    ['', ''],
    [undefined, ''],
  ])('%j reads %j', (type, label) => {
    expect(detailServiceLabel(type)).toBe(label);
  });
});

describe('detailDateText', () => {
  it.each([
    ['2025-03-07T00:00:00.000Z', '10:00 AM', 'Fri, Mar 7, 2025, 10:00 AM'],
    // The day as written, not the device's: 23:30 UTC is already the 8th in Paris.
    ['2025-03-07T23:30:00Z', '', 'Fri, Mar 7, 2025'],
    ['2025-03-09', '  ', 'Sun, Mar 9, 2025'],
    ['', '10:00 AM', '10:00 AM'],
    ['soon', '10:00 AM', '10:00 AM'],
    ['soon', '', ''],
  ])('%j with %j reads %j', (date, slot, text) => {
    expect(detailDateText(date, slot)).toBe(text);
  });
});

describe('detailTimeAgo', () => {
  const now = new Date('2026-06-10T12:00:00Z');
  // A negative argument gives a time ahead of now; its minute count is below 1, so it reads "Just
  // now".
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
  it.each([
    ['30 seconds', ago(30_000), 'Just now'],
    ['a time ahead', ago(-3_600_000), 'Just now'],
    ['90 seconds', ago(90_000), '1 mins ago'],
    ['59 minutes', ago(59 * 60_000 + 59_000), '59 mins ago'],
    ['23 hours 59 minutes', ago((23 * 60 + 59) * 60_000), '23 hours ago'],
    ['10 days', ago(10 * 86_400_000), '10 days ago'],
    ['an unparsable time', 'yesterday', ''],
  ])('%s ago reads %j', (_case, createdAt, text) => {
    expect(detailTimeAgo(createdAt, now)).toBe(text);
  });
});

describe('hoursUntilStart', () => {
  const now = new Date('2026-06-10T12:00:00Z');
  const ahead = (minutes: number) => new Date(now.getTime() + minutes * 60_000).toISOString();
  it.each([
    ['73 hours 10 minutes ahead', ahead(73 * 60 + 10), 73],
    ['72 hours 59 minutes ahead', ahead(72 * 60 + 59), 72],
    ['five hours past', ahead(-5 * 60), -5],
    ['half an hour past', ahead(-30), 0],
    ['no date', '', 0],
    ['an unparsable date', 'next week', 0],
  ])('%s: %i', (_case, date, hours) => {
    // toBe tells -0 from 0. Half an hour past is -0.5 hours, which truncates to -0, so this case
    // holds the helper to a plain 0.
    expect(hoursUntilStart(date, now)).toBe(hours);
  });
});

describe('detailActionsOf', () => {
  // Payment and status act separately: "pending_payment" blocks paying but not cancelling, while a
  // paid booking can be self-cancelled unless its status is cancelled, completed or refunded.
  it.each([
    [{ status: 'accepted' }, { payable: true, cancellable: true, selfCancellable: false }],
    [{ status: 'confirmed', paymentStatus: 'failed' }, { payable: true, cancellable: false, selfCancellable: false }],
    [{ status: 'pending' }, { payable: false, cancellable: true, selfCancellable: false }],
    [{ status: 'mutually_accepted' }, { payable: false, cancellable: false, selfCancellable: false }],
    [{ status: 'agreed', paymentStatus: 'pending_payment' }, { payable: false, cancellable: true, selfCancellable: false }],
    [{ status: 'accepted', paymentStatus: 'PAID' }, { payable: false, cancellable: false, selfCancellable: true }],
    [{ status: 'completed', paymentStatus: 'paid' }, { payable: false, cancellable: false, selfCancellable: false }],
    [{ status: 'cancelled', paymentStatus: 'paid' }, { payable: false, cancellable: false, selfCancellable: false }],
    [{ status: 'refunded', paymentStatus: 'paid' }, { payable: false, cancellable: false, selfCancellable: false }],
  ])('%j', (booking, actions) => {
    expect(detailActionsOf(booking)).toEqual(actions);
  });
});

describe('petSizeLine', () => {
  it.each([
    ['12', '40', '12 kg, 40 cm'],
    ['', '40', '40 cm'],
    ['4.5', '', '4.5 kg'],
    ['', '', ''],
  ])('%j and %j read %j', (weight, height, line) => {
    expect(petSizeLine(weight, height)).toBe(line);
  });
});
