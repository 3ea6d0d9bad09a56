/*
 * Drives a ForgotPasswordController through the forgotten-password flow: the field checks, asking
 * for a code, the wait before a resend, checking the code and setting the new password. Each test
 * builds a new controller on a real AuthRepository over a fake API client, so the request bodies
 * are the ones the repository makes. Outcomes are read from the returned boolean, the recorded
 * toasts, the calls made and what is left in the fields. The address stored by the first step is
 * what the later steps send, so tests that need it without that step set controller.email
 * themselves.
 */
import { ApiException } from '../data/network/api_exception';
import type { ApiClient } from '../data/network/api_client';
import { tr } from '../localization/app_translations';
import { AuthRepository } from '../repositories/auth_repository';
import { FakeApiClient, recordToasts, useRealTables, type ToastCall } from '../test_support/screen_harness';
import { FormKey } from '../utils/form_key';
import { ForgotPasswordController } from './forgot_password_controller';

let api: FakeApiClient;
let toasts: ToastCall[];
let controller: ForgotPasswordController;

/** A form whose fields run these checks, as the screens' fields do. */
function formOf(...checks: Array<() => string | null>): FormKey {
  // The form is valid only when each check returns null, so a returned message counts as a failure
  // and its text is dropped here.
  const form = new FormKey();
  for (const check of checks) form.attach({ validate: () => check() === null, reset: () => undefined });
  return form;
}

/**
 * The text is read when the form validates, not when it is built, so a test must set the field
 * before the controller call, not before making the form.
 */
const emailForm = () => formOf(() => controller.validateEmail(controller.emailController.text));
const passwordForm = () =>
  formOf(
    () => controller.validatePassword(controller.newPasswordController.text),
    () => controller.validateConfirmPassword(controller.confirmPasswordController.text),
  );

beforeEach(() => {
  useRealTables();
  toasts = recordToasts();
  // Each endpoint succeeds by default. A test that needs a refusal answers the same path again,
  // and the later answer replaces this one.
  api = new FakeApiClient()
    .answer('post', '/auth/forgot-password', { message: 'sent' })
    .answer('post', '/auth/verify-password-reset-otp', { verified: true })
    .answer('post', '/auth/reset-password', { message: 'reset' });
  controller = new ForgotPasswordController(new AuthRepository(api as unknown as ApiClient));
});

