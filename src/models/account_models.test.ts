/*
 * Pins down how the profile, block and task models read JSON and write it back. Missing keys get
 * defaults, while most values of the wrong type make the whole read fail with a JsonTypeError. The
 * profile tests also cover the path that error carries, the exact key order of the output and a
 * full round trip; the block tests cover the nested provider that a block holds.
 */
import { describe, expect, it } from 'vitest';
import { BlockModel } from './block_model';
import { JsonTypeError, type JsonObject } from './json_reader';
import { ProfileAvatar, ProfileModel, ProfileStats } from './profile_model';
import { SitterModel } from './sitter_model';
import { TaskModel } from './task_model';

/**
 * Each row is a title, the input and the fields to compare. When "location" is an object it is the
 * sole source of the place: { lat: 45 } leaves the city undefined even with 'Paris' at the top
 * level. "service" is read leniently: a lone text becomes a list of one, a lone 5 an empty list,
 * but a 5 inside a list becomes '5'.
 */
const profiles: [string, JsonObject, Record<string, unknown>][] = [
  ['location object wins over the top level', { location: { city: 'Lyon', lat: 45, lng: 4.8 }, city: 'Paris', latitude: 1, longitude: 2 }, { city: 'Lyon', latitude: 45, longitude: 4.8 }],
  ['location object without city: no fallback', { location: { lat: 45 }, city: 'Paris' }, { city: undefined, latitude: 45, longitude: undefined }],
  ['no location: top-level keys', { city: 'Paris', latitude: 48, longitude: 2.3 }, { city: 'Paris', latitude: 48, longitude: 2.3 }],
  ['non-object location: top-level keys', { location: 'Lyon', city: 'Paris' }, { city: 'Paris' }],
  ['service text', { service: 'pet_sitting' }, { service: ['pet_sitting'] }],
  ['service empty text', { service: '' }, { service: [] }],
  ['service number', { service: 5 }, { service: [] }],
  ['service list with a number', { service: ['dog_walking', 5] }, { service: ['dog_walking', '5'] }],
  ['stats truncated', { stats: { petsCount: 2.9 } }, { stats: new ProfileStats({ petsCount: 2 }) }],
  ['no avatar', {}, { avatar: new ProfileAvatar('', '') }],
  ['booleans', { acceptedTerms: true, verified: false }, { acceptedTerms: true, verified: false }],
  ['raw lists', { pets: [{ id: 'p' }], bookings: [1], posts: ['x'], tasks: [], reviewsGiven: [null], reviewsReceived: [true] }, {
    pets: [{ id: 'p' }], bookings: [1], posts: ['x'], tasks: [], reviewsGiven: [null], reviewsReceived: [true] }],
];

describe('ProfileModel', () => {
  it.each(profiles)('%s', (_name, json, expected) => {
    // Compares just the fields a row names, so a row need not spell out the remaining defaults.
    expect(ProfileModel.fromJson(json)).toMatchObject(expected);
  });

  // Numbers and booleans written as text are not converted: '45' is refused as a latitude. The
  // second column is the path the error must report, with a dot for each level of nesting.
  it.each([
    [{ location: { lat: '45' } }, 'location.lat'],
    [{ latitude: '45' }, 'latitude'],
    [{ verified: 'yes' }, 'verified'],
    [{ avatar: 'u' }, 'avatar'],
    [{ stats: { postsCount: '1' } }, 'stats.postsCount'],
    [{ pets: {} }, 'pets'],
    [{ createdAt: 5 }, 'createdAt'],
    [{ avatar: { publicId: 1 } }, 'avatar.publicId'],
  ])('%j fails the whole read', (json, path) => {
    try {
      ProfileModel.fromJson(json);
      // If the read succeeds, this plain Error lands in the catch below and fails the
      // JsonTypeError check, so the test cannot pass by accident.
      throw new Error('expected a failure');
    } catch (error) {
      expect(error).toBeInstanceOf(JsonTypeError);
      expect((error as JsonTypeError).path).toBe(path);
    }
  });

  it('writes nulls for none, at the top and in "location"', () => {
    const json = ProfileModel.fromJson({ id: 'u1' }).toJson();
    // Comparing the key list as an array also fixes the order, which the object comparisons below
    // ignore.
    expect(Object.keys(json)).toEqual([
      'id', 'name', 'email', 'mobile', 'language', 'address', 'city', 'latitude', 'longitude', 'location', 'acceptedTerms', 'service', 'verified',
      'createdAt', 'updatedAt', 'avatar', 'pets', 'bookings', 'posts', 'tasks', 'reviewsGiven', 'reviewsReceived', 'stats',
    ]);
    // The place is written twice, at the top level and in "location". Nulls keep the keys in the
    // serialized text, where JSON.stringify would drop undefined ones.
    expect(json).toMatchObject({ id: 'u1', city: null, latitude: null, longitude: null, location: { lat: null, lng: null, city: null } });
    expect(Object.keys(json.location as object)).toEqual(['lat', 'lng', 'city']);
    expect(json.stats).toEqual({ petsCount: 0, bookingsCount: 0, postsCount: 0, tasksCount: 0, reviewsGivenCount: 0, reviewsReceivedCount: 0 });
    expect(json.avatar).toEqual({ url: '', publicId: '' });
  });

  it('round-trips through toJson', () => {
    const source = { id: 'u1', name: 'N', location: { city: 'Lyon', lat: 45, lng: 4.8 }, service: ['a'], avatar: { url: 'u', publicId: 'p' }, stats: { petsCount: 3 } };
    const read = ProfileModel.fromJson(source);
    // The two models are compared rather than the JSON, because toJson writes keys the source
    // leaves out. What it writes for them must read back to the same values.
    expect(ProfileModel.fromJson(read.toJson())).toEqual(read);
  });

  it('plain constructor', () => {
    // The constructor takes the fields as one object, so a read model can be spread into it; name
    // comes last and overrides the spread one.
    const profile = new ProfileModel({ ...ProfileModel.fromJson({}), name: 'Built' });
    expect(profile.name).toBe('Built');
    expect(profile.stats.petsCount).toBe(0);
  });
});

