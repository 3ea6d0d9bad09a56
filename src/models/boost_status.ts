import { parseIsoDate } from '../utils/iso_date';
import { asJsonObject, isJsonObject, JsonTypeError, jsonTypeOf, readTruncatedInt, textForm, type JsonObject } from './json_reader';

/** One past boost purchase, as its history row shows it. */
export interface BoostPurchase {
  /** Upper case; "" when absent. */
  readonly tier: string;
  readonly amount: number;
  readonly currency: string;
  /** As sent; "0" when absent. */
  readonly days: string;
  /** "5/3/2026" from the date as written (no time-zone change); null when it does not read as a date. */
  readonly purchasedOn: string | null;
}

/** The user's profile boost: whether one runs, and the purchases so far. */
export interface BoostStatus {
  readonly isActive: boolean;
  readonly tier: string | null;
  readonly remainingDays: number;
  readonly purchaseHistory: readonly BoostPurchase[];
}

export const noBoost: BoostStatus = Object.freeze({ isActive: false, tier: null, remainingDays: 0, purchaseHistory: Object.freeze([]) });

const leadingDay = /^(\d{4})-(\d{2})-(\d{2})/;

/** Day/month/year without leading zeros, read off the text so that the device's time zone cannot move the day. */
export function purchaseDay(value: unknown): string | null {
  if (parseIsoDate(value) === undefined) return null;
  const match = leadingDay.exec(value as string);
  return match ? `${Number(match[3])}/${Number(match[2])}/${match[1]}` : null;
}

function readPurchase(json: JsonObject): BoostPurchase {
  const days = json.days;
  return {
    tier: json.tier === undefined || json.tier === null ? '' : textForm(json.tier).toUpperCase(),
    amount: typeof json.amount === 'number' && Number.isFinite(json.amount) ? json.amount : 0,
    currency: typeof json.currency === 'string' && json.currency !== '' ? json.currency : 'EUR',
    days: typeof days === 'number' || typeof days === 'string' ? String(days) : '0',
    purchasedOn: purchaseDay(json.purchasedAt),
  };
}

/**
 * Reads a GET /boost/status answer. Fails on an answer that is no object, a
 * "remainingDays" that is no number or a "purchaseHistory" that is no list;
 * history entries that are not objects are left out.
 */
export function readBoostStatus(answer: unknown): BoostStatus {
  const json = asJsonObject(answer);
  const history = json.purchaseHistory ?? [];
  if (!Array.isArray(history)) throw new JsonTypeError('purchaseHistory', 'array', jsonTypeOf(history));
  return {
    isActive: json.isActive === true,
    tier: typeof json.tier === 'string' ? json.tier : null,
    remainingDays: readTruncatedInt(json, 'remainingDays', 0),
    purchaseHistory: history.filter(isJsonObject).map(readPurchase),
  };
}
