/*
 * Draws the sitter's profile tab from a single controller, which the exported screen obtains and
 * passes down to the parts. The parts hold no state of their own: they read the profile from the
 * controller and, being observers, redraw when it changes. Taps go one of two ways, either to a
 * controller method or to a handler that opens a named screen directly. Until a profile has
 * arrived, the parts fall back to an empty chip list and a count of zero.
 */
import { observer } from 'mobx-react-lite';
import {
  BadgeCheck,
  Briefcase,
  CalendarCheck,
  CreditCard,
  Euro,
  Languages,
  Lock,
  Map as MapIcon,
  MessageSquareText,
  Star,
  SunMoon,
  User,
  UserPlus,
  Wallet,
  type LucideIcon,
} from 'lucide-react';
import { SitterProfileController } from '../../../controllers/sitter_profile_controller';
import { useController } from '../../../helper/use_controller';
import { tr } from '../../../localization/app_translations';
import { AppColors, cssShadow } from '../../../utils/app_colors';
import { screenScaler } from '../../../utils/screen_scaler';
import { LogoutButton, SwitchRoleCards } from '../../../widgets/account_session_rows';
import { InterText, PoppinsText } from '../../../widgets/app_text';
import { useColorContext } from '../../../widgets/app_theme_context';
import { BoostProfileCard } from '../../../widgets/boost_profile_card';
import { navigationBarClearance } from '../../../widgets/custom_navigation_bar';
import { ProfileClosingSections, ProfileSectionHeader, ProfileSettingsTile, tileIcon } from '../../../widgets/profile_settings';
import { ProfileQuickActions } from '../../../widgets/profile_quick_actions';
import { ShellTabPage } from '../../../widgets/shell_tab_page';
import { showThemeModeDialog } from '../../../widgets/theme_mode_dialog';
import { TopSitterCard } from '../../../widgets/top_sitter_card';
import { heroServiceChips, sitterSwitchCardTexts } from './provider_profile_rules';
import { HeroChip, ProviderAvatar, ProviderHero, providerQuickActions } from './provider_profile_parts';
import { opensScreen } from '../../../routes/navigation';
import { Screens } from '../../../routes/screen_names';

/**
 * The sitter's main colour, used for the camera button, the figures, the quick actions, most
 * settings tiles, the theme dialog and logout. The two colours below only set a few tiles apart.
 */
const blue = AppColors.sitterAccent;
const purple = AppColors.sitterMapThemeTile;
const amber = AppColors.referralsTile;

/**
 * Fills the shared provider hero with the sitter's data. The camera button doesn't pick a picture
 * here: it calls editProfile() on the controller, and no uploading state is passed, so the avatar
 * never shows its progress indicator on this screen.
 */
const SitterHero = observer(function SitterHero({ controller }: { controller: SitterProfileController }) {
  const s = screenScaler;
  // Undefined is accepted, so this works before the profile is in and gives an empty list. For
  // example, dog_walking, pet_sitting and day_care give two chips, the translated pet sitting
  // label and "day_care" as written.
  const chips = heroServiceChips(controller.profile?.service);
  // With no chips the list is left out altogether, so assistive technology doesn't announce an
  // empty one. The index is part of each key because labels can repeat: "pet_sitting" and "Pet
  // Sitting" both pass the filter and get the same label.
  return (
    <ProviderHero
      background={AppColors.sitterHeroGradient}
      avatar={
        <ProviderAvatar
          url={controller.avatarUrl}
          size={84}
          placeholder={<User size={s.r(40)} color={AppColors.placeholderIcon} aria-hidden="true" data-testid="avatar-placeholder" />}
          placeholderFill={AppColors.avatarPlaceholderLight}
          cameraColor={blue}
          onCamera={() => controller.editProfile()}
        />
      }
      roleIcon={BadgeCheck}
      roleLabel={tr('role_pet_sitter')}
      name={controller.userName}
      email={controller.email}
    >
      {chips.length > 0 ? (
        <ul aria-label={tr('stat_services')} style={{ listStyle: 'none', margin: `${s.h(4)}px 0 0`, padding: 0, display: 'flex', flexWrap: 'wrap', gap: s.w(6) }}>
          {chips.map((chip, index) => (
            <li key={`${chip}-${index}`} style={{ maxWidth: '100%' }}>
              <HeroChip label={chip} />
            </li>
          ))}
        </ul>
      ) : null}
    </ProviderHero>
  );
});

