import { observer } from 'mobx-react-lite';
import { Check } from 'lucide-react';
import { ThemeController, type ThemeMode } from '../controllers/theme_controller';
import { appRegistry } from '../helper/registry';
import { tr } from '../localization/app_translations';
import { AppColors } from '../utils/app_colors';
import { screenScaler } from '../utils/screen_scaler';
import { InterText, PoppinsText } from './app_text';
import { useColorContext } from './app_theme_context';
import { overlayStack } from './overlay_host';
import './choice_dialog.css';

const choices: readonly { mode: ThemeMode; key: string }[] = [
  { mode: 'light', key: 'theme_light' },
  { mode: 'dark', key: 'theme_dark' },
  { mode: 'system', key: 'theme_system' },
];

const ThemeModeDialog = observer(function ThemeModeDialog({ close, accent }: { close: () => void; accent: string }) {
  const s = screenScaler;
  const colors = useColorContext();
  const theme = appRegistry.find(ThemeController);
  return (
    <div className="choice-dialog" onClick={close}>
      <div
        className="choice-dialog__card"
        role="dialog"
        aria-modal="true"
        aria-label={tr('theme_setting_title')}
        onClick={(event) => event.stopPropagation()}
        style={{
          background: AppColors.card(colors),
          borderRadius: s.r(24),
          margin: `0 ${s.w(32)}px`,
          padding: `${s.h(22)}px ${s.w(8)}px ${s.h(8)}px`,
        }}
      >
        <PoppinsText text={tr('theme_setting_title')} fontSize={18} fontWeight={700} color={AppColors.textPrimary(colors)} style={{ padding: `0 ${s.w(16)}px ${s.h(10)}px` }} />
        <div role="radiogroup">
          {choices.map(({ mode, key }) => (
            <button
              key={mode}
              type="button"
              role="radio"
              aria-checked={theme.themeMode === mode}
              className="choice-dialog__row"
              onClick={() => void theme.setMode(mode).catch(() => console.warn('[KELVORAN] theme: the choice could not be stored'))}
              style={{ padding: `${s.h(12)}px ${s.w(16)}px`, borderRadius: s.r(12) }}
            >
              <InterText text={tr(key)} fontSize={15} color={AppColors.textPrimary(colors)} />
              {theme.themeMode === mode ? <Check size={s.r(20)} color={accent} aria-hidden="true" /> : null}
            </button>
          ))}
        </div>
        <div className="choice-dialog__actions" style={{ padding: `${s.h(4)}px ${s.w(8)}px 0` }}>
          <button type="button" className="choice-dialog__cancel" onClick={close} style={{ padding: `${s.h(10)}px ${s.w(12)}px` }}>
            <InterText text={tr('common_close')} fontSize={14} fontWeight={600} color={accent} />
          </button>
        </div>
      </div>
    </div>
  );
});

/** Light, dark or the system's theme; each choice applies at once and the dialog stays until closed. */
export function showThemeModeDialog(accent: string = AppColors.primary): void {
  overlayStack.open((close) => <ThemeModeDialog close={close} accent={accent} />);
}
