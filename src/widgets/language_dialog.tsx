import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '../localization/app_translations';
import { LocalizationService } from '../localization/localization_service';
import { AppColors } from '../utils/app_colors';
import { useColorContext } from './app_theme_context';
import { ChoiceDialog } from './choice_dialog';
import { overlayStack } from './overlay_host';

export interface LanguageDialogOptions {
  /** The colour of the current language's check mark. */
  checkColor: string;
  /** Runs once the chosen language is stored and in use, before the dialog closes. */
  beforeClose?: () => Promise<void>;
  /** Runs once the dialog has closed after a choice. */
  afterClose?: () => void;
}

/** Each language named in itself, whatever the interface language. */
const languageItems = Object.entries(LocalizationService.languageLabels).map(([code, label]) => ({ value: code, label }));

const LanguageDialog = observer(function LanguageDialog({ close, checkColor, beforeClose, afterClose }: LanguageDialogOptions & { close: () => void }) {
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
    <ChoiceDialog
      title={tr('language_dialog_title')}
      items={languageItems}
      selected={current}
      onChoose={(code) => void choose(code)}
      checkColor={checkColor}
      background={AppColors.sheet(colors)}
      closeLabel={tr('common_cancel')}
      closeColor={AppColors.primary}
      close={close}
    />
  );
});

/** The six languages, each in itself, the current one checked; a tap stores and applies the choice, then closes. */
export function showLanguageDialog(options: LanguageDialogOptions): void {
  overlayStack.open((close) => <LanguageDialog close={close} {...options} />);
}
