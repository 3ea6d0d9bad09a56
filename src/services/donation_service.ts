import { appRegistry } from '../helper/registry';
import { tr } from '../localization/app_translations';
import type { JsonObject } from '../models/json_reader';
import { DonationRepository } from '../repositories/donation_repository';
import { CustomSnackbar } from '../widgets/custom_snackbar';
import { AirwallexPaymentOutcome, AirwallexPaymentService } from './airwallex_payment_service';

/** Whether the screen that asked for the donation is still shown. */
export type ScreenPresence = () => boolean;

const missingSecretMessage = 'Missing clientSecret in donation response.';

// A key's value as text: a text or a number as written, anything else (or nothing) as "".
function textOf(answer: JsonObject, key: string): string {
  const value = answer[key];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * Small gifts to the platform in euros, paid on the hosted page; a donation
 * has no confirm step. One runs at a time: a second tap while one is under way
 * is ignored, so it never makes a second intent.
 */
export class DonationService {
  private static running = false;

  /** True while a donation is under way. */
  static get isRunning(): boolean {
    return DonationService.running;
  }

  /** Gives `amount` euros (above 0); shows its own messages and never fails. */
  static async donate(isShown: ScreenPresence, amount: number): Promise<void> {
    if (DonationService.running) return;
    DonationService.running = true;
    try {
      const answer = await appRegistry.find(DonationRepository).createDonationIntent(amount);
      const clientSecret = textOf(answer, 'clientSecret');
      if (clientSecret === '') throw new Error(missingSecretMessage);
      const result = await AirwallexPaymentService.confirmPaymentIntent({
        amount,
        clientSecret,
        currency: 'EUR',
        paymentIntentId: textOf(answer, 'paymentIntentId'),
      });
      if (!isShown()) return;
      if (result.outcome === AirwallexPaymentOutcome.success) {
        CustomSnackbar.showSuccess(tr('donation_thanks_message', { amount: `${amount.toFixed(0)} EUR` }), 'donation_thanks_title');
      } else if (result.outcome === AirwallexPaymentOutcome.failed) {
        CustomSnackbar.showError(result.message ?? 'common_error_message', 'common_error');
      }
    } catch (error) {
      console.warn(`[Donation] donate error: ${error instanceof Error ? error.message : 'unknown'}`);
      CustomSnackbar.showError('common_error_message', 'common_error');
    } finally {
      DonationService.running = false;
    }
  }
}
