import { checkedWebUrl, type UrlOpener } from './url_opener';

/** An in-app browser tab (Custom Tabs) through the Capacitor plugin. */
export class CapacitorUrlOpener implements UrlOpener {
  async open(url: string): Promise<void> {
    const checked = checkedWebUrl(url);
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url: checked });
  }
}
