import { lazy, type ComponentType } from 'react';

/**
 * A screen loaded with its area's chunk the first time it is shown. The
 * navigator's route layer supplies the Suspense boundary.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazy(async () => ({ default: await load() }));
}
