import { createElement } from 'react';
import { lazyScreen } from '../routes/lazy_screen';
import { appNavigator } from '../routes/navigation';
import { CustomSnackbar } from '../widgets/custom_snackbar';

const ChooseServiceScreen = lazyScreen(() => import('../views/auth').then((m) => m.ChooseServiceScreen));
const ChangePasswordScreen = lazyScreen(() => import('../views/profile').then((m) => m.ChangePasswordScreen));

/** Opens the service choice in edit mode for `email`, the one stored at sign-in; without one it says so and opens nothing. */
export function openServiceChoiceToEdit(userType: string, email: unknown): void {
  if (typeof email !== 'string' || email === '') {
    CustomSnackbar.showError('error_email_not_found', 'common_error');
    return;
  }
  void appNavigator.push(createElement(ChooseServiceScreen, { userType, email, isEditMode: true }));
}

/** Opens the change of password through the endpoint of `userType`. */
export function openChangePassword(userType: string): void {
  void appNavigator.push(createElement(ChangePasswordScreen, { userType }));
}
