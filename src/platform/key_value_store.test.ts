import { MemoryBackedStore, type KeyValueBackend } from './key_value_store';

function memoryBackend(initial: Record<string, string> = {}): KeyValueBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    loadAll: async () => Object.fromEntries(data),
    set: async (key, raw) => void data.set(key, raw),
    remove: async (key) => void data.delete(key),
  };
}

describe('MemoryBackedStore', () => {
  it('reads what was stored before it opened, synchronously', async () => {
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

  it('ignores a token left in the plain storage by an older build', async () => {
    const store = await new MemoryBackedStore(memoryBackend({ auth_token: '"old"' }), memoryBackend()).open();
    expect(store.read('auth_token')).toBeNull();
  });
});
