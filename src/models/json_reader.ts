/**
 * The shared JSON reading toolkit of every record: lenient
 * about keys, strict about types.
 *
 * - Keys: a reader takes one key or a list of keys, tried in order; the first key
 *   whose value is neither null nor absent wins (a later key is not consulted even
 *   when the winner has the wrong type). Missing everywhere gives the default.
 * - Types: a present value of another JSON type fails with `JsonTypeError` (a
 *   `TypeError`, never an `ApiException`). A list fails as a whole when one of its
 *   elements fails.
 * - Numbers: JavaScript's reading. JSON 12.0 and 12 are the same number, so a
 *   whole real passes as an integer, and text forms print JavaScript numbers
 *   (12.0 gives "12", 4.5 gives "4.5").
 *
 * Typical use:
 *   const id = readString(json, ['id', '_id'], '');
 *   const total = readDouble(json, ['totalAmount', 'total_amount']); // number | undefined
 *   const pets = readObjectList(json, 'pets', BookingPet.fromJson);
 */

/** A decoded JSON object with text keys. */
export type JsonObject = Record<string, unknown>;

/** One key or the keys to try, in order. */
export type JsonKeys = string | readonly string[];

/** A present value of the wrong JSON type; `path` names where (e.g. "pets[0].weight"). */
export class JsonTypeError extends TypeError {
  override readonly name = 'JsonTypeError';

  constructor(
    readonly path: string,
    readonly expected: string,
    readonly actual: string,
  ) {
    super(`Expected ${expected} at "${path}", got ${actual}`);
    Object.setPrototypeOf(this, new.target.prototype);
  }

  /** The same error, located under `prefix` (used by nested readers). */
  under(prefix: string): JsonTypeError {
    const path = this.path.startsWith('[') ? `${prefix}${this.path}` : `${prefix}.${this.path}`;
    return new JsonTypeError(path, this.expected, this.actual);
  }
}

/** The JSON type name of a value: "null", "boolean", "number", "string", "array", "object" (or JS typeof). */
export function jsonTypeOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** True for a JSON object (a plain object, not an array, not null). */
export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** `value` as a JSON object, else a `JsonTypeError` located at `path`. */
export function asJsonObject(value: unknown, path = '$'): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError(path, 'object', jsonTypeOf(value));
  return value;
}

/** Whether `key` is an own key of `json` with a value that is neither null nor absent. */
function present(json: JsonObject, key: string): boolean {
  const value = json[key];
  return value !== null && value !== undefined && Object.prototype.hasOwnProperty.call(json, key);
}

/**
 * The first key of `keys` whose value is neither null nor absent; undefined when
 * there is none. Every field of every record passes here, so it builds nothing.
 */
function firstKey(json: JsonObject, keys: JsonKeys): string | undefined {
  if (typeof keys === 'string') return present(json, keys) ? keys : undefined;
  for (let i = 0; i < keys.length; i += 1) if (present(json, keys[i])) return keys[i];
  return undefined;
}

/**
 * The first key of `keys` whose value is neither null nor absent, with that value;
 * undefined when there is none.
 */
export function pickEntry(json: JsonObject, keys: JsonKeys): { key: string; value: unknown } | undefined {
  const key = firstKey(json, keys);
  return key === undefined ? undefined : { key, value: json[key] };
}

/** The raw value of the first non-null key (any JSON type), or undefined. */
export function readRaw(json: JsonObject, keys: JsonKeys): unknown {
  const key = firstKey(json, keys);
  return key === undefined ? undefined : json[key];
}

/**
 * Deeper values skip JSON and JavaScript's text and get the fallback at once:
 * both would overflow the stack, and only after a noticeable time.
 */
const textFormMaxDepth = 4096;

