import { lazyScreen } from './lazy_screen';

// The role shells and onboarding, loaded with their areas when first opened.
export const OwnerHome = lazyScreen(() => import('../views/pet_owner/bottom_nav_wrapper').then((m) => m.BottomNavWrapper));
export const SitterHome = lazyScreen(() =>
  import('../views/pet_sitter/bottom_wrapper/sitter_nav_wrapper').then((m) => m.SitterNavWrapper),
);
export const WalkerHome = lazyScreen(() =>
  import('../views/pet_walker/bottom_wrapper/walker_nav_wrapper').then((m) => m.WalkerNavWrapper),
);
export const Onboarding = lazyScreen(() => import('../views/onboarding/onboarding_screen').then((m) => m.OnboardingScreen));
