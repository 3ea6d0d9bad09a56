/*
 * Draws a single line of notice without props, state or a way to dismiss it, so its parent alone
 * decides when it comes and goes.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../localization/app_translations';
import { AppColors } from '../../utils/app_colors';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText } from '../app_text';
import { useColorContext } from '../app_theme_context';

/** Takes the whole input bar's place once a send was refused until the booking is paid. */
export const ChatLockedNotice = observer(function ChatLockedNotice() {
  const s = screenScaler;
  const colors = useColorContext();
  // `border-box` counts the padding within the full width; otherwise the bar would be wider than
  // its parent by both side paddings.
  return (
    <div
      data-testid="chat-locked-notice"
      style={{ flex: 'none', width: '100%', boxSizing: 'border-box', background: AppColors.card(colors), borderTop: `1px solid ${AppColors.divider(colors)}`, padding: s.r(16) }}
    >
      <InterText text={tr('chat_locked_after_payment')} fontSize={13} fontWeight={500} color={AppColors.textSecondary(colors)} />
    </div>
  );
});
