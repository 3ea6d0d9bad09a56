import { tr } from '../localization/app_translations';
import type { BookingModel } from '../models/booking_model';

/** The filter chips of every booking list, in the order they are shown. */
export const bookingFilterKeys = ['all', 'pending', 'agreed', 'paid', 'failed', 'cancelled', 'refunded'] as const;
export type BookingFilterKey = (typeof bookingFilterKeys)[number];

const statusLabelKeys: Readonly<Record<BookingFilterKey, string>> = {
  all: 'status_all_label',
  pending: 'status_pending_label',
  agreed: 'status_agreed_label',
  paid: 'status_paid_label',
  failed: 'status_failed_label',
  cancelled: 'status_cancelled_label',
  refunded: 'status_refunded_label',
};

// Wire statuses that the status filters name with another word.
const statusAliases: Readonly<Record<string, string>> = {
  requested: 'pending',
  mutually_accepted: 'agreed',
  pending_payment: 'payment_pending',
  requires_payment: 'payment_pending',
};

/** A wire word in words: "in_progress" reads "In progress". */
export function wireWords(value: string): string {
  const words = value.trim().toLowerCase().replace(/[_-]+/g, ' ');
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/**
 * The label of a filter key or a status as the backend writes it, in any
 * letter case: the status filters' own words ("requested" reads as pending),
 * else the status in words. A wire value never shows as it stands.
 */
export function bookingStatusLabel(status: string): string {
  const word = status.trim().toLowerCase().replace(/[-\s]/g, '_');
  if (word === '') return '';
  const known = Object.hasOwn(statusAliases, word) ? statusAliases[word] : word;
  const key = Object.hasOwn(statusLabelKeys, known) ? statusLabelKeys[known as BookingFilterKey] : `status_${known}_label`;
  const label = tr(key);
  return label === key ? wireWords(status) : label;
}

/** A pricing tier ("daily") in the interface language, else in words. */
export function pricingTierLabel(tier: string): string {
  const key = `pricing_tier_${tier.trim().toLowerCase()}`;
  const label = tr(key);
  return label === key ? wireWords(tier) : label;
}

function lower(text: string | undefined): string {
  return (text ?? '').toLowerCase();
}

/** The payment status reads "paid", in any letter case. */
export function isBookingPaid(booking: Pick<BookingModel, 'paymentStatus'>): boolean {
  return lower(booking.paymentStatus) === 'paid';
}

/**
 * The status an owner's badge shows: a payment that went through ("paid") or
 * failed ("failed") tells more than the booking's own status.
 */
export function bookingBadgeStatus(booking: Pick<BookingModel, 'status' | 'paymentStatus'>): string {
  const payment = lower(booking.paymentStatus);
  if (payment === 'paid' || payment === 'failed') return payment;
  return lower(booking.status);
}

const payableStatuses = new Set(['agreed', 'accepted', 'confirmed']);

/** The provider has taken the booking on and it is not paid yet: the owner may pay it. */
export function isBookingPayable(booking: Pick<BookingModel, 'status' | 'paymentStatus'>): boolean {
  return payableStatuses.has(lower(booking.status)) && !isBookingPaid(booking);
}

/** "walker" when the service is a walk ("dog_walking" in any case), else "sitter". */
export function bookingProviderRole(booking: Pick<BookingModel, 'serviceType'>): 'sitter' | 'walker' {
  return lower(booking.serviceType).includes('walking') ? 'walker' : 'sitter';
}

const positive = (value: number | undefined): value is number => value !== undefined && value > 0;

/**
 * What paying a booking costs, first that applies: the pricing's total, its
 * base price, its applied rate, the booking's total, its base price, else 0.
 * A total of 0 or less counts as absent: the payment screen refuses to take it.
 */
export function bookingPayAmount(booking: Pick<BookingModel, 'pricing' | 'totalAmount' | 'basePrice'>): number {
  const pricing = booking.pricing;
  if (pricing) {
    if (positive(pricing.totalPrice)) return pricing.totalPrice;
    if (positive(pricing.basePrice)) return pricing.basePrice;
    if (positive(pricing.appliedRate)) return pricing.appliedRate;
  }
  return booking.totalAmount ?? booking.basePrice ?? 0;
}

/** The pricing's currency, else the provider's (which is "EUR" when the provider names none). */
export function bookingCurrency(booking: Pick<BookingModel, 'pricing' | 'sitter'>): string {
  return booking.pricing?.currency || booking.sitter.currency;
}

/** What the payment screen is opened with for a booking. */
export interface BookingPayment {
  amount: number;
  currency: string;
  providerRole: 'sitter' | 'walker';
}

export function bookingPayment(booking: BookingModel): BookingPayment {
  return { amount: bookingPayAmount(booking), currency: bookingCurrency(booking), providerRole: bookingProviderRole(booking) };
}

/**
 * The amount on an owner's booking card: the booking's total, else the
 * pricing's total, else the base price; undefined when none is known (a
 * present 0 is shown).
 */
export function bookingCardAmount(booking: Pick<BookingModel, 'pricing' | 'totalAmount' | 'basePrice'>): number | undefined {
  return booking.totalAmount ?? booking.pricing?.totalPrice ?? booking.basePrice;
}

/** The owner pays the provider's price plus the 20 % platform fee. */
export const ownerPriceFactor = 1.2;

/**
 * What the provider earns of a booking: the pricing's net amount, else its
 * base price, else the gross (the booking's total, else the pricing's) without
 * the platform fee, else 0.
 */
export function providerNetEarnings(booking: Pick<BookingModel, 'pricing' | 'totalAmount'>): number {
  const pricing = booking.pricing;
  if (pricing?.netAmount !== undefined) return pricing.netAmount;
  if (pricing?.basePrice !== undefined) return pricing.basePrice;
  const gross = booking.totalAmount ?? pricing?.totalPrice ?? 0;
  return gross > 0 ? gross / ownerPriceFactor : 0;
}

/** "40.00 EUR": two decimals, a full stop, no grouping, then the code. */
export function plainMoney(amount: number, currency: string): string {
  return `${amount.toFixed(2)} ${currency}`;
}

/** A provider's chip: every booking for "all", else those whose status (any case) is the key. */
export function bookingMatchesFilter(booking: Pick<BookingModel, 'status'>, key: string): boolean {
  return key === 'all' || lower(booking.status) === key;
}

/** An owner's chip also lists a booking whose badge reads the key, so a paid booking is under "paid". */
export function ownerBookingMatchesFilter(booking: Pick<BookingModel, 'status' | 'paymentStatus'>, key: string): boolean {
  return bookingMatchesFilter(booking, key) || bookingBadgeStatus(booking) === key;
}

/**
 * The state the agreement's and the history's badges show: a settled or a
 * failed payment first, then a payment awaited on an agreed booking, else the
 * status itself (lower-cased).
 */
export function bookingDisplayState(booking: Pick<BookingModel, 'status' | 'paymentStatus'>): string {
  const payment = lower(booking.paymentStatus);
  const status = lower(booking.status);
  if (payment === 'paid') return 'paid';
  if (payment === 'pending' && status === 'agreed') return 'payment_pending';
  if (payment === 'failed') return 'payment_failed';
  return status;
}

const historyAgreedStatuses = new Set(['accepted', 'agreed', 'mutually_accepted', 'confirmed']);

/**
 * A history chip: the chips overlap, a booking being listed under each that
 * fits it (an agreed booking whose payment failed is under agreed and failed).
 */
export function historyBookingMatchesFilter(booking: Pick<BookingModel, 'status' | 'paymentStatus'>, key: string): boolean {
  const status = lower(booking.status);
  const payment = lower(booking.paymentStatus);
  switch (key) {
    case 'all':
      return true;
    case 'pending':
      return status === 'pending' || status === 'requested';
    case 'agreed':
      return historyAgreedStatuses.has(status) && payment !== 'paid';
    case 'paid':
      return payment === 'paid';
    case 'failed':
      return payment === 'failed' || payment === 'payment_failed' || status === 'payment_failed';
    case 'cancelled':
      return status === 'cancelled' || payment === 'cancelled' || status === 'rejected';
    case 'refunded':
      return payment === 'refunded';
    default:
      return false;
  }
}
