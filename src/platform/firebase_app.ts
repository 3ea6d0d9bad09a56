import type { FirebaseOptions } from '../utils/app_config';
import { isNativePlatform } from './native_platform';

export interface FirebaseStartup {
  initialize(options: FirebaseOptions): Promise<void>;
  /** Background messages are left to the system's own display. */
  registerBackgroundHandler(): Promise<void>;
}

export class FirebaseNotConfiguredError extends Error {
  constructor() {
    super('Firebase options are not set in this build');
    this.name = 'FirebaseNotConfiguredError';
  }
}

const browserFirebase: FirebaseStartup = {
  async initialize(options) {
    if (!options.apiKey || !options.appId || !options.projectId) throw new FirebaseNotConfiguredError();
    const { initializeApp, getApps } = await import('firebase/app');
    if (getApps().length === 0) initializeApp(options);
  },
  async registerBackgroundHandler() {
    // A browser has no background handler without a service worker; nothing to do.
  },
};

const capacitorFirebase: FirebaseStartup = {
  // The native SDK starts from the Android project's own configuration; the
  // options only tell whether this build has one.
  async initialize(options) {
    if (!options.projectId) throw new FirebaseNotConfiguredError();
  },
  async registerBackgroundHandler() {
    // Background pushes are shown by the system; the app does nothing with them.
  },
};

export function firebaseStartup(): FirebaseStartup {
  return isNativePlatform() ? capacitorFirebase : browserFirebase;
}

export class FakeFirebaseStartup implements FirebaseStartup {
  constructor(private readonly failure: Error | null = null) {}
  initialized = false;
  async initialize() {
    if (this.failure) throw this.failure;
    this.initialized = true;
  }
  async registerBackgroundHandler() {}
}
