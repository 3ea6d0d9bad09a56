// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiException } from '../data/network/api_exception';
import { JsonTypeError } from '../models/json_reader';
import { PetModel } from '../models/pet_model';
import { parseMultipart } from '../test_support/local_http_server';
import { failure, jsonBody, useLocalApi } from '../test_support/repository_harness';
import { PetRepository } from './pet_repository';

/**
 * Runs PetRepository against a local HTTP server, so a case can check both sides of a call: the
 * request that was sent and what the repository made of the answer. A test usually sets the answer
 * through `api`, calls a fresh repository, then inspects the recorded request; the answer has to
 * be set before the call. Cases that set none rely on the harness's default, which has to pass as
 * an object answer. Failures come in two kinds: ApiException for a wrong overall shape or a
 * refusal, JsonTypeError for unreadable pet data.
 */
const api = useLocalApi();
/**
 * A function, so `api.client` is read while a test runs and not while the file loads.
 */
const repo = () => new PetRepository(api.client);
/**
 * Carries no MIME type, so the types expected below have to be derived from the file name. The
 * three bytes account for the size 3 of an uploaded part.
 */
const file = (name: string) => ({ name, data: new Uint8Array([1, 2, 3]) });

describe('PetRepository.getMyPets', () => {
  // An object's "pets" list is tried first, then a bare list. The second row also shows that an id
  // may arrive as `_id`.
  it.each<[string, unknown, string[]]>([
    ['an empty "pets" list', { pets: [] }, []],
    ['a bare list', [{ id: 'a' }, { _id: 'b' }], ['a', 'b']],
    ['a "pets" list', { pets: [{ id: 'a' }] }, ['a']],
  ])('reads %s', async (_, answer, ids) => {
    api.answer(answer);
    const pets = await repo().getMyPets();
    expect(pets.map((p) => p.id)).toEqual(ids);
    // Comparing ids alone would let raw `{ id: 'a' }` objects pass; this proves they were
    // converted.
    pets.forEach((p) => expect(p).toBeInstanceOf(PetModel));
    const req = api.onlyRequest();
    expect([req.method, req.path, req.headers.authorization]).toEqual(['GET', '/api/v1/pets/me', 'Bearer tok-1']);
  });

  // `{ data: [...] }` is an object without a "pets" array and not a list either, so both branches
  // are passed over. The status stays undefined because the repository raises this itself after a
  // successful answer.
  it.each([['{"data": [...]}', { data: [{ id: 'a' }] }], ['an empty answer', '']])('fails on %s', async (_, answer) => {
    api.answer(answer);
    expect(await failure(repo().getMyPets())).toMatchObject({ message: 'Unexpected get my pets response.', statusCode: undefined });
  });

  it('one unreadable pet fails the whole list', async () => {
    // The number in `petName` makes the model throw, and nothing catches it per element, so the
    // good pet "a" is lost too.
    api.answer({ pets: [{ id: 'a' }, { petName: 3 }] });
    expect(await failure(repo().getMyPets())).toBeInstanceOf(JsonTypeError);
  });
});

describe('PetRepository.getPetById', () => {
  // With "pet" present, a top-level "owner" or "name" key replaces the pet's own owner, hence
  // "Cam" over "Old". A null "owner" still counts as a present key, and `??` then falls back to
  // the whole answer, giving "Whole". With neither key the nested owner stays. The last row has no
  // "pet" key, so the model itself has to build the owner from the flat fields.
  it.each<[string, unknown, string | undefined]>([
    ['the owner read from the whole answer', { pet: { id: 'p' }, name: 'Cam', email: 'c@x.test' }, 'Cam'],
    ['the owner read from "owner"', { pet: { id: 'p', owner: { name: 'Old' } }, owner: { name: 'Cam' } }, 'Cam'],
    ['a null "owner" giving the whole answer', { pet: { id: 'p' }, owner: null, name: 'Whole' }, 'Whole'],
    ['the pet\'s own owner kept', { pet: { id: 'p', owner: { name: 'Own' } } }, 'Own'],
    ['no owner at all', { pet: { id: 'p' } }, undefined],
    ['the bare pet object', { id: 'p', email: 'c@x.test', name: 'Cam' }, 'Cam'],
  ])('reads %s', async (_, answer, ownerName) => {
    api.answer(answer);
    const pet = await repo().getPetById('p');
    expect(pet.id).toBe('p');
    expect(pet.owner?.name).toBe(ownerName);
  });

  it('sends the encoded id with the token', async () => {
    api.answer({ id: 'p' });
    await repo().getPetById('p 1');
    const req = api.onlyRequest();
    expect([req.method, req.path, req.headers.authorization]).toEqual(['GET', '/api/v1/pets/p%201', 'Bearer tok-1']);
  });

  it('fails with a type error on {"pet": null}', async () => {
    // The key exists, so this is not taken for a bare pet; reading null as an object then throws.
    api.answer({ pet: null });
    const error = await failure(repo().getPetById('p'));
    expect(error).toBeInstanceOf(JsonTypeError);
    // Callers that handle only ApiException will not catch this failure.
    expect(error).not.toBeInstanceOf(ApiException);
  });

  it('fails on a list answer', async () => {
    api.answer([{ id: 'p' }]);
    expect(await failure(repo().getPetById('p'))).toMatchObject({ message: 'Unexpected get pet response.', details: [{ id: 'p' }] });
  });
});

