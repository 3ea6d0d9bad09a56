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
export function retryableLazy<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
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
    const [component] = useState<ComponentType<P> | LazyExoticComponent<ComponentType<P>>>(() => loaded ?? pending);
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
 * A screen loaded with its area's chunk the first time it is shown. The
 * navigator's route layer supplies the Suspense and error boundaries.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  return retryableLazy(load);
}
