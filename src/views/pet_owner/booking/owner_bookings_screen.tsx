import { observer } from 'mobx-react-lite';
import { BookingsController } from '../../../controllers/bookings_controller';
import { useController } from '../../../helper/use_controller';
import { tr } from '../../../localization/app_translations';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { TabPagePlaceholder } from '../../../widgets/tab_page_placeholder';

export const OwnerBookingsScreen = observer(function OwnerBookingsScreen() {
  const bookings = useController(BookingsController, () => new BookingsController(), { permanent: true });
  return (
    <TabPagePlaceholder
      name="OwnerBookingsScreen"
      detail={`${bookings.bookings.length} bookings.`}
      appBar={<CustomAppBar title={tr('nav_bookings')} avatarUrl="" showBell={false} role="owner" />}
    />
  );
});
