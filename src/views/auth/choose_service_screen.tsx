import { tr } from '../../localization/app_translations';
import { lazyScreen } from '../../routes/lazy_screen';
import { appNavigator } from '../../routes/navigation';
import { CustomButton } from '../../widgets/custom_button';
import { ScreenPlaceholder } from '../../widgets/screen_placeholder';

const CreatePetProfileScreen = lazyScreen(() => import('../pets').then((m) => m.CreatePetProfileScreen));

export interface ChooseServiceScreenProps {
  /** "pet_owner", "pet_sitter" or "pet_walker". */
  userType: string;
  email: string;
  isEditMode: boolean;
}

export function ChooseServiceScreen({ userType, email, isEditMode }: ChooseServiceScreenProps) {
  const continuesToPet = userType === 'pet_owner' && !isEditMode;
  return (
    <ScreenPlaceholder
      name="ChooseServiceScreen"
      detail={`The services of ${userType} ${email}${isEditMode ? ', to edit' : ', after sign-up'}.`}
    >
      {continuesToPet ? (
        <CustomButton
          text={tr('common_continue')}
          width={200}
          height={44}
          radius={12}
          onTap={() => void appNavigator.push(<CreatePetProfileScreen userType="pet_owner" service="" showSkip />)}
        />
      ) : null}
    </ScreenPlaceholder>
  );
}
