/*
 * Checks how NearbyRequestPost.fromJson treats complete, empty, loosely typed and wrongly typed
 * JSON. Text fields accept numbers and booleans in their text form, while coordinates, the
 * distance, the list and the location must have their own type.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonObject } from './json_reader';
import { NearbyRequestPost } from './nearby_request_model';

describe('NearbyRequestPost.fromJson', () => {
  it('reads a full request', () => {
    const post = NearbyRequestPost.fromJson({
      id: 'post_1',
      _id: 'ignored',
      ownerName: 'Cam',
      body: 'Garde',
      serviceTypes: ['dog_walking', 3],
      location: { city: 'Lyon', lat: 45.76, lng: 4 },
      distanceKm: 1.2,
    });
    // Spreading gives a plain object of the post's own fields, so toEqual also catches an
    // unexpected extra one. "id" wins over "_id", and the number 3 in the list becomes '3'.
    expect({ ...post }).toEqual({
      id: 'post_1', ownerName: 'Cam', body: 'Garde', serviceTypes: ['dog_walking', '3'], city: 'Lyon', lat: 45.76, lng: 4, distanceKm: 1.2,
    });
  });

  it('reads a request without location with an empty city at 0, 0', () => {
    expect(NearbyRequestPost.fromJson({})).toMatchObject({ id: '', city: '', lat: 0, lng: 0, distanceKm: 0, serviceTypes: [] });
  });

  it.each<[string, JsonObject, Partial<NearbyRequestPost>]>([
    ['"_id" when "id" is missing', { _id: 9 }, { id: '9' }],
    ['texts of other types', { ownerName: 7, body: true }, { ownerName: '7', body: 'true' }],
    ['a numeric city', { location: { city: 69 } }, { city: '69' }],
  ])('text forms: %s', (_, json, expected) => {
    expect(NearbyRequestPost.fromJson(json)).toMatchObject(expected);
  });

  it.each<[string, JsonObject]>([
    ['lat as text', { location: { lat: '45.76' } }],
    ['lng as text', { location: { lng: '4.8' } }],
    ['distanceKm as text', { distanceKm: '1' }],
    ['serviceTypes as text', { serviceTypes: 'dog_walking' }],
    ['location as text', { location: 'Lyon' }],
  ])('%s fails with a type error', (_, json) => {
    // The call sits in a closure so that expect can catch what it throws.
    expect(() => NearbyRequestPost.fromJson(json)).toThrow(JsonTypeError);
  });
});
