/** One language's texts: translation key to text, parameters written "@name". */
export type TranslationTable = Readonly<Record<string, string>>;

/** The six tables' locale tags, English first (the fallback). */
export const localeTags = ['en_US', 'fr_FR', 'es_ES', 'de_DE', 'it_IT', 'pt_PT'] as const;
export type LocaleTag = (typeof localeTags)[number];
