import { GoogleAuthEvents, GoogleSignInCancelledError } from './google_auth_events';
import type { FirebaseAuthClient, FirebaseUser, GoogleAuthPlatform, GoogleSignInClient } from './google_auth';

/** The addresses the chooser offers: the dev backend's demo accounts. */
export const devGoogleAccounts: readonly { email: string; name: string }[] = [
  { email: 'owner@kelvoran.test', name: 'Camille Durand' },
  { email: 'sitter@kelvoran.test', name: 'Lucas Martin' },
  { email: 'walker@kelvoran.test', name: 'Emma Bernard' },
  { email: 'both@kelvoran.test', name: 'Julie Moreau' },
];

const accountTokenPrefix = 'dev-google-account:';
/** The form of Firebase ID token the dev backend accepts for an address. */
export const devFirebaseToken = (email: string) => `dev-google:${email}`;

const openChooser = () => import('./google_account_chooser').then((m) => m.chooseGoogleAccount(devGoogleAccounts));

/**
 * Google sign-in of the demo and test builds: a chooser of the demo addresses
 * or a typed one stands in for Google, and Firebase's token names the address.
 */
export class DevGoogleAuth implements GoogleAuthPlatform {
  private readonly events = new GoogleAuthEvents();
  private signedIn: string | null = null;

  constructor(private readonly choose: () => Promise<string | null> = openChooser) {}

  readonly google: GoogleSignInClient = {
    initialize: async () => undefined,
    onAuthenticationEvent: (listener) => this.events.add(listener),
    authenticate: async () => {
      const email = await this.choose();
      if (!email) throw new GoogleSignInCancelledError();
      const known = devGoogleAccounts.find((account) => account.email === email);
      this.events.emit({ type: 'signIn', account: { email, displayName: known?.name ?? null, idToken: `${accountTokenPrefix}${email}` } });
    },
    signOut: async () => {
      this.signedIn = null;
      this.events.emit({ type: 'signOut' });
    },
  };

  readonly firebase: FirebaseAuthClient = {
    signInWithGoogleCredential: async (googleIdToken) => {
      if (!googleIdToken?.startsWith(accountTokenPrefix)) throw new Error('Not a token of the demo chooser.');
      this.signedIn = googleIdToken.slice(accountTokenPrefix.length);
    },
    currentUser: async (): Promise<FirebaseUser | null> => {
      const email = this.signedIn;
      return email ? { email, getIdToken: async () => devFirebaseToken(email) } : null;
    },
    signOut: async () => {
      this.signedIn = null;
    },
  };
}
