/*
 * Draws the owner's profile tab as one scrolling page: a coloured band with name and e-mail, an
 * avatar across its lower edge, then quick actions, promotion and role cards, settings and logout.
 * A single profile controller is obtained at the top and passed down; sections read its observable
 * fields and send taps back to it. Being observers, they redraw when those fields or the
 * translations they read change. The band, the avatar and the page padding share two size
 * constants, so their positions depend on one another.
 */
import { observer } from 'mobx-react-lite';
import { CircularProgress } from '@mui/material';
import {
  Ban,
  Briefcase,
  Camera,
  ClipboardCheck,
  ClipboardPlus,
  CreditCard,
  History,
  Languages,
  Lock,
  Map as MapIcon,
  PawPrint,
  Rocket,
  SunMoon,
  User,
  Users,
} from 'lucide-react';
import { ProfileController } from '../../controllers/profile_controller';
import { useController } from '../../helper/use_controller';
import { appTranslations, tr } from '../../localization/app_translations';
import { AppColors } from '../../utils/app_colors';
import { withOpacity } from '../../utils/color_opacity';
import { screenScaler } from '../../utils/screen_scaler';
import { LogoutButton, SwitchRoleCards } from '../../widgets/account_session_rows';
import { InterText, PoppinsText } from '../../widgets/app_text';
import { BoostProfileCard } from '../../widgets/boost_profile_card';
import { navigationBarClearance } from '../../widgets/custom_navigation_bar';
import { LoyaltyCard } from '../../widgets/loyalty_card';
import { ProfileClosingSections, ProfileSectionHeader, ProfileSettingsTile, tileIcon } from '../../widgets/profile_settings';
import { ProfileQuickActions, type QuickAction } from '../../widgets/profile_quick_actions';
import { ShellTabPage } from '../../widgets/shell_tab_page';
import { showThemeModeDialog } from '../../widgets/theme_mode_dialog';
import { isWebAddress, WebImage } from '../../widgets/web_image';
import { opensScreen } from '../../routes/navigation';
import { Screens } from '../../routes/screen_names';

const accent = AppColors.ownerAccent;
const avatarFill = AppColors.imagePlaceholder;
/**
 * This height and the avatar size are unscaled design units, passed through the scaler where they
 * are used. The band, the avatar's position and the padding below it all build on them, so a
 * change here moves the three together.
 */
const bandHeight = 200;
const avatarSize = 100;
const tasksGreen = AppColors.tasksTile;
const violet = AppColors.ownerMapThemeTile;

/** The payments row's title: its own key when a table has it, else the fallback key. */
export function ownerPaymentsTitle(): string {
  // The lookup gives back the key itself when no table has it, so a result equal to the key means
  // missing. English has the key and yields "My payments"; without it the fallback key yields
  // "Payments".
  const title = appTranslations.lookup('owner_payments_title');
  return title === 'owner_payments_title' ? tr('owner_payments_fallback') : title;
}

/**
 * The right padding keeps long names clear of the avatar: 100 + 36 = 136 units, against the 20 of
 * margin and 100 of width the avatar takes, which leaves 16 between them at a scale of one. With
 * border-box the safe-area inset and the padding count inside the fixed height, so the band's
 * lower edge stays where the avatar expects it.
 */
