import { deDE, enUS, esES, frFR, itIT, ptPT, type Localization } from '@mui/material/locale';
import type { LocaleTag } from '../localization/translation_table';

/** The toolkit's own texts in each of the app's languages. */
export const toolkitLocales: Record<LocaleTag, Localization> = {
  en_US: enUS,
  fr_FR: frFR,
  es_ES: esES,
  de_DE: deDE,
  it_IT: itIT,
  pt_PT: ptPT,
};
