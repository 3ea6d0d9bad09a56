/*
 * Shows the app's built-in privacy policy in a scrolling area below a title bar. The text is
 * picked on each render from the current language code and handed to the legal text view.
 * Scrolling reports to a shared hook, whose state tells the bar whether content has moved beneath
 * it.
 */
import { observer } from 'mobx-react-lite';
import { privacyPolicyForLocale } from '../../data/static/privacy_policy';
import { appTranslations } from '../../localization/app_translations';
import { LocalizationService } from '../../localization/localization_service';
import { AppColors } from '../../utils/app_colors';
import { screenScaler } from '../../utils/screen_scaler';
import { useColorContext } from '../../widgets/app_theme_context';
import { ScreenAppBar } from '../../widgets/screen_app_bar';
import { useScrolledUnder } from '../../widgets/use_scrolled_under';
import { LegalTextView } from './legal_text_view';

/** The screen's title, the same in every language. */
export const privacyPolicyTitle = 'Privacy policy';

/** The privacy policy built into the app, in the current language. */
export const PrivacyPolicyScreen = observer(function PrivacyPolicyScreen() {
  const s = screenScaler;
  const colors = useColorContext();
  const { scrolledUnder, onScroll } = useScrolledUnder();
  // The value is not used; reading it inside the observer ties this component to the locale, so
  // that a language change renders it again and the policy text is picked anew.
  void appTranslations.locale;
  return (
    <div data-screen="PrivacyPolicyScreen" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: AppColors.scaffold(colors) }}>
      <ScreenAppBar title={privacyPolicyTitle} scrolledUnder={scrolledUnder} />
      <div onScroll={onScroll} aria-label={privacyPolicyTitle} style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: s.w(20) }}>
        <LegalTextView text={privacyPolicyForLocale(LocalizationService.getCurrentLanguageCode())} />
      </div>
    </div>
  );
});
