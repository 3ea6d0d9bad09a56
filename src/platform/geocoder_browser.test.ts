// @vitest-environment node
// Browser geocoding against the dev backend's stand-in for the city search service.
import type { ServerResponse } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CitySearchClient, CitySearchException } from '../data/network/city_search_client';
import { startDevBackend, type DevBackend } from '../test_support/dev_backend';
import { reply, startLocalHttpServer, type LocalHttpServer } from '../test_support/local_http_server';
import { CitySearchGeocoder } from './geocoder_browser';

/**
 * Shared by the tests of the first block; the second block starts a server of its own.
 */
let backend: DevBackend;
let geocoder: CitySearchGeocoder;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the address is known only once the backend runs and
  // is read from backend.url.
  backend = await startDevBackend({ port: 0, quiet: true });
  geocoder = new CitySearchGeocoder(new CitySearchClient({ origin: backend.url }));
});
afterAll(() => backend.close());

describe('CitySearchGeocoder', () => {
  it('reads the address of a point', async () => {
    // The place carries the coordinates of the answer, not those asked for: 45.7641 goes in and
    // 45.764 comes back.
    expect(await geocoder.reverse(45.7641, 4.8358)).toEqual([
      {
        latitude: 45.764,
        longitude: 4.8357,
        locality: 'Lyon',
        country: 'France',
        countryCode: 'FR',
        street: 'Place Bellecour',
        postalCode: '69002',
        administrativeArea: 'Auvergne-Rhône-Alpes',
      },
    ]);
  });

  it.each([
    ['open sea gives no hit', 43.0, 4.0, []],
    ['a summit gives a hit without a locality', 45.8326, 6.8652, ['']],
  ])('reverse: %s', async (_, lat, lon, localities) => {
    // Comparing the list of localities tells the two cases apart: [] means no place at all, while
    // [''] means one place whose locality is empty.
    expect((await geocoder.reverse(lat, lon)).map((place) => place.locality)).toEqual(localities);
  });

  it.each([
    ['a village', 'Yvoire', [['Yvoire', 46.37, 6.326]]],
    ['an unknown name', 'Atlantis', []],
  ])('forward: %s', async (_, text, expected) => {
    // Each place is cut down to name and coordinates, so the village case doesn't depend on its
    // street or postal code.
    expect((await geocoder.forward(text)).map((place) => [place.locality, place.latitude, place.longitude])).toEqual(expected);
  });
});

describe('CitySearchClient', () => {
  let server: LocalHttpServer;
  beforeAll(async () => {
    server = await startLocalHttpServer();
  });
  afterAll(() => server.close());

  it('asks with its user agent, as JSON, the query form-encoded in the service order', async () => {
    server.handle((_req, res) => reply(res, 200, 'application/json', '[]'));
    // The origin ends in a slash on purpose: the expected URL below still begins with a single
    // "/search".
    const client = new CitySearchClient({ origin: `${server.url}/`, contact: 'team@kelvoran.test', sendUserAgent: true });
    await client.search('Saint Étienne', { limit: 6 });
    // Takes the latest request, so earlier ones recorded by the shared server would not matter.
    const [request] = server.requests.slice(-1);
    expect(request.url).toBe('/search?q=Saint+%C3%89tienne&format=json&addressdetails=1&limit=6&accept-language=fr');
    expect(request.headers['user-agent']).toBe('Kelvoran/20.0 (team@kelvoran.test)');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers.authorization).toBeUndefined();
  });

  // The 429 carries a valid empty JSON list, so only its status can cause the failure. The second
  // handler never replies, which leaves the 200 ms timeout to end the call.
  it.each([
    ['an answer other than 200', (res: ServerResponse) => reply(res, 429, 'application/json', '[]')],
    ['no answer in time', () => undefined],
  ])('fails on %s', async (_, answer: (res: ServerResponse) => void) => {
    server.handle((_req, res) => answer(res));
    const client = new CitySearchClient({ origin: server.url, timeoutMs: 200 });
    await expect(client.search('Lyon', { limit: 6 })).rejects.toBeInstanceOf(CitySearchException);
  });
});
