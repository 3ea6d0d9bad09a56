// The signed-in provider's way to the Top status: what the backend says of it and the lines the cards show.
import { ApiClient } from '../data/network/api_client';
import { apiPath } from '../data/network/api_path';
import { appRegistry, type Registry } from '../helper/registry';
import { storedUserProfile } from '../helper/stored_user_profile';
import { tr } from '../localization/app_translations';
import { isJsonObject, textForm, type JsonObject } from '../models/json_reader';
import { KeyValueStore } from '../platform/key_value_store';

export type TopRole = 'sitter' | 'walker';

/** The goals of the Top status; whether a provider is Top is the backend's flag alone. */
export const topGoals = { completed: 20, rating: 4.5 } as const;

export interface TopProgress {
  isTop: boolean;
  /** Completed services (a sitter) or walks (a walker). */
  completed: number;
  avgRating: number;
}

export const initialTopProgress: TopProgress = Object.freeze({ isTop: false, completed: 0, avgRating: 0 });

const roleKeys = {
  sitter: { wrapper: 'sitter', top: 'isTopSitter', counts: ['completedServicesCount'] },
  walker: { wrapper: 'walker', top: 'isTopWalker', counts: ['completedWalksCount', 'completedServicesCount'] },
} as const;

const present = (value: unknown) => value !== undefined && value !== null;

/**
 * The progress an answer of GET /sitters/{id} (or /walkers/{id}) gives: the
 * record under "sitter" ("walker") when it is an object, else the whole answer
 * when it is one; null when there is no record. The fields are read in order;
 * one of the wrong type ends the reading with what was read before it.
 */
export function readTopProgress(answer: unknown, role: TopRole): TopProgress | null {
  if (!isJsonObject(answer)) return null;
  const keys = roleKeys[role];
  const inner = answer[keys.wrapper];
  const record: JsonObject = isJsonObject(inner) ? inner : answer;
  const progress = { ...initialTopProgress };
  // Only the boolean true counts: "true" as a text is no Top status.
  progress.isTop = record[keys.top] === true;
  const count = keys.counts.map((key) => record[key]).find(present);
  if (present(count) && typeof count !== 'number') return progress;
  progress.completed = typeof count === 'number' ? Math.trunc(count) : 0;
  const rating = record.averageRating;
  if (present(rating) && typeof rating !== 'number') return progress;
  progress.avgRating = typeof rating === 'number' ? rating : 0;
  return progress;
}

/** The signed-in provider's progress; without a stored id, or after any failure, what was read so far. Never fails. */
export async function loadTopProgress(role: TopRole, registry: Registry = appRegistry): Promise<TopProgress> {
  try {
    const stored = storedUserProfile(registry)?.id;
    const id = present(stored) ? textForm(stored) : '';
    if (id === '') return initialTopProgress;
    const api = registry.maybeFind(ApiClient) ?? new ApiClient(registry.find(KeyValueStore));
    const path = role === 'sitter' ? apiPath`/sitters/${id}` : apiPath`/walkers/${id}`;
    const answer = await api.get(path, { requiresAuth: true });
    return readTopProgress(answer, role) ?? initialTopProgress;
  } catch {
    return initialTopProgress;
  }
}

export interface TopProgressTexts {
  title: string;
  progress: string;
  /** The commission reward when Top, else what is still missing. */
  standing: string;
}

/** The card's three lines in the interface language. */
export function topProgressTexts({ isTop, completed, avgRating }: TopProgress, role: TopRole): TopProgressTexts {
  const rating = avgRating.toFixed(1);
  const missing = Math.min(Math.max(topGoals.completed - completed, 0), topGoals.completed);
  const ratingGap = topGoals.rating - avgRating > 0 ? topGoals.rating - avgRating : 0;
  const goal = String(topGoals.completed);
  if (role === 'sitter') {
    return {
      title: tr(isTop ? 'top_sitter_achieved' : 'top_sitter_badge'),
      progress: tr('top_sitter_progress', { done: completed, goal, rating }),
      standing: isTop ? tr('top_sitter_commission_15') : tr('top_sitter_need_more', { bookings: missing, rating: ratingGap.toFixed(1) }),
    };
  }
  return {
    title: tr(isTop ? 'top_walker_achieved' : 'top_walker_badge'),
    progress: tr('top_walker_progress', { done: completed, goal, rating }),
    standing: isTop ? tr('top_walker_commission_15') : tr('top_walker_need_more', { walks: missing, rating: ratingGap.toFixed(1) }),
  };
}
