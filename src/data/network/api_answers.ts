/**
 * Shape checks of repository answers: the failures carry
 * the operation's text, the answer as `details` and no status code.
 */
import { asJsonObject, isJsonObject, readObjectList, type JsonObject } from '../../models/json_reader';
import { ApiException } from './api_exception';

/**
 * An object answer: a JSON object is returned as it is (a `Map` is copied into
 * an object with text keys); anything else (a list, a text, nothing) fails with
 * `ApiException(message)` whose details are the answer.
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
 * A list under `key`: the answer must be a JSON object holding a non-null value
 * under `key`, else `ApiException(message)` with the answer as details; that
 * value must be an array of objects, each read by `reader`, else a type error
 * (`JsonTypeError`), and one refused element fails the whole list.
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
