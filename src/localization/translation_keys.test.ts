/*
 * Scans the source text for translation lookups with a literal key and checks that the catalogue
 * and the English table know each one. Keys built at run time, such as a template with "${", are
 * not matched and so not checked.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import catalogue from './translation_catalogue.json';
import type { TranslationTable } from './translation_table';

const srcDir = path.resolve(__dirname, '..');
/**
 * Without eager this is a loader function, or undefined when the file does not exist, which is
 * what skipIf tests.
 */
const loadEnglish = import.meta.glob<TranslationTable>('./tables/en_us.ts', { import: 'default' })['./tables/en_us.ts'];

// tr('key'), tr("key", …), tr(`key`) and appTranslations.translate('key') with a literal key.
const lookupCall = /\b(?:tr|appTranslations\.translate)\(\s*(['"`])((?:(?!\1)[^\\$\n])+)\1/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'tables' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Every literal key the app's code looks up, with the files that look it up. */
function keysLookedUp(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const file of sourceFiles(srcDir)) {
    // The raw text is searched, comments included, so a key in an example call must exist too.
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(lookupCall)) {
      const files = found.get(match[2]) ?? [];
      files.push(path.relative(srcDir, file));
      found.set(match[2], files);
    }
  }
  return found;
}

function missingFrom(known: ReadonlySet<string>): string[] {
  // Each missing key is reported with its files, each file named once.
  return [...keysLookedUp()]
    .filter(([key]) => !known.has(key))
    .map(([key, files]) => `${key} (${[...new Set(files)].join(', ')})`);
}

describe('translation keys looked up by the code', () => {
  // With no lookups found, the two tests below would pass without checking anything.
  it('finds the lookups it is meant to check', () => {
    expect(keysLookedUp().size).toBeGreaterThan(0);
  });

  it('are all in the key catalogue', () => {
    expect(missingFrom(new Set(catalogue.map((entry) => entry.key)))).toEqual([]);
  });

  it.skipIf(!loadEnglish)('are all in the English table (skipped until tables/en_us.ts exists)', async () => {
    const english = await loadEnglish!();
    expect(missingFrom(new Set(Object.keys(english)))).toEqual([]);
  });
});
