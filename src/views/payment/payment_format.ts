import { appTranslations } from '../../localization/app_translations';
import type { BookingModel } from '../../models/booking_model';
import { AppColors, type ColorContext } from '../../utils/app_colors';
import { BookingDateFormat } from '../../utils/booking_date_format';

/** One role's look: the accent for grounds and icons, its readable text shade and its button ground. */
export interface PaymentAccent {
  role: 'walker' | 'sitter' | 'owner';
  color: string;
  text: (c: ColorContext) => string;
  button: string;
}

export const paymentAccents: Readonly<Record<PaymentAccent['role'], PaymentAccent>> = {
  walker: { role: 'walker', color: AppColors.walkerAccent, text: AppColors.walkerAccentText, button: AppColors.walkerAccentButton },
  sitter: { role: 'sitter', color: AppColors.sitterAccent, text: AppColors.sitterAccentText, button: AppColors.sitterAccentButton },
  owner: { role: 'owner', color: AppColors.ownerAccent, text: AppColors.ownerAccentText, button: AppColors.ownerAccentButton },
};

const isCareService = (type: string) => type.includes('sitting') || type.includes('day_care') || type.includes('boarding');

/**
 * The payment screen's accent: a role the opener named wins (in any case);
 * without one, the service type tells walks from care; anything else is the owner's.
 */
export function paymentScreenAccent(providerRole: string | undefined, serviceType: string | undefined): PaymentAccent {
  const role = (providerRole ?? '').toLowerCase();
  if (role === 'walker') return paymentAccents.walker;
  if (role === 'sitter') return paymentAccents.sitter;
  const type = (serviceType ?? '').toLowerCase();
  if (type.includes('walking')) return paymentAccents.walker;
  return isCareService(type) ? paymentAccents.sitter : paymentAccents.owner;
}

/** The result page's accent, from the service type alone. */
export function paymentResultAccent(serviceType: string | undefined): PaymentAccent {
  return paymentScreenAccent(undefined, serviceType);
}

/** The result page's chat button: the walker's for a walk, the sitter's for anything else. */
export function chatButtonLabelKey(serviceType: string | undefined): string {
  return (serviceType ?? '').toLowerCase().includes('walking') ? 'payment_chat_with_walker' : 'payment_chat_with_sitter';
}

/** A service type in the interface language, else in capitalised words ("cat_grooming" → "Cat Grooming"). */
export function paymentServiceLabel(serviceType: string | undefined): string {
  const type = (serviceType ?? '').trim();
  if (type === '') return '';
  const key = `service_${type.toLowerCase().replace(/\s/g, '_')}`;
  const translated = appTranslations.lookup(key);
  if (translated !== key) return translated;
  return type
    .replace(/[_-]/g, ' ')
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/** Date, time and duration of the booking, the pieces there are joined with " · ". */
export function paymentDateLabel(booking: Pick<BookingModel, 'date' | 'timeSlot' | 'duration'>): string {
  const pieces = [BookingDateFormat.localizedDate(booking.date.trim()), BookingDateFormat.localizedTime(booking.timeSlot.trim())];
  if (booking.duration !== undefined && booking.duration > 0) pieces.push(`${booking.duration} min`);
  return pieces.filter((piece) => piece !== '').join(' · ');
}

const englishMonths = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The day on the result page's details card, in English whatever the language: "Mar 5, 2026". */
export function paymentResultDate(now: Date): string {
  return `${englishMonths[now.getMonth()]} ${now.getDate()}, ${now.getFullYear()}`;
}
