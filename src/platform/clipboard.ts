import { isNativePlatform } from './native_platform';
import { BrowserClipboard } from './clipboard_browser';
import { CapacitorClipboard } from './clipboard_capacitor';
import { platformService } from './platform_service';

/** The system clipboard, plain text only. */
export abstract class SystemClipboard {
  /** Puts `text` on the clipboard; fails when the platform refuses. */
  abstract writeText(text: string): Promise<void>;
}

/** The clipboard of this platform (or the one a test registered). */
export function systemClipboard(): SystemClipboard {
  return platformService(SystemClipboard, () => (isNativePlatform() ? new CapacitorClipboard() : new BrowserClipboard()));
}
