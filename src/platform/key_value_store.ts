/**
 * The app's small persistent store. Everything is loaded into memory when the
 * store opens, so reads are synchronous; writes update memory at once and can be
 * awaited until they reach the disk.
 */
export abstract class KeyValueStore {
  abstract read<T = unknown>(key: string): T | null;
  abstract hasData(key: string): boolean;
  abstract write(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract keys(): string[];
}

/** Where a store keeps its raw (JSON-encoded) values. */
export interface KeyValueBackend {
  loadAll(): Promise<Record<string, string>>;
  set(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Keys that hold secrets: kept in Keystore-backed storage on the device. */
export const secretKeys: ReadonlySet<string> = new Set(['auth_token']);

export class MemoryBackedStore extends KeyValueStore {
  private readonly values = new Map<string, unknown>();

  constructor(
    private readonly backend: KeyValueBackend,
    private readonly secretBackend: KeyValueBackend = backend,
  ) {
    super();
  }

  async open(): Promise<this> {
    const separate = this.secretBackend !== this.backend;
    const [plain, secret] = await Promise.all([
      this.backend.loadAll(),
      separate ? this.loadSecrets() : Promise.resolve<Record<string, string>>({}),
    ]);
    if (separate) await this.moveSecretsOutOfPlain(plain, secret);
    for (const [key, raw] of Object.entries({ ...plain, ...secret })) {
      const belongsHere = this.backendFor(key) === (key in secret ? this.secretBackend : this.backend);
      if (!belongsHere) continue;
      try {
        this.values.set(key, JSON.parse(raw));
      } catch {
        this.values.set(key, raw);
      }
    }
    return this;
  }

  /**
   * An unreadable secure storage (say, its Keystore key is gone after a restore)
   * counts as holding no secrets: the user signs in again instead of the app
   * failing at every start.
   */
  private async loadSecrets(): Promise<Record<string, string>> {
    try {
      return await this.secretBackend.loadAll();
    } catch {
      console.warn('[store] secure storage unreadable; signed out');
      for (const key of secretKeys) await this.secretBackend.remove(key).catch(() => undefined);
      return {};
    }
  }

  /**
   * Older builds kept the session token in the plain storage, which backups copy.
   * It moves to the secure storage when that holds none; the plain copy goes in
   * every case. `secret` is updated in place.
   */
  private async moveSecretsOutOfPlain(plain: Record<string, string>, secret: Record<string, string>): Promise<void> {
    for (const key of secretKeys) {
      if (!(key in plain)) continue;
      const raw = plain[key];
      delete plain[key];
      if (!(key in secret)) {
        try {
          await this.secretBackend.set(key, raw);
          secret[key] = raw;
        } catch {
          console.warn('[store] could not move a secret to the secure storage; signed out');
        }
      }
      await this.backend.remove(key).catch(() => console.warn('[store] could not delete a plain secret'));
    }
  }

  read<T = unknown>(key: string): T | null {
    return this.values.has(key) ? (this.values.get(key) as T) : null;
  }

  hasData(key: string): boolean {
    return this.values.has(key) && this.values.get(key) !== null;
  }

  write(key: string, value: unknown): Promise<void> {
    if (value === undefined || value === null) return this.remove(key);
    this.values.set(key, value);
    return this.backendFor(key).set(key, JSON.stringify(value));
  }

  /** A secret is removed from both storages, so no copy of an older build outlives it. */
  async remove(key: string): Promise<void> {
    this.values.delete(key);
    const target = this.backendFor(key);
    await Promise.all(target === this.backend ? [target.remove(key)] : [target.remove(key), this.backend.remove(key)]);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  private backendFor(key: string): KeyValueBackend {
    return secretKeys.has(key) ? this.secretBackend : this.backend;
  }
}
