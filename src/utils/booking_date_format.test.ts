/*
 * Checks that clock texts and ISO dates come out in the style of the interface language, and that
 * unreadable text comes back unchanged. The formatter takes no locale, so each test first sets the
 * language on the shared appTranslations, and a hook returns it to null afterwards.
 */
import { appTranslations } from '../localization/app_translations';
import type { LocaleTag } from '../localization/translation_table';
import { BookingDateFormat } from './booking_date_format';

function inLanguage(locale: LocaleTag | null) {
  appTranslations.replaceTables({}, locale);
}

afterEach(() => inLanguage(null));

describe('BookingDateFormat.localizedTime', () => {
  // "25:00" fits the clock pattern and carries over to 01:00, as "9:75" does to 10:15, while "9:5"
  // fails it for want of a second minute digit. "Tomorrow" holds a capital T, so it is tried as a
  // date-time first.
  it.each<[LocaleTag | null, string, string]>([
    ['fr_FR', '9:05 pm', '21:05'],
    ['en_US', '9:05 pm', '9:05 PM'],
    ['fr_FR', '12:30 AM', '00:30'],
    ['en_US', '12:30 AM', '12:30 AM'],
    ['de_DE', '12:15 PM', '12:15'],
    ['fr_FR', '25:00', '01:00'],
    ['fr_FR', '9:75', '10:15'],
    ['it_IT', ' 07:00 ', '07:00'],
    ['fr_FR', '9:5', '9:5'],
    ['fr_FR', '9:05 xm', '9:05 xm'],
    ['fr_FR', 'evening', 'evening'],
    ['fr_FR', '', ''],
    [null, '21:05', '21:05'],
    ['en_US', '2026-03-01T08:30:00', '8:30 AM'],
    ['es_ES', '2026-03-01T20:30:00', '20:30'],
    ['fr_FR', 'Tomorrow', 'Tomorrow'],
  ])('in %s, %j reads %j', (locale, text, expected) => {
    inLanguage(locale);
    expect(BookingDateFormat.localizedTime(text)).toBe(expected);
  });

  // The expected text is built from the local getters, so the test holds in whatever time zone it
  // runs.
  it('shows an instant with an offset on the device clock', () => {
    inLanguage('fr_FR');
    const instant = '2026-03-01T08:30:00Z';
    const local = new Date(instant);
    const expected = `${String(local.getHours()).padStart(2, '0')}:${String(local.getMinutes()).padStart(2, '0')}`;
    expect(BookingDateFormat.localizedTime(instant)).toBe(expected);
  });
});

describe('BookingDateFormat.localizedDate', () => {
  it.each<[LocaleTag | null, string, string]>([
    ['en_US', '2026-01-05', 'Mon, 5 Jan 2026'],
    ['fr_FR', '2026-01-05T10:00:00', 'lun., 5 janv. 2026'],
    ['de_DE', '2026-01-05', 'Mo., 5 Jan. 2026'],
    ['pt_PT', '2026-01-05', 'seg, 5 jan 2026'],
    [null, '2026-01-05', 'lun., 5 janv. 2026'],
    ['en_US', '05/01/2026', '05/01/2026'],
    ['en_US', '05-01-2026', '05-01-2026'],
    ['en_US', 'soon', 'soon'],
    ['en_US', '', ''],
  ])('in %s, %j reads %j', (locale, text, expected) => {
    inLanguage(locale);
    expect(BookingDateFormat.localizedDate(text)).toBe(expected);
  });
});
