import { isNativePlatform } from './native_platform';
import { platformService } from './platform_service';
import { UrlOpener } from './url_opener';
import { BrowserUrlOpener } from './url_opener_browser';
import { CapacitorUrlOpener } from './url_opener_capacitor';

/** The URL opener of this platform (or the one a test registered). */
export function urlOpener(): UrlOpener {
  return platformService(UrlOpener, () => (isNativePlatform() ? new CapacitorUrlOpener() : new BrowserUrlOpener()));
}
