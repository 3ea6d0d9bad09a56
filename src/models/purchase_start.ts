import { isJsonObject } from './json_reader';

/**
 * What a purchase's create call answered: either the backend granted the item
 * at once (a staff account), or the payment intent the checkout pays.
 */
export interface PurchaseStart {
  granted: boolean;
  /** Null when absent or not a text. */
  clientSecret: string | null;
  paymentIntentId: string | null;
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** Granted only when both "staff" and "activated" are the JSON value true. */
export function readPurchaseStart(answer: unknown): PurchaseStart {
  const json = isJsonObject(answer) ? answer : {};
  return {
    granted: json.staff === true && json.activated === true,
    clientSecret: textOrNull(json.clientSecret),
    paymentIntentId: textOrNull(json.paymentIntentId),
  };
}
