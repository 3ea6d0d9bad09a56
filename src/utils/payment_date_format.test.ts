/*
 * Checks that a payment's date and time follow the app's language while unreadable or empty text
 * comes back unchanged. The locale is set before formatting because formatPaymentDate looks the
 * language up on each call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useRealTables } from '../test_support/screen_harness';
import { formatPaymentDate } from './payment_date_format';

afterEach(() => useRealTables());

describe('formatPaymentDate', () => {
  it.each([
    ['en_US', '2026-03-05T14:30:00', 'Mar 5, 2026 14:30'],
    ['fr_FR', '2026-03-05T09:05:00', '5 mars 2026 09:05'],
    ['en_US', '2026-03-05', 'Mar 5, 2026 00:00'],
    ['en_US', 'last Tuesday', 'last Tuesday'],
    ['en_US', '2026-13-45T99:00:00', '2026-13-45T99:00:00'],
    ['fr_FR', '', ''],
  ] as const)('in %s reads %j as %j', (locale, text, shown) => {
    useRealTables(locale);
    expect(formatPaymentDate(text)).toBe(shown);
  });
});
