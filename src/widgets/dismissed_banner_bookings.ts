import type { KeyValueStore } from '../platform/key_value_store';

/** The store key of the booking ids whose banner the user closed. */
export const dismissedBannerBookingsKey = 'dismissed_banner_bookings';

/**
 * The closed banners' ids, read leniently: a list (or the JSON text of one)
 * gives its non-empty texts; anything else, or a failure, gives what was read so far.
 */
export function readDismissedBookingIds(store: Pick<KeyValueStore, 'read'> | null): Set<string> {
  const ids = new Set<string>();
  try {
    let stored: unknown = store?.read(dismissedBannerBookingsKey);
    if (typeof stored === 'string') stored = JSON.parse(stored);
    if (!Array.isArray(stored)) return ids;
    for (const id of stored) if (typeof id === 'string' && id !== '') ids.add(id);
  } catch {
    // An unreadable list counts as empty.
  }
  return ids;
}

/** Writes every id, in the order they were closed; a failed write is ignored. */
export async function writeDismissedBookingIds(store: Pick<KeyValueStore, 'write'> | null, ids: Iterable<string>): Promise<void> {
  try {
    await store?.write(dismissedBannerBookingsKey, [...ids]);
  } catch {
    // The banner stays closed for as long as it is shown.
  }
}
