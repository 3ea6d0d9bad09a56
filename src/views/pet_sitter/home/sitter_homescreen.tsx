import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AuthController } from '../../../controllers/auth_controller';
import { NotificationsController } from '../../../controllers/notifications_controller';
import { SitterProfileController } from '../../../controllers/sitter_profile_controller';
import { appRegistry } from '../../../helper/registry';
import { useController } from '../../../helper/use_controller';
import { tr } from '../../../localization/app_translations';
import { KeyValueStore } from '../../../platform/key_value_store';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { HomeQuickActionBar } from '../../../widgets/home_quick_action_bar';
import { quickActionRole } from '../../../widgets/quick_action_picker';
import { TabPagePlaceholder } from '../../../widgets/tab_page_placeholder';

/** The providers' home feed; sitters and walkers share it. */
export const SitterHomescreen = observer(function SitterHomescreen() {
  const profile = useController(SitterProfileController, () => new SitterProfileController());
  const notifications = useController(NotificationsController, () => new NotificationsController(), { permanent: true });
  const role = AuthController.activeUserRole() === 'walker' ? 'walker' : 'sitter';
  // The banner follows the stored role, whatever the session controller says.
  const [bannerRole] = useState(() => quickActionRole(appRegistry.maybeFind(KeyValueStore)?.read<string>('user_role')));
  return (
    <TabPagePlaceholder
      name="SitterHomescreen"
      detail="Owners' requests and posts near you."
      banner={<HomeQuickActionBar role={bannerRole} />}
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
