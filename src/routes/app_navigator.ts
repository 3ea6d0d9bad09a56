import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';
import type { Registry } from '../helper/registry';

export interface NamedRoute {
  name: string;
  build: (args: unknown) => ReactNode;
  /** False for screens drawn without the toolkit's theme (the splash), so they paint at once. */
  themed?: boolean;
}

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
 * disposes the registry entries registered while it was shown.
 */
export class AppNavigator {
  stack: RouteEntry[] = [];
  private readonly routes = new Map<string, NamedRoute>();
  private readonly listeners = new Set<(change: 'push' | 'pop' | 'replace') => void>();
  private readonly removalListeners = new Set<(routeId: string) => void>();

  constructor(
    private readonly registry: Registry,
    routes: readonly NamedRoute[] = [],
  ) {
    makeObservable<AppNavigator, 'insert' | 'removeEntries'>(this, {
      stack: observable.ref,
      insert: action,
      removeEntries: action,
    });
    for (const route of routes) this.routes.set(route.name, route);
    registry.currentRoute = () => this.top?.id ?? null;
  }

  setRoutes(routes: readonly NamedRoute[]): void {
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
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const [entry, done] = this.named<T>(name, args);
    this.insert([entry], 0);
    this.emit('push');
    return done;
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

  replaceNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const [entry, done] = this.named<T>(name, args);
    this.insert([entry], 1);
    this.emit('replace');
    return done;
  }

  /** Replaces the whole stack. */
  replaceAll<T = unknown>(screen: Screen, name: string | null = null): Promise<T | undefined> {
    const [entry, done] = this.entry<T>(screen, name, undefined);
    this.insert([entry], this.stack.length);
    this.emit('replace');
    return done;
  }

  replaceAllNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const [entry, done] = this.named<T>(name, args);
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

  private named<T>(name: string, args: unknown): [RouteEntry, Promise<T | undefined>] {
    const route = this.routes.get(name);
    if (!route) throw new UnknownRouteError(name);
    return this.entry<T>(() => route.build(args), name, args, route.themed ?? true);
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
    const removed = removeCount > 0 ? this.stack.slice(this.stack.length - removeCount) : [];
    this.stack = [...this.stack.slice(0, this.stack.length - removeCount), ...entries];
    for (const entry of removed.reverse()) {
      this.registry.disposeRoute(entry.id);
      this.emitRemoved(entry.id);
      entry.complete(undefined);
    }
  }

  private removeEntries(count: number): void {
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
