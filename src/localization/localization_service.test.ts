/*
 * Checks which locale or language code LocalizationService picks, given a fake key-value store and
 * faked browser languages. The service looks its store up in appRegistry on each call, so
 * startWith has to run before the method under test. The update tests also change the shared
 * appTranslations, which is not reset between tests, so they install their own tables first.
 */
import { appRegistry } from '../helper/registry';
import { KeyValueStore } from '../platform/key_value_store';
import { FakeKeyValueStore } from '../platform/key_value_store_fake';
import { appTranslations, tr } from './app_translations';
import { LocalizationService } from './localization_service';

function startWith(stored: Record<string, unknown>, deviceLanguages: string[]): FakeKeyValueStore {
  const store = new FakeKeyValueStore(stored);
  appRegistry.put(KeyValueStore, store, { permanent: true });
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(deviceLanguages);
  // The service turns to navigator.language when the list has no first entry, so both getters are
  // faked to agree.
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(deviceLanguages[0] ?? '');
  return store;
}

afterEach(() => {
  appRegistry.reset();
  // This also lifts the spy on the static locale map, which later tests read.
  vi.restoreAllMocks();
});

describe('LocalizationService.getInitialLocale', () => {
  // Stored codes must match exactly: 'FR' and 7 are passed over and the device decides. 'not a
  // tag!' makes Intl.Locale throw, which counts as no language.
  it.each([
    [{}, ['de-DE'], 'de_DE'],
    [{}, ['zh-CN'], 'en_US'],
    [{}, ['pt-BR'], 'pt_PT'],
    [{}, ['fr-CA', 'en-US'], 'fr_FR'],
    [{}, ['en-GB'], 'en_US'],
    [{}, [], 'en_US'],
    [{}, ['not a tag!'], 'en_US'],
    [{ language_code: 'it' }, ['de-DE'], 'it_IT'],
    [{ language_code: 'nl' }, ['es-ES'], 'es_ES'],
    [{ language_code: 'FR' }, ['zh'], 'en_US'],
    [{ language_code: 7 }, ['pt'], 'pt_PT'],
  ])('stored %j on a device in %j starts in %s', (stored, device, locale) => {
    startWith(stored, device);
    expect(LocalizationService.getInitialLocale()).toBe(locale);
  });

  it('reads an old language code in its current form', () => {
    startWith({}, ['iw-IL']);
    // The real map has no 'he', so the lookup is faked. If 'iw' came through unchanged, it would
    // miss and give en_US.
    vi.spyOn(LocalizationService._supportedLocaleMap, 'get').mockImplementation((code) => (code === 'he' ? 'fr_FR' : undefined));
    expect(LocalizationService.getInitialLocale()).toBe('fr_FR');
  });
});

describe('LocalizationService', () => {
  it('lists the six languages in order with their own names', () => {
    expect(LocalizationService.supportedLocales).toEqual(['en_US', 'fr_FR', 'es_ES', 'de_DE', 'it_IT', 'pt_PT']);
    expect([...LocalizationService._supportedLocaleMap.keys()].map((code) => LocalizationService.languageLabels[code])).toEqual([
      'English',
      'Français',
      'Español',
      'Deutsch',
      'Italiano',
      'Português',
    ]);
  });

  it.each([
    [{ language_code: 'de' }, 'de'],
    [{ language_code: 'nl' }, 'en'],
    [{}, 'en'],
  ])('getCurrentLanguageCode with %j gives %s', (stored, code) => {
    startWith(stored, ['fr-FR']);
    expect(LocalizationService.getCurrentLanguageCode()).toBe(code);
  });

  it.each([
    ['it', 'it_IT', 'Sì'],
    ['nl', 'en_US', 'Yes'],
  ])('updateLocale(%s) stores the code and switches to %s', async (code, locale, yes) => {
    const store = startWith({ language_code: 'fr' }, ['de-DE']);
    // replaceTables leaves a settled promise for each locale, so setLocale loads nothing. Starting
    // in fr_FR makes the switch visible in both rows.
    appTranslations.replaceTables({ en_US: { common_yes: 'Yes' }, it_IT: { common_yes: 'Sì' } }, 'fr_FR');
    await LocalizationService.updateLocale(code);
    expect(store.raw.get('language_code')).toBe(JSON.stringify(code));
    expect(appTranslations.locale).toBe(locale);
    expect(tr('common_yes')).toBe(yes);
  });

  it('after an unsupported choice the next start follows the device', async () => {
    startWith({}, ['es-ES']);
    appTranslations.replaceTables({ en_US: {} });
    await LocalizationService.updateLocale('nl');
    // 'nl' stays stored although the interface went to English; the next start rejects it and
    // takes the device's es-ES.
    expect(LocalizationService.getInitialLocale()).toBe('es_ES');
  });
});
