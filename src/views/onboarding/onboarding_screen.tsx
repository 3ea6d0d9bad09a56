import { ScreenPlaceholder } from '../../widgets/screen_placeholder';

export function OnboardingScreen() {
  return <ScreenPlaceholder name="OnboardingScreen" detail="Welcome to Kelvoran." />;
}
