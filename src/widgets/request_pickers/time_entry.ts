import type { TimeOfDay } from '../../utils/request_dates';

/** The time typed as hours (0-23) and minutes (0-59) of one or two digits; none when either is missing or out of range. */
export function parseTimeEntry(hours: string, minutes: string): TimeOfDay | null {
  if (!/^\d{1,2}$/.test(hours) || !/^\d{1,2}$/.test(minutes)) return null;
  const hour = Number(hours);
  const minute = Number(minutes);
  return hour <= 23 && minute <= 59 ? { hour, minute } : null;
}
