import { isJsonObject, textForm, type JsonObject } from './json_reader';

const defaultCurrency = 'EUR';

/** The owner's loyalty state as the backend decides it. */
export interface Loyalty {
  completedBookingsCount: number;
  isPremium: boolean;
  hasDiscountAvailable: boolean;
  availableCreditsTotal: number;
  /** The first credit's currency. */
  currency: string;
}

/**
 * What an answer of GET /users/me/loyalty gave: the fields read, in order, up
 * to the first one of the wrong type (`failure`), which ends the reading.
 */
export interface LoyaltyReading {
  read: Partial<Loyalty>;
  failure?: TypeError;
}

function numberAt(answer: JsonObject, key: string): number {
  const value = answer[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`"${key}" is not a number`);
  return value;
}

/** The first credit's currency; "EUR" when it names none. */
function creditCurrency(credit: unknown): string {
  const value = isJsonObject(credit) ? credit.currency : undefined;
  return value === undefined || value === null ? defaultCurrency : textForm(value);
}

/**
 * Reads the loyalty answer field by field, so that a bad field keeps those
 * before it; an answer that is no object gives nothing. The flags count only
 * when exactly true; the currency only comes with a non-empty credits list.
 */
export function readLoyalty(answer: unknown): LoyaltyReading {
  const read: Partial<Loyalty> = {};
  if (!isJsonObject(answer)) return { read };
  try {
    read.completedBookingsCount = Math.trunc(numberAt(answer, 'completedBookingsCount')) || 0;
    read.isPremium = answer.isPremium === true;
    read.hasDiscountAvailable = answer.hasDiscountAvailable === true;
    read.availableCreditsTotal = numberAt(answer, 'availableCreditsTotal');
    const credits = answer.credits;
    if (Array.isArray(credits) && credits.length > 0) read.currency = creditCurrency(credits[0]);
  } catch (error) {
    if (error instanceof TypeError) return { read, failure: error };
    throw error;
  }
  return { read };
}
