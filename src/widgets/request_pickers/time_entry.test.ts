/*
 * Checks `parseTimeEntry` against a table of typed pairs: short and padded times, both ends of the
 * day, and out-of-range, empty or non-numeric text, which must give null.
 */
import { describe, expect, it } from 'vitest';
import { parseTimeEntry } from './time_entry';

describe('a typed time', () => {
  it.each([
    ['09', '30', { hour: 9, minute: 30 }],
    ['7', '5', { hour: 7, minute: 5 }],
    ['00', '00', { hour: 0, minute: 0 }],
    ['23', '59', { hour: 23, minute: 59 }],
    ['24', '00', null],
    ['12', '60', null],
    ['', '30', null],
    ['9', '', null],
    ['1a', '30', null],
  ])('%j:%j reads as %j', (hours, minutes, time) => {
    expect(parseTimeEntry(hours, minutes)).toEqual(time);
  });
});
