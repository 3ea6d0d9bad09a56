/*
 * Puts the status bar into the app's look: on a device through the plugin, in a browser through
 * the page's theme colour. Callers ask for the bar of their platform, and the fake just counts
 * calls.
 */
import { isNativePlatform } from './native_platform';

export interface SystemStatusBar {
  /** Transparent bar drawn over the content, with light icons. */
  setTransparentLight(): Promise<void>;
}

const browserStatusBar: SystemStatusBar = {
  async setTransparentLight() {
    // A page without this tag is left alone, and the promise still resolves.
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', '#EF4324');
  },
};

const capacitorStatusBar: SystemStatusBar = {
  async setTransparentLight() {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setOverlaysWebView({ overlay: true });
    // "Dark" style means light icons, for dark backgrounds.
    await StatusBar.setStyle({ style: Style.Dark });
  },
};

export function systemStatusBar(): SystemStatusBar {
  return isNativePlatform() ? capacitorStatusBar : browserStatusBar;
}

export class FakeStatusBar implements SystemStatusBar {
  calls = 0;
  async setTransparentLight() {
    this.calls += 1;
  }
}
