// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { failNextConfirms, markIntent } from '../lib/payment_intents.mjs';
import { useDevBackend } from '../test_harness.mjs';

const backend = useDevBackend();
const { call } = backend;
/**
 * Read through a function at each use, because the list may not exist until a first intent is
 * made.
 */
const intents = () => backend.app.db.paymentIntents ?? [];
const boosts = (userId) => (backend.app.db.mapBoosts ?? []).filter((entry) => entry.userId === userId);
/**
 * Marks the intent as paid directly in the database, with no payment provider involved. It needs
 * both the id and the secret from the purchase answer.
 */
const pay = (answer) => markIntent(backend.app, backend.app.db, { id: answer.paymentIntentId, secret: answer.clientSecret, action: 'pay' });
const status = async (userId) => (await call('GET', '/map-boost/status', userId)).body;

/**
 * This account has no premium plan, so it starts without credits.
 */
const user = 'u_owner_2';
const start = async (tier = 'gold', currency = 'GBP') => (await call('POST', '/map-boost/purchase', user, { tier, currency })).body;
/**
 * Payer and tier can differ from the purchase, which lets the refusal cases reuse an otherwise
 * valid intent.
 */
const confirm = (answer, who = user, tier = 'gold') => call('POST', '/map-boost/confirm', who, { tier, paymentIntentId: answer.paymentIntentId, currency: 'GBP' });

describe('the map boost packages', () => {
  // Currency codes match in any case, and an unknown one falls back to EUR here; a purchase
  // refuses an unsupported currency instead.
  it.each([
    ['gbp', 'GBP'],
    ['XYZ', 'EUR'],
  ])('are open and priced in %s as %s', async (asked, currency) => {
    // A null user calls without a session, which the price list allows.
    const { status: code, body } = await call('GET', `/map-boost/packages?currency=${asked}`, null);
    expect(code).toBe(200);
    expect(body.packages.map((p) => [p.tier, p.days, p.currency])).toEqual([
      ['bronze', 3, currency],
      ['silver', 7, currency],
      ['gold', 15, currency],
      ['platinum', 30, currency],
    ]);
    expect(body.packages.every((p) => p.amount > 0)).toBe(true);
  });
});

describe('a map boost purchase', () => {
  it('makes an intent at the server price, is active only once paid and confirmed, and records once', async () => {
    const answer = await start();
    // The request carried only tier and currency, so the amount must come from the server.
    expect(intents()).toEqual([expect.objectContaining({ userId: user, amount: 7.79, currency: 'GBP', purpose: 'map_boost', itemId: 'gold', status: 'pending' })]);
    // An existing but unpaid intent is a conflict, and it must remain confirmable after payment.
    expect((await confirm(answer)).status).toBe(409);
    expect((await status(user)).isActive).toBe(false);
    pay(answer);
    expect((await confirm(answer)).body).toMatchObject({ isActive: true, tier: 'gold', remainingDays: 15, mapBoostCreditsRemaining: 0 });
    // Confirming again succeeds, so a client can repeat the call, yet the single boost below shows
    // that no days are added.
    expect((await confirm(answer)).status).toBe(200);
    expect(boosts(user)).toHaveLength(1);
    // Just under 15 days remain by now, so the bound of 14 leaves room for the time the test
    // takes.
    expect(Date.parse((await status(user)).expiresAt)).toBeGreaterThan(Date.now() + 14 * 86_400_000);
  });

  it.each([
    ['another payer', 'u_owner_1', 'gold', 404],
    ['another tier', user, 'silver', 404],
    ['an unknown tier', user, 'diamond', 400],
  ])('refuses the confirm of %s', async (_case, who, tier, code) => {
    const answer = await start();
    // Paying first makes sure the refusal comes from the payer or tier and not from a missing
    // payment.
    pay(answer);
    expect((await confirm(answer, who, tier)).status).toBe(code);
    expect(boosts(user)).toHaveLength(0);
  });

  it('answers 503 while the dev switch is armed, and the retry then succeeds', async () => {
    const answer = await start();
    pay(answer);
    // Arms exactly one failure, so the first confirm fails and the second goes through with the
    // same paid intent.
    failNextConfirms(backend.app.db, user, 1);
    expect((await confirm(answer)).status).toBe(503);
    expect((await confirm(answer)).status).toBe(200);
  });

  it.each([
    ['an unknown tier', { tier: 'ruby', currency: 'EUR' }],
    ['an unsupported currency', { tier: 'gold', currency: 'JPY' }],
    ['no body', undefined],
  ])('refuses %s and makes no intent', async (_case, body) => {
    expect((await call('POST', '/map-boost/purchase', user, body)).status).toBe(400);
    // Validation has to come before the intent is created, or a refused purchase would leave one
    // behind.
    expect(intents()).toHaveLength(0);
  });

  it('grants a staff account at once; a second boost starts when the first ends', async () => {
    for (const tier of ['bronze', 'silver']) {
      expect((await call('POST', '/map-boost/purchase', 'u_staff_1', { tier, currency: 'EUR' })).body).toEqual({ staff: true, activated: true });
    }
    expect(intents()).toHaveLength(0);
    // Three bronze days plus seven silver days give 10 remaining, while the tier shown is that of
    // the boost running now.
    expect(await status('u_staff_1')).toMatchObject({ isActive: true, tier: 'bronze', remainingDays: 10 });
  });

  it.each([
    ['GET', '/map-boost/status'],
    ['POST', '/map-boost/purchase'],
    ['POST', '/map-boost/confirm'],
    ['POST', '/map-boost/claim-credit'],
  ])('refuses %s %s without a session', async (method, path) => {
    // The purchase body is valid, so the 401 can only come from the missing session.
    expect((await call(method, path, null, method === 'POST' ? { tier: 'gold', currency: 'EUR' } : undefined)).status).toBe(401);
  });
});

describe('a premium credit claim', () => {
  it("spends one of the premium user's credits for three days, until none is left", async () => {
    expect((await status('u_premium_1')).mapBoostCreditsRemaining).toBe(11);
    const claimed = await call('POST', '/map-boost/claim-credit', 'u_premium_1');
    expect(claimed.body).toMatchObject({ isActive: true, tier: 'gold', remainingDays: 3, mapBoostCreditsRemaining: 10 });
    // The subscription status must report the same balance as the boost status after a claim.
    expect((await call('GET', '/subscriptions/status', 'u_premium_1')).body.mapBoostCreditsRemaining).toBe(10);
    // Ten more claims after the first use up all 11 credits, so the next one must be refused.
    for (let i = 0; i < 10; i += 1) await call('POST', '/map-boost/claim-credit', 'u_premium_1');
    const refused = await call('POST', '/map-boost/claim-credit', 'u_premium_1');
    expect(refused.status).toBe(409);
    // Eleven claims of three days each follow one another and add up to 33 days; the refused claim
    // adds none.
    expect(await status('u_premium_1')).toMatchObject({ remainingDays: 33, mapBoostCreditsRemaining: 0 });
  });

  it('is refused to a user without a premium plan, and records nothing', async () => {
    // Having no credits is answered as a conflict, the same code as a premium user who has spent
    // them all.
    expect((await call('POST', '/map-boost/claim-credit', user)).status).toBe(409);
    expect(boosts(user)).toHaveLength(0);
  });
});
