import { lazy, type ComponentType, type JSX, type LazyExoticComponent } from 'react';

/** Resets of the lazy components whose last load failed. */
const failedLoads = new Set<() => void>();

/**
 * A component loaded with its chunk the first time it is drawn. React keeps a
 * failed load for good, so a failure is remembered here and
 * `retryFailedScreens` gives the component a fresh loader; the load is not
 * retried by itself (that would loop while the network is down).
 */
export function retryableLazy<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const fresh = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (error) {
        failedLoads.add(reset);
        throw error;
      }
    });
  let Loaded = fresh();
  const reset = () => {
    Loaded = fresh();
  };
  return function LazyComponent(props: P) {
    return <Loaded {...(props as P & JSX.IntrinsicAttributes)} />;
  };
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
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return retryableLazy(load);
}
