/*
 * Signs people in with Google through the Firebase web SDK and reports the outcome as events.
 * Signing in loads the SDK on demand and keeps it with its Auth object; the Google and Firebase
 * clients share that pair, so both act on the same session. The Firebase app must already be
 * initialised, or loading fails.
 */
import type { Auth } from 'firebase/auth';
import { FirebaseNotConfiguredError } from './firebase_app';
import { GoogleAuthEvents } from './google_auth_events';
import type { GoogleAuthPlatform, FirebaseAuthClient, FirebaseUser, GoogleSignInClient } from './google_auth';

/**
 * A type-only reference, erased when compiled, so it doesn't pull the SDK in early.
 */
type AuthModule = typeof import('firebase/auth');

/**
 * The Firebase web SDK's Google pop-up. The SDK loads on the first sign-in, and
 * only when start-up could initialise the Firebase app from the build settings.
 */
export class BrowserGoogleAuth implements GoogleAuthPlatform {
  private readonly events = new GoogleAuthEvents();
  private loaded: { auth: Auth; sdk: AuthModule } | null = null;

  readonly google: GoogleSignInClient = {
    initialize: async () => {
      // The pop-up takes the client from the Firebase project; nothing to prepare.
    },
    onAuthenticationEvent: (listener) => this.events.add(listener),
    authenticate: async (scopeHint) => {
      const { auth, sdk } = await this.load();
      const provider = new sdk.GoogleAuthProvider();
      for (const scope of scopeHint) provider.addScope(scope);
      const result = await sdk.signInWithPopup(auth, provider);
      // May be null, in which case the event carries a null idToken.
      const credential = sdk.GoogleAuthProvider.credentialFromResult(result);
      this.events.emit({
        type: 'signIn',
        account: { email: result.user.email ?? '', displayName: result.user.displayName, idToken: credential?.idToken ?? null },
      });
    },
    signOut: async () => {
      // Comes before the event, so listeners hear of a sign-out only once Firebase has completed
      // it.
      await this.signOutOfFirebase();
      this.events.emit({ type: 'signOut' });
    },
  };

  readonly firebase: FirebaseAuthClient = {
    signInWithGoogleCredential: async (googleIdToken) => {
      const { auth, sdk } = await this.load();
      await sdk.signInWithCredential(auth, sdk.GoogleAuthProvider.credential(googleIdToken));
    },
    currentUser: async (): Promise<FirebaseUser | null> => {
      // Before the SDK is loaded this answers null without loading it.
      const user = this.loaded?.auth.currentUser;
      if (!user) return null;
      // With false, Firebase reuses its cached token and refreshes it only when it is expired or
      // about to expire.
      return { email: user.email, getIdToken: () => user.getIdToken(false) };
    },
    signOut: () => this.signOutOfFirebase(),
  };

  private async signOutOfFirebase(): Promise<void> {
    // Never loaded means never signed in here.
    if (this.loaded) await this.loaded.sdk.signOut(this.loaded.auth);
  }

  private async load(): Promise<{ auth: Auth; sdk: AuthModule }> {
    if (this.loaded) return this.loaded;
    const { getApps } = await import('firebase/app');
    const app = getApps()[0];
    if (!app) throw new FirebaseNotConfiguredError();
    const sdk = await import('firebase/auth');
    // Stored only after both imports succeed, so a failed load leaves null and the next call tries
    // again.
    this.loaded = { auth: sdk.getAuth(app), sdk };
    return this.loaded;
  }
}
