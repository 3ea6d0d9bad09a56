import { format, type Locale } from 'date-fns';
import { de, enUS, es, fr, it, pt } from 'date-fns/locale';
import { appTranslations } from '../localization/app_translations';
import { parseIsoDate } from './iso_date';

const dateLocales: Readonly<Record<string, Locale>> = { en: enUS, fr, es, de, it, pt };

/**
 * When a payment was made, on the device's clock: "Mar 5, 2026 14:30" in
 * English, "5 mars 2026 14:30" in French. A text that is no date and time is
 * shown as it came; none gives "".
 */
export function formatPaymentDate(text: string): string {
  if (text === '') return '';
  const date = parseIsoDate(text.trim());
  if (!date) return text;
  const locale = dateLocales[appTranslations.languageCode ?? 'en'] ?? enUS;
  return `${format(date, 'PP', { locale })} ${format(date, 'HH:mm', { locale })}`;
}
