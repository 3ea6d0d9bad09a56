import { userMessageOf } from '../data/network/user_message';
import { appRegistry } from '../helper/registry';
import { tr } from '../localization/app_translations';
import type { KeyValueStore } from '../platform/key_value_store';
import { appNavigator } from '../routes/navigation';
import { Screens } from '../routes/screen_names';
import { showBlockingProgress } from '../widgets/blocking_progress';
import { CustomConfirmationDialog } from '../widgets/custom_confirmation_dialog';
import { CustomSnackbar } from '../widgets/custom_snackbar';
import { AuthController } from './auth_controller';

/** Asks before logging out; whatever fails on the way, the person ends on the login screen. */
export function confirmLogout(): void {
  CustomConfirmationDialog.show(tr('logout_dialog_message'), tr('common_yes'), tr('common_cancel'), () => {
    const auth = appRegistry.maybeFind(AuthController);
    void (auth ? auth.logout() : Promise.reject(new Error('no session controller'))).catch(() => AuthController.handleLoginRequiredError());
  });
}

/**
 * The server refused the session's token: one toast says so, then the
 * session ends as at logout and only the login screen remains. Nothing
 * happens while the person is leaving anyway. Never fails.
 */
export async function endSessionAfterLoginRequired(): Promise<void> {
  if (AuthController.isLeaving) return;
  CustomSnackbar.showWarning('session_ended_message', 'session_ended_title');
  await AuthController.handleLoginRequiredError();
}

/** Asks before running `deleteAccount`. */
export function confirmAccountDeletion(deleteAccount: () => Promise<void>): void {
  CustomConfirmationDialog.show(tr('delete_account_dialog_message'), tr('common_yes'), tr('common_cancel'), () => {
    void deleteAccount();
  });
}

/**
 * Sends the deletion under a progress indicator. Once the backend has
 * accepted (an empty answer included), the account leaves exactly as at
 * logout (keys, per-user controllers, badges, socket) and only the login
 * screen remains; a refusal changes nothing. Never fails.
 */
export async function deleteAccountAndLeave(request: () => Promise<unknown>, storage: KeyValueStore): Promise<void> {
  const closeProgress = showBlockingProgress();
  try {
    try {
      await request();
    } catch (error) {
      CustomSnackbar.showError(userMessageOf(error, 'delete_account_failed_generic'), 'delete_account_failed_title');
      return;
    }
    // The backend has ended every session of the account: requests still under way are refused from now on.
    AuthController.isLeaving = true;
    try {
      await AuthController.isolateAccount({ leaving: true });
    } catch {
      // The account is gone either way: whatever the isolation left, the session keys go.
      for (const key of ['auth_token', 'user_profile', 'user_role']) await storage.remove(key).catch(() => undefined);
    }
    CustomSnackbar.showSuccess('delete_account_success_message', 'delete_account_success_title');
    void appNavigator.replaceAllNamed(Screens.login);
  } finally {
    AuthController.isLeaving = false;
    closeProgress();
  }
}
