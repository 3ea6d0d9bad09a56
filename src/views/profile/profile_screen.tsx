import { observer } from 'mobx-react-lite';
import { storedUserName } from '../../helper/stored_user_profile';
import { tr } from '../../localization/app_translations';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { PlaceholderProfileRows } from '../../widgets/placeholder_profile_rows';
import { TabPagePlaceholder } from '../../widgets/tab_page_placeholder';

/** The owner's profile tab. */
export const ProfileScreen = observer(function ProfileScreen() {
  return (
    <TabPagePlaceholder
      name="ProfileScreen"
      detail={storedUserName() || undefined}
      appBar={<CustomAppBar title={tr('nav_profile')} avatarUrl="" showBell={false} role="owner" />}
    >
      <PlaceholderProfileRows referrals="referrals_title" terms="terms_read_button" privacy="profile_privacy" bugReport="bug_report_title" withSubtitles />
    </TabPagePlaceholder>
  );
});
