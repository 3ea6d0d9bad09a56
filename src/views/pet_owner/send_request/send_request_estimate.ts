import { tr } from '../../../localization/app_translations';
import { parseDecimalInt } from '../../../models/json_reader';
import { formatHalfUp } from '../../../utils/decimal_rounding';
import { calendarDaysBetween, minutesOfDay, type TimeOfDay } from '../../../utils/request_dates';
import { isDayCare } from '../../../utils/service_type_key';
import { SendRequestTexts } from './send_request_texts';

export const platformFeeRate = 0.2;

/** What the estimate reads of the form and of the provider's card. */
export interface EstimateInput {
  serviceType: string | null;
  startDate: Date | null;
  endDate: Date | null;
  startTime: TimeOfDay | null;
  endTime: TimeOfDay | null;
  /** The walk's minutes as text. */
  duration: string | null;
  walk30Price?: number;
  walk60Price?: number;
  dailyRate?: number;
  weeklyRate?: number;
  monthlyRate?: number;
  currency: string;
}

export interface Estimate {
  /** The provider's share; none when it cannot be worked out. */
  price: number | null;
  /** One line on how the price was made, or why there is none. */
  note: string | null;
  commission: number;
  total: number;
}

const positive = (value: number | undefined): value is number => value !== undefined && value > 0;

/** "15.00 EUR": two places, halves up, then the code. */
export function estimateAmount(value: number, currency: string): string {
  return `${formatHalfUp(value, 2)} ${currency}`;
}

/** A sitter's price for one day: the daily rate, else a seventh of the weekly or a thirtieth of the monthly one. */
export function perDayRate({ dailyRate, weeklyRate, monthlyRate }: Pick<EstimateInput, 'dailyRate' | 'weeklyRate' | 'monthlyRate'>): number | null {
  if (positive(dailyRate)) return dailyRate;
  if (positive(weeklyRate)) return weeklyRate / 7;
  if (positive(monthlyRate)) return monthlyRate / 30;
  return null;
}

function walkPrice(minutes: number, walk30: number | undefined, walk60: number | undefined): number | null | undefined {
  switch (minutes) {
    case 30:
      return positive(walk30) ? walk30 : null;
    case 60:
      return positive(walk60) ? walk60 : null;
    case 90:
      return positive(walk30) && positive(walk60) ? walk60 + walk30 : null;
    case 120:
      return positive(walk60) ? walk60 * 2 : null;
    default:
      // Not a length the form offers: nothing to say.
      return undefined;
  }
}

const none: Estimate = { price: null, note: null, commission: 0, total: 0 };

function priced(price: number, note: (commission: string) => string, currency: string): Estimate {
  const commission = price * platformFeeRate;
  return { price, note: note(estimateAmount(commission, currency)), commission, total: price + commission };
}

/** The provider's price for the chosen service, the 20 % fee on top and the total, with the line that explains them. */
export function bookingRequestEstimate(input: EstimateInput): Estimate {
  const { serviceType, currency } = input;
  if (serviceType === 'dog_walking') {
    const minutes = parseDecimalInt(input.duration ?? '') ?? 0;
    if (minutes <= 0) return none;
    const price = walkPrice(minutes, input.walk30Price, input.walk60Price);
    if (price === undefined) return none;
    if (price === null) return { ...none, note: tr('send_request_duration_rate_missing') };
    return priced(price, (fee) => SendRequestTexts.walkNote(minutes, estimateAmount(price, currency), fee), currency);
  }
  const dayRate = perDayRate(input);
  if (isDayCare(serviceType)) {
    const { startDate, startTime, endTime } = input;
    if (!startDate || !startTime || !endTime || minutesOfDay(endTime) <= minutesOfDay(startTime)) return none;
    if (dayRate === null) return none;
    return priced(dayRate, (fee) => SendRequestTexts.dayCareNote(estimateAmount(dayRate, currency), fee), currency);
  }
  const { startDate, endDate } = input;
  if (!serviceType || !startDate || !endDate || dayRate === null) return none;
  const days = Math.max(1, calendarDaysBetween(startDate, endDate));
  return priced(dayRate * days, (fee) => SendRequestTexts.daysNote(days, estimateAmount(dayRate, currency), fee), currency);
}
