/*
 * Runs the booking payment from the Pay button to the result page: create an intent on the
 * backend, open the checkout, confirm the payment, show the outcome. Repository calls go through a
 * fake API, while the checkout service and the navigator are replaced by mocks. The setup before
 * each test refills the shared `api`, `toasts`, `results` and `checkout`, which the tests then
 * read as evidence. Trouble before confirmation is expected as a toast on the same screen, whereas
 * a confirmation ends on the result page, be it success, failure or still pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { ApiException, FormatException } from '../data/network/api_exception';
import { appRegistry } from '../helper/registry';
import { tr } from '../localization/app_translations';
import { BookingModel } from '../models/booking_model';
import { OwnerRepository } from '../repositories/owner_repository';
import { appNavigator } from '../routes/navigation';
import type { PaymentResultScreenProps } from '../routes/screen_arguments';
import { Screens } from '../routes/screen_names';
import { AirwallexPaymentOutcome, AirwallexPaymentResult, AirwallexPaymentService, missingIntentMessage, type PaymentIntentCheckout } from '../services/airwallex_payment_service';
import { paymentPendingText } from '../services/payment_confirmation';
import { recordToasts, registerFakeApi, useRealTables, type FakeApiClient, type ToastCall } from '../test_support/screen_harness';
import { LoyaltyController } from './loyalty_controller';
import { StripePaymentController } from './stripe_payment_controller';

/**
 * The space in the id is deliberate: it must appear as %20 in the request paths below, which shows
 * that the id is encoded before it enters a URL.
 */
const booking = BookingModel.fromJson({ id: 'bk 1', serviceType: 'dog_walking', sitter: { id: 'u_walker_1', name: 'Léa' } });
const createPath = '/bookings/bk%201/create-payment-intent';
const confirmPath = (id: string) => `/bookings/bk%201/confirm-payment/${id}`;

let api: FakeApiClient;
let toasts: ToastCall[];
let results: PaymentResultScreenProps[];
let checkout: Mock<(checkout: PaymentIntentCheckout) => Promise<AirwallexPaymentResult>>;

beforeEach(() => {
  ({ api } = registerFakeApi());
  // With the real tables loaded, tests compare the text a user would read, and `tr` in an
  // expectation gives the same text as in the controller.
  useRealTables();
  toasts = recordToasts();
  results = [];
  // Collects the result page's arguments instead of navigating. The name is checked before the
  // push to `results`, so a different screen leaves no entry there.
  vi.spyOn(appNavigator, 'replaceNamed').mockImplementation(async (name, ...args) => {
    expect(name).toBe(Screens.paymentResult);
    results.push(args[0] as PaymentResultScreenProps);
    return undefined;
  });
  // Checkout succeeds unless a test overrides it, so tests about creation or confirmation need not
  // mention it.
  checkout = vi.fn(async (_checkout: PaymentIntentCheckout) => new AirwallexPaymentResult(AirwallexPaymentOutcome.success));
  vi.spyOn(AirwallexPaymentService, 'confirmPaymentIntent').mockImplementation(checkout);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Real timers come back here and not in the test that faked them, so they return even when that
  // test fails midway.
  vi.useRealTimers();
  vi.restoreAllMocks();
  appRegistry.reset();
});

const controllerFor = (amount = 18) => new StripePaymentController({ booking, amount, currency: 'EUR' });
/**
 * Counts create requests alone, leaving out the confirm calls that share the same log.
 */
const creates = () => api.calls.filter((call) => call.path === createPath);

