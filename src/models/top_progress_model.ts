import { isJsonObject, type JsonObject } from './json_reader';

export type TopRole = 'sitter' | 'walker';

/** A provider's way to the Top status, as the backend counts it. */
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
