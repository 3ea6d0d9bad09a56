import { tr } from '../../../localization/app_translations';
import type { PostModel } from '../../../models/post_model';

/** The order of the providers' feed. */
export const SitterFeedSortOrder = {
  newestFirst: 'newestFirst',
  oldestFirst: 'oldestFirst',
} as const;
export type SitterFeedSortOrder = (typeof SitterFeedSortOrder)[keyof typeof SitterFeedSortOrder];

const sitterServices = ['pet_sitting', 'house_sitting', 'day_care'];

export interface SitterFeedSources {
  reservationRequests: readonly PostModel[];
  mediaPosts: readonly PostModel[];
  /** The active role as stored, compared exactly; none shows every post. */
  role: string | null;
  /** Owners the provider blocked: their posts are left out before anything else. */
  blockedOwnerIds: ReadonlySet<string>;
  /** The request filters' step; none keeps every post. */
  matchesFilters?: ((post: PostModel) => boolean) | null;
  sortOrder: SitterFeedSortOrder;
}

export interface SitterFeed {
  /** Requests then media posts, blocked owners left out: empty means nothing to show at all. */
  merged: readonly PostModel[];
  /** Each post once (the request's version first); the sort bar shows while it holds any. */
  distinct: readonly PostModel[];
  /** What the cards show, in order. */
  posts: readonly PostModel[];
}

/** Each post once by id, the first occurrence winning; posts without an id are all kept. */
export function distinctPosts(posts: readonly PostModel[]): PostModel[] {
  const seen = new Set<string>();
  return posts.filter((post) => {
    if (post.id === '') return true;
    if (seen.has(post.id)) return false;
    seen.add(post.id);
    return true;
  });
}

/** The posts that suit the role: a walker's walks, a sitter's stays; any other role sees every post. */
export function postsForRole(posts: readonly PostModel[], role: string | null): PostModel[] {
  const wanted = role === 'walker' ? ['dog_walking'] : role === 'sitter' ? sitterServices : null;
  if (wanted === null) return [...posts];
  return posts.filter((post) => post.serviceTypes.some((service) => wanted.includes(service.toLowerCase())));
}

/** A sorted copy by creation time. */
export function sortFeedPosts(posts: readonly PostModel[], order: SitterFeedSortOrder): PostModel[] {
  const direction = order === SitterFeedSortOrder.newestFirst ? -1 : 1;
  return [...posts].sort((a, b) => direction * (a.createdAt.getTime() - b.createdAt.getTime()));
}

/** The providers' feed from the shared post lists. */
export function buildSitterFeed(sources: SitterFeedSources): SitterFeed {
  const blocked = sources.blockedOwnerIds;
  const merged = [...sources.reservationRequests, ...sources.mediaPosts].filter((post) => post.owner.id === '' || !blocked.has(post.owner.id));
  if (merged.length === 0) return { merged, distinct: [], posts: [] };
  const distinct = distinctPosts(merged);
  const suited = postsForRole(distinct, sources.role);
  const matching = sources.matchesFilters ? suited.filter(sources.matchesFilters) : suited;
  return { merged, distinct, posts: sortFeedPosts(matching, sources.sortOrder) };
}

const serviceWords: readonly [readonly string[], string][] = [
  [['day_care', 'daycare', 'garderie'], 'choose_service_card_day_care_title'],
  [['dog_walking', 'walking', 'promenade'], 'choose_service_card_dog_walking_title'],
  [['pet_sitting', 'petsitting'], 'service_pet_sitting'],
  [['house_sitting', 'housesitting'], 'service_house_sitting'],
  [['overnight_stay', 'overnight'], 'service_overnight_stay'],
  [['long_stay', 'longstay'], 'service_long_stay'],
  [['home_visit', 'homevisit'], 'service_home_visit'],
];

/** A service word in the interface language; an unknown one as written, with spaces for "_". */
export function localizeServiceType(word: string): string {
  const normalized = word.trim().toLowerCase();
  const known = serviceWords.find(([words]) => words.includes(normalized));
  return known ? tr(known[1]) : word.replaceAll('_', ' ');
}

/** The services of a request, joined with ", "; empty for none. */
export function serviceTypesDisplay(services: readonly string[]): string {
  return services.map(localizeServiceType).join(', ');
}

const monthAbbreviations = 'JanFebMarAprMayJunJulAugSepOctNovDec';

/** "7 Mar" in every language, on the device's calendar. */
export function formatDateShort(date: Date): string {
  const month = date.getMonth();
  return `${date.getDate()} ${monthAbbreviations.slice(month * 3, month * 3 + 3)}`;
}

/** "9h", "9h05", "14h30"; empty at midnight. */
export function formatTimeShort(date: Date): string {
  const hours = date.getHours();
  const minutes = date.getMinutes();
  if (hours === 0 && minutes === 0) return '';
  return minutes === 0 ? `${hours}h` : `${hours}h${String(minutes).padStart(2, '0')}`;
}

/** "7 Mar, 9h", or "7 Mar" at midnight. */
export function formatDateWithTime(date: Date): string {
  const time = formatTimeShort(date);
  return time === '' ? formatDateShort(date) : `${formatDateShort(date)}, ${time}`;
}

const arrow = ' \u2192 ';

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The requested dates in local time ("7 Mar, 9h → 11h30", "7 Mar → 9 Mar"); none without dates. */
export function postDateRangeLabel(post: Pick<PostModel, 'startDate' | 'endDate'>): string | undefined {
  const { startDate: start, endDate: end } = post;
  if (!start && !end) return undefined;
  if (!start || !end) return formatDateWithTime((start ?? end)!);
  if (!sameDay(start, end)) return `${formatDateWithTime(start)}${arrow}${formatDateWithTime(end)}`;
  const startTime = formatTimeShort(start);
  const endTime = formatTimeShort(end);
  if (startTime === '' && endTime === '') return formatDateShort(start);
  return `${formatDateShort(start)}, ${startTime}${arrow}${endTime}`;
}
