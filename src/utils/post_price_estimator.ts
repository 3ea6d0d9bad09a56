import type { PostModel } from '../models/post_model';

/** What one provider would earn (net) and the owner would pay (gross) for a reservation request. */
export class PostPriceEstimate {
  constructor(
    readonly gross: number,
    readonly net: number,
    /** The currency code the caller passed, unchanged. */
    readonly currency: string,
    /** Duration and rate, in French in every language: "3 jours × €25", "1.5h × €15". */
    readonly breakdown: string,
  ) {}
}

export interface PostPriceInput {
  currency: string;
  post: Pick<PostModel, 'startDate' | 'endDate' | 'serviceTypes'> & { durationMinutes?: number };
  role: string;
  /** 0 or below: the provider has no such rate. */
  dailyRate: number;
  hourlyRate: number;
  monthlyRate: number;
  weeklyRate: number;
}

const platformShare = 0.2;
const minutesPerDay = 1440;
const hoursPerDay = 8;
const daysPerWeek = 7;
const daysPerMonth = 30;
const weeksPerMonth = 4;
const minimumDayCareRate = 5;
const minimumHourlyRate = 1;

// The breakdown's words are French in every language.
const words = {
  oneDay: '1 jour',
  days: (count: number) => `${count} jours`,
  oneWeek: '1 semaine',
  oneMonth: '1 mois',
  hours: (label: string) => `${label}h`,
} as const;

// The estimator's own symbols; CurrencyHelper has a different table.
const symbols: Readonly<Record<string, string>> = { EUR: '€', USD: '$', CAD: '$', AUD: '$', GBP: '£' };

function currencySymbol(code: string): string {
  const upper = code.toUpperCase();
  return Object.hasOwn(symbols, upper) ? symbols[upper] : `${code} `;
}

function money(code: string, amount: number): string {
  return `${currencySymbol(code)}${Number.isInteger(amount) ? String(amount) : amount.toFixed(2)}`;
}

function positive(value: number): boolean {
  return value > 0;
}

function daysLabel(days: number): string {
  return days === 1 ? words.oneDay : words.days(days);
}

function estimate(net: number, currency: string, label: string, rate: number): PostPriceEstimate {
  return new PostPriceEstimate(net + net * platformShare, net, currency, `${label} × ${money(currency, rate)}`);
}

function walkPrice(minutes: number, hourlyRate: number, currency: string): PostPriceEstimate | null {
  if (!positive(hourlyRate)) return null;
  // By the half hour, at least one.
  const hours = Math.ceil(Math.max(minutes / 60, 0.5) * 2) / 2;
  const label = Number.isInteger(hours) ? String(hours) : hours.toFixed(1);
  return estimate(hourlyRate * hours, currency, words.hours(label), hourlyRate);
}

function stayPrice(minutes: number, services: readonly string[], input: PostPriceInput): PostPriceEstimate | null {
  const { currency } = input;
  const days = Math.max(Math.ceil(minutes / minutesPerDay), 1);

  if (services.includes('day_care') || services.includes('garderie')) {
    const dayRate = positive(input.dailyRate)
      ? input.dailyRate
      : positive(input.hourlyRate * hoursPerDay)
        ? input.hourlyRate * hoursPerDay
        : positive(input.weeklyRate / daysPerWeek)
          ? input.weeklyRate / daysPerWeek
          : positive(input.monthlyRate / daysPerMonth)
            ? input.monthlyRate / daysPerMonth
            : 0;
    if (positive(dayRate)) {
      if (dayRate < minimumDayCareRate) return null;
      return estimate(dayRate * days, currency, daysLabel(days), dayRate);
    }
  }

  // Each missing rate is derived from those completed before it.
  let daily = input.dailyRate;
  if (!positive(daily)) {
    if (positive(input.hourlyRate * hoursPerDay)) daily = input.hourlyRate * hoursPerDay;
    else if (positive(input.weeklyRate / daysPerWeek)) daily = input.weeklyRate / daysPerWeek;
    else if (positive(input.monthlyRate / daysPerMonth)) daily = input.monthlyRate / daysPerMonth;
  }
  let weekly = input.weeklyRate;
  if (!positive(weekly)) {
    if (positive(daily)) weekly = daily * daysPerWeek;
    else if (positive(input.monthlyRate / weeksPerMonth)) weekly = input.monthlyRate / weeksPerMonth;
  }
  let monthly = input.monthlyRate;
  if (!positive(monthly)) {
    if (positive(weekly)) monthly = weekly * weeksPerMonth;
    else if (positive(daily)) monthly = daily * daysPerMonth;
  }
  let hourly = input.hourlyRate;
  if (!positive(hourly) && positive(daily)) hourly = daily / hoursPerDay;

  if (days >= daysPerMonth && positive(monthly)) {
    const net = Math.floor(days / daysPerMonth) * monthly + (days % daysPerMonth) * (monthly / daysPerMonth);
    return estimate(net, currency, days === daysPerMonth ? words.oneMonth : words.days(days), monthly);
  }
  if (days >= daysPerWeek && positive(weekly)) {
    const net = Math.floor(days / daysPerWeek) * weekly + (days % daysPerWeek) * (weekly / daysPerWeek);
    return estimate(net, currency, days === daysPerWeek ? words.oneWeek : words.days(days), weekly);
  }
  // A short stay with the provider's own day rate is billed by the day, not as
  // round-the-clock hours at an eighth of that rate (three days at 40 would read 360).
  if (positive(input.dailyRate)) {
    return estimate(days * input.dailyRate, currency, daysLabel(days), input.dailyRate);
  }
  if (!positive(hourly) || hourly < minimumHourlyRate) return null;
  const hours = Math.round(Math.max(minutes / 60, 1) * 100) / 100;
  const label = Number.isInteger(hours) ? String(hours) : hours.toFixed(2);
  return estimate(hourly * hours, currency, words.hours(label), hourly);
}

/**
 * The price of a reservation request at one provider's own rates, plus the
 * platform's 20 %; null when there is no estimate (no start, or no usable rate).
 */
export function estimatePostPrice(input: PostPriceInput): PostPriceEstimate | null {
  const { post } = input;
  const start = post.startDate;
  if (!start) return null;
  const services = post.serviceTypes.map((service) => service.toLowerCase());
  const role = input.role.toLowerCase();
  const isWalk = role === 'walker' || (role !== 'sitter' && services.includes('dog_walking'));
  const hasEnd = post.endDate !== undefined && post.endDate.getTime() >= start.getTime();
  if (isWalk && !hasEnd) {
    // A walk without an end is not a day-long walk: its own length, else no price.
    const length = post.durationMinutes;
    return length !== undefined && length > 0 ? walkPrice(length, input.hourlyRate, input.currency) : null;
  }
  const end = hasEnd ? post.endDate! : new Date(start.getTime() + minutesPerDay * 60_000);
  const minutes = Math.floor((end.getTime() - start.getTime()) / 60_000);
  return isWalk ? walkPrice(minutes, input.hourlyRate, input.currency) : stayPrice(minutes, services, input);
}
