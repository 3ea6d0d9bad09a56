/*
 * Draws the profile tab of a pet walker from one ProfileController. The exported screen obtains
 * that controller and hands it down as a prop to the page, the header and the settings list, so
 * they all show the same state. A tap on a settings row either opens a named screen or asks the
 * controller or a helper for a dialog. Logout takes another path: it looks up the AuthController
 * in the registry at the moment of the tap. The components that read the controller are MobX
 * observers and redraw when the values they read change.
 */
import { observer } from 'mobx-react-lite';
import {
  Ban,
  Bug,
  CreditCard,
  Euro,
  FileText,
  Languages,
  Lock,
  Map as MapIcon,
  PersonWalking,
  ShieldCheck,
  Store,
  SunMoon,
  User,
  UserPlus,
  Wallet,
  type LucideIcon,
} from 'lucide-react';
import { AuthController } from '../../../controllers/auth_controller';
import { ProfileController } from '../../../controllers/profile_controller';
import { appRegistry } from '../../../helper/registry';
import { useController } from '../../../helper/use_controller';
import { tr } from '../../../localization/app_translations';
import { AppColors } from '../../../utils/app_colors';
import { withOpacity } from '../../../utils/color_opacity';
import { screenScaler } from '../../../utils/screen_scaler';
import { LogoutButton, SwitchRoleCards } from '../../../widgets/account_session_rows';
import { useColorContext } from '../../../widgets/app_theme_context';
import { BoostProfileCard } from '../../../widgets/boost_profile_card';
import { navigationBarClearance } from '../../../widgets/custom_navigation_bar';
import { ProfileSectionHeader, ProfileSettingsTile, ProfileSettingsTileDanger, tileIcon } from '../../../widgets/profile_settings';
import { ProfileQuickActions } from '../../../widgets/profile_quick_actions';
import { walkerSwitchDialogTexts } from '../../../widgets/role_switch_dialog';
import { ShellTabPage } from '../../../widgets/shell_tab_page';
import { showThemeModeDialog } from '../../../widgets/theme_mode_dialog';
import { TopWalkerCard } from '../../../widgets/top_walker_card';
import { walkerSwitchCardTexts } from '../../pet_sitter/profile/provider_profile_rules';
import { HeroChip, ProviderAvatar, ProviderHero, providerQuickActions } from '../../pet_sitter/profile/provider_profile_parts';
import { opensScreen } from '../../../routes/navigation';
import { Screens } from '../../../routes/screen_names';

// This screen's green throughout, not the palette's walker colour.
const green = AppColors.walkGreen;
/**
 * Both fills are worked out once, when the module loads, so they stay the same in the light and
 * the dark theme. This one tints the circle behind the walking icon at 12% of the green.
 */
const accentLight = withOpacity(green, 0.12);
/**
 * Goes to the avatar separately, as its placeholderFill, and is not the tint drawn behind the
 * icon.
 */
const avatarFill = AppColors.imagePlaceholder;

/**
 * Hidden from screen readers because it is decoration; the header spells out the role in text
 * beside it.
 */
const WalkingIcon = ({ size }: { size: number }) => <PersonWalking size={size} color={green} aria-hidden="true" data-testid="avatar-placeholder" />;

/**
 * Reads the name, email, picture and upload state from the controller, so a finished upload or a
 * loaded profile redraws this part by itself. An empty name falls back to the screen's title,
 * which keeps the hero from showing a blank line. The uploading prop is an object only while an
 * upload runs and null otherwise. The camera tap starts the upload without waiting for it;
 * progress comes back through isUploading.
 */
