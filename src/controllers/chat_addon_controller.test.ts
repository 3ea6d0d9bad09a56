/*
 * Runs ChatAddonController on an API fake and a fake checkout page, so a test scripts the server's
 * answers by path and then reads back which requests and checkouts happened. The fakes are set up
 * before each test because a controller built without arguments looks its repository up in the
 * registry. Loading tests start from a bare controller. Purchase tests mostly start from one whose
 * first load is done and whose recorded calls are cleared, so that the counts cover the purchase
 * alone. Console warnings are collected because a failed load is reported nowhere else.
 */
import { ApiException } from '../data/network/api_exception';
import { appRegistry } from '../helper/registry';
import { AirwallexPaymentResult } from '../services/airwallex_payment_service';
import { PaymentPendingConfirmationError } from '../services/payment_confirmation';
import { fakeHostedCheckout, recordWarnings, type HostedCheckoutFake } from '../test_support/hosted_checkout_fake';
import { registerFakeApi, type FakeApiClient } from '../test_support/screen_harness';
import { ChatAddonController } from './chat_addon_controller';

let api: FakeApiClient;
let page: HostedCheckoutFake;
let warnings: string[];

const planAnswer = { amount: 2.99, currency: 'EUR', intervalDays: 30, label: 'Friends chat' };

beforeEach(() => {
  ({ api } = registerFakeApi());
  api.answer('get', '/chat-addon/plans', planAnswer).answer('get', '/chat-addon/status', { isActive: false });
  page = fakeHostedCheckout({ realWithoutIntent: true });
  warnings = recordWarnings();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  appRegistry.reset();
});

const requests = (path: string) => api.calls.filter((call) => call.path === path);

/**
 * Gives a controller holding the 2.99 plan and the inactive status. Setting `length` to 0 empties
 * the fake's own array in place, so requests made later are still recorded there and counted from
 * zero.
 */
async function loaded(): Promise<ChatAddonController> {
  const controller = new ChatAddonController();
  await controller.refresh();
  api.calls.length = 0;
  return controller;
}

describe('ChatAddonController loading', () => {
  it('asks for the plan in euros, open, beside the signed-in status; shows the plan before the status ends', async () => {
    // Keeps the status request open until the test answers it; the variable is set only once that
    // request is made, hence the `!`.
    let answerStatus!: (value: unknown) => void;
    api.answer('get', '/chat-addon/status', () => new Promise((resolve) => (answerStatus = resolve)));
    const controller = new ChatAddonController();
    expect([controller.isLoading, controller.plan, controller.status, controller.currency]).toEqual([false, null, null, 'EUR']);
    const done = controller.refresh();
    expect(controller.isLoading).toBe(true);
    // Read without awaiting `done`: both requests must already be out, since neither load waits
    // for the other.
    expect(api.calls.map((call) => [call.path, call.options])).toEqual([
      ['/chat-addon/plans', { queryParameters: { currency: 'EUR' } }],
      ['/chat-addon/status', { requiresAuth: true }],
    ]);
    // `loadPlan` stores its plan by itself, so it shows while `Promise.all` still waits for the
    // status and `isLoading` stays true.
    await vi.waitFor(() => expect(controller.plan?.amount).toBe(2.99));
    expect(controller.isLoading).toBe(true);
    answerStatus({ isActive: true, currentPeriodEnd: '2027-01-26T10:00:00Z', cancelAtPeriodEnd: true });
    await done;
    expect(controller.isLoading).toBe(false);
    expect(controller.status).toEqual({ isActive: true, currentPeriodEnd: new Date('2027-01-26T10:00:00Z'), cancelAtPeriodEnd: true });
  });

  // The last column is amount, currency, days and label. An answer with a usable amount gets
  // defaults for what it lacks, and 30.9 days are cut to 30; the other rows end in the fallback
  // plan with amount 0.
  it.each([
    ['only an amount', { amount: 4.5 }, [4.5, 'EUR', 30, 'Chat add-on']],
    ['30.9 days', { amount: 3, intervalDays: 30.9 }, [3, 'EUR', 30, 'Chat add-on']],
    ['an amount as text', { amount: '4.50' }, [0, 'EUR', 30, '']],
    ['a list', [planAnswer], [0, 'EUR', 30, '']],
    ['no network', new TypeError('Failed to fetch'), [0, 'EUR', 30, '']],
  ])('reads a plan answer of %s', async (_case, answer, [amount, currency, intervalDays, label]) => {
    api.answer('get', '/chat-addon/plans', answer);
    const controller = new ChatAddonController();
    await controller.loadPlan();
    expect(controller.plan).toEqual({ amount, currency, intervalDays, label });
    // In these rows an empty label marks the fallback plan, because a plan read without a label
    // gets "Chat add-on". Only a fallback must have logged a warning.
    if (label === '') expect(warnings.at(-1)).toMatch(/^\[ChatAddon\] loadPlan error: /);
  });

  it.each([
    ['"isActive" as a text', { isActive: 'true', cancelAtPeriodEnd: true }, { isActive: false, currentPeriodEnd: null, cancelAtPeriodEnd: true }],
    ['a date that does not parse', { isActive: true, currentPeriodEnd: 'next month' }, { isActive: true, currentPeriodEnd: null, cancelAtPeriodEnd: false }],
    ['a failed request', new ApiException('Server down', 500), { isActive: false, currentPeriodEnd: null, cancelAtPeriodEnd: false }],
    ['a list', [], { isActive: false, currentPeriodEnd: null, cancelAtPeriodEnd: false }],
  ])('reads a status answer of %s', async (_case, answer, status) => {
    api.answer('get', '/chat-addon/status', answer);
    const controller = new ChatAddonController();
    await controller.loadStatus();
    expect(controller.status).toEqual(status);
  });

  it('says a failed status load on the console only', async () => {
    api.answer('get', '/chat-addon/status', new ApiException('Server down', 500));
    await new ChatAddonController().loadStatus();
    expect(warnings).toEqual(['[ChatAddon] loadStatus error: Server down']);
  });
});

