import { observer } from 'mobx-react-lite';
import { Crown, Map as MapIcon, Rocket, type LucideIcon } from 'lucide-react';
import { tr } from '../localization/app_translations';
import { lazyScreen } from '../routes/lazy_screen';
import { appNavigator } from '../routes/navigation';
import { AppColors, cssShadow } from '../utils/app_colors';
import { withOpacity } from '../utils/color_opacity';
import { screenScaler } from '../utils/screen_scaler';
import { InterText } from './app_text';
import { useColorContext } from './app_theme_context';

const CoinShopScreen = lazyScreen(() => import('../views/boost').then((m) => m.CoinShopScreen));

const chips: readonly { key: string; icon: LucideIcon; tab: number }[] = [
  { key: 'shop_tile_boost', icon: Rocket, tab: 0 },
  { key: 'shop_tile_premium', icon: Crown, tab: 1 },
  { key: 'shop_tile_map_boost', icon: MapIcon, tab: 2 },
];

export interface BoostProfileCardProps {
  /** The role of the profile that shows it: "owner", "sitter" or "walker". */
  role: string;
}

/** Three shortcuts into the coin shop: the profile boost, the premium plan and the map boost. */
export const BoostProfileCard = observer(function BoostProfileCard({ role }: BoostProfileCardProps) {
  const s = screenScaler;
  const colors = useColorContext();
  const accent = AppColors.roleAccent(role);
  return (
    <div
      data-widget="BoostProfileCard"
      style={{
        display: 'flex',
        gap: s.w(8),
        padding: s.r(10),
        borderRadius: s.r(16),
        background: AppColors.card(colors),
        boxShadow: cssShadow(AppColors.cardShadow(colors)),
      }}
    >
      {chips.map(({ key, icon: Icon, tab }) => (
        <button
          key={key}
          type="button"
          onClick={() => void appNavigator.push(<CoinShopScreen initialTab={tab} />)}
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: s.w(6),
            padding: `${s.h(10)}px ${s.w(6)}px`,
            border: 'none',
            borderRadius: s.r(12),
            background: withOpacity(accent, 0.1),
            cursor: 'pointer',
          }}
        >
          <Icon size={s.r(16)} color={accent} aria-hidden="true" />
          <InterText text={tr(key)} fontSize={13} fontWeight={600} color={accent} maxLines={1} overflow="ellipsis" />
        </button>
      ))}
    </div>
  );
});
