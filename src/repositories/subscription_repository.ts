import type { ApiClient } from '../data/network/api_client';
import { objectAnswer, objectItems } from '../data/network/api_answers';
import { JsonTypeError, jsonTypeOf } from '../models/json_reader';
import { readPurchaseStart, type PurchaseStart } from '../models/purchase_start';
import { SubscriptionPlan } from '../models/subscription_plan';
import { SubscriptionStatus } from '../models/subscription_status';

/** The plans answer: the plans in order, and the currencies offered when the answer named any. */
export interface SubscriptionPlans {
  plans: SubscriptionPlan[];
  /** Null when absent or empty: the caller keeps its own list. */
  supportedCurrencies: string[] | null;
}

/** The premium plan's endpoints. */
export class SubscriptionRepository {
  /** Registered before its module loads: see `setupDependencies`. */
  static readonly registryName = 'SubscriptionRepository';

  constructor(readonly api: ApiClient) {}

  /** GET /subscriptions/plans?currency, open to all. One unreadable plan fails the whole answer. */
  async getPlans(currency: string): Promise<SubscriptionPlans> {
    const answer = objectAnswer(await this.api.get('/subscriptions/plans', { queryParameters: { currency } }), 'Unexpected plans response.');
    const listed = answer.plans ?? [];
    if (!Array.isArray(listed)) throw new JsonTypeError('plans', 'array', jsonTypeOf(listed));
    const currencies = answer.supportedCurrencies;
    return {
      plans: objectItems(listed, SubscriptionPlan.fromJson),
      supportedCurrencies: Array.isArray(currencies) && currencies.length > 0 ? currencies.map(String) : null,
    };
  }

  /** GET /subscriptions/status, signed in. */
  async getStatus(): Promise<SubscriptionStatus> {
    const answer = await this.api.get('/subscriptions/status', { requiresAuth: true });
    return SubscriptionStatus.fromJson(objectAnswer(answer, 'Unexpected subscription status response.'));
  }

  /** POST /subscriptions/subscribe {"plan", "currency"}: a grant or the payment intent to pay. */
  async subscribe(plan: string, currency: string): Promise<PurchaseStart> {
    const answer = await this.api.post('/subscriptions/subscribe', { body: { plan, currency }, requiresAuth: true });
    return readPurchaseStart(objectAnswer(answer, 'Unexpected subscription response.'));
  }

  /** POST /subscriptions/confirm {"plan", "paymentIntentId", "currency"}; the answer is not read. */
  async confirm(plan: string, paymentIntentId: string | null, currency: string): Promise<void> {
    await this.api.post('/subscriptions/confirm', { body: { plan, paymentIntentId, currency }, requiresAuth: true });
  }
}
