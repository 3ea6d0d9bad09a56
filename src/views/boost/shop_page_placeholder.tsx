/*
 * Shows a shop tab's name above a line of detail text, both centred in the free space of the page.
 */
import { observer } from 'mobx-react-lite';
import { AppColors } from '../../utils/app_colors';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText, PoppinsText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';

/** Stands in for a shop page that is not built yet, under its tab's name. */
export const ShopPagePlaceholder = observer(function ShopPagePlaceholder({ name, detail }: { name: string; detail: string }) {
  // Read at render time, so the gap and padding follow the scaler; the font sizes go to the text
  // widgets as plain numbers.
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <div data-testid="shop-page-placeholder" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: s.h(10), padding: s.w(24) }}>
      <PoppinsText text={name} fontSize={18} fontWeight={700} color={AppColors.textPrimary(colors)} textAlign="center" />
      <InterText text={detail} fontSize={14} color={AppColors.textSecondary(colors)} textAlign="center" />
    </div>
  );
});
