/*
 * Opens the store and reads the environment first, and a failure of either rejects the start.
 * Launch details and Firebase are awaited next, but their rejections do not stop it. The opened
 * store then goes into the registry with the other dependencies and the theme controller, while
 * deep links and payments run on unawaited and only warn when they fail.
 */
import { ThemeController } from '../controllers/theme_controller';
import type { FirebaseStartup } from '../platform/firebase_app';
import type { KeyValueStore } from '../platform/key_value_store';
import type { NotificationLaunchDetails } from '../platform/notification_launch';
import { AppConfig } from '../utils/app_config';
import { AppEnv } from './env_file';
import { appRegistry, type Registry } from './registry';
import { setupDependencies } from './setup_dependencies';

export interface StartupPlatform {
  openStore(): Promise<KeyValueStore>;
  fetchEnv(): Promise<string | null>;
  launchDetails: NotificationLaunchDetails;
  firebase: FirebaseStartup;
  /** Starts listening for deep links; not awaited. */
  startDeepLinks(): Promise<void>;
  registry?: Registry;
}

export interface StartedApp {
  store: KeyValueStore;
  env: AppEnv;
  themeController: ThemeController;
}

/** The start-up steps before the first frame, in order. */
export async function startApp(platform: StartupPlatform): Promise<StartedApp> {
  const registry = platform.registry ?? appRegistry;
  const store = await platform.openStore();
  // Required: a missing or empty file stops the start here.
  const env = await AppEnv.load(platform.fetchEnv);

  // Firebase begins only after watch has settled; a rejection is dropped.
  await platform.launchDetails
    .watch(() => {
      window.setTimeout(() => console.debug('notification here'), 1000);
    })
    .catch(() => undefined);

  try {
    // The handler is registered only after initialize succeeds; if that rejects, control jumps to
    // the catch and the start continues without either.
    await platform.firebase.initialize(AppConfig.firebase);
    await platform.firebase.registerBackgroundHandler();
  } catch (error) {
    console.log(`Firebase error is ${error instanceof Error ? error.message : String(error)}`);
  }

  setupDependencies(store, registry);
  if (!registry.isRegistered(ThemeController)) {
    registry.put(ThemeController, new ThemeController(store), { permanent: true });
  }
  void platform.startDeepLinks().catch(() => console.warn('[KELVORAN] deep links unavailable'));
  // Payments are far from the first screen: their module loads beside it.
  void import('../services/airwallex_payment_service')
    .then(({ AirwallexPaymentService }) => AirwallexPaymentService.init(env.paymentsLive))
    .catch(() => console.warn('[KELVORAN] payments unavailable'));

  // Read back from the registry because a controller registered earlier is kept, and then none was
  // made here.
  return { store, env, themeController: registry.find(ThemeController) };
}
