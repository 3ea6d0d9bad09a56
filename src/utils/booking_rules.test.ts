/*
 * Pins the rules that turn a booking's status, payment status and pricing into labels, badges,
 * amounts and filter results. Cases are written as JSON and go through BookingModel.fromJson, so
 * the model's own defaults and clean-up are part of what is checked. The owner's, the provider's
 * and the history's views of one booking follow different rules, and several tables use the same
 * kind of booking to show where they part.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BookingModel } from '../models/booking_model';
import type { JsonObject } from '../models/json_reader';
import { useRealTables } from '../test_support/screen_harness';
import {
  bookingBadgeStatus,
  bookingCardAmount,
  bookingCurrency,
  bookingDisplayState,
  historyBookingMatchesFilter,
  bookingPayAmount,
  bookingPayment,
  bookingProviderRole,
  bookingStatusLabel,
  isBookingPayable,
  ownerBookingMatchesFilter,
  bookingMatchesFilter,
  plainMoney,
  providerNetEarnings,
} from './booking_rules';

/**
 * The defaults stand before the spread, so a case's own fields replace them; a case without a
 * status is an accepted booking.
 */
function booking(json: JsonObject): BookingModel {
  return BookingModel.fromJson({ id: 'b1', status: 'accepted', ...json });
}

// Labels come from the translation tables, so these are set before each test; this also keeps the
// French chosen by one test out of the next.
beforeEach(() => useRealTables());

describe('bookingStatusLabel', () => {
  // "requested" becomes "pending" through the aliases before its label is looked up. "toString" is
  // lower-cased for the lookup, finds no label, and is then put in words by wireWords.
  it.each([
    ['all', 'All'],
    ['pending', 'Pending'],
    ['agreed', 'Agreed'],
    ['paid', 'Paid'],
    ['failed', 'Failed'],
    ['cancelled', 'Cancelled'],
    ['refunded', 'Refunded'],
    // A wire status never shows as it stands: the filters' words, in any case, else the status in words.
    ['AGREED', 'Agreed'],
    ['accepted', 'Accepted'],
    ['requested', 'Pending'],
    ['payment_failed', 'Payment failed'],
    ['in_progress', 'In progress'],
    ['toString', 'Tostring'],
  ])('%s reads %s', (key, label) => {
    expect(bookingStatusLabel(key)).toBe(label);
  });

  it('follows the interface language', () => {
    useRealTables('fr_FR');
    expect(bookingStatusLabel('all')).toBe('Toutes');
  });
});

describe('bookingBadgeStatus and isBookingPayable', () => {
  // Only a payment status of exactly "paid" or "failed", in any case, takes over the badge, so
  // "payment_failed" leaves "pending" showing. A failed payment keeps an accepted booking payable,
  // since the owner may try again; a paid one does not.
  it.each([
    // status, payment status, badge, payable
    ['Accepted', undefined, 'accepted', true],
    ['accepted', '', 'accepted', true],
    ['accepted', 'PAID', 'paid', false],
    ['agreed', 'pending', 'agreed', true],
    ['confirmed', undefined, 'confirmed', true],
    ['confirmed', 'paid', 'paid', false],
    ['accepted', 'Failed', 'failed', true],
    ['pending', 'payment_failed', 'pending', false],
    ['mutually_accepted', undefined, 'mutually_accepted', false],
    ['cancelled', 'refunded', 'cancelled', false],
  ])('%s paid %s: badge %s, payable %s', (status, paymentStatus, badge, payable) => {
    // An undefined payment status is left out of the JSON altogether, which keeps it a different
    // case from the empty text.
    const b = booking({ status, ...(paymentStatus === undefined ? {} : { paymentStatus }) });
    expect(bookingBadgeStatus(b)).toBe(badge);
    expect(isBookingPayable(b)).toBe(payable);
  });
});

