import { observer } from 'mobx-react-lite';
import { AuthController } from '../../../controllers/auth_controller';
import { NotificationsController } from '../../../controllers/notifications_controller';
import { SitterProfileController } from '../../../controllers/sitter_profile_controller';
import { useController } from '../../../helper/use_controller';
import { tr } from '../../../localization/app_translations';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { TabPagePlaceholder } from '../../../widgets/tab_page_placeholder';

/** The providers' home feed; sitters and walkers share it. */
export const SitterHomescreen = observer(function SitterHomescreen() {
  const profile = useController(SitterProfileController, () => new SitterProfileController());
  const notifications = useController(NotificationsController, () => new NotificationsController(), { permanent: true });
  const role = AuthController.activeUserRole() === 'walker' ? 'walker' : 'sitter';
  return (
    <TabPagePlaceholder
      name="SitterHomescreen"
      detail="Owners' requests and posts near you."
      appBar={
        <CustomAppBar
          title={profile.userName || tr('home_default_user_name')}
          avatarUrl={profile.avatarUrl}
          showBell
          role={role}
          unreadCount={() => notifications.unreadCount}
        />
      }
    />
  );
});
