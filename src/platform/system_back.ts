import { isNativePlatform } from './native_platform';

/** Routes the platform's back (Android button or browser history) to `onBack`. */
export interface SystemBack {
  /** `onBack` returns false at the app's root; `canGoBack` tells whether the app has somewhere to go back. */
  attach(onBack: () => boolean, canGoBack: () => boolean, onStackChange: (listener: () => void) => () => void): () => void;
}

/**
 * The browser keeps one guard history entry while the app can go back, so the
 * browser's back button pops a route instead of leaving the page.
 */
const browserBack: SystemBack = {
  attach(onBack, canGoBack, onStackChange) {
    let guarded = false;
    const guard = () => {
      if (canGoBack() && !guarded) {
        window.history.pushState({ kelvoranGuard: true }, '');
        guarded = true;
      }
    };
    const onPop = () => {
      guarded = false;
      onBack();
      guard();
    };
    window.addEventListener('popstate', onPop);
    const stopWatching = onStackChange(guard);
    guard();
    return () => {
      window.removeEventListener('popstate', onPop);
      stopWatching();
    };
  },
};

const capacitorBack: SystemBack = {
  attach(onBack) {
    let remove: (() => void) | null = null;
    let detached = false;
    void import('@capacitor/app').then(async ({ App }) => {
      const handle = await App.addListener('backButton', () => {
        if (!onBack()) void App.minimizeApp();
      });
      if (detached) void handle.remove();
      else remove = () => void handle.remove();
    });
    return () => {
      detached = true;
      remove?.();
    };
  },
};

export function systemBack(): SystemBack {
  return isNativePlatform() ? capacitorBack : browserBack;
}
