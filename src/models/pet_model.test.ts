/*
 * Pins down how PetModel reads and writes JSON. The first groups cover reading: which key wins in
 * a fallback pair, which fields take numbers as text, which wrong types throw, and where the owner
 * and the owner's city come from. The last group covers toJson, including the order of its keys
 * and a round trip through fromJson. The cases read their pets through one small helper, so no pet
 * is shared between them.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonObject } from './json_reader';
import { PetModel } from './pet_model';

const read = (json: JsonObject) => PetModel.fromJson(json);

describe('PetModel.fromJson keys', () => {
  // Typing the third column as keyof PetModel makes the compiler reject a case that names a field
  // the model does not have.
  it.each<[string, JsonObject, keyof PetModel, unknown]>([
    ['id from "_id"', { _id: 'p1' }, 'id', 'p1'],
    ['"id" before "_id"', { id: 'a', _id: 'b' }, 'id', 'a'],
    ['null "id" falls back to "_id"', { id: null, _id: 'b' }, 'id', 'b'],
    ['category from "petType"', { petType: 'dog' }, 'category', 'dog'],
    ['"category" before "petType"', { category: 'cat', petType: 'dog' }, 'category', 'cat'],
    ['bio from "description"', { description: 'calm' }, 'bio', 'calm'],
    ['colour from "color"', { color: 'black' }, 'colour', 'black'],
    ['weight number as text', { weight: 12 }, 'weight', '12'],
    ['weight real as text', { weight: 4.5 }, 'weight', '4.5'],
    ['weight text kept', { weight: '12 kg' }, 'weight', '12 kg'],
    ['missing weight', {}, 'weight', ''],
    ['height boolean as text', { height: true }, 'height', 'true'],
    ['age number as text', { age: 3 }, 'age', '3'],
    [
      'vaccinations with their names and dates',
      { vaccinations: [{ name: 'Rage', date: '2025-03-12' }, { name: 'Typhus' }, { name: 7, date: 2025 }] },
      'vaccinations',
      [{ name: 'Rage', date: '2025-03-12' }, { name: 'Typhus', date: '' }, { name: '7', date: '2025' }],
    ],
    ['a text or number vaccination as a name alone', { vaccinations: ['rabies', 2] }, 'vaccinations', [{ name: 'rabies', date: '' }, { name: '2', date: '' }]],
    ['a vaccination object without a name', { vaccinations: [{ date: '2025-01-01' }] }, 'vaccinations', [{ name: '', date: '2025-01-01' }]],
    ['authorisation as JSON true', { emergencyInterventionAuthorization: true }, 'emergencyInterventionAuthorization', true],
    ['authorisation as the text true', { emergencyInterventionAuthorization: 'true' }, 'emergencyInterventionAuthorization', false],
    ['authorisation as 1', { emergencyInterventionAuthorization: 1 }, 'emergencyInterventionAuthorization', false],
    ['photos kept raw', { photos: [{ url: 'u' }, 'x', 3] }, 'photos', [{ url: 'u' }, 'x', 3]],
  ])('%s', (_, json, field, expected) => {
    // toEqual compares by structure, so PetVaccination instances match the plain objects in the
    // table.
    expect(read(json)[field]).toEqual(expected);
  });

  it('a present first key of the wrong type fails rather than falling through', () => {
    // Falling back is for absent or null keys only. The number 3 under "category" must not be
    // hidden by the usable "petType".
    expect(() => read({ category: 3, petType: 'dog' })).toThrow(JsonTypeError);
  });

  it.each<[string, JsonObject]>([
    ['petName as number', { petName: 1 }],
    ['dob as number', { dob: 20200101 }],
    ['vaccinations as text', { vaccinations: 'rabies' }],
    ['regularVet as text', { regularVet: 'Dr Who' }],
    ['a vet phone as number', { emergencyVet: { phone: 123 } }],
    ['avatar as text', { avatar: 'https://x/a.jpg' }],
    ['passport uploadedAt as number', { passportImage: { uploadedAt: 1 } }],
    ['photos as object', { photos: {} }],
    ['owner as text', { owner: 'u_1' }],
  ])('%s fails with a type error', (_, json) => {
    // One wrongly typed part, even a phone nested in a vet, makes the whole pet fail; no half-read
    // pet comes back.
    expect(() => read(json)).toThrow(JsonTypeError);
  });

  it('reads missing parts from empty objects', () => {
    const pet = read({});
    // The parts are objects even for an empty pet, so code that uses them can read
    // pet.regularVet.name without a null check.
    expect({ ...pet.regularVet }).toEqual({ name: '', phone: '', address: '' });
    expect({ ...pet.emergencyVet }).toEqual({ name: '', phone: '', address: '' });
    expect({ ...pet.avatar }).toEqual({ url: '', publicId: '' });
    expect({ ...pet.passportImage }).toEqual({ url: '', publicId: '', uploadedAt: '' });
    // The owner is the exception: it stays undefined, which tells "no owner sent" from an owner
    // with empty fields.
    expect(pet.owner).toBeUndefined();
  });
});

describe('PetModel owner', () => {
  it.each<[string, JsonObject, JsonObject | undefined]>([
    ['from "owner"', { owner: { name: 'Cam', email: 'c@x.test' } }, { name: 'Cam', email: 'c@x.test' }],
    ['from the pet itself when it carries an e-mail', { email: 'c@x.test' }, { name: '', email: 'c@x.test' }],
    ['from the pet itself when it carries a name', { name: 'Cam' }, { name: 'Cam', email: '' }],
    ['none with a null owner and no name or e-mail', { owner: null, name: null }, undefined],
    ['none at all', { petName: 'Rex' }, undefined],
  ])('%s', (_, json, expected) => {
    const owner = read(json).owner;
    // toMatchObject cannot take undefined as its pattern, so the cases without an owner need their
    // own assertion.
    if (expected === undefined) expect(owner).toBeUndefined();
    else expect(owner).toMatchObject(expected);
  });

  it.each<[string, JsonObject, string]>([
    ['top-level city', { city: 'Lyon', location: { city: 'Paris' } }, 'Lyon'],
    ['city of "location"', { location: { city: 'Paris' } }, 'Paris'],
    ['a "city" object and no location', { city: { name: 'Lyon' } }, ''],
    ['a "city" number falls through to location', { city: 69, location: { city: 'Lyon' } }, 'Lyon'],
    ['a "location" that is not an object', { location: 'Lyon' }, ''],
    ['nothing', {}, ''],
  ])('owner city: %s', (_, owner, expected) => {
    // The optional chaining cannot hide a lost owner: the result would be undefined, which equals
    // none of the expected texts.
    expect(read({ owner }).owner?.city).toBe(expected);
  });
});

describe('PetModel.toJson', () => {
  // The complete list of top-level keys in the order toJson writes them. A field added to the
  // model's JSON must be added here at the same position.
  const keys = [
    'id', 'ownerId', 'petName', 'breed', 'dob', 'weight', 'height', 'passportNumber', 'chipNumber', 'medicationAllergies',
    'category', 'vaccination', 'bio', 'colour', 'profileView', 'age', 'vaccinations', 'behavior', 'regularVet',
    'emergencyVet', 'emergencyInterventionAuthorization', 'emergencyAuthorizationText', 'photos', 'videos', 'createdAt',
    'updatedAt', 'avatar', 'passportImage',
  ];

  it('writes the keys in order, without "owner" when there is none', () => {
    // Object.keys gives an array, and arrays are compared in order, so moving a key fails this
    // test as well as dropping one.
    expect(Object.keys(read({}).toJson())).toEqual(keys);
  });

  it('writes the first key of each fallback pair and the parts in their own order', () => {
    // The input uses the second key of each pair and lists the nested parts out of order, so a
    // toJson that merely echoed its input would fail.
    const json = read({
      _id: 'p1', petType: 'dog', description: 'calm', color: 'black', weight: 12,
      regularVet: { address: 'A', phone: 'P', name: 'N' },
      passportImage: { uploadedAt: 'U', url: 'X' },
      owner: { updatedAt: 'u', city: 'Lyon', name: 'Cam' },
    }).toJson();
    // The owner, when present, comes after the other keys.
    expect(Object.keys(json)).toEqual([...keys, 'owner']);
    expect(json).toMatchObject({ id: 'p1', category: 'dog', bio: 'calm', colour: 'black', weight: '12' });
    expect(json).not.toHaveProperty('petType');
    expect(json).not.toHaveProperty('_id');
    // Entries are compared instead of the object because toEqual ignores the key order of objects.
    expect(Object.entries(json.regularVet as JsonObject)).toEqual([['name', 'N'], ['phone', 'P'], ['address', 'A']]);
    expect(Object.keys(json.avatar as JsonObject)).toEqual(['url', 'publicId']);
    expect(Object.keys(json.passportImage as JsonObject)).toEqual(['url', 'publicId', 'uploadedAt']);
    expect(Object.keys(json.owner as JsonObject)).toEqual(['name', 'email', 'avatar', 'city', 'createdAt', 'updatedAt']);
  });

  it('reads back to an equal pet', () => {
    const pet = read({ id: 'p', vaccinations: ['a', { name: 'b', date: '2025-01-01' }], photos: [{ url: 'u' }], owner: { name: 'Cam' }, emergencyInterventionAuthorization: true });
    // Comparing the two JSON forms covers the nested parts and the owner at once. It shows that
    // reading loses nothing that toJson writes.
    expect(read(pet.toJson()).toJson()).toEqual(pet.toJson());
    // The bare text 'a' comes back as an object without "date", so writing a pet moves older
    // vaccination entries to the object form.
    expect(pet.toJson().vaccinations).toEqual([{ name: 'a' }, { name: 'b', date: '2025-01-01' }]);
  });
});
