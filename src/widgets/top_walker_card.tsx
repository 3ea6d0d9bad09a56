import { TopProviderCard } from './top_provider_card';

/** The signed-in walker's progress towards the Top Walker status. */
export function TopWalkerCard() {
  return <TopProviderCard role="walker" />;
}
