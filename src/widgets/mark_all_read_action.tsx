import { observer } from 'mobx-react-lite';
import { Button } from '@mui/material';
import { tr } from '../localization/app_translations';
import type { AppNotificationModel } from '../models/app_notification_model';
import { AppColors, readableText } from '../utils/app_colors';
import { useColorContext } from './app_theme_context';
import { screenScaler } from '../utils/screen_scaler';

/** What the action reads of the inbox and asks of it. */
export interface MarkAllReadSource {
  readonly notifications: readonly AppNotificationModel[];
  markAllAsRead(): Promise<void>;
}

/**
 * The inbox bar's "Mark all read": shown while any loaded notification is
 * unread, whatever the screen lists; nothing otherwise.
 */
export const MarkAllReadAction = observer(function MarkAllReadAction({ controller }: { controller: MarkAllReadSource }) {
  const s = screenScaler;
  const colors = useColorContext();
  if (!controller.notifications.some((notification) => notification.isUnread)) return null;
  return (
    <Button
      variant="text"
      onClick={() => void controller.markAllAsRead()}
      sx={{
        minWidth: 0,
        px: `${s.w(8)}px`,
        color: readableText(AppColors.primary, colors),
        fontFamily: 'Inter, system-ui, sans-serif',
        fontSize: s.font(13),
        fontWeight: 600,
        textTransform: 'none',
        whiteSpace: 'nowrap',
      }}
    >
      {tr('notifications_mark_all_read')}
    </Button>
  );
});
