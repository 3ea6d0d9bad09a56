import type { ApiClient } from '../data/network/api_client';
import { objectAnswer } from '../data/network/api_answers';
import { mergeBoostPackages, type BoostPackage } from '../models/boost_package';
import { readBoostStatus, type BoostStatus } from '../models/boost_status';
import { readPurchaseStart, type PurchaseStart } from '../models/purchase_start';

/** The profile boost's endpoints. */
export class BoostRepository {
  /** Registered before its module loads: see `setupDependencies`. */
  static readonly registryName = 'BoostRepository';

  constructor(readonly api: ApiClient) {}

  /** GET /boost/packages?currency, open to all: the four fixed tiers with the backend's prices. */
  async getPackages(currency: string): Promise<BoostPackage[]> {
    return mergeBoostPackages(await this.api.get('/boost/packages', { queryParameters: { currency } }));
  }

  /** GET /boost/status, signed in. */
  async getStatus(): Promise<BoostStatus> {
    return readBoostStatus(await this.api.get('/boost/status', { requiresAuth: true }));
  }

  /** POST /boost/purchase {"tier", "currency"}: a grant or the payment intent to pay. */
  async purchase(tier: string, currency: string): Promise<PurchaseStart> {
    const answer = await this.api.post('/boost/purchase', { body: { tier, currency }, requiresAuth: true });
    return readPurchaseStart(objectAnswer(answer, 'Unexpected boost response.'));
  }

  /** POST /boost/confirm {"tier", "paymentIntentId", "currency"}; the answer is not read. */
  async confirm(tier: string, paymentIntentId: string | null, currency: string): Promise<void> {
    await this.api.post('/boost/confirm', { body: { tier, paymentIntentId, currency }, requiresAuth: true });
  }
}
