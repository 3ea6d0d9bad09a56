import { isJsonObject, parseDecimalNumber, textForm, type JsonObject } from './json_reader';
import type { WalkRate } from './walker_model';

/** The provider's own rates, for the earning estimates; 0 is no rate. */
export interface ProviderRates {
  hourlyRate: number;
  dailyRate: number;
  weeklyRate: number;
  monthlyRate: number;
  currency: string;
}

/** A walker's hourly rate: the enabled 60-minute price, else twice the 30-minute one, else 0. */
export function walkerHourlyRate(rates: readonly WalkRate[]): number {
  const usable = rates.filter((rate) => rate.enabled && rate.basePrice > 0);
  const hour = usable.find((rate) => rate.durationMinutes === 60);
  if (hour) return hour.basePrice;
  const half = usable.find((rate) => rate.durationMinutes === 30);
  return half ? half.basePrice * 2 : 0;
}

/** A rate of the sitter's answer: a number as it is, a numeric text read, anything else 0. */
function rateOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') return parseDecimalNumber(value) ?? 0;
  return 0;
}

/** The sitter's rates of GET /sitters/{id} (its "sitter", else the whole answer); the currency stays unless named. */
export function sitterRatesOf(answer: JsonObject, current: ProviderRates): ProviderRates {
  const source = isJsonObject(answer.sitter) ? answer.sitter : answer;
  const currencyValue = source.currency ?? source.hourlyRateCurrency;
  const currency = currencyValue === undefined || currencyValue === null ? '' : textForm(currencyValue);
  return {
    hourlyRate: rateOf(source.hourlyRate),
    dailyRate: rateOf(source.dailyRate),
    weeklyRate: rateOf(source.weeklyRate),
    monthlyRate: rateOf(source.monthlyRate),
    currency: currency === '' ? current.currency : currency.toUpperCase(),
  };
}

/** A walker's hourly price: the 60-minute rate, else twice the 30, else two thirds of the 90, else half the 120; 0 for none. */
export function walkerBasePrice(rates: readonly WalkRate[]): number {
  const rate = (minutes: number) => rates.find((r) => r.durationMinutes === minutes && r.enabled && r.basePrice > 0)?.basePrice;
  const hour = rate(60);
  if (hour !== undefined) return hour;
  const half = rate(30);
  if (half !== undefined) return half * 2;
  const ninety = rate(90);
  if (ninety !== undefined) return ninety * 0.6666666666666666;
  const twoHours = rate(120);
  return twoHours !== undefined ? twoHours / 2 : 0;
}

/** A rate key that holds neither a number nor a numeric text: the price cannot be trusted. */
export class UnreadableRateError extends Error {
  override readonly name = 'UnreadableRateError';
}

function rateValue(source: JsonObject, key: string): number {
  const value = source[key];
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const parsed = parseDecimalNumber(value.trim());
    if (parsed !== undefined) return parsed;
  }
  throw new UnreadableRateError(key);
}

/**
 * A sitter's base price from GET /sitters/{id} (its "sitter", else "profile",
 * else the whole answer): the first rate above 0 of hourly, daily, weekly and
 * monthly (numbers or numeric texts), else "rate" as a decimal text; 0 for none.
 * Fails on a rate key of another kind.
 */
export function sitterBasePrice(answer: JsonObject): number {
  const profile = isJsonObject(answer.sitter) ? answer.sitter : isJsonObject(answer.profile) ? answer.profile : answer;
  for (const key of ['hourlyRate', 'dailyRate', 'weeklyRate', 'monthlyRate']) {
    const rate = rateValue(profile, key);
    if (rate > 0) return rate;
  }
  const rate = profile.rate;
  if (rate === undefined || rate === null) return 0;
  const parsed = parseDecimalNumber(textForm(rate).trim());
  return parsed !== undefined && parsed > 0 ? parsed : 0;
}
