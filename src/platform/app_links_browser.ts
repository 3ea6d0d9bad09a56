import type { AppLinks, Unsubscribe } from './app_links';

/** A browser tab is not opened by the app's scheme: there are no links to read. */
export class BrowserAppLinks implements AppLinks {
  async getInitialLink(): Promise<string | null> {
    return null;
  }

  async onLink(): Promise<Unsubscribe> {
    return () => undefined;
  }
}
