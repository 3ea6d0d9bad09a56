import { createContext, useContext } from 'react';

/** The id of the route a component is rendered in (null outside any route). */
export const RouteContext = createContext<string | null>(null);

export function useRouteId(): string | null {
  return useContext(RouteContext);
}

/** False while a route is built ahead of being opened (under the splash); true once it is on the stack. */
export const RouteOpenedContext = createContext(true);

export function useRouteOpened(): boolean {
  return useContext(RouteOpenedContext);
}
