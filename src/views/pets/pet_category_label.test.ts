/*
 * Checks, with the French tables loaded, that category words from several languages, in mixed case
 * and spacing, show the French label, and that an unknown word or empty text comes back unchanged.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useRealTables } from '../../test_support/screen_harness';
import { localizedPetCategory } from './pet_category_label';

describe('localizedPetCategory', () => {
  beforeEach(() => useRealTables('fr_FR'));

  it.each([
    ['dog', 'Chien'],
    ['  Chien ', 'Chien'],
    ['PERRO', 'Chien'],
    ['cão', 'Chien'],
    ['Katze', 'Chat'],
    ['pájaro', 'Oiseau'],
    ['passaro', 'Oiseau'],
    ['Kaninchen', 'Lapin'],
    ['altro', 'Autre'],
    ['Hamster', 'Hamster'],
    [' hamster ', ' hamster '],
    ['', ''],
  ])('%j shows %j in French', (stored, shown) => {
    expect(localizedPetCategory(stored)).toBe(shown);
  });
});
