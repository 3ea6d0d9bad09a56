/*
 * Checks the map boost controller against a fake API and a fake hosted checkout page. The loading
 * tests cover the packages, their fallback prices, the status and the currency that ties them
 * together. The purchase tests follow one path: start the purchase, open the checkout, confirm
 * with the intent id, reload the status; they count the requests at each stage to show where a
 * case stops. The claim tests cover shared and refused credit claims. The API, the page and the
 * recorded warnings are set up again before each test.
 */
import { ApiException } from '../data/network/api_exception';
import { appRegistry } from '../helper/registry';
import { AirwallexPaymentResult } from '../services/airwallex_payment_service';
import { PaymentPendingConfirmationError } from '../services/payment_confirmation';
import { fakeHostedCheckout, recordWarnings, type HostedCheckoutFake } from '../test_support/hosted_checkout_fake';
import { registerFakeApi, type FakeApiClient } from '../test_support/screen_harness';
import { MapBoostController } from './map_boost_controller';
import { SubscriptionController } from './subscription_controller';

let api: FakeApiClient;
let page: HostedCheckoutFake;
let warnings: string[];

/**
 * Gold's 15.9 days are read as 15, and silver has no currency, so it takes the requested one, EUR
 * in the first loading test.
 */
const packagesAnswer = { packages: [{ tier: 'gold', amount: 8.5, currency: 'EUR', days: 15.9, label: 'x' }, { tier: 'silver', amount: 4, days: 7 }] };
const intent = { clientSecret: 'cs_1', paymentIntentId: 'pi_1' };

beforeEach(() => {
  // The parentheses are required: without them the opening brace would start a block instead of a
  // destructuring assignment.
  ({ api } = registerFakeApi());
  api
    .answer('get', '/map-boost/packages', packagesAnswer)
    .answer('get', '/map-boost/status', { isActive: false, mapBoostCreditsRemaining: 2 })
    .answer('post', '/map-boost/purchase', intent)
    .answer('post', '/map-boost/confirm', {})
    .answer('post', '/map-boost/claim-credit', {});
  page = fakeHostedCheckout();
  warnings = recordWarnings();
});

afterEach(() => {
  // One test switches to fake timers; left on, they would stall later tests that wait on a real
  // setTimeout.
  vi.useRealTimers();
  vi.restoreAllMocks();
  appRegistry.reset();
});

const requests = (path: string) => api.calls.filter((call) => call.path === path);
const tiers = (controller: MapBoostController) => controller.packages.map((entry) => [entry.tier, entry.amount, entry.currency, entry.days]);
/**
 * The amounts are the same whatever the currency: bronze is 1.99 in EUR and 1.99 in CHF, with no
 * conversion.
 */
const fallbackIn = (currency: string) => [
  ['bronze', 1.99, currency, 3],
  ['silver', 4.99, currency, 7],
  ['gold', 8.99, currency, 15],
  ['platinum', 14.99, currency, 30],
];

/**
 * Builds the controller without registering it, loads it once and empties the call log, so the
 * request counts in a test start at zero.
 */
async function loaded(): Promise<MapBoostController> {
  const controller = new MapBoostController();
  await controller.refresh();
  api.calls.length = 0;
  return controller;
}