describe('PetRepository writes', () => {
  it('createPetProfile wraps the fields under "pet"', async () => {
    api.answer({ pet: { id: 'new' } });
    // The answer comes back as plain JSON, not as a PetModel.
    expect(await repo().createPetProfile({ petName: 'Rex', weight: '12' })).toEqual({ pet: { id: 'new' } });
    const req = api.onlyRequest();
    expect([req.method, req.path, req.headers.authorization]).toEqual(['POST', '/api/v1/pets/create-pet-profile', 'Bearer tok-1']);
    expect(jsonBody(req)).toEqual({ pet: { petName: 'Rex', weight: '12' } });
  });

  it('uploadPetCreationMedia sends avatar, passport and at most ten photos, the id in the query', async () => {
    // Twelve photos, p0 to p11: the first ten are sent, and p10 and p11 are dropped without an
    // error.
    const photos = Array.from({ length: 12 }, (_, i) => file(`p${i}.jpg`));
    await repo().uploadPetCreationMedia({ avatar: file('a.png'), passportImage: file('pass.webp'), petId: 'pet_1', photos });
    const req = api.onlyRequest();
    // Compares `url` because the query is part of the expectation.
    expect([req.method, req.url]).toEqual(['POST', '/api/v1/pets/create-pet-profile/images?petId=pet_1']);
    const parts = parseMultipart(req);
    // The order matters: avatar, passport, then photos, as the repository fills its map. The ten
    // photos repeat the part name "photo", and the id does not appear as a form field.
    expect(parts.map((p) => [p.kind, p.name, p.filename, p.mimeType])).toEqual([
      ['file', 'avatar', 'a.png', 'image/png'],
      ['file', 'passportImage', 'pass.webp', 'image/webp'],
      ...photos.slice(0, 10).map((p) => ['file', 'photo', p.name, 'image/jpeg']),
    ]);
  });

  it('uploadPetCreationMedia with no files still sends the request', async () => {
    // An empty list adds no "photo" key, so the form has no parts at all.
    await repo().uploadPetCreationMedia({ petId: 'pet_1', photos: [] });
    const req = api.onlyRequest();
    expect(req.url).toBe('/api/v1/pets/create-pet-profile/images?petId=pet_1');
    expect(parseMultipart(req)).toEqual([]);
  });

  it('uploadPetMediaWithQuery sends the id in the path and as "id"', async () => {
    await repo().uploadPetMediaWithQuery({ file: file('new'), petId: 'pet_1' });
    const req = api.onlyRequest();
    expect([req.method, req.url]).toEqual(['PUT', '/api/v1/pets/pet_1/media?id=pet_1']);
    // The name "new" has no extension, and the type falls back to image/jpeg.
    expect(parseMultipart(req)).toEqual([{ kind: 'file', name: 'avatar', filename: 'new', mimeType: 'image/jpeg', size: 3 }]);
  });

  // Each call is a function of the repository because the table is built before any test runs.
  // Removing the picture is a PUT with an action in its body, not a DELETE.
  it.each<[string, (r: PetRepository) => Promise<unknown>, string, string, unknown]>([
    ['updatePet', (r) => r.updatePet({ fields: { petName: 'Rex', age: 3 }, petId: 'pet_1' }), 'PUT', '/api/v1/pets/pet_1', { petName: 'Rex', age: 3 }],
    ['deletePetMedia', (r) => r.deletePetMedia('pet_1'), 'PUT', '/api/v1/pets/pet_1/media', { action: 'delete', mediaType: 'avatar' }],
  ])('%s', async (_, call, method, path, body) => {
    api.answer({ ok: true });
    expect(await call(repo())).toEqual({ ok: true });
    const req = api.onlyRequest();
    expect([req.method, req.path, req.headers.authorization]).toEqual([method, path, 'Bearer tok-1']);
    // Comparing raw text also fixes the key order and keeps `age` a number.
    expect(req.text).toBe(JSON.stringify(body));
  });

  // Empty fields are not refused beforehand; it is the empty answer that fails, with a text that
  // tells the methods apart.
  it.each<[string, (r: PetRepository) => Promise<unknown>, string]>([
    ['createPetProfile', (r) => r.createPetProfile({}), 'Unexpected create pet profile response.'],
    ['uploadPetCreationMedia', (r) => r.uploadPetCreationMedia({ petId: 'p' }), 'Unexpected upload pet creation media response.'],
    ['updatePet', (r) => r.updatePet({ fields: {}, petId: 'p' }), 'Unexpected update pet profile response.'],
    ['uploadPetMediaWithQuery', (r) => r.uploadPetMediaWithQuery({ file: file('a.jpg'), petId: 'p' }), 'Unexpected upload pet media response.'],
    ['deletePetMedia', (r) => r.deletePetMedia('p'), 'Unexpected delete pet media response.'],
  ])('%s fails on an empty answer with its own text', async (_, call, message) => {
    api.answer('');
    expect(await failure(call(repo()))).toMatchObject({ message, statusCode: undefined });
  });

  // Unlike the other writes, the body is never examined, so shapes they would reject pass here.
  it.each<[string, unknown, number]>([
    ['an empty 204', '', 204],
    ['a text', 'deleted', 200],
    ['a list', [1], 200],
  ])('deletePet succeeds on %s', async (_, answer, status) => {
    api.answer(answer, status);
    await expect(repo().deletePet('pet_1')).resolves.toBeUndefined();
    const req = api.onlyRequest();
    expect([req.method, req.path]).toEqual(['DELETE', '/api/v1/pets/pet_1']);
  });

  it('deletePet raises a refusal', async () => {
    // The 403 is raised with the server's own message, so ignoring the body does not hide a
    // refusal.
    api.answer({ message: 'Not your pet' }, 403);
    expect(await failure(repo().deletePet('pet_1'))).toMatchObject({ message: 'Not your pet', statusCode: 403 });
  });
});
