import type { NamedRoute } from './app_navigator';
import { lazyScreen } from './lazy_screen';
import { SplashScreen } from '../views/splash/splash_screen';

const LoginScreen = lazyScreen(() => import('../views/auth').then((m) => m.LoginScreen));
const SignUpScreen = lazyScreen(() => import('../views/auth').then((m) => m.SignUpScreen));
const BottomNavWrapper = lazyScreen(() => import('../views/pet_owner').then((m) => m.BottomNavWrapper));
const SitterNavWrapper = lazyScreen(() =>
  import('../views/pet_sitter').then((m) => m.SitterNavWrapper),
);
const TermsAndConditionsScreen = lazyScreen(() =>
  import('../views/profile').then((m) => m.TermsAndConditionsScreen),
);
const PrivacyPolicyScreen = lazyScreen(() => import('../views/profile').then((m) => m.PrivacyPolicyScreen));
const MyReferralsScreen = lazyScreen(() => import('../views/profile').then((m) => m.MyReferralsScreen));
const AvailabilityCalendarScreen = lazyScreen(() =>
  import('../views/pet_sitter').then((m) => m.AvailabilityCalendarScreen),
);

/** "/signup" reads a map's text "userType"; anything else signs up an owner. */
export function signUpUserType(args: unknown): string {
  if (args !== null && typeof args === 'object' && !Array.isArray(args)) {
    const userType = (args as Record<string, unknown>).userType;
    if (typeof userType === 'string') return userType;
  }
  return 'pet_owner';
}

let pages: readonly NamedRoute[] | null = null;

/** The named routes; every other screen is pushed as a screen object. */
export const AppPages = {
  get pages(): readonly NamedRoute[] {
    pages ??= [
      { name: '/splash', build: () => <SplashScreen />, themed: false },
      { name: '/login', build: () => <LoginScreen /> },
      { name: '/signup', build: (args) => <SignUpScreen userType={signUpUserType(args)} /> },
      { name: '/home-owner', build: () => <BottomNavWrapper /> },
      { name: '/home-sitter', build: () => <SitterNavWrapper /> },
      { name: '/terms', build: () => <TermsAndConditionsScreen /> },
      { name: '/privacy', build: () => <PrivacyPolicyScreen /> },
      { name: '/referrals', build: () => <MyReferralsScreen /> },
      { name: '/sitter/availability', build: () => <AvailabilityCalendarScreen /> },
    ];
    return pages;
  },
};
