import { isNativePlatform } from './native_platform';
import { BrowserSoftKeyboard } from './soft_keyboard_browser';
import { CapacitorSoftKeyboard } from './soft_keyboard_capacitor';
import { platformService } from './platform_service';

/** The on-screen keyboard, as far as a layout needs it: how much of the page it hides. */
export abstract class SoftKeyboard {
  /** CSS pixels of the page's bottom the keyboard covers now; 0 while it is hidden. */
  abstract covered(): number;
  /** Tells `listener` each new value of `covered`; gives the function that stops it. */
  abstract onChange(listener: (covered: number) => void): () => void;
}

/** The keyboard of this platform (or the one a test registered). */
export function softKeyboard(): SoftKeyboard {
  return platformService(SoftKeyboard, () => (isNativePlatform() ? new CapacitorSoftKeyboard() : new BrowserSoftKeyboard()));
}
