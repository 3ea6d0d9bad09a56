/*
 * Runs the session controller against fakes through sign-in by e-mail and Google, role switch,
 * logout and start. setUp fills the shared registry and the module variables with a fake API,
 * store, Google platform, socket and push service; a test then arranges an answer, calls the
 * controller and reads back what reached those fakes. beforeEach must come first, because it
 * installs the toast recorder and the navigator spies the assertions read. afterEach empties the
 * registry so that no controller reaches the next test. expectIsolated and expectUntouched
 * describe the two opposite outcomes: the old account cleared away, or the old session kept as it
 * was.
 */
import { ApiClient, apiErrorMessage } from '../data/network/api_client';
import { ApiException } from '../data/network/api_exception';
import { appRegistry, type RegistryKey } from '../helper/registry';
import { tr } from '../localization/app_translations';
import { GoogleAuthPlatform } from '../platform/google_auth';
import { GoogleSignInCancelledError } from '../platform/google_auth_events';
import { FakeGoogleAuth } from '../platform/google_auth_fake';
import { AuthRepository } from '../repositories/auth_repository';
import { UserRepository } from '../repositories/user_repository';
import { appNavigator } from '../routes/navigation';
import { Screens } from '../routes/screen_names';
import { PushNotificationService } from '../services/push_notification_service';
import { SocketService } from '../services/socket_service';
import { recordToasts, registerFakeApi, useRealTables, type FakeApiClient, type ToastCall } from '../test_support/screen_harness';
import type { FakeKeyValueStore } from '../platform/key_value_store_fake';
import { CustomSnackbar } from '../widgets/custom_snackbar';
import { accountScopedTypeNames, accountScopedTypes, AuthController, googleEffectiveRole, logoutRequestWaitMs } from './auth_controller';
import { BookingsController } from './bookings_controller';
import { HomeController } from './home_controller';
import { NotificationsController } from './notifications_controller';
import { PostsController } from './posts_controller';
import { ProfileController } from './profile_controller';
import { SitterBookingsController } from './sitter_bookings_controller';
import { SitterProfileController } from './sitter_profile_controller';
import { UnifiedNotificationController } from './unified_notification_controller';
import { UserController } from './user_controller';
import { WalkerBookingsController } from './walker_bookings_controller';
import { ChooseServiceController } from './choose_service_controller';
import { CreatePetProfileController } from './create_pet_profile_controller';
import { ChatController } from './chat_controller';
import { SitterChatController } from './sitter_chat_controller';
import { LoyaltyController } from './loyalty_controller';
import { SubscriptionController } from './subscription_controller';
import { endSessionAfterLoginRequired } from './account_exit';
import { FriendController } from './friend_controller';
import { LiveMapService } from '../services/live_map_service';

/**
 * The two sessions differ in token, role and user id, so an assertion on the store tells at once
 * which of them a value came from.
 */
const ownerAnswer = { token: 'new-token', role: 'owner', user: { id: 'u1', name: 'Camille' }, availableRoles: ['owner'] };
const oldSession = { auth_token: 'old-token', user_role: 'sitter', user_profile: { id: 'u0' } };

/**
 * Reassigned by setUp or beforeEach for each test, so a reference kept from an earlier test points
 * at a fake that is no longer in use.
 */
let api: FakeApiClient;
let store: FakeKeyValueStore;
let toasts: ToastCall[];
let google: FakeGoogleAuth;
let socket: { disconnect: ReturnType<typeof vi.fn> };
let push: { registerTokenForCurrentSession: ReturnType<typeof vi.fn> };
let replaceAll: ReturnType<typeof vi.spyOn>;
let pushRoute: ReturnType<typeof vi.spyOn>;
let back: ReturnType<typeof vi.spyOn>;
let closedControllers: string[];

/** Registers one instance of every per-account type (two under tags), each noting when it is closed. */
function registerAccountControllers(): void {
  accountScopedTypes().forEach((type, index) => {
    const key = type as RegistryKey<object>;
    appRegistry.put(key, { onClose: () => closedControllers.push(accountScopedTypeNames[index]) }, { permanent: true });
  });
  // This controller is registered under a tag, apart from the per-account list, and is expected to
  // survive a sign-in. The preselected 'pet_sitting' gives the sign-in something to clear: the
  // test later finds the same registration with an empty selection.
  const services = new ChooseServiceController({ email: 'old@kelvoran.test', userType: 'pet_owner' }, new AuthRepository(api as unknown as ApiClient));
  services.selectedServices = ['pet_sitting'];
  appRegistry.put(ChooseServiceController, services, { tag: 'pet_owner', permanent: true });
}

/**
 * Filters the names by what is still registered: an empty result means every per-account type was
 * forced out, the full length means none was.
 */
function registeredAccountTypes(): string[] {
  const types = accountScopedTypes();
  return accountScopedTypeNames.filter((_, index) => appRegistry.isRegistered(types[index]));
}

