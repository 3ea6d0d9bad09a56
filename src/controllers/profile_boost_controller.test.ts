/*
 * Drives the boost controller against a fake API client, a mocked checkout and recorded toasts,
 * checking the requests sent, the message shown and the state left behind. Before each test both
 * loads get a default answer and the checkout is pointed at `outcome`, which a test replaces to
 * end the payment another way. Tests that start from a loaded page take the controller from
 * `started`, which empties the call log, so the request counts after it cover only what the test
 * itself set off.
 */
import { ApiException } from '../data/network/api_exception';
import { appRegistry } from '../helper/registry';
import { AirwallexPaymentResult, AirwallexPaymentService, type PaymentIntentCheckout } from '../services/airwallex_payment_service';
import { paymentPendingText } from '../services/payment_confirmation';
import { recordToasts, registerFakeApi, useRealTables, type FakeApiClient, type ToastCall } from '../test_support/screen_harness';
import { boostFailureMessage, ProfileBoostController } from './profile_boost_controller';
import { SubscriptionController } from './subscription_controller';

let api: FakeApiClient;
let toasts: ToastCall[];
let checkouts: PaymentIntentCheckout[];
/**
 * Called at each checkout rather than captured by the mock, so a test can replace it after
 * `beforeEach` has run.
 */
let outcome: () => Promise<AirwallexPaymentResult>;

const intent = { clientSecret: 'sec', paymentIntentId: 'pi_1' };
const success = ['success', 'boost_purchase_success_msg', 'boost_purchase_success_title'];

beforeEach(() => {
  useRealTables();
  ({ api } = registerFakeApi());
  // An empty package list leaves the fixed prices standing, which is why the purchase tests can
  // expect 14.99 for gold.
  api.answer('get', '/boost/status', { isActive: false }).answer('get', '/boost/packages', { packages: [] });
  toasts = recordToasts();
  checkouts = [];
  outcome = async () => new AirwallexPaymentResult('success');
  vi.spyOn(AirwallexPaymentService, 'confirmPaymentIntent').mockImplementation((checkout) => {
    checkouts.push(checkout);
    return outcome();
  });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Only the test of the failing confirm installs fake timers; restoring here keeps them from
  // leaking into later tests even when that one fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
  appRegistry.reset();
});

const requests = (path: string) => api.calls.filter((call) => call.path === path);

async function started(): Promise<ProfileBoostController> {
  // Registering runs `onInit`, which starts both loads. The route id lets a test close the
  // controller through `disposeRoute('shop')`.
  const controller = appRegistry.put(ProfileBoostController, new ProfileBoostController(), { routeId: 'shop' });
  // `isLoading` is lowered by the status load alone and says nothing about the packages, hence the
  // extra microtask turn before the log is emptied.
  await vi.waitFor(() => expect(controller.isLoading).toBe(false));
  await Promise.resolve();
  // Emptied in place, since the fake client keeps adding to this same array.
  api.calls.length = 0;
  return controller;
}

