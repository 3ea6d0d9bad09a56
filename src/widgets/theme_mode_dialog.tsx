/*
 * Lets the user pick the light, dark or system theme from a list. The exported function puts the
 * dialog on the overlay stack, which supplies the callback that closes it. The selected mode is
 * read from the registered ThemeController and each choice is sent back there, so the dialog holds
 * no selection of its own.
 */
import { observer } from 'mobx-react-lite';
import { ThemeController, type ThemeMode } from '../controllers/theme_controller';
import { appRegistry } from '../helper/registry';
import { tr } from '../localization/app_translations';
import { AppColors } from '../utils/app_colors';
import { useColorContext } from './app_theme_context';
import { ChoiceDialog } from './choice_dialog';
import { overlayStack } from './overlay_host';

/**
 * The order here is the order of the rows. Only the keys are kept, because a label translated at
 * import would stay in the language of that moment.
 */
const choices: readonly { mode: ThemeMode; key: string }[] = [
  { mode: 'light', key: 'theme_light' },
  { mode: 'dark', key: 'theme_dark' },
  { mode: 'system', key: 'theme_system' },
];

const ThemeModeDialog = observer(function ThemeModeDialog({ close, accent }: { close: () => void; accent: string }) {
  const colors = useColorContext();
  const theme = appRegistry.find(ThemeController);
  return (
    <ChoiceDialog
      title={tr('theme_setting_title')}
      items={choices.map(({ mode, key }) => ({ value: mode, label: tr(key) }))}
      selected={theme.themeMode}
      onChoose={(mode) => void theme.setMode(mode).catch(() => console.warn('[KELVORAN] theme: the choice could not be stored'))}
      checkColor={accent}
      background={AppColors.card(colors)}
      closeLabel={tr('common_close')}
      closeColor={accent}
      close={close}
    />
  );
});

/** Light, dark or the system's theme; each choice applies at once and the dialog stays until closed. */
export function showThemeModeDialog(accent: string = AppColors.primary): void {
  overlayStack.open((close) => <ThemeModeDialog close={close} accent={accent} />);
}