afterEach(() => {
  // Closing comes before real timers return, so a countdown started on the fake clock is cleared
  // on that same clock. One test has already closed the controller by then, so onClose must bear a
  // second call.
  controller.onClose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('validators', () => {
  // A space at either end fails the check instead of being ignored, and so does a domain without a
  // dot.
  it.each([
    ['', 'Please enter your email'],
    [' camille@kelvoran.test', 'Please enter a valid email'],
    ['camille@kelvoran.test ', 'Please enter a valid email'],
    ['camille@kelvoran', 'Please enter a valid email'],
    ['camille@kelvoran.test', null],
  ])('e-mail %j gives %j', (value, expected) => {
    expect(controller.validateEmail(value)).toBe(expected);
  });

  // Each refused row breaks one rule: "Abc1234" has a capital and a digit but only 7 characters,
  // while "Ébcdefg1" has 8 but its accented capital does not count. "ABCDEFG1" passes, so no
  // lower-case letter is required.
  it.each([
    ['', 'error_password_required'],
    ['Abc1234', 'error_password_length'],
    ['abcdefg1', 'error_password_uppercase'],
    ['Ébcdefg1', 'error_password_uppercase'],
    ['Abcdefgh', 'error_password_number'],
    ['Abcdefg1', null],
    ['ABCDEFG1', null],
  ])('password %j gives %s', (value, key) => {
    expect(controller.validatePassword(value)).toBe(key === null ? null : tr(key));
  });

  it.each([
    ['', 'Abcdefg1', 'error_password_confirm_required'],
    ['Abcdefg1 ', 'Abcdefg1', 'error_password_match'],
    ['Abcdefg1', 'Abcdefg1', null],
  ])('confirmation %j of %j gives %s', (confirmation, password, key) => {
    controller.newPasswordController.setText(password);
    expect(controller.validateConfirmPassword(confirmation)).toBe(key === null ? null : tr(key));
  });
});


describe('requesting a code', () => {
  it('sends the address trimmed, keeps it and tells the user', async () => {
    controller.emailController.setText('camille@kelvoran.test');
    await expect(controller.requestPasswordResetOTP(emailForm())).resolves.toBe(true);
    expect(api.bodyOf('/auth/forgot-password')).toEqual({ email: 'camille@kelvoran.test' });
    expect(controller.email).toBe('camille@kelvoran.test');
    expect(toasts).toEqual([['success', 'forgot_password_otp_sent_message', 'forgot_password_otp_sent_title']]);
  });

  it('sends nothing for an invalid form or none', async () => {
    controller.emailController.setText(' camille@kelvoran.test');
    await expect(controller.requestPasswordResetOTP(emailForm())).resolves.toBe(false);
    // A null form counts as a failed check, not as nothing to check.
    await expect(controller.requestPasswordResetOTP(null)).resolves.toBe(false);
    expect(api.calls).toEqual([]);
  });

  // Only the ApiException's message reaches the user; the TypeError's own "network" is replaced by
  // the generic text.
  it.each([
    ['the server message of a refusal', new ApiException('No account with this email', 404), 'No account with this email'],
    ['a generic text for another failure', new TypeError('network'), 'common_error_generic'],
  ])('on failure shows %s, keeps the field and the stored address', async (_, failure, message) => {
    api.answer('post', '/auth/forgot-password', failure);
    controller.emailController.setText('nobody@kelvoran.test');
    await expect(controller.requestPasswordResetOTP(emailForm())).resolves.toBe(false);
    expect(toasts).toEqual([['error', tr(message), 'forgot_password_request_failed']]);
    expect(controller.emailController.text).toBe('nobody@kelvoran.test');
    // The address is stored only after the server accepts the request, so a refusal leaves the
    // initial empty value.
    expect(controller.email).toBe('');
    expect(controller.isLoading).toBe(false);
  });
});

describe('the resend countdown', () => {
  beforeEach(() => {
    // The fake clock must be in place before startCountdown, or the ticks would run in real time
    // and advancing would not move them.
    vi.useFakeTimers();
  });

  it('counts down once a second to 0, never doubled by a second start', () => {
    controller.startCountdown();
    vi.advanceTimersByTime(500);
    controller.startCountdown();
    // The second start drops the first timer and begins a new second at 500 ms, so 10,500 ms more
    // gives 10 ticks and 60 becomes 50. Had both timers run, 11 and 10 ticks would leave 39.
    vi.advanceTimersByTime(10_500);
    expect(controller.countdown).toBe(50);
    controller.startCountdown();
    vi.advanceTimersByTime(60_000);
    expect(controller.countdown).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['running', 20_000, 40],
    ['ended', 61_000, 0],
  ])('is kept when a new code is asked for from the first step while %s', async (_, elapsed, left) => {
    controller.emailController.setText('camille@kelvoran.test');
    await controller.requestPasswordResetOTP(emailForm());
    controller.startCountdown();
    vi.advanceTimersByTime(elapsed);
    controller.emailController.setText('lucas@kelvoran.test');
    await controller.requestPasswordResetOTP(emailForm());
    // Starting again resumes from the value left: 60 - 20 = 40 while running, and 0 once ended.
    // Only the stored address changes with the new request.
    controller.startCountdown();
    expect(controller.countdown).toBe(left);
    expect(controller.email).toBe('lucas@kelvoran.test');
  });

  it('restarts at 60 after a successful resend and stays at 0 after a failed one', async () => {
    controller.email = 'camille@kelvoran.test';
    controller.startCountdown();
    vi.advanceTimersByTime(61_000);
    api.answer('post', '/auth/forgot-password', new ApiException('Too many requests', 429));
    await controller.resendOTP();
    expect(controller.countdown).toBe(0);
    expect(toasts).toEqual([['error', 'Too many requests', 'forgot_password_resend_failed']]);

    api.answer('post', '/auth/forgot-password', { message: 'sent' });
    // The failed attempt left the count at 0, so another resend is allowed at once. Success sets
    // 60 and starts the ticking itself, with no startCountdown call here.
    await controller.resendOTP();
    expect(api.calls).toHaveLength(2);
    expect(controller.countdown).toBe(60);
    vi.advanceTimersByTime(1000);
    expect(controller.countdown).toBe(59);
    expect(toasts.at(-1)).toEqual(['success', 'forgot_password_code_resent_message', 'forgot_password_code_resent_title']);
  });

  it('ignores a resend while one runs', async () => {
    let answer!: () => void;
    // The request stays pending until answer() is called, which keeps the first resend running. If
    // the second were not ignored, awaiting it would hang, since answer() comes only afterwards.
    api.answer('post', '/auth/forgot-password', () => new Promise<void>((resolve) => (answer = resolve)));
    const first = controller.resendOTP();
    await controller.resendOTP();
    answer();
    await first;
    expect(api.calls).toHaveLength(1);
    expect(controller.isResending).toBe(false);
  });

  it('stops when the controller goes', () => {
    controller.startCountdown();
    vi.advanceTimersByTime(5000);
    controller.onClose();
    vi.advanceTimersByTime(10_000);
    expect(controller.countdown).toBe(55);
    // The timer itself must be gone; a count that merely stops changing at 55 would not prove
    // that.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('checking the code and resetting', () => {
  beforeEach(() => {
    controller.email = 'camille@kelvoran.test';
  });

  it.each([
    ['', 'error_otp_required'],
    ['12345', 'error_otp_length'],
  ])('refuses the code %j with %s and sends nothing', async (code, message) => {
    controller.otpController.setText(code);
    await expect(controller.verifyPasswordResetOTP()).resolves.toBe(false);
    expect(toasts).toEqual([['error', message, 'common_error']]);
    expect(api.calls).toEqual([]);
  });

  // Only the length is checked before sending, so a letter passes and the server decides whether
  // the code is right.
  it('sends six characters of any kind with the stored address', async () => {
    controller.otpController.setText('12a456');
    await expect(controller.verifyPasswordResetOTP()).resolves.toBe(true);
    expect(api.bodyOf('/auth/verify-password-reset-otp')).toEqual({ email: 'camille@kelvoran.test', code: '12a456' });
    expect(toasts).toEqual([['success', 'forgot_password_verified_message', 'forgot_password_verified_title']]);
  });

  it('shows a refused code under its own title and stays', async () => {
    api.answer('post', '/auth/verify-password-reset-otp', new ApiException('Invalid or expired code', 400));
    // Six characters pass the local check, so this refusal comes from the server and carries a
    // different title from the one for a missing or short code.
    controller.otpController.setText('000000');
    await expect(controller.verifyPasswordResetOTP()).resolves.toBe(false);
    expect(toasts).toEqual([['error', 'Invalid or expired code', 'forgot_password_verification_failed']]);
    expect(controller.otpController.text).toBe('000000');
  });

  it('resets with the new password as typed and the code again, never the confirmation', async () => {
    controller.otpController.setText('123456');
    controller.newPasswordController.setText(' Newpass12');
    controller.confirmPasswordController.setText(' Newpass12');
    await expect(controller.resetPassword(passwordForm())).resolves.toBe(true);
    // The leading space of the password is kept. The exact comparison also fails if the
    // confirmation is added to the body, and the code is read from its field again without a
    // verification call before it.
    expect(api.bodyOf('/auth/reset-password')).toEqual({ email: 'camille@kelvoran.test', code: '123456', newPassword: ' Newpass12' });
    expect(toasts).toEqual([['success', 'forgot_password_reset_success', 'common_success']]);
  });

  it.each([
    ['a form that fails', 'newpass12', 'newpass12', null],
    ['a refusal', 'Newpass12', 'Newpass12', new ApiException('Invalid or expired code', 400)],
  ])('after %s stays with the fields as typed', async (_, password, confirmation, failure) => {
    // Without a failure the default success answer stays, so the false result in the first row can
    // only come from the form: "newpass12" has no capital. That row expects no toast.
    if (failure) api.answer('post', '/auth/reset-password', failure);
    controller.newPasswordController.setText(password);
    controller.confirmPasswordController.setText(confirmation);
    await expect(controller.resetPassword(passwordForm())).resolves.toBe(false);
    expect(toasts).toEqual(failure ? [['error', 'Invalid or expired code', 'forgot_password_reset_failed']] : []);
    expect([controller.newPasswordController.text, controller.confirmPasswordController.text]).toEqual([password, confirmation]);
    expect(controller.isLoading).toBe(false);
  });
});
