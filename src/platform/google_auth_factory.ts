import { GoogleAuthPlatform } from './google_auth';
import { BrowserGoogleAuth } from './google_auth_browser';
import { CapacitorGoogleAuth } from './google_auth_capacitor';
import { DevGoogleAuth } from './google_auth_dev';
import { isNativePlatform } from './native_platform';
import { platformService } from './platform_service';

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
