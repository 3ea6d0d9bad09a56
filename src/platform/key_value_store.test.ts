/*
 * Checks the store against in-memory backends whose raw contents stay visible to the test. Most
 * cases pass two backends, a plain and a secret one, and follow the session token through opening,
 * writing and removal. Several seed a backend before `open`, because that is where values are
 * loaded, misplaced tokens moved and storage failures absorbed.
 */
import { MemoryBackedStore, type KeyValueBackend } from './key_value_store';

/**
 * Values are raw JSON text, as a backend holds them: the string owner is stored with its quotes,
 * '"owner"'.
 */
function memoryBackend(initial: Record<string, string> = {}): KeyValueBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    // Hands out a fresh object, so when the store deletes a token from the loaded record, `data`
    // keeps it until `remove` is called.
    loadAll: async () => Object.fromEntries(data),
    set: async (key, raw) => void data.set(key, raw),
    remove: async (key) => void data.delete(key),
  };
}

afterEach(() => vi.restoreAllMocks());

describe('MemoryBackedStore', () => {
  it('reads what was stored before it opened, synchronously', async () => {
    // With one backend it serves for secrets too, and no move takes place. '3' parses to the
    // number 3, while 'plain' is not valid JSON and is kept as the raw string.
    const store = await new MemoryBackedStore(memoryBackend({ user_role: '"owner"', unreadChat: '3', legacy: 'plain' })).open();
    expect(store.read('user_role')).toBe('owner');
    expect(store.read('unreadChat')).toBe(3);
    expect(store.read('legacy')).toBe('plain');
    expect(store.read('missing')).toBeNull();
  });

  it('keeps the session token in the secret storage only', async () => {
    const plain = memoryBackend();
    const secret = memoryBackend();
    const store = await new MemoryBackedStore(plain, secret).open();
    await store.write('auth_token', 'abc');
    await store.write('user_profile', { id: 'u1' });
    expect(secret.data.get('auth_token')).toBe('"abc"');
    expect(plain.data.has('auth_token')).toBe(false);
    expect(plain.data.get('user_profile')).toBe('{"id":"u1"}');
    await store.remove('auth_token');
    expect(secret.data.has('auth_token')).toBe(false);
    expect(store.hasData('auth_token')).toBe(false);
  });

  // In the first case the old token is copied across; in the second the key already exists there,
  // so the copy is skipped. The plain entry is removed either way.
  it.each([
    ['moves it when the secure storage holds none', {}, '"old"'],
    ['keeps the secure one when both hold a token', { auth_token: '"new"' }, '"new"'],
  ])('with a token left in the plain storage by an older build, %s and deletes the plain copy', async (_case, secretData, kept) => {
    const plain = memoryBackend({ auth_token: '"old"', user_role: '"owner"' });
    const secret = memoryBackend(secretData);
    const store = await new MemoryBackedStore(plain, secret).open();
    expect(plain.data.has('auth_token')).toBe(false);
    expect(secret.data.get('auth_token')).toBe(kept);
    expect(store.read('auth_token')).toBe(JSON.parse(kept));
    expect(store.read('user_role')).toBe('owner');
  });

  it('drops a plain token it cannot move rather than keep it in the clear', async () => {
    const plain = memoryBackend({ auth_token: '"old"' });
    // Only `set` fails; loading and removing still work. The failed move leaves the token out of
    // the loaded secrets, and the plain copy is deleted regardless, so neither source can put it
    // in memory.
    const secret = { ...memoryBackend(), set: async () => Promise.reject(new Error('keystore')) };
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = await new MemoryBackedStore(plain, secret).open();
    expect(plain.data.has('auth_token')).toBe(false);
    expect(store.hasData('auth_token')).toBe(false);
  });

  it('opens signed out when the secure storage cannot be read, clearing the unreadable token', async () => {
    const plain = memoryBackend({ user_role: '"owner"' });
    const secret = memoryBackend({ auth_token: '"abc"' });
    // `remove` still works on this backend, which lets the store clear the token after the failed
    // load. The plain values load independently, so the role survives.
    secret.loadAll = async () => Promise.reject(new Error('Keystore decryption failed'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = await new MemoryBackedStore(plain, secret).open();
    expect(store.hasData('auth_token')).toBe(false);
    expect(secret.data.has('auth_token')).toBe(false);
    expect(store.read('user_role')).toBe('owner');
  });

  it('removes a secret from both storages', async () => {
    const plain = memoryBackend();
    const secret = memoryBackend();
    const store = await new MemoryBackedStore(plain, secret).open();
    await store.write('auth_token', 'abc');
    // Planted behind the store's back after `open`, since opening would already have removed a
    // plain copy. Removal therefore has to reach both backends itself.
    plain.data.set('auth_token', '"stale"');
    await store.remove('auth_token');
    expect(plain.data.has('auth_token')).toBe(false);
    expect(secret.data.has('auth_token')).toBe(false);
  });
});
