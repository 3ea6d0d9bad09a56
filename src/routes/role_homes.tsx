import { lazyScreen } from './lazy_screen';

// The role shells and onboarding, loaded with their areas when first opened.
export const OwnerHome = lazyScreen(() => import('../views/pet_owner').then((m) => m.BottomNavWrapper));
export const SitterHome = lazyScreen(() =>
  import('../views/pet_sitter').then((m) => m.SitterNavWrapper),
);
export const WalkerHome = lazyScreen(() =>
  import('../views/pet_walker').then((m) => m.WalkerNavWrapper),
);
export const Onboarding = lazyScreen(() => import('../views/onboarding').then((m) => m.OnboardingScreen));
