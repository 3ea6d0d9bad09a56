/*
 * Each implementation is imported inside its own branch, so a browser never loads the Capacitor
 * plugin through this function.
 */
import type { AppLinks } from './app_links';
import { isNativePlatform } from './native_platform';

/** The app links of this platform. */
export async function loadAppLinks(): Promise<AppLinks> {
  if (isNativePlatform()) {
    const { CapacitorAppLinks } = await import('./app_links_capacitor');
    return new CapacitorAppLinks();
  }
  const { BrowserAppLinks } = await import('./app_links_browser');
  return new BrowserAppLinks();
}
