import { observer } from 'mobx-react-lite';
import { SitterBookingsController } from '../../../controllers/sitter_bookings_controller';
import { useController } from '../../../helper/use_controller';
import { tr } from '../../../localization/app_translations';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { TabPagePlaceholder } from '../../../widgets/tab_page_placeholder';

export const SitterBookingsScreen = observer(function SitterBookingsScreen() {
  const bookings = useController(SitterBookingsController, () => new SitterBookingsController(), { permanent: true });
  return (
    <TabPagePlaceholder
      name="SitterBookingsScreen"
      detail={`${bookings.bookings.length} bookings from pet owners.`}
      appBar={<CustomAppBar title={tr('nav_bookings')} avatarUrl="" showBell={false} role="sitter" />}
    />
  );
});
