import { describe, expect, it } from 'vitest';
import { formatTaskDate } from './task_date_format';

// The unit tests run in Europe/Paris: a conversion to the device's clock would move these by an hour or two.
describe('formatTaskDate', () => {
  it.each([
    ['2025-01-05T15:30:00.000Z', 'Jan 05, 2025 • 03:30 PM'],
    ['2025-07-14T00:05:00Z', 'Jul 14, 2025 • 12:05 AM'],
    ['2025-12-31T12:00:00+02:00', 'Dec 31, 2025 • 10:00 AM'],
    ['2025-03-09T09:07:00', 'Mar 09, 2025 • 09:07 AM'],
    ['2025-03-09', 'Mar 09, 2025 • 12:00 AM'],
    ['2025-01-05t23:59:59z', 'Jan 05, 2025 • 11:59 PM'],
  ])('%s reads %s', (text, shown) => {
    expect(formatTaskDate(text)).toBe(shown);
  });

  it.each(['', 'yesterday', '2025-13-01T00:00:00Z', '05/01/2025'])('%j is no date', (text) => {
    expect(formatTaskDate(text)).toBeNull();
  });
});
