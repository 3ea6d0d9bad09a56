import { useCallback, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { CircularProgress } from '@mui/material';
import { ApiClient } from '../../data/network/api_client';
import { apiPath } from '../../data/network/api_path';
import { termsOfServiceForLocale } from '../../data/static/terms_of_service';
import { appRegistry } from '../../helper/registry';
import { appTranslations, tr } from '../../localization/app_translations';
import { LocalizationService } from '../../localization/localization_service';
import { isJsonObject } from '../../models/json_reader';
import { AppColors } from '../../utils/app_colors';
import { screenScaler } from '../../utils/screen_scaler';
import { useColorContext } from '../../widgets/app_theme_context';
import { RefreshableScrollView } from '../../widgets/refreshable_scroll_view';
import { ScreenAppBar } from '../../widgets/screen_app_bar';
import { useScrolledUnder } from '../../widgets/use_scrolled_under';
import { LegalTextView } from './legal_text_view';

/** The served terms from an answer of GET /terms/{code}: its "content" when it is a text with more than blanks. */
export function servedTerms(answer: unknown): string | null {
  if (!isJsonObject(answer)) return null;
  const content = answer.content;
  return typeof content === 'string' && content.trim() !== '' ? content : null;
}

/** The terms of service: the backend's text of the current language, else the one built into the app. */
export const TermsAndConditionsScreen = observer(function TermsAndConditionsScreen() {
  const s = screenScaler;
  const colors = useColorContext();
  const [content, setContent] = useState<string | null>(null);
  const [isLoading, setLoading] = useState(true);
  const { scrolledUnder, onScroll } = useScrolledUnder();
  const shown = useRef(true);
  const generation = useRef(0);

  const load = useCallback(async () => {
    const ticket = ++generation.current;
    const code = LocalizationService.getCurrentLanguageCode();
    let served: string | null = null;
    try {
      served = servedTerms(await appRegistry.find(ApiClient).get(apiPath`/terms/${code}`));
    } catch {
      // No network, an error status, a time-out: the built-in text is shown, without a message.
    }
    if (!shown.current || ticket !== generation.current) return;
    setContent(served);
    setLoading(false);
  }, []);

  useEffect(() => {
    shown.current = true;
    void load();
    return () => {
      shown.current = false;
    };
  }, [load]);

  const refresh = () => {
    setLoading(true);
    void load();
  };

  // Read on every draw: the language in force when the screen is drawn decides the built-in text.
  void appTranslations.locale;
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
