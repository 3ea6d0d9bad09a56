import { format, type Locale } from 'date-fns';
import { de, enUS, es, fr, it, pt } from 'date-fns/locale';
import { appTranslations } from '../localization/app_translations';
import { parseIsoDate } from './iso_date';

const dateLocales: Readonly<Record<string, Locale>> = { en: enUS, fr, es, de, it, pt };

const clockTime = /^(\d{1,2}):(\d{2})\s*(am|pm)?$/i;

function localeOf(lang: string): Locale {
  return dateLocales[lang] ?? fr;
}

function formatTimeOfDay(date: Date, lang: string): string {
  return format(date, lang === 'en' ? 'h:mm a' : 'HH:mm', { locale: localeOf(lang) });
}

/** Booking dates and times in the interface language, on the device's clock. */
export const BookingDateFormat = {
  /** The interface language's code; "fr" before any language is set. */
  _lang(): string {
    return appTranslations.languageCode ?? 'fr';
  },

  /** An ISO date or date-time as "lun., 5 janv. 2026"; any other text unchanged. */
  localizedDate(text: string): string {
    if (text === '') return '';
    if (!text.includes('T') && !text.includes('-')) return text;
    const date = parseIsoDate(text);
    if (!date) return text;
    const lang = BookingDateFormat._lang();
    return format(date, 'EEE, d MMM y', { locale: localeOf(lang) });
  },

  /** An ISO date-time's or a clock text's ("9:05 pm", "21:05") time of day: "9:05 PM" in English, "21:05" otherwise. */
  localizedTime(text: string): string {
    if (text === '') return '';
    const lang = BookingDateFormat._lang();
    if (text.includes('T')) {
      const date = parseIsoDate(text);
      if (date) return formatTimeOfDay(date, lang);
    }
    const match = clockTime.exec(text.trim());
    if (!match) return text;
    let hour = Number(match[1]);
    const minute = Number(match[2]);
    const half = match[3]?.toLowerCase();
    if (half === 'pm' && hour < 12) hour += 12;
    if (half === 'am' && hour === 12) hour = 0;
    // Out-of-range hours and minutes carry over, as the calendar does.
    return formatTimeOfDay(new Date(2000, 0, 1, hour, minute), lang);
  },
};
