import { createContext, useContext } from 'react';

/** The id of the route a component is rendered in (null outside any route). */
export const RouteContext = createContext<string | null>(null);

export function useRouteId(): string | null {
  return useContext(RouteContext);
}
