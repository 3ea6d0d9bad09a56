/*
 * Pins down the shared JSON readers with small literal objects: which key is chosen, which types
 * are accepted, and how values become text, dates and numbers. Refused types go through the
 * `fails` helper, which checks the class of the error and the path that names the bad field.
 * Tables pair an input with its expected result, and the shorter tests spell out the edge cases of
 * defaults, rounding and emptiness.
 */
import { describe, expect, it } from 'vitest';
import {
  asJsonObject,
  isJsonObject,
  JsonTypeError,
  parseDecimalInt,
  parseDecimalNumber,
  pickEntry,
  readBool,
  readDouble,
  readFlag,
  readInt,
  readList,
  readMap,
  readObject,
  readObjectList,
  readString,
  readTextForm,
  readTruncatedInt,
  textForm,
} from './json_reader';
import { readLenientDate, readStrictDate } from './json_dates';
import { IsoDateFormatError } from '../utils/iso_date';
import { ApiException } from '../data/network/api_exception';

/**
 * Catches by hand because it needs the error itself, to look at its path as well as its class.
 * When `read` does not throw, `caught` stays undefined and the first expectation fails.
 */
const fails = (read: () => unknown, path: string) => {
  let caught: unknown;
  try {
    read();
  } catch (error) {
    caught = error;
  }
  expect(caught).toBeInstanceOf(JsonTypeError);
  expect(caught).toBeInstanceOf(TypeError);
  // Keeps a malformed answer apart from a failed request, so that handling for the one does not
  // swallow the other.
  expect(caught).not.toBeInstanceOf(ApiException);
  expect((caught as JsonTypeError).path).toBe(path);
};

describe('json_reader keys', () => {
  it.each([
    [{ a: 'x' }, 'x'],
    [{ a: null, b: 'y' }, 'y'],
    [{ b: 'y' }, 'y'],
    [{ a: 'x', b: 'y' }, 'x'],
    [{}, 'dflt'],
    [{ a: null, b: null }, 'dflt'],
  ])('readString(%j, [a, b]) = %s', (json, expected) => {
    expect(readString(json, ['a', 'b'], 'dflt')).toBe(expected);
  });

  it('first non-null key wins even when its type is wrong', () => {
    // The path "a" proves that the choice of key comes before the type check: the good text under
    // "b" does not rescue the read.
    fails(() => readString({ a: 1, b: 'y' }, ['a', 'b'], ''), 'a');
  });

  it('no default gives undefined', () => {
    expect(readString({}, 'a')).toBeUndefined();
    // Zero is falsy but present, so the entry is found. Only null and absence count as missing.
    expect(pickEntry({ a: 0 }, 'a')).toEqual({ key: 'a', value: 0 });
  });

  it('ignores inherited properties', () => {
    // Each object literal inherits `toString`. A plain property lookup would find that function
    // and report a wrong type instead of an absent key.
    expect(readString({}, 'toString')).toBeUndefined();
  });
});

describe('json_reader types', () => {
  // The last column shows how paths are built: an index for a list item ("k[1]"), a dot for a
  // nested field ("k[0].n") and "$" for the root value.
  it.each([
    ['readString number', () => readString({ k: 1 }, 'k'), 'k'],
    ['readDouble text', () => readDouble({ k: '1' }, 'k'), 'k'],
    ['readDouble bool', () => readDouble({ k: true }, 'k'), 'k'],
    ['readInt real', () => readInt({ k: 4.7 }, 'k'), 'k'],
    ['readTruncatedInt text', () => readTruncatedInt({ k: '2' }, 'k'), 'k'],
    ['readBool text', () => readBool({ k: 'true' }, 'k'), 'k'],
    ['readMap list', () => readMap({ k: [] }, 'k'), 'k'],
    ['readMap string', () => readMap({ k: 's' }, 'k'), 'k'],
    ['readList object', () => readList({ k: {} }, 'k'), 'k'],
    ['readObjectList element', () => readObjectList({ k: [{}, 3] }, 'k', (j) => j), 'k[1]'],
    ['nested field', () => readObjectList({ k: [{ n: 1 }] }, 'k', (j) => readString(j, 'n')), 'k[0].n'],
    ['readObject nested', () => readObject({ s: { r: 'x' } }, 's', (j) => readDouble(j, 'r')), 's.r'],
    ['asJsonObject', () => asJsonObject([1]), '$'],
    ['readStrictDate number', () => readStrictDate({ d: 5 }, 'd'), 'd'],
  ])('%s fails with a JsonTypeError', (_name, read, path) => fails(read, path));

  it('numbers follow JavaScript: 4.0 is an integer', () => {
    expect(readInt({ k: 4.0 }, 'k')).toBe(4);
    expect(readInt(JSON.parse('{"k": 12.0}'), 'k')).toBe(12);
    expect(readDouble({ k: 40 }, 'k')).toBe(40);
    expect(readTruncatedInt({ k: 2.9 }, 'k')).toBe(2);
    // Truncation goes towards zero. Rounding down would give -3.
    expect(readTruncatedInt({ k: -2.9 }, 'k')).toBe(-2);
    expect(readInt({}, 'k', 0)).toBe(0);
  });

  it('flags never fail', () => {
    expect(readFlag({ k: true }, 'k')).toBe(true);
    expect(readFlag({ k: 'true' }, 'k')).toBe(false);
    expect(readFlag({ k: 1 }, 'k')).toBe(false);
    expect(readFlag({}, 'k')).toBe(false);
  });

  it('readBool keeps false', () => {
    // The default stands in for a missing value, not for a falsy one. A default applied with `||`
    // would turn this false into true.
    expect(readBool({ k: false }, 'k', true)).toBe(false);
    expect(readBool({}, 'k', true)).toBe(true);
  });

  it('lists: default, raw items, readers', () => {
    expect(readList({}, 'k')).toEqual([]);
    expect(readList({ k: null }, 'k')).toEqual([]);
    // A null in place of the list gives an empty list, but a null inside it is kept as an item.
    expect(readList({ k: [1, 'a', null] }, 'k')).toEqual([1, 'a', null]);
    expect(readList({ k: [1, 2] }, 'k', (v) => textForm(v))).toEqual(['1', '2']);
    expect(readObjectList({ k: [{ a: 1 }] }, 'k', (j) => readInt(j, 'a'))).toEqual([1]);
  });

  it('readObject with and without an empty default', () => {
    expect(readObject({}, 's', (j) => readString(j, 'n', 'none'))).toBeUndefined();
    // With the last argument set, an absent object is read as an empty one, so the inner reader's
    // own default "none" comes back instead of undefined.
    expect(readObject({}, 's', (j) => readString(j, 'n', 'none'), true)).toBe('none');
    expect(readObject({ s: { n: 'x' } }, 's', (j) => readString(j, 'n', 'none'), true)).toBe('x');
  });
});

