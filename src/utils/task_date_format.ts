import { parseIsoDate } from './iso_date';

const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// A zone designator after the time: "Z", "±hh", "±hhmm" or "±hh:mm".
const zoned = /[T ]\d.*(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A task's creation time as "Jan 05, 2025 • 03:30 PM", in US English whatever
 * the interface language, or null when the text is no ISO 8601 date. The time
 * is shown as written: one given in UTC (or with an offset) reads in UTC, one
 * without a zone as it stands, never on the device's clock.
 */
export function formatTaskDate(text: string): string | null {
  const date = parseIsoDate(text.trim());
  if (!date) return null;
  const utc = zoned.test(text.trim());
  const year = utc ? date.getUTCFullYear() : date.getFullYear();
  const month = utc ? date.getUTCMonth() : date.getMonth();
  const day = utc ? date.getUTCDate() : date.getDate();
  const hours = utc ? date.getUTCHours() : date.getHours();
  const minutes = utc ? date.getUTCMinutes() : date.getMinutes();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${monthNames[month]} ${two(day)}, ${String(year).padStart(4, '0')} • ${two(hour12)}:${two(minutes)} ${hours < 12 ? 'AM' : 'PM'}`;
}
