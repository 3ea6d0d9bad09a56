/*
 * Draws a rounded button that pushes the friends screen onto the app's navigator when clicked. It
 * keeps no state besides the ripple, and takes its colors from the theme context and its sizes
 * from the shared scaler.
 */
import { observer } from 'mobx-react-lite';
import { Users } from 'lucide-react';
import { appNavigator } from '../../routes/navigation';
import { Screens } from '../../routes/screen_names';
import { AppColors } from '../../utils/app_colors';
import { withOpacity } from '../../utils/color_opacity';
import { screenScaler } from '../../utils/screen_scaler';
import { useColorContext } from '../../widgets/app_theme_context';
import { useRipple } from '../../widgets/ripple';
import { MapTexts } from './map_texts';

/** The map bar's "Amis" pill, which opens the friends screen. */
export const FriendsPill = observer(function FriendsPill() {
  const s = screenScaler;
  const colors = useColorContext();
  // This is a plain button element, so the ripple is wired by hand: the pointer handler feeds it
  // and the waves are drawn as children. The button's relative position and hidden overflow keep
  // the waves inside its rounded shape.
  const ripple = useRipple(withOpacity(AppColors.primary, 0.2));
  return (
    <button
      type="button"
      onPointerDown={ripple.onPointerDown}
      onClick={() => void appNavigator.pushNamed(Screens.friends)}
      style={{
        position: 'relative',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        gap: s.w(6),
        height: s.h(34),
        padding: `0 ${s.w(12)}px`,
        borderRadius: s.r(17),
        border: 'none',
        background: withOpacity(AppColors.primary, 0.12),
        color: AppColors.primaryText(colors),
        fontSize: s.font(13),
        fontWeight: 700,
        cursor: 'pointer',
      }}
    >
      {ripple.waves}
      <Users size={s.r(16)} aria-hidden="true" />
      {MapTexts.friendsPill}
    </button>
  );
});
