/*
 * Checks that the spellings and aliases of a service end in one wire value, while an unlisted word
 * stays as its normalised key.
 */
import { describe, expect, it } from 'vitest';
import { canonicalServiceType } from './service_type_key';

describe('canonicalServiceType', () => {
  it.each([
    ['walking', 'dog_walking'],
    ['Dog-Walking', 'dog_walking'],
    ['daycare', 'day_care'],
    ['DAY_CARE', 'day_care'],
    ['garderie', 'day_care'],
    ['pet sitting', 'pet_sitting'],
    ['boarding', 'boarding'],
    ['a_new_service', 'a_new_service'],
  ])('%j is %j', (word, type) => {
    expect(canonicalServiceType(word)).toBe(type);
  });
});
