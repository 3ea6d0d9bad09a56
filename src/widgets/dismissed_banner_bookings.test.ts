/*
 * Checks that the ids survive a round trip through the key-value store, and that malformed data or
 * a failing store ends in an empty set or a quiet return, not an error.
 */
import { describe, expect, it } from 'vitest';
import { FakeKeyValueStore } from '../platform/key_value_store_fake';
import { dismissedBannerBookingsKey, readDismissedBookingIds, writeDismissedBookingIds } from './dismissed_banner_bookings';

describe('readDismissedBookingIds', () => {
  it.each([
    ['a list of ids, in order', ['b2', 'b1'], ['b2', 'b1']],
    ['only the non-empty texts of a mixed list', ['b1', '', 7, null, { id: 'b3' }, 'b2'], ['b1', 'b2']],
    ['the JSON text of a list', '["b1","b2"]', ['b1', 'b2']],
    ['nothing from broken JSON text', '["b1",', []],
    ['nothing from an object', { b1: true }, []],
    ['nothing from a number', 3, []],
  ])('reads %s', (_case, stored, expected) => {
    const store = new FakeKeyValueStore({ [dismissedBannerBookingsKey]: stored });
    // Spreading a set gives its insertion order, so this compares the order of the ids as well as
    // their presence.
    expect([...readDismissedBookingIds(store)]).toEqual(expected);
  });

  it('reads nothing when there is no store or it fails', () => {
    expect(readDismissedBookingIds(null).size).toBe(0);
    // A bare object is enough, since the reader asks for nothing but `read`.
    const failing = {
      read: () => {
        throw new Error('closed');
      },
    };
    expect(readDismissedBookingIds(failing).size).toBe(0);
  });
});

describe('writeDismissedBookingIds', () => {
  it('stores every id as a list that reads back the same', async () => {
    const store = new FakeKeyValueStore();
    await writeDismissedBookingIds(store, new Set(['b1', 'b2']));
    expect(JSON.parse(store.raw.get(dismissedBannerBookingsKey)!)).toEqual(['b1', 'b2']);
    expect([...readDismissedBookingIds(store)]).toEqual(['b1', 'b2']);
  });

  it('ignores a failed write', async () => {
    const failing = { write: () => Promise.reject(new Error('full')) };
    // The writer awaits the store inside its `try`, which is what turns this rejection into a
    // normal return.
    await expect(writeDismissedBookingIds(failing, ['b1'])).resolves.toBeUndefined();
  });
});