describe('ProfileBoostController loading', () => {
  it('starts with the fixed packages and no boost, then shows what the backend says', async () => {
    api.answer('get', '/boost/status', { isActive: true, tier: 'gold', remainingDays: 2.7 });
    api.answer('get', '/boost/packages', { packages: [{ tier: 'gold', amount: 12, days: 10, currency: 'EUR' }] });
    // Built without the registry, so `onInit` has to be called by hand and the state before any
    // load can be looked at first.
    const controller = new ProfileBoostController();
    expect(controller.isLoading).toBe(true);
    expect(controller.packages.map((entry) => entry.amount)).toEqual([4.99, 9.99, 14.99, 24.99]);
    controller.onInit();
    // Index 2 is gold: its fixed 14.99 gives way to the 12 of the answer. The fraction of the 2.7
    // remaining days is dropped, leaving 2.
    await vi.waitFor(() => expect(controller.packages[2].amount).toBe(12));
    expect(controller.status).toMatchObject({ isActive: true, tier: 'gold', remainingDays: 2 });
    expect(controller.isLoading).toBe(false);
    expect(api.calls.find((call) => call.path === '/boost/packages')?.options).toMatchObject({ queryParameters: { currency: 'EUR' } });
  });

  it('keeps the status and the prices after failed loads', async () => {
    api.answer('get', '/boost/status', { isActive: true, tier: 'gold', remainingDays: 3 });
    const controller = await started();
    // An amount that is not a number must not reach the page, so gold stays at 14.99 just as it
    // would after a refused request.
    api.answer('get', '/boost/status', new ApiException('Server down', 500)).answer('get', '/boost/packages', { packages: [{ tier: 'gold', amount: 'x' }] });
    await Promise.all([controller.loadStatus(), controller.loadPackages()]);
    expect(controller.status.isActive).toBe(true);
    expect(controller.packages[2].amount).toBe(14.99);
    expect(controller.isLoading).toBe(false);
  });

  it('reloads the prices in the new currency when the subscription currency changes', async () => {
    api.answer('get', '/subscriptions/plans', { plans: [] }).answer('get', '/subscriptions/status', {});
    // Registered before the boost controller starts, so that the reaction set up in `onInit` finds
    // a currency to follow.
    const subscription = appRegistry.put(SubscriptionController, new SubscriptionController());
    const controller = await started();
    await subscription.setCurrency('GBP');
    await vi.waitFor(() => expect(requests('/boost/packages')).toHaveLength(1));
    expect(requests('/boost/packages')[0].options).toMatchObject({ queryParameters: { currency: 'GBP' } });
    // Closing disposes the reaction. Without that, the change to USD would send a second package
    // request and the count would be 2.
    controller.onClose();
    await subscription.setCurrency('USD');
    expect(requests('/boost/packages')).toHaveLength(1);
  });
});

