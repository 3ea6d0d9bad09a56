// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDevBackend } from '../test_harness.mjs';
import { maskIban } from './wallet.mjs';

/**
 * The tests count on starting from the seeded data: one saves an IBAN for u_sitter_1, and a later
 * one expects that account to have none.
 */
const backend = useDevBackend();
const { call } = backend;

/**
 * Deliberately untidy, with outer spaces, inner spaces and lower case, so that saving it also
 * tests the clean-up in ibanFields.
 */
const iban = { ibanHolder: ' Lucas Martin ', ibanNumber: 'es91 2100 0418 4502 0005 1332', ibanBic: ' caixesbbxxx ' };

describe('wallet routes', () => {
  it.each([
    ['GET', '/wallet'],
    ['GET', '/wallet/transactions'],
    ['POST', '/wallet/withdraw'],
    ['GET', '/sitter/iban'],
    ['PUT', '/sitter/iban'],
  ])('%s %s: 401 without a session, 403 for an owner', async (method, path) => {
    // An empty object is enough for the writing routes, because the role is checked before the
    // body is looked at. If that order changed, the owner would get 400 instead of 403.
    const body = method === 'GET' ? undefined : {};
    // The 401 comes from the server before the route's handler runs, the 403 from asProvider
    // inside it.
    expect((await call(method, path, null, body)).status).toBe(401);
    expect((await call(method, path, 'u_owner_1', body)).status).toBe(403);
  });

  it("gives each provider their own seeded wallet, newest transactions first, within the limit", async () => {
    // toEqual compares the whole answer, so a field added to walletView has to be added here too.
    expect((await call('GET', '/wallet', 'u_sitter_1')).body).toEqual({ balance: 146.4, currency: 'EUR', pendingWithdrawals: 0, pendingAmount: 0, minWithdrawal: 5 });
    expect((await call('GET', '/wallet', 'u_walker_1')).body.balance).toBe(64);
    const { body } = await call('GET', '/wallet/transactions?limit=3', 'u_sitter_1');
    // The ids do not follow the dates, so this fails if the list comes back in id order.
    expect(body.transactions.map((t) => t.id)).toEqual(['wtx_seed_8', 'wtx_seed_2', 'wtx_seed_1']);
    expect(body.transactions[0]).not.toHaveProperty('userId');
    const all = (await call('GET', '/wallet/transactions', 'u_sitter_1')).body.transactions;
    // Compares the kinds, not how often each occurs: a kind missing from the seed fails, and so
    // does a new one. No limit is given, so each kind must appear among the newest 30.
    expect(new Set(all.map((t) => t.type))).toEqual(new Set(['credit_booking', 'debit_withdrawal', 'debit_shop', 'refund', 'admin_adjustment']));
  });

  // "0" and "101" lie just outside the two ends of the range, "x" is not a number and "2.5" is not
  // whole.
  it.each(['0', '101', 'x', '2.5'])('refuses the limit %s', async (limit) => {
    expect((await call('GET', `/wallet/transactions?limit=${limit}`, 'u_sitter_1')).status).toBe(400);
  });
});