const OwnerHero = observer(function OwnerHero({ controller }: { controller: ProfileController }) {
  const s = screenScaler;
  return (
    <div
      style={{
        height: s.h(bandHeight),
        boxSizing: 'border-box',
        background: `linear-gradient(135deg, ${accent} 0%, ${withOpacity(accent, 0.8)} 50%, ${AppColors.primaryLight} 100%)`,
        padding: `calc(env(safe-area-inset-top, 0px) + ${s.h(28)}px) ${s.w(avatarSize + 36)}px 0 ${s.w(20)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: s.h(6),
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: s.w(6) }}>
        <PawPrint size={s.r(16)} color={withOpacity(AppColors.white, 0.9)} aria-hidden="true" />
        <InterText text={tr('role_pet_owner')} fontSize={13} fontWeight={500} color={withOpacity(AppColors.white, 0.9)} />
      </span>
      <h1 style={{ margin: 0 }}>
        <PoppinsText text={controller.userName} fontSize={24} fontWeight={700} color={AppColors.white} maxLines={2} overflow="ellipsis" />
      </h1>
      <InterText text={controller.email} fontSize={13} color={withOpacity(AppColors.white, 0.85)} maxLines={1} overflow="ellipsis" />
    </div>
  );
});

/**
 * Placed absolutely within the scrolling page, so it moves with the content. Its top is the band
 * height less half its side: at a scale of one, 200 - 50 = 150, which puts its centre right on the
 * band's lower edge. During an upload the spinner replaces the picture and the camera button is
 * removed, so a second upload cannot be started from here.
 */
const OwnerAvatar = observer(function OwnerAvatar({ controller }: { controller: ProfileController }) {
  const s = screenScaler;
  // One scaled value serves as both width and height. Scaling them separately with the horizontal
  // and vertical factors could turn the circle into an oval.
  const side = s.r(avatarSize);
  const badge = s.r(30);
  // Shown as a picture just when it is a web address. A missing address, or a path such as
  // assets/images/avatar.png, leaves the person icon alone in the circle.
  const url = controller.avatarUrl;
  return (
    <div style={{ position: 'absolute', top: s.h(bandHeight) - side / 2, right: s.w(20), width: side, height: side }}>
      <div
        data-testid="profile-avatar"
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `4px solid ${AppColors.white}`,
          boxShadow: '0 4px 14px rgba(0, 0, 0, 0.15)',
          background: avatarFill,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {controller.isUploading ? (
          <CircularProgress size={s.r(32)} sx={{ color: accent }} aria-label={tr('signup_photo_change')} />
        ) : (
          <>
            {/* Under the picture: it shows while the picture loads, when it fails and when there is none. */}
            <User size={side * 0.5} color={accent} aria-hidden="true" />
            {isWebAddress(url) ? <WebImage url={url} fallback={null} /> : null}
          </>
        )}
      </div>
      {controller.isUploading ? null : (
        <button
          type="button"
          aria-label={tr('signup_photo_change')}
          onClick={() => void controller.pickAndUploadProfilePicture()}
          style={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            width: badge,
            height: badge,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `2px solid ${AppColors.white}`,
            background: accent,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
            padding: 0,
          }}
        >
          <Camera size={s.r(15)} color={AppColors.white} aria-hidden="true" />
        </button>
      )}
    </div>
  );
});

const QuickActions = observer(function QuickActions({ controller }: { controller: ProfileController }) {
  // Built during render and not as a module constant, so that the labels are translated again when
  // the language changes.
  const actions: QuickAction[] = [
    { icon: PawPrint, label: tr('profile_edit_pets_profile'), onTap: () => controller.navigateToEditPetProfile() },
    { icon: History, label: tr('profile_bookings_history'), onTap: () => controller.navigateToBookingsHistory() },
    { icon: Rocket, label: tr('boost_shop_title'), onTap: opensScreen(Screens.coinShop, { initialTab: 0 }) },
  ];
  return <ProfileQuickActions actions={actions} color={accent} size="regular" />;
});

/**
 * Taps come in two forms. Controller calls are wrapped in arrow functions, which run at the tap
 * and keep the controller as their receiver, whereas opensScreen(...) is called during render and
 * returns the handler to run later. Wrapping the latter in another arrow would build a handler at
 * each tap without running it. Deleting the account goes through a confirmation dialog, so the
 * tile itself removes nothing.
 */
const SettingsSection = observer(function SettingsSection({ controller }: { controller: ProfileController }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <ProfileSectionHeader title={tr('profile_section_account')} />
      <ProfileSettingsTile title={tr('profile_edit_profile')} subtitle={tr('profile_edit_profile_subtitle')} icon={tileIcon(User)} color={accent} onTap={() => controller.navigateToEditProfile()} />
      <ProfileSettingsTile title={ownerPaymentsTitle()} subtitle={tr('owner_payments_subtitle')} icon={tileIcon(CreditCard)} color={accent} onTap={opensScreen(Screens.ownerPayments)} />
      <ProfileSettingsTile title={tr('profile_choose_service')} subtitle={tr('profile_choose_service_subtitle')} icon={tileIcon(Briefcase)} color={accent} onTap={() => controller.navigateToChooseService()} />
      <ProfileSettingsTile title={tr('profile_zendra')} subtitle={tr('profile_zendra_subtitle')} icon={tileIcon(MapIcon)} color={violet} onTap={opensScreen(Screens.map)} />

      <ProfileSectionHeader title={tr('profile_section_tasks')} />
      <ProfileSettingsTile title={tr('profile_add_tasks')} subtitle={tr('profile_add_tasks_subtitle')} icon={tileIcon(ClipboardPlus)} color={tasksGreen} onTap={() => controller.navigateToAddTasks()} />
      <ProfileSettingsTile title={tr('profile_view_tasks')} subtitle={tr('profile_view_tasks_subtitle')} icon={tileIcon(ClipboardCheck)} color={tasksGreen} onTap={() => controller.navigateToViewTask()} />

      <ProfileSectionHeader title={tr('profile_section_payments')} />
      <LoyaltyCard />
      <ProfileSettingsTile title={tr('referrals_title')} subtitle={tr('referrals_subtitle')} icon={tileIcon(Users)} color={AppColors.referralsTile} onTap={opensScreen(Screens.referrals)} />

      <ProfileSectionHeader title={tr('profile_section_preferences')} />
      <ProfileSettingsTile title={tr('profile_change_language')} subtitle={tr('profile_change_language_subtitle')} icon={tileIcon(Languages)} color={AppColors.sitterAccent} onTap={() => controller.showLanguageDialog()} />
      <ProfileSettingsTile title={tr('theme_setting_title')} subtitle={tr('theme_setting_subtitle')} icon={tileIcon(SunMoon)} color={violet} onTap={() => showThemeModeDialog(accent)} />

      <ProfileSectionHeader title={tr('profile_section_security')} />
      <ProfileSettingsTile title={tr('profile_change_password')} subtitle={tr('profile_change_password_subtitle')} icon={tileIcon(Lock)} color={accent} onTap={() => controller.navigateToChangePassword()} />
      <ProfileSettingsTile title={tr('profile_blocked_users')} subtitle={tr('profile_blocked_users_subtitle')} icon={tileIcon(Ban)} color={AppColors.danger} onTap={() => controller.navigateToBlockedUsers()} />

      <ProfileClosingSections onDeleteAccount={() => controller.showDeleteAccountDialog()} />
    </div>
  );
});

/**
 * This container scrolls and is also the positioned ancestor the avatar is measured from; without
 * its relative position the avatar would be placed against some outer element and stop following
 * the scroll. The top padding is half the avatar plus 16, or 66 units at a scale of one, so the
 * first card starts below the overhanging half. The bottom padding takes the larger of 100 and the
 * navigation bar's clearance before scaling: a clearance of 80 gives 100, one of 120 gives 120.
 */
const ProfilePage = observer(function ProfilePage({ controller }: { controller: ProfileController }) {
  const s = screenScaler;
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
      <OwnerHero controller={controller} />
      <OwnerAvatar controller={controller} />
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: s.h(16),
          padding: `${s.r(avatarSize) / 2 + s.h(16)}px ${s.w(16)}px ${s.h(Math.max(100, navigationBarClearance))}px`,
        }}
      >
        <QuickActions controller={controller} />
        <BoostProfileCard role="owner" />
        <SwitchRoleCards />
        <SettingsSection controller={controller} />
        <LogoutButton color={accent} onTap={() => controller.showLogoutDialog()} />
      </div>
    </div>
  );
});

/**
 * The owner's profile tab: header, avatar, quick actions, the shop card, role
 * switches, settings and logout. The shell keeps every tab page, so a profile
 * never opened draws nothing: the page in view should not pay for it.
 */
export const ProfileScreen = observer(function ProfileScreen() {
  // Obtained outside the tab page and handed down, so the header, avatar and settings share the
  // same instance. It can also be found in the registry once the screen has rendered, and a change
  // made to it there, such as the uploading flag, shows on the page.
  const controller = useController(ProfileController, () => new ProfileController());
  return (
    <ShellTabPage name="ProfileScreen">
      <ProfilePage controller={controller} />
    </ShellTabPage>
  );
});
