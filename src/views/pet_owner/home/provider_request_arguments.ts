import type { SitterModel } from '../../../models/sitter_model';
import type { WalkerModel } from '../../../models/walker_model';
import type { SendRequestScreenProps } from '../../../routes/screen_arguments';
import { walkPriceFor } from './provider_card_rules';

const aboveZero = (rate: number) => (rate > 0 ? rate : undefined);

/** A sitter's request: the day, week and month rates above 0 (the hourly rate is not passed). */
export function sitterRequestArguments(sitter: SitterModel): SendRequestScreenProps {
  return {
    providerName: sitter.name,
    providerId: sitter.id,
    providerRole: 'sitter',
    dailyRate: aboveZero(sitter.dailyRate),
    weeklyRate: aboveZero(sitter.weeklyRate),
    monthlyRate: aboveZero(sitter.monthlyRate),
    currency: sitter.currency,
  };
}

/** A walker's request: the walk prices the card shows, so the page starts from the price the owner saw. */
export function walkerRequestArguments(walker: WalkerModel): SendRequestScreenProps {
  return {
    providerName: walker.name,
    providerId: walker.id,
    providerRole: 'walker',
    walk30Price: walkPriceFor(walker.walkRates, 30),
    walk60Price: walkPriceFor(walker.walkRates, 60),
    currency: walker.currency,
  };
}
