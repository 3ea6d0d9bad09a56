/*
 * Drives the subscription controller through loading, currency changes and purchases against
 * scripted API answers and a fake hosted checkout. The API client, checkout page and warning list
 * are shared variables, refilled before each test. A test scripts an answer for a method and path,
 * calls the controller, then reads its fields, the recorded requests and the opened checkouts. An
 * answer has to be scripted before the call that uses it, and a later one for the same path
 * replaces the earlier.
 */
import { ApiException, ApiTimeoutException } from '../data/network/api_exception';
import { appRegistry } from '../helper/registry';
import { setupDependencies } from '../helper/setup_dependencies';
import { FakeKeyValueStore } from '../platform/key_value_store_fake';
import { AirwallexPaymentResult } from '../services/airwallex_payment_service';
import { PaymentPendingConfirmationError } from '../services/payment_confirmation';
import { fakeHostedCheckout, recordWarnings, type HostedCheckoutFake } from '../test_support/hosted_checkout_fake';
import { registerFakeApi, type FakeApiClient } from '../test_support/screen_harness';
import { AuthController } from './auth_controller';
import { SubscriptionController } from './subscription_controller';

let api: FakeApiClient;
let page: HostedCheckoutFake;
let warnings: string[];

/**
 * The yearly plan carries no currency on purpose: the first loading test expects it to come out as
 * EUR. Its amount of 99 is also what the purchase test looks for at the checkout.
 */
const plansAnswer = { plans: [{ plan: 'monthly', amount: 9.99, currency: 'EUR' }, { plan: 'yearly', amount: 99 }], supportedCurrencies: ['EUR', 'GBP'] };
const premium = { plan: 'yearly', status: 'active', isPremium: true };

// The fake API is registered before any controller is built, because a controller made without an
// argument takes its repository from the registry.
beforeEach(() => {
  ({ api } = registerFakeApi());
  api.answer('get', '/subscriptions/plans', plansAnswer).answer('get', '/subscriptions/status', { plan: 'none', status: 'none' });
  page = fakeHostedCheckout();
  warnings = recordWarnings();
});

// Real timers come back here for the test that switches to fake ones; left on, they would stall
// later tests that wait on a timer.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  appRegistry.reset();
});

/**
 * Matches on the path alone, whatever the method, and reads `api.calls` afresh on each call.
 */
const requests = (path: string) => api.calls.filter((call) => call.path === path);

/**
 * Waits for both first loads, then empties the call log in place. Counts in the tests therefore
 * cover just what the test itself triggers: one status request means one reload, not the initial
 * load.
 */
async function loaded(): Promise<SubscriptionController> {
  const controller = new SubscriptionController();
  await controller.refresh();
  api.calls.length = 0;
  return controller;
}

