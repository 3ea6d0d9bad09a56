import { isNativePlatform } from './native_platform';

export type Unsubscribe = () => void;

/** The links that open the app: the one that launched it and those that arrive later. */
export interface AppLinks {
  getInitialLink(): Promise<string | null>;
  onLink(listener: (url: string) => void): Promise<Unsubscribe>;
}

/** The app links of this platform. */
export async function loadAppLinks(): Promise<AppLinks> {
  if (isNativePlatform()) {
    const { CapacitorAppLinks } = await import('./app_links_capacitor');
    return new CapacitorAppLinks();
  }
  const { BrowserAppLinks } = await import('./app_links_browser');
  return new BrowserAppLinks();
}
