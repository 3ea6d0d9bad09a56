import { readString, type JsonObject } from './json_reader';

const defaultPlan = 'monthly';
const defaultCurrency = 'EUR';
const defaultIntervalDays = 30;

/** One premium plan on offer, priced in its currency. */
export class SubscriptionPlan {
  constructor(
    /** Sent with the purchase and compared with the status's plan. */
    readonly plan: string,
    readonly amount: number,
    readonly currency: string,
    readonly intervalDays: number,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  /**
   * A number of the wrong type falls back quietly; a text field of another
   * type fails, and with it the whole plans answer.
   */
  static fromJson(json: JsonObject): SubscriptionPlan {
    const plan = readString(json, 'plan', defaultPlan);
    const amount = typeof json.amount === 'number' && Number.isFinite(json.amount) ? json.amount : 0;
    const interval = typeof json.intervalDays === 'number' && Number.isFinite(json.intervalDays) ? Math.trunc(json.intervalDays) : defaultIntervalDays;
    return new SubscriptionPlan(plan, amount, readString(json, 'currency', defaultCurrency), interval, readString(json, 'label', plan));
  }
}