describe('payment of a booking', () => {
  // Within the pricing, a price must be above 0 to count: with a total of -3 and a base price of
  // 0, the applied rate of 30 is asked for.
  it.each([
    ['the pricing total', { pricing: { totalPrice: 54, basePrice: 45 }, totalAmount: 90 }, 54],
    // A total of 0 would open a payment the screen refuses: the next known price is asked for.
    ['the base price when the pricing total is 0', { pricing: { totalPrice: 0, basePrice: 50 }, totalAmount: 90 }, 50],
    ['the applied rate when the total is negative and the base price 0', { pricing: { totalPrice: -3, basePrice: 0, appliedRate: 30 } }, 30],
    ['the applied rate without a total and with a base price of 0', { pricing: { basePrice: 0, appliedRate: 30 } }, 30],
    ['the total amount without usable pricing', { pricing: { basePrice: 0 }, totalAmount: 80, basePrice: 60 }, 80],
    ['the booking base price without pricing or total', { basePrice: 25 }, 25],
    ['0 when nothing is priced', {}, 0],
  ])('asks for %s', (_case, json, amount) => {
    expect(bookingPayAmount(booking(json as JsonObject))).toBe(amount);
  });

  // bookingCurrency passes the provider's currency on untouched, so the trimmed, upper-case "USD"
  // and the default "EUR" come from the model.
  it.each([
    ['the pricing currency', { pricing: { currency: 'GBP' }, sitter: { currency: 'usd' } }, 'GBP'],
    ["the provider's currency otherwise", { pricing: { currency: '' }, sitter: { currency: ' usd ' } }, 'USD'],
    ['EUR by default', {}, 'EUR'],
  ])('pays in %s', (_case, json, currency) => {
    expect(bookingCurrency(booking(json as JsonObject))).toBe(currency);
  });

  it.each([
    ['DOG_Walking', 'walker'],
    ['home_visit', 'sitter'],
    [undefined, 'sitter'],
  ])('pays a %s booking to a %s', (serviceType, role) => {
    expect(bookingProviderRole(booking(serviceType ? { serviceType } : {}))).toBe(role);
  });

  it('hands the payment screen the three together', () => {
    const b = booking({ serviceType: 'dog_walking', pricing: { totalPrice: 14.4, currency: 'EUR' } });
    expect(bookingPayment(b)).toEqual({ amount: 14.4, currency: 'EUR', providerRole: 'walker' });
  });
});

describe('bookingCardAmount', () => {
  // Unlike the amount to pay, the card takes the first value that is present, so a booking total
  // of 0 wins over a pricing total of 54. The pricing's base price is not consulted, which leaves
  // the last case undefined.
  it.each([
    ['the booking total, even 0', { totalAmount: 0, pricing: { totalPrice: 54 } }, 0],
    ['the pricing total without a booking total', { pricing: { totalPrice: 54 }, basePrice: 45 }, 54],
    ['the base price last', { basePrice: 45 }, 45],
    ['nothing when none is known', { pricing: { basePrice: 45 } }, undefined],
  ])('shows %s', (_case, json, amount) => {
    expect(bookingCardAmount(booking(json as JsonObject))).toBe(amount);
  });
});

describe('providerNetEarnings', () => {
  // The gross includes the 20 % fee on top of the provider's price, so it is divided by 1.2 rather
  // than cut by 20 %: 120 gives 100, not 96.
  it.each([
    ['the pricing net amount', { pricing: { netAmount: 40, basePrice: 35 }, totalAmount: 120 }, '40.00'],
    ['the pricing base price without a net amount, whatever the total', { pricing: { basePrice: 35 }, totalAmount: 120 }, '35.00'],
    ['the total without the fee', { totalAmount: 120 }, '100.00'],
    ['the pricing total without the fee', { pricing: { totalPrice: 60 } }, '50.00'],
    ['0 when nothing is known', {}, '0.00'],
    ['0 for a total of 0', { totalAmount: 0 }, '0.00'],
  ])('is %s', (_case, json, net) => {
    expect(providerNetEarnings(booking(json as JsonObject)).toFixed(2)).toBe(net);
  });

  it('is written with two decimals and the code', () => {
    expect(plainMoney(100 / 1.2, 'EUR')).toBe('83.33 EUR');
  });
});

