import { vi } from 'vitest';
import { AirwallexPaymentResult, AirwallexPaymentService, type PaymentIntentCheckout } from '../services/airwallex_payment_service';

/** The hosted payment page in a test: every checkout it was opened for, and what it answers next. */
export interface HostedCheckoutFake {
  checkouts: PaymentIntentCheckout[];
  outcome: AirwallexPaymentResult;
}

/**
 * Stands in for the hosted page; it answers "success" until the test sets
 * another `outcome`. With `realWithoutIntent`, a checkout without an intent id
 * goes to the real service, which answers it at once without a page.
 */
export function fakeHostedCheckout({ realWithoutIntent = false } = {}): HostedCheckoutFake {
  const fake: HostedCheckoutFake = { checkouts: [], outcome: new AirwallexPaymentResult('success') };
  const real = AirwallexPaymentService.confirmPaymentIntent.bind(AirwallexPaymentService);
  vi.spyOn(AirwallexPaymentService, 'confirmPaymentIntent').mockImplementation(async (checkout) => {
    if (realWithoutIntent && checkout.paymentIntentId === '') return real(checkout);
    fake.checkouts.push(checkout);
    return fake.outcome;
  });
  return fake;
}

/** The console's warnings from now on, as texts, kept off the test output. */
export function recordWarnings(): string[] {
  const warnings: string[] = [];
  vi.spyOn(console, 'warn').mockImplementation((line: unknown) => void warnings.push(String(line)));
  return warnings;
}