function setUp(stored: Record<string, unknown> = oldSession, { withUserRepository = true } = {}): AuthController {
  // The badge counts are nonzero and differ from one another, so a reset to 0 and a mix-up between
  // two keys would both show. They are added even when a test passes an empty store.
  ({ api, store } = registerFakeApi({ ...stored, unreadHome: 4, unreadChat: 2, unreadBookings: 1 }));
  google = new FakeGoogleAuth();
  appRegistry.put(GoogleAuthPlatform, google, { permanent: true });
  socket = { disconnect: vi.fn() };
  appRegistry.put(SocketService, socket as unknown as SocketService, { permanent: true });
  push = { registerTokenForCurrentSession: vi.fn(async () => undefined) };
  appRegistry.put(PushNotificationService, push as unknown as PushNotificationService, { permanent: true });
  closedControllers = [];
  // Comes after closedControllers is replaced and before the controller under test exists, so the
  // names recorded belong to this test and the old account is in place when the sign-in begins.
  registerAccountControllers();
  const repository = new AuthRepository(api as unknown as ApiClient);
  const userRepository = withUserRepository ? new UserRepository(api as unknown as ApiClient) : undefined;
  // The controller is built without onInit, so userRole starts as null even though the store holds
  // 'sitter'. Tests that need the stored role taken over call onInit themselves.
  const auth = new AuthController(repository, store, { userRepository });
  // The static handlers, such as handleLoginRequiredError, have no instance at hand and reach the
  // controller through the registry, so it must be registered as well as returned.
  appRegistry.put(AuthController, auth, { permanent: true });
  // The login form as the screen mounts it: both fields with their validators.
  auth.formKey.attach({ validate: () => auth.validateEmail(auth.emailController.text) === null, reset: () => undefined });
  // The field is valid when the validator gives null. With '1234567' it gives an error text,
  // validate answers false and the form blocks the sign-in.
  auth.formKey.attach({ validate: () => auth.validatePassword(auth.passwordController.text) === null, reset: () => undefined });
  // The spaces are deliberate: requests must carry the trimmed address, while the field keeps the
  // text exactly as typed.
  auth.emailController.setText('  owner@kelvoran.test ');
  auth.passwordController.setText('Demo1234');
  return auth;
}

/**
 * The order is home, chat, bookings, which is what makes the expected [4, 2, 1] and [0, 0, 0]
 * readable.
 */
function badges(): unknown[] {
  return ['unreadHome', 'unreadChat', 'unreadBookings'].map((key) => store.read(key));
}

/** Everything the isolation step leaves: no per-account controller, badges at 0, the socket closed. */
function expectIsolated(): void {
  expect(registeredAccountTypes()).toEqual([]);
  expect(badges()).toEqual([0, 0, 0]);
  expect(socket.disconnect).toHaveBeenCalled();
}

/**
 * The counterpart of expectIsolated for failed attempts. The values are those of oldSession, so it
 * fits tests that called setUp with its default store. The missing push registration shows that no
 * new session was begun either.
 */
function expectUntouched(): void {
  expect([store.read('auth_token'), store.read('user_role'), store.read('user_profile')]).toEqual(['old-token', 'sitter', { id: 'u0' }]);
  expect(registeredAccountTypes()).toHaveLength(accountScopedTypes().length);
  expect(badges()).toEqual([4, 2, 1]);
  expect(push.registerTokenForCurrentSession).not.toHaveBeenCalled();
}

/**
 * Reads the route of the latest replaceAllNamed call, or undefined when there was none. Calls to
 * pushNamed and back are recorded by their own spies and do not show here.
 */
function openedRoute(): string | null | undefined {
  return replaceAll.mock.calls.at(-1)?.[0] as string | null | undefined;
}

// With the navigator methods replaced, no route really opens: navigation is judged by the recorded
// calls. The real translation tables let tests compare against the English texts a person would
// see.
beforeEach(() => {
  useRealTables();
  toasts = recordToasts();
  replaceAll = vi.spyOn(appNavigator, 'replaceAllNamed').mockResolvedValue(undefined);
  pushRoute = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
  back = vi.spyOn(appNavigator, 'back').mockReturnValue(true);
  CustomSnackbar._reset();
});

// Several tests fake setTimeout; if that outlived them, a later test awaiting a real timer would
// hang. The registry needs its reset because the entries are registered as permanent.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  appRegistry.reset();
});