/**
 * The text form of any JSON value: a text as is, a number as JavaScript prints
 * it (12, 4.5), true/false, null (or undefined) as "null", an array or object
 * as its JSON text. Never fails: a value JSON cannot write gets JavaScript's
 * text of it, and one that has none either (nested deeper than
 * `textFormMaxDepth`, an own "toString" key that is not a function) gets
 * "[object Array]" or "[object Object]".
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (typeof value === 'object' && nestedDeeperThan(value, textFormMaxDepth)) return fallbackText(value);
  try {
    const json = JSON.stringify(value);
    if (json !== undefined) return json;
  } catch {
    // Cyclic, or holding a value JSON cannot write: try JavaScript's own text.
  }
  try {
    return String(value);
  } catch {
    return fallbackText(value);
  }
}

/** Whether `value` nests more than `limit` levels of lists and objects; `[]` is one level. */
function nestedDeeperThan(value: object, limit: number): boolean {
  // An explicit stack, not recursion; each object is entered once, so cycles end.
  const seen = new Set<object>([value]);
  const pending: [object, number][] = [[value, 1]];
  try {
    while (pending.length > 0) {
      const [node, depth] = pending.pop()!;
      if (depth > limit) return true;
      for (const child of Array.isArray(node) ? node : Object.values(node)) {
        if (typeof child === 'object' && child !== null && !seen.has(child)) {
          seen.add(child);
          pending.push([child, depth + 1]);
        }
      }
    }
  } catch {
    // A getter or proxy that throws: JSON.stringify meets it too, and is caught there.
  }
  return false;
}

function fallbackText(value: unknown): string {
  try {
    return Object.prototype.toString.call(value);
  } catch {
    return '[object Object]'; // a revoked proxy: even asking whether it is an array throws
  }
}

/** A JSON string. */
export function readString(json: JsonObject, keys: JsonKeys): string | undefined;
export function readString(json: JsonObject, keys: JsonKeys, fallback: string): string;
export function readString(json: JsonObject, keys: JsonKeys, fallback?: string): string | undefined {
  const key = firstKey(json, keys);
  if (key === undefined) return fallback;
  const value = json[key];
  if (typeof value !== 'string') throw new JsonTypeError(key, 'string', jsonTypeOf(value));
  return value;
}

/** The text form (see `textForm`) of any JSON value; never fails. */
export function readTextForm(json: JsonObject, keys: JsonKeys): string | undefined;
export function readTextForm(json: JsonObject, keys: JsonKeys, fallback: string): string;
export function readTextForm(json: JsonObject, keys: JsonKeys, fallback?: string): string | undefined {
  const key = firstKey(json, keys);
  return key === undefined ? fallback : textForm(json[key]);
}

function number(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonTypeError(key, 'number', jsonTypeOf(value));
  return value;
}

/** Any JSON number, integer or real, kept as a JavaScript number. */
export function readDouble(json: JsonObject, keys: JsonKeys): number | undefined;
export function readDouble(json: JsonObject, keys: JsonKeys, fallback: number): number;
export function readDouble(json: JsonObject, keys: JsonKeys, fallback?: number): number | undefined {
  const key = firstKey(json, keys);
  return key === undefined ? fallback : number(key, json[key]);
}

/** A JSON integer only: a number with a fraction (4.7) fails; 4.0 reads as 4 (JavaScript's reading). */
export function readInt(json: JsonObject, keys: JsonKeys): number | undefined;
export function readInt(json: JsonObject, keys: JsonKeys, fallback: number): number;
export function readInt(json: JsonObject, keys: JsonKeys, fallback?: number): number | undefined {
  const key = firstKey(json, keys);
  if (key === undefined) return fallback;
  const value = number(key, json[key]);
  if (!Number.isInteger(value)) throw new JsonTypeError(key, 'integer', 'real');
  return value;
}

/** Any JSON number with its fraction cut off (towards zero): 2.9 gives 2, -2.9 gives -2. */
export function readTruncatedInt(json: JsonObject, keys: JsonKeys): number | undefined;
export function readTruncatedInt(json: JsonObject, keys: JsonKeys, fallback: number): number;
export function readTruncatedInt(json: JsonObject, keys: JsonKeys, fallback?: number): number | undefined {
  const key = firstKey(json, keys);
  return key === undefined ? fallback : Math.trunc(number(key, json[key])) || 0;
}

/** A JSON boolean (true or false); any other present value fails. */
export function readBool(json: JsonObject, keys: JsonKeys): boolean | undefined;
export function readBool(json: JsonObject, keys: JsonKeys, fallback: boolean): boolean;
export function readBool(json: JsonObject, keys: JsonKeys, fallback?: boolean): boolean | undefined {
  const key = firstKey(json, keys);
  if (key === undefined) return fallback;
  const value = json[key];
  if (typeof value !== 'boolean') throw new JsonTypeError(key, 'boolean', jsonTypeOf(value));
  return value;
}

