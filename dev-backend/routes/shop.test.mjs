// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { failNextConfirms, markIntent } from '../lib/payment_intents.mjs';
import { useDevBackend } from '../test_harness.mjs';

/**
 * The counts further down, such as one intent after one purchase, only hold when a test starts
 * without the intents of the test before. The app is read through backend at each use, so the
 * helpers below work on the app the harness holds at that moment.
 */
const backend = useDevBackend();
const { call } = backend;
/**
 * A database in which no purchase was started may have no list yet; it then counts as zero intents
 * instead of failing the length checks.
 */
const intents = () => backend.app.db.paymentIntents ?? [];
/**
 * Settles an intent directly in the database, with no request to the server. It needs both the id
 * and the client secret from the answer of the create call, so it can only follow a successful
 * start.
 */
const pay = (answer, action = 'pay') => markIntent(backend.app, backend.app.db, { id: answer.paymentIntentId, secret: answer.clientSecret, action });

describe('the listings', () => {
  it.each([
    ['/subscriptions/plans?currency=gbp', (b) => b.plans.map((p) => [p.plan, p.amount, p.currency])],
    ['/boost/packages?currency=GBP', (b) => b.packages.map((p) => [p.tier, p.amount, p.currency])],
  ])('%s is open and priced in the asked currency', async (path, pick) => {
    // The null user means a call without a session; a 200 here therefore shows that the listing
    // needs no sign-in. One path asks for "gbp" and the other for "GBP", and both must answer in
    // GBP.
    const { status, body } = await call('GET', path, null);
    expect(status).toBe(200);
    expect(pick(body).every(([, amount, currency]) => amount > 0 && currency === 'GBP')).toBe(true);
  });

  it('prices an unknown currency in euros and names the supported ones', async () => {
    const { body } = await call('GET', '/subscriptions/plans?currency=XYZ', null);
    // One EUR for each of the three plans. Listings fall back to euros, while a purchase in an
    // unsupported currency is refused with 400 further down.
    expect(body.plans.map((p) => p.currency)).toEqual(['EUR', 'EUR', 'EUR']);
    expect(body.supportedCurrencies).toEqual(['EUR', 'GBP', 'CHF', 'USD']);
  });
});

describe.each([
  { family: 'boost', create: '/boost/purchase', confirm: '/boost/confirm', status: '/boost/status', item: { tier: 'gold' }, other: { tier: 'silver' }, active: (b) => b.isActive },
  { family: 'subscription', create: '/subscriptions/subscribe', confirm: '/subscriptions/confirm', status: '/subscriptions/status', item: { plan: 'monthly' }, other: { plan: 'yearly' }, active: (b) => b.isPremium },
])('a $family purchase', ({ create, confirm, status, item, other, active }) => {
  const user = 'u_owner_2';
  // The currency comes after the item in the body, and only the answer's body is returned, ready
  // for pay and confirmAs.
  const start = async () => (await call('POST', create, user, { ...item, currency: 'CHF' })).body;
  // The item is sent again with the confirm, which lets a test pair a paid intent with another
  // item or another user.
  const confirmAs = (who, answer, body = item) => call('POST', confirm, who, { ...body, paymentIntentId: answer.paymentIntentId, currency: 'CHF' });
  const isActive = async (who = user) => active((await call('GET', status, who)).body);

  it('makes an intent in the currency asked, and is active only once paid and confirmed, once', async () => {
    const answer = await start();
    expect(intents()).toHaveLength(1);
    expect(intents()[0]).toMatchObject({ userId: user, currency: 'CHF', status: 'pending' });
    // The intent exists but is still pending, so the confirm is a conflict (409) and not an
    // unknown intent (404).
    expect((await confirmAs(user, answer)).status).toBe(409);
    expect(await isActive()).toBe(false);
    pay(answer);
    expect((await confirmAs(user, answer)).status).toBe(200);
    // A client may repeat a confirm whose answer it lost: the repeat also gets 200, and the count
    // below shows that it adds no second record.
    expect((await confirmAs(user, answer)).status).toBe(200);
    expect(await isActive()).toBe(true);
    // The two families record in different lists. The filter keeps records of other accounts out
    // of the count.
    const recorded = backend.app.db[create.startsWith('/boost') ? 'profileBoosts' : 'subscriptions'].filter((entry) => entry.userId === user);
    expect(recorded).toHaveLength(1);
  });

  it.each([
    ['another payer', 'u_owner_1', item, 404],
    ['another item', user, other, 404],
  ])('refuses the confirm of %s', async (_case, who, body, code) => {
    const answer = await start();
    // The intent is paid first, so the refusal can only come from the wrong payer or the wrong
    // item.
    pay(answer);
    expect((await confirmAs(who, answer, body)).status).toBe(code);
    expect(await isActive()).toBe(false);
  });

  it('answers 503 while the dev switch is armed, and the retry then succeeds', async () => {
    const answer = await start();
    pay(answer);
    // Armed for one confirm of this user: the first answers 503, and the second, with the same
    // paid intent, goes through.
    failNextConfirms(backend.app.db, user, 1);
    expect((await confirmAs(user, answer)).status).toBe(503);
    expect((await confirmAs(user, answer)).status).toBe(200);
  });

  it.each([
    ['an unknown item', { tier: 'diamond', plan: 'weekly', currency: 'EUR' }],
    ['an unsupported currency', { ...item, currency: 'JPY' }],
  ])('refuses %s and makes no intent', async (_case, body) => {
    // The unknown item carries both a tier and a plan, so the one body is wrong for either family.
    expect((await call('POST', create, user, body)).status).toBe(400);
    expect(intents()).toHaveLength(0);
  });

  it('grants a staff account at once, without an intent', async () => {
    const { body } = await call('POST', create, 'u_staff_1', { ...item, currency: 'EUR' });
    // The exact match also proves that no intent id or client secret is sent.
    expect(body).toEqual({ staff: true, activated: true });
    expect(intents()).toHaveLength(0);
    expect(await isActive('u_staff_1')).toBe(true);
  });

  it.each([status, create, confirm])('refuses %s without a session', async (path) => {
    // Only the status path is read with GET; the other two are posted with a valid item.
    expect((await (path === status ? call('GET', path, null) : call('POST', path, null, item))).status).toBe(401);
  });
});

describe('the seeded accounts', () => {
  it('show a premium subscriber and a boost history of the sitter, newest first', async () => {
    const premium = (await call('GET', '/subscriptions/status', 'u_premium_1')).body;
    expect(premium).toMatchObject({ plan: 'yearly', status: 'active', isPremium: true });
    const sitter = (await call('GET', '/boost/status', 'u_sitter_1')).body;
    expect(sitter.isActive).toBe(false);
    // Both boosts of the sitter have run out, yet they stay in the history.
    expect(sitter.purchaseHistory.map((p) => p.tier)).toEqual(['silver', 'bronze']);
  });

  it('a boost bought while one runs starts when it ends', async () => {
    // A staff account is granted at once, so no payment step is needed here. The purchases run one
    // after the other because the second must find the first still running; the 10 days left are
    // those of both together.
    for (const tier of ['bronze', 'silver']) await call('POST', '/boost/purchase', 'u_staff_1', { tier, currency: 'EUR' });
    expect((await call('GET', '/boost/status', 'u_staff_1')).body).toMatchObject({ isActive: true, remainingDays: 10 });
  });
});
