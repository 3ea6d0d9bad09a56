import { action, makeObservable, observable } from 'mobx';
import { localeTags, type LocaleTag, type TranslationTable } from './translation_table';

/** Values for the "@name" parameters of a text. */
export type TranslationParams = Readonly<Record<string, string | number>>;

export type TableLoader = (tag: LocaleTag) => Promise<TranslationTable | undefined>;

export const fallbackLocale: LocaleTag = 'en_US';

// Each table is its own chunk: none of them may weigh on the entry bundle.
const tableModules = import.meta.glob<TranslationTable>(['./tables/*.ts', '!./tables/*.test.ts'], { import: 'default' });

const bundledTables: TableLoader = async (tag) => {
  const load = tableModules[`./tables/${tag.toLowerCase()}.ts`];
  return load ? load() : undefined;
};

/** "en_US" as a BCP 47 tag, "en-US", for the document and for date formatting. */
export function languageTag(tag: LocaleTag): string {
  return tag.replace('_', '-');
}

/**
 * Replaces each "@name" whose name was given by its value, in one pass: a name
 * that prefixes another ("@count" and "@countTotal") takes the longest given
 * match, and a value that itself holds "@" is never scanned again.
 */
export function fillParams(text: string, params: TranslationParams): string {
  const names = Object.keys(params).filter((name) => name !== '');
  if (names.length === 0 || !text.includes('@')) return text;
  names.sort((a, b) => b.length - a.length);
  const pattern = new RegExp(`@(${names.map(escapeRegExp).join('|')})`, 'g');
  return text.replace(pattern, (_, name: string) => String(params[name]));
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The translation tables and the interface language. Tables are loaded on
 * demand (English always, as the fallback); lookups are synchronous on what is
 * loaded. `locale` and `keys` are observable, so observer components that
 * translate re-render when the language changes.
 */
export class AppTranslations {
  /** The loaded tables by locale tag. */
  keys: Partial<Record<LocaleTag, TranslationTable>> = {};
  /** The interface language; null until the first language is loaded. */
  locale: LocaleTag | null = null;

  private readonly pending = new Map<LocaleTag, Promise<TranslationTable | undefined>>();
  private readyPromise: Promise<void> = Promise.resolve();
  private request = 0;
  private allTables: Promise<void> | null = null;

  constructor(private readonly loader: TableLoader = bundledTables) {
    makeObservable<AppTranslations, 'applyLocale' | 'storeTables'>(this, {
      keys: observable.ref,
      locale: observable,
      applyLocale: action,
      storeTables: action,
      replaceTables: action,
    });
  }

  /** Loads English and `tag`, then makes `tag` the interface language. */
  setLocale(tag: LocaleTag): Promise<void> {
    const request = ++this.request;
    this.readyPromise = Promise.all([this.loadTable(fallbackLocale), this.loadTable(tag)]).then(([english, chosen]) => {
      // A later call wins over one whose tables arrived late.
      if (request === this.request) this.applyLocale(tag, { [fallbackLocale]: english, [tag]: chosen });
    });
    return this.readyPromise;
  }

  /** Starts loading the English table, which every language falls back on, before the language is known. */
  preloadFallback(): void {
    void this.loadTable(fallbackLocale);
  }

  /** Settles when the language asked for last is loaded and in use. */
  whenReady(): Promise<void> {
    return this.readyPromise;
  }

  /** Loads the tables not loaded yet (the toasts match texts of every language). */
  loadAllTables(): Promise<void> {
    const all = (this.allTables ??= Promise.all(localeTags.map((tag) => this.loadTable(tag))).then((tables) => {
      this.storeTables(Object.fromEntries(localeTags.map((tag, index) => [tag, tables[index]])));
      // A table that failed to load is tried again by the next call instead of being missed for good.
      if (this.allTables === all && tables.includes(undefined)) this.allTables = null;
    }));
    return all;
  }

  /** Installs tables directly instead of loading them (tests, previews). */
  replaceTables(tables: Partial<Record<LocaleTag, TranslationTable>>, locale: LocaleTag | null = fallbackLocale): void {
    this.request++;
    this.pending.clear();
    this.allTables = null;
    this.keys = {};
    for (const tag of localeTags) this.pending.set(tag, Promise.resolve(tables[tag]));
    this.readyPromise = Promise.resolve();
    this.applyLocale(locale, tables);
  }

  /** The two-letter code of the interface language, or null before one is set. */
  get languageCode(): string | null {
    return this.locale ? this.locale.slice(0, 2) : null;
  }

  /** The key's text in the current language, else in English, else the key itself. */
  lookup(key: string): string {
    const current = this.locale ? this.keys[this.locale] : undefined;
    if (current && Object.hasOwn(current, key)) return current[key];
    const english = this.keys[fallbackLocale];
    if (english && Object.hasOwn(english, key)) return english[key];
    return key;
  }

  /** `lookup`, then the given "@name" parameters filled in. */
  translate(key: string, params?: TranslationParams): string {
    const text = this.lookup(key);
    return params ? fillParams(text, params) : text;
  }

  private loadTable(tag: LocaleTag): Promise<TranslationTable | undefined> {
    let pending = this.pending.get(tag);
    if (!pending) {
      pending = this.loader(tag).then(
        (table) => {
          if (!table) console.debug('[KELVORAN] no translation table for', tag);
          return table;
        },
        (error: unknown) => {
          // Let a later call try again (a chunk can fail to load once).
          this.pending.delete(tag);
          console.warn('[KELVORAN] translation table failed to load:', tag, error instanceof Error ? error.message : 'error');
          return undefined;
        },
      );
      this.pending.set(tag, pending);
    }
    return pending;
  }

  private storeTables(tables: Partial<Record<LocaleTag, TranslationTable | undefined>>): void {
    const added = Object.entries(tables).filter(([tag, table]) => table && this.keys[tag as LocaleTag] !== table);
    if (added.length > 0) this.keys = { ...this.keys, ...Object.fromEntries(added) };
  }

  // One action, so observers never see the new language without its table.
  private applyLocale(tag: LocaleTag | null, tables: Partial<Record<LocaleTag, TranslationTable | undefined>>): void {
    this.storeTables(tables);
    this.locale = tag;
    if (tag && typeof document !== 'undefined') document.documentElement.lang = languageTag(tag);
  }
}

/** The app's translations. */
export const appTranslations = new AppTranslations();

/** Translates a key into the interface language: `tr('common_yes')`, `tr('post_comments_count_plural', { count: 3 })`. */
export function tr(key: string, params?: TranslationParams): string {
  return appTranslations.translate(key, params);
}
