/** A class used as a registry key. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RegistryKey<T> = abstract new (...args: any[]) => T;

/**
 * A key class may carry its own `static registryName`: its entries are then
 * kept under that name, so that `lazyPutNamed` can register it before its
 * module has loaded (the class arrives with the first lookup).
 */
function keyOf(type: RegistryKey<unknown>): unknown {
  return Object.hasOwn(type, 'registryName') ? (type as unknown as { registryName: string }).registryName : type;
}

/**
 * A stand-in for the class whose `registryName` is `name`, for registering it
 * before its module has loaded: entries made with either are the same.
 */
export function namedKey<T>(name: string): RegistryKey<T> {
  return class {
    static readonly registryName = name;
  } as unknown as RegistryKey<T>;
}

function nameOf(type: RegistryKey<unknown>): string {
  const key = keyOf(type);
  return typeof key === 'string' ? key : type.name;
}

/** Hooks a registered object may have: started when registered, closed when disposed. */
export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

export interface RegisterOptions {
  tag?: string;
  /** Never disposed with a route; only a forced delete removes it. */
  permanent?: boolean;
  /** The route the entry belongs to; defaults to the route being shown. */
  routeId?: string | null;
}

export interface LazyOptions extends Omit<RegisterOptions, 'permanent'> {
  /** Build again on a later lookup after the instance was disposed. */
  rebuildAfterDispose?: boolean;
  permanent?: boolean;
}

export class RegistryLookupError extends Error {
  constructor(typeName: string, tag?: string) {
    super(`"${typeName}"${tag ? ` with tag "${tag}"` : ''} is not registered. Register it before looking it up.`);
    this.name = 'RegistryLookupError';
  }
}

interface Entry {
  instance?: unknown;
  /** Given the class looked up, which `lazyPutNamed` builders construct. */
  builder?: (type: RegistryKey<unknown>) => unknown;
  rebuildAfterDispose: boolean;
  permanent: boolean;
  routeId: string | null;
}

const untagged = '';

export class Registry {
  private readonly entries = new Map<unknown, Map<string, Entry>>();
  private readonly pending = new Set<string>();
  /** Asynchronous builds still running, with the route they belong to. */
  private readonly builds = new Set<{ readonly routeId: string | null; cancelled: boolean }>();

  /** Tells which route is being shown, so that new entries can go with it. */
  currentRoute: () => string | null = () => null;

  /** Registers an instance and starts it; a live one of the same type and tag wins. */
  put<T>(type: RegistryKey<T>, instance: T, options: RegisterOptions = {}): T {
    const existing = this.entry(type, options.tag);
    if (existing?.instance !== undefined) return existing.instance as T;
    const entry: Entry = {
      instance,
      rebuildAfterDispose: existing?.rebuildAfterDispose ?? false,
      builder: existing?.builder,
      permanent: options.permanent ?? false,
      routeId: this.routeFor(options),
    };
    this.store(type, options.tag, entry);
    (instance as Lifecycle | null)?.onInit?.();
    return instance;
  }

  /** Registers a builder that runs on the first lookup. */
  lazyPut<T>(type: RegistryKey<T>, builder: () => T, options: LazyOptions = {}): void {
    if (this.entry(type, options.tag)) return;
    this.store(type, options.tag, {
      builder,
      rebuildAfterDispose: options.rebuildAfterDispose ?? false,
      permanent: options.permanent ?? false,
      routeId: options.routeId ?? null,
    });
  }

  /**
   * Registers a builder for the class whose `registryName` is `name`, run on the
   * first lookup with that class: the class's module need not have loaded yet.
   */
  lazyPutNamed<C extends RegistryKey<unknown>>(name: string, builder: (type: C) => InstanceType<C>, options: LazyOptions = {}): void {
    if (this.entries.get(name)?.get(options.tag ?? untagged)) return;
    this.storeKey(name, options.tag, {
      builder: builder as (type: RegistryKey<unknown>) => unknown,
      rebuildAfterDispose: options.rebuildAfterDispose ?? false,
      permanent: options.permanent ?? false,
      routeId: options.routeId ?? null,
    });
  }

  /**
   * Registers the result of an asynchronous builder once it completes. When the
   * route it belongs to was removed meanwhile, the instance is closed instead:
   * nothing would ever dispose it.
   */
  async putAsync<T>(type: RegistryKey<T>, builder: () => Promise<T>, options: RegisterOptions = {}): Promise<T> {
    const routeId = this.routeFor(options);
    const key = `${nameOf(type)}#${options.tag ?? untagged}`;
    const build = { routeId, cancelled: false };
    this.pending.add(key);
    this.builds.add(build);
    try {
      const instance = await builder();
      if (build.cancelled) {
        close(instance);
        return instance;
      }
      return this.put(type, instance, { ...options, routeId });
    } finally {
      this.pending.delete(key);
      this.builds.delete(build);
    }
  }

