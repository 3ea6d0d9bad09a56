// The onboarding area, loaded as one chunk.
export { OnboardingScreen } from './onboarding_screen';
