/**
 * ISO 8601 dates, one helper for the whole app.
 *
 * Parsing goes through date-fns `parseISO`: a text with "Z" or an offset is a UTC
 * instant; one without a zone designator is local time ("2026-03-01T08:00:00" is
 * 08:00 on the device's clock). Date-only texts ("2026-03-01") are local midnight.
 * A JavaScript `Date` holds milliseconds: finer digits are dropped.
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

/**
 * Lenient reading: a non-empty text that parses gives its date; anything else
 * (undefined, null, another type, an empty text, a text that does not parse)
 * gives undefined. Never throws. "t" and "z" count as "T" and "Z".
 */
export function parseIsoDate(value: unknown): Date | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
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
