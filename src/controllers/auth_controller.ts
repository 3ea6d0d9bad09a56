import { makeObservable, observable, runInAction } from 'mobx';
import { ApiException } from '../data/network/api_exception';
import { userMessageOf } from '../data/network/user_message';
import { appRegistry, namedKey, type Registry, type RegistryKey } from '../helper/registry';
import { tr } from '../localization/app_translations';
import { isJsonObject, jsonTypeOf, textForm, type JsonObject } from '../models/json_reader';
import { type FirebaseAuthClient, type GoogleAccount, type GoogleSignInClient } from '../platform/google_auth';
import { GoogleSignInCancelledError } from '../platform/google_auth_events';
import { googleAuthPlatform } from '../platform/google_auth_factory';
import { KeyValueStore } from '../platform/key_value_store';
import { AuthRepository } from '../repositories/auth_repository';
import { UserRepository } from '../repositories/user_repository';
import { appNavigator } from '../routes/navigation';
import { Screens } from '../routes/screen_names';
import type { PushNotificationService } from '../services/push_notification_service';
import { SocketService } from '../services/socket_service';
import { AppConfig } from '../utils/app_config';
import { isEmailAddress } from '../utils/email_address';
import { FormKey } from '../utils/form_key';
import { TextEditingController } from '../utils/text_editing_controller';
import { CustomSnackbar } from '../widgets/custom_snackbar';
import { AuthTexts } from './auth_texts';
import type { ChooseServiceController } from './choose_service_controller';
import { tabBadges } from '../models/notification_badge_types';
import { extractAvailableRoles, extractRole, extractToken, extractUser, profileWithRole } from './sign_in_answer';

/**
 * Every registered type that holds one account's data, by its registry name.
 * Whenever the account changes they are forced out, so the next account starts
 * from fresh ones: a new per-account type goes here, and its class carries the
 * same `static registryName` (that is what makes it found by this name).
 */
export const accountScopedTypeNames: readonly string[] = [
  'UserController',
  'ProfileController',
  'SitterProfileController',
  'HomeController',
  'PostsController',
  'BookingsController',
  'SitterBookingsController',
  'WalkerBookingsController',
  'NotificationsController',
  'UnifiedNotificationController',
  // Every tag: an unfinished pet form holds the last account's pet, passport picture and vets.
  'CreatePetProfileController',
  'ChatController',
  'SitterChatController',
  // The loyalty state and the choice to spend the discount on the next payment are the account's.
  'LoyaltyController',
  // The premium status and the shop's currency; its first-use builder stays, so the next account gets a fresh one.
  'SubscriptionController',
  'FriendController',
  // The friends' positions and the sharing of the user's own: see `isolateAccount` for its order.
  'LiveMapService',
];

/** Registry keys of the types above; none of their modules needs to be loaded for them. */
export function accountScopedTypes(): readonly RegistryKey<unknown>[] {
  return accountScopedTypeNames.map((name) => namedKey(name));
}

const chooseServiceKey = namedKey<ChooseServiceController>('ChooseServiceController');
const liveMapKey = namedKey('LiveMapService');
const pushServiceKey = namedKey<PushNotificationService>('PushNotificationService');

/** The service-choice controllers whose selections a new session empties: untagged and per user type. */
const serviceChoiceTags: readonly (string | undefined)[] = [undefined, 'pet_owner', 'pet_sitter'];

/** Searched in the lower-cased message of a failure, in this order. */
const loginRequiredPhrases = ['login required', 'please login', 'unauthorized', 'not authenticated', 'invalid token', 'token expired', 'jwt'];

const codeSentPhrases = ['new verification code', 'verification code has been sent', 'has been sent to your email'];

/** Lets the Google sign-in event reach the controller before the account is read. */
export const googleEventSettleMs = 200;
/** Leaves the failure toast a moment before the code screen covers the login. */
export const codeScreenDelayMs = 500;
/** The longest a logout waits for the backend to end the session before it goes on without it. */
export const logoutRequestWaitMs = 1500;

const sessionKeys = ['auth_token', 'user_profile', 'user_role'] as const;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

/** The label of a role in the switch message: owner, walker, and sitter for anything else. */
export function roleLabelKey(role: string | null | undefined): string {
  if (role === 'owner') return 'auth_role_pet_owner';
  if (role === 'walker') return 'auth_role_pet_walker';
  return 'auth_role_pet_sitter';
}

/** The sign-up user type of a role. */
function userTypeOfRole(role: string): string {
  if (role === 'owner') return 'pet_owner';
  if (role === 'walker') return 'pet_walker';
  return 'pet_sitter';
}

