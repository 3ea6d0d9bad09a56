import { App } from '@capacitor/app';
import type { AppLinks, Unsubscribe } from './app_links';

/** The links Android hands the app through its intent filters. */
export class CapacitorAppLinks implements AppLinks {
  async getInitialLink(): Promise<string | null> {
    return (await App.getLaunchUrl())?.url || null;
  }

  async onLink(listener: (url: string) => void): Promise<Unsubscribe> {
    const handle = await App.addListener('appUrlOpen', (event) => listener(event.url));
    return () => void handle.remove();
  }
}
