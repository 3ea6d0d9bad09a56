import { ScreenPlaceholder } from '../../widgets/screen_placeholder';

export function LoginScreen() {
  return <ScreenPlaceholder name="LoginScreen" detail="Log in by e-mail." />;
}
