/*
 * Connects the sitter's controller to the shared provider profile form and starts the profile
 * update when that form asks to save.
 */
import { observer } from 'mobx-react-lite';
import { EditSitterProfileController } from '../../../controllers/edit_sitter_profile_controller';
import { useController } from '../../../helper/use_controller';
import { AppColors } from '../../../utils/app_colors';
import { ProviderProfileEditor } from './provider_profile_editor';

/** The sitter's profile form, pushed from the sitter's profile tab. */
export const EditSitterProfileScreen = observer(function EditSitterProfileScreen() {
  // The form's tests fetch this same instance from the app registry by its class after rendering.
  const controller = useController(EditSitterProfileController, () => new EditSitterProfileController());
  return (
    <ProviderProfileEditor
      controller={controller}
      screenName="EditSitterProfileScreen"
      accent={AppColors.ownerAccent}
      onSave={() => void controller.handleUpdateProfileWithNavigation()}
    />
  );
});
