/*
 * Checks the exact strings that apiPath and buildPath return, with no request sent. Ids that need
 * encoding go through both builders, which share the segment encoding and the dot-segment check,
 * so the two must agree. Refusals are checked by error class for one builder and by message for
 * the other.
 */
import { describe, expect, it } from 'vitest';
import { apiPath, buildPath, encodePathSegment } from './api_path';
import { ApiException } from './api_exception';

describe('api_path', () => {
  it('leaves ordinary ids unchanged', () => {
    expect(apiPath`/bookings/${'b_123'}/agree`).toBe('/bookings/b_123/agree');
    expect(apiPath`/bookings/${'64f0c2a9e1'}`).toBe('/bookings/64f0c2a9e1');
    expect(apiPath`/pets/${17}`).toBe('/pets/17');
    expect(apiPath`/a/${'x.y'}/${'..z'}`).toBe('/a/x.y/..z');
    expect(buildPath('/bookings', 'b_1', 'agree')).toBe('/bookings/b_1/agree');
    expect(buildPath('/bookings/', 'b_1')).toBe('/bookings/b_1');
  });

  it.each([
    ['a/b', '/bookings/a%2Fb/agree'],
    ['a?b=1', '/bookings/a%3Fb%3D1/agree'],
    ['a#b', '/bookings/a%23b/agree'],
    ['100%', '/bookings/100%25/agree'],
    ['../../users/me', '/bookings/..%2F..%2Fusers%2Fme/agree'],
    ['a b', '/bookings/a%20b/agree'],
  ])('encodes %j', (id, expected) => {
    expect(apiPath`/bookings/${id}/agree`).toBe(expected);
    expect(buildPath('/bookings', id, 'agree')).toBe(expected);
    // The URL parser leaves "%2F" undecoded, so "..%2F..%2Fusers%2Fme" stays one segment and the
    // path doesn't climb out of /api/v1.
    expect(new URL(`http://h/api/v1${expected}`).pathname).toBe(`/api/v1${expected}`);
  });

  // Percent-encoding leaves dots as they are, so these values are caught only by the check on the
  // finished path.
  it.each(['..', '.'])('refuses the dot segment %j before anything is sent', (id) => {
    expect(() => apiPath`/bookings/${id}/agree`).toThrow(ApiException);
    expect(() => buildPath('/bookings', id)).toThrow('Invalid path argument.');
  });

  it('keeps a literal query', () => {
    expect(apiPath`/wallet/transactions?limit=${30}`).toBe('/wallet/transactions?limit=30');
    expect(encodePathSegment('é')).toBe('%C3%A9');
  });
});
