import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';
import type { Registry } from '../helper/registry';

/** The arguments each route name takes; a name whose arguments may be undefined opens without any. */
export type RouteArgumentMap = object;

/** What a push of `N` takes after the name: nothing, or the route's arguments. */
export type RouteArguments<M extends RouteArgumentMap, N extends keyof M> = undefined extends M[N] ? [args?: M[N]] : [args: M[N]];

export type RouteName<M extends RouteArgumentMap> = keyof M & string;

export interface NamedRoute<N extends string = string, A = unknown> {
  name: N;
  build(args: A): ReactNode;
  /** Fetches the screen's chunk ahead of its first draw. */
  preload?: () => Promise<void>;
  /** False for screens drawn without the toolkit's theme (the splash), so they paint at once. */
  themed?: boolean;
}

/** One route of the table for each name of `M`, built with that name's arguments. */
export type RouteOf<M extends RouteArgumentMap> = { [N in RouteName<M>]: NamedRoute<N, M[N]> }[RouteName<M>];

export interface RouteEntry {
  readonly id: string;
  readonly name: string | null;
  readonly arguments: unknown;
  readonly build: () => ReactNode;
  readonly themed: boolean;
  /** Settles the promise of the push that opened this route. */
  readonly complete: (result: unknown) => void;
}

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`No route named "${name}".`);
    this.name = 'UnknownRouteError';
  }
}

export type Screen = ReactNode | (() => ReactNode);
export type RoutePredicate = (entry: RouteEntry) => boolean;

let nextRouteId = 1;

