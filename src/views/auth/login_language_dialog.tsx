import { AppColors } from '../../utils/app_colors';
import { CustomSnackbar } from '../../widgets/custom_snackbar';
import { showLanguageDialog } from '../../widgets/language_dialog';

/** How long the new check mark stays in view before the dialog closes. */
export const languageDialogCloseDelayMs = 250;

/**
 * The language choice of the login and sign-up screens: the check follows the
 * tap, then the app switches and a toast confirms.
 */
export function showLoginLanguageDialog({ checkColor = AppColors.primary }: { checkColor?: string } = {}): void {
  showLanguageDialog({
    checkColor,
    beforeClose: () => new Promise((resolve) => setTimeout(resolve, languageDialogCloseDelayMs)),
    afterClose: () => CustomSnackbar.showSuccess('language_updated_message', 'language_updated_title'),
  });
}
