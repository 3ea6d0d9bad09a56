import type { ReactNode } from 'react';
import { ThemeProvider, createTheme, type Theme } from '@mui/material';
import { enUS, type Localization } from '@mui/material/locale';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { appTranslations } from '../localization/app_translations';
import type { LocaleTag } from '../localization/translation_table';
import { AppColors, readableText } from '../utils/app_colors';
import { seedSchemes } from '../utils/seed_scheme';
import { screenScaler } from '../utils/screen_scaler';
import { useColorContext } from './app_theme_context';

// The toolkit's own texts (pickers, pagination, dialogs) follow the app's language. Only
// English is built in: each other table makes its number formatter as its module runs,
// which costs the start dearly, so the other languages load when one is in use.
const toolkitTexts = observable.map<LocaleTag, Localization>({ en_US: enUS }, { deep: false });
const toolkitTextsLoading = new Map<LocaleTag, Promise<void>>();

function loadToolkitTexts(locale: LocaleTag): Promise<void> {
  if (toolkitTexts.has(locale)) return Promise.resolve();
  let loading = toolkitTextsLoading.get(locale);
  if (loading === undefined) {
    loading = import('./toolkit_locales').then(
      ({ toolkitLocales }) => runInAction(() => void toolkitTexts.set(locale, toolkitLocales[locale])),
      // Until a later try loads them, the toolkit speaks English.
      () => void toolkitTextsLoading.delete(locale),
    );
    toolkitTextsLoading.set(locale, loading);
  }
  return loading;
}

/** The light and dark themes, built from the brand seed. */
export function buildTheme(dark: boolean, fontScale: (size: number) => number, locale: LocaleTag = 'en_US'): Theme {
  const m3 = seedSchemes[dark ? 'dark' : 'light'];
  const colors = { dark };
  const textPrimary = AppColors.textPrimary(colors);
  const secondaryText = dark ? AppColors.textSecondary(colors) : AppColors.grey700;
  return createTheme(
    {
      palette: {
        mode: dark ? 'dark' : 'light',
        primary: { main: AppColors.primary, contrastText: AppColors.white },
        secondary: { main: m3.secondary },
        error: { main: m3.error },
        background: { default: AppColors.scaffold(colors), paper: AppColors.card(colors) },
        text: { primary: textPrimary, secondary: dark ? AppColors.textSecondary(colors) : m3.onSurfaceVariant },
        divider: dark ? AppColors.divider(colors) : 'rgba(0, 0, 0, 0.12)',
      },
      shape: { borderRadius: 12 },
      typography: {
        fontFamily: 'Inter, system-ui, sans-serif',
        fontSize: fontScale(14),
        h6: { fontFamily: 'Poppins, sans-serif', fontWeight: 700 },
        button: { textTransform: 'none', fontWeight: 600 },
      },
      components: {
        MuiAppBar: {
          defaultProps: { elevation: 0, color: 'inherit' },
          styleOverrides: {
            root: {
              backgroundColor: AppColors.appBar(colors),
              backgroundImage: 'none',
              color: AppColors.primary,
            },
          },
        },
        // Text and outlined buttons draw their label in the accent, which needs its lighter tone on dark grounds.
        MuiButton: dark
          ? {
              styleOverrides: {
                root: ({ ownerState }: { ownerState: { variant?: string; color?: string } }) =>
                  ownerState.variant !== 'contained' && (ownerState.color ?? 'primary') === 'primary' ? { color: readableText(AppColors.primary, colors) } : {},
              },
            }
          : {},
        MuiCard: { styleOverrides: { root: { backgroundColor: AppColors.card(colors), backgroundImage: 'none' } } },
        MuiListItemIcon: { styleOverrides: { root: { color: dark ? textPrimary : AppColors.grey700 } } },
        MuiListItemText: { styleOverrides: { primary: { color: textPrimary } } },
        MuiInputLabel: { styleOverrides: { root: { color: secondaryText } } },
        MuiOutlinedInput: {
          styleOverrides: {
            root: dark
              ? {
                  backgroundColor: AppColors.card(colors),
                  borderRadius: 14,
                  '& .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.divider(colors), borderWidth: 1 },
                  '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.primary, borderWidth: 1.5 },
                }
              : {},
            input: { '&::placeholder': { color: dark ? AppColors.textSecondary(colors) : AppColors.grey400, opacity: 1 } },
          },
        },
        MuiDialog: {
          styleOverrides: { paper: { backgroundColor: AppColors.card(colors), backgroundImage: 'none' } },
        },
        MuiDialogTitle: {
          styleOverrides: { root: { color: textPrimary, fontSize: fontScale(18), fontWeight: 600 } },
        },
        MuiDialogContentText: {
          styleOverrides: { root: { color: textPrimary, fontSize: fontScale(14), fontWeight: 400 } },
        },
        MuiRadio: dark ? {} : { styleOverrides: { root: { color: secondaryText, '&.Mui-checked': { color: AppColors.primary } } } },
        MuiCheckbox: dark
          ? {}
          : {
              styleOverrides: {
                root: { color: AppColors.grey700, '&.Mui-checked': { color: AppColors.primary } },
              },
            },
        MuiSwitch: dark
          ? {}
          : {
              styleOverrides: {
                switchBase: {
                  color: AppColors.grey400,
                  '&.Mui-checked': { color: AppColors.primary },
                  '&.Mui-checked + .MuiSwitch-track': { backgroundColor: AppColors.primary, opacity: 0.4 },
                },
                track: { backgroundColor: AppColors.grey400, opacity: 0.3 },
              },
            },
      },
    },
    toolkitTexts.get(locale) ?? enUS,
  );
}

// Every route layer has its own scope; they share the theme built for the current settings.
let sharedTheme: { key: string; theme: Theme } | null = null;

function currentTheme(dark: boolean, widthRatio: number, textScale: number, locale: LocaleTag): Theme {
  // Read here so that a scope draws again once its language's texts are in.
  const texts = toolkitTexts.has(locale) ? locale : 'en_US';
  const key = `${dark}|${widthRatio}|${textScale}|${texts}`;
  if (sharedTheme?.key !== key) {
    sharedTheme = { key, theme: buildTheme(dark, (size) => size * widthRatio * textScale, texts) };
  }
  return sharedTheme.theme;
}

/** Loads the language's toolkit texts and builds the theme for the current size, text scale and language ahead of its first use. */
export async function prepareTheme(dark: boolean): Promise<void> {
  const locale = appTranslations.locale ?? 'en_US';
  await loadToolkitTexts(locale);
  currentTheme(dark, screenScaler.widthRatio, screenScaler.textScale, locale);
}

/** Gives the toolkit's components the app's theme (loaded with the first screen that uses them). */
export const MuiThemeScope = observer(function MuiThemeScope({ children }: { children: ReactNode }) {
  const { dark } = useColorContext();
  const textScale = screenScaler.textScale;
  const widthRatio = screenScaler.widthRatio;
  const locale = appTranslations.locale ?? 'en_US';
  // A language chosen later brings its texts in; the scope draws again then.
  if (!toolkitTexts.has(locale)) void loadToolkitTexts(locale);
  return <ThemeProvider theme={currentTheme(dark, widthRatio, textScale, locale)}>{children}</ThemeProvider>;
});

export default MuiThemeScope;