describe('filter chips', () => {
  const list = [
    booking({ id: 'p', status: 'Pending' }),
    booking({ id: 'ap', status: 'accepted', paymentStatus: 'PAID' }),
    booking({ id: 'pd', status: 'paid' }),
    booking({ id: 'af', status: 'accepted', paymentStatus: 'failed' }),
    booking({ id: 'c', status: 'cancelled' }),
  ];

  // A provider's chip looks at the status alone, so "ap", accepted and paid, is missing from the
  // provider's "paid" list. The owner's chip also matches the badge and so finds it, as it finds
  // "af" under "failed".
  it.each([
    ['all', ['p', 'ap', 'pd', 'af', 'c'], ['p', 'ap', 'pd', 'af', 'c']],
    ['pending', ['p'], ['p']],
    ['paid', ['pd'], ['ap', 'pd']],
    ['failed', [], ['af']],
    ['cancelled', ['c'], ['c']],
    ['refunded', [], []],
  ])('%s lists %j for a provider and %j for an owner', (key, provider, owner) => {
    expect(list.filter((b) => bookingMatchesFilter(b, key)).map((b) => b.id)).toEqual(provider);
    expect(list.filter((b) => ownerBookingMatchesFilter(b, key)).map((b) => b.id)).toEqual(owner);
  });
});

describe('bookingDisplayState', () => {
  // The payment is tested before the status, so a cancelled booking that was paid shows "paid". A
  // pending payment counts only beside the exact status "agreed"; next to "accepted" the status
  // stands.
  it.each([
    [{ status: 'cancelled', paymentStatus: 'PAID' }, 'paid'],
    [{ status: 'Agreed', paymentStatus: 'pending' }, 'payment_pending'],
    [{ status: 'accepted', paymentStatus: 'pending' }, 'accepted'],
    [{ status: 'confirmed', paymentStatus: 'failed' }, 'payment_failed'],
    [{ status: 'payment_failed' }, 'payment_failed'],
    [{ status: 'Mutually_Accepted', paymentStatus: 'requires_payment' }, 'mutually_accepted'],
  ])('%j shows %s', (json, state) => {
    expect(bookingDisplayState(booking(json))).toBe(state);
  });
});

describe('historyBookingMatchesFilter', () => {
  const chips = ['pending', 'agreed', 'paid', 'failed', 'cancelled', 'refunded'];
  // Expected chips stand in the order of the list above, because filter keeps it. Being paid takes
  // a booking out of "agreed", whereas a failed or cancelled payment adds a second chip. The
  // "refunded" chip reads the payment status only.
  it.each<[JsonObject, string[]]>([
    [{ status: 'accepted', paymentStatus: 'paid' }, ['paid']],
    [{ status: 'agreed', paymentStatus: 'payment_failed' }, ['agreed', 'failed']],
    [{ status: 'mutually_accepted' }, ['agreed']],
    [{ status: 'Requested' }, ['pending']],
    [{ status: 'rejected' }, ['cancelled']],
    [{ status: 'confirmed', paymentStatus: 'cancelled' }, ['agreed', 'cancelled']],
    [{ status: 'payment_failed' }, ['failed']],
    [{ status: 'refunded', paymentStatus: 'refunded' }, ['refunded']],
    [{ status: 'completed', paymentStatus: 'paid' }, ['paid']],
  ])('%j is under %j (and all)', (json, expected) => {
    const b = booking(json);
    expect(chips.filter((chip) => historyBookingMatchesFilter(b, chip))).toEqual(expected);
    expect(historyBookingMatchesFilter(b, 'all')).toBe(true);
  });
});