/**
 * The stack of routes. Screens under the top stay mounted; removing a route
 * disposes the registry entries registered while it was shown. `M` types the
 * names and arguments of the named routes; the bare type takes any navigator.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export class AppNavigator<M extends RouteArgumentMap = any> {
  stack: RouteEntry[] = [];
  /** A route built ahead, under the top, until the stack takes it or it is dropped. */
  prepared: RouteEntry | null = null;
  private preparedDone: Promise<unknown> | null = null;
  private readonly routes = new Map<string, NamedRoute<string, never>>();
  private readonly listeners = new Set<(change: 'push' | 'pop' | 'replace') => void>();
  private readonly removalListeners = new Set<(routeId: string) => void>();

  constructor(
    private readonly registry: Registry,
    routes: readonly RouteOf<M>[] = [],
  ) {
    makeObservable<AppNavigator<M>, 'insert' | 'removeEntries'>(this, {
      stack: observable.ref,
      prepared: observable.ref,
      prepareNamed: action,
      insert: action,
      removeEntries: action,
    });
    for (const route of routes) this.routes.set(route.name, route);
    // What a prepared route registers while it is built goes with it, not with the screen above it.
    registry.currentRoute = () => this.prepared?.id ?? this.top?.id ?? null;
  }

  setRoutes(routes: readonly RouteOf<M>[]): void {
    this.routes.clear();
    for (const route of routes) this.routes.set(route.name, route);
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pushes a named route; fails with `UnknownRouteError` for a name the table lacks. */
  pushNamed<N extends RouteName<M>, T = unknown>(name: N, ...args: RouteArguments<M, N>): Promise<T | undefined> {
    const [entry, done] = this.named<T>(name, args[0]);
    this.insert([entry], 0);
    this.emit('push');
    return done;
  }

  /**
   * Pushes a route named by outside input (a link), which carries no arguments;
   * fails with `UnknownRouteError` for a name the table lacks.
   */
  pushByName(name: string): Promise<unknown> {
    const [entry, done] = this.named(name, undefined);
    this.insert([entry], 0);
    this.emit('push');
    return done;
  }

  /** The screen of a named route, drawn in place (a shell's tab) rather than pushed. */
  buildNamed<N extends RouteName<M>>(name: N, ...args: RouteArguments<M, N>): ReactNode {
    return this.route(name).build(args[0] as never);
  }

  /** Fetches a named route's chunk ahead of its first draw; at once for a route drawn without one. */
  async preloadNamed(name: RouteName<M>): Promise<void> {
    await this.route(name).preload?.();
  }

  push<T = unknown>(screen: Screen, name: string | null = null): Promise<T | undefined> {
    const [entry, done] = this.entry<T>(screen, name, undefined);
    this.insert([entry], 0);
    this.emit('push');
    return done;
  }

  /** Replaces the top route. */
  replace<T = unknown>(screen: Screen, name: string | null = null): Promise<T | undefined> {
    const [entry, done] = this.entry<T>(screen, name, undefined);
    this.insert([entry], 1);
    this.emit('replace');
    return done;
  }

  replaceNamed<N extends RouteName<M>, T = unknown>(name: N, ...args: RouteArguments<M, N>): Promise<T | undefined> {
    const [entry, done] = this.named<T>(name, args[0]);
    this.insert([entry], 1);
    this.emit('replace');
    return done;
  }

  /**
   * Builds a named route under the top, hidden and inert, so that a later
   * `replaceAllNamed` of the same name and arguments shows it already drawn.
   * Any other change of the stack drops it. One at a time: a second one replaces the first.
   */
  prepareNamed<N extends RouteName<M>>(name: N, ...args: RouteArguments<M, N>): void {
    this.dropPrepared();
    const [entry, done] = this.named(name, args[0]);
    this.prepared = entry;
    this.preparedDone = done;
  }

  /** Replaces the whole stack. */
  replaceAll<T = unknown>(screen: Screen, name: string | null = null): Promise<T | undefined> {
    const [entry, done] = this.entry<T>(screen, name, undefined);
    this.insert([entry], this.stack.length);
    this.emit('replace');
    return done;
  }

  /** Replaces the whole stack; takes the prepared route when it has this name and these arguments. */
  replaceAllNamed<N extends RouteName<M>, T = unknown>(name: N, ...args: RouteArguments<M, N>): Promise<T | undefined> {
    const prepared = this.prepared;
    const [entry, done] =
      prepared !== null && prepared.name === name && prepared.arguments === args[0]
        ? [prepared, this.preparedDone as Promise<T | undefined>]
        : this.named<T>(name, args[0]);
    this.insert([entry], this.stack.length);
    this.emit('replace');
    return done;
  }

  /** Pops the top route, completing its push with `result`. Returns false at the root. */
  back(result?: unknown): boolean {
    if (!this.canPop) return false;
    const entry = this.top!;
    this.removeEntries(1);
    entry.complete(result);
    this.emit('pop');
    return true;
  }

  /** Pops until `until` holds for the top route (a route name or a predicate). */
  backUntil(until: string | RoutePredicate): void {
    const test = typeof until === 'string' ? (e: RouteEntry) => e.name === until : until;
    while (this.canPop && !test(this.top!)) this.back();
  }

  onChange(listener: (change: 'push' | 'pop' | 'replace') => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Tells `listener` the id of each route taken off the stack, once its registry entries are disposed. */
  onRouteRemoved(listener: (routeId: string) => void): () => void {
    this.removalListeners.add(listener);
    return () => this.removalListeners.delete(listener);
  }

  private route(name: string): NamedRoute<string, never> {
    const route = this.routes.get(name);
    if (!route) throw new UnknownRouteError(name);
    return route;
  }

  private named<T>(name: string, args: unknown): [RouteEntry, Promise<T | undefined>] {
    const route = this.route(name);
    return this.entry<T>(() => route.build(args as never), name, args, route.themed ?? true);
  }

  private entry<T>(screen: Screen, name: string | null, args: unknown, themed = true): [RouteEntry, Promise<T | undefined>] {
    let complete!: (result: unknown) => void;
    const done = new Promise<T | undefined>((resolve) => {
      complete = (result) => resolve(result as T | undefined);
    });
    const build = typeof screen === 'function' ? (screen as () => ReactNode) : () => screen;
    const entry: RouteEntry = { id: `route-${nextRouteId++}`, name, arguments: args, build, themed, complete };
    return [entry, done];
  }

  /** Puts `entries` on top after removing `removeCount` routes from the top. */
  private insert(entries: RouteEntry[], removeCount: number): void {
    if (this.prepared !== null && entries.includes(this.prepared)) {
      // Taken: it lives on as a route of the stack.
      this.prepared = null;
      this.preparedDone = null;
    } else {
      this.dropPrepared();
    }
    const removed = removeCount > 0 ? this.stack.slice(this.stack.length - removeCount) : [];
    this.stack = [...this.stack.slice(0, this.stack.length - removeCount), ...entries];
    for (const entry of removed.reverse()) {
      this.registry.disposeRoute(entry.id);
      this.emitRemoved(entry.id);
      entry.complete(undefined);
    }
  }

  private dropPrepared(): void {
    const entry = this.prepared;
    if (entry === null) return;
    this.prepared = null;
    this.preparedDone = null;
    this.registry.disposeRoute(entry.id);
    this.emitRemoved(entry.id);
    entry.complete(undefined);
  }

  private removeEntries(count: number): void {
    this.dropPrepared();
    const removed = this.stack.slice(this.stack.length - count);
    this.stack = this.stack.slice(0, this.stack.length - count);
    for (const entry of removed) {
      this.registry.disposeRoute(entry.id);
      this.emitRemoved(entry.id);
    }
  }

  private emitRemoved(routeId: string): void {
    for (const listener of [...this.removalListeners]) listener(routeId);
  }

  private emit(change: 'push' | 'pop' | 'replace'): void {
    for (const listener of this.listeners) listener(change);
  }
}
