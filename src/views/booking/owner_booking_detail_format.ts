// What the owner's booking detail derives from its booking: badges, labels,
// dates, the time since the request and the free-cancellation window.
import { BadgeCheck, Ban, CircleAlert, CircleCheck, CircleCheckBig, CircleX, ClipboardCheck, CreditCard, Hourglass, Info, RotateCcw, type LucideIcon } from 'lucide-react';
import { tr } from '../../localization/app_translations';
import type { BookingModel } from '../../models/booking_model';
import { AppColors } from '../../utils/app_colors';
import { parseIsoDate, parseIsoWrittenDateTime } from '../../utils/iso_date';

export interface DetailBadge {
  label: string;
  color: string;
  icon: LucideIcon;
}

const red = AppColors.statusCancelled;
const blueGrey = AppColors.statusRefundedQuiet;
const grey = AppColors.statusUnknown;

/** The booking badges read in French whatever the interface language. */
export const DetailBadgeTexts = {
  pending: 'En attente',
  accepted: 'Acceptée',
  agreed: 'Confirmée',
  rejected: 'Refusée',
  cancelled: 'Annulée',
  completed: 'Terminée',
  paid: 'Payé',
  paymentPending: 'Paiement en attente',
  paymentFailed: 'Paiement échoué',
  refunded: 'Remboursé',
} as const;

const lower = (text: string | undefined) => (text ?? '').toLowerCase();
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

const statusBadges: Readonly<Record<string, DetailBadge>> = {
  pending: { label: DetailBadgeTexts.pending, color: AppColors.warning, icon: Hourglass },
  accepted: { label: DetailBadgeTexts.accepted, color: AppColors.primary, icon: CircleCheck },
  agreed: { label: DetailBadgeTexts.agreed, color: AppColors.primary, icon: BadgeCheck },
  rejected: { label: DetailBadgeTexts.rejected, color: red, icon: Ban },
  cancelled: { label: DetailBadgeTexts.cancelled, color: red, icon: CircleX },
  completed: { label: DetailBadgeTexts.completed, color: AppColors.success, icon: ClipboardCheck },
};

/** The booking status badge; an unknown status reads as written, capitalised ("Mutually_accepted"). */
export function detailStatusBadge(status: string): DetailBadge {
  const key = lower(status);
  if (Object.hasOwn(statusBadges, key)) return statusBadges[key];
  return { label: key === '' ? '—' : capitalised(key), color: AppColors.primary, icon: Info };
}

const paymentBadges: Readonly<Record<string, DetailBadge>> = {
  paid: { label: DetailBadgeTexts.paid, color: AppColors.success, icon: CircleCheckBig },
  pending: { label: DetailBadgeTexts.paymentPending, color: AppColors.warning, icon: Hourglass },
  failed: { label: DetailBadgeTexts.paymentFailed, color: red, icon: CircleAlert },
  refunded: { label: DetailBadgeTexts.refunded, color: blueGrey, icon: RotateCcw },
};

/** The payment badge; none without a payment status. */
export function detailPaymentBadge(paymentStatus: string | undefined): DetailBadge | null {
  const key = lower(paymentStatus);
  if (key === '') return null;
  if (Object.hasOwn(paymentBadges, key)) return paymentBadges[key];
  return { label: capitalised(key), color: grey, icon: CreditCard };
}

const noValueKeys = ['owner_no_service_type', 'owner_no_date_available'];

/**
 * A summary value that stands for "nothing": greyed. An English "No …" text
 * or an untranslated "owner_no_…" key is, and so are the placeholders in the
 * interface language; "No pets" is written like any value.
 */
export function isGreyedSummaryValue(text: string): boolean {
  if (text === tr('owner_no_pets')) return false;
  return text.toLowerCase().includes('no ') || text.startsWith('owner_no_') || noValueKeys.some((key) => tr(key) === text);
}

