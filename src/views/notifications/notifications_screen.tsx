import { ScreenPlaceholder } from '../../widgets/screen_placeholder';

/** The owner's notification inbox. */
export function NotificationsScreen() {
  return <ScreenPlaceholder name="NotificationsScreen" detail="The owner's notifications, newest first." />;
}
