import type { PostModel } from '../../../models/post_model';
import type { SitterModel } from '../../../models/sitter_model';

const dayMs = 24 * 60 * 60 * 1000;

/**
 * The length in whole days (cut, at least 1) of the owner's latest request
 * that has both dates, from the posts without media; none without one.
 */
export function latestOwnRequestDays(posts: readonly PostModel[], userId: string | null): number | undefined {
  if (userId === null) return undefined;
  let latest: PostModel | undefined;
  for (const post of posts) {
    if (post.owner.id !== userId || !post.startDate || !post.endDate) continue;
    if (!latest || post.createdAt.getTime() > latest.createdAt.getTime()) latest = post;
  }
  if (!latest?.startDate || !latest.endDate) return undefined;
  const days = Math.trunc((latest.endDate.getTime() - latest.startDate.getTime()) / dayMs);
  return Math.max(days, 1);
}

export interface SitterEstimate {
  estimatedPrice?: number;
  estimatedDays?: number;
}

/** What `days` of care would cost at the sitter's first rate above 0 (day, hour of 8 a day, week, month). */
export function sitterEstimate(sitter: Pick<SitterModel, 'dailyRate' | 'hourlyRate' | 'weeklyRate' | 'monthlyRate'>, days: number | undefined): SitterEstimate {
  if (days === undefined) return {};
  let price: number | undefined;
  if (sitter.dailyRate > 0) price = sitter.dailyRate * days;
  else if (sitter.hourlyRate > 0) price = sitter.hourlyRate * 8 * days;
  else if (sitter.weeklyRate > 0) price = (sitter.weeklyRate / 7) * days;
  else if (sitter.monthlyRate > 0) price = (sitter.monthlyRate / 30) * days;
  return { estimatedPrice: price, estimatedDays: days };
}
