/**
 * The JSON toolkit's date readers. They live beside `json_reader` rather than in
 * it so that start-up, which reads no dates, does not load the date parser.
 */
import { parseIsoDate, parseIsoDateStrict } from '../utils/iso_date';
import { jsonTypeOf, JsonTypeError, pickEntry, readRaw, type JsonKeys, type JsonObject } from './json_reader';

/**
 * A lenient ISO 8601 date: a non-empty JSON string that parses gives the date;
 * anything else (absent, another type, a text that does not parse) gives undefined.
 * Never fails. Without "Z" or an offset the text is local time.
 */
export function readLenientDate(json: JsonObject, keys: JsonKeys): Date | undefined {
  return parseIsoDate(readRaw(json, keys));
}

/**
 * A strict ISO 8601 date: absent or null gives undefined; a string that does not
 * parse fails with `IsoDateFormatError`; another JSON type with `JsonTypeError`.
 */
export function readStrictDate(json: JsonObject, keys: JsonKeys): Date | undefined {
  const entry = pickEntry(json, keys);
  if (!entry) return undefined;
  if (typeof entry.value !== 'string') throw new JsonTypeError(entry.key, 'string', jsonTypeOf(entry.value));
  return parseIsoDateStrict(entry.value);
}
