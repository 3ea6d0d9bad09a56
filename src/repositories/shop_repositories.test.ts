// @vitest-environment node
// The subscription and boost repositories against the dev backend: real answers, read into records.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../data/network/api_client';
import { ApiException } from '../data/network/api_exception';
import { FakeKeyValueStore } from '../platform/key_value_store_fake';
import { startDevBackend, type DevBackend } from '../test_support/dev_backend';
import { BoostRepository } from './boost_repository';
import { SubscriptionRepository } from './subscription_repository';

/**
 * Set anew before each test, so a boost or payment intent made in one test does not carry over
 * into the next.
 */
let backend: DevBackend;

beforeEach(async () => {
  backend = await startDevBackend({ port: 0, quiet: true });
});
afterEach(async () => {
  await backend.close();
});

function clientFor(userId?: string): ApiClient {
  // Without a user id the store stays empty, which is what makes a client signed out.
  const store = new FakeKeyValueStore(userId ? { auth_token: backend.app.issueToken(userId) } : {});
  return new ApiClient(store, `${backend.url}/api/v1`);
}

describe('SubscriptionRepository', () => {
  it('reads the plans signed out, the seeded premium status, and an intent to pay', async () => {
    const { plans, supportedCurrencies } = await new SubscriptionRepository(clientFor()).getPlans('USD');
    expect(plans.map((plan) => [plan.plan, plan.currency])).toEqual([
      ['monthly', 'USD'],
      ['yearly', 'USD'],
      ['family', 'USD'],
    ]);
    // The list of currencies is independent of the USD asked for, and its order is part of the
    // check.
    expect(supportedCurrencies).toEqual(['EUR', 'GBP', 'CHF', 'USD']);
    const premium = await new SubscriptionRepository(clientFor('u_premium_1')).getStatus();
    // The remaining days depend on the current date, so the test asks for more than zero instead
    // of a fixed number.
    expect([premium.isPremium, premium.plan, premium.remainingDays() > 0]).toEqual([true, 'yearly', true]);
    const start = await new SubscriptionRepository(clientFor('u_owner_2')).subscribe('family', 'EUR');
    // An ordinary account is not granted the plan at once. It gets an intent and a secret to pay
    // with, and both differ from run to run, so just their form is checked.
    expect(start).toMatchObject({ granted: false, paymentIntentId: expect.stringMatching(/^pi_/), clientSecret: expect.any(String) });
  });

  it('a confirm of an unpaid intent is refused with its status code', async () => {
    const repo = new SubscriptionRepository(clientFor('u_owner_2'));
    // The intent is real but nothing pays it, so the confirm below fails because of the payment
    // state and not because of an unknown id.
    const start = await repo.subscribe('monthly', 'EUR');
    await expect(repo.confirm('monthly', start.paymentIntentId, 'EUR')).rejects.toMatchObject({ statusCode: 409 });
  });
});

describe('BoostRepository', () => {
  it('prices the four tiers, grants the staff account and reads its running boost', async () => {
    const packages = await new BoostRepository(clientFor()).getPackages('GBP');
    expect(packages.map((entry) => [entry.tier, entry.currency])).toEqual([
      ['bronze', 'GBP'],
      ['silver', 'GBP'],
      ['gold', 'GBP'],
      ['platinum', 'GBP'],
    ]);
    const staff = new BoostRepository(clientFor('u_staff_1'));
    // For the staff account the purchase is granted directly, with no payment step, so the status
    // read next already shows the boost running with 15 days left.
    expect((await staff.purchase('gold', 'EUR')).granted).toBe(true);
    expect(await staff.getStatus()).toMatchObject({ isActive: true, tier: 'gold', remainingDays: 15 });
  });

  it('a purchase signed out is refused', async () => {
    await expect(new BoostRepository(clientFor()).purchase('gold', 'EUR')).rejects.toBeInstanceOf(ApiException);
  });
});
