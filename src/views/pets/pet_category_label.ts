import { tr } from '../../localization/app_translations';

// Creation stores the category as shown in the owner's language and editing
// stores it lower-cased, so a stored category may be any of these words.
const categoryWords: ReadonlyArray<readonly [key: string, words: readonly string[]]> = [
  ['create_pet_category_dog', ['dog', 'chien', 'perro', 'hund', 'cane', 'cão', 'cao']],
  ['create_pet_category_cat', ['cat', 'chat', 'gato', 'katze', 'gatto']],
  ['create_pet_category_bird', ['bird', 'oiseau', 'pájaro', 'pajaro', 'vogel', 'uccello', 'pássaro', 'passaro']],
  ['create_pet_category_rabbit', ['rabbit', 'lapin', 'conejo', 'kaninchen', 'coniglio', 'coelho']],
  ['create_pet_category_other', ['other', 'autre', 'otro', 'andere', 'altro', 'outro']],
];

const keyByWord = new Map(categoryWords.flatMap(([key, words]) => words.map((word) => [word, key] as const)));

/** The translation key of a stored category in any of the six languages and either case; null for any other word. */
export function petCategoryKey(stored: string): string | null {
  return keyByWord.get(stored.trim().toLowerCase()) ?? null;
}

/** A stored category in the interface language; an unknown one as it is stored. */
export function localizedPetCategory(stored: string): string {
  const key = petCategoryKey(stored);
  return key === null ? stored : tr(key);
}
