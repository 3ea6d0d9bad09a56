/**
 * Answers as an attacker or a broken server would send them, for property tests
 * of the readers: a valid answer with keys dropped, values swapped for other
 * types, nulls, huge and non-finite numbers, values nested deeper than the
 * stack, long texts, and own "__proto__", "constructor" and "toString" keys.
 */
import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { JsonTypeError, type JsonObject } from '../models/json_reader';
import { ApiException, FormatException } from '../data/network/api_exception';
import { IsoDateFormatError } from '../utils/iso_date';

/** Deep enough to overflow JSON.stringify and String() in a worker thread too. */
export const pastTheStack = 100_000;

/** `[[[…]]]`, `depth` lists deep (built in a loop: no parser or stack involved). */
export function nestedList(depth: number): unknown[] {
  let value: unknown[] = [];
  for (let i = 0; i < depth; i += 1) value = [value];
  return value;
}

/** `{"a":{"a":…}}`, `depth` objects deep. */
export function nestedObject(depth: number): JsonObject {
  let value: JsonObject = {};
  for (let i = 0; i < depth; i += 1) value = { a: value };
  return value;
}

/** Sets `key` as an own data property, the way JSON.parse does, even for "__proto__". */
export function setOwn(target: object, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
}

const trickyKeys = ['__proto__', 'constructor', 'toString', 'valueOf', 'toJSON', 'hasOwnProperty'];

/** An object whose own keys shadow the built-in ones, holding objects that would pollute a prototype if merged. */
function ownTrickyKeys(): JsonObject {
  return JSON.parse('{"__proto__":{"polluted":true},"constructor":{"prototype":{"polluted":true}},"toString":"x","valueOf":1}') as JsonObject;
}

/** Long texts: digit runs followed by junk (backtracking patterns), blanks, almost-dates, almost-JSON. */
export const longText: fc.Arbitrary<string> = fc
  .tuple(
    fc.constantFrom('1', '9', '0.', ' ', '-', 'a', '2026-03-01T12.', '"', '['),
    fc.constantFrom('1', ' ', '\t', ':', '.'),
    fc.integer({ min: 20_000, max: 100_000 }),
    fc.constantFrom('', 'x', '!', ' ', 'e', 'Z'),
  )
  .map(([head, unit, length, tail]) => head + unit.repeat(length) + tail);

const hugeNumber = fc.constantFrom(
  Number.MAX_VALUE,
  -Number.MAX_VALUE,
  Number.MIN_VALUE,
  Number.MAX_SAFE_INTEGER + 2,
  1e21,
  -0,
  Number.POSITIVE_INFINITY,
  Number.NEGATIVE_INFINITY,
  Number.NaN,
);

/** A short name for fast-check's reports, which would otherwise overflow printing the value. */
function named<T extends object>(value: T, name: string): T {
  Object.defineProperty(value, fc.toStringMethod, { value: () => name, enumerable: false });
  return value;
}

const deepList = () => named(nestedList(pastTheStack), `nestedList(${pastTheStack})`);

/** Factories, so that no two places of an answer share (and mutate) one value. */
const deepValue = fc.constantFrom(
  deepList,
  () => named(nestedObject(pastTheStack), `nestedObject(${pastTheStack})`),
  () => {
    const value = ownTrickyKeys();
    setOwn(value, 'deep', deepList());
    return value;
  },
  () => [ownTrickyKeys(), deepList()],
  ownTrickyKeys,
);

/** One hostile JSON value (plus the non-finite numbers a JavaScript caller can hand over). */
export const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.string({ maxLength: 12 }),
  fc.double(),
  fc.integer(),
  hugeNumber,
  longText,
  deepValue.map((make) => make()),
  fc.jsonValue({ maxDepth: 2 }),
);

type Mutation =
  | { kind: 'drop'; at: number }
  | { kind: 'replace'; at: number; value: unknown }
  | { kind: 'add'; at: number; key: string; value: unknown };

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({ kind: fc.constant('drop' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('replace' as const), at: fc.nat(), value: hostileValue }),
  fc.record({ kind: fc.constant('add' as const), at: fc.nat(), key: fc.constantFrom(...trickyKeys), value: hostileValue }),
);

type Place = { parent: JsonObject | unknown[]; key: string | number };

const isContainer = (value: unknown): value is JsonObject | unknown[] => typeof value === 'object' && value !== null;

