import { isNativePlatform } from './native_platform';
import { BrowserUrlOpener } from './url_opener_browser';
import { CapacitorUrlOpener } from './url_opener_capacitor';
import { platformService } from './platform_service';

/** Opens a web address outside the app's own screens. */
export abstract class UrlOpener {
  /** Fails for anything but an http or https address, and when the platform refuses. */
  abstract open(url: string): Promise<void>;
}

/** The URL opener of this platform (or the one a test registered). */
export function urlOpener(): UrlOpener {
  return platformService(UrlOpener, () => (isNativePlatform() ? new CapacitorUrlOpener() : new BrowserUrlOpener()));
}

/** Only web pages are opened: a link of another scheme could start anything on the device. */
export function checkedWebUrl(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error('Not a web address');
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new Error('Not a web address');
  return parsed.href;
}
