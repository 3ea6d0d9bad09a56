import { makeObservable, observable, reaction, runInAction } from 'mobx';
import { ApiException } from '../data/network/api_exception';
import { userMessageOf } from '../data/network/user_message';
import { appRegistry } from '../helper/registry';
import { tr } from '../localization/app_translations';
import { fixedBoostPackages, type BoostPackage } from '../models/boost_package';
import { noBoost, type BoostStatus } from '../models/boost_status';
import { BoostRepository } from '../repositories/boost_repository';
import { AirwallexPaymentOutcome, AirwallexPaymentService } from '../services/airwallex_payment_service';
import { confirmWithRetry, PaymentPendingConfirmationError } from '../services/payment_confirmation';
import { logFailure } from '../utils/debug_log';
import { CustomSnackbar } from '../widgets/custom_snackbar';
import { SubscriptionController } from './subscription_controller';

const tag = '[Boost]';
const defaultCurrency = 'EUR';

export const missingBoostSecretMessage = 'Failed to create payment intent.';

// A page instead of JSON, or a missing endpoint: the service is not there, whatever the details say.
const unavailableMarks = ['<!DOCTYPE', '<html', '404'];

/** The text of a failed boost purchase, as the toast under "common_error" shows it. */
export function boostFailureMessage(error: unknown): string {
  const text = error instanceof Error ? error.toString() : String(error);
  if (unavailableMarks.some((mark) => text.includes(mark))) return tr('boost_service_unavailable');
  return userMessageOf(error, 'boost_purchase_error');
}

/**
 * The shop's profile boost page: the running boost, the four packages priced
 * in the subscription's currency, and the purchase. Lives with the shop's
 * route; a purchase paid after the shop closed is still confirmed, silently.
 */
export class ProfileBoostController {
  isLoading = true;
  isPurchasing = false;
  purchasingTier: string | null = null;
  status: BoostStatus = noBoost;
  packages: readonly BoostPackage[] = fixedBoostPackages;

  private readonly repository: BoostRepository;
  private readonly disposers: (() => void)[] = [];
  private packagesGeneration = 0;
  private closed = false;

  constructor(repository: BoostRepository = appRegistry.find(BoostRepository)) {
    this.repository = repository;
    makeObservable(this, {
      isLoading: observable,
      isPurchasing: observable,
      purchasingTier: observable,
      status: observable.ref,
      packages: observable.ref,
    });
  }

  onInit(): void {
    void this.loadStatus();
    void this.loadPackages();
    // The prices follow the currency, not only their symbol: a purchase goes in the new one.
    this.disposers.push(reaction(() => this.currency, () => void this.loadPackages()));
  }

  onClose(): void {
    this.closed = true;
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  /** The subscription's currency; "EUR" when no subscription controller is registered. */
  get currency(): string {
    return appRegistry.maybeFind(SubscriptionController)?.currency ?? defaultCurrency;
  }

  /** Never fails: a failure keeps the status as it was. Also the pull-to-refresh. */
  async loadStatus(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const status = await this.repository.getStatus();
      if (!this.closed) runInAction(() => (this.status = status));
    } catch (error) {
      logFailure(tag, 'loadStatus', error);
    } finally {
      // The spinner goes with the first load to end; the last answer still wins.
      if (!this.closed) runInAction(() => (this.isLoading = false));
    }
  }

  /** Never fails: a failure keeps the prices shown. */
  async loadPackages(): Promise<void> {
    const generation = ++this.packagesGeneration;
    try {
      const packages = await this.repository.getPackages(this.currency);
      if (!this.closed && generation === this.packagesGeneration) runInAction(() => (this.packages = packages));
    } catch (error) {
      logFailure(tag, 'loadPackages', error);
    }
  }

  /** Buys one package and shows its own messages; a tap while a purchase runs is ignored. Never fails. */
  async purchase(tier: string): Promise<void> {
    // Set before anything awaits, so that a double tap starts one purchase.
    if (this.isPurchasing) return;
    runInAction(() => {
      this.isPurchasing = true;
      this.purchasingTier = tier;
    });
    try {
      const currency = this.currency;
      const start = await this.repository.purchase(tier, currency);
      if (start.granted) {
        this.showSuccess();
        await this.reloadIfShown();
        return;
      }
      if (!start.clientSecret) throw new ApiException(missingBoostSecretMessage);
      const paymentIntentId = start.paymentIntentId ?? '';
      const result = await AirwallexPaymentService.confirmPaymentIntent({
        amount: this.packages.find((entry) => entry.tier === tier)?.amount ?? 0,
        clientSecret: start.clientSecret,
        currency,
        paymentIntentId,
      });
      if (result.outcome === AirwallexPaymentOutcome.success) {
        await this.confirmPaid(tier, paymentIntentId, currency);
      } else if (result.outcome === AirwallexPaymentOutcome.failed && !this.closed) {
        CustomSnackbar.showError(result.message ?? tr('boost_purchase_error'), 'common_error');
      }
    } catch (error) {
      logFailure(tag, 'purchase', error);
      if (!this.closed) CustomSnackbar.showError(boostFailureMessage(error), 'common_error');
    } finally {
      if (!this.closed) {
        runInAction(() => {
          this.isPurchasing = false;
          this.purchasingTier = null;
        });
      }
    }
  }

  // The payment went through: the confirm is sent even when the shop has closed meanwhile.
  private async confirmPaid(tier: string, paymentIntentId: string, currency: string): Promise<void> {
    try {
      await confirmWithRetry(paymentIntentId, (id) => this.repository.confirm(tier, id, currency));
    } catch (error) {
      if (!(error instanceof PaymentPendingConfirmationError)) throw error;
      logFailure(tag, 'confirm', error);
      if (!this.closed) CustomSnackbar.showWarning(error.message, 'common_info');
      await this.reloadIfShown();
      return;
    }
    this.showSuccess();
    await this.reloadIfShown();
  }

  private showSuccess(): void {
    if (!this.closed) CustomSnackbar.showSuccess('boost_purchase_success_msg', 'boost_purchase_success_title');
  }

  private async reloadIfShown(): Promise<void> {
    if (!this.closed) await this.loadStatus();
  }
}
