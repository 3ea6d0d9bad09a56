import { appRegistry } from '../helper/registry';
import { KeyValueStore } from '../platform/key_value_store';
import { appTranslations, fallbackLocale } from './app_translations';
import type { LocaleTag } from './translation_table';

const languageCodeKey = 'language_code';

/** The supported languages, the language to start in and the stored choice. */
export class LocalizationService {
  /** Language code to locale, in the order the language pickers list them. */
  static readonly _supportedLocaleMap: ReadonlyMap<string, LocaleTag> = new Map<string, LocaleTag>([
    ['en', 'en_US'],
    ['fr', 'fr_FR'],
    ['es', 'es_ES'],
    ['de', 'de_DE'],
    ['it', 'it_IT'],
    ['pt', 'pt_PT'],
  ]);

  static readonly supportedLocales: readonly LocaleTag[] = [...LocalizationService._supportedLocaleMap.values()];

  static readonly fallbackLocale: LocaleTag = fallbackLocale;

  /** Each language's name in itself. */
  static readonly languageLabels: Readonly<Record<string, string>> = {
    en: 'English',
    fr: 'Français',
    es: 'Español',
    de: 'Deutsch',
    it: 'Italiano',
    pt: 'Português',
  };

  /** The stored language when supported, else the device's when supported, else English. */
  static getInitialLocale(): LocaleTag {
    const stored = LocalizationService.supportedStoredCode();
    if (stored) return LocalizationService._supportedLocaleMap.get(stored)!;
    const device = LocalizationService.deviceLanguageCode();
    return (device && LocalizationService._supportedLocaleMap.get(device)) || fallbackLocale;
  }

  /** The stored language when supported, else "en". */
  static getCurrentLanguageCode(): string {
    return LocalizationService.supportedStoredCode() ?? 'en';
  }

  /** Stores the code as given and switches the interface (English for an unsupported code). */
  static async updateLocale(code: string): Promise<void> {
    const written = appRegistry.maybeFind(KeyValueStore)?.write(languageCodeKey, code);
    const locale = LocalizationService._supportedLocaleMap.get(code) ?? fallbackLocale;
    await Promise.all([written, appTranslations.setLocale(locale)]);
  }

  private static supportedStoredCode(): string | null {
    const stored = appRegistry.maybeFind(KeyValueStore)?.read(languageCodeKey);
    return typeof stored === 'string' && LocalizationService._supportedLocaleMap.has(stored) ? stored : null;
  }

  /** The device's first language in its current standard form ("iw" reads as "he"); only the language counts. */
  private static deviceLanguageCode(): string | null {
    if (typeof navigator === 'undefined') return null;
    const preferred = navigator.languages?.[0] ?? navigator.language;
    if (!preferred) return null;
    try {
      return new Intl.Locale(preferred).language.toLowerCase();
    } catch {
      return null;
    }
  }
}