  /** True while an asynchronous builder for this type and tag is running. */
  isPending<T>(type: RegistryKey<T>, tag?: string): boolean {
    return this.pending.has(`${nameOf(type)}#${tag ?? untagged}`);
  }

  /** True when an instance, or a builder that can make one, is registered. */
  isRegistered<T>(type: RegistryKey<T>, tag?: string): boolean {
    const entry = this.entry(type, tag);
    return entry !== undefined && (entry.instance !== undefined || entry.builder !== undefined);
  }

  find<T>(type: RegistryKey<T>, tag?: string): T {
    const entry = this.entry(type, tag);
    if (entry?.instance !== undefined) return entry.instance as T;
    if (entry?.builder) {
      const instance = entry.builder(type) as T;
      entry.instance = instance;
      if (!entry.permanent) entry.routeId = this.currentRoute();
      (instance as Lifecycle | null)?.onInit?.();
      return instance;
    }
    throw new RegistryLookupError(nameOf(type), tag);
  }

  /** The registered instance, or null instead of an error. */
  maybeFind<T>(type: RegistryKey<T>, tag?: string): T | null {
    return this.isRegistered(type, tag) ? this.find(type, tag) : null;
  }

  /**
   * The instance already built, or null: a builder that has not run yet counts
   * as none, so looking up never loads or starts anything.
   */
  findBuilt<T>(type: RegistryKey<T>, tag?: string): T | null {
    const instance = this.entry(type, tag)?.instance;
    return instance === undefined ? null : (instance as T);
  }

  /** Finds the registered instance or registers the one `create` makes. */
  findOrPut<T>(type: RegistryKey<T>, create: () => T, options: RegisterOptions = {}): T {
    return this.isRegistered(type, options.tag) ? this.find(type, options.tag) : this.put(type, create(), options);
  }

  /**
   * Deletes an entry and closes its instance. A permanent entry is only deleted
   * with `force`. Returns whether something was deleted.
   */
  delete<T>(type: RegistryKey<T>, options: { tag?: string; force?: boolean } = {}): boolean {
    const entry = this.entry(type, options.tag);
    if (!entry) return false;
    if (entry.permanent && !options.force) return false;
    this.entries.get(keyOf(type))?.delete(options.tag ?? untagged);
    close(entry.instance);
    return true;
  }

  /**
   * Removes every instance of `type`, under every tag, permanent ones too, and
   * closes each; a failing close hook is ignored. A lazy entry that rebuilds
   * after disposal keeps its builder, so the next lookup makes a fresh one.
   */
  forceOut<T>(type: RegistryKey<T>): void {
    const byTag = this.entries.get(keyOf(type));
    if (!byTag) return;
    for (const [tag, entry] of [...byTag]) {
      const instance = entry.instance;
      if (entry.builder && entry.rebuildAfterDispose) {
        entry.instance = undefined;
        entry.routeId = null;
      } else {
        byTag.delete(tag);
      }
      close(instance);
    }
  }

  /** Disposes the non-permanent entries registered while this route was shown. */
  disposeRoute(routeId: string): void {
    for (const build of this.builds) if (build.routeId === routeId) build.cancelled = true;
    for (const byTag of this.entries.values()) {
      for (const [tag, entry] of [...byTag]) {
        if (entry.permanent || entry.routeId !== routeId) continue;
        const instance = entry.instance;
        if (entry.builder && entry.rebuildAfterDispose) {
          entry.instance = undefined;
          entry.routeId = null;
        } else {
          byTag.delete(tag);
        }
        close(instance);
      }
    }
  }

  /** Closes and forgets everything (tests). */
  reset(): void {
    for (const build of this.builds) build.cancelled = true;
    const all = [...this.entries.values()].flatMap((byTag) => [...byTag.values()]);
    this.entries.clear();
    for (const entry of all) close(entry.instance);
  }

  private routeFor(options: RegisterOptions): string | null {
    if (options.permanent) return null;
    return options.routeId !== undefined ? options.routeId : this.currentRoute();
  }

  private entry(type: RegistryKey<unknown>, tag?: string): Entry | undefined {
    return this.entries.get(keyOf(type))?.get(tag ?? untagged);
  }

  private store(type: RegistryKey<unknown>, tag: string | undefined, entry: Entry): void {
    this.storeKey(keyOf(type), tag, entry);
  }

  private storeKey(key: unknown, tag: string | undefined, entry: Entry): void {
    let byTag = this.entries.get(key);
    if (!byTag) {
      byTag = new Map();
      this.entries.set(key, byTag);
    }
    byTag.set(tag ?? untagged, entry);
  }
}

function close(instance: unknown): void {
  try {
    (instance as Lifecycle | undefined)?.onClose?.();
  } catch (error) {
    console.warn('[registry] close hook failed', error instanceof Error ? error.name : 'error');
  }
}

/** The app's registry. Tests call `appRegistry.reset()` between cases. */
export const appRegistry = new Registry();
