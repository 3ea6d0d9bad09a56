import { tr } from '../../localization/app_translations';
import { CurrencyHelper } from '../../utils/currency_helper';

/** Read by screen readers only. */
export const BoostA11yTexts = {
  loading: 'Loading',
  buying: 'Buying',
} as const;

/** "3 days", "1 week", "2 weeks", "1 month"; nothing for no days. */
export function boostDurationLabel(days: number): string {
  if (days <= 0) return '';
  if (days === 30) return tr('boost_duration_one_month');
  if (days === 7) return tr('boost_duration_one_week');
  if (days % 7 === 0 && days > 7 && days < 30) return tr('boost_duration_weeks', { count: days / 7 });
  return tr('boost_duration_days', { count: days });
}

/** "€4.99", "€12.0": the shortest decimal form, a whole amount with one decimal. */
export function boostPriceLabel(currency: string, amount: number): string {
  return `${CurrencyHelper.symbol(currency)}${Number.isInteger(amount) ? amount.toFixed(1) : String(amount)}`;
}

/** "€1.7/day"; null for a package without days, which has no price per day. */
export function boostPerDayLabel(currency: string, amount: number, days: number): string | null {
  if (days <= 0) return null;
  return `${CurrencyHelper.symbol(currency)}${(amount / days).toFixed(1)}/${tr('boost_per_day')}`;
}

/** "Gold" for "gold". */
export function tierName(tier: string): string {
  return tier === '' ? '' : tier[0].toUpperCase() + tier.slice(1);
}
