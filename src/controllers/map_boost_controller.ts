import { makeObservable, observable, reaction, runInAction } from 'mobx';
import { ApiException } from '../data/network/api_exception';
import { appRegistry } from '../helper/registry';
import { fallbackMapBoostPackages, MapBoostPackage } from '../models/map_boost_package';
import { MapBoostStatus } from '../models/map_boost_status';
import { MapBoostRepository } from '../repositories/map_boost_repository';
import { AirwallexPaymentOutcome, AirwallexPaymentService } from '../services/airwallex_payment_service';
import { confirmWithRetry, PaymentPendingConfirmationError } from '../services/payment_confirmation';
import { failureText, logFailure } from '../utils/debug_log';
import { SubscriptionController } from './subscription_controller';

export { MapBoostPackage, MapBoostStatus };

const tag = '[MapBoost]';

export const missingMapBoostSecretMessage = 'No client secret.';

/**
 * The shop's Kiravo page: the packages in the chosen currency, the user's map
 * boost and premium credits, the purchase and the credit claim. Lives with the
 * shop's route; its currency follows the subscription's, and its own chip.
 */
export class MapBoostController {
  isLoading = false;
  isPurchasing = false;
  isClaiming = false;
  /** Null until the first status request ends; the inactive status after a failed one. */
  status: MapBoostStatus | null = null;
  /** Empty until the first packages request ends, never afterwards. */
  packages: readonly MapBoostPackage[] = [];
  currency = 'EUR';

  private readonly repository: MapBoostRepository;
  private readonly disposers: (() => void)[] = [];
  // A packages answer older than the last request (the currency changed meanwhile) is dropped.
  private packagesGeneration = 0;
  private runningClaim: Promise<boolean> | null = null;
  private closed = false;

  constructor(repository: MapBoostRepository = appRegistry.find(MapBoostRepository)) {
    this.repository = repository;
    makeObservable(this, {
      isLoading: observable,
      isPurchasing: observable,
      isClaiming: observable,
      status: observable.ref,
      packages: observable.ref,
      currency: observable,
    });
  }

  onInit(): void {
    const subscription = appRegistry.maybeFind(SubscriptionController);
    if (subscription) {
      runInAction(() => (this.currency = subscription.currency));
      // The premium page's currency picker prices the whole shop.
      this.disposers.push(reaction(() => subscription.currency, (code) => void this.setCurrency(code)));
    }
    void this.refresh();
  }

  onClose(): void {
    this.closed = true;
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  /** Packages and status together; also the pull-to-refresh. */
  async refresh(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      await Promise.all([this.loadPackages(), this.loadStatus()]);
    } finally {
      if (!this.closed) runInAction(() => (this.isLoading = false));
    }
  }

  /** Never fails: an empty list or any failure gives the fallback packages in the current currency. */
  async loadPackages(): Promise<void> {
    const generation = ++this.packagesGeneration;
    const currency = this.currency;
    let packages: MapBoostPackage[];
    try {
      packages = await this.repository.getPackages(currency);
    } catch (error) {
      console.warn(`${tag} loadPackages error: ${failureText(error)} — using fallback prices`);
      packages = [];
    }
    if (this.closed || generation !== this.packagesGeneration) return;
    runInAction(() => (this.packages = packages.length > 0 ? packages : fallbackMapBoostPackages(currency)));
  }

  /** Never fails: after a failure the status is the inactive one. */
  async loadStatus(): Promise<void> {
    let status: MapBoostStatus;
    try {
      status = await this.repository.getStatus();
    } catch (error) {
      logFailure(tag, 'loadStatus', error);
      status = MapBoostStatus.inactive;
    }
    if (!this.closed) runInAction(() => (this.status = status));
  }

  /** Any letter case; the packages reload in the new currency, the status does not. */
  async setCurrency(code: string): Promise<void> {
    const upper = code.toUpperCase();
    if (upper === this.currency) return;
    runInAction(() => (this.currency = upper));
    await this.loadPackages();
  }

  /**
   * Buys the package of `tier`: true once granted, or paid and confirmed (the
   * status reloaded); false when nothing was bought (a purchase already
   * running, the checkout cancelled or failed). Request failures and the
   * missing secret reach the caller; a paid purchase whose confirm never got
   * through reloads the status and reaches it as `PaymentPendingConfirmationError`.
   */
  async purchase(tier: string): Promise<boolean> {
    // Checked and set before anything awaits, so that a double tap starts one purchase.
    if (this.isPurchasing) return false;
    runInAction(() => (this.isPurchasing = true));
    try {
      const currency = this.currency;
      const start = await this.repository.purchase(tier, currency);
      if (start.granted) {
        await this.loadStatus();
        return true;
      }
      if (!start.clientSecret) throw new ApiException(missingMapBoostSecretMessage);
      const paymentIntentId = start.paymentIntentId ?? '';
      const result = await AirwallexPaymentService.confirmPaymentIntent({
        amount: this.packages.find((entry) => entry.tier === tier)?.amount ?? 0,
        clientSecret: start.clientSecret,
        currency,
        paymentIntentId,
      });
      if (result.outcome !== AirwallexPaymentOutcome.success) return false;
      try {
        await confirmWithRetry(paymentIntentId, (id) => this.repository.confirm(tier, id, currency));
      } catch (error) {
        // Paid but not confirmed yet: the status may already show it, and nothing may offer a second payment.
        if (error instanceof PaymentPendingConfirmationError) await this.loadStatus();
        throw error;
      }
      await this.loadStatus();
      return true;
    } finally {
      if (!this.closed) runInAction(() => (this.isPurchasing = false));
    }
  }

  /**
   * Spends one premium credit for free days: true once claimed (the status
   * reloaded), false when the claim failed. A call while a claim runs shares
   * it, so that two quick taps spend one credit.
   */
  claimPremiumCredit(): Promise<boolean> {
    this.runningClaim ??= this.claimOnce().finally(() => {
      this.runningClaim = null;
      if (!this.closed) runInAction(() => (this.isClaiming = false));
    });
    return this.runningClaim;
  }

  private async claimOnce(): Promise<boolean> {
    runInAction(() => (this.isClaiming = true));
    try {
      await this.repository.claimCredit();
    } catch (error) {
      logFailure(tag, 'claimCredit', error);
      return false;
    }
    await this.loadStatus();
    return true;
  }
}
