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
 * Lenient reading: a non-empty text that parses gives its date; anything else
 * (undefined, null, another type, an empty text, a text that does not parse)
 * gives undefined. Never throws.
 */
export function parseIsoDate(value: unknown): Date | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  const date = parseISO(value);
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