describe('SubscriptionController loading', () => {
  it('starts both loads at once on its start and ends with the plans, the currencies and the status', async () => {
    // Holding the plans answer back keeps `refresh` pending, so `isLoading` can be seen true; the
    // function is filled in once the request is made.
    let answerPlans!: (value: unknown) => void;
    api.answer('get', '/subscriptions/plans', () => new Promise((resolve) => (answerPlans = resolve)));
    api.answer('get', '/subscriptions/status', premium);
    const controller = new SubscriptionController();
    const done = controller.refresh();
    expect(controller.isLoading).toBe(true);
    // Read before any await and with the plans still unanswered: loading one after the other would
    // show the plans path alone here.
    expect(api.calls.map((call) => call.path)).toEqual(['/subscriptions/plans', '/subscriptions/status']);
    expect(api.calls[0].options).toMatchObject({ queryParameters: { currency: 'EUR' } });
    answerPlans(plansAnswer);
    await done;
    expect(controller.isLoading).toBe(false);
    expect(controller.plans.map((plan) => [plan.plan, plan.amount, plan.currency])).toEqual([
      ['monthly', 9.99, 'EUR'],
      ['yearly', 99, 'EUR'],
    ]);
    expect(controller.supportedCurrencies).toEqual(['EUR', 'GBP']);
    expect(controller.isPremium).toBe(true);
  });

  // An empty array is truthy, so the controller would store it if it received one; the first row
  // holds only because the empty list never reaches it as such, which leaves the four default
  // codes. In the second row a missing plans key reads as no plans, while USD still replaces the
  // defaults.
  it.each([
    ['an empty currency list', { plans: [], supportedCurrencies: [] }, [], ['EUR', 'GBP', 'CHF', 'USD']],
    ['no plans key', { supportedCurrencies: ['USD'] }, [], ['USD']],
  ])('reads %s', async (_case, answer, plans, currencies) => {
    api.answer('get', '/subscriptions/plans', answer);
    const controller = new SubscriptionController();
    await controller.loadPlans();
    expect(controller.plans).toEqual(plans);
    expect(controller.supportedCurrencies).toEqual(currencies);
  });

  // The last two rows are answered requests whose content cannot be read. Reading has to fail
  // before the controller assigns anything, or the two plans from `loaded` would be lost.
  it.each([
    ['a failed request', new ApiException('Server down', 500)],
    ['a plan label that is no text', { plans: [{ plan: 'monthly', label: 7 }] }],
    ['plans that are no list', { plans: {} }],
  ])('keeps the plans it had after %s and says so on the console', async (_case, answer) => {
    const controller = await loaded();
    api.answer('get', '/subscriptions/plans', answer);
    await controller.loadPlans();
    expect(controller.plans).toHaveLength(2);
    expect(warnings.at(-1)).toMatch(/^\[Subscription\] loadPlans error: /);
  });

  // The time-out is logged without "API", so it must not be an `ApiException`, although both come
  // from the same module. The last row gives just the start of its line, which is why the check is
  // `toContain`.
  it.each([
    ['a refused request', new ApiException('Unauthorized', 401), '[Subscription] loadStatus API error: Unauthorized'],
    ['a time-out', new ApiTimeoutException(30_000), '[Subscription] loadStatus error: ApiTimeoutException: TimeoutException after 30000 ms: no answer'],
    ['a plan of another type', { plan: 3 }, '[Subscription] loadStatus error: '],
  ])('falls back to the free status after %s', async (_case, answer, line) => {
    // Starting from premium makes the fallback visible: with the default answer the plan would be
    // "none" even if the failure changed nothing.
    api.answer('get', '/subscriptions/status', premium);
    const controller = await loaded();
    api.answer('get', '/subscriptions/status', answer);
    await controller.loadStatus();
    expect(controller.status?.plan).toBe('none');
    expect(controller.isPremium).toBe(false);
    expect(warnings.at(-1)).toContain(line);
  });

  // A lower-case code is raised before it is compared, so "gbp" selects GBP. EUR is already
  // selected, and JPY is not in the list the plans answer brought, so neither sends a request.
  it.each([
    ['gbp', 'GBP', 1],
    ['EUR', 'EUR', 0],
    ['JPY', 'EUR', 0],
  ])('setCurrency(%j) selects %s and reloads the plans %d times', async (code, currency, reloads) => {
    const controller = await loaded();
    await controller.setCurrency(code);
    expect(controller.currency).toBe(currency);
    expect(requests('/subscriptions/plans')).toHaveLength(reloads);
    expect(requests('/subscriptions/status')).toHaveLength(0);
  });

  // `loaded` used generation 1, so the first load here is 2 and the one from `setCurrency` is 3.
  it('drops a plans answer older than a currency change', async () => {
    const controller = await loaded();
    const pending: ((value: unknown) => void)[] = [];
    api.answer('get', '/subscriptions/plans', () => new Promise((resolve) => pending.push(resolve)));
    const first = controller.loadPlans();
    const second = controller.setCurrency('GBP');
    // The newer GBP answer arrives first and is stored. The EUR answer then finds generation 2
    // against the current 3 and is dropped; without that check the prices would end in the wrong
    // currency.
    pending[1]({ plans: [{ plan: 'monthly', amount: 8.49, currency: 'GBP' }] });
    pending[0]({ plans: [{ plan: 'monthly', amount: 9.99, currency: 'EUR' }] });
    await Promise.all([first, second]);
    expect(controller.plans.map((plan) => plan.currency)).toEqual(['GBP']);
  });
});

