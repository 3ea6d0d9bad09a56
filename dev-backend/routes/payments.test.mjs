// @vitest-environment node
import http from 'node:http';
import { describe, expect, it } from 'vitest';
import { useDevBackend } from '../test_harness.mjs';

/**
 * Drives a donation over HTTP from end to end: `donate` creates an intent, `pagePath` turns that
 * answer into the page's address, `page` shows it or posts an action, and the history route tells
 * what was recorded. `call` goes through the harness, while `onHost` sends a raw request whose
 * Host header picks the origin. Checks also read `backend.app.db` directly. They count on each
 * test starting without intents, as they expect an empty list after a refusal and take
 * `intents()[0]` as the one just created.
 */
const backend = useDevBackend();
const { call } = backend;

/** A request to the server under `host` (the page's "localhost" or the app's "127.0.0.1"). */
function onHost(host, method, path, body) {
  const { port } = new URL(backend.url);
  return new Promise((resolve, reject) => {
    // Without a body, payload stays undefined: no content type is set and `req.end` sends nothing,
    // as a plain GET needs.
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const req = http.request(
      { host: '127.0.0.1', port, method, path, headers: { host: `${host}:${port}`, ...(payload ? { 'content-type': 'application/json' } : {}) } },
      (res) => {
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        // Chunks are joined before decoding, so a character whose bytes fall into two chunks still
        // reads correctly. An error status resolves like a success; only a failed connection
        // rejects.
        res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, text: Buffer.concat(chunks).toString('utf8') }));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

const page = (method, path, body) => onHost('localhost', method, path, body);
const donate = (userId, body = { amount: 5.0, currency: 'EUR' }) => call('POST', '/donations/create-intent', userId, body);
/**
 * The list may be absent until a first intent is stored; the fallback lets the "stores nothing"
 * checks read a length of 0.
 */
const intents = () => backend.app.db.paymentIntents ?? [];
/**
 * Takes the body answered by `donate` as it is. Id and secret are encoded, so a special character
 * in either cannot break the query.
 */
const pagePath = ({ paymentIntentId, clientSecret }) =>
  `/pay?intent=${encodeURIComponent(paymentIntentId)}&secret=${encodeURIComponent(clientSecret)}&currency=EUR&country=FR&env=prod`;

describe('POST /donations/create-intent', () => {
  it("answers a pending intent of the caller's, with a secret of its own", async () => {
    const first = await donate('u_owner_1');
    const second = await donate('u_owner_1');
    expect(first.status).toBe(201);
    expect(first.body).toMatchObject({ amount: 5, currency: 'EUR' });
    expect(first.body.paymentIntentId).toMatch(/^pi_/);
    // Same caller, amount and currency twice: a secret that was fixed or derived from these alone
    // would come out equal and fail here.
    expect(first.body.clientSecret).not.toBe(second.body.clientSecret);
    expect(intents().find((i) => i.id === first.body.paymentIntentId)).toMatchObject({ userId: 'u_owner_1', purpose: 'donation', status: 'pending' });
  });

  // Each row departs from the accepted { amount: 5, currency: 'EUR' } in one way. The text '5'
  // must fail although it would convert to a valid number.
  it.each([
    ['no amount', { currency: 'EUR' }],
    ['a zero amount', { amount: 0, currency: 'EUR' }],
    ['a negative amount', { amount: -5, currency: 'EUR' }],
    ['an amount as text', { amount: '5', currency: 'EUR' }],
    ['an amount above the limit', { amount: 1000.01, currency: 'EUR' }],
    ['another currency', { amount: 5, currency: 'USD' }],
    ['no currency', { amount: 5 }],
  ])('refuses %s and stores nothing', async (_case, body) => {
    expect((await donate('u_owner_1', body)).status).toBe(400);
    expect(intents()).toHaveLength(0);
  });

  it('refuses a caller without a session', async () => {
    expect((await donate(null)).status).toBe(401);
  });
});

describe('the fake hosted payment page', () => {
  it('shows a pending intent with Pay, Decline and Cancel, keeping its address out of referrers and caches', async () => {
    const { body } = await donate('u_owner_1');
    const shown = await page('GET', pagePath(body));
    expect(shown.status).toBe(200);
    expect(shown.headers).toMatchObject({ 'content-type': 'text/html; charset=utf-8', 'referrer-policy': 'no-referrer', 'cache-control': 'no-store' });
    expect(shown.text).toContain('5.00 EUR');
    for (const action of ['pay', 'decline', 'cancel']) expect(shown.text).toContain(`data-action="${action}"`);
  });

  it.each([
    ['a wrong secret', (own) => ({ ...own, clientSecret: `${own.clientSecret}x` })],
    ["another intent's secret", (own, other) => ({ ...own, clientSecret: other.clientSecret })],
    ['an unknown intent', (own) => ({ ...own, paymentIntentId: 'pi_missing' })],
  ])('offers no payment for %s', async (_case, link) => {
    // Two real intents of different owners let the second row pair a genuine secret with the wrong
    // intent, so knowing some valid secret is not enough.
    const own = (await donate('u_owner_1')).body;
    const other = (await donate('u_owner_2')).body;
    const shown = await page('GET', pagePath(link(own, other)));
    expect(shown.text).toContain('not valid');
    expect(shown.text).not.toContain('data-action="pay"');
  });

  it.each([
    ['pay', 'paid'],
    ['decline', 'failed'],
    ['cancel', 'cancelled'],
  ])('%s marks the intent %s, once', async (action, status) => {
    const { body } = await donate('u_owner_1');
    const marked = await page('POST', `/pay/intents/${body.paymentIntentId}/${action}`, { secret: body.clientSecret });
    expect([marked.status, JSON.parse(marked.text)]).toEqual([200, { status }]);
    // The second attempt is `pay` in every row, so a declined or cancelled intent is also shown to
    // be unable to become paid later. The 409 must leave the first status in place.
    const again = await page('POST', `/pay/intents/${body.paymentIntentId}/pay`, { secret: body.clientSecret });
    expect(again.status).toBe(409);
    expect(intents()[0].status).toBe(status);
    expect((await page('GET', pagePath(body))).text).not.toContain('data-action="pay"');
  });

  // The fifth column is optional and the action falls back to 'pay'. The last two rows send the
  // right secret, so their 404 can come only from the action 'refund' or from the host.
  it.each([
    ['a wrong secret', 'localhost', (b) => ({ secret: 'nope' }), 404],
    ['no secret', 'localhost', () => ({}), 404],
    ['an unknown action', 'localhost', (b) => ({ secret: b.clientSecret }), 404, 'refund'],
    ["the app's origin", '127.0.0.1', (b) => ({ secret: b.clientSecret }), 404],
  ])('leaves the intent pending for %s', async (_case, host, secretOf, status, action = 'pay') => {
    const { body } = await donate('u_owner_1');
    const marked = await onHost(host, 'POST', `/pay/intents/${body.paymentIntentId}/${action}`, secretOf(body));
    expect(marked.status).toBe(status);
    expect(intents()[0].status).toBe('pending');
  });

  it("is not served on the app's origin", async () => {
    const { body } = await donate('u_owner_1');
    expect((await onHost('127.0.0.1', 'GET', pagePath(body))).status).toBe(404);
  });

  it.each(['localhost', '127.0.0.1'])('serves the done page on %s, posting its address to the parent', async (host) => {
    const done = await onHost(host, 'GET', '/pay/done?status=success');
    expect(done.status).toBe(200);
    expect(done.headers['referrer-policy']).toBe('no-referrer');
    expect(done.text).toContain('window.parent.postMessage(location.href');
  });
});

describe('GET /owner/payments/history', () => {
  const history = async (userId) => (await call('GET', '/owner/payments/history', userId)).body.history;

  it('names the provider, the service and the payment date, newest first', async () => {
    const entries = await history('u_owner_1');
    // The expected order is the same list sorted as text and reversed, so it holds whatever
    // entries are seeded. Dates in one ISO format sort by time when sorted as text. An empty list
    // would pass this line but fail the lookup below.
    expect(entries.map((e) => e.paidAt)).toEqual([...entries.map((e) => e.paidAt)].sort().reverse());
    // An entry recorded with its booking only is completed from that booking.
    expect(entries.find((e) => e.id === 'pay_seed_1')).toMatchObject({
      providerRole: 'walker',
      providerName: 'Emma Bernard',
      serviceType: 'dog_walking',
      paidAt: backend.app.seedDate('2026-02-02T09:00:00.000Z'),
    });
  });

  it("records a donation paid on the page in the payer's history only", async () => {
    const { body } = await donate('u_owner_2');
    // Read before the payment, so the comparison at the end shows that another owner's history did
    // not move.
    const before = await history('u_owner_1');
    await page('POST', `/pay/intents/${body.paymentIntentId}/pay`, { secret: body.clientSecret });
    // The array must hold exactly this entry, so the test also relies on u_owner_2 having no
    // earlier payments.
    expect(await history('u_owner_2')).toEqual([expect.objectContaining({ amount: 5, currency: 'EUR', providerName: 'Kelvoran', status: 'paid' })]);
    expect(await history('u_owner_1')).toEqual(before);
  });

  it('records nothing for a declined donation', async () => {
    const { body } = await donate('u_owner_2');
    await page('POST', `/pay/intents/${body.paymentIntentId}/decline`, { secret: body.clientSecret });
    expect(await history('u_owner_2')).toEqual([]);
  });
});

describe('POST /dev/payments/confirm-failures', () => {
  // -1 and 21 lie outside the accepted range, 1.5 is not whole and '2' is a text: none may be
  // rounded or converted into a count.
  it.each([[-1], [21], [1.5], ['2'], [undefined]])('refuses the count %o', async (count) => {
    expect((await call('POST', '/dev/payments/confirm-failures', 'u_owner_1', { count })).status).toBe(400);
  });

  it("arms the caller's switch only", async () => {
    expect((await call('POST', '/dev/payments/confirm-failures', 'u_owner_1', { count: 2 })).body).toEqual({ count: 2 });
    // The whole map is compared, so a switch armed for any other user would fail the test.
    expect(backend.app.db.confirmFailures).toEqual({ u_owner_1: 2 });
  });
});
