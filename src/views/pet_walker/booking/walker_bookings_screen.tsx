import { observer } from 'mobx-react-lite';
import { WalkerBookingsController } from '../../../controllers/walker_bookings_controller';
import { useController } from '../../../helper/use_controller';
import { tr } from '../../../localization/app_translations';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { TabPagePlaceholder } from '../../../widgets/tab_page_placeholder';

export const WalkerBookingsScreen = observer(function WalkerBookingsScreen() {
  const bookings = useController(WalkerBookingsController, () => new WalkerBookingsController(), { permanent: true });
  return (
    <TabPagePlaceholder
      name="WalkerBookingsScreen"
      detail={`${bookings.bookings.length} walks booked by pet owners.`}
      appBar={<CustomAppBar title={tr('nav_bookings')} avatarUrl="" showBell={false} role="walker" />}
    />
  );
});
