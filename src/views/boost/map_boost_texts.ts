import { tr } from '../../localization/app_translations';
import { AppColors } from '../../utils/app_colors';
import { CurrencyHelper } from '../../utils/currency_helper';

/** The Kiravo page's fixed texts: French in every language, as the page was written. */
export const MapBoostTexts = {
  creditsSuffix: ' crédit(s) Premium disponible(s)',
  creditRule: '1 crédit = 3 jours gratuits de Map Boost',
  useCredit: 'Utiliser',
  creditUsedTitle: 'Crédit utilisé',
  creditUsedMessage: '+3 jours de Map Boost appliqués.',
  creditFailed: "Impossible d'utiliser le crédit.",
  topMap: 'Top map',
  day: ' jour',
  /** Read by screen readers only. */
  loading: 'Loading',
  buying: 'Buying',
} as const;

/** The tier whose card carries the border and the "Top map" ribbon; compared exactly. */
export const topMapTier = 'gold';

interface TierVocabulary {
  label: string;
  description: string;
  accent: string;
}

const vocabulary: Readonly<Record<string, { label: string; description: string; accent: string }>> = {
  bronze: { label: 'mapboost_tier_bronze', description: 'Testez la visibilité carte', accent: AppColors.mapBoostBronze },
  silver: { label: 'mapboost_tier_silver', description: 'Pin surligné, portée moyenne', accent: AppColors.mapBoostBlue },
  gold: { label: 'mapboost_tier_gold', description: 'Pin doré, top des résultats carte', accent: AppColors.mapBoostGold },
  platinum: { label: 'mapboost_tier_platinum', description: 'Pin doré + halo animé permanent', accent: AppColors.mapBoostPlatinum },
};

/** A tier's name, fixed French description and accent, in any letter case ("diamond" is platinum); an unknown tier is named by itself. */
export function mapBoostTier(tier: string): TierVocabulary {
  const key = tier.toLowerCase() === 'diamond' ? 'platinum' : tier.toLowerCase();
  if (!Object.hasOwn(vocabulary, key)) return { label: tier, description: '', accent: AppColors.mapBoostBlue };
  const { label, description, accent } = vocabulary[key];
  return { label: tr(label), description, accent };
}

/** "1 jour", "7 jours". */
export function mapBoostDayBadge(days: number): string {
  return `${days}${MapBoostTexts.day}${days >= 2 ? 's' : ''}`;
}

/** "€8.99". */
export function mapBoostPrice(currency: string, amount: number): string {
  return `${CurrencyHelper.symbol(currency)}${amount.toFixed(2)}`;
}

/** "€0.60/day"; a package under one day is priced whole. */
export function mapBoostPerDay(currency: string, amount: number, days: number): string {
  return `${mapBoostPrice(currency, days < 1 ? amount : amount / days)}/${tr('boost_per_day')}`;
}