// The places of the valid answer's own values, a few levels down only (hostile values are not entered).
function placesOf(root: JsonObject, depth = 5): { values: Place[]; objects: JsonObject[] } {
  const values: Place[] = [];
  const objects: JsonObject[] = [root];
  const walk = (container: JsonObject | unknown[], level: number) => {
    const keys: (string | number)[] = Array.isArray(container) ? container.map((_, i) => i) : Object.keys(container);
    for (const key of keys) {
      values.push({ parent: container, key });
      const child = (container as Record<string | number, unknown>)[key];
      if (isContainer(child) && level < depth) {
        if (!Array.isArray(child)) objects.push(child);
        walk(child, level + 1);
      }
    }
  };
  walk(root, 0);
  return { values, objects };
}

/** `valid` (a plain JSON object) with one to four hostile changes, each anywhere in it. */
export function hostileAnswer(valid: JsonObject): fc.Arbitrary<JsonObject> {
  return fc.array(mutation, { minLength: 1, maxLength: 4 }).map((mutations) => {
    const answer = JSON.parse(JSON.stringify(valid)) as JsonObject;
    const { values, objects } = placesOf(answer);
    for (const change of mutations) {
      if (change.kind === 'add') {
        setOwn(objects[change.at % objects.length], change.key, change.value);
        continue;
      }
      if (values.length === 0) continue;
      const { parent, key } = values[change.at % values.length];
      if (change.kind === 'drop' && !Array.isArray(parent)) delete (parent as JsonObject)[key as string];
      else setOwn(parent, String(key), change.kind === 'replace' ? change.value : null);
    }
    return answer;
  });
}

/** The failures a reader may report: the app's own typed errors. */
export function isTypedReadError(error: unknown): boolean {
  return (
    error instanceof JsonTypeError ||
    error instanceof IsoDateFormatError ||
    error instanceof FormatException ||
    error instanceof ApiException
  );
}

/** The longest a single read may take: longer would be noticed on the main thread. */
export const readLimitMs = 100;

/** This thread's time on the CPU in ms, where the system reports it (Linux), else undefined. */
function threadCpuMs(): number | undefined {
  try {
    return Number(readFileSync('/proc/thread-self/schedstat', 'utf8').split(' ')[0]) / 1e6;
  } catch {
    return undefined;
  }
}

function timedOnce<T>(read: () => T): { ms: number; value?: T; error?: unknown; threw: boolean } {
  const cpuStart = threadCpuMs();
  const start = performance.now();
  const took = () => {
    const cpuEnd = cpuStart === undefined ? undefined : threadCpuMs();
    return cpuEnd === undefined ? performance.now() - start : cpuEnd - (cpuStart as number);
  };
  try {
    const value = read();
    return { ms: took(), value, threw: false };
  } catch (error) {
    return { ms: took(), error, threw: true };
  }
}

/**
 * How `read` went and how long it took. Time is the thread's CPU time where the
 * system gives it, so other work on a busy machine (other test threads, a build)
 * does not count; a run over the limit is measured once more and the faster
 * time kept, which absorbs a one-off pause (a collection, a cache-cold start)
 * but not a real regression: the slow readers took seconds, every time.
 */
export function timed<T>(read: () => T): { ms: number; value?: T; error?: unknown; threw: boolean } {
  const first = timedOnce(read);
  if (first.ms < readLimitMs) return first;
  return { ...first, ms: Math.min(first.ms, timedOnce(read).ms) };
}

const builtIns: readonly object[] = [
  Object.prototype,
  Array.prototype,
  Function.prototype,
  String.prototype,
  Number.prototype,
  Boolean.prototype,
  Date.prototype,
  Error.prototype,
  TypeError.prototype,
  RangeError.prototype,
  RegExp.prototype,
  Map.prototype,
  Set.prototype,
];

/** The own properties of the built-in prototypes, to compare before and after. */
export function builtInPrototypes(): Map<string, unknown> {
  const snapshot = new Map<string, unknown>();
  builtIns.forEach((proto, index) => {
    snapshot.set(`${index}:[[Prototype]]`, Object.getPrototypeOf(proto));
    for (const key of Reflect.ownKeys(proto)) {
      const descriptor = Object.getOwnPropertyDescriptor(proto, key)!;
      snapshot.set(`${index}:${String(key)}`, descriptor.get ?? descriptor.set ?? descriptor.value);
    }
  });
  return snapshot;
}

/** The keys whose value differs between two snapshots. */
export function prototypeChanges(before: Map<string, unknown>, after: Map<string, unknown>): string[] {
  const keys = new Set([...before.keys(), ...after.keys()]);
  return [...keys].filter((key) => !Object.is(before.get(key), after.get(key)));
}
