import type { ApiClient } from '../data/network/api_client';
import { objectAnswer } from '../data/network/api_answers';
import { ChatAddonPlan } from '../models/chat_addon_plan';
import { ChatAddonStatus } from '../models/chat_addon_status';
import { readPurchaseStart, type PurchaseStart } from '../models/purchase_start';

/** The friends-chat add-on's endpoints. */
export class ChatAddonRepository {
  /** Registered before its module loads: see `setupDependencies`. */
  static readonly registryName = 'ChatAddonRepository';

  constructor(readonly api: ApiClient) {}

  /** GET /chat-addon/plans?currency, open to all: the answer is the plan itself. */
  async getPlan(currency: string): Promise<ChatAddonPlan> {
    const answer = await this.api.get('/chat-addon/plans', { queryParameters: { currency } });
    return ChatAddonPlan.fromJson(objectAnswer(answer, 'Unexpected chat add-on plan response.'));
  }

  /** GET /chat-addon/status, signed in. */
  async getStatus(): Promise<ChatAddonStatus> {
    const answer = await this.api.get('/chat-addon/status', { requiresAuth: true });
    return ChatAddonStatus.fromJson(objectAnswer(answer, 'Unexpected chat add-on status response.'));
  }

  /** POST /chat-addon/subscribe {"currency"}: the payment intent to pay. The add-on has no free grant. */
  async subscribe(currency: string): Promise<PurchaseStart> {
    const answer = await this.api.post('/chat-addon/subscribe', { body: { currency }, requiresAuth: true });
    return { ...readPurchaseStart(objectAnswer(answer, 'Unexpected chat add-on response.')), granted: false };
  }

  /** POST /chat-addon/confirm {"paymentIntentId", "currency"}; the answer is not read. */
  async confirm(paymentIntentId: string, currency: string): Promise<void> {
    await this.api.post('/chat-addon/confirm', { body: { paymentIntentId, currency }, requiresAuth: true });
  }
}
