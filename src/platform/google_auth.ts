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
