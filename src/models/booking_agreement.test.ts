/*
 * Checks how the terms of a booking agreement are put together from an answer and the booking it
 * belongs to. The first group covers readBookingAgreement: which source of a value wins, how a
 * base that is not above 0 is repaired from a rate, and which mistyped values fail. The second
 * covers bookingOwnTerms, which uses the booking alone and does no such repair. Both start from
 * one sample booking, changed per case.
 */
import { describe, expect, it } from 'vitest';
import { bookingOwnTerms, readBookingAgreement } from './booking_agreement';
import { BookingModel } from './booking_model';
import { JsonTypeError, type JsonObject } from './json_reader';

/** A booking whose own values differ from every agreement value below. */
function booking(json: JsonObject = {}): BookingModel {
  // The spread comes last and replaces whole top-level keys. An override of pricing therefore
  // drops the base of 11 and the CHF too, and the currency falls through to the sitter's USD.
  return BookingModel.fromJson({
    id: 'b1',
    status: 'accepted',
    basePrice: 15,
    totalAmount: 19,
    houseSittingVenue: 'owners_home',
    pricing: { basePrice: 11, platformFee: 2.2, totalPrice: 13.2, currency: 'CHF' },
    sitter: { hourlyRate: 9, currency: 'usd' },
    ...json,
  });
}

/**
 * Rounds to two decimals, because fees and totals computed in floating point may carry a tiny
 * remainder that would break an exact comparison.
 */
const amounts = (terms: ReturnType<typeof readBookingAgreement>) => [terms.basePrice, terms.platformFee, terms.totalPrice].map((n) => Number(n.toFixed(2)));

describe('readBookingAgreement', () => {
  // Columns are the case name, the answer, the booking overrides, then base, fee and total, and
  // the currency. With pricing null, the base is the booking's 15 and the fee 15 * 0.2 = 3, but
  // the total is the booking's stated 19, not 18. In the first repair row the rate of 30 replaces
  // the base of 0, and the fee of 4 and total of 24 give way to 6 and 36.
  it.each<[string, JsonObject, JsonObject, number[], string]>([
    ['a bare answer is its own agreement and pricing', { basePrice: 50, platformFee: 10, totalPrice: 60, currency: 'GBP' }, {}, [50, 10, 60], 'GBP'],
    ['the pricing object before the agreement', { agreement: { basePrice: 1, platformFee: 1, totalAmount: 1, currency: 'SEK', pricing: { base_price: 40, platform_fee: 8, finalTotal: 48 } } }, {}, [40, 8, 48], 'SEK'],
    ['camel case before snake case', { agreement: { pricing: { basePrice: 30, base_price: 99, platformFee: 6, platform_fee: 99, totalPrice: 36, total_price: 99, currency: 'EUR' } } }, {}, [30, 6, 36], 'EUR'],
    ['the agreement when its pricing is silent', { agreement: { base_price: 20, platform_fee: 5, total_amount: 25, pricing: {} } }, {}, [20, 5, 25], 'CHF'],
    ["the booking's values when the answer is silent", { agreement: {} }, {}, [11, 2.2, 13.2], 'CHF'],
    ["the booking's own base, then its total", { agreement: {} }, { pricing: null }, [15, 3, 19], 'USD'],
    ["the provider's rate last, fee and total derived", { agreement: {} }, { pricing: null, basePrice: null, totalAmount: null }, [9, 1.8, 10.8], 'USD'],
    // The repair replaces a fee and a total read from the answer.
    ['a base of 0 repaired from the pricing rate', { agreement: { basePrice: 0, platformFee: 4, totalAmount: 24, pricing: { appliedRate: 30 } } }, {}, [30, 6, 36], 'CHF'],
    ["a negative base repaired from the booking's rate", { agreement: { basePrice: -3, pricing: {} } }, { pricing: { appliedRate: 25 } }, [25, 5, 30], 'USD'],
    ['a base of 0 with no rate anywhere stays', { agreement: { basePrice: 0, platformFee: 0, totalAmount: 0 } }, { pricing: null, sitter: { hourlyRate: 0 } }, [0, 0, 0], 'EUR'],
  ])('%s', (_case, answer, bookingJson, expected, currency) => {
    const terms = readBookingAgreement(answer, booking(bookingJson));
    expect(amounts(terms)).toEqual(expected);
    expect(terms.currency).toBe(currency);
  });

  it('reads the dates, the venue, the duration cut to whole minutes and the price record', () => {
    const terms = readBookingAgreement(
      { agreement: { start_date: '2026-03-14', endDate: '2026-03-15', house_sitting_venue: 'sitters_home', duration: 45.9, pricing: { basePrice: 30, pricingTier: 'daily' } } },
      booking(),
    );
    // The duration is truncated, not rounded, so 45.9 gives 45.
    expect(terms).toMatchObject({ startDate: '2026-03-14', endDate: '2026-03-15', houseSittingVenue: 'sitters_home', durationMinutes: 45 });
    expect(terms.pricing).toMatchObject({ basePrice: 30, pricingTier: 'daily' });
    // The venue falls back to the booking's own when the answer has none.
    expect(readBookingAgreement({}, booking()).houseSittingVenue).toBe('owners_home');
  });

  // A wrong type fails even where an earlier source already has a usable value: basePrice 10 would
  // win, but base_price '10' is still read first and throws.
  it.each<[string, JsonObject]>([
    ['a price sent as a text', { agreement: { pricing: { basePrice: '12.50' } } }],
    ['a mistyped later source of a price', { basePrice: 10, base_price: '10' }],
    ['an agreement that is a list', { agreement: [] }],
    ['a pricing that is a text', { agreement: { pricing: 'free' } }],
    ['a date that is a number', { agreement: { startDate: 20260314 } }],
    ['a duration that is a text', { agreement: { duration: '30' } }],
    ['a currency that is a number', { currency: 978 }],
  ])('fails on %s', (_case, answer) => {
    expect(() => readBookingAgreement(answer, booking())).toThrow(JsonTypeError);
  });
});

describe('bookingOwnTerms', () => {
  // In the first row the base of -5 is kept although a rate of 20 is known, so the fee is -5 * 0.2
  // = -1, and the total is the booking's 19. In the second row the applied rate of 20 comes before
  // the booking's base of 15. With totalAmount null as well, the total is derived: 15 + 3 = 18.
  it.each<[string, JsonObject, number[], string]>([
    ['the pricing as it stands, whatever the sign of its base', { pricing: { basePrice: -5, appliedRate: 20, currency: 'GBP' } }, [-5, -1, 19], 'GBP'],
    ['the applied rate without a base', { pricing: { appliedRate: 20, platformFee: 1 } }, [20, 1, 19], 'USD'],
    ["the booking's base without pricing", { pricing: null, totalAmount: null }, [15, 3, 18], 'USD'],
    ["the provider's rate last", { pricing: null, basePrice: null, totalAmount: null }, [9, 1.8, 10.8], 'USD'],
  ])('%s', (_case, json, expected, currency) => {
    const terms = bookingOwnTerms(booking(json));
    expect(amounts(terms)).toEqual(expected);
    expect(terms).toMatchObject({ currency, houseSittingVenue: 'owners_home' });
    // These four stay undefined even when the booking has pricing; an absent price record tells
    // callers that the booking's values stand in.
    expect([terms.startDate, terms.endDate, terms.durationMinutes, terms.pricing]).toEqual([undefined, undefined, undefined, undefined]);
  });
});