/**
 * The role the Google road signs in as. A requested walker stays a walker; a
 * new account (anything but an "existingUser" of true) takes the role asked
 * for before the backend's, an existing one the backend's first.
 */
export function googleEffectiveRole(requested: string | null, backendRole: string | null, existingUser: unknown): string | null {
  if (requested === 'walker') return 'walker';
  if (existingUser !== true) return requested ?? backendRole;
  return backendRole ?? requested;
}

/**
 * The one long-lived owner of the login session: the sign-in form, e-mail and
 * Google sign-in, the role switch and logout. Every road that stores a new
 * token, and every road on which the account leaves, goes through
 * `isolateAccount`, so that nothing of one account reaches the next.
 */
export class AuthController {
  /** Registered by name at start-up and built on its first lookup: see `setupDependencies`. */
  static readonly registryName = 'AuthController';

  /** The controller over the registered repositories and store. */
  static fromRegistry(registry: Registry = appRegistry): AuthController {
    return new AuthController(registry.find(AuthRepository), registry.find(KeyValueStore), { userRepository: registry.find(UserRepository) });
  }

  readonly _authRepository: AuthRepository;
  readonly _storage: KeyValueStore;
  readonly _userRepository: UserRepository | null;
  readonly _firebaseAuth: FirebaseAuthClient;
  isGoogleLoading = false;
  googleAccount: GoogleAccount | null = null;
  _googleSignIn: GoogleSignInClient | null = null;
  readonly formKey = new FormKey();
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  isLoading = false;
  isSwitchingRole = false;
  errorMessage: string | null = null;
  needsEmailVerification = false;
  userRole: string | null = null;
  availableRoles: string[] = [];

  private readonly disposers: (() => void)[] = [];
  private googleReady: Promise<GoogleSignInClient> | null = null;

  constructor(authRepository: AuthRepository, storage: KeyValueStore, { userRepository }: { userRepository?: UserRepository } = {}) {
    this._authRepository = authRepository;
    this._storage = storage;
    this._userRepository = userRepository ?? null;
    this._firebaseAuth = googleAuthPlatform().firebase;
    makeObservable(this, {
      isGoogleLoading: observable,
      googleAccount: observable.ref,
      isLoading: observable,
      isSwitchingRole: observable,
      errorMessage: observable,
      needsEmailVerification: observable,
      userRole: observable,
      availableRoles: observable.ref,
    });
  }

  onInit(): void {
    const stored = this._storage.read('user_role');
    if (typeof stored === 'string' && stored !== '') runInAction(() => (this.userRole = stored));
    void this._initializeGoogleSignIn().catch(() => console.warn('[Auth] Google sign-in unavailable'));
  }

