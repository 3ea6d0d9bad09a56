/*
 * Exercises key lookup, parameter filling and table loading with small in-memory tables. The
 * loader passed to AppTranslations decides whether and when a table arrives: some record the
 * requested tags, some wait on a gate the test opens, some fail once. Tests await setLocale before
 * they expect text in the new language.
 */
import { autorun } from 'mobx';
import { AppTranslations, fillParams, type TableLoader } from './app_translations';
import type { LocaleTag, TranslationTable } from './translation_table';

/**
 * The gaps matter: German lacks only_english and the plural text, so those lookups fall through to
 * English, and es_ES has no table at all.
 */
const fixtures: Partial<Record<LocaleTag, TranslationTable>> = {
  en_US: {
    common_yes: 'Yes',
    common_no: 'No',
    post_comments_count_plural: '@count comments',
    only_english: 'Only in English',
  },
  de_DE: { common_yes: 'Ja', common_no: 'Nein' },
  it_IT: { common_yes: 'Sì' },
};

function loaderOf(tables: Partial<Record<LocaleTag, TranslationTable>>, calls: LocaleTag[] = []): TableLoader {
  return async (tag) => {
    calls.push(tag);
    return tables[tag];
  };
}

describe('AppTranslations lookup', () => {
  const translations = new AppTranslations(loaderOf(fixtures));
  beforeAll(() => translations.setLocale('de_DE'));

  // A key found in neither table comes back as it is. 'constructor' is a property that plain
  // objects inherit, so a lookup not limited to own keys would find a function there.
  it.each([
    ['common_yes', 'Ja'],
    ['only_english', 'Only in English'],
    ['Your booking was paid', 'Your booking was paid'],
    ['constructor', 'constructor'],
    ['', ''],
  ])('%j reads %j in German', (key, text) => {
    expect(translations.translate(key)).toBe(text);
  });

  it('fills parameters after the lookup', () => {
    expect(translations.translate('post_comments_count_plural', { count: 3 })).toBe('3 comments');
  });
});

describe('fillParams', () => {
  it.each([
    ['@count of @countTotal', { count: 3, countTotal: 10 }, '3 of 10'],
    ['@countTotal then @count', { countTotal: 10, count: 3 }, '10 then 3'],
    ['@counts left', { count: 2 }, '2s left'],
    ['Hi @name, @name!', { name: 'Ana' }, 'Hi Ana, Ana!'],
    ['@amount for @role', { amount: '€5' }, '€5 for @role'],
    ['@a and @b', { a: '@b', b: 'x' }, '@b and x'],
    ['no parameter', { count: 1 }, 'no parameter'],
    ['@role', { role: '$&' }, '$&'],
  ])('%j with %j gives %j', (text, params, expected) => {
    expect(fillParams(text, params)).toBe(expected);
  });
});

describe('AppTranslations loading', () => {
  it('loads English and the chosen language only, each once', async () => {
    const calls: LocaleTag[] = [];
    const translations = new AppTranslations(loaderOf(fixtures, calls));
    await translations.setLocale('it_IT');
    await translations.setLocale('it_IT');
    expect(calls.sort()).toEqual(['en_US', 'it_IT']);
    expect(translations.locale).toBe('it_IT');
    expect(document.documentElement.lang).toBe('it-IT');
  });

  it('keeps English until the new language is loaded, then re-runs observers', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const translations = new AppTranslations(async (tag) => {
      if (tag === 'de_DE') await gate;
      return fixtures[tag];
    });
    await translations.setLocale('en_US');
    const seen: string[] = [];
    // autorun runs at once and records 'Yes'; exactly one more run, after German has arrived,
    // gives the two entries expected below.
    const stop = autorun(() => seen.push(translations.translate('common_yes')));
    const switching = translations.setLocale('de_DE');
    await Promise.resolve();
    expect(translations.translate('common_yes')).toBe('Yes');
    release();
    await switching;
    stop();
    expect(seen).toEqual(['Yes', 'Ja']);
  });

  it('lets the language asked for last win when an earlier one loads late', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const translations = new AppTranslations(async (tag) => {
      if (tag === 'de_DE') await gate;
      return fixtures[tag];
    });
    const german = translations.setLocale('de_DE');
    // Italian finishes while German is still held, so German's table arrives after a newer choice
    // and must not take the locale back.
    await translations.setLocale('it_IT');
    release();
    await german;
    expect(translations.locale).toBe('it_IT');
  });

  it('falls back to English for a language whose table is missing or fails, and retries a failed one', async () => {
    let failures = 1;
    const translations = new AppTranslations(async (tag) => {
      // Only a German request reaches the counter: the first sees 1 and throws, the next sees 0
      // and loads.
      if (tag === 'de_DE' && failures-- > 0) throw new Error('chunk failed');
      return fixtures[tag];
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await translations.setLocale('de_DE');
    expect(translations.translate('common_yes')).toBe('Yes');
    await translations.setLocale('de_DE');
    expect(translations.translate('common_yes')).toBe('Ja');
    await translations.setLocale('es_ES');
    expect(translations.translate('common_no')).toBe('No');
  });

  it('loads every table for the toasts', async () => {
    const calls: LocaleTag[] = [];
    const translations = new AppTranslations(loaderOf(fixtures, calls));
    await translations.loadAllTables();
    expect(new Set(calls)).toEqual(new Set(['en_US', 'fr_FR', 'es_ES', 'de_DE', 'it_IT', 'pt_PT']));
    // Six tags are requested, but only those with a fixture end up in keys.
    expect(Object.keys(translations.keys).sort()).toEqual(['de_DE', 'en_US', 'it_IT']);
  });

  it('tries a table that failed while loading every table again on the next call', async () => {
    let failures = 1;
    const translations = new AppTranslations(async (tag) => {
      if (tag === 'de_DE' && failures-- > 0) throw new Error('chunk failed');
      return fixtures[tag];
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await translations.loadAllTables();
    // The call resolves despite the failure and leaves the table out of keys; the next call then
    // asks for it again.
    expect(translations.keys.de_DE).toBeUndefined();
    await translations.loadAllTables();
    expect(translations.keys.de_DE).toEqual(fixtures.de_DE);
  });
});
