import { ScreenPlaceholder } from '../../widgets/screen_placeholder';

export interface CoinShopScreenProps {
  /** The tab shown first: 0 profile boost, 1 premium plan, 2 map boost; clamped to 0..2. */
  initialTab: number;
}

const tabNames = ['profile boost', 'premium plan', 'map boost'];

export function CoinShopScreen({ initialTab }: CoinShopScreenProps) {
  const tab = Math.min(Math.max(Math.trunc(initialTab) || 0, 0), 2);
  return <ScreenPlaceholder name="CoinShopScreen" detail={`Opens on the ${tabNames[tab]} tab.`} />;
}
