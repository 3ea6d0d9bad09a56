import { ApiException, ApiTimeoutException, FormatException } from '../data/network/api_exception';
import { JsonTypeError } from '../models/json_reader';
import { appTranslations } from '../localization/app_translations';

/** What a paid purchase whose confirmation is still out shows; fixed texts, French or English. */
export const paymentPendingTexts = {
  fr: 'Paiement reçu. Confirmation en cours : il apparaîtra sous peu.',
  en: 'Payment received. We are still confirming it; it will show up shortly.',
} as const;

/** The pending text in the interface language: French for French, English otherwise. */
export function paymentPendingText(languageCode: string | null = appTranslations.languageCode): string {
  return languageCode === 'fr' ? paymentPendingTexts.fr : paymentPendingTexts.en;
}

/**
 * The payment went through on the hosted page but the backend has not confirmed
 * it after every try. Callers show the pending text (this error's message),
 * reload the item's status and offer no second payment.
 */
export class PaymentPendingConfirmationError extends Error {
  override readonly name = 'PaymentPendingConfirmationError';

  constructor(
    readonly paymentIntentId: string,
    readonly lastFailure: unknown,
  ) {
    super(paymentPendingText());
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** The waits before the second, third and fourth confirm. */
export const confirmRetryDelaysMs: readonly number[] = [1000, 2000, 4000];

/**
 * Whether a confirm may succeed if sent again: no answer in time, no answer at
 * all (the request never reached the backend or its answer never came back),
 * too many requests, or a server failure. Every other answer, and an answer the
 * app cannot read, is final.
 */
export function isRetryableConfirmFailure(error: unknown): boolean {
  if (error instanceof ApiTimeoutException) return true;
  if (error instanceof ApiException) {
    const status = error.statusCode;
    return status === 429 || (status !== undefined && status >= 500 && status <= 599);
  }
  return !(error instanceof FormatException || error instanceof JsonTypeError);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Confirms a paid purchase, and again with the same intent id after each
 * failure that may pass, waiting about 1, 2 and 4 s. A final failure comes
 * through unchanged; once the tries run out it is `PaymentPendingConfirmationError`.
 */
export async function confirmWithRetry<T>(
  paymentIntentId: string,
  confirm: (paymentIntentId: string) => Promise<T>,
  delaysMs: readonly number[] = confirmRetryDelaysMs,
): Promise<T> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await confirm(paymentIntentId);
    } catch (error) {
      if (!isRetryableConfirmFailure(error)) throw error;
      if (attempt >= delaysMs.length) {
        console.warn('[Payment] confirm still failing after every try; left pending');
        throw new PaymentPendingConfirmationError(paymentIntentId, error);
      }
      console.warn(`[Payment] confirm failed, trying again (${attempt + 1}/${delaysMs.length})`);
      await wait(delaysMs[attempt]);
    }
  }
}
