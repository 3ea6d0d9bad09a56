import { isNativePlatform } from './native_platform';
import { BrowserGoogleAuth } from './google_auth_browser';
import { CapacitorGoogleAuth } from './google_auth_capacitor';
import { DevGoogleAuth } from './google_auth_dev';
import { platformService } from './platform_service';

export { GoogleAuthEvents, GoogleSignInCancelledError } from './google_auth_events';

/** A Google account the person picked. */
export interface GoogleAccount {
  readonly email: string;
  readonly displayName: string | null;
  /** The account's Google ID token, which Firebase turns into its own sign-in. */
  readonly idToken: string | null;
}

export type GoogleAuthEvent = { readonly type: 'signIn'; readonly account: GoogleAccount } | { readonly type: 'signOut' };

/** The Google account picker. */
export interface GoogleSignInClient {
  /** Prepares the client with the app's OAuth client id (a build setting). */
  initialize(clientId: string): Promise<void>;
  /** Sign-in and sign-out events; returns the listener's removal. */
  onAuthenticationEvent(listener: (event: GoogleAuthEvent) => void): () => void;
  /** Lets the person pick an account; a sign-in event carries it. Fails when the picker is closed. */
  authenticate(scopeHint: readonly string[]): Promise<void>;
  signOut(): Promise<void>;
}

/** The Firebase user signed in with a Google account. */
export interface FirebaseUser {
  readonly email: string | null;
  /** Firebase's ID token for the backend; none when Firebase gives none. */
  getIdToken(): Promise<string | null>;
}

/** Firebase Authentication of the default Firebase app. */
export interface FirebaseAuthClient {
  signInWithGoogleCredential(googleIdToken: string | null): Promise<void>;
  currentUser(): Promise<FirebaseUser | null>;
  signOut(): Promise<void>;
}

/** Google sign-in and the Firebase sign-in it leads to, on one platform. */
export abstract class GoogleAuthPlatform {
  abstract readonly google: GoogleSignInClient;
  abstract readonly firebase: FirebaseAuthClient;
}

// Demo and test builds set this to sign in without Google: a chooser of addresses
// whose token the dev backend accepts. A release build leaves it unset, and the
// chooser is then left out of the bundle.
const devSignIn = import.meta.env.VITE_GOOGLE_SIGN_IN_FAKE === 'true';

/** Google sign-in of this platform (or the one a test registered). */
export function googleAuthPlatform(): GoogleAuthPlatform {
  return platformService(GoogleAuthPlatform, () => {
    if (devSignIn) return new DevGoogleAuth();
    return isNativePlatform() ? new CapacitorGoogleAuth() : new BrowserGoogleAuth();
  });
}