describe('MapBoostController loading', () => {
  it('loads packages (open, in its currency) and status together, in the answer order', async () => {
    const controller = new MapBoostController();
    // Not awaited yet, so the loading flag can be seen as true and both requests can be seen to
    // start before either is answered.
    const done = controller.refresh();
    expect(controller.isLoading).toBe(true);
    expect(api.calls.map((call) => [call.path, call.options])).toEqual([
      ['/map-boost/packages', { queryParameters: { currency: 'EUR' } }],
      ['/map-boost/status', { requiresAuth: true }],
    ]);
    await done;
    expect(controller.isLoading).toBe(false);
    expect(tiers(controller)).toEqual([
      ['gold', 8.5, 'EUR', 15],
      ['silver', 4, 'EUR', 7],
    ]);
    expect(controller.status?.mapBoostCreditsRemaining).toBe(2);
  });

  // The last column says whether a warning is expected. An empty or absent list falls back
  // silently, while an unreadable answer or a failed request is logged. One bad package discards
  // the good one beside it too, since the fallback replaces the whole list.
  it.each([
    ['an empty list', { packages: [] }, false],
    ['no "packages"', {}, false],
    ['one package without "amount"', { packages: [packagesAnswer.packages[0], { tier: 'silver', days: 7 }] }, true],
    ['an amount sent as text', { packages: [{ tier: 'gold', amount: '8.99', days: 15 }] }, true],
    ['a list answer', [packagesAnswer.packages[0]], true],
    ['a failed request', new ApiException('Server down', 500), true],
  ])('gives the whole fallback list in the current currency after %s', async (_case, answer, logged) => {
    const controller = await loaded();
    // Moves away from the default EUR first, so the fallback shows that it uses the current
    // currency.
    await controller.setCurrency('chf');
    api.answer('get', '/map-boost/packages', answer);
    await controller.loadPackages();
    expect(tiers(controller)).toEqual(fallbackIn('CHF'));
    expect(warnings.some((line) => /^\[MapBoost\] loadPackages error: .* — using fallback prices$/.test(line))).toBe(logged);
  });

  it.each([
    ['a refused request', new ApiException('Unauthorized', 401)],
    ['a tier that is no text', { isActive: true, tier: 3 }],
  ])('falls back to the inactive status after %s', async (_case, answer) => {
    // Starts from an active gold status, so a failure that left the old values in place would
    // show.
    api.answer('get', '/map-boost/status', { isActive: true, tier: 'gold', remainingDays: 4, mapBoostCreditsRemaining: 3 });
    const controller = await loaded();
    api.answer('get', '/map-boost/status', answer);
    await controller.loadStatus();
    expect(controller.status).toMatchObject({ isActive: false, tier: null, expiresAt: null, remainingDays: 0, mapBoostCreditsRemaining: 0 });
    expect(warnings.at(-1)).toMatch(/^\[MapBoost\] loadStatus error: /);
  });

  it('takes "gbp" as GBP and reloads the packages only; GBP again does nothing', async () => {
    const controller = await loaded();
    await controller.setCurrency('gbp');
    await controller.setCurrency('GBP');
    expect(controller.currency).toBe('GBP');
    expect(api.calls.map((call) => [call.path, call.options])).toEqual([['/map-boost/packages', { queryParameters: { currency: 'GBP' } }]]);
  });

  it("starts in the subscription's currency and follows it, and drops a packages answer older than the change", async () => {
    const subscription = appRegistry.put(SubscriptionController, new SubscriptionController());
    // Set before the map boost controller is registered, because onInit copies the currency at
    // that moment.
    subscription.currency = 'CHF';
    const controller = appRegistry.put(MapBoostController, new MapBoostController());
    expect(controller.currency).toBe('CHF');
    const pending: ((value: unknown) => void)[] = [];
    api.answer('get', '/map-boost/packages', () => new Promise((resolve) => pending.push(resolve)));
    await Promise.resolve();
    // The MobX reaction runs synchronously on this assignment, so the new currency and its
    // packages request can be checked on the next lines without waiting.
    subscription.currency = 'USD';
    expect(controller.currency).toBe('USD');
    const packagesCalls = requests('/map-boost/packages').map((call) => call.options);
    expect(packagesCalls.at(-1)).toEqual({ queryParameters: { currency: 'USD' } });
    pending.at(-1)!({ packages: [{ tier: 'gold', amount: 9.89, currency: 'USD', days: 15 }] });
    await vi.waitFor(() => expect(tiers(controller)).toEqual([['gold', 9.89, 'USD', 15]]));
    pending[0]({ packages: [{ tier: 'gold', amount: 8.99, currency: 'CHF', days: 15 }] });
    // Waiting for a timer lets the outstanding promise steps finish first; checking at once could
    // pass before a late answer had been handled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(tiers(controller)).toEqual([['gold', 9.89, 'USD', 15]]);
  });
});

