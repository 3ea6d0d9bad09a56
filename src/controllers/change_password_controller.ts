import { makeObservable, observable, runInAction } from 'mobx';
import { userMessageOf } from '../data/network/user_message';
import { appRegistry } from '../helper/registry';
import { appNavigator } from '../routes/navigation';
import { AuthRepository } from '../repositories/auth_repository';
import { SitterRepository } from '../repositories/sitter_repository';
import { FormKey } from '../utils/form_key';
import { TextEditingController } from '../utils/text_editing_controller';
import { CustomSnackbar } from '../widgets/custom_snackbar';

/** The field checks of this form, in English in every language. */
export const ChangePasswordTexts = {
  passwordRequired: 'Password is required',
  passwordTooShort: 'Password must be at least 8 characters',
  confirmRequired: 'Please confirm your password',
  passwordsDiffer: 'Passwords do not match',
} as const;

/** How long the success toast shows before the screen closes. */
export const closeAfterSuccessMs = 500;

/** A signed-in user's new password, typed twice. */
export class ChangePasswordController {
  readonly formKey = new FormKey();
  readonly newPasswordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  isSaving = false;

  private _authRepository!: AuthRepository;
  private _sitterRepository: SitterRepository | null = null;
  private closed = false;

  constructor(readonly userType: string) {
    makeObservable(this, { isSaving: observable });
  }

  onInit(): void {
    this._authRepository = appRegistry.find(AuthRepository);
    this._sitterRepository = this.userType === 'pet_sitter' ? appRegistry.find(SitterRepository) : null;
  }

  onClose(): void {
    this.closed = true;
  }

  validateNewPassword(value: string | null | undefined): string | null {
    if (!value) return ChangePasswordTexts.passwordRequired;
    if (value.length < 8) return ChangePasswordTexts.passwordTooShort;
    return null;
  }

  /** Compared with the new password as both were typed. */
  validateConfirmPassword(value: string | null | undefined): string | null {
    if (!value) return ChangePasswordTexts.confirmRequired;
    if (value !== this.newPasswordController.text) return ChangePasswordTexts.passwordsDiffer;
    return null;
  }

  async savePassword(): Promise<void> {
    if (this.isSaving) return;
    if (!this.formKey.validate()) {
      CustomSnackbar.showError('change_password_fields_required', 'change_password_validation_error');
      return;
    }
    const newPassword = this.newPasswordController.text;
    const confirmPassword = this.confirmPasswordController.text;
    if (newPassword.trim() !== confirmPassword.trim()) {
      CustomSnackbar.showError('snackbar_text_passwords_do_not_match', 'change_password_validation_error');
      return;
    }
    // Blanks alone pass the length check; trimmed they are no password.
    if (newPassword.trim() === '' && confirmPassword.trim() === '') {
      CustomSnackbar.showError('change_password_new_required', 'change_password_validation_error');
      return;
    }
    runInAction(() => {
      this.isSaving = true;
    });
    try {
      // Sent as typed: the login sends the password as typed, so it must find the same text stored.
      const change = { newPassword, confirmPassword };
      if (this._sitterRepository) await this._sitterRepository.changePassword(change);
      else await this._authRepository.changePassword(change);
      this.newPasswordController.clear();
      this.confirmPasswordController.clear();
      CustomSnackbar.showSuccess('change_password_success', 'common_success');
      await new Promise((resolve) => setTimeout(resolve, closeAfterSuccessMs));
      // Left meanwhile: going back now would close the screen below.
      if (!this.closed) appNavigator.back();
    } catch (error) {
      CustomSnackbar.showError(userMessageOf(error, 'change_password_failed'), 'common_error');
    } finally {
      runInAction(() => {
        this.isSaving = false;
      });
    }
  }
}
