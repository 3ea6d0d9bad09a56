/*
 * Checks the lookup of a service type in the tables and the wording used when no table has it.
 * PET_TAXI has no entry, so it is lower-cased, its underscore becomes a space and its first letter
 * is raised: "Pet taxi".
 */
import { appTranslations } from '../localization/app_translations';
import { translateServiceType, translateServiceTypes } from './service_type_translator';

beforeEach(() =>
  appTranslations.replaceTables(
    { en_US: { service_dog_walking: 'Dog walking', service_day_care: 'Day care' }, fr_FR: { service_dog_walking: 'Promenade' } },
    'fr_FR',
  ),
);

describe('translateServiceType', () => {
  it.each<[string | null | undefined, string]>([
    ['Dog-Walking', 'Promenade'],
    [' dog walking ', 'Promenade'],
    ['dog\twalking', 'Promenade'],
    ['Dog\u00A0Walking', 'Promenade'],
    ['day_care', 'Day care'],
    ['boarding', 'Boarding'],
    ['pet taxi', 'Pet taxi'],
    ['PET_TAXI', 'Pet taxi'],
    ['   ', ''],
    [null, ''],
    [undefined, ''],
  ])('%j reads %j', (type, text) => {
    expect(translateServiceType(type)).toBe(text);
  });

  // The empty type translates to an empty string and is dropped before the join, so no doubled
  // comma appears.
  it.each([
    [[], ''],
    [['dog_walking', '', 'boarding'], 'Promenade, Boarding'],
  ])('a list %j reads %j', (types, text) => {
    expect(translateServiceTypes(types)).toBe(text);
  });
});
