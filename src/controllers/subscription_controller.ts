import { makeObservable, observable, runInAction, computed } from 'mobx';
import { ApiException } from '../data/network/api_exception';
import { appRegistry } from '../helper/registry';
import type { SubscriptionPlan } from '../models/subscription_plan';
import { SubscriptionStatus } from '../models/subscription_status';
import { SubscriptionRepository } from '../repositories/subscription_repository';
import { AirwallexPaymentOutcome, AirwallexPaymentService } from '../services/airwallex_payment_service';
import { confirmWithRetry, PaymentPendingConfirmationError } from '../services/payment_confirmation';
import { failureText, logFailure } from '../utils/debug_log';

const tag = '[Subscription]';

export const defaultSupportedCurrencies: readonly string[] = ['EUR', 'GBP', 'CHF', 'USD'];

export const missingSubscriptionSecretMessage = 'Failed to create subscription payment intent.';

/**
 * The premium plan: the plans on offer, the user's status, the currency the
 * shop prices and charges in, and the purchase. One user's status: the
 * session forces it out when the account changes, and its first-use builder
 * makes a fresh one for the next account.
 */
export class SubscriptionController {
  /** Its registry key is this name, so the session controller can force it out without loading it. */
  static readonly registryName = 'SubscriptionController';

  isLoading = false;
  isPurchasing = false;
  /** Null until the first status load ends; the free status after a failed one. */
  status: SubscriptionStatus | null = null;
  plans: readonly SubscriptionPlan[] = [];
  supportedCurrencies: readonly string[] = defaultSupportedCurrencies;
  currency = 'EUR';

  private readonly repository: SubscriptionRepository;
  // A plans answer older than the last request (a currency changed meanwhile) is dropped.
  private plansGeneration = 0;
  private closed = false;

  constructor(repository: SubscriptionRepository = appRegistry.find(SubscriptionRepository)) {
    this.repository = repository;
    makeObservable<SubscriptionController>(this, {
      isLoading: observable,
      isPurchasing: observable,
      status: observable.ref,
      plans: observable.ref,
      supportedCurrencies: observable.ref,
      currency: observable,
      isPremium: computed,
    });
  }

  onInit(): void {
    void this.refresh();
  }

  onClose(): void {
    this.closed = true;
  }

  /** False while no status is known. */
  get isPremium(): boolean {
    return this.status?.isPremium ?? false;
  }

  /** Loads the plans and the status at once; ends when both have. */
  async refresh(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      await Promise.all([this.loadPlans(), this.loadStatus()]);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** Never fails: a failure keeps the plans and currencies as they were. */
  async loadPlans(): Promise<void> {
    const generation = ++this.plansGeneration;
    try {
      const { plans, supportedCurrencies } = await this.repository.getPlans(this.currency);
      if (this.closed || generation !== this.plansGeneration) return;
      runInAction(() => {
        this.plans = plans;
        if (supportedCurrencies) this.supportedCurrencies = supportedCurrencies;
      });
    } catch (error) {
      logFailure(tag, 'loadPlans', error);
    }
  }

  /** Never fails: after a failure the status is the free one, never none. */
  async loadStatus(): Promise<void> {
    let status: SubscriptionStatus;
    try {
      status = await this.repository.getStatus();
    } catch (error) {
      console.warn(error instanceof ApiException ? `${tag} loadStatus API error: ${error.message}` : `${tag} loadStatus error: ${failureText(error)}`);
      status = SubscriptionStatus.free;
    }
    if (this.closed) return;
    runInAction(() => (this.status = status));
  }

  /** Takes a supported code in any letter case; the plans reload in it. */
  async setCurrency(code: string): Promise<void> {
    const upper = code.toUpperCase();
    if (upper === this.currency || !this.supportedCurrencies.includes(upper)) return;
    runInAction(() => (this.currency = upper));
    await this.loadPlans();
  }

  /**
   * Buys `planId`: true once it is active and the status reloaded, false when
   * nothing was bought (a purchase already running, the checkout cancelled or
   * failed). Request failures and the missing secret reach the caller; a paid
   * purchase whose confirm never got through reloads the status and reaches
   * the caller as `PaymentPendingConfirmationError`.
   */
  async purchase(planId: string): Promise<boolean> {
    if (this.isPurchasing) return false;
    runInAction(() => (this.isPurchasing = true));
    try {
      const currency = this.currency;
      const start = await this.repository.subscribe(planId, currency);
      if (start.granted) {
        await this.loadStatus();
        return true;
      }
      if (!start.clientSecret) throw new ApiException(missingSubscriptionSecretMessage);
      const paymentIntentId = start.paymentIntentId ?? '';
      const result = await AirwallexPaymentService.confirmPaymentIntent({
        amount: this.plans.find((plan) => plan.plan === planId)?.amount ?? 0,
        clientSecret: start.clientSecret,
        currency,
        paymentIntentId,
      });
      if (result.outcome !== AirwallexPaymentOutcome.success) return false;
      try {
        await confirmWithRetry(paymentIntentId, (id) => this.repository.confirm(planId, id, currency));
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
