/*
 * Adapts web storage to the key-value backend, adding a prefix to names on writes and removals and
 * stripping it on load.
 */
import type { KeyValueBackend } from './key_value_store';

const prefix = 'kelvoran.';

export function localStorageBackend(storage: Storage = window.localStorage): KeyValueBackend {
  return {
    async loadAll() {
      const all: Record<string, string> = {};
      for (let i = 0; i < storage.length; i += 1) {
        const name = storage.key(i);
        // Entries without the prefix are left out; `kelvoran.theme` loads as `theme`.
        if (name?.startsWith(prefix)) all[name.slice(prefix.length)] = storage.getItem(name) ?? '';
      }
      return all;
    },
    async set(key, raw) {
      storage.setItem(prefix + key, raw);
    },
    async remove(key) {
      storage.removeItem(prefix + key);
    },
  };
}
