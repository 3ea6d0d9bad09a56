import { observer } from 'mobx-react-lite';
import { storedUserName } from '../../../helper/stored_user_profile';
import { tr } from '../../../localization/app_translations';
import { AppColors } from '../../../utils/app_colors';
import { screenScaler } from '../../../utils/screen_scaler';
import { LogoutButton, SwitchRoleCards } from '../../../widgets/account_session_rows';
import { BoostProfileCard } from '../../../widgets/boost_profile_card';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { PlaceholderProfileRows } from '../../../widgets/placeholder_profile_rows';
import { ProfileSectionHeader } from '../../../widgets/profile_settings';
import { TabPagePlaceholder } from '../../../widgets/tab_page_placeholder';
import { TopWalkerCard } from '../../../widgets/top_walker_card';

/** The walker's profile tab. */
export const WalkerProfileScreen = observer(function WalkerProfileScreen() {
  return (
    <TabPagePlaceholder
      name="WalkerProfileScreen"
      detail={storedUserName() || undefined}
      appBar={<CustomAppBar title={tr('nav_profile')} avatarUrl="" showBell={false} role="walker" />}
    >
      <SwitchRoleCards />
      <ProfileSectionHeader title={tr('profile_section_my_services')} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: screenScaler.h(14) }}>
        <TopWalkerCard />
        <BoostProfileCard role="walker" />
      </div>
      <PlaceholderProfileRows referrals="profile_referrals" terms="profile_terms" privacy="profile_privacy" bugReport="bug_report_title" withSubtitles={false} />
      <LogoutButton color={AppColors.walkerAccent} />
    </TabPagePlaceholder>
  );
});
