import type { ApiClient } from '../data/network/api_client';
import { objectAnswer } from '../data/network/api_answers';
import type { JsonObject } from '../models/json_reader';

/** Donations to the platform; any signed-in user may give. */
export class DonationRepository {
  /** Registered before its module loads: see `setupDependencies`. */
  static readonly registryName = 'DonationRepository';

  constructor(readonly api: ApiClient) {}

  /** POST /donations/create-intent with {"amount", "currency": "EUR"}: the answer object (callers read "clientSecret" and "paymentIntentId"). */
  async createDonationIntent(amount: number): Promise<JsonObject> {
    const answer = await this.api.post('/donations/create-intent', { body: { amount, currency: 'EUR' }, requiresAuth: true });
    return objectAnswer(answer, 'Unexpected donation response.');
  }
}
