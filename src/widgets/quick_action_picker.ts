import type { BookingModel } from '../models/booking_model';
import { AppColors } from '../utils/app_colors';
import { bookingCurrency, bookingPayAmount, isBookingPaid } from '../utils/booking_rules';
import { CurrencyHelper } from '../utils/currency_helper';
import { HomeQuickActionTexts as T } from './home_quick_action_texts';

export type QuickActionRole = 'owner' | 'sitter' | 'walker';

/** The stored role as the banner takes it: "walker" and "owner" as they are, anything else a sitter. */
export function quickActionRole(storedRole: string | null | undefined): QuickActionRole {
  const role = (storedRole ?? '').toLowerCase();
  return role === 'walker' || role === 'owner' ? role : 'sitter';
}

export type QuickActionKind = 'ownerPay' | 'providerAccept' | 'providerPaid';
export type QuickActionIcon = 'celebration' | 'timer' | 'request' | 'paid';

/** The one thing the banner offers. */
export interface QuickAction {
  kind: QuickActionKind;
  color: string;
  icon: QuickActionIcon;
  title: string;
  /** May be empty. */
  subtitle: string;
  /** Empty: no button. */
  ctaLabel: string;
  booking: BookingModel;
  pulses: boolean;
  /** Every booking the banner stands for; empty when it stands for `booking` alone. */
  bookingIds: string[];
}

export const QuickActionColors = {
  walk: AppColors.quickActionWalk,
  care: AppColors.quickActionCare,
  pending: AppColors.statusWaiting,
  refuse: AppColors.removeAction,
} as const;

const lower = (text: string | undefined) => (text ?? '').toLowerCase();

/** The service in a word of French. */
export function serviceLabel(serviceType: string | undefined): string {
  if (!serviceType) return '';
  const type = serviceType.toLowerCase();
  if (type.includes('walking')) return T.service.walking;
  if (type.includes('day_care')) return T.service.dayCare;
  if (type.includes('boarding') || type.includes('overnight')) return T.service.overnight;
  if (type.includes('sitting')) return T.service.sitting;
  return serviceType.replaceAll('_', ' ');
}

/** The calendar-date part of the booking's date. */
export function dateLabel(booking: Pick<BookingModel, 'date'>): string {
  const t = booking.date.indexOf('T');
  return t < 0 ? booking.date : booking.date.slice(0, t);
}

const acceptedStatuses = new Set(['accepted', 'agreed', 'mutually_accepted']);
const waitingPayments = new Set(['pending_payment', 'requires_payment']);
const newRequestStatuses = new Set(['pending', 'requested']);

function ownerAction(bookings: readonly BookingModel[], dismissed: ReadonlySet<string>): QuickAction | null {
  const matched = bookings.filter((b) => !isBookingPaid(b) && !dismissed.has(b.id) && acceptedStatuses.has(lower(b.status)));
  if (matched.length > 0) {
    const first = matched[0];
    const name = first.sitter.name.trim() === '' ? T.providerFallbackName : first.sitter.name;
    const others = matched.length - 1;
    const currency = bookingCurrency(first);
    // The amounts are those the payment screen will be handed, so the button never promises another sum;
    // one in another currency cannot be added to them and is left out.
    const sameCurrency = matched.filter((b) => bookingCurrency(b).toUpperCase() === currency.toUpperCase());
    const cta =
      others === 0
        ? T.payOne + CurrencyHelper.format(currency, bookingPayAmount(first))
        : T.payAll + CurrencyHelper.format(currency, sameCurrency.reduce((sum, b) => sum + bookingPayAmount(b), 0));
    return {
      kind: 'ownerPay',
      color: lower(first.serviceType).includes('walking') ? QuickActionColors.walk : QuickActionColors.care,
      icon: 'celebration',
      title: name + T.acceptedSuffix + (others > 0 ? T.othersCount(others) : ''),
      subtitle: `${serviceLabel(first.serviceType)} ${first.petName} — ${dateLabel(first)}`,
      ctaLabel: cta,
      booking: first,
      pulses: false,
      bookingIds: matched.map((b) => b.id),
    };
  }
  // Closing this banner hides it too, as it does the others.
  const waiting = bookings.find((b) => waitingPayments.has(lower(b.paymentStatus)) && !dismissed.has(b.id));
  if (!waiting) return null;
  return {
    kind: 'ownerPay',
    color: QuickActionColors.pending,
    icon: 'timer',
    title: T.pendingPaymentTitle,
    subtitle: T.pendingPaymentSubtitle,
    ctaLabel: T.payNow,
    booking: waiting,
    pulses: true,
    bookingIds: [],
  };
}

function providerAction(role: QuickActionRole, bookings: readonly BookingModel[], dismissed: ReadonlySet<string>): QuickAction | null {
  const color = role === 'walker' ? QuickActionColors.walk : QuickActionColors.care;
  const ownerName = (b: BookingModel) => b.owner.name || T.emptyName;
  const request = bookings.find((b) => newRequestStatuses.has(lower(b.status)));
  if (request) {
    const pricing = request.pricing;
    const estimate = CurrencyHelper.format(pricing?.currency || 'EUR', pricing?.netAmount ?? pricing?.basePrice ?? 0);
    return {
      kind: 'providerAccept',
      color,
      icon: 'request',
      title: T.newRequestTitle,
      subtitle: `${ownerName(request)} • ${request.petName} • ${dateLabel(request)} → ${estimate}${T.estimatedSuffix}`,
      ctaLabel: '',
      booking: request,
      pulses: true,
      bookingIds: [],
    };
  }
  const paid = bookings.find((b) => isBookingPaid(b) && lower(b.status) !== 'completed' && !dismissed.has(b.id));
  if (!paid) return null;
  const amount = CurrencyHelper.format(paid.pricing?.currency || 'EUR', paid.pricing?.totalPrice ?? paid.totalAmount ?? 0);
  return {
    kind: 'providerPaid',
    color,
    icon: 'paid',
    title: T.paymentReceivedTitle,
    subtitle: `${ownerName(paid)}${T.paidInfix}${amount} • ${dateLabel(paid)}`,
    ctaLabel: T.seeDetails,
    booking: paid,
    pulses: false,
    bookingIds: [],
  };
}

/** The banner's action for the role's bookings, in list order; null for the neutral bar. */
export function pickQuickAction(role: QuickActionRole, bookings: readonly BookingModel[], dismissed: ReadonlySet<string>): QuickAction | null {
  if (bookings.length === 0) return null;
  return role === 'owner' ? ownerAction(bookings, dismissed) : providerAction(role, bookings, dismissed);
}
