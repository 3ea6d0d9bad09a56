/*
 * Draws a column of settings rows under section headers; tapping a row pushes a lazily loaded
 * screen or, for the service row, runs the parent's callback. The parent passes the row titles and
 * decides through its props whether subtitles and the service row appear.
 */
import { observer } from 'mobx-react-lite';
import { Briefcase, Bug, FileText, ShieldCheck, UserPlus } from 'lucide-react';
import { tr } from '../localization/app_translations';
import { lazyScreen } from '../routes/lazy_screen';
import { appNavigator } from '../routes/navigation';
import { AppColors } from '../utils/app_colors';
import { useColorContext } from './app_theme_context';
import { ProfileSectionHeader, ProfileSettingsTile } from './profile_settings';

/**
 * The `import()` sits inside a function, so it starts when that function is called, not when this
 * module is evaluated. `then` picks one named export out of the profile module. The four constants
 * name the same module, which is evaluated once however many of them are used.
 */
const MyReferralsScreen = lazyScreen(() => import('../views/profile').then((m) => m.MyReferralsScreen));
const TermsAndConditionsScreen = lazyScreen(() => import('../views/profile').then((m) => m.TermsAndConditionsScreen));
const PrivacyPolicyScreen = lazyScreen(() => import('../views/profile').then((m) => m.PrivacyPolicyScreen));
const BugReportScreen = lazyScreen(() => import('../views/profile').then((m) => m.BugReportScreen));

/** The titles of the rows, which differ between the profile screens. */
export interface ProfileRowTitles {
  /**
   * The four titles are translation keys, not finished text: each goes through `tr` at render, so
   * an already translated title would be looked up as if it were a key.
   */
  referrals: string;
  terms: string;
  privacy: string;
  bugReport: string;
  /** With subtitles (the owner's and the sitter's screens) or without (the walker's). */
  withSubtitles: boolean;
  /** Runs the choice of services; no row without it. */
  onChooseService?: () => void;
}

/**
 * The settings rows of a profile tab that open screens already on the road:
 * the service choice, referrals, legal texts and the bug report.
 */
export const PlaceholderProfileRows = observer(function PlaceholderProfileRows({
  referrals,
  terms,
  privacy,
  bugReport,
  withSubtitles,
  onChooseService,
}: ProfileRowTitles) {
  const colors = useColorContext();
  // Colours the two legal rows; it is taken from `colors`, so it must be worked out on each render
  // rather than once for the module.
  const grey = AppColors.textSecondary(colors);
  // Gives `undefined` rather than an empty text when subtitles are off, so the tiles receive no
  // subtitle at all.
  const subtitle = (key: string) => (withSubtitles ? tr(key) : undefined);
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {onChooseService ? (
        <>
          <ProfileSectionHeader title={tr('profile_section_account')} />
          <ProfileSettingsTile
            title={tr('profile_choose_service')}
            subtitle={subtitle('sitter_choose_service_subtitle')}
            icon={(color, size) => <Briefcase size={size} color={color} />}
            color={AppColors.sitterAccent}
            onTap={onChooseService}
          />
        </>
      ) : null}
      <ProfileSectionHeader title={tr('profile_section_payments')} />
      <ProfileSettingsTile
        title={tr(referrals)}
        subtitle={subtitle('referrals_subtitle')}
        icon={(color, size) => <UserPlus size={size} color={color} />}
        color="#E9A73B"
        onTap={() => void appNavigator.push(<MyReferralsScreen />)}
      />
      <ProfileSectionHeader title={tr('profile_section_legal')} />
      <ProfileSettingsTile
        title={tr(terms)}
        subtitle={subtitle('terms_read_subtitle')}
        icon={(color, size) => <FileText size={size} color={color} />}
        color={grey}
        onTap={() => void appNavigator.push(<TermsAndConditionsScreen />)}
      />
      <ProfileSettingsTile
        title={tr(privacy)}
        subtitle={subtitle('profile_privacy_subtitle')}
        icon={(color, size) => <ShieldCheck size={size} color={color} />}
        color={grey}
        onTap={() => void appNavigator.push(<PrivacyPolicyScreen />)}
      />
      <ProfileSectionHeader title={tr('profile_section_support')} />
      <ProfileSettingsTile
        title={tr(bugReport)}
        subtitle={subtitle('bug_report_subtitle')}
        icon={(color, size) => <Bug size={size} color={color} />}
        color="#F59E0B"
        onTap={() => void appNavigator.push(<BugReportScreen />)}
      />
    </div>
  );
});
