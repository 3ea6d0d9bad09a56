import { makeObservable, observable, runInAction } from 'mobx';
import { appRegistry } from '../helper/registry';
import { ChatAddonPlan } from '../models/chat_addon_plan';
import { ChatAddonStatus } from '../models/chat_addon_status';
import { ChatAddonRepository } from '../repositories/chat_addon_repository';
import { AirwallexPaymentOutcome, AirwallexPaymentService } from '../services/airwallex_payment_service';
import { confirmWithRetry, PaymentPendingConfirmationError } from '../services/payment_confirmation';
import { logFailure } from '../utils/debug_log';

export { ChatAddonPlan, ChatAddonStatus };

const tag = '[ChatAddon]';

export const missingChatAddonSecretMessage = 'No client secret.';

/**
 * The 30-day friends-chat add-on offered on the shop's premium page: its
 * offer, the user's status and the purchase. The shop registers it, so it
 * goes with the shop's route; its own currency stays "EUR" whatever the
 * shop's currency picker says.
 */
export class ChatAddonController {
  static readonly registryName = 'ChatAddonController';

  isLoading = false;
  isPurchasing = false;
  /** Null until the first plan load ends; the fallback plan after a failed one. */
  plan: ChatAddonPlan | null = null;
  /** Null until the first status load ends; the inactive status after a failed one. */
  status: ChatAddonStatus | null = null;
  currency = 'EUR';

  private readonly repository: ChatAddonRepository;
  private closed = false;

  constructor(repository: ChatAddonRepository = appRegistry.find(ChatAddonRepository)) {
    this.repository = repository;
    makeObservable(this, {
      isLoading: observable,
      isPurchasing: observable,
      plan: observable.ref,
      status: observable.ref,
      currency: observable,
    });
  }

  onInit(): void {
    void this.refresh();
  }

  onClose(): void {
    this.closed = true;
  }

  /** Loads the plan and the status at once; ends when both have. */
  async refresh(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      await Promise.all([this.loadPlan(), this.loadStatus()]);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** Never fails: a failure gives the fallback plan, which has no price. */
  async loadPlan(): Promise<void> {
    let plan: ChatAddonPlan;
    try {
      plan = await this.repository.getPlan(this.currency);
    } catch (error) {
      logFailure(tag, 'loadPlan', error);
      plan = ChatAddonPlan.fallback;
    }
    if (!this.closed) runInAction(() => (this.plan = plan));
  }

  /** Never fails: a failure gives the inactive status. */
  async loadStatus(): Promise<void> {
    let status: ChatAddonStatus;
    try {
      status = await this.repository.getStatus();
    } catch (error) {
      logFailure(tag, 'loadStatus', error);
      status = ChatAddonStatus.inactive;
    }
    if (!this.closed) runInAction(() => (this.status = status));
  }

  /**
   * True once the add-on is paid, confirmed and the status reloaded; false
   * when nothing was bought (a purchase already running, the checkout
   * cancelled or failed). Request failures and the missing secret reach the
   * caller; a paid purchase whose confirm never got through reloads the status
   * and reaches the caller as `PaymentPendingConfirmationError`.
   */
  async purchase(): Promise<boolean> {
    // Checked and set before anything awaits, so a double tap starts one purchase.
    if (this.isPurchasing) return false;
    runInAction(() => (this.isPurchasing = true));
    try {
      const currency = this.currency;
      const start = await this.repository.subscribe(currency);
      if (!start.clientSecret) throw new Error(missingChatAddonSecretMessage);
      const paymentIntentId = start.paymentIntentId ?? '';
      const result = await AirwallexPaymentService.confirmPaymentIntent({
        amount: this.plan?.amount ?? 0,
        clientSecret: start.clientSecret,
        currency,
        paymentIntentId,
      });
      if (result.outcome !== AirwallexPaymentOutcome.success) return false;
      try {
        await confirmWithRetry(paymentIntentId, (id) => this.repository.confirm(id, currency));
      } catch (error) {
        // Paid but not confirmed yet: the status may already show it, and nothing may offer a second payment.
        if (error instanceof PaymentPendingConfirmationError) await this.loadStatus();
        throw error;
      }
      await this.loadStatus();
      return true;
    } catch (error) {
      logFailure(tag, 'purchase', error);
      throw error;
    } finally {
      runInAction(() => (this.isPurchasing = false));
    }
  }
}
