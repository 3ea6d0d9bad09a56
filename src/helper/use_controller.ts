import { useState } from 'react';
import { useRouteId } from '../routes/route_context';
import { appRegistry, type RegisterOptions, type RegistryKey } from './registry';

/**
 * Finds the registered controller or registers the one `create` makes, during
 * the first render, so it exists before the screen's children render. A
 * non-permanent one goes with the route the component is shown in.
 */
export function useController<T>(type: RegistryKey<T>, create: () => T, options: Omit<RegisterOptions, 'routeId'> = {}): T {
  const routeId = useRouteId();
  const [controller] = useState(() => appRegistry.findOrPut(type, create, { ...options, routeId }));
  return controller;
}
