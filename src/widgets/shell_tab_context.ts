import { createContext, useContext } from 'react';

/** Set by the role shells around each tab page. */
export const ShellTabContext = createContext(false);

/** True inside a shell's tab page; a page that is also pushed on its own (the map) shows back only outside. */
export function useIsShellTab(): boolean {
  return useContext(ShellTabContext);
}

/** Set by the role shells around each tab page: whether that page is the one shown. */
export const ShellTabShownContext = createContext(true);

/** False inside a shell's hidden tab page; true when shown and outside a shell. */
export function useIsShellTabShown(): boolean {
  return useContext(ShellTabShownContext);
}
