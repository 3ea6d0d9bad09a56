import { SystemClipboard } from './clipboard';
import { BrowserClipboard } from './clipboard_browser';
import { CapacitorClipboard } from './clipboard_capacitor';
import { isNativePlatform } from './native_platform';
import { platformService } from './platform_service';

/** The clipboard of this platform (or the one a test registered). */
export function systemClipboard(): SystemClipboard {
  return platformService(SystemClipboard, () => (isNativePlatform() ? new CapacitorClipboard() : new BrowserClipboard()));
}
