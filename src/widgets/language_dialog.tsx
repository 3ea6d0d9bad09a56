import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Check } from 'lucide-react';
import { tr } from '../localization/app_translations';
import { LocalizationService } from '../localization/localization_service';
import { AppColors } from '../utils/app_colors';
import { screenScaler } from '../utils/screen_scaler';
import { InterText, PoppinsText } from './app_text';
import { useColorContext } from './app_theme_context';
import { overlayStack } from './overlay_host';
import './choice_dialog.css';

export interface LanguageDialogOptions {
  /** The colour of the current language's check mark. */
  checkColor: string;
  /** Runs once the chosen language is stored and in use, before the dialog closes. */
  beforeClose?: () => Promise<void>;
  /** Runs once the dialog has closed after a choice. */
  afterClose?: () => void;
}

const LanguageDialog = observer(function LanguageDialog({ close, checkColor, beforeClose, afterClose }: LanguageDialogOptions & { close: () => void }) {
  const s = screenScaler;
  const colors = useColorContext();
  const [current, setCurrent] = useState(LocalizationService.getCurrentLanguageCode);
  const choose = async (code: string) => {
    setCurrent(code);
    await LocalizationService.updateLocale(code);
    await beforeClose?.();
    close();
    afterClose?.();
  };
  return (
    <div className="choice-dialog" onClick={close}>
      <div
        className="choice-dialog__card"
        role="dialog"
        aria-modal="true"
        aria-label={tr('language_dialog_title')}
        onClick={(event) => event.stopPropagation()}
        style={{
          background: colors.dark ? '#1E1E1E' : AppColors.white,
          borderRadius: s.r(24),
          margin: `0 ${s.w(32)}px`,
          padding: `${s.h(22)}px ${s.w(8)}px ${s.h(8)}px`,
        }}
      >
        <PoppinsText
          text={tr('language_dialog_title')}
          fontSize={18}
          fontWeight={700}
          color={AppColors.textPrimary(colors)}
          style={{ padding: `0 ${s.w(16)}px ${s.h(10)}px` }}
        />
        <div role="radiogroup">
          {Object.entries(LocalizationService.languageLabels).map(([code, label]) => (
            <button
              key={code}
              type="button"
              role="radio"
              aria-checked={code === current}
              className="choice-dialog__row"
              onClick={() => void choose(code)}
              style={{ padding: `${s.h(12)}px ${s.w(16)}px`, borderRadius: s.r(12) }}
            >
              <InterText text={label} fontSize={15} color={AppColors.textPrimary(colors)} />
              {code === current ? <Check size={s.r(20)} color={checkColor} aria-hidden="true" /> : null}
            </button>
          ))}
        </div>
        <div className="choice-dialog__actions" style={{ padding: `${s.h(4)}px ${s.w(8)}px 0` }}>
          <button type="button" className="choice-dialog__cancel" onClick={close} style={{ padding: `${s.h(10)}px ${s.w(12)}px` }}>
            <InterText text={tr('common_cancel')} fontSize={14} fontWeight={600} color={AppColors.primary} />
          </button>
        </div>
      </div>
    </div>
  );
});

/** The six languages, each in itself, the current one checked; a tap stores and applies the choice, then closes. */
export function showLanguageDialog(options: LanguageDialogOptions): void {
  overlayStack.open((close) => <LanguageDialog close={close} {...options} />);
}