const serviceKeys: Readonly<Record<string, string>> = {
  long_stay: 'owner_service_long_term_care',
  dog_walking: 'owner_service_dog_walking',
  overnight_stay: 'owner_service_overnight_stay',
  home_visit: 'owner_service_home_visit',
};

/** "Dog Walking" for the four named services (exact match), else the words of the type ("day_care" reads Day Care). */
export function detailServiceLabel(serviceType: string | undefined): string {
  const type = serviceType ?? '';
  if (type === '') return '';
  if (Object.hasOwn(serviceKeys, type)) return tr(serviceKeys[type]);
  return type
    .split('_')
    .map((piece) => (piece === '' ? '' : piece.charAt(0).toUpperCase() + piece.slice(1).toLowerCase()))
    .join(' ');
}

const weekdayKeys = ['owner_weekday_sun', 'owner_weekday_mon', 'owner_weekday_tue', 'owner_weekday_wed', 'owner_weekday_thu', 'owner_weekday_fri', 'owner_weekday_sat'];
const monthKeys = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'].map((m) => `owner_month_${m}`);

/**
 * "Fri, Mar 7, 2025, 10:00 AM": the calendar day as the value writes it (a
 * UTC value gives its UTC day), then the time slot; without a usable date,
 * the time slot alone (or nothing).
 */
export function detailDateText(date: string, timeSlot: string): string {
  const slot = timeSlot.trim() === '' ? '' : timeSlot;
  const written = date === '' ? undefined : parseIsoWrittenDateTime(date);
  if (!written) return slot;
  const day = `${tr(weekdayKeys[written.weekday])}, ${tr(monthKeys[written.month - 1])} ${written.day}, ${written.year}`;
  return slot === '' ? day : `${day}, ${slot}`;
}

/** "Just now", "5 mins ago", "3 hours ago", "10 days ago" since the request; empty when its time does not parse. */
export function detailTimeAgo(createdAt: string, now: Date = new Date()): string {
  const created = parseIsoDate(createdAt);
  if (!created) return '';
  const minutes = Math.floor((now.getTime() - created.getTime()) / 60_000);
  if (minutes < 1) return tr('owner_time_just_now');
  if (minutes < 60) return tr('owner_time_mins_ago', { minutes: String(minutes) });
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return tr('owner_time_hours_ago', { hours: String(hours) });
  return tr('owner_time_days_ago', { days: String(Math.floor(hours / 24)) });
}

/** Whole hours from `now` to the booking's date, cut toward zero; 0 without a date that parses. */
export function hoursUntilStart(date: string, now: Date = new Date()): number {
  const start = parseIsoDate(date);
  if (!start) return 0;
  return Math.trunc((start.getTime() - now.getTime()) / 3_600_000) || 0;
}

/** Free cancellation needs more than 72 whole hours before the start. */
export const freeCancellationHours = 72;

const payableStatuses = new Set(['agreed', 'accepted', 'confirmed']);
const payablePayments = new Set(['', 'pending', 'failed']);
const cancellableStatuses = new Set(['pending', 'agreed', 'accepted']);
const settledStatuses = new Set(['cancelled', 'completed', 'refunded']);

/** What the detail offers for a booking. */
export function detailActionsOf(booking: Pick<BookingModel, 'status' | 'paymentStatus'>): { payable: boolean; cancellable: boolean; selfCancellable: boolean } {
  const status = lower(booking.status);
  const payment = lower(booking.paymentStatus);
  const paid = payment === 'paid';
  return {
    payable: payableStatuses.has(status) && payablePayments.has(payment),
    cancellable: !paid && cancellableStatuses.has(status),
    selfCancellable: paid && !settledStatuses.has(status),
  };
}

/** "12 kg, 40 cm", each part only when known. */
export function petSizeLine(weight: string, height: string): string {
  return [weight === '' ? '' : `${weight} kg`, height === '' ? '' : `${height} cm`].filter((part) => part !== '').join(', ');
}