describe('StripePaymentController.initiateAndConfirmPayment', () => {
  // The two amounts sit on either side of the minimum: 0.49 is refused before any request, and 0.5
  // itself is accepted.
  it.each([
    [0.49, 0],
    [0.5, 1],
  ])('an amount of %s sends %s create requests', async (amount, count) => {
    // Answers are prepared for both rows, so a missing request at 0.49 comes from the controller's
    // own check and not from an unanswered call.
    api.answer('post', createPath, { clientSecret: 's', paymentIntentId: 'pi_1' }).answer('post', confirmPath('pi_1'), {});
    const controller = controllerFor(amount);
    await controller.initiateAndConfirmPayment();
    expect(creates()).toHaveLength(count);
    expect(controller.isProcessing).toBe(false);
    if (count === 0) expect(toasts).toEqual([['error', tr('payment_min_amount_message'), tr('payment_invalid_amount_title')]]);
  });

  // The backend's answer may use either spelling of the keys, and both must lead to the same
  // checkout arguments.
  it.each([
    ['camel-case keys', { clientSecret: 'sec_1', paymentIntentId: 'pi_1' }],
    ['snake-case keys', { client_secret: 'sec_1', payment_intent_id: 'pi_1' }],
  ])('pays with %s: checkout, confirm, success page', async (_case, answer) => {
    api.answer('post', createPath, answer).answer('post', confirmPath('pi_1'), { message: 'ok' });
    const controller = controllerFor();
    await controller.initiateAndConfirmPayment();
    expect(checkout).toHaveBeenCalledWith({ amount: 18, clientSecret: 'sec_1', currency: 'EUR', paymentIntentId: 'pi_1' });
    // The body carries the loyalty choice and nothing else. The amount goes to the checkout and
    // the result page but is not sent with the create request.
    expect(api.bodyOf(createPath)).toEqual({ useLoyaltyCredit: false });
    expect(results).toEqual([{ status: 'success', message: tr('payment_success_message'), paymentIntentId: 'pi_1', amount: 18, currency: 'EUR', booking }]);
    expect(toasts).toEqual([]);
    expect(controller.isProcessing).toBe(false);
  });

  it('logs the intent id but never the secret', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    api.answer('post', createPath, { clientSecret: 'sec_hidden', paymentIntentId: 'pi_9' }).answer('post', confirmPath('pi_9'), {});
    await controllerFor(12.5).initiateAndConfirmPayment();
    // The amount is printed as the plain number, so 12.5 appears as €12.5 without a padded zero.
    expect(info.mock.calls).toEqual([['[booking] AIRWALLEX flow (€12.5) — pi=pi_9']]);
    // Both console channels are searched, since a secret could slip into a warning as easily as
    // into the normal log line.
    const everything = JSON.stringify([...info.mock.calls, ...vi.mocked(console.warn).mock.calls]);
    expect(everything).not.toContain('sec_hidden');
  });

  // The second tap arrives while the first create request is still open. It must end without a
  // request of its own, or the customer could face two intents for one booking.
  it('a double tap creates one intent', async () => {
    let release!: (value: unknown) => void;
    api.answer('post', createPath, () => new Promise((resolve) => (release = resolve))).answer('post', confirmPath('pi_1'), {});
    const controller = controllerFor();
    const first = controller.initiateAndConfirmPayment();
    const second = controller.initiateAndConfirmPayment();
    // The flag has to be up before the first await, because the second call was made in the same
    // turn as the first.
    expect(controller.isProcessing).toBe(true);
    // Nothing has been awaited so far, so this works only if the create request goes out
    // synchronously with the tap. An await placed before that request would leave `release`
    // unassigned here.
    release({ clientSecret: 's', paymentIntentId: 'pi_1' });
    await Promise.all([first, second]);
    expect(creates()).toHaveLength(1);
    expect(checkout).toHaveBeenCalledTimes(1);
  });

  // In order: the case's name, the create answer or error, the message key or literal server text,
  // and the title key.
  type Failure = [string, unknown, string, string];
  // For the code "UNKNOWN" the text is taken from the body's details, then the body's message,
  // then the exception's own message, with an empty value skipped. Without a code, the wording
  // decides regardless of case: "amount" together with "50" means below the minimum, "amount"
  // alone means invalid, and an unrecognised refusal is shown as it came.
  it.each<Failure>([
    ['no client secret', { paymentIntentId: 'pi_1' }, 'payment_error_client_secret_missing', 'payment_error_title'],
    ['an empty client secret', { clientSecret: '', paymentIntentId: 'pi_1' }, 'payment_error_client_secret_missing', 'payment_error_title'],
    ['a numeric client secret', { clientSecret: 42, paymentIntentId: 'pi_1' }, 'payment_initiate_error', 'common_error'],
    ['an actionable code', new ApiException('Bad', 400, { code: 'AMOUNT_INVALID' }), 'payment_error_amount_invalid', 'payment_invalid_amount_title'],
    ['another code', new ApiException('Bad', 502, { code: 'PAYMENT_INTENT_FAILED' }), 'payment_error_intent_failed', 'payment_error_title'],
    ['an unknown code the table lacks', new ApiException('Bad', 502, { code: 'NEW_CODE' }), 'payment_error_unknown', 'payment_error_title'],
    ['"UNKNOWN" with details', new ApiException('Server said', 500, { code: 'UNKNOWN', details: 'Provider timed out', message: 'm' }), 'Provider timed out', 'payment_error_title'],
    ['"UNKNOWN" with a message only', new ApiException('Server said', 500, { code: 'UNKNOWN', details: '', message: 'Body message' }), 'Body message', 'payment_error_title'],
    ['"UNKNOWN" alone', new ApiException('Server said', 500, { code: 'UNKNOWN' }), 'Server said', 'payment_error_title'],
    ['"amount must be at least"', new ApiException('Amount must be at least 0.50', 400), 'payment_min_amount_message', 'payment_invalid_amount_title'],
    ['"min_amount"', new ApiException('MIN_AMOUNT reached', 400), 'payment_min_amount_message', 'payment_invalid_amount_title'],
    ['"trop petit"', new ApiException('Montant trop petit', 400), 'payment_min_amount_message', 'payment_invalid_amount_title'],
    ['"amount" and "50"', new ApiException('The amount is under 50 cents', 400), 'payment_min_amount_message', 'payment_invalid_amount_title'],
    ['"price" alone', new ApiException('Invalid price', 400), 'payment_invalid_amount_message', 'payment_invalid_amount_title'],
    ['"amount" alone', new ApiException('amount missing', 400), 'payment_invalid_amount_message', 'payment_invalid_amount_title'],
    ['another refusal', new ApiException('The provider has not accepted this booking yet', 409), 'The provider has not accepted this booking yet', 'payment_error_title'],
    ['no answer at all', new TypeError('Failed to fetch'), 'payment_initiate_error', 'common_error'],
  ])('%s ends in one toast and Pay works again', async (_case, answer, messageKey, titleKey) => {
    api.answer('post', createPath, answer);
    const controller = controllerFor();
    await controller.initiateAndConfirmPayment();
    // Some rows give a server sentence instead of a key, so this relies on `tr` returning a text
    // it does not know unchanged.
    expect(toasts).toEqual([['error', tr(messageKey), tr(titleKey)]]);
    // No failure at this stage may open the checkout, not even when an intent id arrived without a
    // usable secret.
    expect(checkout).not.toHaveBeenCalled();
    expect(controller.isProcessing).toBe(false);
    expect(results).toEqual([]);
  });

  it('a missing intent id opens no page and says so under "Payment Failed"', async () => {
    checkout.mockImplementation(async ({ paymentIntentId }) =>
      paymentIntentId === '' ? new AirwallexPaymentResult(AirwallexPaymentOutcome.failed, missingIntentMessage) : new AirwallexPaymentResult(AirwallexPaymentOutcome.success),
    );
    api.answer('post', createPath, { clientSecret: 's' });
    await controllerFor().initiateAndConfirmPayment();
    // A missing id is handed over as '' and not as undefined. The controller leaves it to the
    // checkout service to refuse it.
    expect(checkout).toHaveBeenCalledWith(expect.objectContaining({ paymentIntentId: '' }));
    expect(toasts).toEqual([['error', missingIntentMessage, tr('payment_failed_title')]]);
  });

  // Cancelling is the user's own choice and shows nothing. A decline without a message of its own
  // falls back to the common error text.
  it.each([
    ['a declined checkout', AirwallexPaymentOutcome.failed, [['error', 'common_error_message', 'payment_failed_title']]],
    ['a cancelled checkout', AirwallexPaymentOutcome.cancelled, []],
  ])('%s confirms nothing, and Pay works again', async (_case, outcome, keys) => {
    const expected = keys.map(([kind, message, title]) => [kind, tr(message), tr(title)]);
    checkout.mockResolvedValue(new AirwallexPaymentResult(outcome));
    api.answer('post', createPath, { clientSecret: 's', paymentIntentId: 'pi_1' });
    const controller = controllerFor();
    await controller.initiateAndConfirmPayment();
    expect(toasts).toEqual(expected);
    // The complete list of requests is compared, so this rules out a confirm call and also a
    // cancel request.
    expect(api.calls.map((call) => call.path)).toEqual([createPath]);
    expect(controller.isProcessing).toBe(false);
    await controller.initiateAndConfirmPayment();
    // A new attempt asks for a fresh intent instead of reusing the one from the abandoned
    // checkout.
    expect(creates()).toHaveLength(2);
  });

  it.each([
    ['an intent created', { clientSecret: 's', paymentIntentId: 'pi_1' }, false],
    ['a failed create', new ApiException('Down', 500), true],
  ])('the loyalty choice after %s is %s', async (_case, answer, kept) => {
    // Cancelling the checkout ends the run straight after creation, so whatever happened to the
    // loyalty choice was decided by the create call.
    checkout.mockResolvedValue(new AirwallexPaymentResult(AirwallexPaymentOutcome.cancelled));
    const loyalty = appRegistry.put(LoyaltyController, new LoyaltyController());
    loyalty.setUseCredit(true);
    api.answer('post', createPath, answer);
    await controllerFor().initiateAndConfirmPayment();
    expect(api.bodyOf(createPath)).toEqual({ useLoyaltyCredit: true });
    // A created intent uses up the choice, so it is switched off even though the checkout was then
    // cancelled. After a failed create it stays on, and the next attempt still asks for the
    // credit.
    expect(loyalty.useCredit).toBe(kept);
  });

  it('keeps the loyalty choice until the create call answers', async () => {
    const loyalty = appRegistry.put(LoyaltyController, new LoyaltyController());
    loyalty.setUseCredit(true);
    let release!: (value: unknown) => void;
    api.answer('post', createPath, () => new Promise((resolve) => (release = resolve)));
    checkout.mockResolvedValue(new AirwallexPaymentResult(AirwallexPaymentOutcome.cancelled));
    const run = controllerFor().initiateAndConfirmPayment();
    // Yields once so that pending steps can run while the create answer is still held back.
    // Clearing the choice too early would show in the next line.
    await Promise.resolve();
    expect(loyalty.useCredit).toBe(true);
    release({ clientSecret: 's', paymentIntentId: 'pi_1' });
    await run;
    expect(loyalty.useCredit).toBe(false);
  });
});

