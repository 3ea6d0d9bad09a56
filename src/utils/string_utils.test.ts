/*
 * Checks masking on the digits alone: 11 digits give 7 stars and the last 4.
 */
import { maskPhoneNumber } from './string_utils';

describe('maskPhoneNumber', () => {
  it.each([
    ['+33 6 12 34 56 78', '*******5678'],
    ['12-34', '****'],
    ['12345', '*2345'],
    ['call me', ''],
    ['', ''],
  ])('%j gives %j', (phone, masked) => {
    expect(maskPhoneNumber(phone)).toBe(masked);
  });
});
