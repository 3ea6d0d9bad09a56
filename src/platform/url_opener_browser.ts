import { checkedWebUrl, type UrlOpener } from './url_opener';

/** A new browser tab, cut off from the app's page. */
export class BrowserUrlOpener implements UrlOpener {
  async open(url: string): Promise<void> {
    // With "noopener" even a successful open answers null, so the result tells nothing.
    window.open(checkedWebUrl(url), '_blank', 'noopener,noreferrer');
  }
}
