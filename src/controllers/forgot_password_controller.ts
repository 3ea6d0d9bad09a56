import { action, makeObservable, observable, runInAction } from 'mobx';
import { userMessageOf } from '../data/network/user_message';
import { appRegistry } from '../helper/registry';
import { tr } from '../localization/app_translations';
import { AuthRepository } from '../repositories/auth_repository';
import type { FormKey } from '../utils/form_key';
import { TextEditingController } from '../utils/text_editing_controller';
import { CustomSnackbar } from '../widgets/custom_snackbar';

/** Seconds before a new code may be asked for. */
export const resendCountdownSeconds = 60;

const emailPattern = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
const codeLength = 6;

/**
 * Password recovery without a session: a code sent by e-mail, its check, then
 * the new password. One instance drives the four screens of the road and goes
 * with the first screen's route.
 */
export class ForgotPasswordController {
  readonly emailController = new TextEditingController();
  readonly otpController = new TextEditingController();
  readonly newPasswordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  /** A request, check or reset runs: the step's button is busy. */
  isLoading = false;
  /** A resend runs; another one is ignored. */
  isResending = false;
  /** Seconds left before the code may be sent again. */
  countdown = resendCountdownSeconds;
  /** The address the code was sent to, trimmed; resend, check and reset use it. */
  email = '';

  private _countdownStarted = false;
  private countdownTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(private readonly _authRepository: AuthRepository = appRegistry.find(AuthRepository)) {
    makeObservable<ForgotPasswordController, '_runCountdown' | 'tick'>(this, {
      isLoading: observable,
      isResending: observable,
      countdown: observable,
      email: observable,
      startCountdown: action,
      _runCountdown: action,
      tick: action,
    });
  }

  /** The pattern sees the text as typed: blanks around the address make it invalid. */
  validateEmail(value: string | null | undefined): string | null {
    if (!value) return tr('error_email_required');
    if (!emailPattern.test(value)) return tr('error_email_invalid');
    return null;
  }

  /** 8 characters or more, with a capital A to Z and a digit 0 to 9. */
  validatePassword(value: string | null | undefined): string | null {
    if (!value) return tr('error_password_required');
    if (value.length < 8) return tr('error_password_length');
    if (!/[A-Z]/.test(value)) return tr('error_password_uppercase');
    if (!/[0-9]/.test(value)) return tr('error_password_number');
    return null;
  }

  validateConfirmPassword(value: string | null | undefined): string | null {
    if (!value) return tr('error_password_confirm_required');
    if (value !== this.newPasswordController.text) return tr('error_password_match');
    return null;
  }

  /** Asks for a code for the typed address; true when one was sent. */
  async requestPasswordResetOTP(formKey: FormKey | null): Promise<boolean> {
    if (!formKey || !formKey.validate()) return false;
    const address = this.emailController.text.trim();
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      await this._authRepository.requestForgotPasswordOTP(address);
      runInAction(() => {
        this.email = address;
        this.isLoading = false;
      });
      CustomSnackbar.showSuccess('forgot_password_otp_sent_message', 'forgot_password_otp_sent_title');
      return true;
    } catch (error) {
      runInAction(() => {
        this.isLoading = false;
      });
      CustomSnackbar.showError(userMessageOf(error, 'common_error_generic'), 'forgot_password_request_failed');
      return false;
    }
  }

  /** Starts the countdown at 60, unless one is already running: it is never restarted or doubled. */
  startCountdown(): void {
    if (this.closed) return;
    if (this._countdownStarted && this.countdown !== resendCountdownSeconds) return;
    this._countdownStarted = true;
    this.countdown = resendCountdownSeconds;
    this._runCountdown();
  }

  private _runCountdown(): void {
    // One tick pending at a time: a second start replaces the first instead of running beside it.
    if (this.countdownTimer !== null) clearTimeout(this.countdownTimer);
    this.countdownTimer = setTimeout(() => this.tick(), 1000);
  }

  private tick(): void {
    this.countdownTimer = null;
    if (this.closed || this.countdown < 1) return;
    this.countdown -= 1;
    this._runCountdown();
  }

  /** Sends a new code to the stored address and starts the countdown again. */
  async resendOTP(): Promise<void> {
    if (this.isResending) return;
    runInAction(() => {
      this.isResending = true;
    });
    try {
      await this._authRepository.requestForgotPasswordOTP(this.email);
      this._countdownStarted = false;
      this.startCountdown();
      CustomSnackbar.showSuccess('forgot_password_code_resent_message', 'forgot_password_code_resent_title');
    } catch (error) {
      CustomSnackbar.showError(userMessageOf(error, 'common_error_generic'), 'forgot_password_resend_failed');
    } finally {
      runInAction(() => {
        this.isResending = false;
      });
    }
  }

  /** Checks the typed code; only its length is tested here. */
  async verifyPasswordResetOTP(): Promise<boolean> {
    const code = this.otpController.text;
    if (code === '') {
      CustomSnackbar.showError('error_otp_required', 'common_error');
      return false;
    }
    if (code.length !== codeLength) {
      CustomSnackbar.showError('error_otp_length', 'common_error');
      return false;
    }
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      await this._authRepository.verifyForgotPasswordOTP({ email: this.email, code });
      runInAction(() => {
        this.isLoading = false;
      });
      CustomSnackbar.showSuccess('forgot_password_verified_message', 'forgot_password_verified_title');
      return true;
    } catch (error) {
      runInAction(() => {
        this.isLoading = false;
      });
      CustomSnackbar.showError(userMessageOf(error, 'common_error_generic'), 'forgot_password_verification_failed');
      return false;
    }
  }

  /** Sets the new password, as typed, with the code checked before. */
  async resetPassword(formKey: FormKey | null): Promise<boolean> {
    if (!formKey || !formKey.validate()) return false;
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      await this._authRepository.resetPassword({ email: this.email, newPassword: this.newPasswordController.text, code: this.otpController.text });
      runInAction(() => {
        this.isLoading = false;
      });
      CustomSnackbar.showSuccess('forgot_password_reset_success', 'common_success');
      return true;
    } catch (error) {
      runInAction(() => {
        this.isLoading = false;
      });
      CustomSnackbar.showError(userMessageOf(error, 'common_error_generic'), 'forgot_password_reset_failed');
      return false;
    }
  }

  /** The countdown stops with the controller. */
  onClose(): void {
    this.closed = true;
    if (this.countdownTimer !== null) clearTimeout(this.countdownTimer);
    this.countdownTimer = null;
  }
}