describe('MapBoostController.purchase', () => {
  // The amount is 8.5 from the loaded package, not the 8.99 of the fallback list, so the price
  // shown is the price handed to the checkout.
  it('pays the package at its own amount, confirms with the intent id and reloads the status', async () => {
    const controller = await loaded();
    await expect(controller.purchase('gold')).resolves.toBe(true);
    expect(api.bodyOf('/map-boost/purchase')).toEqual({ tier: 'gold', currency: 'EUR' });
    expect(page.checkouts).toEqual([{ amount: 8.5, clientSecret: 'cs_1', currency: 'EUR', paymentIntentId: 'pi_1' }]);
    expect(api.bodyOf('/map-boost/confirm')).toEqual({ tier: 'gold', paymentIntentId: 'pi_1', currency: 'EUR' });
    expect(requests('/map-boost/status')).toHaveLength(1);
    expect(controller.isPurchasing).toBe(false);
  });

  it('answers false at once to a second purchase while one runs, and sends nothing for it', async () => {
    const controller = await loaded();
    // purchase sets its flag before its first await, so the flag is already up when the second
    // call arrives.
    const first = controller.purchase('gold');
    await expect(controller.purchase('silver')).resolves.toBe(false);
    await first;
    expect(requests('/map-boost/purchase')).toHaveLength(1);
  });

  // After the answer and the checkout result come the returned value and the counts of checkouts,
  // confirms and status loads. A staff grant gives 0, 0, 1: no payment, only the reload. With
  // "staff" but no "activated" the normal payment runs, giving 1, 1, 1. A cancelled or failed
  // checkout stops after the first stage, giving 1, 0, 0.
  it.each([
    ['a staff grant', { staff: true, activated: true }, 'success', true, 0, 0, 1],
    ['a cancelled checkout', intent, 'cancelled', false, 1, 0, 0],
    ['a failed checkout', intent, 'failed', false, 1, 0, 0],
    ['"staff" without "activated"', { staff: true, ...intent }, 'success', true, 1, 1, 1],
    ['an unknown tier', { clientSecret: 'cs_2' }, 'cancelled', false, 1, 0, 0],
  ])('%s', async (_case, answer, result, bought, opened, confirms, statusLoads) => {
    const controller = await loaded();
    api.answer('post', '/map-boost/purchase', answer);
    page.outcome = new AirwallexPaymentResult(result as 'success');
    await expect(controller.purchase('gold')).resolves.toBe(bought);
    expect(page.checkouts).toHaveLength(opened);
    expect(requests('/map-boost/confirm')).toHaveLength(confirms);
    expect(requests('/map-boost/status')).toHaveLength(statusLoads);
  });

  it('sends an unknown tier at amount 0 and an absent intent id as ""', async () => {
    const controller = await loaded();
    api.answer('post', '/map-boost/purchase', { clientSecret: 'cs_2' });
    page.outcome = new AirwallexPaymentResult('cancelled');
    // Tiers are matched by exact letter case, so 'Gold' finds no package and the amount falls to
    // 0.
    await controller.purchase('Gold');
    expect(page.checkouts[0]).toMatchObject({ amount: 0, paymentIntentId: '' });
  });

  // Each failure comes before the checkout opens. The flag is cleared in a finally block, so a
  // thrown error does not block the next purchase.
  it.each([
    ['no secret', {}, 'No client secret.'],
    ['an empty secret', { clientSecret: '', paymentIntentId: 'pi_1' }, 'No client secret.'],
    ['a refusal', new ApiException('Unknown tier', 400), 'Unknown tier'],
    ['a text answer', '<html>', 'Unexpected map boost response.'],
  ])('throws %s to the caller, opens nothing and can buy again', async (_case, answer, message) => {
    const controller = await loaded();
    api.answer('post', '/map-boost/purchase', answer);
    await expect(controller.purchase('gold')).rejects.toThrow(message);
    expect(page.checkouts).toHaveLength(0);
    expect(controller.isPurchasing).toBe(false);
  });

  it('reloads the status and reports pending when the paid confirm fails every try', async () => {
    // Must come before the purchase, so that the waits between confirm tries are scheduled on the
    // fake clock.
    vi.useFakeTimers();
    const controller = await loaded();
    api.answer('post', '/map-boost/confirm', new ApiException('Unavailable', 503));
    const running = controller.purchase('gold');
    // The expectation is attached before the clock moves; otherwise the purchase would reject with
    // no handler in place and be reported as an unhandled rejection.
    const settled = expect(running).rejects.toBeInstanceOf(PaymentPendingConfirmationError);
    // Seven seconds of fake time cover the waits between all four tries.
    await vi.advanceTimersByTimeAsync(7000);
    await settled;
    expect(requests('/map-boost/confirm')).toHaveLength(4);
    // This single reload comes from the catch block for a pending payment, because the normal one
    // after a confirm is never reached.
    expect(requests('/map-boost/status')).toHaveLength(1);
    expect(controller.isPurchasing).toBe(false);
  });
});

describe('MapBoostController.claimPremiumCredit', () => {
  it('sends one claim for two quick calls, then reloads the status', async () => {
    const controller = await loaded();
    // The second call gets the promise of the first, so both answer true although one credit is
    // spent.
    const [first, second] = [controller.claimPremiumCredit(), controller.claimPremiumCredit()];
    expect(controller.isClaiming).toBe(true);
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(requests('/map-boost/claim-credit')).toEqual([{ method: 'post', path: '/map-boost/claim-credit', options: { requiresAuth: true } }]);
    expect(requests('/map-boost/status')).toHaveLength(1);
    expect(controller.isClaiming).toBe(false);
    // The shared promise is cleared once the claim settles, so a later call sends a new request.
    await controller.claimPremiumCredit();
    expect(requests('/map-boost/claim-credit')).toHaveLength(2);
  });

  it('answers false on a refused claim and says so on the console', async () => {
    const controller = await loaded();
    api.answer('post', '/map-boost/claim-credit', new ApiException('No premium credit left', 409));
    await expect(controller.claimPremiumCredit()).resolves.toBe(false);
    expect(warnings.at(-1)).toBe('[MapBoost] claimCredit error: No premium credit left');
    // A refused claim returns before the reload, so the status shown stays as it was.
    expect(requests('/map-boost/status')).toHaveLength(0);
  });
});
