import { observer } from 'mobx-react-lite';
import { storedUserName } from '../../helper/stored_user_profile';
import { tr } from '../../localization/app_translations';
import { AppColors } from '../../utils/app_colors';
import { LogoutButton, SwitchRoleCards } from '../../widgets/account_session_rows';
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
      <SwitchRoleCards />
      <PlaceholderProfileRows referrals="referrals_title" terms="terms_read_button" privacy="profile_privacy" bugReport="bug_report_title" withSubtitles withMyPets />
      <LogoutButton color={AppColors.ownerAccent} />
    </TabPagePlaceholder>
  );
});
