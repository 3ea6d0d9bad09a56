import { ScreenPlaceholder } from '../../widgets/screen_placeholder';
import type { CoinShopScreenProps } from '../../routes/screen_arguments';

const tabNames = ['profile boost', 'premium plan', 'map boost'];

export function CoinShopScreen({ initialTab }: CoinShopScreenProps) {
  const tab = Math.min(Math.max(Math.trunc(initialTab) || 0, 0), 2);
  return <ScreenPlaceholder name="CoinShopScreen" detail={`Opens on the ${tabNames[tab]} tab.`} />;
}
