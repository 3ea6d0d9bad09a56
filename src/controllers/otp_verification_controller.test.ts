/*
 * Exercises the code screen's controller against a real AuthRepository and, by default, a real
 * AuthController, with the network, store, socket and push registration replaced by fakes. The
 * setup before a test signs in an older account, so that a successful check can be seen to replace
 * it. A test then queues fake answers, types a code, and reads the outcome from the recorded
 * requests, toasts, stored keys and navigation spies. Timeouts are faked, so the countdown and the
 * pause before the sign-in retry move only when a test advances them; a call that waits on such a
 * pause must be started first, the clock advanced, and its promise awaited last.
 */
import type { ApiClient } from '../data/network/api_client';
import { ApiException } from '../data/network/api_exception';
import { appRegistry, type RegistryKey } from '../helper/registry';
import { GoogleAuthPlatform } from '../platform/google_auth';
import { FakeGoogleAuth } from '../platform/google_auth_fake';
import type { FakeKeyValueStore } from '../platform/key_value_store_fake';
import { PhotoPicker } from '../platform/photo_picker';
import { FakePhotoPicker } from '../platform/photo_picker_fake';
import { AuthRepository } from '../repositories/auth_repository';
import { appNavigator } from '../routes/navigation';
import { Screens } from '../routes/screen_names';
import { PushNotificationService } from '../services/push_notification_service';
import { SocketService } from '../services/socket_service';
import { recordToasts, registerFakeApi, useRealTables, type FakeApiClient, type ToastCall } from '../test_support/screen_harness';
import { accountScopedTypes, AuthController } from './auth_controller';
import { OtpVerificationController, OtpVerificationTexts, VerificationType, loginRetryDelayMs } from './otp_verification_controller';
import { pendingSignupPhotoEmailKey, pendingSignupPhotoPathKey } from './pending_signup_photo';
import { tr } from '../localization/app_translations';

const email = 'camille@example.com';
/**
 * A full answer: the token makes verifyCode isolate the old account, and the role is also merged
 * into the stored profile. Tests spread it and spoil one field to get a malformed answer.
 */
const verified = { message: 'Email verified', token: 'new-token', role: 'owner', user: { id: 'u9', email } };

/**
 * Assigned anew by the setup. A test that calls setUp itself must queue its answers afterwards,
 * because api then points to another fake.
 */
let api: FakeApiClient;
let store: FakeKeyValueStore;
let toasts: ToastCall[];
let socket: { disconnect: ReturnType<typeof vi.fn> };
let push: { registerTokenForCurrentSession: ReturnType<typeof vi.fn> };
let replace: ReturnType<typeof vi.spyOn>;
let replaceAll: ReturnType<typeof vi.spyOn>;
let back: ReturnType<typeof vi.spyOn>;

/**
 * Starts from a signed-in sitter with a token and a home badge of 3, values that differ from those
 * in the verified answer, so leftovers of the old account show up in the assertions. Returns null
 * and registers no AuthController when withAuth is false.
 */
function setUp({ withAuth = true } = {}): AuthController | null {
  ({ api, store } = registerFakeApi({ auth_token: 'old-token', user_role: 'sitter', unreadHome: 3 }));
  appRegistry.put(GoogleAuthPlatform, new FakeGoogleAuth(), { permanent: true });
  appRegistry.put(AuthRepository, new AuthRepository(api as unknown as ApiClient), { permanent: true });
  socket = { disconnect: vi.fn() };
  appRegistry.put(SocketService, socket as unknown as SocketService, { permanent: true });
  push = { registerTokenForCurrentSession: vi.fn(async () => undefined) };
  appRegistry.put(PushNotificationService, push as unknown as PushNotificationService, { permanent: true });
  // Empty placeholders are enough here: the isolation test only asks whether these types are still
  // registered afterwards.
  for (const type of accountScopedTypes()) appRegistry.put(type as RegistryKey<object>, {}, { permanent: true });
  if (!withAuth) return null;
  const auth = new AuthController(appRegistry.find(AuthRepository), store);
  appRegistry.put(AuthController, auth, { permanent: true });
  // The login form under the code screen, with what the person typed.
  auth.formKey.attach({ validate: () => true, reset: () => undefined });
  // The sign-in retry takes its credentials from this form, not from the code screen, so the login
  // request can be checked against them.
  auth.emailController.setText(email);
  auth.passwordController.setText('Secret123');
  return auth;
}

