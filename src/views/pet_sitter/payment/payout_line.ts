import { appTranslations } from '../../../localization/app_translations';
import type { BookingModel } from '../../../models/booking_model';
import { CurrencyHelper } from '../../../utils/currency_helper';
import { parseIsoDate } from '../../../utils/iso_date';

/** What the provider keeps of a booking after the platform's share, when the pricing does not say. */
const providerShare = 0.8;

const writtenDay = /^(\d{4})-(\d{2})-(\d{2})/;

/** The provider's net amount of a paid booking, written in its currency. */
export function payoutAmount(booking: Pick<BookingModel, 'pricing' | 'totalAmount' | 'basePrice' | 'sitter'>): string {
  const net = booking.pricing?.netAmount;
  const gross = booking.totalAmount ?? booking.basePrice;
  const amount = net ?? (gross === undefined ? 0 : gross * providerShare);
  const currency = booking.pricing?.currency ?? booking.sitter.currency;
  return CurrencyHelper.format(currency, amount);
}

/**
 * The day of a booking's creation as written in the text ("1 May 2024" stays
 * the 1st wherever the device is), in the interface language; a text that is
 * no date as it came.
 */
export function payoutDate(createdAt: string): string {
  const date = parseIsoDate(createdAt);
  if (!date) return createdAt;
  const day = writtenDay.exec(createdAt);
  const utc = day ? new Date(Date.UTC(Number(day[1]), Number(day[2]) - 1, Number(day[3]))) : date;
  const language = appTranslations.languageCode ?? 'fr';
  return new Intl.DateTimeFormat(language, { year: 'numeric', month: 'short', day: 'numeric', timeZone: day ? 'UTC' : undefined }).format(utc);
}

/** The line's title: the owner's name, else the pet's. */
export function payoutTitle(booking: Pick<BookingModel, 'owner' | 'petName'>): string {
  return booking.owner.name !== '' ? booking.owner.name : booking.petName;
}
