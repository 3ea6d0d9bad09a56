import { ScreenPlaceholder } from '../../widgets/screen_placeholder';

export interface ChooseServiceScreenProps {
  /** "pet_owner", "pet_sitter" or "pet_walker". */
  userType: string;
  email: string;
  isEditMode: boolean;
}

export function ChooseServiceScreen({ userType, email, isEditMode }: ChooseServiceScreenProps) {
  return (
    <ScreenPlaceholder
      name="ChooseServiceScreen"
      detail={`The services of ${userType} ${email}${isEditMode ? ', to edit' : ', after sign-up'}.`}
    />
  );
}
