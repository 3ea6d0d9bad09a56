import { describe, expect, it } from 'vitest';
import { IsoDateFormatError, parseIsoDate, parseIsoDateOr, parseIsoDateStrict, toIsoUtc } from './iso_date';

describe('iso_date', () => {
  it('a text with Z or an offset is a UTC instant', () => {
    expect(parseIsoDate('2026-03-01T08:00:00Z')?.toISOString()).toBe('2026-03-01T08:00:00.000Z');
    expect(parseIsoDate('2026-03-01T10:00:00+02:00')?.toISOString()).toBe('2026-03-01T08:00:00.000Z');
    expect(parseIsoDate('2026-03-01T08:00:00.123456Z')?.toISOString()).toBe('2026-03-01T08:00:00.123Z');
  });

  it('a text without a zone is local time', () => {
    const date = parseIsoDate('2026-03-01T08:30:00');
    expect(date?.getFullYear()).toBe(2026);
    expect(date?.getMonth()).toBe(2);
    expect(date?.getDate()).toBe(1);
    expect(date?.getHours()).toBe(8);
    expect(date?.getMinutes()).toBe(30);
    const day = parseIsoDate('2026-03-01');
    expect(day?.getHours()).toBe(0);
  });

  it.each([[undefined], [null], [''], ['nope'], [42], [{}], ['2026-13-45']])('lenient %j gives undefined', (value) => {
    expect(parseIsoDate(value)).toBeUndefined();
  });

  // Texts whose zone designator is malformed or followed by more text: no date, never UTC by default.
  it.each([
    '2026-03-01T08:00:00+5:30',
    '2026-03-01T08:00:00Zjunk',
    '2026-03-01T08:00:00-junk',
    '2026-03-01T08:00:00+01:00:00',
    '2026-03-01T08:00:00+0100x',
    '2026-03-01T08:00:00 ',
    ' 2026-03-01',
  ])('%j is not a date, leniently or strictly', (text) => {
    expect(parseIsoDate(text)).toBeUndefined();
    expect(() => parseIsoDateStrict(text)).toThrow(IsoDateFormatError);
  });

  it.each([
    ['2026-03-01T08:00:00z', '2026-03-01T08:00:00.000Z'],
    ['2026-03-01t10:00:00+02:00', '2026-03-01T08:00:00.000Z'],
    ['2026-03-01 13:30:00+0530', '2026-03-01T08:00:00.000Z'],
    ['2026-03-01T09:00+01', '2026-03-01T08:00:00.000Z'],
    ['20260301T080000Z', '2026-03-01T08:00:00.000Z'],
    ['2026-03-01T08:00:00,5Z', '2026-03-01T08:00:00.500Z'],
    ['+002026-03-01T08:00:00Z', '2026-03-01T08:00:00.000Z'],
  ])('%j is the instant %s', (text, instant) => {
    expect(parseIsoDate(text)?.toISOString()).toBe(instant);
    expect(parseIsoDateStrict(text).toISOString()).toBe(instant);
  });

  it('fallback and strict readings', () => {
    const now = new Date(0);
    expect(parseIsoDateOr('bad', () => now)).toBe(now);
    expect(() => parseIsoDateStrict('bad')).toThrow(IsoDateFormatError);
    expect(() => parseIsoDateStrict('')).toThrow(RangeError);
    expect(parseIsoDateStrict('2026-03-01T08:00:00Z').getTime()).toBe(Date.UTC(2026, 2, 1, 8));
  });

  it('writes UTC with milliseconds and Z', () => {
    expect(toIsoUtc(new Date(Date.UTC(2026, 2, 1, 8)))).toBe('2026-03-01T08:00:00.000Z');
  });
});
