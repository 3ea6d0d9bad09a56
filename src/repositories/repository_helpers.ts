import { ApiException } from '../data/network/api_exception';
import { asJsonObject, isJsonObject, readObjectList, type JsonObject } from '../models/json_reader';

/**
 * The answer of a write call: a JSON object as it is; a `Map` copied into an
 * object with text keys; anything else (a list, a text, an empty answer) fails
 * with `ApiException(message)` carrying the answer as details.
 */
export function objectAnswer(answer: unknown, message: string): JsonObject {
  if (isJsonObject(answer)) return answer;
  if (answer instanceof Map) {
    const copy: JsonObject = {};
    for (const [key, value] of answer) copy[String(key)] = value;
    return copy;
  }
  throw new ApiException(message, undefined, answer);
}

/**
 * A list under `key` of an object answer, each element read by `reader`. An
 * answer that is not an object, or without a value under `key`, fails with
 * `ApiException(message)`; a value that is not a list, or an element that is
 * not an object or that `reader` refuses, fails with a type error.
 */
export function listUnder<T>(answer: unknown, key: string, message: string, reader: (json: JsonObject) => T): T[] {
  if (!isJsonObject(answer) || answer[key] === null || answer[key] === undefined) {
    throw new ApiException(message, undefined, answer);
  }
  return readObjectList(answer, key, reader);
}

/** Each element of a list answer, which must be a JSON object, read by `reader` in order. */
export function objectItems<T>(items: readonly unknown[], reader: (json: JsonObject) => T): T[] {
  return items.map((item, index) => reader(asJsonObject(item, `[${index}]`)));
}

/**
 * A real number for a query: its shortest text, with at least one decimal
 * (48.85, 2.0), so the backend always sees a decimal value.
 */
export function realQueryText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}