  onClose(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  /**
   * Clears what belongs to the account signed in so far: every type of
   * `accountScopedTypes` is forced out (every tag, permanent ones too), the
   * three tab badges go to 0 and the socket closes. Run before a new token is
   * stored. With `leaving`, the account leaves for good: the session keys are
   * removed too (a failing removal reaches the caller) and Google and Firebase
   * are signed out.
   */
  static async isolateAccount({ leaving = false }: { leaving?: boolean } = {}): Promise<void> {
    const store = appRegistry.maybeFind(KeyValueStore);
    // Its close tells the backend the sharing ended, which only the socket still open can carry.
    AuthController._forceDelete(liveMapKey);
    appRegistry.maybeFind(SocketService)?.disconnect();
    if (leaving && store) for (const key of sessionKeys) await store.remove(key);
    for (const type of accountScopedTypes()) AuthController._forceDelete(type);
    if (store) await Promise.all(tabBadges.map((badge) => store.write(badge, 0).catch(() => undefined)));
    if (leaving) {
      const { google, firebase } = googleAuthPlatform();
      await Promise.all([firebase.signOut(), google.signOut()].map((done) => done.catch(() => undefined)));
    }
  }

  /** Sends the device's push token for the session just stored, so pushes follow the new account. */
  static registerPushTokenForNewSession(): void {
    void appRegistry
      .maybeFind(pushServiceKey)
      ?.registerTokenForCurrentSession()
      .catch(() => undefined);
  }

  /** Deletes every registered instance of `type`, permanent ones too; a failure is ignored. */
  static _forceDelete(type: RegistryKey<unknown>): void {
    try {
      appRegistry.forceOut(type);
    } catch {
      // Whatever happens to one controller, the others still go.
    }
  }

  /** The e-mail sign-in; true when signed in. Every failure ends in `errorMessage`. */
  async login(): Promise<boolean> {
    if (this.isLoading) return false;
    if (!this.formKey.isMounted || !this.formKey.validate()) return false;
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = null;
    });
    try {
      const answer = await this._authRepository.login({ email: this.emailController.text.trim(), password: this.passwordController.text });
      const token = extractToken(answer);
      if (token === null) throw new ApiException(AuthTexts.tokenMissing, undefined, answer);
      const role = extractRole(answer);
      const roles = extractAvailableRoles(answer);
      const user = extractUser(answer);

      await AuthController.isolateAccount();
      await this._storage.write('auth_token', token);
      runInAction(() => (this.userRole = role));
      if (role !== null) await this._storage.write('user_role', role);
      runInAction(() => (this.availableRoles = roles));
      if (roles.length > 1) {
        afterNextFrame(() => CustomSnackbar.showInfo(`${AuthTexts.severalRolesBefore}${role}${AuthTexts.severalRolesAfter}`));
      }
      if (user) await this._storage.write('user_profile', profileWithRole(user, role));
      AuthController.registerPushTokenForNewSession();
      runInAction(() => (this.isLoading = false));
      return true;
    } catch (error) {
      runInAction(() => {
        if (error instanceof ApiException) {
          const details = error.details;
          this.errorMessage = isJsonObject(details) && typeof details.message === 'string' ? details.message : error.message;
          const message = error.message.toLowerCase();
          this.needsEmailVerification =
            message.includes('email not verified') || message.includes('please verify your account') || error.statusCode === 403;
        } else {
          this.errorMessage = userMessageOf(error, 'common_error_generic');
          this.needsEmailVerification = false;
        }
        this.isLoading = false;
      });
      return false;
    }
  }

  /** What the login button runs: the sign-in, then the home, the code screen or a toast. */
  async handleLoginWithNavigation(): Promise<void> {
    if (this.isLoading) return;
    const formChecked = this.formKey.isMounted && this.formKey.validate();
    if (formChecked && (await this.login())) {
      if (this._navigateToHome()) CustomSnackbar.showSuccess('auth_welcome_back', 'common_success');
      return;
    }
    // A refused form sent nothing: an earlier refusal's code road does not apply to it.
    if (formChecked && this.needsEmailVerification) {
      const text = this.errorMessage ?? AuthTexts.emailNotVerified;
      const lower = text.toLowerCase();
      if (codeSentPhrases.some((phrase) => lower.includes(phrase))) CustomSnackbar.showSuccess(text, 'snackbar_text_verification_code_sent');
      else CustomSnackbar.showError(text, 'snackbar_text_email_not_verified');
      const email = this.emailController.text.trim();
      await delay(codeScreenDelayMs);
      void appNavigator.pushNamed(Screens.codeVerification, { email, verificationType: 'login' });
      return;
    }
    CustomSnackbar.showError('signup_failed_generic_message', 'signup_failed_title');
  }

  /**
   * Opens the home of `userRole`, replacing the whole stack, after forcing the
   * per-account controllers out and emptying the service selections. With no
   * known role it goes back one route instead. True when a shell opened.
   */
  _navigateToHome(): boolean {
    const role = this.userRole;
    this._forceResetUserControllers();
    this._clearServiceSelections();
    const opened = this.openShell(role);
    if (!opened && appNavigator.canPop) appNavigator.back();
    return opened;
  }

  _forceResetUserControllers(): void {
    for (const type of accountScopedTypes()) AuthController._forceDelete(type);
  }

  _clearServiceSelections(): void {
    for (const tag of serviceChoiceTags) {
      try {
        appRegistry.maybeFind(chooseServiceKey, tag)?.clearAllServices();
      } catch {
        // A selection that cannot be emptied is no reason to stop the sign-in.
      }
    }
  }

  validateEmail(value: string | null | undefined): string | null {
    const text = (value ?? '').trim();
    if (text === '') return tr('error_email_required');
    return isEmailAddress(text) ? null : tr('error_email_invalid');
  }

  validatePassword(value: string | null | undefined): string | null {
    if (!value) return tr('error_password_required');
    return value.length < 8 ? tr('error_password_length') : null;
  }

  _extractToken(answer: JsonObject): string | null {
    return extractToken(answer);
  }

  _extractRole(answer: JsonObject): string | null {
    return extractRole(answer);
  }

  _extractUser(answer: JsonObject): JsonObject | null {
    return extractUser(answer);
  }

  async _initializeGoogleSignIn(): Promise<GoogleSignInClient> {
    this.googleReady ??= (async () => {
      const client = googleAuthPlatform().google;
      this._googleSignIn = client;
      await client.initialize(AppConfig.googleClientId);
      this.disposers.push(
        client.onAuthenticationEvent((event) => runInAction(() => (this.googleAccount = event.type === 'signIn' ? event.account : null))),
      );
      return client;
    })();
    // A failed start is tried again by the next sign-in.
    this.googleReady.catch(() => (this.googleReady = null));
    return this.googleReady;
  }

  /** Google sign-in, from the login and onboarding screens without a role, from the sign-up form with one. */
  async loginWithGoogle({ role }: { role?: string } = {}): Promise<void> {
    if (this.isGoogleLoading) return;
    runInAction(() => (this.isGoogleLoading = true));
    const title = 'auth_google_signin_title';
    try {
      const requested = role ?? this.userRole ?? null;
      if (role !== undefined) runInAction(() => (this.userRole = role));
      const google = await this._initializeGoogleSignIn();
      await google.authenticate(['email']);
      await delay(googleEventSettleMs);
      const account = this.googleAccount;
      if (!account) {
        CustomSnackbar.showError('auth_google_signin_failed', title);
        return;
      }
      await this._firebaseAuth.signInWithGoogleCredential(account.idToken);
      const firebaseUser = await this._firebaseAuth.currentUser();
      const idToken = firebaseUser ? await firebaseUser.getIdToken() : null;
      if (!idToken) {
        CustomSnackbar.showError('auth_google_signin_firebase_token_failed', title);
        return;
      }
      const answer = await this._authRepository.googleSignInWithIdToken({ idToken, role: requested ?? 'sitter' });
      const token = extractToken(answer);
      if (token === null) {
        CustomSnackbar.showError('auth_google_signin_failed', title);
        return;
      }
      // Read in full before anything is written: a malformed answer leaves the session as it was.
      const existingUser = answer.existingUser ?? null;
      if (existingUser !== null && typeof existingUser !== 'boolean') {
        throw new TypeError(`"existingUser" is not a boolean: ${jsonTypeOf(existingUser)}`);
      }
      const effective = googleEffectiveRole(requested, extractRole(answer), existingUser);
      const roles = extractAvailableRoles(answer);
      const user = extractUser(answer);

      await AuthController.isolateAccount();
      await this._storage.write('auth_token', token);
      runInAction(() => (this.userRole = effective));
      if (effective !== null) await this._storage.write('user_role', effective);
      runInAction(() => (this.availableRoles = roles));
      if (user) await this._storage.write('user_profile', effective !== null ? { ...user, role: effective } : user);
      AuthController.registerPushTokenForNewSession();

      if (existingUser ?? true) {
        CustomSnackbar.showSuccess('auth_google_signin_success', title);
        this._navigateToHome();
        return;
      }
      const email = this.googleEmail(user, answer, firebaseUser?.email ?? null);
      if (email === '' || effective === null) {
        this._navigateToHome();
        return;
      }
      const userType = userTypeOfRole(effective);
      if (userType === 'pet_walker') {
        CustomSnackbar.showSuccess('auth_google_signin_success', title);
        this.openShell('walker');
        return;
      }
      CustomSnackbar.showSuccess('auth_google_signin_choose_services', title);
      void appNavigator.replaceAllNamed(Screens.chooseService, { userType, email, isEditMode: false });
    } catch (error) {
      // A closed picker says so in its own words; anything else reads through the one policy.
      const message = error instanceof GoogleSignInCancelledError ? error.message : userMessageOf(error, 'auth_google_signin_failed');
      CustomSnackbar.showError(message, AuthTexts.googleErrorTitle);
    } finally {
      runInAction(() => (this.isGoogleLoading = false));
    }
  }

  /** The new account's address: the record's, the answer's, then Firebase's. */
  private googleEmail(user: JsonObject | null, answer: JsonObject, firebaseEmail: string | null): string {
    const fromUser = user?.email;
    if (fromUser !== undefined && fromUser !== null) return textForm(fromUser);
    const fromAnswer = answer.email;
    if (fromAnswer !== undefined && fromAnswer !== null) return textForm(fromAnswer);
    return firebaseEmail ?? '';
  }

  /** Switches the active role through the backend (locally when no user repository is known). */
  async switchRole(targetRole: string): Promise<void> {
    if (this.isSwitchingRole) return;
    runInAction(() => (this.isSwitchingRole = true));
    try {
      const repository = this._userRepository ?? appRegistry.maybeFind(UserRepository);
      if (!repository) {
        this._switchRoleLocalOnly(targetRole);
        return;
      }
      try {
        const answer = await repository.switchRole(targetRole);
        const role = extractRole(answer);
        const token = extractToken(answer);
        const user = extractUser(answer);
        if (token !== null) {
          await AuthController.isolateAccount();
          await this._storage.write('auth_token', token);
        }
        if (user) await this._storage.write('user_profile', profileWithRole(user, role));
        const active = role ?? targetRole;
        await this._storage.write('user_role', active);
        runInAction(() => (this.userRole = active));
        if (token !== null) AuthController.registerPushTokenForNewSession();
        CustomSnackbar.showSuccess(this.roleSwitchedMessage(active), 'snackbar_text_role_switched');
        this._navigateToHome();
      } catch (error) {
        CustomSnackbar.showError(userMessageOf(error, 'snackbar_text_failed_to_switch_role_please_try_again'), tr('snackbar_text_switch_role_failed'));
      }
    } finally {
      runInAction(() => (this.isSwitchingRole = false));
    }
  }

  /** The switch without the backend: only the stored role changes. */
  _switchRoleLocalOnly(targetRole: string): void {
    try {
      void this._storage.write('user_role', targetRole).catch(() => undefined);
      runInAction(() => (this.userRole = targetRole));
      CustomSnackbar.showSuccess(this.roleSwitchedMessage(targetRole), 'auth_role_switched');
      this._navigateToHome();
    } catch {
      CustomSnackbar.showError('snackbar_text_failed_to_switch_role_please_try_again', 'snackbar_text_switch_role_failed');
    } finally {
      runInAction(() => (this.isSwitchingRole = false));
    }
  }

  /**
   * True while this device ends its session itself (a logout, an account
   * deletion): the backend refusing the ending session's requests meanwhile is
   * expected, and is no session that ended on its own.
   */
  static isLeaving = false;

  /** Ends the session and shows the login screen. A failing key removal reaches the caller. */
  async logout(): Promise<void> {
    AuthController.isLeaving = true;
    try {
      await this._endBackendSession();
      await AuthController.isolateAccount({ leaving: true });
    } finally {
      AuthController.isLeaving = false;
    }
    runInAction(() => {
      this.userRole = null;
      this.errorMessage = null;
      this.needsEmailVerification = false;
      this.availableRoles = [];
      this.emailController.clear();
      this.passwordController.clear();
    });
    void appNavigator.replaceAllNamed(Screens.login);
  }

  /**
   * Asks the backend to end this session while its token is still stored, so that
   * the device stops receiving the account's pushes. Best effort: a refusal, no
   * network or a slow answer never keeps the person signed in.
   */
  private async _endBackendSession(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const ended = this._authRepository.logout().catch(() => console.warn('[Auth] backend logout failed'));
      await Promise.race([ended, new Promise((resolve) => (timer = setTimeout(resolve, logoutRequestWaitMs)))]);
    } catch {
      console.warn('[Auth] backend logout failed');
    } finally {
      clearTimeout(timer);
    }
  }

  /** The active role of the registered controller; none when it is not registered. */
  static activeUserRole(): string | null {
    return appRegistry.maybeFind(AuthController)?.userRole ?? null;
  }

  /** Whether a failure says the login is missing or expired. */
  static isLoginRequiredError(message: string, { statusCode }: { statusCode?: number } = {}): boolean {
    if (statusCode === 401 || statusCode === 403) return true;
    const lower = message.toLowerCase();
    return loginRequiredPhrases.some((phrase) => lower.includes(phrase));
  }

  /** Ends the session after a login-required failure and shows the login screen; shows no toast, never fails. */
  static async handleLoginRequiredError(): Promise<void> {
    try {
      const auth = appRegistry.maybeFind(AuthController);
      if (auth) await auth.logout();
      else {
        await AuthController.isolateAccount({ leaving: true });
        void appNavigator.replaceAllNamed(Screens.login);
      }
    } catch {
      appRegistry.maybeFind(SocketService)?.disconnect();
      const store = appRegistry.maybeFind(KeyValueStore);
      for (const key of ['auth_token', 'user_profile']) await store?.remove(key).catch(() => undefined);
      void appNavigator.replaceAllNamed(Screens.login);
    }
  }

  /** Opens the shell of `role` in place of every route; false, and nothing opened, for another role. */
  openShell(role: string | null): boolean {
    if (role === 'owner') void appNavigator.replaceAllNamed(Screens.ownerHome);
    else if (role === 'sitter') void appNavigator.replaceAllNamed(Screens.sitterHome);
    else if (role === 'walker') void appNavigator.replaceAllNamed(Screens.walkerHome);
    else return false;
    // The password has done its work once an account is open.
    this.passwordController.clear();
    return true;
  }

  private roleSwitchedMessage(role: string | null): string {
    return tr('auth_role_switched_message', { role: tr(roleLabelKey(role)) });
  }
}
