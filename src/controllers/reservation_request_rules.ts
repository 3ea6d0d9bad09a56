import { format, type Locale } from 'date-fns';
import { de, enUS, es, fr, it, pt } from 'date-fns/locale';
import { parseDecimalInt } from '../models/json_reader';
import { combineDateTime, localMidnight, nextMinute, sameCalendarDay, timeOfDayOf, type TimeOfDay } from '../utils/request_dates';

/** Where day care or a stay happens. */
export type ServiceLocation = 'at_owner' | 'at_sitter' | 'both';

export const serviceLocations: readonly ServiceLocation[] = ['at_owner', 'at_sitter', 'both'];

/** The walk lengths offered, in minutes: short walks, then half-day outings. */
export const walkDurations: readonly string[] = ['30', '60', '90', '120'];
export const longOutingDurations: readonly string[] = ['180', '240', '300'];

/**
 * The earliest end time a same-day request allows: one minute after the start,
 * wrapping at midnight (23:59 gives 00:00). Null unless both dates and the
 * start time are set and the dates fall on one calendar day.
 */
export function minEndTimeOf(startDate: Date | null, endDate: Date | null, startTime: TimeOfDay | null): TimeOfDay | null {
  if (!startDate || !endDate || !startTime || !sameCalendarDay(startDate, endDate)) return null;
  return nextMinute(startTime);
}

/**
 * The end of a walk: the start plus the duration as elapsed time, so a walk
 * passes midnight into the next day and a daylight-saving change moves its
 * wall-clock end. Null when something is missing or the duration is no integer.
 */
export function walkEnd(startDate: Date | null, startTime: TimeOfDay | null, duration: string | null): { endDate: Date; endTime: TimeOfDay } | null {
  if (!startDate || !startTime || duration === null) return null;
  const minutes = parseDecimalInt(duration);
  if (minutes === undefined) return null;
  const end = new Date(combineDateTime(startDate, startTime)!.getTime() + minutes * 60_000);
  return { endDate: localMidnight(end), endTime: timeOfDayOf(end) };
}

/** A duration chip's label: "30 min", "1 h", "1 h 30"; a text that is no number counts as 0. */
export function durationLabel(minutesText: string): string {
  const minutes = parseDecimalInt(minutesText) ?? 0;
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.trunc(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `${hours} h` : `${hours} h ${rest}`;
}

/** The fields of a request, in the order the publish check tests them. */
export type RequestField = 'pet' | 'startDate' | 'endDate' | 'startTime' | 'endTime' | 'serviceType' | 'duration' | 'city';

/** The message of each missing field. */
export const missingFieldMessageKeys: Readonly<Record<RequestField, string>> = {
  pet: 'publish_request_pet_required',
  startDate: 'publish_request_start_date_required',
  endDate: 'publish_request_end_date_required',
  startTime: 'publish_request_start_time_required',
  endTime: 'publish_request_end_time_required',
  serviceType: 'publish_request_service_required',
  duration: 'publish_request_duration_required',
  city: 'publish_request_city_required',
};

export interface RequestValues {
  petId: string | null;
  startDate: Date | null;
  endDate: Date | null;
  startTime: TimeOfDay | null;
  endTime: TimeOfDay | null;
  serviceType: string | null;
  duration: string | null;
  city: string;
}

const blank = (text: string | null) => text === null || text.trim() === '';

/** The first field a request lacks, in the fixed order; null when none is missing. */
export function firstMissingField(values: RequestValues): RequestField | null {
  if (values.petId === null || values.petId === '') return 'pet';
  if (!values.startDate) return 'startDate';
  if (!values.endDate) return 'endDate';
  if (!values.startTime) return 'startTime';
  if (!values.endTime) return 'endTime';
  if (blank(values.serviceType)) return 'serviceType';
  if (values.serviceType === 'dog_walking' && blank(values.duration)) return 'duration';
  if (blank(values.city)) return 'city';
  return null;
}

const dateLocales: Readonly<Record<string, Locale>> = { en: enUS, fr, es, de, it, pt };

/** A request day in the interface language ("Thu, 17 Dec 2026" in English). */
export function requestDateLabel(day: Date, languageCode: string): string {
  return format(day, 'EEE, d MMM y', { locale: dateLocales[languageCode] ?? fr });
}

/** A request time: "8:30 AM" in English, "08:30" in the other languages. */
export function requestTimeLabel(time: TimeOfDay, languageCode: string): string {
  return format(new Date(2000, 0, 1, time.hour, time.minute), languageCode === 'en' ? 'h:mm a' : 'HH:mm', {
    locale: dateLocales[languageCode] ?? fr,
  });
}
