import { tr } from '../../localization/app_translations';
import type { ShopPageProps } from './boost_tab';
import { ShopPagePlaceholder } from './shop_page_placeholder';

/** The highlighted map pin; a stand-in until that page is built. */
export function MapBoostTab(_props: ShopPageProps) {
  return <ShopPagePlaceholder name={tr('shop_tab_kiravo')} detail="The map boost page comes next." />;
}
