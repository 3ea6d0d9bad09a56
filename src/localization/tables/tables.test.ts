/*
 * Holds the table files against the JSON catalogue, which states for each key its parameters and
 * the locales that lack it. The catalogue is first checked for consistency, since the table tests
 * derive their expected keys and parameters from it. Then the same four tests run for each table
 * file found in the folder, comparing its keys with the catalogue less that locale's gaps and its
 * texts with the listed parameters.
 */
import catalogue from '../translation_catalogue.json';
import { localeTags, type LocaleTag, type TranslationTable } from '../translation_table';
import enUS from './en_us';

interface CatalogueEntry {
  key: string;
  /**
   * Names without the "@", in any order; the comparison with a text sorts them.
   */
  params: string[];
  /**
   * Locale tags of the tables that have no text for this key, so lookups there fall back on
   * English.
   */
  missingFrom: string[];
}

const entries: readonly CatalogueEntry[] = catalogue;
/**
 * Kept as an array so that repeated keys stay visible to the duplicate test; a Set would hide
 * them.
 */
const catalogueKeys = entries.map((entry) => entry.key);
const paramsByKey = new Map(entries.map((entry) => [entry.key, entry.params]));

// Every table file of this folder, whoever added it; a new language is checked as soon as it lands.
const tableModules = import.meta.glob<{ default: TranslationTable }>(['./*.ts', '!./*.test.ts'], { eager: true });

/** "./fr_fr.ts" -> "fr_FR". */
function localeOfFile(path: string): string {
  const name = path.replace(/^\.\//, '').replace(/\.ts$/, '');
  // A file name without "_" gives a tag such as "other_", which then fails the supported-locale
  // test.
  const [language = '', region = ''] = name.split('_');
  return `${language}_${region.toUpperCase()}`;
}

/**
 * describe.each needs this list while tests are being collected, which is why the modules are
 * imported eagerly.
 */
const tableFiles = Object.entries(tableModules).map(([path, module]) => ({
  path,
  locale: localeOfFile(path),
  table: module.default,
}));

/** The "@name" parameters of a text, each name once; a name runs as far as it can, so "@counter" is not "@count". */
function paramsOf(text: string): string[] {
  const names = new Set<string>();
  for (const match of text.matchAll(/@([A-Za-z_][A-Za-z0-9_]*)/g)) names.add(match[1]!);
  return [...names].sort();
}

function expectedKeys(locale: string): string[] {
  return entries.filter((entry) => !entry.missingFrom.includes(locale)).map((entry) => entry.key);
}

function keyDifference(actual: Iterable<string>, expected: Iterable<string>) {
  const have = new Set(actual);
  const want = new Set(expected);
  return {
    missing: [...want].filter((key) => !have.has(key)),
    extra: [...have].filter((key) => !want.has(key)),
  };
}

describe('translation catalogue', () => {
  it('lists each key once', () => {
    const repeated = catalogueKeys.filter((key, index) => catalogueKeys.indexOf(key) !== index);
    expect(repeated).toEqual([]);
  });

  it('names only the five translated tables as gaps, and no parameter twice', () => {
    const translated = localeTags.filter((tag) => tag !== 'en_US') as readonly string[];
    // Whole entries are collected, so a failure shows which ones are at fault. The name pattern is
    // the one paramsOf reads; a name outside it could not be found in a text.
    const faults = entries.filter(
      (entry) =>
        entry.missingFrom.some((tag) => !translated.includes(tag)) ||
        new Set(entry.missingFrom).size !== entry.missingFrom.length ||
        new Set(entry.params).size !== entry.params.length ||
        entry.params.some((name) => !/^[A-Za-z_][A-Za-z0-9_]*$/.test(name)),
    );
    expect(faults).toEqual([]);
  });

  // English may not be a gap, so 1708 is the size of the whole catalogue, and 1658 for French
  // means 50 gaps. Adding a key or closing a gap means updating these numbers.
  it.each<[LocaleTag, number]>([
    ['en_US', 1708],
    ['fr_FR', 1658],
    ['es_ES', 1641],
    ['de_DE', 1641],
    ['it_IT', 1627],
    ['pt_PT', 1671],
  ])('gives %s %i keys', (locale, size) => {
    expect(expectedKeys(locale)).toHaveLength(size);
  });
});

describe('parameter names of a text', () => {
  it.each<[string, string[]]>([
    ['Yes', []],
    ['@count comments', ['count']],
    ['@counter of @count', ['count', 'counter']],
    ['@done/@goal bookings', ['done', 'goal']],
    ['Pay $@amount', ['amount']],
    ['@rating★ needed', ['rating']],
    ['Minimum is @min €', ['min']],
    ['@hours hours until start, @hours left', ['hours']],
    ['Kelvoran listing — @petName', ['petName']],
    ['@_x and @x1', ['_x', 'x1']],
    ['an @ alone, @1 and "@"', []],
  ])('%j holds %j', (text, names) => {
    expect(paramsOf(text)).toEqual(names);
  });
});

describe('English table', () => {
  it('holds exactly the catalogue keys', () => {
    expect(keyDifference(Object.keys(enUS), catalogueKeys)).toEqual({ missing: [], extra: [] });
  });

  // Guards the glob: if it matched no files, the describe.each below would have no tables to
  // check.
  it('is among the table files found', () => {
    expect(tableFiles.map((file) => file.locale)).toContain('en_US');
  });
});

describe.each(tableFiles)('table $path', ({ locale, table }) => {
  it('is named after a supported locale', () => {
    expect(localeTags as readonly string[]).toContain(locale);
  });

  it("holds exactly the catalogue keys less the table's gaps", () => {
    expect(keyDifference(Object.keys(table), expectedKeys(locale))).toEqual({ missing: [], extra: [] });
  });

  it("gives each text exactly its key's parameters", () => {
    // Keys outside the catalogue are left to the key test above. The expected list is copied
    // before sorting so the shared catalogue keeps its order.
    const faults = Object.entries(table)
      .filter(([key]) => paramsByKey.has(key))
      .map(([key, text]) => ({ key, expected: [...paramsByKey.get(key)!].sort(), actual: paramsOf(text) }))
      .filter(({ expected, actual }) => expected.join(' ') !== actual.join(' '));
    expect(faults).toEqual([]);
  });

  it('has no empty text', () => {
    const empty = Object.entries(table)
      .filter(([, text]) => typeof text !== 'string' || text.trim() === '')
      .map(([key]) => key);
    expect(empty).toEqual([]);
  });
});
