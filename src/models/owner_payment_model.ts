// Payment records of the owner's payments: one past payment, and the label of a saved card.
import { textForm, type JsonObject } from './json_reader';

// A value in its text form; absent or null as none.
function textOf(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : textForm(value);
}

export interface OwnerPaymentFields {
  /** The provider's role in lower case ("sitter", "walker"); "" when absent. */
  providerRole: string;
  /** "" when absent: the screen names an unknown provider itself. */
  providerName: string;
  /** The service type as sent; "" when absent. */
  serviceType: string;
  /** 0 when "amount" is not a number. */
  amount: number;
  /** "EUR" when absent. */
  currency: string;
  /** "paidAt" as sent (a date and time, or any text to show as it came); "" when absent. */
  paidAt: string;
}

/** One entry of the payment history; every field optional on the wire. */
export interface OwnerPaymentModel extends Readonly<OwnerPaymentFields> {}
export class OwnerPaymentModel {
  constructor(fields: OwnerPaymentFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): OwnerPaymentModel {
    const amount = json.amount;
    return new OwnerPaymentModel({
      providerRole: (textOf(json, 'providerRole') ?? '').toLowerCase(),
      providerName: textOf(json, 'providerName') ?? '',
      serviceType: textOf(json, 'serviceType') ?? '',
      amount: typeof amount === 'number' && Number.isFinite(amount) ? amount : 0,
      currency: textOf(json, 'currency') ?? 'EUR',
      paidAt: textOf(json, 'paidAt') ?? '',
    });
  }
}

/** A saved card as one line: "VISA •••• 4242  ·  03/2027", with a mark for each part it lacks. */
export function paymentMethodLabel(method: JsonObject): string {
  const brand = (textOf(method, 'brand') ?? 'card').toUpperCase();
  const last4 = textOf(method, 'last4') ?? '••••';
  const month = textOf(method, 'expMonth');
  const year = textOf(method, 'expYear') ?? '----';
  return `${brand} •••• ${last4}  ·  ${month === undefined ? '--' : month.padStart(2, '0')}/${year}`;
}