/**
 * Registering the controller also starts its countdown, which is why no test calls onInit. Pass
 * null for a missing user type: undefined would bring in the default "pet_walker". The tag has the
 * same form as otpVerificationTag gives, for example "signup_" followed by the address.
 */
function controller(type: VerificationType = VerificationType.signup, userType: string | null = 'pet_walker', address = email): OtpVerificationController {
  return appRegistry.put(OtpVerificationController, new OtpVerificationController(address, userType, type), {
    tag: `${type}_${address}`,
    permanent: true,
  });
}

async function typeAndVerify(otp: OtpVerificationController, code = '123456'): Promise<void> {
  otp.codeController.setText(code);
  await otp.handleVerificationWithNavigation();
}

beforeEach(() => {
  useRealTables();
  // Must come before a controller is built, or its first tick would be scheduled on the real
  // clock. Only these two functions are faked; promises still settle by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  setUp();
  toasts = recordToasts();
  // The navigator is stubbed, so the tests check where the controller wants to go without any
  // screen being opened.
  replace = vi.spyOn(appNavigator, 'replaceNamed').mockResolvedValue(undefined);
  replaceAll = vi.spyOn(appNavigator, 'replaceAllNamed').mockResolvedValue(undefined);
  back = vi.spyOn(appNavigator, 'back').mockReturnValue(true);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  appRegistry.reset();
});

describe('OtpVerificationController display', () => {
  // The first address has exactly 10 characters and stays whole. The second has 11, so the first 2
  // and the last 10 overlap and its "b" appears on both sides of the stars. The third has 19 and
  // really loses its middle.
  it.each([
    ['a@b.fr.com', 'a@b.fr.com'],
    ['ab@cd.fr.co', 'ab****b@cd.fr.co'],
    ['camille@example.com', 'ca****xample.com'],
  ])('masks %s as %s', (address, masked) => {
    expect(controller(VerificationType.signup, null, address).getMaskedEmail()).toBe(masked);
  });

  it.each([
    [60, '01:00'],
    [9, '00:09'],
    [0, '00:00'],
    [125, '02:05'],
  ])('formatTime(%i) is %s', (seconds, text) => {
    expect(controller().formatTime(seconds)).toBe(text);
  });
});

