// What the provider cards show of a sitter or a walker, as texts: rates,
// estimates, rating and distance. Amounts have no decimals, rounded half up.
import type { SitterModel } from '../../../models/sitter_model';
import type { WalkRate, WalkerModel } from '../../../models/walker_model';
import { formatHalfUp } from '../../../utils/decimal_rounding';
import { ProviderCardTexts } from './provider_texts';

const symbols: Readonly<Record<string, string>> = { EUR: '€', USD: '$', GBP: '£', CHF: 'CHF' };

/** "€", "$", "£" or "CHF" for EUR, USD, GBP and CHF in any letter case; any other code stands itself. */
export function providerCurrencySymbol(code: string): string {
  const upper = code.trim().toUpperCase();
  return Object.hasOwn(symbols, upper) ? symbols[upper] : code.trim();
}

/** "96 €": the amount without decimals, a blank, the symbol. */
export function amountText(amount: number, symbol: string): string {
  return `${formatHalfUp(amount)} ${symbol}`;
}

export interface RatePill {
  kind: 'day' | 'week' | 'month' | 'walk30' | 'walk60';
  caption: string;
  value: string;
}

/** The sitter's price of one day: the daily rate, else one worked out from the first other rate (approximate). */
export function sitterDayRate(sitter: Pick<SitterModel, 'dailyRate' | 'hourlyRate' | 'weeklyRate' | 'monthlyRate'>): {
  amount: number;
  approximate: boolean;
} {
  if (sitter.dailyRate > 0) return { amount: sitter.dailyRate, approximate: false };
  if (sitter.hourlyRate > 0) return { amount: sitter.hourlyRate * 8, approximate: true };
  if (sitter.weeklyRate > 0) return { amount: sitter.weeklyRate / 7, approximate: true };
  if (sitter.monthlyRate > 0) return { amount: sitter.monthlyRate / 30, approximate: true };
  return { amount: 0, approximate: false };
}

/** The pills of a sitter's card, in order; none when the sitter has no rate above 0. */
export function sitterRatePills(sitter: SitterModel): RatePill[] {
  const symbol = providerCurrencySymbol(sitter.currency);
  const day = sitterDayRate(sitter);
  const pills: RatePill[] = [];
  if (day.amount > 0) pills.push({ kind: 'day', caption: ProviderCardTexts.day, value: `${day.approximate ? '~' : ''}${amountText(day.amount, symbol)}` });
  if (sitter.weeklyRate > 0) pills.push({ kind: 'week', caption: ProviderCardTexts.week, value: amountText(sitter.weeklyRate, symbol) });
  if (sitter.monthlyRate > 0) pills.push({ kind: 'month', caption: ProviderCardTexts.month, value: amountText(sitter.monthlyRate, symbol) });
  return pills;
}

/** "Estimation 3 jours : ~288 €", only when both the price and the days are given. */
export function sitterEstimateLine(sitter: SitterModel, estimatedPrice: number | undefined, estimatedDays: number | undefined): string | null {
  if (estimatedPrice === undefined || estimatedDays === undefined) return null;
  return ProviderCardTexts.sitterEstimate(estimatedDays, amountText(estimatedPrice, providerCurrencySymbol(sitter.currency)));
}

/** The price of the first enabled walk of this length priced above 0, in list order; none without one. */
export function walkPriceFor(rates: readonly WalkRate[], minutes: number): number | undefined {
  return rates.find((rate) => rate.durationMinutes === minutes && rate.enabled && rate.basePrice > 0)?.basePrice;
}

/** The pills of a walker's card: 30 minutes, then one hour, each when priced. */
export function walkerRatePills(walker: WalkerModel): RatePill[] {
  const symbol = providerCurrencySymbol(walker.currency);
  const halfHour = walkPriceFor(walker.walkRates, 30);
  const hour = walkPriceFor(walker.walkRates, 60);
  const pills: RatePill[] = [];
  if (halfHour !== undefined) pills.push({ kind: 'walk30', caption: ProviderCardTexts.halfHourWalk, value: amountText(halfHour, symbol) });
  if (hour !== undefined) pills.push({ kind: 'walk60', caption: ProviderCardTexts.hourWalk, value: amountText(hour, symbol) });
  return pills;
}

/** "Estimation 1 balade 1h : ~18 €": the hour's price, else two half hours; none without a price. */
export function walkerEstimateLine(walker: WalkerModel): string | null {
  const halfHour = walkPriceFor(walker.walkRates, 30);
  const hour = walkPriceFor(walker.walkRates, 60);
  const amount = hour ?? (halfHour === undefined ? undefined : 2 * halfHour);
  return amount === undefined ? null : ProviderCardTexts.walkerEstimate(amountText(amount, providerCurrencySymbol(walker.currency)));
}

/** The rating shown: the average when above 0, else the plain rating, with one decimal. */
export function ratingText(provider: { averageRating: number; rating: number }): string {
  return formatHalfUp(provider.averageRating > 0 ? provider.averageRating : provider.rating, 1);
}

/** "À 3.7 km", or none when the distance is not known. */
export function distanceText(distanceKm: number | undefined): string | null {
  return distanceKm === undefined ? null : ProviderCardTexts.distance(formatHalfUp(distanceKm, 1));
}

/** The walker's place: the city, else the area covered; "" when neither is known. */
export function walkerPlace(walker: Pick<WalkerModel, 'displayCity' | 'coverageCity'>): string {
  return walker.displayCity !== '' ? walker.displayCity : walker.coverageCity;
}
