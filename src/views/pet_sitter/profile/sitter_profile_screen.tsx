import { observer } from 'mobx-react-lite';
import { SitterProfileController } from '../../../controllers/sitter_profile_controller';
import { useController } from '../../../helper/use_controller';
import { tr } from '../../../localization/app_translations';
import { AppColors } from '../../../utils/app_colors';
import { screenScaler } from '../../../utils/screen_scaler';
import { LogoutButton, SwitchRoleCards } from '../../../widgets/account_session_rows';
import { BoostProfileCard } from '../../../widgets/boost_profile_card';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { PlaceholderProfileRows } from '../../../widgets/placeholder_profile_rows';
import { ProfileSectionHeader } from '../../../widgets/profile_settings';
import { TabPagePlaceholder } from '../../../widgets/tab_page_placeholder';
import { TopSitterCard } from '../../../widgets/top_sitter_card';

/** The sitter's profile tab. */
export const SitterProfileScreen = observer(function SitterProfileScreen() {
  const controller = useController(SitterProfileController, () => new SitterProfileController());
  return (
    <TabPagePlaceholder
      name="SitterProfileScreen"
      detail={[controller.userName, controller.email].filter((t) => t !== '').join(' · ') || undefined}
      appBar={<CustomAppBar title={tr('nav_profile')} avatarUrl={controller.avatarUrl} showBell={false} role="sitter" />}
    >
      <SwitchRoleCards />
      <ProfileSectionHeader title={tr('profile_section_my_services')} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: screenScaler.h(14) }}>
        <TopSitterCard />
        <BoostProfileCard role="sitter" />
      </div>
      <PlaceholderProfileRows
        referrals="referrals_title"
        terms="terms_read_button"
        privacy="profile_privacy"
        bugReport="bug_report_title"
        withSubtitles
        onChooseService={() => controller.navigateToChooseService()}
      />
      <LogoutButton color={AppColors.sitterAccent} />
    </TabPagePlaceholder>
  );
});
