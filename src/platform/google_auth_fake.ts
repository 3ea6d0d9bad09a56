import { GoogleAuthEvents } from './google_auth_events';
import type { FirebaseAuthClient, FirebaseUser, GoogleAccount, GoogleAuthPlatform, GoogleSignInClient } from './google_auth';

/**
 * Google sign-in for tests. `account` is what the picker gives (none: the
 * picker ends without a sign-in event); `failWith` makes it fail; Firebase's
 * user answers with `firebaseToken` and `firebaseEmail`.
 */
export class FakeGoogleAuth implements GoogleAuthPlatform {
  account: GoogleAccount | null = { email: 'new@kelvoran.test', displayName: 'New Person', idToken: 'google-id-token' };
  failWith: Error | null = null;
  firebaseToken: string | null = 'firebase-id-token';
  firebaseEmail: string | null = 'firebase@kelvoran.test';
  /** Whether a Firebase user exists once the credential is used. */
  firebaseUserAfterSignIn = true;
  readonly initializedWith: string[] = [];
  readonly credentialsUsed: (string | null)[] = [];
  authenticateCalls = 0;
  googleSignOuts = 0;
  firebaseSignOuts = 0;
  /** Resolves the next `authenticate` when set; lets a test hold a sign-in open. */
  gate: Promise<void> | null = null;

  private readonly events = new GoogleAuthEvents();
  private signedIn = false;

  readonly google: GoogleSignInClient = {
    initialize: async (clientId) => void this.initializedWith.push(clientId),
    onAuthenticationEvent: (listener) => this.events.add(listener),
    authenticate: async () => {
      this.authenticateCalls += 1;
      if (this.gate) await this.gate;
      if (this.failWith) throw this.failWith;
      if (this.account) this.events.emit({ type: 'signIn', account: this.account });
    },
    signOut: async () => {
      this.googleSignOuts += 1;
      this.events.emit({ type: 'signOut' });
    },
  };

  readonly firebase: FirebaseAuthClient = {
    signInWithGoogleCredential: async (googleIdToken) => {
      this.credentialsUsed.push(googleIdToken);
      this.signedIn = this.firebaseUserAfterSignIn;
    },
    currentUser: async (): Promise<FirebaseUser | null> =>
      this.signedIn ? { email: this.firebaseEmail, getIdToken: async () => this.firebaseToken } : null,
    signOut: async () => {
      this.firebaseSignOuts += 1;
      this.signedIn = false;
    },
  };
}
