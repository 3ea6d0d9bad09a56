import type { PostModel } from '../../../models/post_model';
import { postDateRangeText } from '../../../utils/post_dates';

/** The order of the owner's own posts. */
export const HomeMyPostsSortOrder = {
  newestFirst: 'newestFirst',
  oldestFirst: 'oldestFirst',
} as const;
export type HomeMyPostsSortOrder = (typeof HomeMyPostsSortOrder)[keyof typeof HomeMyPostsSortOrder];

/**
 * The posts of `userId` from both feeds, each once (a post in both feeds is
 * listed once), by creation time in `order`.
 */
export function filterAndSortMyPosts(
  mediaPosts: readonly PostModel[],
  postsWithoutMedia: readonly PostModel[],
  userId: string | null,
  order: HomeMyPostsSortOrder,
): PostModel[] {
  if (userId === null) return [];
  const seen = new Set<string>();
  const mine: PostModel[] = [];
  for (const post of [...mediaPosts, ...postsWithoutMedia]) {
    if (post.owner.id !== userId || seen.has(post.id)) continue;
    seen.add(post.id);
    mine.push(post);
  }
  const direction = order === HomeMyPostsSortOrder.newestFirst ? -1 : 1;
  return mine.sort((a, b) => direction * (a.createdAt.getTime() - b.createdAt.getTime()));
}

/** "7/3/2025 - 12/3/2025", one date alone when the other is missing, none without dates; each day in its own zone. */
export function postDateLabel(post: Pick<PostModel, 'startDate' | 'startDateText' | 'endDate' | 'endDateText'>): string | undefined {
  return postDateRangeText(post);
}

/** The request's city without surrounding blanks; none when it has no place or an empty city. */
export function postCity(post: Pick<PostModel, 'location'>): string | undefined {
  const city = post.location?.city.trim() ?? '';
  return city === '' ? undefined : city;
}
