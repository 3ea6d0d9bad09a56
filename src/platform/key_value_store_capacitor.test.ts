/*
 * Checks that one entry that cannot be decrypted does not stop the load of the others, using an
 * in-memory mock of the secure storage plugin.
 */
import { secureStorageBackend } from './key_value_store_capacitor';

/**
 * Hoisted because `vi.mock` factories run before ordinary constants of this module are
 * initialised.
 */
const secure = vi.hoisted(() => ({
  items: new Map<string, string>(),
  unreadable: new Set<string>(),
}));

vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    setKeyPrefix: async () => undefined,
    keys: async () => [...secure.items.keys()],
    getItem: async (key: string) => {
      if (secure.unreadable.has(key)) throw new Error('javax.crypto.AEADBadTagException');
      return secure.items.get(key) ?? null;
    },
    removeItem: async (key: string) => void secure.items.delete(key),
  },
}));
vi.mock('@capacitor/preferences', () => ({ Preferences: {} }));

describe('secureStorageBackend', () => {
  it('skips and deletes a value it cannot decrypt, and reads the others', async () => {
    secure.items = new Map([
      ['auth_token', '"abc"'],
      ['other', '"x"'],
    ]);
    secure.unreadable = new Set(['auth_token']);
    await expect(secureStorageBackend().loadAll()).resolves.toEqual({ other: '"x"' });
    // The failed entry is gone from storage too, so a later load does not meet it again.
    expect(secure.items.has('auth_token')).toBe(false);
  });
});
