import { createContext } from 'react';

/**
 * Moves the enclosing coin shop to another of its tabs, with the pager's
 * scroll; null outside the shop, where a link to another tab does nothing.
 */
export const ShopTabsContext = createContext<((index: number) => void) | null>(null);

/** The shop's tabs by position. */
export const ShopTab = { boost: 0, premium: 1, mapBoost: 2 } as const;
