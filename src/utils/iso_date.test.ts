/*
 * Checks the ISO date helpers from three sides: fixed examples of lenient, strict and fallback
 * reading, a property test that compares parseIsoDate with date-fns on generated texts, and the
 * calendar parts of a date-time as written. The strict and fallback readers delegate to
 * parseIsoDate, so its cases bear on them too. A text without a zone depends on the machine's
 * clock, which is why those cases compare local fields instead of a fixed UTC instant.
 */
import { parseISO } from 'date-fns';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { IsoDateFormatError, parseIsoDate, parseIsoDateOr, parseIsoDateStrict, parseIsoWrittenDateTime, toIsoUtc } from './iso_date';

describe('iso_date', () => {
  it('a text with Z or an offset is a UTC instant', () => {
    expect(parseIsoDate('2026-03-01T08:00:00Z')?.toISOString()).toBe('2026-03-01T08:00:00.000Z');
    expect(parseIsoDate('2026-03-01T10:00:00+02:00')?.toISOString()).toBe('2026-03-01T08:00:00.000Z');
    // The fraction is 123456 / 1000000 of a second, or 123.456 ms, and Date cuts that to 123 whole
    // milliseconds.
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

  // 2026-13-45 has the right shape and fails on its values: the quick reader refuses month 13,
  // then parseISO yields an Invalid Date, which parseIsoDate turns into undefined.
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

  // The first two rows fit the quick reader; the blank separator, missing seconds, basic form,
  // comma fraction and signed six-digit year go on to parseISO. Either route has to give the same
  // instant.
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
    // IsoDateFormatError extends RangeError, so code that catches RangeError also receives strict
    // failures, the empty text included.
    expect(() => parseIsoDateStrict('')).toThrow(RangeError);
    expect(parseIsoDateStrict('2026-03-01T08:00:00Z').getTime()).toBe(Date.UTC(2026, 2, 1, 8));
  });

  it('writes UTC with milliseconds and Z', () => {
    expect(toIsoUtc(new Date(Date.UTC(2026, 2, 1, 8)))).toBe('2026-03-01T08:00:00.000Z');
  });

  // The common shapes skip parseISO: they must give its instant, or no date where it gives none.
  it('reads the common shapes as parseISO does, in and out of range', () => {
    // Values run from 00 to 99, so many generated months and days are impossible and the
    // rejections get exercised along with the valid dates.
    const two = fc.integer({ min: 0, max: 99 }).map((n) => String(n).padStart(2, '0'));
    const text = fc
      .record({
        year: fc.integer({ min: 0, max: 9999 }).map((n) => String(n).padStart(4, '0')),
        month: two,
        day: two,
        time: fc.option(
          fc.record({
            t: fc.constantFrom('T', 't'),
            hours: fc.constantFrom('00', '09', '23', '24', '25'),
            minutes: fc.constantFrom('00', '30', '59', '60'),
            seconds: fc.constantFrom('00', '07', '59', '60'),
            fraction: fc.constantFrom('', '.', '.5', '.123', '.005', '.999999', '.1234567890'),
            zone: fc.constantFrom('', 'Z', 'z', '+02:00', '-09:30', '+14:00', '-00:60', '+5:00', 'Zx'),
          }),
          { nil: undefined },
        ),
      })
      .map(({ year, month, day, time }) =>
        time ? `${year}-${month}-${day}${time.t}${time.hours}:${time.minutes}:${time.seconds}${time.fraction}${time.zone}` : `${year}-${month}-${day}`,
      );
    // Needs to cover just the shapes the generator can build. It is the gate in front of parseISO:
    // endings such as +5:00 or Zx fail here and are expected to give no date.
    const isoShape = /^\d{4}-\d{2}-\d{2}(?:T\d{2}:\d{2}:\d{2}(?:[.,]\d*)?(?:Z|[+-]\d{2}:\d{2})?)?$/;
    fc.assert(
      fc.property(text, (value) => {
        const upper = value.toUpperCase();
        const expected = isoShape.test(upper) ? parseISO(upper).getTime() : NaN;
        // toBe compares with Object.is, under which NaN equals NaN, so a text rejected on both
        // sides counts as a match.
        expect(parseIsoDate(value)?.getTime() ?? NaN).toBe(expected);
      }),
      { numRuns: 3000 },
    );
  });
});

describe('parseIsoWrittenDateTime', () => {
  // The unit tests run on a Paris clock, an hour or two east of UTC.
  it.each([
    ['2025-03-07T00:00:00.000Z', { year: 2025, month: 3, day: 7, weekday: 5, hour: 0, minute: 0 }],
    ['2025-03-06T23:30:00Z', { year: 2025, month: 3, day: 6, weekday: 4, hour: 23, minute: 30 }],
    ['2025-03-07T09:05:00-05:00', { year: 2025, month: 3, day: 7, weekday: 5, hour: 9, minute: 5 }],
    ['2025-03-07T23:15+0130', { year: 2025, month: 3, day: 7, weekday: 5, hour: 23, minute: 15 }],
    ['2025-03-07T23:15:00', { year: 2025, month: 3, day: 7, weekday: 5, hour: 23, minute: 15 }],
    ['2025-03-07', { year: 2025, month: 3, day: 7, weekday: 5, hour: 0, minute: 0 }],
  ])('%s keeps its written parts', (text, parts) => {
    // toMatchObject ignores the extra instant field. In the -05:00 row the instant is 14:05 UTC;
    // moving it back 300 minutes and reading it with the UTC getters gives 9:05 again.
    expect(parseIsoWrittenDateTime(text)).toMatchObject(parts);
  });

  it('names the same instant as the lenient reading, and nothing for a bad text', () => {
    expect(parseIsoWrittenDateTime('2025-03-07T09:05:00-05:00')?.instant.toISOString()).toBe('2025-03-07T14:05:00.000Z');
    expect(parseIsoWrittenDateTime('7 March')).toBeUndefined();
  });
});
