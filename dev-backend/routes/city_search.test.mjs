// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDevBackend } from '../test_harness.mjs';

/**
 * Every request in this file is a GET that leaves the seeded places alone, so no case depends on
 * what another left behind.
 */
const backend = useDevBackend({ per: 'file' });

async function get(path) {
  const res = await fetch(`${backend.url}${path}`);
  return { status: res.status, body: await res.json() };
}

/**
 * Takes the locality in the order `hitView` does, but without its fall back to the place's own
 * name, so "mont blanc" gives null here. The search does not sort, so the expected pairs stand in
 * store order.
 */
const cities = (hits) => hits.map((hit) => [hit.address?.city ?? hit.address?.town ?? hit.address?.village ?? null, hit.address?.country]);

describe('city search stand-in', () => {
  it.each([
    ['a prefix, any case and accents', 'q=LY&format=json&addressdetails=1', [['Lyon', 'France'], ['Lyon', 'France']]],
    ['one name in two countries', 'q=paris&format=json&addressdetails=1&accept-language=fr', [['Paris', 'France'], ['Paris', 'États-Unis']]],
    ['a name and a country', 'q=Paris,+United+States&format=json&addressdetails=1&accept-language=en', [['Paris', 'United States']]],
    ['a village', 'q=yvoire&format=json&addressdetails=1', [['Yvoire', 'France']]],
    ['a place without a locality', 'q=mont+blanc&format=json&addressdetails=1', [[null, 'France']]],
    ['the limit', 'q=l&format=json&addressdetails=1&limit=1', [['Lyon', 'France']]],
    ['no match', 'q=atlantis&format=json&addressdetails=1', []],
  ])('searches %s', async (_, query, expected) => {
    const { status, body } = await get(`/search?${query}`);
    expect(status).toBe(200);
    expect(cities(body)).toEqual(expected);
  });

  it('writes coordinates as texts and leaves the address out unless asked', async () => {
    const { body } = await get('/search?q=Bordeaux&format=json');
    expect(body[0]).toMatchObject({ lat: '44.841225', lon: '-0.5800364', name: 'Bordeaux' });
    expect(body[0]).not.toHaveProperty('address');
  });

  // Unlike "/search", "/reverse" includes the address unless `addressdetails` is "0", so these
  // queries need not ask for it.
  it.each([
    ['a city centre', 'lat=45.7641&lon=4.8358', { city: 'Lyon', road: 'Place Bellecour', country_code: 'fr' }],
    ['a summit with no locality', 'lat=45.8326&lon=6.8652', { county: 'Haute-Savoie', country: 'France' }],
  ])('reverses %s', async (_, query, address) => {
    const { status, body } = await get(`/reverse?${query}&format=json`);
    expect(status).toBe(200);
    expect(body.address).toMatchObject(address);
  });

  // No seeded place lies within the 25 km radius, and that still answers 200.
  it('answers an error object for a point far from every place', async () => {
    expect(await get('/reverse?lat=43.0&lon=4.0&format=json')).toEqual({ status: 200, body: { error: 'Unable to geocode' } });
  });

  // One point per reason: not a number, beyond 90 degrees, and a missing latitude.
  it.each(['lat=abc&lon=4', 'lat=95&lon=4', 'lon=4'])('refuses the point %s', async (query) => {
    expect((await get(`/reverse?${query}`)).status).toBe(400);
  });

  // "/searching" begins with "/search", so a router matching by prefix would wrongly answer it.
  it('answers its own paths only', async () => {
    const res = await fetch(`${backend.url}/searching`);
    expect(res.status).toBe(404);
  });
});
