import { GoogleAuthEvents } from './google_auth_events';
import type { GoogleAuthPlatform, FirebaseAuthClient, FirebaseUser, GoogleSignInClient } from './google_auth';

const plugin = () => import('@capacitor-firebase/authentication').then((m) => m.FirebaseAuthentication);

/**
 * The device's Google account sheet through the Firebase Authentication plugin.
 * Its Google sign-in also signs the native Firebase SDK in, so the credential
 * step only checks that a Firebase user is there.
 */
export class CapacitorGoogleAuth implements GoogleAuthPlatform {
  private readonly events = new GoogleAuthEvents();

  readonly google: GoogleSignInClient = {
    initialize: async () => {
      // The Android project carries the OAuth client of the Firebase project.
    },
    onAuthenticationEvent: (listener) => this.events.add(listener),
    authenticate: async (scopeHint) => {
      const auth = await plugin();
      const result = await auth.signInWithGoogle({ scopes: [...scopeHint] });
      this.events.emit({
        type: 'signIn',
        account: { email: result.user?.email ?? '', displayName: result.user?.displayName ?? null, idToken: result.credential?.idToken ?? null },
      });
    },
    signOut: async () => {
      await (await plugin()).signOut();
      this.events.emit({ type: 'signOut' });
    },
  };

  readonly firebase: FirebaseAuthClient = {
    signInWithGoogleCredential: async (googleIdToken) => {
      if (!googleIdToken) throw new Error('Google gave no ID token.');
      const { user } = await (await plugin()).getCurrentUser();
      if (!user) throw new Error('Firebase has no signed-in user.');
    },
    currentUser: async (): Promise<FirebaseUser | null> => {
      const auth = await plugin();
      const { user } = await auth.getCurrentUser();
      if (!user) return null;
      return { email: user.email, getIdToken: async () => (await auth.getIdToken({ forceRefresh: false })).token || null };
    },
    signOut: async () => (await plugin()).signOut(),
  };
}
