/*
 * Checks how a pet's JSON turns into the plain values that the pet screen draws. The two helpers
 * chain the steps: pet parses the fields with PetModel.fromJson, and values passes the model with
 * a fixed viewer avatar to petDetailValuesOf. The breed line and the owner's dates are then tested
 * on their own, with plain strings.
 */
import type { JsonObject } from '../../../models/json_reader';
import { PetModel } from '../../../models/pet_model';
import { useRealTables } from '../../../test_support/screen_harness';
import { breedAgeLine, formatOwnerDate, petDetailValuesOf } from './pet_detail_values';

/**
 * The fields are spread last, so a test can also replace the default id and name.
 */
const pet = (fields: JsonObject) => PetModel.fromJson({ id: 'p', petName: 'Filou', ...fields });
const values = (fields: JsonObject) => petDetailValuesOf(pet(fields), 'https://img.test/me.jpg');

beforeEach(() => useRealTables());

describe('the pet screen\'s values', () => {
  it('fills every missing text with its fallback and leaves the optional ones out', () => {
    // Empty strings count as missing for the optional fields, as with the passport number and dob
    // here. toEqual treats an undefined property and an absent one as equal, so this doesn't tell
    // the two apart.
    expect(values({ passportNumber: '', dob: '' })).toEqual({
      petName: 'Filou',
      breed: 'Unknown',
      age: 'N/A',
      weight: 'N/A',
      height: 'N/A',
      description: 'No description available',
      vaccinations: ['No vaccinations listed'],
      photos: [],
      images: [],
      viewerAvatarUrl: 'https://img.test/me.jpg',
      ownerName: undefined,
      ownerCity: undefined,
      ownerCreatedAt: undefined,
      ownerUpdatedAt: undefined,
      passportNumber: undefined,
      chipNumber: undefined,
      medicationAllergies: undefined,
      dateOfBirth: undefined,
      category: undefined,
    });
  });

  it('keeps what the pet gives, numbers as text with their units and the birth date unchanged', () => {
    // The number 12.5 and the text "38" both gain their unit, and a vaccination may be an object
    // with a name or a plain text.
    const shown = values({ breed: 'Beagle', age: 3, weight: 12.5, height: '38', bio: 'Curieux', dob: '14/06/2022', category: 'dog', chipNumber: '2502', vaccinations: [{ name: 'Rage', date: '2025-05-02' }, 'Typhus'] });
    expect(shown).toMatchObject({ breed: 'Beagle', age: '3', weight: '12.5 kg', height: '38 cm', description: 'Curieux', dateOfBirth: '14/06/2022', category: 'dog', chipNumber: '2502', vaccinations: ['Rage', 'Typhus'] });
  });

  // The columns are the photos, the avatar's address, the expected gallery and the expected
  // slider. The gallery keeps repeats, while the slider puts the avatar first and shows each
  // address once. Entries without a usable address (a null url, 42, an object with only a
  // publicId) are dropped from both.
  it.each([
    ['objects, texts and junk', [{ url: 'https://img.test/1.jpg' }, 'https://img.test/2.jpg', { url: null }, 42, { publicId: 'x' }], '', ['https://img.test/1.jpg', 'https://img.test/2.jpg'], ['https://img.test/1.jpg', 'https://img.test/2.jpg']],
    ['the avatar first, once', ['https://img.test/a.jpg', 'https://img.test/1.jpg'], 'https://img.test/a.jpg', ['https://img.test/a.jpg', 'https://img.test/1.jpg'], ['https://img.test/a.jpg', 'https://img.test/1.jpg']],
    ['a photo listed twice', ['https://img.test/1.jpg', 'https://img.test/1.jpg'], '', ['https://img.test/1.jpg', 'https://img.test/1.jpg'], ['https://img.test/1.jpg']],
    ['an avatar without photos', [], 'https://img.test/a.jpg', [], ['https://img.test/a.jpg']],
  ])('photos: %s', (_case, photos, avatar, gallery, slider) => {
    const shown = values({ photos, avatar: { url: avatar } });
    expect([shown.photos, shown.images]).toEqual([gallery, slider]);
  });

  it('gives the owner section whenever an owner record comes, even without a name', () => {
    // Absent owner fields become "" here, not undefined; the screen opens its owner card when
    // ownerName is not undefined, so the empty name matters.
    const shown = values({ owner: { name: '', city: 'Lyon', createdAt: '2025-03-05T09:07:00Z' } });
    expect([shown.ownerName, shown.ownerCity, shown.ownerCreatedAt, shown.ownerUpdatedAt]).toEqual(['', 'Lyon', '2025-03-05T09:07:00Z', '']);
  });
});

describe('the breed-and-age line', () => {
  // The dot appears only when both halves remain. Case and outer spaces don't matter for " unknown
  // ", whereas "Unbekannt" and the age "N/A" are kept as given.
  it.each([
    ['Beagle', '3', 'Beagle \u00b7 3'],
    [' unknown ', 'N/D', ''],
    ['Unknown', 'N/A', 'N/A'],
    ['breed_unknown', '5', '5'],
    ['Inconnu', '', ''],
    ['Unbekannt', 'k. A.', 'Unbekannt \u00b7 k. A.'],
  ])('%j and %j give %j', (breed, age, line) => {
    expect(breedAgeLine(breed, age)).toBe(line);
  });
});

describe('the owner\'s dates', () => {
  it('runs on a clock other than UTC', () => {
    // On a UTC machine the local and UTC clocks agree, and the cases below couldn't show which one
    // the formatter reads.
    expect(new Date('2025-03-05T09:07:00Z').getTimezoneOffset()).not.toBe(0);
  });

  // 11:07 at +02:00 is 9:07 UTC. Day, month and hour carry no leading zero, but minutes have two
  // digits. JavaScript parses a date alone as UTC midnight, so reading it on a local clock behind
  // UTC would give the day before.
  it.each([
    ['UTC with Z, on the UTC clock', '2025-03-05T09:07:00Z', '5/3/2025 9:07'],
    ['an offset, on the UTC clock', '2025-03-05T11:07:00+02:00', '5/3/2025 9:07'],
    ['no zone, as written', '2025-12-25T18:05:00', '25/12/2025 18:05'],
    ['a date alone, at midnight', '2025-03-05', '5/3/2025 0:00'],
    ['not a date', 'since last spring', 'since last spring'],
  ])('%s', (_case, text, shown) => {
    expect(formatOwnerDate(text)).toBe(shown);
  });
});
