/*
 * Offers two backends of the same shape over native plugins, one on plain preferences and one on
 * secure storage. Both select their namespace inside `loadAll`, so it has to run before the first
 * `set` or `remove` for those to reach the same entries.
 */
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeyValueBackend } from './key_value_store';

const group = 'kelvoran';

export function preferencesBackend(): KeyValueBackend {
  return {
    async loadAll() {
      await Preferences.configure({ group });
      const { keys } = await Preferences.keys();
      // The reads run side by side, and one that rejects fails the whole load; the secure backend
      // instead handles each key's failure by itself.
      const entries = await Promise.all(
        keys.map(async (key) => [key, (await Preferences.get({ key })).value ?? ''] as const),
      );
      return Object.fromEntries(entries);
    },
    async set(key, raw) {
      await Preferences.set({ key, value: raw });
    },
    async remove(key) {
      await Preferences.remove({ key });
    },
  };
}

/** Keystore-backed storage for secrets such as the session token. */
export function secureStorageBackend(): KeyValueBackend {
  return {
    async loadAll() {
      await SecureStorage.setKeyPrefix(`${group}.`);
      const keys = await SecureStorage.keys();
      const all: Record<string, string> = {};
      for (const key of keys) {
        try {
          const value = await SecureStorage.getItem(key);
          // A null value leaves the key out, while the preferences backend loads it as an empty
          // string.
          if (value !== null) all[key] = value;
        } catch {
          // Its Keystore key is gone (a restore, a cleared lock screen): the value can never be read again.
          await SecureStorage.removeItem(key).catch(() => undefined);
        }
      }
      return all;
    },
    async set(key, raw) {
      await SecureStorage.setItem(key, raw);
    },
    async remove(key) {
      await SecureStorage.removeItem(key);
    },
  };
}
