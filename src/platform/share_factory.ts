import { isNativePlatform } from './native_platform';
import { platformService } from './platform_service';
import { ShareSheet } from './share';
import { BrowserShareSheet } from './share_browser';
import { CapacitorShareSheet } from './share_capacitor';

/** The share sheet of this platform (or the one a test registered). */
export function shareSheet(): ShareSheet {
  return platformService(ShareSheet, () => (isNativePlatform() ? new CapacitorShareSheet() : new BrowserShareSheet()));
}
