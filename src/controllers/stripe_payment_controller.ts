import { makeObservable, observable, runInAction } from 'mobx';
import { ApiException } from '../data/network/api_exception';
import { userMessageOf } from '../data/network/user_message';
import { appRegistry } from '../helper/registry';
import { tr } from '../localization/app_translations';
import type { BookingModel } from '../models/booking_model';
import type { JsonObject } from '../models/json_reader';
import { OwnerRepository } from '../repositories/owner_repository';
import { appNavigator } from '../routes/navigation';
import type { PaymentResultScreenProps } from '../routes/screen_arguments';
import { Screens } from '../routes/screen_names';
import { AirwallexPaymentOutcome, AirwallexPaymentService } from '../services/airwallex_payment_service';
import { confirmWithRetry, PaymentPendingConfirmationError } from '../services/payment_confirmation';
import { AirwallexErrorTranslator } from '../utils/airwallex_error_translator';
import { CustomSnackbar } from '../widgets/custom_snackbar';
import { BookingsController } from './bookings_controller';
import { LoyaltyController } from './loyalty_controller';

/** Below this the payment provider refuses the charge, so nothing is sent. */
export const minimumPaymentAmount = 0.5;

/** What a failed create or checkout shows: the toast's title and message, both already translated. */
export interface PaymentFailureText {
  title: string;
  message: string;
}

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The first of `keys` present in `answer`; a present value must be a text, since
 * a secret of another type would reach the checkout as garbage.
 */
