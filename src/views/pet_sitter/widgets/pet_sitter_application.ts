// The request card's record and the rules that decide what the card shows.
import { AppColors } from '../../../utils/app_colors';

export interface PetSitterApplicationFields {
  petName: string;
  petWeight: string;
  petHeight: string;
  petColor: string;
  /** Already formatted for display. */
  date: string;
  /** Already formatted for display. */
  time: string;
  /** Masked: all but the last four digits hidden. */
  ownerPhone: string;
  ownerLocation: string;
  /** As the backend sent it. */
  status: string;
  /** "pending" when the booking has none. */
  paymentStatus: string;
  /** What the owner pays. */
  totalAmount?: number;
  /** What the provider receives. */
  netAmount?: number;
  currency: string;
  /** "walker" or "sitter". */
  providerRole: string;
}

/** One booking request as the provider's card shows it: display values only. */
export interface PetSitterApplication extends Readonly<PetSitterApplicationFields> {}
export class PetSitterApplication {
  constructor(fields: PetSitterApplicationFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }
}

// Words the backend and older clients write for "no value yet".
const noValueWords = new Set(['', 'pas encore défini', 'pas encore defini', 'non défini', 'non defini', 'n/a', '-']);

/** Whether a pet attribute is worth a box: not blank and none of the "not set" words. */
export function hasValue(value: string): boolean {
  return !noValueWords.has(value.trim().toLowerCase());
}

/** The card's accent: green for walkers, blue for everyone else. */
export function roleAccent(providerRole: string): string {
  return providerRole === 'walker' ? AppColors.walkerAccent : AppColors.sitterNavAccent;
}

/** The provider's share of a total when the booking names none. */
export const defaultNetShare = 0.8;

/** What the price box shows, or null when there is no price to show. */
export function applicationPrice(application: PetSitterApplication): { total: number; net: number } | null {
  const total = application.totalAmount ?? 0;
  if (!(total > 0)) return null;
  return { total, net: application.netAmount ?? total * defaultNetShare };
}

const currencySymbols: Readonly<Record<string, string>> = { EUR: '€', GBP: '£', USD: '$' };

/** Two decimals right after the currency's symbol; no symbol and no code for other currencies. */
export function applicationMoney(amount: number, currency: string): string {
  const symbol = currencySymbols[currency.toUpperCase()] ?? '';
  return `${symbol}${amount.toFixed(2)}`;
}
