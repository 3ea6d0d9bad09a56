/*
 * Stands in for the platform's links: a test sets the launch link or its error, and `send` calls
 * the current listeners synchronously.
 */
import type { AppLinks, Unsubscribe } from './app_links';

/** App links for tests: set the launch link, then send later ones. */
export class FakeAppLinks implements AppLinks {
  initialLink: string | null = null;
  initialLinkError: Error | null = null;
  private readonly listeners = new Set<(url: string) => void>();

  async getInitialLink(): Promise<string | null> {
    if (this.initialLinkError) throw this.initialLinkError;
    return this.initialLink;
  }

  async onLink(listener: (url: string) => void): Promise<Unsubscribe> {
    this.listeners.add(listener);
    // The set holds a listener once even if it was added twice, so one unsubscribe removes it.
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  send(url: string): void {
    for (const listener of this.listeners) listener(url);
  }
}