function textKey(answer: JsonObject, ...keys: string[]): string | null {
  for (const key of keys) {
    const value = answer[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
    return value;
  }
  return null;
}

/** A failure of the create call or the checkout in the owner's words. */
export function paymentFailureText(error: unknown): PaymentFailureText {
  if (!(error instanceof ApiException)) return { title: tr('common_error'), message: tr('payment_initiate_error') };
  const code = AirwallexErrorTranslator.extractCode(error);
  if (code !== null && code !== 'UNKNOWN') {
    return {
      title: tr(AirwallexErrorTranslator.isUserActionable(code) ? 'payment_invalid_amount_title' : 'payment_error_title'),
      message: AirwallexErrorTranslator.translate(code),
    };
  }
  const title = tr('payment_error_title');
  if (code === 'UNKNOWN') {
    const body = error.details as Record<string, unknown>;
    return { title, message: nonEmptyText(body.details) ? body.details : nonEmptyText(body.message) ? body.message : error.message };
  }
  const text = error.message.toLowerCase();
  if (text.includes('amount must be at least') || text.includes('min_amount') || text.includes('trop petit') || (text.includes('amount') && text.includes('50'))) {
    return { title: tr('payment_invalid_amount_title'), message: tr('payment_min_amount_message') };
  }
  if (text.includes('amount') || text.includes('price')) {
    return { title: tr('payment_invalid_amount_title'), message: tr('payment_invalid_amount_message') };
  }
  return { title, message: error.message };
}

/**
 * Pays one booking: the intent, the hosted checkout, the confirmation, then the
 * result page in place of the payment screen. Registered by the payment screen
 * under `StripePaymentController.tagFor(booking.id)`; never fails.
 */
export class StripePaymentController {
  static tagFor(bookingId: string): string {
    return `stripe_payment_${bookingId}`;
  }

  isProcessing = false;
  paymentIntentId: string | null = null;
  clientSecret: string | null = null;

  readonly booking: BookingModel;
  readonly amount: number;
  readonly currency: string;
  private readonly _ownerRepository: OwnerRepository;

  constructor({ booking, amount, currency }: { booking: BookingModel; amount: number; currency: string }) {
    this.booking = booking;
    this.amount = amount;
    this.currency = currency;
    this._ownerRepository = appRegistry.find(OwnerRepository);
    makeObservable(this, { isProcessing: observable, paymentIntentId: observable, clientSecret: observable });
  }

  async initiateAndConfirmPayment(): Promise<void> {
    if (this.isProcessing) return;
    if (!(this.amount >= minimumPaymentAmount)) {
      CustomSnackbar.showError(tr('payment_min_amount_message'), tr('payment_invalid_amount_title'));
      return;
    }
    // Set before the first await: a second tap in the same tick sees it.
    runInAction(() => (this.isProcessing = true));
    try {
      const loyalty = appRegistry.findBuilt(LoyaltyController);
      const useLoyaltyCredit = loyalty?.useCredit ?? false;
      const answer = await this._ownerRepository.createPaymentIntent(this.booking.id, { useLoyaltyCredit });
      // Only an intent that exists has taken the discount; a failed create keeps the choice.
      loyalty?.setUseCredit(false);
      const clientSecret = textKey(answer, 'clientSecret', 'client_secret');
      const paymentIntentId = textKey(answer, 'paymentIntentId', 'payment_intent_id');
      runInAction(() => {
        this.clientSecret = clientSecret;
        this.paymentIntentId = paymentIntentId;
      });
      if (clientSecret === null || clientSecret === '') throw new ApiException(tr('payment_error_client_secret_missing'));
      console.info(`[booking] AIRWALLEX flow (€${this.amount}) — pi=${paymentIntentId}`);
      const result = await AirwallexPaymentService.confirmPaymentIntent({
        amount: this.amount,
        clientSecret,
        currency: this.currency,
        paymentIntentId: paymentIntentId ?? '',
      });
      if (result.outcome === AirwallexPaymentOutcome.success) {
        await this.confirmPayment(paymentIntentId ?? '');
        return;
      }
      if (result.outcome === AirwallexPaymentOutcome.failed) {
        CustomSnackbar.showError(result.message || tr('common_error_message'), tr('payment_failed_title'));
      }
    } catch (error) {
      console.warn(`[booking] payment start error: ${error instanceof ApiException ? error.message : error instanceof Error ? error.name : 'error'}`);
      const { title, message } = paymentFailureText(error);
      CustomSnackbar.showError(message, title);
    }
    runInAction(() => (this.isProcessing = false));
  }

  /** Withdraws the booking's intent, whether or not this visit made one; a failure is not the owner's concern. */
  async cancelPaymentIntent(): Promise<void> {
    try {
      await this._ownerRepository.cancelPaymentIntent(this.booking.id);
    } catch (error) {
      console.warn(`[booking] cancel intent error: ${error instanceof Error ? error.name : 'error'}`);
    }
  }

  /**
   * Confirms the paid intent (again after failures that may pass) and shows the
   * result page: success, pending once the tries ran out (the owner must not pay
   * a second time for a payment that went through), or a final refusal.
   */
  async confirmPayment(paymentIntentId: string): Promise<void> {
    const base = { paymentIntentId, amount: this.amount, currency: this.currency, booking: this.booking };
    let result: PaymentResultScreenProps;
    try {
      await confirmWithRetry(paymentIntentId, (id) => this._ownerRepository.confirmPayment({ bookingId: this.booking.id, paymentIntentId: id }));
      result = { ...base, status: 'success', message: tr('payment_success_message') };
    } catch (error) {
      if (error instanceof PaymentPendingConfirmationError) {
        result = { ...base, status: 'pending', message: error.message };
      } else {
        console.warn(`[booking] payment confirm error: ${error instanceof ApiException ? error.message : error instanceof Error ? error.name : 'error'}`);
        const fallback = error instanceof ApiException ? 'payment_confirmation_failed_retry' : 'payment_unexpected_error_retry';
        result = { ...base, status: 'failed', message: userMessageOf(error, fallback) || tr(fallback) };
      }
    }
    if (result.status !== 'failed') void appRegistry.findBuilt(BookingsController)?.loadBookings();
    void appNavigator.replaceNamed(Screens.paymentResult, result);
    runInAction(() => (this.isProcessing = false));
  }
}