describe('text forms', () => {
  it.each([
    ['text', 'text'],
    [12, '12'],
    [12.0, '12'],
    [4.5, '4.5'],
    [true, 'true'],
    [false, 'false'],
    [null, 'null'],
    [undefined, 'null'],
    [[1, 'a'], '[1,"a"]'],
    [{ a: 1 }, '{"a":1}'],
  ])('textForm(%j) = %s', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  it('readTextForm takes any value', () => {
    expect(readTextForm({ w: 12 }, 'w', '')).toBe('12');
    expect(readTextForm({ c: null, d: 'grey' }, ['c', 'd'], '')).toBe('grey');
    expect(readTextForm({}, 'w', '')).toBe('');
  });
});

describe('dates through the toolkit', () => {
  it('lenient dates never fail', () => {
    expect(readLenientDate({ d: '2026-03-01T08:00:00Z' }, 'd')?.toISOString()).toBe('2026-03-01T08:00:00.000Z');
    expect(readLenientDate({ d: 'nope' }, 'd')).toBeUndefined();
    expect(readLenientDate({ d: '' }, 'd')).toBeUndefined();
    expect(readLenientDate({ d: 5 }, 'd')).toBeUndefined();
    expect(readLenientDate({}, 'd')).toBeUndefined();
  });

  it('strict dates fail on bad text', () => {
    expect(readStrictDate({}, 'd')).toBeUndefined();
    // Text that is no date has its own error class, unlike a value of another JSON type, which
    // fails with `JsonTypeError`.
    expect(() => readStrictDate({ d: 'nope' }, 'd')).toThrow(IsoDateFormatError);
  });
});

describe('number texts', () => {
  // JavaScript's `Number` would turn "" into 0 and "0x1A" into 26. Both are refused here, and
  // "4.5" is refused too, not cut to 4.
  it.each([
    ['30', 30],
    [' -4 ', -4],
    ['+7', 7],
    ['4.5', undefined],
    ['thirty', undefined],
    ['', undefined],
    ['0x1A', undefined],
  ])('parseDecimalInt(%j) = %s', (text, expected) => {
    expect(parseDecimalInt(text)).toBe(expected);
  });

  // Blanks around the number, exponents and a missing leading zero are accepted. Hexadecimal is
  // not, although `Number` would read "0x10" as 16.
  it.each([
    ['3.2', 3.2],
    [' 1500 ', 1500],
    ['1e3', 1000],
    ['-.5', -0.5],
    ['far', undefined],
    ['', undefined],
    ['0x10', undefined],
  ])('parseDecimalNumber(%j) = %s', (text, expected) => {
    expect(parseDecimalNumber(text)).toBe(expected);
  });

  it('isJsonObject', () => {
    expect(isJsonObject({})).toBe(true);
    expect(isJsonObject([])).toBe(false);
    expect(isJsonObject(null)).toBe(false);
    // A `Date` is an object to `typeof`, yet it is not one that JSON could have produced.
    expect(isJsonObject(new Date())).toBe(false);
  });
});