describe('BlockModel', () => {
  it.each([
    [{}, { id: '', createdAt: '' }],
    [{ id: 'b1', createdAt: 'c', blockerId: 'o1', blockedRole: 'sitter', updatedAt: 'u', blocked: { id: 's1', name: 'Lucas' } }, { id: 'b1', createdAt: 'c' }],
  ])('%j', (json, expected) => {
    const block = BlockModel.fromJson(json);
    expect(block).toMatchObject(expected);
    // Holds for {} as well: a block has a provider object even when the JSON has none, so callers
    // can read blocked.name without a null check.
    expect(block.blocked).toBeInstanceOf(SitterModel);
  });

  it('without "blocked" reads an empty provider', () => {
    expect(BlockModel.fromJson({ id: 'b1' }).blocked).toEqual(SitterModel.fromJson({}));
  });

  // The avatar of the blocked party may be an object with a url or the bare address itself; both
  // end up in avatar.url. An owner is read into the same SitterModel, so blockedRole is what tells
  // the two apart, and it is empty when not stated.
  it.each([
    ['a provider', { blockedRole: 'sitter', blocked: { id: 's1', name: 'Lucas', avatar: { url: 'https://img.test/l.jpg' } } }, ['sitter', 's1', 'Lucas', 'https://img.test/l.jpg']],
    ['an owner, whose avatar is a bare address', { blockedRole: 'owner', blocked: { id: 'o1', name: 'Thomas', avatar: 'https://img.test/t.jpg' } }, ['owner', 'o1', 'Thomas', 'https://img.test/t.jpg']],
    ['an owner without a picture', { blockedRole: 'owner', blocked: { id: 'o1', name: 'Thomas', avatar: '' } }, ['owner', 'o1', 'Thomas', '']],
    ['a party of no stated role', { blocked: { id: 'o1', name: 'Thomas' } }, ['', 'o1', 'Thomas', '']],
  ])('reads the block of %s', (_, json, [role, id, name, avatar]) => {
    const block = BlockModel.fromJson(json);
    expect([block.blockedRole, block.blocked.id, block.blocked.name, block.blocked.avatar.url]).toEqual([role, id, name, avatar]);
  });

  // Leniency about the avatar ends at text and objects: 3 is refused. A wrong type inside
  // "blocked", such as a numeric rate, fails the block as a whole.
  it.each([[{ blockerId: 3 }], [{ blockedRole: [] }], [{ updatedAt: 1 }], [{ blocked: 'x' }], [{ blocked: { rate: 1 } }], [{ blocked: { avatar: 3 } }]])('%j fails', (json) => {
    expect(() => BlockModel.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('TaskModel', () => {
  // "id" wins over "_id", a null "id" counts as missing, and with neither the id is an empty text.
  it.each([
    [{ _id: 't1' }, 't1'],
    [{ id: 't2', _id: 't1' }, 't2'],
    [{ id: null, _id: 't1' }, 't1'],
    [{}, ''],
  ])('%j has id %s', (json, id) => {
    expect(TaskModel.fromJson(json).id).toBe(id);
  });

  it('writes the six keys in field order', () => {
    const task = TaskModel.fromJson({ _id: 't', ownerId: 'o', title: 'T', description: 'D', createdAt: 'c', updatedAt: 'u' });
    // What was read from "_id" is written back as "id".
    expect(task.toJson()).toEqual({ id: 't', ownerId: 'o', title: 'T', description: 'D', createdAt: 'c', updatedAt: 'u' });
    expect(Object.keys(task.toJson())).toEqual(['id', 'ownerId', 'title', 'description', 'createdAt', 'updatedAt']);
  });

  it('fails on a non-text', () => {
    expect(() => TaskModel.fromJson({ title: 3 })).toThrow(JsonTypeError);
    // The fallback key is type-checked like the others: a numeric "_id" fails instead of becoming
    // '3'.
    expect(() => TaskModel.fromJson({ _id: 3 })).toThrow(JsonTypeError);
  });
});
