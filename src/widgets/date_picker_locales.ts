import { de, enUS, es, fr, it, pt } from 'date-fns/locale';
import type { Locale } from 'date-fns';
import { deDE, enUS as pickerEnUS, esES, frFR, itIT, ptPT } from '@mui/x-date-pickers/locales';
import type { LocaleTag } from '../localization/translation_table';

// Imported only by the screens that draw a calendar, so the date toolkit stays in their chunks.

/** The date-fns language of each interface language. */
export const dateLocales = { en_US: enUS, fr_FR: fr, es_ES: es, de_DE: de, it_IT: it, pt_PT: pt } satisfies Record<LocaleTag, Locale>;

const pickerTexts = { en_US: pickerEnUS, fr_FR: frFR, es_ES: esES, de_DE: deDE, it_IT: itIT, pt_PT: ptPT } satisfies Record<LocaleTag, unknown>;

/** The calendar toolkit's own texts (month paging, view names) in an interface language. */
export function pickerLocaleText(locale: LocaleTag) {
  return pickerTexts[locale].components.MuiLocalizationProvider.defaultProps.localeText;
}
