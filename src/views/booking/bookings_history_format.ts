// How a bookings history card writes its state, dates, times and amount.
import { format, type Locale } from 'date-fns';
import { de, enUS, es, fr, it, pt } from 'date-fns/locale';
import { CircleAlert, CircleCheck, CircleCheckBig, CircleEllipsis, CircleX, Hourglass, Info, OctagonAlert, Undo2, type LucideIcon } from 'lucide-react';
import { tr } from '../../localization/app_translations';
import type { BookingModel } from '../../models/booking_model';
import { AppColors } from '../../utils/app_colors';
import { BookingDateFormat } from '../../utils/booking_date_format';
import { bookingDisplayState } from '../../utils/booking_rules';
import { CurrencyHelper } from '../../utils/currency_helper';
import { parseIsoDate } from '../../utils/iso_date';

const dateLocales: Readonly<Record<string, Locale>> = { en: enUS, fr, es, de, it, pt };
const dash = '—';

/** "Wed 5 Mar 2025" in the interface language, on the device's clock; other texts unchanged, an empty one a dash. */
export function historyDate(text: string): string {
  if (text === '') return dash;
  if (!text.includes('T') && !text.includes('-')) return text;
  const date = parseIsoDate(text);
  if (!date) return text;
  const lang = BookingDateFormat._lang();
  return format(date, 'EEE d MMM y', { locale: dateLocales[lang] ?? fr });
}

/** A date-time's time of day ("2:30 PM" in English, "14:30" otherwise); a clock text ("10:00 AM") as it stands. */
export function historyTime(text: string): string {
  if (text === '') return dash;
  if (!text.includes('T')) return text;
  const date = parseIsoDate(text);
  if (!date) return text;
  const lang = BookingDateFormat._lang();
  return format(date, lang === 'en' ? 'h:mm a' : 'HH:mm', { locale: dateLocales[lang] ?? fr });
}

const red = AppColors.statusCancelled;

interface BadgeStyle {
  color: string;
  icon: LucideIcon;
  labelKey: string;
}

const badgeStyles: Readonly<Record<string, BadgeStyle>> = {
  pending: { color: AppColors.warning, icon: CircleEllipsis, labelKey: 'status_pending_label' },
  agreed: { color: AppColors.primary, icon: CircleCheck, labelKey: 'status_agreed_label' },
  paid: { color: AppColors.success, icon: CircleCheckBig, labelKey: 'status_paid_label' },
  payment_pending: { color: AppColors.warning, icon: Hourglass, labelKey: 'status_payment_pending_label' },
  payment_failed: { color: red, icon: CircleAlert, labelKey: 'status_payment_failed_label' },
  failed: { color: red, icon: OctagonAlert, labelKey: 'status_failed_label' },
  cancelled: { color: red, icon: CircleX, labelKey: 'status_cancelled_label' },
  refunded: { color: AppColors.info, icon: Undo2, labelKey: 'status_refunded_label' },
};

/** The card's badge; a state without its own style is grey and reads the status looked up as a key ("accepted" stays accepted). */
export function historyBadgeOf(booking: Pick<BookingModel, 'status' | 'paymentStatus'>): { color: string; icon: LucideIcon; label: string } {
  const state = bookingDisplayState(booking);
  const style = Object.hasOwn(badgeStyles, state) ? badgeStyles[state] : undefined;
  if (style) return { color: style.color, icon: style.icon, label: tr(style.labelKey) };
  return { color: AppColors.grey400, icon: Info, label: tr(state) };
}

/** The card's colour by its service: walks green, care blue, anything else the primary colour. */
export function historyAccentOf(serviceType: string | undefined): string {
  const type = (serviceType ?? '').toLowerCase();
  if (type.includes('dog_walking') || type.includes('walking')) return AppColors.walkerAccent;
  if (type.includes('sitting') || type.includes('day_care') || type.includes('boarding')) return AppColors.sitterNavAccent;
  return AppColors.primary;
}

/** The card's amount: the pricing's total, the booking's, the pricing's base, else the provider's rate. */
export function historyAmountOf(booking: Pick<BookingModel, 'pricing' | 'totalAmount' | 'sitter'>): string {
  const pricing = booking.pricing;
  const amount = pricing?.totalPrice ?? booking.totalAmount ?? pricing?.basePrice ?? booking.sitter.hourlyRate;
  return CurrencyHelper.format(pricing?.currency ?? booking.sitter.currency, amount);
}
