// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiClient } from '../data/network/api_client';
import { ApiException } from '../data/network/api_exception';
import { FakeKeyValueStore } from '../platform/key_value_store_fake';
import { startDevBackend, type DevBackend } from '../test_support/dev_backend';
import { failure, jsonBody, useLocalApi } from '../test_support/repository_harness';
import { DonationRepository } from './donation_repository';

// The donation call is tested twice, first against a local server with canned answers and then
// against the dev backend. This block pins the exact request and the refusal of a wrong shape,
// while the second shows that a real answer carries the keys callers read.
describe('DonationRepository', () => {
  const api = useLocalApi();
  const repo = () => new DonationRepository(api.client);

  it('posts the amount in euros, signed in, and gives the answer object', async () => {
    api.answer({ clientSecret: 's', paymentIntentId: 'pi_1' });
    await expect(repo().createDonationIntent(5)).resolves.toEqual({ clientSecret: 's', paymentIntentId: 'pi_1' });
    const req = api.onlyRequest();
    // The amount goes out as given: 5 stays 5 and is not converted to cents.
    expect([req.method, req.url, req.headers.authorization, jsonBody(req)]).toEqual(['POST', '/api/v1/donations/create-intent', 'Bearer tok-1', { amount: 5, currency: 'EUR' }]);
  });

  it('refuses an answer that is not an object', async () => {
    api.answer(['pi_1']);
    // The cast only serves the type checker. The assertion below compares the fields and does not
    // prove the class.
    const error = (await failure(repo().createDonationIntent(5))) as ApiException;
    expect([error.message, error.statusCode, error.details]).toEqual(['Unexpected donation response.', undefined, ['pi_1']]);
  });
});

describe('DonationRepository against the dev backend', () => {
  let backend: DevBackend;
  // One backend serves the whole block, so tests added here would share its state.
  beforeAll(async () => {
    backend = await startDevBackend({ port: 0, quiet: true });
  });
  afterAll(() => backend.close());

  it("creates an intent of the caller's with the two keys the checkout reads", async () => {
    const store = new FakeKeyValueStore({ auth_token: backend.app.issueToken('u_owner_1') });
    const answer = await new DonationRepository(new ApiClient(store, `${backend.url}/api/v1`)).createDonationIntent(10);
    // `toMatchObject` tolerates further keys in the answer, and the generated id is checked by its
    // prefix alone.
    expect(answer).toMatchObject({ paymentIntentId: expect.stringMatching(/^pi_/), clientSecret: expect.any(String), amount: 10, currency: 'EUR' });
  });
});
