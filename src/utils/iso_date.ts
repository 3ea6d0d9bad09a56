/**
 * ISO 8601 dates, one helper for the whole app.
 *
 * Parsing goes through date-fns `parseISO`: a text with "Z" or an offset is a UTC
 * instant; one without a zone designator is local time ("2026-03-01T08:00:00" is
 * 08:00 on the device's clock). Date-only texts ("2026-03-01") are local midnight.
 * A JavaScript `Date` holds milliseconds: finer digits are dropped.
 *
 * The shapes servers send (`parseCommonIso`) are read without `parseISO`'s
 * patterns, which cost more than the rest of a record's reading; the instant is
 * the same, worked out with `parseISO`'s own arithmetic.
 */
import { parseISO } from 'date-fns';

/** A text that was required to be an ISO 8601 date and is not one (strict reading). */
export class IsoDateFormatError extends RangeError {
  override readonly name = 'IsoDateFormatError';

  constructor(readonly source: string) {
    super(`Invalid ISO 8601 date: "${source}"`);
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/**
 * The shapes `parseISO` reads (calendar, week and ordinal dates, basic or
 * extended, an optional time with a fraction), with the zone designator, when
 * there is one, exactly "Z", ±hh, ±hhmm or ±hh:mm. `parseISO` itself reads any
 * other text after the time that starts with Z, + or - as UTC ("+5:30",
 * "Zjunk"), which would give a wrong instant instead of no date.
 */
const isoShape =
  /^(?:\d{4}|[+-]\d{6}|\d{2}|[+-]\d{4})(?:-?\d{2}(?:-?\d{2})?|-?W\d{2}(?:-?\d)?|-?\d{3})?(?:[T ]\d{2}(?:[.,]\d*)?(?::?\d{2}(?:[.,]\d*)?){0,2})?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/;

const daysInMonth = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeapYear(year: number): boolean {
  return year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0);
}

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

/** The number the `count` digits of `text` from `start` spell, else -1. */
function digitsAt(text: string, start: number, count: number): number {
  let value = 0;
  for (let i = start; i < start + count; i += 1) {
    const code = text.charCodeAt(i);
    if (!isDigit(code)) return -1;
    value = value * 10 + (code - 48);
  }
  return value;
}

/**
 * "YYYY-MM-DD", alone or followed by "THH:mm:ss", an optional fraction of the
 * seconds and an optional "Z" or "±hh:mm" (T and Z in either case): the date
 * `parseISO` gives for it. Undefined for any other text and for values out of
 * range, which then take the long way (and get the same answer there).
 */
function parseCommonIso(text: string): Date | undefined {
  const length = text.length;
  if (length < 10 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return undefined;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  if (year < 0 || month < 1 || month > 12 || day < 1) return undefined;
  if (day > (month === 2 && isLeapYear(year) ? 29 : daysInMonth[month - 1])) return undefined;
  let time = 0;
  let end = 10;
  if (length > 10) {
    const separator = text.charCodeAt(10);
    if ((separator !== 84 && separator !== 116) || length < 19 || text.charCodeAt(13) !== 58 || text.charCodeAt(16) !== 58) {
      return undefined;
    }
    const hours = digitsAt(text, 11, 2);
    const minutes = digitsAt(text, 14, 2);
    let seconds = digitsAt(text, 17, 2);
    if (hours < 0 || minutes < 0 || seconds < 0) return undefined;
    end = 19;
    if (end < length && text.charCodeAt(end) === 46) {
      let fraction = 0;
      let scale = 1;
      end += 1;
      while (end < length && isDigit(text.charCodeAt(end))) {
        fraction = fraction * 10 + (text.charCodeAt(end) - 48);
        scale *= 10;
        end += 1;
      }
      if (scale === 1 || scale > 1e12) return undefined;
      // Both exact integers, so the quotient is the double nearest the decimal:
      // what parseISO's parseFloat of the same digits gives.
      seconds = (seconds * scale + fraction) / scale;
    }
    if (hours === 24 ? minutes !== 0 || seconds !== 0 : hours > 24 || minutes > 59 || seconds >= 60) return undefined;
    time = hours * 3600000 + minutes * 60000 + seconds * 1000;
  }
  // Days from 1970-01-01 to the date in the proleptic Gregorian calendar, as
  // parseISO's setUTCFullYear counts them (Date.UTC would move years 0-99 to the 1900s).
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  const timestamp = (era * 146097 + dayOfEra - 719468) * 86400000;
  if (end === length) {
    // No zone: the wall-clock time on the device, as parseISO builds it.
    const wall = new Date(timestamp + time);
    const local = new Date(0);
    local.setFullYear(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate());
    local.setHours(wall.getUTCHours(), wall.getUTCMinutes(), wall.getUTCSeconds(), wall.getUTCMilliseconds());
    return local;
  }
  const zone = text.charCodeAt(end);
  if ((zone === 90 || zone === 122) && end + 1 === length) return new Date(timestamp + time + 0);
  if ((zone === 43 || zone === 45) && end + 6 === length && text.charCodeAt(end + 3) === 58) {
    const offsetHours = digitsAt(text, end + 1, 2);
    const offsetMinutes = digitsAt(text, end + 4, 2);
    if (offsetHours < 0 || offsetMinutes < 0 || offsetMinutes > 59) return undefined;
    const sign = zone === 43 ? -1 : 1;
    return new Date(timestamp + time + sign * (offsetHours * 3600000 + offsetMinutes * 60000));
  }
  return undefined;
}

/**
 * Lenient reading: a non-empty text that parses gives its date; anything else
 * (undefined, null, another type, an empty text, a text that does not parse)
 * gives undefined. Never throws. "t" and "z" count as "T" and "Z".
 */
export function parseIsoDate(value: unknown): Date | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  const common = parseCommonIso(value);
  if (common) return common;
  const text = value.toUpperCase();
  if (!isoShape.test(text)) return undefined;
  const date = parseISO(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** Lenient reading with a fallback: `parseIsoDate(value) ?? fallback()`. */
export function parseIsoDateOr(value: unknown, fallback: () => Date): Date {
  return parseIsoDate(value) ?? fallback();
}

/** Strict reading: the text's date, or `IsoDateFormatError` when it does not parse. */
export function parseIsoDateStrict(text: string): Date {
  const date = parseIsoDate(text);
  if (!date) throw new IsoDateFormatError(text);
  return date;
}

/** The instant in UTC as ISO 8601 with milliseconds and a final Z: "2026-03-01T08:00:00.000Z". */
export function toIsoUtc(date: Date): string {
  return date.toISOString();
}

/** A date-time's calendar and clock as written in it, with the instant it names. */
export interface WrittenDateTime {
  instant: Date;
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  /** 0 (Sunday) to 6. */
  weekday: number;
  hour: number;
  minute: number;
}

const zoneAfterTime = /[T ][\d:.,]+(Z|[+-]\d{2}(?::?\d{2})?)$/;

/** Whether an ISO 8601 text names its zone ("Z" or an offset after the time), so that it reads as a UTC value. */
export function isoTextNamesZone(text: string): boolean {
  return zoneAfterTime.test(text.toUpperCase());
}

/**
 * Lenient reading that keeps the zone the text states: "2025-03-07T00:30:00Z"
 * is 7 March at 00:30 wherever the device is, "…T09:00+02:00" 9:00; a text
 * without a zone is read on the device's clock, as written. Undefined when
 * the text does not parse.
 */
export function parseIsoWrittenDateTime(value: unknown): WrittenDateTime | undefined {
  const instant = parseIsoDate(value);
  if (!instant) return undefined;
  const zone = zoneAfterTime.exec((value as string).toUpperCase())?.[1];
  if (zone === undefined) {
    return {
      instant,
      year: instant.getFullYear(),
      month: instant.getMonth() + 1,
      day: instant.getDate(),
      weekday: instant.getDay(),
      hour: instant.getHours(),
      minute: instant.getMinutes(),
    };
  }
  let offsetMinutes = 0;
  if (zone !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const wall = new Date(instant.getTime() + offsetMinutes * 60_000);
  return {
    instant,
    year: wall.getUTCFullYear(),
    month: wall.getUTCMonth() + 1,
    day: wall.getUTCDate(),
    weekday: wall.getUTCDay(),
    hour: wall.getUTCHours(),
    minute: wall.getUTCMinutes(),
  };
}