describe('StripePaymentController.confirmPayment', () => {
  // Gives a reply function with its own counter: failures(2, {}) answers 503 on calls one and two
  // and {} from the third on. The counter lives as long as the table row, so a row reused for a
  // second run would not start over.
  const failures = (count: number, then: unknown) => {
    let calls = 0;
    return () => (++calls <= count ? new ApiException('Service unavailable', 503) : then);
  };

  // The last column is the number of confirm requests. A 503 is tried again, up to four requests
  // in all, and then reported as pending because the payment's fate is unknown. A 409, a 400 or an
  // unreadable answer is final after one.
  it.each<[string, () => unknown, Partial<PaymentResultScreenProps>, number]>([
    ['success', () => ({}), { status: 'success', message: 'payment_success_message' }, 1],
    ['two 503 then success', failures(2, {}), { status: 'success', message: 'payment_success_message' }, 3],
    ['a refusal with its message', () => new ApiException('Payment not completed', 409), { status: 'failed', message: 'Payment not completed' }, 1],
    ['a refusal without message', () => new ApiException('', 400), { status: 'failed', message: 'payment_confirmation_failed_retry' }, 1],
    ['an unreadable answer', () => [], { status: 'failed', message: 'Unexpected confirm payment response.' }, 1],
    ['503 throughout', failures(99, {}), { status: 'pending', message: 'pending' }, 4],
  ])('%s', async (_case, answer, expected, tries) => {
    // The fake clock must be in place before confirmPayment starts, otherwise its waits between
    // tries would be set on the real one.
    vi.useFakeTimers();
    api.answer('post', confirmPath('pi_1'), answer);
    const controller = controllerFor();
    const run = controller.confirmPayment('pi_1');
    // The run is deliberately not awaited first: its waits end only when the clock is moved. Seven
    // seconds must cover all the pauses of the longest row, so longer pauses in the controller
    // need a larger value here.
    await vi.advanceTimersByTimeAsync(7000);
    await run;
    // Turns the table's shorthand into the expected text: 'pending' stands for the pending notice,
    // a value with an underscore is a translation key, and anything else, such as 'Payment not
    // completed', is literal.
    const message = expected.message === 'pending' ? paymentPendingText() : expected.message!.includes('_') ? tr(expected.message!) : expected.message;
    expect(results).toEqual([{ status: expected.status, message, paymentIntentId: 'pi_1', amount: 18, currency: 'EUR', booking }]);
    expect(api.calls.filter((call) => call.path === confirmPath('pi_1'))).toHaveLength(tries);
    expect(controller.isProcessing).toBe(false);
  });

  it('an unreadable answer that is no refusal shows "payment_unexpected_error_retry"', async () => {
    // The spy sits on the repository instance from the registry, the same one the controller uses,
    // and bypasses the fake API to raise an error that is not an ApiException.
    vi.spyOn(appRegistry.find(OwnerRepository), 'confirmPayment').mockRejectedValue(new FormatException('bad bytes'));
    await controllerFor().confirmPayment('pi_1');
    // The exception's own text, 'bad bytes', must not reach the page; a fixed translated message
    // takes its place.
    expect(results[0]).toMatchObject({ status: 'failed', message: tr('payment_unexpected_error_retry') });
  });
});

// Cancelling is done on a best-effort basis: a failure is swallowed, so callers can await it
// without a catch but cannot learn from it whether the intent was really cancelled.
describe('StripePaymentController.cancelPaymentIntent', () => {
  it.each([
    ['an answer', { message: 'ok' }],
    ['a failure', new ApiException('Down', 500)],
  ])('sends cancel-payment-intent and resolves after %s', async (_case, answer) => {
    api.answer('post', '/bookings/bk%201/cancel-payment-intent', answer);
    await expect(controllerFor().cancelPaymentIntent()).resolves.toBeUndefined();
    // A single request even after the 500, so this call is not repeated the way a confirmation is.
    expect(api.calls.map((call) => call.path)).toEqual(['/bookings/bk%201/cancel-payment-intent']);
  });
});
