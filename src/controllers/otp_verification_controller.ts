import { action, makeObservable, observable, runInAction } from 'mobx';
import { userMessageOf } from '../data/network/user_message';
import { appRegistry } from '../helper/registry';
import { isJsonObject, jsonTypeOf, type JsonObject } from '../models/json_reader';
import { KeyValueStore } from '../platform/key_value_store';
import { AuthRepository } from '../repositories/auth_repository';
import { appNavigator } from '../routes/navigation';
import { Screens } from '../routes/screen_names';
import { FocusHandle } from '../utils/focus_handle';
import { TextEditingController } from '../utils/text_editing_controller';
import { CustomSnackbar } from '../widgets/custom_snackbar';
import { AuthController } from './auth_controller';
import { uploadPendingSignupPhotoIfAny } from './pending_signup_photo';
import { profileWithRole } from './sign_in_answer';

/** Why the code screen was opened: a refused login or a new account. */
export const VerificationType = { login: 'login', signup: 'signup' } as const;
export type VerificationType = (typeof VerificationType)[keyof typeof VerificationType];

/** Seconds before a new code may be asked for. */
export const verificationCountdownSeconds = 60;
/** The pause between the verification and the sign-in it allows, so its toast is seen. */
export const loginRetryDelayMs = 800;
const codeLength = 6;

/** Fixed texts of the sign-in retry, the same in every language. */
export const OtpVerificationTexts = {
  loginFailed: 'Login failed. Please try again.',
} as const;

/** The registry tag of the controller of one verification: its type, "_" and the address. */
export function otpVerificationTag(verificationType: VerificationType, email: string): string {
  return `${verificationType}_${email}`;
}

interface VerifiedSession {
  token: string | null;
  role: string | null;
  user: JsonObject | null;
}