describe('POST /wallet/withdraw', () => {
  const withdraw = (userId, body) => call('POST', '/wallet/withdraw', userId, body);

  // The first five cases name a valid method, because the method is checked before the amount.
  // 4.99 and 64.01 each miss by one cent: the minimum is 5 and the seeded balance 64.
  it.each([
    ['no amount', { method: 'paypal' }, 'INVALID_AMOUNT'],
    ['a text amount', { amount: '10', method: 'paypal' }, 'INVALID_AMOUNT'],
    ['more than two decimals', { amount: 10.001, method: 'paypal' }, 'INVALID_AMOUNT'],
    ['an amount under the minimum', { amount: 4.99, method: 'paypal' }, 'BELOW_MINIMUM'],
    ['an amount above the balance', { amount: 64.01, method: 'paypal' }, 'INSUFFICIENT_BALANCE'],
    ['an unknown method', { amount: 10, method: 'cash' }, 'INVALID_METHOD'],
  ])('refuses %s and changes nothing', async (_case, body, code) => {
    // Taken as text because the list is live: a reference to it would change along with it and
    // always compare equal.
    const before = JSON.stringify(backend.app.db.walletTransactions);
    const answer = await withdraw('u_walker_1', body);
    expect([answer.status, answer.body.code]).toEqual([400, code]);
    expect(JSON.stringify(backend.app.db.walletTransactions)).toBe(before);
    expect((await call('GET', '/wallet', 'u_walker_1')).body.balance).toBe(64);
  });

  it.each([
    ['paypal', 'PAYPAL_NOT_CONFIGURED'],
    ['iban', 'IBAN_NOT_CONFIGURED'],
  ])('names the missing payout details of a %s withdrawal', async (method, code) => {
    // 20 lies between the minimum of 5 and the seeded balance of 146.4, so the request gets as far
    // as the payout details.
    const answer = await withdraw('u_sitter_1', { amount: 20, method });
    expect([answer.status, answer.body.code]).toEqual([400, code]);
  });

  it('queues a withdrawal as pending and takes it off the balance, the whole balance included', async () => {
    expect((await withdraw('u_walker_1', { amount: 12.5, method: 'iban' })).status).toBe(201);
    // 64 - 12.5 leaves exactly 51.5, so this second withdrawal tests that an amount equal to the
    // balance is accepted.
    expect((await withdraw('u_walker_1', { amount: 51.5, method: 'paypal' })).status).toBe(201);
    expect((await call('GET', '/wallet', 'u_walker_1')).body).toMatchObject({ balance: 0, pendingWithdrawals: 2, pendingAmount: 64 });
    const [latest] = (await call('GET', '/wallet/transactions', 'u_walker_1')).body.transactions;
    // The transaction keeps the minus sign, while pendingAmount above adds up the same withdrawals
    // as a positive sum.
    expect(latest).toMatchObject({ type: 'debit_withdrawal', status: 'pending', amount: -51.5, withdrawalMethod: 'paypal' });
    // Another provider's wallet must not count these withdrawals.
    expect((await call('GET', '/wallet', 'u_sitter_1')).body.pendingWithdrawals).toBe(0);
  });

  it('lets an IBAN saved but not yet verified receive a withdrawal', async () => {
    // The seeded sitter has no IBAN, so without this save the withdrawal would be refused with
    // IBAN_NOT_CONFIGURED.
    expect((await call('PUT', '/sitter/iban', 'u_sitter_1', iban)).status).toBe(200);
    expect((await withdraw('u_sitter_1', { amount: 20, method: 'iban' })).status).toBe(201);
  });
});

describe('/sitter/iban', () => {
  it('answers the masked number only, and a saved account waits for verification again', async () => {
    expect((await call('GET', '/sitter/iban', 'u_sitter_1')).body).toEqual({ ibanHolder: '', ibanBic: '', ibanNumberMasked: '', ibanVerified: false });
    // This account starts out verified, which is what makes the false after the save below a real
    // reset.
    expect((await call('GET', '/sitter/iban', 'u_walker_1')).body).toEqual({ ibanHolder: 'Emma Bernard', ibanBic: 'AGRIFRPP', ibanNumberMasked: 'FR76 •••• 0189', ibanVerified: true });

    const saved = await call('PUT', '/sitter/iban', 'u_walker_1', iban);
    expect(saved.body).toEqual({ ibanHolder: 'Lucas Martin', ibanBic: 'CAIXESBBXXX', ibanNumberMasked: 'ES91 •••• 1332', ibanVerified: false });
    // "2100" belongs to the middle of the number, the part the mask hides, so finding it would
    // mean the full number got out.
    expect(JSON.stringify(saved.body)).not.toContain('2100');
    // Read from the store because no answer carries the full number. It must be there without
    // spaces and in upper case.
    expect(backend.app.db.payoutAccounts.find((a) => a.userId === 'u_walker_1').ibanNumber).toBe('ES9121000418450200051332');
    expect((await call('GET', '/sitter/iban', 'u_sitter_1')).body.ibanNumberMasked).toBe('');
  });

  // Each case breaks one field of a valid account. The 14-character IBAN and the 7-character BIC
  // are one short of the accepted minimum, and the numeric value must answer 400 instead of
  // failing on a text method.
  it.each([
    ['a blank holder', { ...iban, ibanHolder: '  ' }],
    ['an IBAN of 14 characters', { ...iban, ibanNumber: 'ES912100041845' }],
    ['an IBAN starting with a digit', { ...iban, ibanNumber: '1S9121000418450200051332' }],
    ['a BIC of 7 characters', { ...iban, ibanBic: 'CAIXESB' }],
    ['a number that is not a text', { ...iban, ibanNumber: 12345 }],
  ])('refuses %s and keeps what was stored', async (_case, body) => {
    // u_walker_1 already has an account, so a save that went only halfway would show up as a
    // difference.
    const before = JSON.stringify(backend.app.db.payoutAccounts);
    expect((await call('PUT', '/sitter/iban', 'u_walker_1', body)).status).toBe(400);
    expect(JSON.stringify(backend.app.db.payoutAccounts)).toBe(before);
  });

  // %j prints each value as JSON, so the empty text stays visible in the test's name.
  it.each([
    ['FR7630006000011234567890189', 'FR76 •••• 0189'],
    ['', ''],
    ['ABC', '••••'],
  ])('masks %j as %j', (number, masked) => {
    expect(maskIban(number)).toBe(masked);
  });
});
