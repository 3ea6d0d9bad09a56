import { isJsonObject } from './json_reader';

/** A calendar day: the UTC midnight of its date, as milliseconds since the epoch. */
export type CalendarDay = number;

/** The UTC midnight of a date given by its parts. */
export function utcDay(year: number, monthIndex: number, day: number): CalendarDay {
  // Date.UTC reads the years 0 to 99 as 1900 to 1999; setUTCFullYear does not.
  const date = new Date(0);
  date.setUTCFullYear(year, monthIndex, day);
  return date.getTime();
}

/**
 * The day of a date-time: the year, month and day it carries in its own zone
 * (UTC for a UTC value, local time for a local one), at 00:00 UTC.
 */
export function utcMidnight(value: Date, { utc = false }: { utc?: boolean } = {}): CalendarDay {
  return utc ? utcDay(value.getUTCFullYear(), value.getUTCMonth(), value.getUTCDate()) : utcDay(value.getFullYear(), value.getMonth(), value.getDate());
}

// A date, optionally followed by a time and then optionally by "Z" or an offset, in the extended or the basic form.
const isoDateTime =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function daysInMonth(year: number, monthIndex: number): number {
  return new Date(utcDay(year, monthIndex + 1, 0)).getUTCDate();
}

/**
 * The day an ISO-8601 text names: a text with a zone ("Z" or an offset) is a
 * UTC value and gives its UTC date, a text without one a local value and gives
 * the date it writes. Null for anything that is no date.
 */
export function dayOfIsoText(text: string): CalendarDay | null {
  const match = isoDateTime.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', sec = '0', fraction = '', zone] = match;
  const year = Number(y);
  const monthIndex = Number(mo) - 1;
  const day = Number(d);
  const [hour, minute, second] = [Number(h), Number(mi), Number(sec)];
  if (monthIndex < 0 || monthIndex > 11 || day < 1 || day > daysInMonth(year, monthIndex)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (zone === undefined) return utcDay(year, monthIndex, day);
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const millis = Number(fraction.slice(0, 3).padEnd(3, '0'));
  const instant = utcDay(year, monthIndex, day) + ((hour * 60 + minute - offsetMinutes) * 60 + second) * 1000 + millis;
  return utcMidnight(new Date(instant), { utc: true });
}

/** A day as the wire writes it: 10 March 2025 is "2025-03-10T00:00:00.000Z". */
export function wireDay(day: CalendarDay): string {
  return new Date(day).toISOString();
}

/** The days of a list of the answer; absent or null is none, anything but a list is unreadable. */
function daysOf(value: unknown, key: string): Set<CalendarDay> {
  if (value === undefined || value === null) return new Set();
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  const days = new Set<CalendarDay>();
  for (const item of value) {
    if (item === null || item === undefined) continue;
    const day = dayOfIsoText(typeof item === 'string' ? item : String(item));
    if (day !== null) days.add(day);
  }
  return days;
}

/** The sitter's saved availability: the days marked available and the days blocked. */
export class SitterAvailability {
  constructor(
    readonly availableDates: ReadonlySet<CalendarDay>,
    readonly unavailableDates: ReadonlySet<CalendarDay>,
  ) {}

  /**
   * The answer of GET /sitters/me/availability: the days that parse, one per
   * date. An answer that is no object, or a list that is no list, fails with a
   * `TypeError`.
   */
  static fromAnswer(answer: unknown): SitterAvailability {
    if (!isJsonObject(answer)) throw new TypeError('the availability answer is not an object');
    return new SitterAvailability(daysOf(answer.availableDates, 'availableDates'), daysOf(answer.unavailableDates, 'unavailableDates'));
  }

  /** The body of a save: both lists in the order the days were marked. */
  toJson(): { availableDates: string[]; unavailableDates: string[] } {
    return { availableDates: [...this.availableDates].map(wireDay), unavailableDates: [...this.unavailableDates].map(wireDay) };
  }
}
