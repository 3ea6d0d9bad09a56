import { ScreenPlaceholder } from '../../widgets/screen_placeholder';

/** The providers' notification inbox. */
export function SitterNotificationsScreen() {
  return <ScreenPlaceholder name="SitterNotificationsScreen" detail="The provider's notifications, newest first." />;
}
