import { observer } from 'mobx-react-lite';
import { ProfileController } from '../../controllers/profile_controller';
import { useController } from '../../helper/use_controller';
import { tr } from '../../localization/app_translations';
import { AppColors } from '../../utils/app_colors';
import { CustomButton } from '../../widgets/custom_button';
import { ScreenPlaceholder } from '../../widgets/screen_placeholder';

/** The owner's task notes, with the way to add one. */
export const ViewTaskScreen = observer(function ViewTaskScreen() {
  const profile = useController(ProfileController, () => new ProfileController());
  return (
    <ScreenPlaceholder name="ViewTaskScreen" detail="Your task notes.">
      <CustomButton text={tr('profile_add_tasks')} width={200} height={44} radius={12} backgroundColor={AppColors.ownerAccent} onTap={() => profile.navigateToAddTasks()} />
    </ScreenPlaceholder>
  );
});