const WalkerHeader = observer(function WalkerHeader({ controller }: { controller: ProfileController }) {
  const s = screenScaler;
  return (
    <ProviderHero
      background={AppColors.walkerHeroGradient}
      avatar={
        <ProviderAvatar
          url={controller.avatarUrl}
          size={84}
          placeholder={
            <span style={{ position: 'absolute', inset: 0, background: accentLight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <WalkingIcon size={s.r(40)} />
            </span>
          }
          placeholderFill={avatarFill}
          uploading={controller.isUploading ? { color: green } : null}
          cameraColor={green}
          onCamera={() => void controller.pickAndUploadProfilePicture()}
        />
      }
      roleIcon={PersonWalking}
      roleLabel={tr('role_pet_walker')}
      name={controller.userName || tr('walker_profile_title')}
      email={controller.email}
    >
      <HeroChip label={tr('service_dog_walking')} />
    </ProviderHero>
  );
});

/**
 * Gives the settings rows one look, so a row states just its title, icon and action. The icon
 * arrives as a component, not as a drawn element, and tileIcon turns it into what the row expects;
 * it is renamed to a capital because JSX reads a lower-case tag as an HTML element.
 */
const Tile = observer(function Tile({ title, icon: Icon, onTap }: { title: string; icon: LucideIcon; onTap: () => void }) {
  // The title colour follows the theme through this context, while the icon colour stays the fixed
  // green.
  const colors = useColorContext();
  return <ProfileSettingsTile title={title} icon={tileIcon(Icon)} color={green} titleColor={AppColors.textSecondary(colors)} onTap={onTap} />;
});

/**
 * The rows use two kinds of handler. opensScreen(...) runs while the list is drawn and returns the
 * function to call on a tap, so it is passed as it is. The dialog calls act at once and must stay
 * wrapped in an arrow function, or they would open their dialogs during drawing. The two security
 * rows pass different userType values, so they can't share one constant.
 */
const SettingsList = observer(function SettingsList({ controller }: { controller: ProfileController }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <ProfileSectionHeader title={tr('profile_section_account')} />
      <Tile title={tr('profile_edit_my_profile')} icon={User} onTap={opensScreen(Screens.editWalkerProfile)} />
      <Tile title={tr('profile_payment_management')} icon={CreditCard} onTap={opensScreen(Screens.paymentManagement)} />
      <Tile title={tr('my_rates_section_title')} icon={Euro} onTap={opensScreen(Screens.myRates, { role: 'walker' })} />
      <Tile title={tr('profile_zendra')} icon={MapIcon} onTap={opensScreen(Screens.map)} />

      <ProfileSectionHeader title={tr('profile_section_my_services')} />
      <TopWalkerCard />

      <ProfileSectionHeader title={tr('profile_section_payments')} />
      <Tile title={tr('wallet_menu_title')} icon={Wallet} onTap={opensScreen(Screens.wallet)} />
      <Tile title={tr('profile_shop')} icon={Store} onTap={opensScreen(Screens.coinShop, { initialTab: 0 })} />
      <Tile title={tr('profile_referrals')} icon={UserPlus} onTap={opensScreen(Screens.referrals)} />

      <ProfileSectionHeader title={tr('profile_section_preferences')} />
      <Tile title={tr('profile_change_language')} icon={Languages} onTap={() => controller.showLanguageDialog()} />
      <Tile title={tr('theme_setting_title')} icon={SunMoon} onTap={() => showThemeModeDialog(green)} />

      <ProfileSectionHeader title={tr('profile_section_security')} />
      {/* A walker's password changes through the account's general endpoint. */}
      <Tile title={tr('profile_password')} icon={Lock} onTap={opensScreen(Screens.changePassword, { userType: 'pet_owner' })} />
      <Tile title={tr('profile_blocked_users')} icon={Ban} onTap={opensScreen(Screens.blockedUsers, { userType: 'pet_walker' })} />

      <ProfileSectionHeader title={tr('profile_section_legal')} />
      <Tile title={tr('profile_terms')} icon={FileText} onTap={opensScreen(Screens.terms)} />
      <Tile title={tr('profile_privacy')} icon={ShieldCheck} onTap={opensScreen(Screens.privacy)} />

      <ProfileSectionHeader title={tr('profile_section_support')} />
      <Tile title={tr('bug_report_title')} icon={Bug} onTap={opensScreen(Screens.bugReport)} />

      <ProfileSectionHeader title={tr('profile_section_danger')} />
      <ProfileSettingsTileDanger title={tr('profile_delete_account')} tinted onTap={() => controller.showDeleteAccountDialog()} />
    </div>
  );
});

/** Logs out at the first tap, without asking. */
function logOutNow(): void {
  // Looked up at the tap, not while drawing, so the page needs no AuthController to appear. With
  // none registered the tap does nothing.
  const auth = appRegistry.maybeFind(AuthController);
  if (!auth) return;
  // Nothing waits for the logout, so a rejection has to be caught here or it would surface as an
  // unhandled one. A failed logout goes to the same handler that deals with a missing login.
  void auth.logout().catch(() => AuthController.handleLoginRequiredError());
}

/**
 * The hero stands inside the scrolling div but outside the padded column, so it spans the full
 * width and scrolls away with the rest.
 */
const ProfilePage = observer(function ProfilePage({ controller }: { controller: ProfileController }) {
  const s = screenScaler;
  // The space under the logout button keeps it clear of the navigation bar: at least 100 units
  // before scaling, more when the bar needs more. A clearance of 80 gives 100, one of 120 gives
  // 120.
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <WalkerHeader controller={controller} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: s.h(16), padding: `${s.h(16)}px ${s.w(16)}px 0` }}>
        <ProfileQuickActions actions={providerQuickActions({ calendar: 'profile_quick_calendar', shop: 'profile_quick_boost_shop', iban: 'profile_quick_iban' })} color={green} size="compact" />
        <BoostProfileCard role="walker" />
        <SwitchRoleCards cardTexts={walkerSwitchCardTexts} dialog={walkerSwitchDialogTexts} />
        <SettingsList controller={controller} />
      </div>
      <div style={{ paddingBottom: s.h(Math.max(100, navigationBarClearance)) }}>
        <LogoutButton color={green} onTap={logOutNow} />
      </div>
    </div>
  );
});

/**
 * The walker's profile tab: the green header, quick actions, the shop card,
 * role switches, settings and logout. The shell keeps every tab page, so a
 * profile never opened draws nothing: the page in view should not pay for it.
 */
export const WalkerProfileScreen = observer(function WalkerProfileScreen() {
  // Obtained outside ShellTabPage, so the controller is there even while the page itself is not
  // drawn. This component reads none of the controller's values; those reads belong in the parts
  // below, where a change redraws just the part concerned.
  const controller = useController(ProfileController, () => new ProfileController());
  return (
    <ShellTabPage name="WalkerProfileScreen">
      <ProfilePage controller={controller} />
    </ShellTabPage>
  );
});