describe('OtpVerificationController countdown', () => {
  // Takes 61 ticks: the 60th brings the countdown from 1 to 0, and the next one finds it below 1
  // and sets canResend instead of counting on.
  it('shows 01:00 first, reaches 00:00 after 60 s and offers "Resend" one tick later', async () => {
    const otp = controller();
    expect([otp.formatTime(otp.countdown), otp.canResend]).toEqual(['01:00', false]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect([otp.countdown, otp.canResend]).toEqual([0, false]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(otp.canResend).toBe(true);
  });

  it('a successful resend starts it again from 01:00', async () => {
    api.answer('post', '/auth/resend-code', { message: 'sent' });
    const otp = controller();
    // 61 seconds, not 60, so that canResend is true beforehand and its return to false proves the
    // restart.
    await vi.advanceTimersByTimeAsync(61_000);
    await otp.resendCode();
    expect([otp.countdown, otp.canResend]).toEqual([60, false]);
    expect(toasts).toEqual([['success', 'snackbar_text_verification_code_has_been_resent_to_your_email', 'common_success']]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(otp.countdown).toBe(30);
  });

  // After 10 ticks the countdown is 50, and a started countdown that is not at 60 makes
  // startCountdown return at once. Five more ticks give 45; a restart would give 55, and a second
  // chain of ticks would give 40.
  it('a second start while it runs changes neither the time nor the pace', async () => {
    const otp = controller();
    await vi.advanceTimersByTimeAsync(10_000);
    otp.startCountdown();
    await vi.advanceTimersByTimeAsync(5000);
    expect(otp.countdown).toBe(45);
  });

  // Three ticks leave 57. Closing clears the pending timeout, so the value stays frozen, canResend
  // is never set, and no timer is left in the queue.
  it('stops ticking once the controller is closed', async () => {
    const otp = controller();
    await vi.advanceTimersByTimeAsync(3000);
    appRegistry.forceOut(OtpVerificationController);
    await vi.advanceTimersByTimeAsync(70_000);
    expect([otp.countdown, otp.canResend]).toEqual([57, false]);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The reset changes the displayed value from 40 to 60 but leaves the pending timeout alone, so
  // the next tick gives 59 without a new start. The code and the digit fields are set separately
  // here because they are separate inputs and both have to be emptied.
  it('the reset empties the code and shows 60 again; ticks still running go on from there', async () => {
    const otp = controller();
    otp.codeController.setText('123');
    otp.digitControllers[2].setText('3');
    await vi.advanceTimersByTimeAsync(20_000);
    otp.resetVerificationState();
    expect([otp.codeController.text, otp.digitControllers[2].text, otp.countdown, otp._countdownStarted, otp.focusNodes[0].hasFocus]).toEqual(['', '', 60, false, true]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(otp.countdown).toBe(59);
  });

  // An ApiException carries a text meant for the user, while the message of another error, here
  // "offline", is replaced by the generic one. The request fails before startCountdown is reached,
  // so canResend stays true and the user can ask again immediately.
  it.each<[string, Error, string]>([
    ['a refusal shows its message', new ApiException('This email is already verified', 400), 'This email is already verified'],
    ['another failure shows the generic text', new TypeError('offline'), 'common_error_generic'],
  ])('resend: %s and keeps the countdown', async (_, failure, message) => {
    api.answer('post', '/auth/resend-code', failure);
    const otp = controller();
    await vi.advanceTimersByTimeAsync(61_000);
    await otp.resendCode();
    expect([otp.canResend, otp.isResending]).toEqual([true, false]);
    expect(toasts).toEqual([['error', tr(message), 'common_error']]);
  });

  // The answer is held back so that the first request is still open when the second call arrives.
  // isResending is set before the first await, so the second call returns at once; the countdown
  // plays no part in this guard.
  it('resend: a second tap while one runs sends nothing more', async () => {
    let answer!: (value: unknown) => void;
    api.answer('post', '/auth/resend-code', () => new Promise((resolve) => (answer = resolve)));
    const otp = controller();
    const first = otp.resendCode();
    await otp.resendCode();
    answer({});
    await first;
    expect(api.calls).toHaveLength(1);
  });
});

describe('OtpVerificationController.verifyCode', () => {
  // The length is checked before the request, so a short code costs no call to the backend.
  it('refuses a 5-digit code and sends nothing', async () => {
    const otp = controller();
    otp.codeController.setText('12345');
    expect(await otp.verifyCode()).toBe(false);
    expect(api.calls).toEqual([]);
    expect(toasts).toEqual([['error', 'email_verification_code_required', 'common_error']]);
  });

  it('stores the session as clean as a sign-in: old account isolated, keys written, role set, push registered', async () => {
    api.answer('post', '/auth/verify', verified);
    const otp = controller();
    otp.codeController.setText('123456');
    expect(await otp.verifyCode()).toBe(true);
    // The code travels in the body and the address in the query.
    expect(api.calls[0]).toMatchObject({ path: '/auth/verify', options: { body: { code: '123456' }, queryParameters: { email } } });
    expect(socket.disconnect).toHaveBeenCalledTimes(1);
    // Reads the placeholders from setUp: none may survive the isolation of the old account.
    expect(accountScopedTypes().filter((type) => appRegistry.isRegistered(type))).toEqual([]);
    // The new keys are written after the isolation, so they must hold the new session, while the
    // old badge of 3 is back at 0. The profile gains the role, which the answer holds beside the
    // user and not inside it.
    expect([store.read('auth_token'), store.read('user_role'), store.read('user_profile'), store.read('unreadHome')]).toEqual([
      'new-token',
      'owner',
      { id: 'u9', email, role: 'owner' },
      0,
    ]);
    expect(appRegistry.find(AuthController).userRole).toBe('owner');
    expect(push.registerTokenForCurrentSession).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([['success', 'email_verification_success', 'common_success']]);
    expect(otp.isVerifying).toBe(false);
  });

  // The whole answer is read before the isolation and the first write. Reading it piece by piece
  // would let the object role fail only after the new token was stored, leaving a mix of two
  // accounts. The profile is null because setUp never stored one.
  it.each<[string, Record<string, unknown>]>([
    ['a numeric token', { ...verified, token: 12345 }],
    ['a role that is an object', { ...verified, role: { name: 'owner' } }],
  ])('with %s fails before anything is stored', async (_, answer) => {
    api.answer('post', '/auth/verify', answer);
    const otp = controller();
    otp.codeController.setText('123456');
    expect(await otp.verifyCode()).toBe(false);
    expect([store.read('auth_token'), store.read('user_role'), store.read('user_profile')]).toEqual(['old-token', 'sitter', null]);
    expect(socket.disconnect).not.toHaveBeenCalled();
    expect(toasts).toEqual([['error', tr('common_error_generic'), 'common_error']]);
  });

  // The isolation depends on the token, so the socket stays connected and the old token remains.
  // The missing role still reaches AuthController as null.
  it('without a token keeps the session and sets the role, also to none', async () => {
    api.answer('post', '/auth/verify', { message: 'ok' });
    const otp = controller();
    otp.codeController.setText('123456');
    expect(await otp.verifyCode()).toBe(true);
    expect([store.read('auth_token'), socket.disconnect.mock.calls.length, appRegistry.find(AuthController).userRole]).toEqual(['old-token', 0, null]);
  });

  // The fields are reset only after a successful check, so the refused digits stay for correction
  // and no navigation follows.
  it('a refused code shows the server message and the code may be typed again', async () => {
    api.answer('post', '/auth/verify', new ApiException('Invalid verification code', 400));
    const otp = controller();
    await typeAndVerify(otp);
    expect(toasts).toEqual([['error', 'Invalid verification code', 'common_error']]);
    expect([otp.codeController.text, otp.isVerifying]).toEqual(['123456', false]);
    expect(replace).not.toHaveBeenCalled();
  });

  // The waiting photo is tied to an address, so the path and the matching e-mail are both stored.
  // They have to outlive the account isolation, which runs between the check and the upload.
  it("uploads the photo waiting for this address after the session is stored", async () => {
    const picker = new FakePhotoPicker();
    appRegistry.put(PhotoPicker, picker, { permanent: true });
    const photo = picker.keepPhoto();
    await store.write(pendingSignupPhotoPathKey, photo.path);
    await store.write(pendingSignupPhotoEmailKey, email);
    api.answer('post', '/auth/verify', verified);
    api.answer('put', '/users/me/profile-picture', { profile: {} });
    const otp = controller();
    otp.codeController.setText('123456');
    await otp.verifyCode();
    // verifyCode starts the upload without awaiting it, so its return does not mean the photo was
    // sent. The disappearance of the stored path is the sign to wait for.
    await vi.waitFor(() => expect(store.read(pendingSignupPhotoPathKey)).toBeNull());
    expect(api.calls.map((call) => call.path)).toEqual(['/auth/verify', '/users/me/profile-picture']);
  });
});

describe('OtpVerificationController.handleVerificationWithNavigation', () => {
  it('after a sign-up puts the service choice for the user type and address in place of the code screen', async () => {
    api.answer('post', '/auth/verify', verified);
    const otp = controller(VerificationType.signup, 'pet_walker');
    await typeAndVerify(otp);
    expect(replace.mock.calls).toEqual([[Screens.chooseService, { userType: 'pet_walker', email, isEditMode: false }]]);
    expect(otp.codeController.text).toBe('');
  });

  // Without a user type there is nothing to pass to the service choice, so the successful check
  // leaves the user on the code screen.
  it('after a sign-up without a user type goes nowhere', async () => {
    api.answer('post', '/auth/verify', verified);
    await typeAndVerify(controller(VerificationType.signup, null));
    expect([replace.mock.calls.length, replaceAll.mock.calls.length, back.mock.calls.length]).toEqual([0, 0, 0]);
  });

  // The second call arrives while the first still waits for its answer. It must return without a
  // request and, once the answer is in, without a second navigation.
  it('ignores a completion of the code while a verification runs', async () => {
    let answer!: (value: unknown) => void;
    api.answer('post', '/auth/verify', () => new Promise((resolve) => (answer = resolve)));
    const otp = controller();
    otp.codeController.setText('123456');
    const first = otp.handleVerificationWithNavigation();
    await otp.handleVerificationWithNavigation();
    answer(verified);
    await first;
    expect(api.calls).toHaveLength(1);
    expect(replace).toHaveBeenCalledTimes(1);
  });

  describe('after a refused login', () => {
    // Runs after the outer setup, so the answer is queued on the fake that the test will use.
    beforeEach(() => api.answer('post', '/auth/verify', verified));

    // One millisecond before the delay ends only the check has been sent; the last millisecond
    // releases the login. Awaiting the run before advancing the clock would never finish. The
    // login's own token then replaces the one stored by the check.
    it('signs in again 800 ms later with the typed password and opens the shell with the welcome toast', async () => {
      api.answer('post', '/auth/login', { token: 'login-token', role: 'owner', user: { id: 'u9' } });
      const running = typeAndVerify(controller(VerificationType.login, null));
      await vi.advanceTimersByTimeAsync(loginRetryDelayMs - 1);
      expect(api.calls.map((call) => call.path)).toEqual(['/auth/verify']);
      await vi.advanceTimersByTimeAsync(1);
      await running;
      expect(api.bodyOf('/auth/login')).toEqual({ email, password: 'Secret123' });
      expect(replaceAll.mock.calls[0]).toEqual([Screens.ownerHome]);
      expect(store.read('auth_token')).toBe('login-token');
      expect(toasts.at(-1)).toEqual(['success', 'snackbar_text_welcome_back', 'common_success']);
      expect(back).not.toHaveBeenCalled();
    });

    // The first case ends in the message AuthController kept from the refusal. In the controller,
    // the second text belongs to a login that succeeds while openShell finds no shell for the
    // role. The last toast is compared because the success toast of the check comes before it.
    it.each<[string, unknown, ToastCall]>([
      ['a refused sign-in goes back with its message', new ApiException('Invalid email or password', 401), ['error', 'Invalid email or password', 'common_error']],
      ['an unknown role goes back with no welcome', { token: 't', role: 'admin' }, ['error', 'snackbar_text_unknown_user_role_please_try_again', 'common_error']],
    ])('%s', async (_, loginAnswer, toast) => {
      api.answer('post', '/auth/login', loginAnswer);
      const running = typeAndVerify(controller(VerificationType.login, null));
      await vi.advanceTimersByTimeAsync(loginRetryDelayMs);
      await running;
      expect(back).toHaveBeenCalledTimes(1);
      expect(replaceAll).not.toHaveBeenCalled();
      expect(toasts.at(-1)).toEqual(toast);
    });

    // The stubbed login returns false without setting errorMessage, the one case in which the
    // fixed text is used.
    it('a sign-in that fails without a message goes back with the fixed text', async () => {
      const auth = appRegistry.find(AuthController);
      vi.spyOn(auth, 'login').mockResolvedValue(false);
      const running = typeAndVerify(controller(VerificationType.login, null));
      await vi.advanceTimersByTimeAsync(loginRetryDelayMs);
      await running;
      expect(toasts.at(-1)).toEqual(['error', OtpVerificationTexts.loginFailed, 'common_error']);
    });

    // A rejected login lands in the catch branch, which shows its own text and not the error's
    // "boom".
    it('a sign-in that throws goes back with the try-again text', async () => {
      vi.spyOn(appRegistry.find(AuthController), 'login').mockRejectedValue(new Error('boom'));
      const running = typeAndVerify(controller(VerificationType.login, null));
      await vi.advanceTimersByTimeAsync(loginRetryDelayMs);
      await running;
      expect(back).toHaveBeenCalledTimes(1);
      expect(toasts.at(-1)).toEqual(['error', 'snackbar_text_something_went_wrong_please_try_logging_in_again', 'common_error']);
    });
  });

  // The outer setup has already registered an AuthController, so this test sets up again without
  // one. Restoring the mocks also removes the toast recording and the navigator spies, so those
  // needed are installed again. The retry gives up before its delay, so the clock need not be
  // advanced.
  it('without a session controller asks to log in again and goes back', async () => {
    vi.restoreAllMocks();
    setUp({ withAuth: false });
    toasts = recordToasts();
    back = vi.spyOn(appNavigator, 'back').mockReturnValue(true);
    api.answer('post', '/auth/verify', verified);
    await typeAndVerify(controller(VerificationType.login, null));
    expect(back).toHaveBeenCalledTimes(1);
    expect(toasts.at(-1)).toEqual(['error', 'snackbar_text_please_try_logging_in_again', 'common_error']);
  });
});
