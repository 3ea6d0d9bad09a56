// @vitest-environment node
// The chat add-on repository against the dev backend: real answers, read into records.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../data/network/api_client';
import { ApiException } from '../data/network/api_exception';
import { FakeKeyValueStore } from '../platform/key_value_store_fake';
import { startDevBackend, type DevBackend } from '../test_support/dev_backend';
import { ChatAddonRepository } from './chat_addon_repository';

/**
 * Each test gets its own dev backend on its own port, and a repository whose real requests go to
 * it. `beforeEach` has to fill `backend` before `repositoryFor` runs, because the helper takes
 * both the address and the token issuer from it.
 */
let backend: DevBackend;

beforeEach(async () => {
  backend = await startDevBackend({ port: 0, quiet: true });
});
afterEach(async () => {
  await backend.close();
});

/**
 * Without a user id the store holds no `auth_token`, which is how the signed-out plan request is
 * made.
 */
function repositoryFor(userId?: string): ChatAddonRepository {
  const store = new FakeKeyValueStore(userId ? { auth_token: backend.app.issueToken(userId) } : {});
  return new ChatAddonRepository(new ApiClient(store, `${backend.url}/api/v1`));
}

describe('ChatAddonRepository', () => {
  it('reads the plan signed out, the inactive status, and an intent to pay that no confirm takes unpaid', async () => {
    await expect(repositoryFor().getPlan('GBP')).resolves.toEqual({ amount: 2.49, currency: 'GBP', intervalDays: 30, label: 'Friends chat' });
    const repository = repositoryFor('u_owner_2');
    await expect(repository.getStatus()).resolves.toEqual({ isActive: false, currentPeriodEnd: null, cancelAtPeriodEnd: false });
    const start = await repository.subscribe('EUR');
    expect(start).toMatchObject({ granted: false, paymentIntentId: expect.stringMatching(/^pi_/), clientSecret: expect.any(String) });
    // The `catch` turns the rejection into a value, so one error can be checked for both class and
    // status. Had the confirm resolved, `refusal` would be undefined and the class check would
    // fail.
    const refusal = await repository.confirm(start.paymentIntentId ?? '', 'EUR').catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(ApiException);
    expect((refusal as ApiException).statusCode).toBe(409);
  });
});
