import type { PostModel } from '../models/post_model';
import { isoTextNamesZone } from './iso_date';

/**
 * A post's date with the zone it is written in: a text with "Z" or an offset
 * is a UTC value and shows its UTC day; a text without one, or a day picked
 * on the device, is local and shows its local day.
 */
export interface WrittenDate {
  readonly date: Date;
  readonly utc: boolean;
}

/** A date read from `text`; without the text it came from, it counts as the backend's usual UTC. */
export function writtenDate(date: Date, text: string | undefined): WrittenDate;
export function writtenDate(date: Date | undefined, text: string | undefined): WrittenDate | undefined;
export function writtenDate(date: Date | undefined, text: string | undefined): WrittenDate | undefined {
  return date === undefined ? undefined : { date, utc: text === undefined || isoTextNamesZone(text) };
}

export function postStartDate(post: Pick<PostModel, 'startDate' | 'startDateText'>): WrittenDate | undefined {
  return writtenDate(post.startDate, post.startDateText);
}

export function postEndDate(post: Pick<PostModel, 'endDate' | 'endDateText'>): WrittenDate | undefined {
  return writtenDate(post.endDate, post.endDateText);
}

/** "5/3/2025": day and month unpadded, the year in full, in the date's own zone. */
export function dayMonthYear({ date, utc }: WrittenDate): string {
  return utc
    ? `${date.getUTCDate()}/${date.getUTCMonth() + 1}/${date.getUTCFullYear()}`
    : `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** "6/5/2025 - 9/5/2025"; one date alone when the other is missing; none without dates. */
export function postDateRangeText(post: Pick<PostModel, 'startDate' | 'startDateText' | 'endDate' | 'endDateText'>): string | undefined {
  const dates = [postStartDate(post), postEndDate(post)].filter((date): date is WrittenDate => date !== undefined);
  return dates.length === 0 ? undefined : dates.map(dayMonthYear).join(' - ');
}