/**
 * One figure over its caption. The group role with the label as its name ties the two together for
 * assistive technology, and the tests find the figures by that name. The zero minimum width lets a
 * long caption be cut with an ellipsis instead of widening its third of the row.
 */
const StatItem = observer(function StatItem({ icon: Icon, value, label }: { icon: LucideIcon; value: string; label: string }) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <div role="group" aria-label={label} style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: s.h(4) }}>
      <Icon size={s.r(20)} color={blue} aria-hidden="true" />
      <PoppinsText text={value} fontSize={17} fontWeight={700} color={AppColors.textPrimary(colors)} />
      <InterText text={label} fontSize={11} color={AppColors.textSecondary(colors)} maxLines={1} overflow="ellipsis" />
    </div>
  );
});

/**
 * The row of three figures, sharing the width equally. The service count is the length of the
 * whole list, dog walking included, so it can be higher than the number of chips in the hero: five
 * services give at most three chips but a count of 5.
 */
const SitterStats = observer(function SitterStats({ controller }: { controller: SitterProfileController }) {
  const s = screenScaler;
  const colors = useColorContext();
  // A single element placed twice in the row, which React allows because an element is only a
  // description. The row centres its items, so the line needs its own stretch to fill the height,
  // less the margins.
  const divider = <span aria-hidden="true" style={{ width: 1, alignSelf: 'stretch', margin: `${s.h(6)}px 0`, background: AppColors.divider(colors) }} />;
  // The optional chain covers a profile that is not there yet and then gives 0. It doesn't cover a
  // profile without a service list, so the controller has to supply one, even if empty.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${s.h(14)}px ${s.w(8)}px`,
        borderRadius: s.r(16),
        background: AppColors.card(colors),
        boxShadow: cssShadow(AppColors.cardShadow(colors)),
      }}
    >
      {/* The rating and the reviews are fixed figures; only the services are counted. */}
      <StatItem icon={Star} value="0.0" label={tr('stat_rating')} />
      {divider}
      <StatItem icon={MessageSquareText} value="0" label={tr('stat_reviews')} />
      {divider}
      <StatItem icon={Briefcase} value={String(controller.profile?.service.length ?? 0)} label={tr('stat_services')} />
    </div>
  );
});

/**
 * The settings column, in an order that the screen's test compares entry by entry, so moving or
 * adding a tile means changing the test too. Controller methods are wrapped in arrow functions to
 * keep their receiver and to drop any arguments from the tap. The opensScreen calls run during
 * rendering and return the handler, so they need no wrapper.
 */