describe('ChatAddonController.purchase', () => {
  const subscribe = (answer: unknown) => api.answer('post', '/chat-addon/subscribe', answer);

  it('pays the plan amount on the hosted page, confirms and reloads the status', async () => {
    const controller = await loaded();
    // `staff` and `activated` must not shorten the purchase: the page still opens and the confirm
    // is still sent.
    subscribe({ clientSecret: 'sec', paymentIntentId: 'pi_1', staff: true, activated: true }).answer('post', '/chat-addon/confirm', {});
    // Changed after the first load gave an inactive status, so an active one below can only come
    // from the reload after the confirm.
    api.answer('get', '/chat-addon/status', { isActive: true });
    await expect(controller.purchase()).resolves.toBe(true);
    expect(api.bodyOf('/chat-addon/subscribe')).toEqual({ currency: 'EUR' });
    expect(page.checkouts).toEqual([{ amount: 2.99, clientSecret: 'sec', currency: 'EUR', paymentIntentId: 'pi_1' }]);
    expect(api.bodyOf('/chat-addon/confirm')).toEqual({ paymentIntentId: 'pi_1', currency: 'EUR' });
    expect(controller.status?.isActive).toBe(true);
    expect(controller.isPurchasing).toBe(false);
  });

  // No `refresh` ran, so `plan` is null and the amount falls back to 0.
  it('without a plan pays the amount 0', async () => {
    const controller = new ChatAddonController();
    subscribe({ clientSecret: 'sec', paymentIntentId: 'pi_1' }).answer('post', '/chat-addon/confirm', {});
    await controller.purchase();
    expect(page.checkouts[0].amount).toBe(0);
  });

  it.each([
    ['no secret', { paymentIntentId: 'pi_1' }],
    ['an empty secret', { clientSecret: '', paymentIntentId: 'pi_1' }],
  ])('fails with "No client secret." for %s and opens no page', async (_case, answer) => {
    const controller = await loaded();
    subscribe(answer);
    await expect(controller.purchase()).rejects.toThrow(/^No client secret\.$/);
    expect(page.checkouts).toHaveLength(0);
    expect(controller.isPurchasing).toBe(false);
  });

  // In the first row the page is set to succeed, yet nothing is bought: the missing id reaches the
  // checkout as an empty string, and the result is not a success.
  it.each([
    ['no intent id', { clientSecret: 'sec' }, new AirwallexPaymentResult('success')],
    ['a cancelled page', { clientSecret: 'sec', paymentIntentId: 'pi_1' }, new AirwallexPaymentResult('cancelled')],
    ['a declined payment', { clientSecret: 'sec', paymentIntentId: 'pi_1' }, new AirwallexPaymentResult('failed')],
  ])('%s buys nothing and sends no confirm', async (_case, answer, result) => {
    const controller = await loaded();
    page.outcome = result;
    subscribe(answer);
    await expect(controller.purchase()).resolves.toBe(false);
    expect(requests('/chat-addon/confirm')).toHaveLength(0);
    expect(requests('/chat-addon/status')).toHaveLength(0);
    expect(controller.isPurchasing).toBe(false);
  });

  it('refuses a second purchase while one runs, without a request', async () => {
    const controller = await loaded();
    let answer!: (value: unknown) => void;
    subscribe(() => new Promise((resolve) => (answer = resolve)));
    const first = controller.purchase();
    expect(controller.isPurchasing).toBe(true);
    await expect(controller.purchase()).resolves.toBe(false);
    expect(requests('/chat-addon/subscribe')).toHaveLength(1);
    // An answer without a secret is the quickest way to end the first purchase, so no promise is
    // left open.
    answer({});
    await expect(first).rejects.toThrow('No client secret.');
  });

  it('passes a refused subscribe on as it came', async () => {
    const controller = await loaded();
    const refusal = new ApiException('Unauthorized', 401);
    subscribe(refusal);
    // `toBe` asks for the very same error object: `purchase` logs it and throws it on unwrapped.
    await expect(controller.purchase()).rejects.toBe(refusal);
    expect(controller.isPurchasing).toBe(false);
  });

  it('a paid add-on whose confirm keeps failing reloads the status and reports it pending', async () => {
    vi.useFakeTimers();
    const controller = await loaded();
    subscribe({ clientSecret: 'sec', paymentIntentId: 'pi_1' }).answer('post', '/chat-addon/confirm', new ApiException('Unavailable', 503));
    // The `catch` is attached before the timers run; otherwise the rejection would come up with no
    // handler while they are being advanced.
    const result = controller.purchase().catch((error: unknown) => error);
    await vi.runAllTimersAsync();
    expect(await result).toBeInstanceOf(PaymentPendingConfirmationError);
    // Four tries in all, with the waits between them skipped by the fake timers. The single status
    // request is the reload made before the pending error is thrown on.
    expect(requests('/chat-addon/confirm')).toHaveLength(4);
    expect(requests('/chat-addon/status')).toHaveLength(1);
    expect(controller.isPurchasing).toBe(false);
  });
});
