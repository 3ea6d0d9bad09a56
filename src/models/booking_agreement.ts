// What the agreement of a booking states (GET /bookings/{id}/agreement), read
// strictly and completed from the booking itself where the answer is silent.
import { BookingPricing, type BookingModel } from './booking_model';
import { asJsonObject, jsonTypeOf, JsonTypeError, type JsonObject } from './json_reader';

/** The owner pays the provider's price and this share of it on top. */
export const platformFeeRate = 0.2;

/** The amounts and terms the agreement screen shows. */
export interface BookingAgreementTerms {
  basePrice: number;
  platformFee: number;
  totalPrice: number;
  currency: string;
  startDate?: string;
  endDate?: string;
  houseSittingVenue?: string;
  durationMinutes?: number;
  /** The agreement's own price record; absent when the booking's values stand in. */
  pricing?: BookingPricing;
}

/** A price record's rate: its base price when above 0, else its applied rate when above 0, else none. */
export function effectiveRate(pricing: BookingPricing | undefined): number | undefined {
  if (!pricing) return undefined;
  if (pricing.basePrice !== undefined && pricing.basePrice > 0) return pricing.basePrice;
  if (pricing.appliedRate !== undefined && pricing.appliedRate > 0) return pricing.appliedRate;
  return undefined;
}

function present(json: JsonObject, key: string): unknown {
  const value = Object.hasOwn(json, key) ? json[key] : undefined;
  return value === null ? undefined : value;
}

/** The number under `key`: absent or null gives undefined, any other type fails. */
function numberAt(json: JsonObject, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonTypeError(key, 'number', jsonTypeOf(value));
  return value;
}

function textAt(json: JsonObject, key: string): string | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'string', jsonTypeOf(value));
  return value;
}

/** The first value that is there; every source is read first, so that a mistyped one fails however late it stands. */
function firstOf<T>(...values: (T | undefined)[]): T | undefined {
  return values.find((value) => value !== undefined);
}

/**
 * Reads an agreement answer for `booking`. The agreement is the answer's
 * "agreement" object, else the answer itself; its prices the agreement's
 * "pricing" object, else the agreement itself. Each value is the first there
 * of its sources, the booking's own values last; a base that is not above 0
 * is repaired from a rate when one is known. Throws `JsonTypeError` when any
 * key holds a value of the wrong type.
 */
export function readBookingAgreement(answer: JsonObject, booking: BookingModel): BookingAgreementTerms {
  const a = present(answer, 'agreement') === undefined ? answer : asJsonObject(answer.agreement, 'agreement');
  const p = present(a, 'pricing') === undefined ? a : asJsonObject(a.pricing, 'pricing');
  const bp = booking.pricing;
  const provider = booking.sitter;
  const n = (json: JsonObject, key: string) => numberAt(json, key);
  const t = (json: JsonObject, key: string) => textAt(json, key);

  let basePrice = firstOf(n(p, 'basePrice'), n(p, 'base_price'), n(a, 'basePrice'), n(a, 'base_price'), bp?.basePrice, booking.basePrice) ?? provider.hourlyRate;
  let platformFee = firstOf(n(p, 'platformFee'), n(p, 'platform_fee'), n(a, 'platformFee'), n(a, 'platform_fee'), bp?.platformFee) ?? basePrice * platformFeeRate;
  let totalPrice =
    firstOf(n(p, 'totalPrice'), n(p, 'finalTotal'), n(p, 'total_price'), n(a, 'totalAmount'), n(a, 'total_amount'), bp?.totalPrice, booking.totalAmount) ??
    basePrice + platformFee;
  const currency = firstOf(t(p, 'currency'), t(a, 'currency'), bp?.currency) ?? provider.currency;
  const startDate = firstOf(t(a, 'startDate'), t(a, 'start_date'));
  const endDate = firstOf(t(a, 'endDate'), t(a, 'end_date'));
  const houseSittingVenue = firstOf(t(a, 'houseSittingVenue'), t(a, 'house_sitting_venue'), booking.houseSittingVenue);
  const duration = n(a, 'duration');
  const pricing = BookingPricing.fromJson(p);

  if (basePrice <= 0) {
    const rate = effectiveRate(pricing) ?? effectiveRate(bp) ?? provider.hourlyRate;
    // A fee and a total read from the answer go with the bad base.
    if (rate > 0) {
      basePrice = rate;
      platformFee = rate * platformFeeRate;
      totalPrice = rate + platformFee;
    }
  }
  return {
    basePrice,
    platformFee,
    totalPrice,
    currency,
    startDate,
    endDate,
    houseSittingVenue,
    durationMinutes: duration === undefined ? undefined : Math.trunc(duration),
    pricing,
  };
}

/** What stands in when the agreement cannot be read: the booking's own prices, no dates and no duration. */
export function bookingOwnTerms(booking: BookingModel): BookingAgreementTerms {
  const bp = booking.pricing;
  const provider = booking.sitter;
  const appliedRate = bp?.appliedRate !== undefined && bp.appliedRate > 0 ? bp.appliedRate : undefined;
  const basePrice = firstOf(bp?.basePrice, appliedRate, booking.basePrice) ?? provider.hourlyRate;
  const platformFee = bp?.platformFee ?? basePrice * platformFeeRate;
  const totalPrice = firstOf(bp?.totalPrice, booking.totalAmount) ?? basePrice + platformFee;
  return { basePrice, platformFee, totalPrice, currency: bp?.currency ?? provider.currency, houseSittingVenue: booking.houseSittingVenue };
}