describe('SubscriptionController.purchase', () => {
  // Returns the fake client, so the confirm answer can be chained on.
  const subscribe = (answer: unknown) => api.answer('post', '/subscriptions/subscribe', answer);

  it('pays the intent on the hosted page, confirms it and reloads the status', async () => {
    const controller = await loaded();
    subscribe({ clientSecret: 'sec', paymentIntentId: 'pi_1' }).answer('post', '/subscriptions/confirm', {});
    // Changed after the first load, so `isPremium` can turn true only through the reload that
    // follows the confirm.
    api.answer('get', '/subscriptions/status', premium);
    await expect(controller.purchase('yearly')).resolves.toBe(true);
    // The 99 comes from the loaded plans, as the subscribe answer holds no amount.
    expect(page.checkouts).toEqual([{ amount: 99, clientSecret: 'sec', currency: 'EUR', paymentIntentId: 'pi_1' }]);
    expect(api.bodyOf('/subscriptions/subscribe')).toEqual({ plan: 'yearly', currency: 'EUR' });
    expect(api.bodyOf('/subscriptions/confirm')).toEqual({ plan: 'yearly', paymentIntentId: 'pi_1', currency: 'EUR' });
    expect(controller.isPremium).toBe(true);
    expect(controller.isPurchasing).toBe(false);
  });

  // Only staff and activated together count as granted, which skips the checkout. Staff alone pays
  // like anyone else; both ways end with one status reload.
  it.each([
    ['staff and activated', { staff: true, activated: true }, true, 0, 1],
    ['staff alone', { staff: true, clientSecret: 'sec', paymentIntentId: 'pi_1' }, true, 1, 1],
  ])('with %s: result %s, %d page.checkouts, %d status reloads', async (_case, answer, result, checkoutCount, reloads) => {
    const controller = await loaded();
    subscribe(answer).answer('post', '/subscriptions/confirm', {});
    await expect(controller.purchase('monthly')).resolves.toBe(result);
    expect(page.checkouts).toHaveLength(checkoutCount);
    expect(requests('/subscriptions/status')).toHaveLength(reloads);
  });

  // A missing and an empty secret fail the same check, after the subscribe request but before the
  // checkout. The flag must still drop, or no later purchase could start.
  it.each([
    ['no secret', {}],
    ['an empty secret', { clientSecret: '', paymentIntentId: 'pi_1' }],
  ])('fails with %s and opens no checkout', async (_case, answer) => {
    const controller = await loaded();
    subscribe(answer);
    await expect(controller.purchase('monthly')).rejects.toThrow('Failed to create subscription payment intent.');
    expect(page.checkouts).toHaveLength(0);
    expect(controller.isPurchasing).toBe(false);
  });

  // The weekly plan is not among those loaded and the answer names no intent, so the checkout gets
  // amount 0 and an empty id rather than undefined values.
  it.each([
    ['cancelled', new AirwallexPaymentResult('cancelled')],
    ['failed', new AirwallexPaymentResult('failed', 'Missing intentId or clientSecret')],
  ])('a checkout that ends %s buys nothing and sends no confirm', async (_case, result) => {
    const controller = await loaded();
    page.outcome = result;
    subscribe({ clientSecret: 'sec' });
    await expect(controller.purchase('weekly')).resolves.toBe(false);
    expect(page.checkouts[0]).toMatchObject({ amount: 0, paymentIntentId: '' });
    expect(requests('/subscriptions/confirm')).toHaveLength(0);
  });

  // The first call sets its flag before its first await, so the second is turned away while the
  // subscribe answer is held back.
  it('refuses a second purchase while one runs, without a request', async () => {
    const controller = await loaded();
    let answer!: (value: unknown) => void;
    subscribe(() => new Promise((resolve) => (answer = resolve)));
    const first = controller.purchase('monthly');
    await expect(controller.purchase('yearly')).resolves.toBe(false);
    expect(requests('/subscriptions/subscribe')).toHaveLength(1);
    answer({ staff: true, activated: true });
    await expect(first).resolves.toBe(true);
  });

  // Fake timers let the waits between confirm tries pass at once. The four requests are the first
  // try and three more, after which the status is loaded once in case the payment already shows.
  it('a paid plan whose confirm keeps failing reloads the status and reports it pending', async () => {
    vi.useFakeTimers();
    const controller = await loaded();
    subscribe({ clientSecret: 'sec', paymentIntentId: 'pi_1' }).answer('post', '/subscriptions/confirm', new ApiException('Unavailable', 503));
    // The rejection is caught before the timers run; otherwise it would count as unhandled while
    // they are being advanced.
    const result = controller.purchase('monthly').catch((error: unknown) => error);
    await vi.runAllTimersAsync();
    expect(await result).toBeInstanceOf(PaymentPendingConfirmationError);
    expect(requests('/subscriptions/confirm')).toHaveLength(4);
    expect(requests('/subscriptions/status')).toHaveLength(1);
    expect(controller.isPurchasing).toBe(false);
  });

  // A 409 reaches the caller as it came, not as a pending confirmation, so the status reload meant
  // for paid purchases is skipped.
  it('passes a refused confirm to the caller without reloading the status', async () => {
    const controller = await loaded();
    subscribe({ clientSecret: 'sec', paymentIntentId: 'pi_1' }).answer('post', '/subscriptions/confirm', new ApiException('Payment not completed', 409));
    await expect(controller.purchase('monthly')).rejects.toThrow('Payment not completed');
    expect(requests('/subscriptions/status')).toHaveLength(0);
  });
});

describe('SubscriptionController in the registry', () => {
  it('a lookup after the account changed builds a fresh controller', async () => {
    // Replaces the client from `beforeEach` and reassigns `api`, so the answers below go to the
    // client registered last.
    ({ api } = registerFakeApi());
    setupDependencies(new FakeKeyValueStore());
    api.answer('get', '/subscriptions/plans', plansAnswer).answer('get', '/subscriptions/status', premium);
    const first = appRegistry.find(SubscriptionController);
    await first.refresh();
    await AuthController.isolateAccount();
    const second = appRegistry.find(SubscriptionController);
    expect(second).not.toBe(first);
    // Read straight after the lookup, before a load could answer: the premium status of the
    // earlier account must not carry over.
    expect(second.status).toBeNull();
  });
});
