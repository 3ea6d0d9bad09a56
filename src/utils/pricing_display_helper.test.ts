/*
 * Checks the rate line of a booking card, first on hand-built bookings that each isolate one
 * pricing combination, then on JSON records read through BookingModel. The first table fixes the
 * order in which the rate is picked: an applied rate above 0, a base price above 0, an applied
 * rate of 0 or below, and last the hourly rate.
 */
import { BookingModel } from '../models/booking_model';
import { PricingDisplayHelper, type RatedBooking } from './pricing_display_helper';

/**
 * No row sets a price of 15, so a line showing €15.00 took its amount from this default hourly
 * rate.
 */
const booking = (pricing: RatedBooking['pricing'], hourlyRate = 15, currency = 'EUR'): RatedBooking => ({
  pricing,
  sitter: { currency, hourlyRate },
});

describe('PricingDisplayHelper.sitterBookingRateLine', () => {
  // With a weekly tier and no prices, the hourly rate is picked inside the tier branch and keeps
  // the unit: €15.00/wk. With an applied rate of 0, that 0 is picked, fails the check for a rate
  // above 0, and the plain line €15.00/hr is returned.
  it.each<[string, RatedBooking, string]>([
    ['no breakdown', booking(null), '€15.00/hr'],
    ['a breakdown without tier', booking({ basePrice: 80 }), '€15.00/hr'],
    ['an empty tier', booking({ pricingTier: '', basePrice: 80 }), '€15.00/hr'],
    ['weekly, nothing but the hourly rate', booking({ pricingTier: 'weekly' }), '€15.00/wk'],
    ['weekly with a base price and the rate applied', booking({ pricingTier: 'weekly', basePrice: 300, appliedRate: 250 }), '€250.00/wk'],
    ['weekly with a base price alone', booking({ pricingTier: 'weekly', basePrice: 300 }), '€300.00/wk'],
    // A day rate is never shown per hour, nor the price of two days as the rate of one.
    ['two days at a day rate', booking({ pricingTier: 'daily', basePrice: 90, appliedRate: 45 }), '€45.00/day'],
    ['an hourly tier', booking({ pricingTier: 'hourly', basePrice: 24, appliedRate: 12 }), '€12.00/hr'],
    ['a tier without a unit of its own', booking({ pricingTier: 'walk', basePrice: 20, appliedRate: 20 }), '€20.00'],
    ['monthly with an applied rate', booking({ pricingTier: 'monthly', appliedRate: 900 }), '€900.00/mo'],
    ['monthly with an applied rate of 0', booking({ pricingTier: 'monthly', appliedRate: 0 }), '€15.00/hr'],
    ['weekly with a base price and an applied rate of 0', booking({ pricingTier: 'weekly', basePrice: 0, appliedRate: 0 }), '€15.00/hr'],
    ['a zero base price, then the applied rate', booking({ pricingTier: 'daily', basePrice: 0, appliedRate: 40 }), '€40.00/day'],
    ['a negative applied rate falls back to the hourly line', booking({ pricingTier: 'weekly', appliedRate: -1 }), '€15.00/hr'],
    ['the provider currency, and a tier compared exactly', booking({ pricingTier: 'Weekly', basePrice: 20 }, 15, 'GBP'), '£20.00'],
  ])('%s', (_, input, line) => {
    expect(PricingDisplayHelper.sitterBookingRateLine(input)).toBe(line);
  });
});

describe('PricingDisplayHelper on a booking record', () => {
  // The records differ in shape: the provider sits under sitter or walker, and the pricing keys
  // come in camel case or snake case.
  it.each([
    [{ sitter: { hourlyRate: 15, currency: 'eur' }, pricing: { pricingTier: 'weekly' } }, '€15.00/wk'],
    [{ walker: { hourlyRate: 12, hourlyRateCurrency: 'gbp' }, pricing: { pricing_tier: 'monthly', applied_rate: 400 } }, '£400.00/mo'],
    [{ sitter: { hourlyRate: 20 } }, '€20.00/hr'],
  ])('%j reads %j', (json, line) => {
    expect(PricingDisplayHelper.sitterBookingRateLine(BookingModel.fromJson(json))).toBe(line);
  });
});
