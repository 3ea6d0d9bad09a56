/*
 * Checks that a recorded URL is cut at its first ? or #, and that one with neither, or undefined,
 * stays unchanged.
 */
import { stripQuery } from './crash_reporting';

describe('stripQuery', () => {
  it.each([
    ['https://api.example.com/api/v1/auth/check-email?email=a%40b.c', 'https://api.example.com/api/v1/auth/check-email'],
    ['https://x.test/pay/done?status=ok#top', 'https://x.test/pay/done'],
    ['https://x.test/plain', 'https://x.test/plain'],
    [undefined, undefined],
  ])('records %s as %s', (url, recorded) => {
    expect(stripQuery(url)).toBe(recorded);
  });
});