describe('the force-out list', () => {
  // toEqual compares order too, so this list must follow accountScopedTypeNames item by item. A
  // type added to the per-account list needs its class here at the same position.
  it('names each per-account type by the registry name its class carries', () => {
    const classes: RegistryKey<unknown>[] = [
      UserController,
      ProfileController,
      SitterProfileController,
      HomeController,
      PostsController,
      BookingsController,
      SitterBookingsController,
      WalkerBookingsController,
      NotificationsController,
      UnifiedNotificationController,
      CreatePetProfileController,
      ChatController,
      SitterChatController,
      LoyaltyController,
      SubscriptionController,
      FriendController,
      LiveMapService,
    ];
    expect(classes.map((type) => (type as unknown as { registryName?: string }).registryName)).toEqual(accountScopedTypeNames);
  });

  it.each([
    ['HomeController', HomeController],
    ['ChatController', ChatController],
    ['SitterChatController', SitterChatController],
  ] as [string, RegistryKey<object>][])('reaches and closes a %s registered with its real class', async (_, type) => {
    setUp();
    appRegistry.forceOut(type);
    const onClose = vi.fn();
    appRegistry.put(type, { onClose }, { permanent: true });
    await AuthController.isolateAccount();
    expect(appRegistry.isRegistered(type)).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('AuthController validators', () => {
  // Blank text counts as missing, and spaces around an address are ignored. A quoted local part
  // and a bracketed IP address pass, while a one-letter ending, a double dot, an inner space and
  // an underscore in the domain are refused.
  it.each([
    [null, 'Please enter your email'],
    ['   ', 'Please enter your email'],
    ['owner@kelvoran.test', null],
    ['  owner@kelvoran.test  ', null],
    ['first.last@sub.example.org', null],
    ['"quoted name"@example.com', null],
    ['user@[192.168.0.1]', null],
    ['owner@kelvoran', 'Please enter a valid email'],
    ['owner@kelvoran.t', 'Please enter a valid email'],
    ['first..last@example.com', 'Please enter a valid email'],
    ['owner kelvoran@example.com', 'Please enter a valid email'],
    ['owner@exa_mple.com', 'Please enter a valid email'],
  ])('e-mail %j gives %j', (value, error) => {
    const auth = setUp();
    expect(auth.validateEmail(value)).toBe(error);
  });

  // The length is counted on the text as typed: eight spaces pass, while seven digits are one
  // short. A null key in the table stands for a valid password.
  it.each([
    [null, 'error_password_required'],
    ['', 'error_password_required'],
    ['1234567', 'error_password_length'],
    ['        ', null],
    ['Demo1234', null],
  ])('password %j gives %s', (value, key) => {
    const auth = setUp();
    expect(auth.validatePassword(value)).toBe(key === null ? null : tr(key));
  });
});

describe('AuthController.isLoginRequiredError', () => {
  // Either the status or the text is enough: 'Something broke' counts because of 401 or 403, and
  // 'Your TOKEN EXPIRED' counts without a status and in any letter case. A 404 or 500 with
  // unrelated text does not.
  it.each([
    ['Unauthorized', undefined, true],
    ['Something broke', 403, true],
    ['Something broke', 401, true],
    ['Invalid JWT signature', undefined, true],
    ['jwt malformed', undefined, true],
    ['Please login again', undefined, true],
    ['Your TOKEN EXPIRED', undefined, true],
    ['Not found', 404, false],
    ['Server error', 500, false],
  ])('%j with status %j gives %j', (message, statusCode, expected) => {
    expect(AuthController.isLoginRequiredError(message, { statusCode })).toBe(expected);
  });
});

describe('e-mail sign-in', () => {
  it('stores the new session after isolating the old account, then opens the shell with the welcome toast', async () => {
    const auth = setUp();
    api.answer('post', '/auth/login', ownerAnswer);
    await auth.handleLoginWithNavigation();
    expect(api.bodyOf('/auth/login')).toEqual({ email: 'owner@kelvoran.test', password: 'Demo1234' });
    // The user in the answer has no role of its own, so the stored record gains the answer's
    // top-level 'owner'.
    expect([store.read('auth_token'), store.read('user_role'), store.read('user_profile')]).toEqual(['new-token', 'owner', { id: 'u1', name: 'Camille', role: 'owner' }]);
    expectIsolated();
    // Together with the empty registry, the matching count shows that each per-account controller
    // was closed once and not twice.
    expect(closedControllers).toHaveLength(accountScopedTypes().length);
    expect(push.registerTokenForCurrentSession).toHaveBeenCalledTimes(1);
    expect(openedRoute()).toBe('/home-owner');
    expect(toasts).toEqual([['success', 'auth_welcome_back', 'common_success']]);
    // After success the password field is emptied, while the address stays in its untrimmed form.
    expect([auth.userRole, auth.isLoading, auth.passwordController.text, auth.emailController.text]).toEqual(['owner', false, '', '  owner@kelvoran.test ']);
    expect(appRegistry.find(ChooseServiceController, 'pet_owner').selectedServices).toEqual([]);
  });

  // The role in the stored record is looked for in steps. One inside the user record wins over the
  // top-level 'owner'; one nested under data is used in lower case, 'Sitter' becoming 'sitter'.
  // With no user in the answer, nothing is written and the old { id: 'u0' } stays.
  it.each([
    ['keeps a role the record holds', { token: 't', role: 'owner', user: { id: 'u1', role: 'sitter' } }, { id: 'u1', role: 'sitter' }],
    ['finds the role in the nested user', { token: 't', data: { user: { role: 'Sitter' } }, user: { id: 'u1' } }, { id: 'u1', role: 'sitter' }],
    ['leaves the stored record when the answer has none', { token: 't', role: 'walker' }, { id: 'u0' }],
  ])('%s', async (_case, answer, profile) => {
    const auth = setUp();
    api.answer('post', '/auth/login', answer);
    await expect(auth.login()).resolves.toBe(true);
    expect(store.read('user_profile')).toEqual(profile);
  });

  it('without a role keeps the stored one, shows no welcome and goes back one route', async () => {
    const auth = setUp();
    // canPop is forced to true so that going back is possible; without a known role there is no
    // shell to open, and back is the expected way out of the login screen.
    vi.spyOn(appNavigator, 'canPop', 'get').mockReturnValue(true);
    api.answer('post', '/auth/login', { token: 't', user: { id: 'u1' } });
    await auth.handleLoginWithNavigation();
    // The two values differ on purpose: the controller learned no role from this answer, but the
    // stored 'sitter' is not erased by its absence.
    expect([auth.userRole, store.read('user_role')]).toEqual([null, 'sitter']);
    expect(replaceAll).not.toHaveBeenCalled();
    expect(back).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
  });

  it('hints at the other roles after the next frame', async () => {
    const info = vi.spyOn(CustomSnackbar, 'showInfo').mockImplementation(() => undefined);
    const auth = setUp();
    // The list mixes a string, an object with a role, a duplicate, an empty entry and a number.
    // What remains is ['owner', 'sitter']: objects are reduced to their role, repeats collapse and
    // unusable entries drop out.
    api.answer('post', '/auth/login', { ...ownerAnswer, availableRoles: ['owner', { role: 'sitter' }, 'owner', '', 3] });
    await auth.login();
    expect(auth.availableRoles).toEqual(['owner', 'sitter']);
    expect(info).not.toHaveBeenCalled();
    // The check above shows that login has returned before the hint appears. One frame and then
    // one timer turn give the scheduled hint time to run.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(info).toHaveBeenCalledWith('Tu es ouvert en owner. Tu peux switcher depuis Profil → Switch rôle.');
  });

  // The text in the details comes before the exception's own, so 'Request failed' is not shown.
  // Verification is asked for by status 403 or by the text 'Email not verified', here with status
  // 400. An error that is no ApiException gets the general text, so 'boom' stays out of sight.
  it.each([
    ['a refusal with a details message', new ApiException('Request failed', 401, { message: 'Invalid email or password' }), 'Invalid email or password', false],
    ['a 403 whatever its text', new ApiException('Forbidden', 403), 'Forbidden', true],
    ['an unverified e-mail whatever its status', new ApiException('Email not verified', 400), 'Email not verified', true],
    ['a failure that is no refusal', new TypeError('boom'), 'Something went wrong. Please try again.', false],
  ])('after %s keeps the session and the typed text', async (_case, failure, message, verification) => {
    const auth = setUp();
    api.answer('post', '/auth/login', failure);
    await expect(auth.login()).resolves.toBe(false);
    expect([auth.errorMessage, auth.needsEmailVerification, auth.isLoading]).toEqual([message, verification, false]);
    // Both fields keep their text so that the person can correct and retry; compare the successful
    // sign-in, which empties the password.
    expect([auth.emailController.text, auth.passwordController.text]).toEqual(['  owner@kelvoran.test ', 'Demo1234']);
    expectUntouched();
  });

  it('refuses an answer whose only token is behind an empty one, writing nothing', async () => {
    const auth = setUp();
    api.answer('post', '/auth/login', { token: '', accessToken: 'hidden', role: 'owner' });
    await auth.handleLoginWithNavigation();
    // The precise reason is kept in errorMessage, while the toast asserted below carries the
    // generic keys.
    expect(auth.errorMessage).toBe('Token missing in login response.');
    expectUntouched();
    expect(toasts).toEqual([['error', 'signup_failed_generic_message', 'signup_failed_title']]);
  });

  it('sends nothing for a short password and says so once', async () => {
    const auth = setUp();
    // Seven characters is one below the minimum, so the form's own validation stops the attempt
    // before a request is made. The single toast comes from handleLoginWithNavigation.
    auth.passwordController.setText('1234567');
    await auth.handleLoginWithNavigation();
    expect(api.calls).toEqual([]);
    expect(toasts).toEqual([['error', 'signup_failed_generic_message', 'signup_failed_title']]);
  });

  it('sends eight spaces as typed', async () => {
    const auth = setUp();
    // Trimming applies to the address alone. A trimmed password here would be empty and would no
    // longer match what the person typed.
    auth.passwordController.setText('        ');
    api.answer('post', '/auth/login', ownerAnswer);
    await auth.login();
    expect(api.bodyOf('/auth/login')).toEqual({ email: 'owner@kelvoran.test', password: '        ' });
  });

  it('fails at once without a mounted form', async () => {
    // Built by hand because setUp attaches both fields. With nothing attached to formKey, login
    // must answer false and send no request, rather than treat the missing form as valid.
    ({ api, store } = registerFakeApi());
    appRegistry.put(GoogleAuthPlatform, new FakeGoogleAuth(), { permanent: true });
    const auth = new AuthController(new AuthRepository(api as unknown as ApiClient), store);
    await expect(auth.login()).resolves.toBe(false);
    expect(api.calls).toEqual([]);
  });

  it('ignores a second sign-in while one runs', async () => {
    const auth = setUp();
    let answer!: (value: unknown) => void;
    // The reply hands out its resolve function, which keeps the first request open for as long as
    // the test needs. answer is assigned when the request is sent, so it may be called only after
    // that.
    api.answer('post', '/auth/login', () => new Promise((resolve) => (answer = resolve)));
    const first = auth.login();
    // Both entry points are tried while the first request is open: login answers false at once,
    // and handleLoginWithNavigation adds neither a request nor a navigation. The one push
    // registration belongs to the first sign-in.
    await expect(auth.login()).resolves.toBe(false);
    await auth.handleLoginWithNavigation();
    answer(ownerAnswer);
    await expect(first).resolves.toBe(true);
    expect(api.calls).toHaveLength(1);
    expect(push.registerTokenForCurrentSession).toHaveBeenCalledTimes(1);
  });

  // Both refusals lead to the code screen. The text decides the toast: a message that says a new
  // code was sent is shown as a success, the bare 'Email not verified.' as an error.
  it.each([
    ['Email not verified. A new verification code has been sent to your email.', 'success', 'snackbar_text_verification_code_sent'],
    ['Email not verified.', 'error', 'snackbar_text_email_not_verified'],
  ])('takes the code road after %j with a %s toast', async (message, kind, title) => {
    // Only the fake clock moves: a busy machine's real time must not run the pause out early.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const auth = setUp();
    api.answer('post', '/auth/login', new ApiException(message, 403, { message }));
    const done = auth.handleLoginWithNavigation();
    // 499 ms pass without navigation and one more opens the route, which pins the pause at 500 ms,
    // long enough for the toast to be seen before the screen changes.
    await vi.advanceTimersByTimeAsync(499);
    expect(pushRoute).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(toasts).toEqual([[kind, message, title]]);
    // The code screen gets the trimmed address, and the route is pushed instead of replacing the
    // stack, so the login screen stays beneath it.
    expect(pushRoute.mock.calls).toEqual([[Screens.codeVerification, { email: 'owner@kelvoran.test', verificationType: 'login' }]]);
    expect(replaceAll).not.toHaveBeenCalled();
  });
});

/** Runs a Google sign-in to its end without waiting out the pause for the sign-in event. */
async function googleSignIn(auth: AuthController, options?: { role?: string }): Promise<void> {
  // The fake clock must be in place before loginWithGoogle starts, or its pause would run on the
  // real one. Real timers come back in afterEach.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  const done = auth.loginWithGoogle(options);
  await vi.runAllTimersAsync();
  await done;
}

describe('Google sign-in', () => {
  // The requested role normally wins, with the backend's as fallback when none was asked for. For
  // an existing account the backend's role overrides a requested 'owner', but a requested 'walker'
  // stands. An undefined existingUser is treated like false: 'owner' stays 'owner' although the
  // backend says 'sitter'.
  it.each([
    // requested, backend role, existingUser, effective
    ['walker', 'sitter', true, 'walker'],
    [null, 'sitter', false, 'sitter'],
    ['owner', 'sitter', false, 'owner'],
    ['owner', 'sitter', true, 'sitter'],
    ['owner', null, true, 'owner'],
    ['owner', 'sitter', undefined, 'owner'],
    [null, null, false, null],
  ])('asked for %j, backend %j, existing %j: %j', (requested, backendRole, existing, effective) => {
    expect(googleEffectiveRole(requested, backendRole, existing)).toBe(effective);
  });

  it('signs an existing account in: the Firebase token goes to the backend, the old account is isolated, the shell opens', async () => {
    const auth = setUp();
    api.answer('post', '/auth/google', { token: 'g-token', role: 'owner', existingUser: true, user: { id: 'u1', role: 'sitter' } });
    await googleSignIn(auth);
    // Two tokens are involved: Google's is exchanged with Firebase for a credential, and the one
    // Firebase then issues is what the backend receives.
    expect(google.credentialsUsed).toEqual(['google-id-token']);
    expect(api.bodyOf('/auth/google')).toEqual({ idToken: 'firebase-id-token', role: 'sitter' });
    // The effective role 'owner' replaces the 'sitter' inside the user record. This differs from
    // the e-mail sign-in, where a role already in the record is kept.
    expect([store.read('auth_token'), store.read('user_role'), store.read('user_profile')]).toEqual(['g-token', 'owner', { id: 'u1', role: 'owner' }]);
    expectIsolated();
    expect(push.registerTokenForCurrentSession).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([['success', 'auth_google_signin_success', 'auth_google_signin_title']]);
    expect(openedRoute()).toBe('/home-owner');
    expect(auth.isGoogleLoading).toBe(false);
  });

  // New sitters and owners still have services to choose, so they go to that screen with their
  // user type and address; a new walker goes straight to the walker home. The address in the
  // second case stands outside the user record, which has none.
  it.each([
    ['a new sitter', 'sitter', { email: 'new@kelvoran.test' }, 'choose-service', { userType: 'pet_sitter', email: 'new@kelvoran.test', isEditMode: false }],
    ['a new owner, the address taken from the answer', 'owner', { answerEmail: 'answer@kelvoran.test' }, 'choose-service', { userType: 'pet_owner', email: 'answer@kelvoran.test', isEditMode: false }],
    ['a new walker', 'walker', { email: 'walk@kelvoran.test' }, 'walker-home', null],
  ])('takes %s where it belongs', async (_case, role, { email, answerEmail }: { email?: string; answerEmail?: string }, route, props) => {
    // No earlier session is stored, yet setUp still registers per-account controllers and badges,
    // so the isolation check below has something to prove.
    const auth = setUp({});
    api.answer('post', '/auth/google', { token: 'g-token', role, existingUser: false, email: answerEmail, user: { id: 'u9', email } });
    await googleSignIn(auth, { role });
    expect(openedRoute()).toBe(route);
    if (props) expect(replaceAll.mock.calls[0][1]).toEqual(props);
    expect(toasts[0][1]).toBe(route === 'choose-service' ? 'auth_google_signin_choose_services' : 'auth_google_signin_success');
    expectIsolated();
  });

  it('without any address or role takes the home step, which opens nothing', async () => {
    const auth = setUp({});
    // Takes away the last source of an address, since neither the answer nor its user has one.
    // Without it the service screen cannot be opened, and without a role there is no home to open
    // either.
    google.firebaseEmail = null;
    api.answer('post', '/auth/google', { token: 'g-token', existingUser: false, user: { id: 'u9' } });
    await googleSignIn(auth);
    expect([auth.userRole, store.read('user_role')]).toEqual([null, null]);
    expect(replaceAll).not.toHaveBeenCalled();
  });

  // The first three failures arise at the picker or at Firebase, so no backend answer is arranged
  // for them. The last one gets an answer that claims success but has no token, which must not
  // count as a sign-in.
  it.each([
    ['the picker gives no account', (g: FakeGoogleAuth) => void (g.account = null), null, 'auth_google_signin_failed'],
    ['Firebase gives no token', (g: FakeGoogleAuth) => void (g.firebaseToken = ''), null, 'auth_google_signin_firebase_token_failed'],
    ['Firebase has no user', (g: FakeGoogleAuth) => void (g.firebaseUserAfterSignIn = false), null, 'auth_google_signin_firebase_token_failed'],
    ['the answer has no token', () => undefined, { success: true, role: 'owner' }, 'auth_google_signin_failed'],
  ])('writes nothing when %s', async (_case, arrange, answer, message) => {
    const auth = setUp();
    arrange(google);
    if (answer) api.answer('post', '/auth/google', answer);
    await googleSignIn(auth);
    expectUntouched();
    expect(toasts).toEqual([['error', message, 'auth_google_signin_title']]);
    expect(auth.isGoogleLoading).toBe(false);
  });

  // These failures are thrown, unlike those above, and so appear under the 'Google Login Error'
  // title. A malformed existingUser is refused although the answer holds a token, which shows that
  // the answer is checked before anything is stored.
  it.each([
    ['a closed picker', new GoogleSignInCancelledError(), null, 'Google sign-in was cancelled.'],
    ['an "existingUser" that is no boolean', null, { token: 'g', role: 'owner', existingUser: 'yes' }, 'Google sign-in failed. Please try again.'],
    ['a refusal', null, new ApiException('Invalid Google token', 401), 'Invalid Google token'],
  ])('shows the Google error after %s and keeps the old session', async (_case, pickerFailure, answer, message) => {
    const auth = setUp();
    google.failWith = pickerFailure;
    if (answer) api.answer('post', '/auth/google', answer);
    await googleSignIn(auth);
    expectUntouched();
    expect(toasts).toEqual([['error', message, 'Google Login Error']]);
    expect(auth.isGoogleLoading).toBe(false);
  });

  it('ignores a second tap while the picker is open', async () => {
    const auth = setUp();
    let open!: () => void;
    // The gate keeps the picker open until open() is called. The second tap is awaited before
    // that, so it must return by itself; if it waited at the gate too, the test would not get any
    // further.
    google.gate = new Promise((resolve) => (open = resolve));
    api.answer('post', '/auth/google', { token: 'g', role: 'owner', existingUser: true });
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const first = auth.loginWithGoogle();
    await auth.loginWithGoogle();
    open();
    await vi.runAllTimersAsync();
    await first;
    expect(google.authenticateCalls).toBe(1);
    expect(api.calls).toHaveLength(1);
  });
});

describe('role switch', () => {
  it('with a token in the answer isolates the account, stores the new session and opens the new shell', async () => {
    // Starts as an owner so that ending as 'sitter' is a real change; the default store already
    // holds that role.
    const auth = setUp({ ...oldSession, user_role: 'owner' });
    api.answer('post', '/users/switch-role', { token: 'switched', role: 'sitter', user: { id: 'u1' } });
    await auth.switchRole('sitter');
    expect(api.bodyOf('/users/switch-role')).toEqual({ targetRole: 'sitter' });
    expect([store.read('auth_token'), store.read('user_role'), store.read('user_profile')]).toEqual(['switched', 'sitter', { id: 'u1', role: 'sitter' }]);
    expectIsolated();
    expect(push.registerTokenForCurrentSession).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([['success', 'Successfully switched to Pet Sitter', 'snackbar_text_role_switched']]);
    expect(openedRoute()).toBe('/home-sitter');
    expect(auth.isSwitchingRole).toBe(false);
  });

  // Without a token in the answer the same session goes on, so the account is not isolated and the
  // socket stays open. An empty answer confirms the requested role; a role in the answer wins over
  // it, so 'owner' asked and 'partner' answered ends as 'partner', for which no route opens.
  it.each([
    ['walker', {}, 'walker', 'Successfully switched to Dog walker', 'walker-home'],
    ['owner', { role: 'partner' }, 'partner', 'Successfully switched to Pet Sitter', null],
  ])('to %s with answer %j keeps the token and ends as %s', async (target, answer, role, message, route) => {
    const auth = setUp();
    api.answer('post', '/users/switch-role', answer);
    await auth.switchRole(target);
    expect([store.read('auth_token'), store.read('user_role'), auth.userRole]).toEqual(['old-token', role, role]);
    expect(toasts[0][1]).toBe(message);
    expect(socket.disconnect).not.toHaveBeenCalled();
    expect(openedRoute() ?? null).toBe(route);
  });

  it('shows the refusal details and keeps the session', async () => {
    const auth = setUp();
    // As the client builds it: the body's "details" text comes before its "message".
    const details = { message: 'Role not available', details: 'This account has no walker profile yet.' };
    api.answer('post', '/users/switch-role', new ApiException(apiErrorMessage(details, 403), 403, details));
    await auth.switchRole('walker');
    expect(toasts).toEqual([['error', 'This account has no walker profile yet.', 'Switch Role Failed']]);
    expectUntouched();
    expect(auth.isSwitchingRole).toBe(false);
  });

  it('switches locally when no user repository is known', async () => {
    const auth = setUp(oldSession, { withUserRepository: false });
    // Leaving the repository out of the constructor is half of the arrangement; a registered one
    // is removed as well, so that the controller has none to ask and changes the role on its own.
    appRegistry.delete(UserRepository, { force: true });
    await auth.switchRole('walker');
    expect(api.calls).toEqual([]);
    expect([store.read('user_role'), auth.userRole]).toEqual(['walker', 'walker']);
    expect(toasts).toEqual([['success', 'Successfully switched to Dog walker', 'auth_role_switched']]);
    expect(openedRoute()).toBe('walker-home');
  });

  it('ignores a second switch while one runs', async () => {
    const auth = setUp();
    let answer!: (value: unknown) => void;
    api.answer('post', '/users/switch-role', () => new Promise((resolve) => (answer = resolve)));
    const first = auth.switchRole('owner');
    // The second switch is dropped, not queued: once the first one is answered the role is
    // 'owner', and 'walker' was not sent.
    await auth.switchRole('walker');
    answer({ role: 'owner' });
    await first;
    expect(api.calls).toHaveLength(1);
    expect(auth.userRole).toBe('owner');
  });
});

describe('leaving the account', () => {
  it('logout removes the session, clears the form, isolates the account, signs out of Google and shows the login', async () => {
    const auth = setUp();
    // Set by hand so that the null values asserted after the logout show a real clearing; setUp
    // leaves userRole at null.
    auth.userRole = 'sitter';
    auth.errorMessage = 'old failure';
    await auth.logout();
    // hasData tells a removed key from one that was merely set to null.
    expect(['auth_token', 'user_role', 'user_profile'].map((key) => store.hasData(key))).toEqual([false, false, false]);
    expectIsolated();
    expect([google.googleSignOuts, google.firebaseSignOuts]).toEqual([1, 1]);
    expect([auth.userRole, auth.errorMessage, auth.emailController.text, auth.passwordController.text, auth.availableRoles]).toEqual([null, null, '', '', []]);
    expect(openedRoute()).toBe('/login');
  });

  it('logout asks the backend to end the session first, while its token is still stored', async () => {
    const auth = setUp();
    const tokenWhenAsked: unknown[] = [];
    api.answer('post', '/auth/logout', () => {
      // The store is read inside the reply, at the moment the request arrives. Were the token
      // removed first, the backend would have no session to identify and this would record null.
      tokenWhenAsked.push(store.read('auth_token'));
      return { message: 'Logged out' };
    });
    await auth.logout();
    expect(api.calls.map((call) => [call.method, call.path])).toEqual([['post', '/auth/logout']]);
    expect(tokenWhenAsked).toEqual(['old-token']);
    expect(store.hasData('auth_token')).toBe(false);
  });

  // Whether the backend refuses, fails or stays silent, the person must still get out. The silent
  // case ends only through the wait limit, so the clock is advanced by exactly
  // logoutRequestWaitMs.
  it.each([
    ['refuses it', () => Promise.reject(new ApiException('Unauthorized', 401))],
    ['cannot be reached', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['never answers', () => new Promise(() => undefined)],
  ])('logout goes on when the backend %s', async (_case, reply) => {
    // All timers are faked, and before the logout starts, so that its wait limit runs on the clock
    // the test moves.
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const auth = setUp();
    api.answer('post', '/auth/logout', reply);
    const done = auth.logout();
    await vi.advanceTimersByTimeAsync(logoutRequestWaitMs);
    await done;
    expect(['auth_token', 'user_role', 'user_profile'].map((key) => store.hasData(key))).toEqual([false, false, false]);
    expectIsolated();
    expect(openedRoute()).toBe('/login');
  });

  it('a session the backend ended says so once, then ends as a logout does', async () => {
    setUp();
    await endSessionAfterLoginRequired();
    // The toast is raised before the session ends, and the logout that follows adds none of its
    // own.
    expect(toasts).toEqual([['warning', 'session_ended_message', 'session_ended_title']]);
    expect(store.hasData('auth_token')).toBe(false);
    expectIsolated();
    expect(openedRoute()).toBe('/login');
  });

  it('a refusal while the person logs out says nothing and ends nothing more', async () => {
    const auth = setUp();
    // Another request refused while the backend ends the session, as the client then reports it.
    api.answer('post', '/auth/logout', () => endSessionAfterLoginRequired().then(() => ({ message: 'Logged out' })));
    // The reply to the logout request itself reports a refused session, so the report arrives
    // while isLeaving is true and returns before its toast. Had it gone on, it could have begun a
    // second logout; the single request counted below rules that out.
    await auth.logout();
    expect(toasts).toEqual([]);
    expect(api.calls.filter((call) => call.path === '/auth/logout')).toHaveLength(1);
    // isLeaving is static and outlives the controller. Left at true, it would silence the next
    // session that the backend ends.
    expect([AuthController.isLeaving, openedRoute()]).toEqual([false, '/login']);
  });

  it('a login-required failure ends the session through the registered controller', async () => {
    setUp();
    // The static handler finds the controller that setUp registered and leads to the same end as
    // logout.
    await AuthController.handleLoginRequiredError();
    expect(store.hasData('auth_token')).toBe(false);
    expectIsolated();
    expect(openedRoute()).toBe('/login');
  });

  it('when a removal fails, the login-required handling still removes the token and the record and shows the login', async () => {
    setUp();
    // The real method is bound before the spy replaces it, so the other keys are still removed for
    // real. Calling store.remove inside the mock would call the mock again.
    const remove = store.remove.bind(store);
    vi.spyOn(store, 'remove').mockImplementation((key) => (key === 'user_role' ? Promise.reject(new Error('disk full')) : remove(key)));
    await expect(AuthController.handleLoginRequiredError()).resolves.toBeUndefined();
    // The one key that cannot be removed keeps its value, but it must not hold back the others:
    // without a token there is no session, and the promise still resolves so that callers need no
    // error handling.
    expect([store.hasData('auth_token'), store.hasData('user_profile'), store.read('user_role')]).toEqual([false, false, 'sitter']);
    expect(openedRoute()).toBe('/login');
  });
});

describe('start', () => {
  // Anything but a usable string gives null: the number 3 is ignored just like a missing key.
  // setUp is not used, because the store has to hold exactly the value under test when onInit
  // reads it.
  it.each([
    [{ user_role: 'walker' }, 'walker'],
    [{ user_role: '' }, null],
    [{ user_role: 3 }, null],
    [{}, null],
  ])('takes the stored role of %j', (stored, role) => {
    ({ api, store } = registerFakeApi(stored));
    google = new FakeGoogleAuth();
    appRegistry.put(GoogleAuthPlatform, google, { permanent: true });
    const auth = new AuthController(new AuthRepository(api as unknown as ApiClient), store);
    auth.onInit();
    expect(auth.userRole).toBe(role);
  });

  it('follows the Google client events', async () => {
    const auth = setUp();
    auth.onInit();
    // Awaited so that the controller is listening before the client sends its first event; an
    // account announced earlier could be missed.
    await auth._initializeGoogleSignIn();
    // The client is driven directly, without loginWithGoogle, so googleAccount can change only
    // through the events: a sign-in sets it and a sign-out returns it to null.
    await google.google.authenticate(['email']);
    expect(auth.googleAccount?.email).toBe('new@kelvoran.test');
    await google.google.signOut();
    expect(auth.googleAccount).toBeNull();
  });
});
