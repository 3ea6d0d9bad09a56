// The signed-in provider's way to the Top status: what the backend says of it and the lines the cards show.
import { appRegistry, type Registry } from '../helper/registry';
import { storedUserProfile } from '../helper/stored_user_profile';
import { tr } from '../localization/app_translations';
import { textForm } from '../models/json_reader';
import { initialTopProgress, type TopProgress, type TopRole } from '../models/top_progress_model';
import { SitterRepository } from '../repositories/sitter_repository';
import { WalkerRepository } from '../repositories/walker_repository';

/** The goals of the Top status; whether a provider is Top is the backend's flag alone. */
export const topGoals = { completed: 20, rating: 4.5 } as const;

/** The signed-in provider's progress; without a stored id, or after any failure, what was read so far. Never fails. */
export async function loadTopProgress(role: TopRole, registry: Registry = appRegistry): Promise<TopProgress> {
  try {
    const stored = storedUserProfile(registry)?.id;
    const id = stored === undefined || stored === null ? '' : textForm(stored);
    if (id === '') return initialTopProgress;
    const progress = role === 'sitter' ? await registry.find(SitterRepository).getTopProgress(id) : await registry.find(WalkerRepository).getTopProgress(id);
    return progress ?? initialTopProgress;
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
