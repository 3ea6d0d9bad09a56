import { createElement, lazy, useState, type ComponentType, type LazyExoticComponent } from 'react';

/** A component loaded with its chunk; `preload` fetches that chunk ahead of the first draw. */
export type LazyComponent<P extends object> = ComponentType<P> & { preload(): Promise<void> };

/** Resets of the lazy components whose last load failed. */
const failedLoads = new Set<() => void>();

/**
 * A component loaded with its chunk the first time it is drawn. Once the chunk
 * is in (drawn before, or preloaded), the component draws at once: suspending
 * even for a chunk already loaded would show the fallback and hold the screen
 * back. React keeps a failed load for good, so a failure is remembered here and
 * `retryFailedScreens` gives the component a fresh loader; the load is not
 * retried by itself (that would loop while the network is down).
 */
export function retryableLazy<P extends object>(
  load: () => Promise<ComponentType<P>>,
  /** The component, when something else has loaded its chunk already. */
  peek: () => ComponentType<P> | null = () => null,
): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        failedLoads.add(reset);
        throw error;
      },
    ));
  const fresh = (): LazyExoticComponent<ComponentType<P>> => lazy(async () => ({ default: await start() }));
  let pending = fresh();
  const reset = () => {
    pending = fresh();
  };
  function LazyComponent(props: P) {
    // Chosen once per mount, so that the component keeps its state when the chunk arrives.
    const [component] = useState<ComponentType<P> | LazyExoticComponent<ComponentType<P>>>(() => (loaded ??= peek()) ?? pending);
    return createElement(component, props);
  }
  LazyComponent.preload = () => start().then(() => undefined);
  return LazyComponent;
}

/** Lets every component whose chunk failed to load try again on its next draw. */
export function retryFailedScreens(): void {
  const resets = [...failedLoads];
  failedLoads.clear();
  for (const reset of resets) reset();
}

/**
 * A screen with a chunk of its own, loaded the first time it is shown. The
 * navigator's route layer supplies the Suspense and error boundaries.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  return retryableLazy(load);
}

/**
 * The screens of one area, loaded with the area's chunk: `area(pick)` declares
 * one of them. Once the chunk is in, each of its screens draws at once, also
 * one that was never drawn or preloaded, so that a screen opening another of
 * its own area shows it in the next frame as a direct import would.
 */
export function lazyArea<M>(load: () => Promise<M>): <P extends object>(pick: (area: M) => ComponentType<P>) => LazyComponent<P> {
  let area: M | null = null;
  const loadArea = () => load().then((module) => (area = module));
  return (pick) => retryableLazy(() => loadArea().then(pick), () => (area === null ? null : pick(area)));
}
