// @vitest-environment node
// The map boost repository against the dev backend: real answers, read into records.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../data/network/api_client';
import { ApiException } from '../data/network/api_exception';
import { FakeKeyValueStore } from '../platform/key_value_store_fake';
import { startDevBackend, type DevBackend } from '../test_support/dev_backend';
import { MapBoostRepository } from './map_boost_repository';

/**
 * Each test starts a dev backend of its own and talks to it through repositories signed in as
 * different users. A fresh backend matters because a claim spends a credit, which would otherwise
 * carry over into the next test.
 */
let backend: DevBackend;

beforeEach(async () => {
  backend = await startDevBackend({ port: 0, quiet: true });
});
afterEach(async () => {
  await backend.close();
});

/**
 * Leaving out the user id gives an empty store and so a signed-out client.
 */
const repositoryFor = (userId?: string) =>
  new MapBoostRepository(new ApiClient(new FakeKeyValueStore(userId ? { auth_token: backend.app.issueToken(userId) } : {}), `${backend.url}/api/v1`));

describe('MapBoostRepository', () => {
  it('reads the packages signed out, an intent to pay, and a claim that spends a premium credit', async () => {
    const packages = await repositoryFor().getPackages('GBP');
    // The comparison is by position, so the order of the tiers is pinned along with their days.
    expect(packages.map((entry) => [entry.tier, entry.currency, entry.days])).toEqual([
      ['bronze', 'GBP', 3],
      ['silver', 'GBP', 7],
      ['gold', 'GBP', 15],
      ['platinum', 'GBP', 30],
    ]);
    expect(await repositoryFor('u_owner_2').purchase('gold', 'GBP')).toMatchObject({ granted: false, paymentIntentId: expect.stringMatching(/^pi_/) });
    // The same repository claims and then reads the status, so both calls act for one user. The
    // claim gives gold with 3 days left, not the 15 days of the gold package.
    const premium = repositoryFor('u_premium_1');
    await premium.claimCredit();
    expect(await premium.getStatus()).toMatchObject({ isActive: true, tier: 'gold', remainingDays: 3, mapBoostCreditsRemaining: 10 });
  });

  it('passes a refused claim and an unpaid confirm on with their status codes', async () => {
    const repository = repositoryFor('u_owner_2');
    await expect(repository.claimCredit()).rejects.toMatchObject({ statusCode: 409 });
    const start = await repository.purchase('silver', 'EUR');
    // Nothing pays the intent between the purchase and this call, so the confirm has to reject.
    await expect(repository.confirm('silver', start.paymentIntentId, 'EUR')).rejects.toBeInstanceOf(ApiException);
  });
});
