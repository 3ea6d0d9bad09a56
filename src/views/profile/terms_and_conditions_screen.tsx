/*
 * Shows the terms text held by the controller and falls back to the built-in text of the current
 * language when there is none. While the controller is loading, a spinner takes the place of the
 * scroll view; pulling down on the text asks the controller to load again.
 */
import { observer } from 'mobx-react-lite';
import { CircularProgress } from '@mui/material';
import { TermsController } from '../../controllers/terms_controller';
import { termsOfServiceForLocale } from '../../data/static/terms_of_service';
import { useController } from '../../helper/use_controller';
import { appTranslations, tr } from '../../localization/app_translations';
import { LocalizationService } from '../../localization/localization_service';
import { AppColors } from '../../utils/app_colors';
import { screenScaler } from '../../utils/screen_scaler';
import { useColorContext } from '../../widgets/app_theme_context';
import { RefreshableScrollView } from '../../widgets/refreshable_scroll_view';
import { ScreenAppBar } from '../../widgets/screen_app_bar';
import { useScrolledUnder } from '../../widgets/use_scrolled_under';
import { LegalTextView } from './legal_text_view';

/** The terms of service: the backend's text of the current language, else the one built into the app. */
export const TermsAndConditionsScreen = observer(function TermsAndConditionsScreen() {
  const s = screenScaler;
  const colors = useColorContext();
  const controller = useController(TermsController, () => new TermsController());
  const { content, isLoading } = controller;
  // The loading branch unmounts the scroll view, so no scroll event could clear scrolledUnder
  // then; the app bar therefore combines it with !isLoading below.
  const { scrolledUnder, onScroll } = useScrolledUnder();

  // The promise is dropped, so the scroll view gets nothing to wait on; progress shows through
  // isLoading instead.
  const refresh = () => void controller.load();

  // Read on every draw: the language in force when the screen is drawn decides the built-in text.
  void appTranslations.locale;
  // Only null or undefined leads to the built-in text. An empty string from the controller counts
  // as content and is drawn as it is.
  const text = content ?? termsOfServiceForLocale(LocalizationService.getCurrentLanguageCode());

  return (
    <div data-screen="TermsAndConditionsScreen" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: AppColors.scaffold(colors) }}>
      <ScreenAppBar title={tr('terms_title')} scrolledUnder={scrolledUnder && !isLoading} />
      {isLoading ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label={tr('terms_title')} sx={{ color: AppColors.primary }} />
        </div>
      ) : (
        <RefreshableScrollView onRefresh={refresh} onScroll={onScroll} style={{ padding: s.w(20) }} ariaLabel={tr('terms_title')}>
          <LegalTextView text={text} />
        </RefreshableScrollView>
      )}
    </div>
  );
});
