import { MemoryBackedStore, type KeyValueBackend } from './key_value_store';

/** An in-memory store for tests; `raw` shows what reached the "disk". */
export class FakeKeyValueStore extends MemoryBackedStore {
  readonly raw: Map<string, string>;

  constructor(initial: Record<string, unknown> = {}) {
    const raw = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]));
    const backend: KeyValueBackend = {
      loadAll: async () => Object.fromEntries(raw),
      set: async (key, value) => void raw.set(key, value),
      remove: async (key) => void raw.delete(key),
    };
    super(backend);
    this.raw = raw;
    // Tests want synchronous reads without awaiting open().
    for (const [key, value] of Object.entries(initial)) void this.write(key, value);
  }
}
