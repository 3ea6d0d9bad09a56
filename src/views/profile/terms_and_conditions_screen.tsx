import { ScreenPlaceholder } from '../../widgets/screen_placeholder';

export function TermsAndConditionsScreen() {
  return <ScreenPlaceholder name="TermsAndConditionsScreen" detail="Terms and conditions." />;
}
