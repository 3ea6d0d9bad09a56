import { ScreenPlaceholder } from '../../widgets/screen_placeholder';

export function PrivacyPolicyScreen() {
  return <ScreenPlaceholder name="PrivacyPolicyScreen" detail="Privacy policy." />;
}
