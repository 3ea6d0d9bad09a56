// How the agreement writes its dates, times and service type.
import { appTranslations, tr } from '../../localization/app_translations';
import { parseIsoDate, parseIsoWrittenDateTime } from '../../utils/iso_date';

/** English in every language, as the agreement has always written its dates. */
const englishMonths = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const dayMs = 86_400_000;

/** "5 Mar 2025", on the device's clock; a blank or unparsable text unchanged. */
export function agreementDate(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return text;
  const date = parseIsoDate(trimmed);
  if (!date) return text;
  return `${date.getDate()} ${englishMonths[date.getMonth()]} ${date.getFullYear()}`;
}

/**
 * A moment as "Today at 9:05", "Yesterday at 9:05" or "3/7/2025 at 9:05", its
 * clock as written (not turned to the device's zone); whole days before `now`
 * choose the form. An unparsable text unchanged.
 */
export function agreementDateTime(text: string, now: Date = new Date()): string {
  const written = parseIsoWrittenDateTime(text);
  if (!written) return text;
  const time = `${written.hour}:${String(written.minute).padStart(2, '0')}`;
  const days = Math.trunc((now.getTime() - written.instant.getTime()) / dayMs);
  if (days === 0) return tr('booking_agreement_today_at', { time });
  if (days === 1) return tr('booking_agreement_yesterday_at', { time });
  return `${written.day}/${written.month}/${written.year} ${tr('booking_agreement_at')} ${time}`;
}

/** The service type in the interface language, else its words capitalised ("boarding" reads Boarding). */
export function agreementServiceType(type: string): string {
  const key = type.trim().toLowerCase();
  if (key === '') return type;
  const translationKey = `send_request_service_${key}`;
  const translated = appTranslations.lookup(translationKey);
  if (translated !== translationKey) return translated;
  return key
    .split('_')
    .filter((piece) => piece !== '')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(' ');
}

/** The minutes to show: the agreement's, else the booking's; none below 1. */
export function agreementDurationMinutes(agreed: number | undefined, booked: number | undefined): number | undefined {
  const minutes = agreed ?? booked;
  return minutes === undefined || minutes < 1 ? undefined : minutes;
}
