// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { failNextConfirms, markIntent } from '../lib/payment_intents.mjs';
import { useDevBackend } from '../test_harness.mjs';

const backend = useDevBackend();
const { call } = backend;
const intents = () => backend.app.db.paymentIntents ?? [];
/**
 * Beside the default "pay", the tests here also pass "decline", which settles the intent without a
 * payment.
 */
const pay = (answer, action = 'pay') => markIntent(backend.app, backend.app.db, { id: answer.paymentIntentId, secret: answer.clientSecret, action });

const user = 'u_owner_2';
/**
 * Unless told otherwise the purchase is made in GBP, at 2.49.
 */
const start = async (who = user, currency = 'GBP') => (await call('POST', '/chat-addon/subscribe', who, { currency })).body;
/**
 * The confirm names EUR even for an intent made in GBP, and the tests still expect 200: the two
 * currencies need not agree. No item is sent, as there is only one plan.
 */
const confirm = (who, answer) => call('POST', '/chat-addon/confirm', who, { paymentIntentId: answer.paymentIntentId, currency: 'EUR' });
const status = async (who = user) => (await call('GET', '/chat-addon/status', who)).body;

describe('the chat add-on', () => {
  it.each([
    ['gbp', 2.49, 'GBP'],
    ['CHF', 2.9, 'CHF'],
    ['USD', 3.29, 'USD'],
    ['XYZ', 2.99, 'EUR'],
  ])('its plan is open and priced in %s', async (currency, amount, code) => {
    // The answer's status is renamed because status is already the helper above. The unknown XYZ
    // gets the euro price, 2.99.
    const { status: code200, body } = await call('GET', `/chat-addon/plans?currency=${currency}`, null);
    expect(code200).toBe(200);
    expect(body).toEqual({ amount, currency: code, intervalDays: 30, label: 'Friends chat' });
  });

  it('is inactive until an intent of its own is paid and confirmed; a repeat confirm records it once', async () => {
    // An account that never bought the add-on gets a full answer with nulls, not a 404.
    expect(await status()).toEqual({ isActive: false, currentPeriodEnd: null, cancelAtPeriodEnd: false });
    const answer = await start();
    // The amount is the listed GBP price, and the purpose is what sets this intent apart from
    // those of other purchases.
    expect(intents()).toEqual([expect.objectContaining({ userId: user, amount: 2.49, currency: 'GBP', purpose: 'chatAddon', status: 'pending' })]);
    expect((await confirm(user, answer)).status).toBe(409);
    pay(answer);
    const first = await confirm(user, answer);
    expect(first.status).toBe(200);
    expect(first.body.isActive).toBe(true);
    expect((await confirm(user, answer)).status).toBe(200);
    // Two confirms answered 200, but both belong to one intent, so there is one record.
    expect(backend.app.db.chatAddons).toHaveLength(1);
    // 86,400,000 is the number of milliseconds in a day. Some time passes between the confirm and
    // this line, so the result is slightly under 30 and has to be rounded.
    const days = (Date.parse((await status()).currentPeriodEnd) - Date.now()) / 86_400_000;
    expect(Math.round(days)).toBe(30);
  });

  it('a renewal adds 30 days to the running period', async () => {
    // Each round makes and pays an intent of its own, since confirming the same one again would
    // add nothing. The second period starts where the first ends: 30 + 30 = 60 days, where a
    // restart from now would give 30.
    for (let i = 0; i < 2; i += 1) {
      const answer = await start();
      pay(answer);
      await confirm(user, answer);
    }
    const days = (Date.parse((await status()).currentPeriodEnd) - Date.now()) / 86_400_000;
    expect(Math.round(days)).toBe(60);
  });

  it.each([
    ['another payer', 'u_owner_1', 'pay', 404],
    ['a declined intent', user, 'decline', 409],
  ])('refuses the confirm of %s and records nothing', async (_case, who, action, code) => {
    const answer = await start();
    pay(answer, action);
    // The intent belongs to u_owner_2. For another payer it does not exist (404); for its owner a
    // declined one is a conflict (409), as a pending one is.
    expect((await confirm(who, answer)).status).toBe(code);
    expect((await status()).isActive).toBe(false);
    // The account that tried to use another's intent must not have gained the add-on either.
    expect((await status('u_owner_1')).isActive).toBe(false);
  });

  it("refuses another purchase's intent", async () => {
    const boost = (await call('POST', '/boost/purchase', user, { tier: 'gold', currency: 'EUR' })).body;
    // The boost is paid and the payer is right, so the 404 can only be due to what the intent was
    // made for.
    pay(boost);
    expect((await confirm(user, boost)).status).toBe(404);
  });

  it('answers 503 while the dev switch is armed, and the retry then succeeds', async () => {
    const answer = await start();
    pay(answer);
    failNextConfirms(backend.app.db, user, 1);
    expect((await confirm(user, answer)).status).toBe(503);
    expect((await confirm(user, answer)).status).toBe(200);
  });

  it.each([
    ['an unsupported currency', { currency: 'JPY' }],
    ['no currency', {}],
  ])('refuses %s and makes no intent', async (_case, body) => {
    // A missing currency is refused too: unlike the plan listing, a purchase does not fall back to
    // euros.
    expect((await call('POST', '/chat-addon/subscribe', user, body)).status).toBe(400);
    expect(intents()).toHaveLength(0);
  });

  it('makes even a staff account pay', async () => {
    const answer = await start('u_staff_1', 'EUR');
    // Boosts and subscriptions are granted to staff without payment. Here the same account gets a
    // price and a client secret, and stays inactive until it pays.
    expect(answer).toMatchObject({ amount: 2.99, currency: 'EUR' });
    expect(typeof answer.clientSecret).toBe('string');
    expect((await status('u_staff_1')).isActive).toBe(false);
  });

  it.each([
    ['GET', '/chat-addon/status'],
    ['POST', '/chat-addon/subscribe'],
    ['POST', '/chat-addon/confirm'],
  ])('refuses %s %s without a session', async (method, path) => {
    // The POST cases carry a currency and an intent id, so the 401 is not owed to an empty body.
    expect((await call(method, path, null, method === 'GET' ? undefined : { currency: 'EUR', paymentIntentId: 'pi_x' })).status).toBe(401);
  });
});
