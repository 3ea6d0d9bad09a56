import { tr } from '../../localization/app_translations';
import type { ShopPageProps } from './boost_tab';
import { ShopPagePlaceholder } from './shop_page_placeholder';

/** The premium plan and the chat add-on; a stand-in until that page is built. */
export function PremiumTab(_props: ShopPageProps) {
  return <ShopPagePlaceholder name={tr('shop_tab_ombrel')} detail="The premium plan page comes next." />;
}
