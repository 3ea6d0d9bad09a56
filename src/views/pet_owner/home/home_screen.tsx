import { observer } from 'mobx-react-lite';
import { HomeController } from '../../../controllers/home_controller';
import { NotificationsController } from '../../../controllers/notifications_controller';
import { storedUserName } from '../../../helper/stored_user_profile';
import { useController } from '../../../helper/use_controller';
import { tr } from '../../../localization/app_translations';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { TabPagePlaceholder } from '../../../widgets/tab_page_placeholder';

export const HomeScreen = observer(function HomeScreen() {
  const home = useController(HomeController, () => new HomeController(), { permanent: true });
  const notifications = useController(NotificationsController, () => new NotificationsController(), { permanent: true });
  const title = storedUserName() || tr('home_default_user_name');
  return (
    <TabPagePlaceholder
      name="HomeScreen"
      detail={home.isLoadingSitters ? 'Loading sitters…' : `${home.sitters.length} sitters near you.`}
      appBar={<CustomAppBar title={title} avatarUrl="" showBell role="owner" unreadCount={() => notifications.unreadCount} />}
    />
  );
});
