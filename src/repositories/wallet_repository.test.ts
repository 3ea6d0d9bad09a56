// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiClient } from '../data/network/api_client';
import { JsonTypeError } from '../models/json_reader';
import { FakeKeyValueStore } from '../platform/key_value_store_fake';
import { startDevBackend, type DevBackend } from '../test_support/dev_backend';
import { failure, jsonBody, useLocalApi } from '../test_support/repository_harness';
import { WalletRepository } from './wallet_repository';

describe('WalletRepository', () => {
  const api = useLocalApi();
  const repo = () => new WalletRepository(api.client);

  // The limit is passed as a number and ends up as text in the URL.
  it('asks for the history with the limit as a query parameter, signed in', async () => {
    api.answer({ transactions: [{ type: 'refund', amount: 4 }] });
    const transactions = await repo().getTransactions(30);
    const req = api.onlyRequest();
    expect([req.method, req.url, req.headers.authorization]).toEqual(['GET', '/api/v1/wallet/transactions?limit=30', 'Bearer tok-1']);
    // `getTransactions` gives null when the answer holds no list; the optional chain then yields
    // undefined and this comparison fails.
    expect(transactions?.map((t) => [t.type, t.amount])).toEqual([['refund', 4]]);
  });

  // Each answer set here is for the call right after it. Missing fields take fallbacks such as
  // 'EUR' and 5, a list gives null, and the text '12' is refused, not parsed into 12.
  it('reads a wallet with its fallbacks, none from an answer of another shape, and fails on a value of another type', async () => {
    api.answer({ balance: 4.99 });
    expect(await repo().getWallet()).toMatchObject({ balance: 4.99, currency: 'EUR', pendingWithdrawals: 0, minWithdrawal: 5 });
    api.answer([1]);
    expect(await repo().getWallet()).toBeNull();
    api.answer({ balance: '12' });
    expect(await failure(repo().getWallet())).toBeInstanceOf(JsonTypeError);
  });

  // Callers can tell three results apart: the masked number, an empty string when an object came
  // without one, and null when no object came at all, as with a 204.
  it.each([
    ['an object', { ibanNumberMasked: 'ES91 •••• 1332' }, 200, { masked: 'ES91 •••• 1332' }],
    ['an object without the masked number', { ok: true }, 200, { masked: '' }],
    ['no body', '', 204, { masked: null }],
  ])('saves the bank account answered with %s', async (_case, body, status, saved) => {
    api.answer(body, status);
    await expect(repo().saveIban({ ibanHolder: 'Lucas Martin', ibanNumber: 'ES9121000418450200051332', ibanBic: 'CAIXESBB' })).resolves.toEqual(saved);
    const req = api.onlyRequest();
    expect([req.method, req.url, jsonBody(req)]).toEqual(['PUT', '/api/v1/sitter/iban', { ibanHolder: 'Lucas Martin', ibanNumber: 'ES9121000418450200051332', ibanBic: 'CAIXESBB' }]);
  });
});

describe('WalletRepository against the dev backend', () => {
  let backend: DevBackend;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address has to be taken from `backend.url`
    // afterwards.
    backend = await startDevBackend({ port: 0, quiet: true });
  });
  afterAll(() => backend.close());

  it("reads the demo walker's wallet, history and verified account", async () => {
    // The token is issued by the same backend that will check it, and reaches the client through
    // the store's `auth_token` key.
    const store = new FakeKeyValueStore({ auth_token: backend.app.issueToken('u_walker_1') });
    const repo = new WalletRepository(new ApiClient(store, `${backend.url}/api/v1`));
    expect(await repo.getWallet()).toMatchObject({ balance: 64, currency: 'EUR', minWithdrawal: 5 });
    // The demo history must hold at least two entries for the limit of 2 to be met exactly.
    expect((await repo.getTransactions(2))?.length).toBe(2);
    expect(await repo.getIban()).toMatchObject({ ibanNumberMasked: 'FR76 •••• 0189', ibanVerified: true, hasIban: true });
  });
});
