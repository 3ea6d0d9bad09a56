import { appNavigator } from '../routes/navigation';
import { Screens } from '../routes/screen_names';
import { CustomSnackbar } from '../widgets/custom_snackbar';

/** Opens the service choice in edit mode for `email`, the one stored at sign-in; without one it says so and opens nothing. */
export function openServiceChoiceToEdit(userType: string, email: unknown): void {
  if (typeof email !== 'string' || email === '') {
    CustomSnackbar.showError('error_email_not_found', 'common_error');
    return;
  }
  void appNavigator.pushNamed(Screens.chooseService, { userType, email, isEditMode: true });
}

/** Opens the change of password through the endpoint of `userType`. */
export function openChangePassword(userType: string): void {
  void appNavigator.pushNamed(Screens.changePassword, { userType });
}