/** A flag: true only for the JSON literal true; anything else (the text "true" included) is false. Never fails. */
export function readFlag(json: JsonObject, keys: JsonKeys): boolean {
  return readRaw(json, keys) === true;
}

/** A JSON object, returned as it is (not copied). */
export function readMap(json: JsonObject, keys: JsonKeys): JsonObject | undefined;
export function readMap(json: JsonObject, keys: JsonKeys, fallback: JsonObject): JsonObject;
export function readMap(json: JsonObject, keys: JsonKeys, fallback?: JsonObject): JsonObject | undefined {
  const key = firstKey(json, keys);
  return key === undefined ? fallback : asJsonObject(json[key], key);
}

/**
 * A JSON object turned into a record by `reader`; absent or null gives undefined,
 * or the reader applied to `{}` when `readEmptyWhenMissing` is true. Type errors
 * inside are located under the key ("sitter.hourlyRate").
 */
export function readObject<T>(json: JsonObject, keys: JsonKeys, reader: (json: JsonObject) => T): T | undefined;
export function readObject<T>(json: JsonObject, keys: JsonKeys, reader: (json: JsonObject) => T, readEmptyWhenMissing: true): T;
export function readObject<T>(
  json: JsonObject,
  keys: JsonKeys,
  reader: (json: JsonObject) => T,
  readEmptyWhenMissing = false,
): T | undefined {
  const key = firstKey(json, keys);
  if (key === undefined) return readEmptyWhenMissing ? reader({}) : undefined;
  const object = asJsonObject(json[key], key);
  try {
    return reader(object);
  } catch (error) {
    throw relocated(error, key);
  }
}

/**
 * A JSON array, each element passed through `itemReader` (default: kept as it
 * comes). Absent or null gives `fallback` (default an empty list); a non-array,
 * or one element that its reader refuses, fails the whole list.
 */
export function readList<T = unknown>(
  json: JsonObject,
  keys: JsonKeys,
  itemReader: (item: unknown, index: number) => T = (item) => item as T,
  fallback: T[] = [],
): T[] {
  const key = firstKey(json, keys);
  if (key === undefined) return fallback;
  const list = json[key];
  if (!Array.isArray(list)) throw new JsonTypeError(key, 'array', jsonTypeOf(list));
  const items: T[] = new Array<T>(list.length);
  for (let index = 0; index < list.length; index += 1) {
    try {
      items[index] = itemReader(list[index], index);
    } catch (error) {
      throw relocated(error, `${key}[${index}]`);
    }
  }
  return items;
}

/** A JSON array of objects, each read by `reader`; a non-object element fails the whole list. */
export function readObjectList<T>(json: JsonObject, keys: JsonKeys, reader: (json: JsonObject) => T): T[] {
  return readList(json, keys, (item) => reader(asJsonObject(item, '')));
}

/**
 * Reads `array` element by element with `reader`, locating type errors as
 * "[i]"; for answers that are themselves lists.
 */
export function readArray<T>(array: readonly unknown[], reader: (item: unknown, index: number) => T): T[] {
  return array.map((item, index) => located(`[${index}]`, () => reader(item, index)));
}

/** A text spelling a decimal integer ("30", " -4 "), else undefined; "4.5", "0x1A", "" give undefined. */
export function parseDecimalInt(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** A text spelling a decimal number ("3.2", " 1e3 ", "-.5"), else undefined; "", "far", "0x10" give undefined. */
export function parseDecimalNumber(text: string): number | undefined {
  const trimmed = text.trim();
  // Each run of digits can match one way only ("\d+\.?\d*" tried every split of a long run followed by junk).
  if (!/^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

function located<T>(prefix: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw relocated(error, prefix);
  }
}

/** A type error thrown inside the value at `prefix`, located under it; any other error as it is. */
function relocated(error: unknown, prefix: string): unknown {
  if (error instanceof JsonTypeError && prefix !== '') {
    return error.path === '' ? new JsonTypeError(prefix, error.expected, error.actual) : error.under(prefix);
  }
  return error;
}
