import type { ApiClient } from '../data/network/api_client';
import { objectAnswer } from '../data/network/api_answers';
import { readMapBoostPackages, type MapBoostPackage } from '../models/map_boost_package';
import { MapBoostStatus } from '../models/map_boost_status';
import { readPurchaseStart, type PurchaseStart } from '../models/purchase_start';
import { asJsonObject } from '../models/json_reader';

/** The map boost's endpoints. */
export class MapBoostRepository {
  /** Registered before its module loads: see `setupDependencies`. */
  static readonly registryName = 'MapBoostRepository';

  constructor(readonly api: ApiClient) {}

  /** GET /map-boost/packages?currency, open to all; empty when the answer lists none. */
  async getPackages(currency: string): Promise<MapBoostPackage[]> {
    return readMapBoostPackages(await this.api.get('/map-boost/packages', { queryParameters: { currency } }));
  }

  /** GET /map-boost/status, signed in. */
  async getStatus(): Promise<MapBoostStatus> {
    return MapBoostStatus.fromJson(asJsonObject(await this.api.get('/map-boost/status', { requiresAuth: true })));
  }

  /** POST /map-boost/purchase {"tier", "currency"}: a grant or the payment intent to pay. */
  async purchase(tier: string, currency: string): Promise<PurchaseStart> {
    const answer = await this.api.post('/map-boost/purchase', { body: { tier, currency }, requiresAuth: true });
    return readPurchaseStart(objectAnswer(answer, 'Unexpected map boost response.'));
  }

  /** POST /map-boost/confirm {"tier", "paymentIntentId", "currency"}; the answer is not read. */
  async confirm(tier: string, paymentIntentId: string | null, currency: string): Promise<void> {
    await this.api.post('/map-boost/confirm', { body: { tier, paymentIntentId, currency }, requiresAuth: true });
  }

  /** POST /map-boost/claim-credit without a body: one premium credit for free days; the answer is not read. */
  async claimCredit(): Promise<void> {
    await this.api.post('/map-boost/claim-credit', { requiresAuth: true });
  }
}
