// The six languages are written in Latin letters; other scripts fall back to the system's faces.
import '@fontsource/poppins/latin-700.css';
import '@fontsource/poppins/latin-ext-700.css';
import '@fontsource/poppins/latin-800.css';
import '@fontsource/poppins/latin-ext-800.css';
import '@fontsource/inter/latin-400.css';
import '@fontsource/inter/latin-ext-400.css';
import '@fontsource/inter/latin-600.css';
import '@fontsource/inter/latin-ext-600.css';
import { createElement, Fragment, lazy, Suspense, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp, type MyAppProps } from './app';
import { fetchPackagedEnv } from './helper/env_file';
import { appTranslations } from './localization/app_translations';
import { LocalizationService } from './localization/localization_service';
import { startApp } from './helper/start_app';
import { firebaseStartup } from './platform/firebase_app';
import { openKeyValueStore } from './platform/key_value_store_factory';
import { notificationLaunchDetails } from './platform/notification_launch';
import { textScaleSource } from './platform/text_scale';
import { AppPages } from './routes/app_pages';
import { appBackDispatcher, appNavigator } from './routes/navigation';
import { screenScaler } from './utils/screen_scaler';
import { BottomSnackbarSlot } from './widgets/bottom_snackbar_slot';
import { OverlayHost } from './widgets/overlay_host';

// No toast shows before the first screen: the host and its icons load beside it.
const ModernToastHost = lazy(() => import('./widgets/modern_toast_host').then(({ ModernToastHost }) => ({ default: ModernToastHost })));

async function main(): Promise<void> {
  // Every language falls back on English: its table loads while the start-up steps run.
  appTranslations.preloadFallback();
  const container = document.getElementById('root')!;
  const root = createRoot(container);
  let started;
  try {
    started = await startApp({
      openStore: openKeyValueStore,
      fetchEnv: fetchPackagedEnv,
      launchDetails: notificationLaunchDetails(),
      firebase: firebaseStartup(),
      // Links are followed once the first screen shows; their module need not hold it up.
      startDeepLinks: () => import('./services/deep_link_service').then(({ DeepLinkService }) => DeepLinkService.instance.start()),
    });
  } catch (error) {
    console.error('[KELVORAN] start-up failed:', error instanceof Error ? error.message : 'unknown error');
    container.textContent = 'Kelvoran could not start.';
    return;
  }
  // The tables load while the splash shows; the splash waits for them before it leaves.
  void appTranslations.setLocale(LocalizationService.getInitialLocale());
  void textScaleSource()
    .read()
    .then((scale) => screenScaler.setSystemTextScale(scale))
    .catch(() => undefined);

  appNavigator.setRoutes(AppPages.pages);
  void appNavigator.replaceAllNamed('/splash');

  let Root: ComponentType<MyAppProps> = MyApp;
  if (started.env.sentryDsn !== '') {
    const { startCrashReporting } = await import('./platform/crash_reporting');
    Root = await startCrashReporting({ dsn: started.env.sentryDsn, tracesSampleRate: started.env.sentryTracesSampleRate }, MyApp);
  }
  root.render(
    createElement(Root, {
      navigator: appNavigator,
      backDispatcher: appBackDispatcher,
      themeController: started.themeController,
      overlays: createElement(Fragment, null, createElement(OverlayHost), createElement(Suspense, { fallback: null }, createElement(ModernToastHost)), createElement(BottomSnackbarSlot)),
    }),
  );
}

void main();
