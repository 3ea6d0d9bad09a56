// Dates and times of the owner's request forms, as shown and as sent.
import { differenceInCalendarDays, format, isSameDay, startOfDay } from 'date-fns';

/** A time of day on the device's clock. */
export interface TimeOfDay {
  /** 0 to 23. */
  readonly hour: number;
  /** 0 to 59. */
  readonly minute: number;
}

export function minutesOfDay(time: TimeOfDay): number {
  return time.hour * 60 + time.minute;
}

/** The time of day of a minute count, clamped to 00:00..23:59. */
export function timeOfDayFromMinutes(minutes: number): TimeOfDay {
  const total = Math.min(Math.max(Math.trunc(minutes), 0), 1439);
  return { hour: Math.floor(total / 60), minute: total % 60 };
}

export function timeOfDayOf(date: Date): TimeOfDay {
  return { hour: date.getHours(), minute: date.getMinutes() };
}

/** The local date-time with `day`'s calendar day and `time`'s hour and minute; none when either is missing. */
export function combineDateTime(day: Date | null, time: TimeOfDay | null): Date | null {
  if (!day || !time) return null;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute);
}

export function localMidnight(day: Date): Date {
  return startOfDay(day);
}

export function sameCalendarDay(a: Date, b: Date): boolean {
  return isSameDay(a, b);
}

/** Whole calendar days from `start` to `end`: a daylight-saving change in between loses no day. */
export function calendarDaysBetween(start: Date, end: Date): number {
  return differenceInCalendarDays(end, start);
}

/**
 * A day without a time as the backend takes it: the calendar day the user
 * picked at 00:00:00.000 UTC, whatever the device's zone ("2025-03-10T00:00:00.000Z").
 * The UTC form of local midnight would give the day before east of Greenwich.
 */
export function calendarDayIso(day: Date): string {
  return format(day, "yyyy-MM-dd'T'00:00:00.000'Z'");
}

/** A local date-time converted to UTC, with milliseconds ("2025-03-10T08:30:00.000Z" for 09:30 at UTC+1). */
export function utcIso(dateTime: Date): string {
  return dateTime.toISOString();
}

/** "Mon, Mar 10, 2025": fixed English names in every language. */
export function englishDayLabel(day: Date): string {
  return format(day, 'EEE, MMM d, yyyy');
}

/** "9:30 AM", "12:05 AM", "11:45 PM": the 12-hour English form. */
export function englishTimeLabel(time: TimeOfDay): string {
  const hour = time.hour % 12 === 0 ? 12 : time.hour % 12;
  return `${hour}:${String(time.minute).padStart(2, '0')} ${time.hour < 12 ? 'AM' : 'PM'}`;
}

/** The time one minute later, wrapping at midnight (23:59 gives 00:00). */
export function nextMinute(time: TimeOfDay): TimeOfDay {
  const total = (minutesOfDay(time) + 1) % 1440;
  return { hour: Math.floor(total / 60), minute: total % 60 };
}

/** The last day a request may be made for: the same calendar day a year after `today`. */
export function requestLastDay(today: Date): Date {
  return new Date(today.getFullYear() + 1, today.getMonth(), today.getDate());
}
