import { TopProviderCard } from './top_provider_card';

/** The signed-in sitter's progress towards the Top Petsitter status. */
export function TopSitterCard() {
  return <TopProviderCard role="sitter" />;
}
