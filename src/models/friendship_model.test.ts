/*
 * Feeds literal JSON objects to the two static readers and checks the records they build, the
 * defaults for absent fields and the refusals. Link cases run through `Friendship.fromJson`, which
 * hands "other" on to the profile reader, so a bad profile field is also provoked through the link
 * that carries it. Refusals are matched on `JsonTypeError`, the error class of the shared JSON
 * readers.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonObject } from './json_reader';
import { FriendProfile, Friendship } from './friendship_model';

describe('Friendship.fromJson', () => {
  it('reads a link with its profile', () => {
    const friendship = Friendship.fromJson({
      id: 'fr_1',
      _id: 'ignored',
      status: 'accepted',
      other: { _id: 'u_2', model: 'Sitter', name: 'Lu', avatar: 'https://x/a.jpg', city: 'Lyon' },
      mySharePosition: true,
    });
    expect(friendship.id).toBe('fr_1');
    expect(friendship.mySharePosition).toBe(true);
    // Compares the full set of profile fields, not a selection. The "_id" of the answer comes out
    // as `id`.
    expect({ ...friendship.other }).toEqual({ id: 'u_2', model: 'Sitter', name: 'Lu', avatar: 'https://x/a.jpg', city: 'Lyon' });
  });

  it.each<[string, JsonObject, Partial<Friendship>]>([
    ['no "other"', {}, { id: '', other: undefined, mySharePosition: false }],
    ['"other" null', { other: null }, { other: undefined }],
    ['sharing as the text true', { mySharePosition: 'true' }, { mySharePosition: false }],
    ['no "_id" fallback for the link', { _id: 'fr_1' }, { id: '' }],
    ['a numeric id', { id: 5 }, { id: '5' }],
  ])('%s', (_, json, expected) => {
    expect(Friendship.fromJson(json)).toMatchObject(expected);
  });

  it.each<[string, JsonObject]>([
    ['"other" as text', { other: 'u_2' }],
    ['"status" as number', { status: 1 }],
    ['a profile name as number', { other: { name: 1 } }],
    ['a profile model as boolean', { other: { model: true } }],
  ])('%s fails with a type error', (_, json) => {
    // The "status" row fails although the record never stores that value: `fromJson` reads it for
    // its type check alone.
    expect(() => Friendship.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('FriendProfile.fromJson', () => {
  it('reads the defaults: an "Owner" without name', () => {
    expect({ ...FriendProfile.fromJson({}) }).toEqual({ id: '', model: 'Owner', name: '', avatar: '', city: '' });
  });

  it('takes "id" before "_id"', () => {
    expect(FriendProfile.fromJson({ id: 'a', _id: 'b' }).id).toBe('a');
  });
});
