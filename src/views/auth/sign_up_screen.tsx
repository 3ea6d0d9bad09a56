import { ScreenPlaceholder } from '../../widgets/screen_placeholder';

export type UserType = 'pet_owner' | 'pet_sitter' | 'pet_walker' | string;

export function SignUpScreen({ userType }: { userType: UserType }) {
  return <ScreenPlaceholder name="SignUpScreen" detail={`Create an account (${userType}).`} />;
}