/** A top-level text of the answer: none when absent, null or empty; another type fails the whole answer. */
function optionalText(answer: JsonObject, key: string): string | null {
  const value = answer[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text: ${jsonTypeOf(value)}`);
  return value === '' ? null : value;
}

/** Reads the whole answer before anything is stored, so a malformed one stores nothing. */
export function readVerifiedSession(answer: JsonObject): VerifiedSession {
  const token = optionalText(answer, 'token');
  const role = optionalText(answer, 'role');
  return { token, role, user: isJsonObject(answer.user) ? answer.user : null };
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Proves an e-mail address with the 6-digit code the backend sent: checks the
 * code, offers a new one after a countdown, stores the session the backend
 * returns, uploads the sign-up photo and continues to the service choice or
 * the sign-in. One lives per verification type and address.
 */
export class OtpVerificationController {
  /** Registered permanently under `otpVerificationTag`; found by this name without loading the module. */
  static readonly registryName = 'OtpVerificationController';

  readonly email: string;
  readonly verificationType: VerificationType;
  readonly userType: string | null;
  readonly _authRepository: AuthRepository;
  readonly _storage: KeyValueStore;
  readonly codeController = new TextEditingController();
  readonly digitControllers: readonly TextEditingController[] = Array.from({ length: codeLength }, () => new TextEditingController());
  readonly focusNodes: readonly FocusHandle[] = Array.from({ length: codeLength }, () => new FocusHandle());
  countdown = verificationCountdownSeconds;
  canResend = false;
  isVerifying = false;
  isResending = false;
  _countdownStarted = false;

  private countdownTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  // From the first check to the end of where it leads: a second completion of the code starts nothing beside it.
  private handling = false;

  constructor(
    email: string,
    userType: string | null | undefined,
    verificationType: VerificationType,
    { authRepository, storage }: { authRepository?: AuthRepository; storage?: KeyValueStore } = {},
  ) {
    this.email = email;
    this.userType = userType ?? null;
    this.verificationType = verificationType;
    this._authRepository = authRepository ?? appRegistry.find(AuthRepository);
    this._storage = storage ?? appRegistry.find(KeyValueStore);
    makeObservable<OtpVerificationController, 'tick'>(this, {
      countdown: observable,
      canResend: observable,
      isVerifying: observable,
      isResending: observable,
      startCountdown: action,
      resetVerificationState: action,
      tick: action,
    });
  }

  onInit(): void {
    this.startCountdown();
  }

  /** The ticks stop with the controller, and its inputs go. */
  onClose(): void {
    this.closed = true;
    if (this.countdownTimer !== null) clearTimeout(this.countdownTimer);
    this.countdownTimer = null;
    for (const digit of this.digitControllers) digit.clear();
    for (const focus of this.focusNodes) focus.dispose();
    this.codeController.clear();
  }

  /** Starts from 60 unless a countdown is already under way. */
  startCountdown(): void {
    if (this.closed) return;
    if (this._countdownStarted && this.countdown !== verificationCountdownSeconds) return;
    this._countdownStarted = true;
    this.countdown = verificationCountdownSeconds;
    this.canResend = false;
    this._runCountdown();
  }

  /** Schedules the next tick; one is pending at a time, so a new start never doubles the pace. */
  _runCountdown(): void {
    if (this.countdownTimer !== null) clearTimeout(this.countdownTimer);
    this.countdownTimer = setTimeout(() => this.tick(), 1000);
  }

  private tick(): void {
    this.countdownTimer = null;
    if (this.closed) return;
    if (this.countdown < 1) {
      this.canResend = true;
      return;
    }
    this.countdown -= 1;
    this._runCountdown();
  }

  /** Empties the code and shows the countdown at 60; ticks still pending go on from there. */
  resetVerificationState(): void {
    this.codeController.clear();
    this.resetDigits();
    this._countdownStarted = false;
    this.countdown = verificationCountdownSeconds;
    this.canResend = false;
  }

  resetDigits(): void {
    for (const digit of this.digitControllers) digit.clear();
    this.focusNodes[0]?.requestFocus();
  }

  /** Up to 10 characters whole; longer, the first 2, "****" and the last 10. */
  getMaskedEmail(): string {
    const characters = [...this.email];
    if (characters.length <= 10) return this.email;
    return `${characters.slice(0, 2).join('')}****${characters.slice(-10).join('')}`;
  }

  /** "01:00" for 60 seconds, "00:09" for 9. */
  formatTime(seconds: number): string {
    const whole = Math.max(0, Math.trunc(seconds));
    const pad = (value: number) => String(value).padStart(2, '0');
    return `${pad(Math.trunc(whole / 60))}:${pad(whole % 60)}`;
  }

  /** Checks the typed code and stores the session it opens; true on success. Every failure ends in a toast. */
  async verifyCode(): Promise<boolean> {
    if (this.isVerifying) return false;
    const code = this.codeController.text;
    if (code.length !== codeLength) {
      CustomSnackbar.showError('email_verification_code_required', 'common_error');
      return false;
    }
    runInAction(() => (this.isVerifying = true));
    try {
      const answer = await this._authRepository.verifyCode({ code, email: this.email });
      const { token, role, user } = readVerifiedSession(answer);
      if (token !== null) {
        // Nothing of an account signed in before reaches this one (controllers, badges, socket).
        await AuthController.isolateAccount();
        await this._storage.write('auth_token', token);
      }
      if (user) await this._storage.write('user_profile', profileWithRole(user, role));
      if (role !== null) await this._storage.write('user_role', role);
      const auth = appRegistry.maybeFind(AuthController);
      if (auth) runInAction(() => (auth.userRole = role));
      if (token !== null) AuthController.registerPushTokenForNewSession();
      void uploadPendingSignupPhotoIfAny(this._storage, this.email);
      CustomSnackbar.showSuccess('email_verification_success', 'common_success');
      return true;
    } catch (error) {
      CustomSnackbar.showError(userMessageOf(error, 'common_error_generic'), 'common_error');
      return false;
    } finally {
      runInAction(() => (this.isVerifying = false));
    }
  }

  /** The button and the sixth digit: the check, then the service choice or the sign-in. */
  async handleVerificationWithNavigation(): Promise<void> {
    if (this.handling || this.isVerifying) return;
    this.handling = true;
    try {
      if (!(await this.verifyCode())) return;
      this.resetVerificationState();
      if (this.verificationType === VerificationType.login) {
        await this._retryLoginAfterVerification();
      } else if (this.userType) {
        void appNavigator.replaceNamed(Screens.chooseService, { userType: this.userType, email: this.email, isEditMode: false });
      }
    } finally {
      this.handling = false;
    }
  }

  /** Signs in again with the login form below this screen, now that the address is verified. */
  async _retryLoginAfterVerification(): Promise<void> {
    const auth = appRegistry.maybeFind(AuthController);
    if (!auth) {
      CustomSnackbar.showError('snackbar_text_please_try_logging_in_again', 'common_error');
      appNavigator.back();
      return;
    }
    await delay(loginRetryDelayMs);
    try {
      if (await auth.login()) {
        if (auth.openShell(auth.userRole)) {
          CustomSnackbar.showSuccess('snackbar_text_welcome_back', 'common_success');
        } else {
          appNavigator.back();
          CustomSnackbar.showError('snackbar_text_unknown_user_role_please_try_again', 'common_error');
        }
        return;
      }
      appNavigator.back();
      CustomSnackbar.showError(auth.errorMessage ?? OtpVerificationTexts.loginFailed, 'common_error');
    } catch {
      appNavigator.back();
      CustomSnackbar.showError('snackbar_text_something_went_wrong_please_try_logging_in_again', 'common_error');
    }
  }

  /** Asks for a new code and starts the countdown again. */
  async resendCode(): Promise<void> {
    if (this.isResending) return;
    runInAction(() => (this.isResending = true));
    try {
      await this._authRepository.resendVerificationCode(this.email);
      this._countdownStarted = false;
      this.startCountdown();
      CustomSnackbar.showSuccess('snackbar_text_verification_code_has_been_resent_to_your_email', 'common_success');
    } catch (error) {
      CustomSnackbar.showError(userMessageOf(error, 'common_error_generic'), 'common_error');
    } finally {
      runInAction(() => (this.isResending = false));
    }
  }
}