describe('ProfileBoostController.purchase', () => {
  it('pays the fixed price on the hosted page, confirms, says so and reloads the status', async () => {
    const controller = await started();
    api.answer('post', '/boost/purchase', intent).answer('post', '/boost/confirm', {});
    await controller.purchase('gold');
    expect(checkouts).toEqual([{ amount: 14.99, clientSecret: 'sec', currency: 'EUR', paymentIntentId: 'pi_1' }]);
    // The price is absent from this body: the backend gets the tier and the currency, and 14.99
    // goes to the checkout only.
    expect(api.bodyOf('/boost/purchase')).toEqual({ tier: 'gold', currency: 'EUR' });
    expect(api.bodyOf('/boost/confirm')).toEqual({ tier: 'gold', paymentIntentId: 'pi_1', currency: 'EUR' });
    expect(toasts).toEqual([success]);
    expect(requests('/boost/status')).toHaveLength(1);
    expect([controller.isPurchasing, controller.purchasingTier]).toEqual([false, null]);
  });

  it('a staff grant opens no checkout', async () => {
    const controller = await started();
    // A granted answer carries no client secret. The purchase has to return before it looks for
    // one, or this would end as a failed payment intent.
    api.answer('post', '/boost/purchase', { staff: true, activated: true });
    await controller.purchase('silver');
    expect(checkouts).toHaveLength(0);
    expect(toasts).toEqual([success]);
    expect(requests('/boost/status')).toHaveLength(1);
  });

  // A cancelled checkout is the user's own choice and stays silent. A failed one shows the message
  // of its result, or the general purchase error when it has none.
  it.each([
    ['a cancelled checkout', new AirwallexPaymentResult('cancelled'), []],
    ['a failed one', new AirwallexPaymentResult('failed'), [['error', 'Failed to buy boost.', 'common_error']]],
    ['one without its intent id', new AirwallexPaymentResult('failed', 'Missing intentId or clientSecret'), [['error', 'Missing intentId or clientSecret', 'common_error']]],
  ])('%s sends no confirm and shows %j', async (_case, result, shown) => {
    const controller = await started();
    outcome = async () => result;
    api.answer('post', '/boost/purchase', intent);
    await controller.purchase('gold');
    expect(requests('/boost/confirm')).toHaveLength(0);
    expect(toasts).toEqual(shown);
    expect(controller.isPurchasing).toBe(false);
  });

  // The unavailable text is chosen by searching the error's string form for an HTML mark or "404",
  // so it wins over the exception's own message. Other API refusals keep their message, and a
  // failure of another kind gets the general one.
  it.each([
    ['an HTML page', new ApiException('Unexpected boost response.', undefined, '<!DOCTYPE html><html></html>'), 'Boost service unavailable right now.'],
    ['a 404', new ApiException('Not found', 404), 'Boost service unavailable right now.'],
    ['a refusal', new ApiException('Unknown tier', 400), 'Unknown tier'],
    ['no secret', { paymentIntentId: 'pi_1' }, 'Failed to create payment intent.'],
    ['a network failure', new TypeError('Failed to fetch'), 'Failed to buy boost.'],
  ])('a purchase answered with %s shows %j and the cards work again', async (_case, answer, message) => {
    const controller = await started();
    api.answer('post', '/boost/purchase', answer);
    await controller.purchase('gold');
    expect(toasts).toEqual([['error', message, 'common_error']]);
    expect(checkouts).toHaveLength(0);
    expect(controller.isPurchasing).toBe(false);
  });

  it('a double tap starts one purchase; only the card being bought shows it', async () => {
    const controller = await started();
    let answer!: (value: unknown) => void;
    // The answer is held back so that the later taps arrive while the first purchase is running.
    // `purchase` raises its flag before its first await, so both return without a request.
    api.answer('post', '/boost/purchase', () => new Promise((resolve) => (answer = resolve)));
    const first = controller.purchase('gold');
    void controller.purchase('gold');
    void controller.purchase('silver');
    expect(requests('/boost/purchase')).toHaveLength(1);
    expect(controller.purchasingTier).toBe('gold');
    // A grant ends the purchase without a checkout, which lets `first` settle.
    answer({ staff: true, activated: true });
    await first;
  });

  it('a payment that ends after the shop closed is still confirmed, without a message', async () => {
    const controller = await started();
    let pay!: () => void;
    // `pay` exists only once the checkout has been opened, so the test waits for an entry in
    // `checkouts` before calling it.
    outcome = () => new Promise((resolve) => (pay = () => resolve(new AirwallexPaymentResult('success'))));
    api.answer('post', '/boost/purchase', intent).answer('post', '/boost/confirm', {});
    const purchase = controller.purchase('platinum');
    await vi.waitFor(() => expect(checkouts).toHaveLength(1));
    // Disposing the route closes the controller in the middle of the payment. The confirm must
    // still go out because the money is paid, while the toast and the status reload are dropped.
    appRegistry.disposeRoute('shop');
    pay();
    await purchase;
    expect(requests('/boost/confirm')).toHaveLength(1);
    expect(toasts).toEqual([]);
    expect(requests('/boost/status')).toHaveLength(0);
  });

  it('a paid boost whose confirm keeps failing shows the pending text, reloads the status and no error', async () => {
    vi.useFakeTimers();
    const controller = await started();
    api.answer('post', '/boost/purchase', intent).answer('post', '/boost/confirm', new ApiException('Unavailable', 503));
    // Not awaited yet: the retries wait on fake timers, so the promise could not settle before
    // those have been run.
    const purchase = controller.purchase('gold');
    await vi.runAllTimersAsync();
    await purchase;
    // One first attempt and three repeats. After that the payment counts as pending, which is a
    // warning and not an error, since the user has already paid.
    expect(requests('/boost/confirm')).toHaveLength(4);
    expect(toasts).toEqual([['warning', paymentPendingText(), 'common_info']]);
    expect(requests('/boost/status')).toHaveLength(1);
  });
});

describe('boostFailureMessage', () => {
  // An HTML mark is found in a plain `Error` too, while a 503 without a mark keeps its own text. A
  // thrown string is not shown to the user.
  it.each([
    [new Error('<html><body>Bad gateway</body></html>'), 'Boost service unavailable right now.'],
    [new ApiException('Boosts are paused', 503), 'Boosts are paused'],
    ['plain text', 'Failed to buy boost.'],
  ])('%s reads %j', (error, text) => {
    expect(boostFailureMessage(error)).toBe(text);
  });
});