const SettingsSection = observer(function SettingsSection({ controller }: { controller: SitterProfileController }) {
  const s = screenScaler;
  // sitterSwitchCardTexts is passed as a function, not called: the cards component decides which
  // roles to offer and asks for the texts of each. The rates screen is opened with the role
  // "sitter".
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <BoostProfileCard role="sitter" />
      <div style={{ height: s.h(16) }} />
      <SwitchRoleCards cardTexts={sitterSwitchCardTexts} />

      <ProfileSectionHeader title={tr('profile_section_account')} />
      <ProfileSettingsTile title={tr('profile_edit_profile')} subtitle={tr('profile_edit_profile_subtitle')} icon={tileIcon(User)} color={blue} onTap={() => controller.navigateToEditProfile()} />
      <ProfileSettingsTile title={tr('payment_management_title')} subtitle={tr('payment_management_subtitle')} icon={tileIcon(CreditCard)} color={blue} onTap={opensScreen(Screens.paymentManagement)} />
      <ProfileSettingsTile title={tr('my_rates_section_title')} subtitle={tr('my_rates_sitter_hint')} icon={tileIcon(Euro)} color={blue} onTap={opensScreen(Screens.myRates, { role: 'sitter' })} />
      <ProfileSettingsTile title={tr('profile_choose_service')} subtitle={tr('sitter_choose_service_subtitle')} icon={tileIcon(Briefcase)} color={blue} onTap={() => controller.navigateToChooseService()} />
      <ProfileSettingsTile title={tr('profile_zendra')} subtitle={tr('sitter_zendra_subtitle')} icon={tileIcon(MapIcon)} color={purple} onTap={opensScreen(Screens.map)} />
      <ProfileSettingsTile title={tr('wallet_menu_title')} subtitle={tr('wallet_menu_subtitle')} icon={tileIcon(Wallet)} color={blue} onTap={opensScreen(Screens.wallet)} />

      <ProfileSectionHeader title={tr('profile_section_my_services')} />
      <div style={{ marginBottom: s.h(8) }}>
        <TopSitterCard />
      </div>
      <ProfileSettingsTile title={tr('bookings_tab_title')} subtitle={tr('bookings_tab_subtitle')} icon={tileIcon(CalendarCheck)} color={blue} onTap={() => controller.navigateToBookings()} />

      <ProfileSectionHeader title={tr('profile_section_payments')} />
      <ProfileSettingsTile title={tr('referrals_title')} subtitle={tr('referrals_subtitle')} icon={tileIcon(UserPlus)} color={amber} onTap={opensScreen(Screens.referrals)} />

      <ProfileSectionHeader title={tr('profile_section_preferences')} />
      <ProfileSettingsTile title={tr('profile_change_language')} subtitle={tr('profile_change_language_subtitle')} icon={tileIcon(Languages)} color={blue} onTap={() => controller.showLanguageDialog()} />
      <ProfileSettingsTile title={tr('theme_setting_title')} subtitle={tr('theme_setting_subtitle')} icon={tileIcon(SunMoon)} color={purple} onTap={() => showThemeModeDialog(blue)} />

      <ProfileSectionHeader title={tr('profile_section_security')} />
      <ProfileSettingsTile title={tr('profile_change_password')} subtitle={tr('profile_change_password_subtitle')} icon={tileIcon(Lock)} color={blue} onTap={() => controller.navigateToChangePassword()} />

      <ProfileClosingSections onDeleteAccount={() => controller.showDeleteAccountDialog()} />
    </div>
  );
});

/**
 * Lays out the scrolling page. The hero stands outside the padded column so that its band reaches
 * both edges, and logout comes after the column with spacing of its own.
 */
const ProfilePage = observer(function ProfilePage({ controller }: { controller: SitterProfileController }) {
  const s = screenScaler;
  // The zero minimum height lets this element shrink inside its flex parent and scroll its
  // content. The bottom padding uses the larger of 100 and navigationBarClearance, so the end of
  // the page can be scrolled clear of the navigation bar: a clearance of 80 would give s.h(100),
  // one of 120 s.h(120).
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <SitterHero controller={controller} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: s.h(16), padding: `${s.h(16)}px ${s.w(16)}px 0` }}>
        <SitterStats controller={controller} />
        <ProfileQuickActions actions={providerQuickActions({ calendar: 'profile_my_availability', shop: 'boost_shop_title', iban: 'iban_title' })} color={blue} size="dense" />
        <SettingsSection controller={controller} />
      </div>
      <div style={{ marginTop: s.h(30 - 20), paddingBottom: s.h(Math.max(100, navigationBarClearance)) }}>
        <LogoutButton color={blue} onTap={() => controller.showLogoutDialog()} />
        <div style={{ height: s.h(20) }} />
      </div>
    </div>
  );
});

/**
 * The sitter's profile tab: the hero, the figures, the quick actions, the
 * settings column and logout. The shell keeps every tab page, so a profile
 * never opened draws nothing: the page in view should not pay for it.
 */
export const SitterProfileScreen = observer(function SitterProfileScreen() {
  // The factory is passed rather than an instance, so rendering again doesn't construct a new
  // controller each time. Code outside the screen can find the same controller in the registry
  // under its class, as the tests do.
  const controller = useController(SitterProfileController, () => new SitterProfileController());
  // The page is a component of its own so that creating this element costs almost nothing: the
  // profile is read and the sections are built only if ShellTabPage renders its children. With the
  // content written inline here, it would be evaluated on every render, even for a tab that isn't
  // drawn.
  return (
    <ShellTabPage name="SitterProfileScreen">
      <ProfilePage controller={controller} />
    </ShellTabPage>
  );
});
