import { ScreenPlaceholder } from '../../widgets/screen_placeholder';

/** The first step of a sign-up: the role the account is made in. */
export function SignUpAsScreen() {
  return <ScreenPlaceholder name="SignUpAsScreen" detail="Sign up as a pet owner, a pet sitter or a dog walker." />;
}
