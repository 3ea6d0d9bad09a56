import { CurrencyHelper } from './currency_helper';

/** What the rate line reads of a booking (a `BookingModel` fits). */
export interface RatedBooking {
  readonly pricing?: {
    readonly pricingTier?: string | null;
    readonly basePrice?: number | null;
    readonly appliedRate?: number | null;
  } | null;
  readonly sitter: { readonly currency: string; readonly hourlyRate: number };
}

// A tier without a unit of its own (a walk's price, say) shows its amount alone.
const tierSuffix: Readonly<Record<string, string>> = { hourly: '/hr', daily: '/day', weekly: '/wk', monthly: '/mo' };

function isNumber(value: number | null | undefined): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}

/**
 * The provider's rate on a booking card, with the unit of the rate it shows:
 * "€15.00/hr", "€45.00/day", or the weekly or monthly rate the price was
 * computed with.
 */
export const PricingDisplayHelper = {
  sitterBookingRateLine(booking: RatedBooking): string {
    const { currency, hourlyRate } = booking.sitter;
    const pricing = booking.pricing;
    const tier = pricing?.pricingTier;
    if (pricing && typeof tier === 'string' && tier !== '') {
      const { basePrice, appliedRate } = pricing;
      let rate: number;
      // The rate the price was computed with, not the whole price: two days at €45 read €45.00/day, not €90.00/day.
      if (isNumber(appliedRate) && appliedRate > 0) rate = appliedRate;
      else if (isNumber(basePrice) && basePrice > 0) rate = basePrice;
      // An applied rate of 0 or below is kept, not replaced by the hourly rate: the line is then the plain hourly one.
      else if (isNumber(appliedRate)) rate = appliedRate;
      else rate = hourlyRate;
      if (rate > 0) {
        const suffix = Object.hasOwn(tierSuffix, tier) ? tierSuffix[tier] : '';
        return `${CurrencyHelper.format(currency, rate)}${suffix}`;
      }
    }
    return `${CurrencyHelper.format(currency, hourlyRate)}/hr`;
  },
};
