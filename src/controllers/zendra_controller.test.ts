/*
 * Checks that ZendraController asks for points around a centre, applies only the answer of the
 * latest load started, and filters the loaded points by category. A real MapRepository runs over a
 * fake API, so the cases cover the query sent and the reading of the JSON as well as the
 * controller's state. Tests on overlapping loads hold the answers back and release them in a
 * chosen order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException, ApiTimeoutException } from '../data/network/api_exception';
import type { ApiClient } from '../data/network/api_client';
import { appRegistry } from '../helper/registry';
import { MapRepository } from '../repositories/map_repository';
import { registerFakeApi, type FakeApiClient } from '../test_support/screen_harness';
import { ZendraController } from './zendra_controller';

const lyon = { lat: 45.764, lng: 4.8357 };
const paris = { lat: 48.8566, lng: 2.3522 };
/**
 * The longitude comes first in coordinates, as in GeoJSON.
 */
const poi = (id: string, category: string) => ({ _id: id, category, location: { coordinates: [4.8, 45.7] } });

let api: FakeApiClient;
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  ({ api } = registerFakeApi({ auth_token: 'tok' }));
  appRegistry.put(MapRepository, new MapRepository(api as unknown as ApiClient), { permanent: true });
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  appRegistry.reset();
});

/**
 * Keeps each request pending and collects its resolver, the oldest at index 0. The tests index
 * into the list without awaiting first, so they rely on loadNearby reaching the API within the
 * call itself.
 */
function deferredAnswers(): ((answer: unknown) => void)[] {
  const releases: ((answer: unknown) => void)[] = [];
  api.answer('get', '/map-pois/nearby', () => new Promise((resolve) => releases.push(resolve)));
  return releases;
}

describe('ZendraController.loadNearby', () => {
  // The answer holds a park although only vets were asked for: the controller keeps what it gets,
  // in the order it came, and leaves the filtering by category to the request.
  it('asks around the centre within 50 km, of one category when given, and keeps the points and the centre', async () => {
    api.answer('get', '/map-pois/nearby', { pois: [poi('p2', 'park'), poi('p1', 'vet')] });
    const zendra = new ZendraController();
    await zendra.loadNearby(lyon, { category: 'vet' });
    expect(api.calls[0].options).toEqual({ queryParameters: { lat: 45.764, lng: 4.8357, maxDistance: 50000, category: 'vet' }, requiresAuth: true });
    expect(zendra.pois.map((p) => p.id)).toEqual(['p2', 'p1']);
    expect([zendra.lastCenter, zendra.isLoading]).toEqual([lyon, false]);
  });

  // A first load at Lyon leaves one point, so that emptying shows, and the second asks for Paris,
  // so that the centre tells whether it was applied. The centre moves only together with an answer
  // that could be read; one bad element fails the whole list.
  it.each<[string, unknown, typeof lyon, string | null]>([
    ['an answer without "pois" empties the points and moves the centre', {}, paris, null],
    ['a request failure empties the points and keeps the centre', new ApiException('Server down', 503), lyon, '[Zendra] loadNearby error: Server down'],
    ['a time-out too', new ApiTimeoutException(30000), lyon, '[Zendra] loadNearby error: ApiTimeoutException: TimeoutException after 30000 ms: no answer'],
    ['an element that is not an object too', { pois: [poi('p3', 'vet'), 'p4'] }, lyon, '[Zendra] loadNearby error: JsonTypeError'],
  ])('%s', async (_case, answer, centre, line) => {
    api.answer('get', '/map-pois/nearby', { pois: [poi('p1', 'vet')] });
    const zendra = new ZendraController();
    await zendra.loadNearby(lyon);
    api.answer('get', '/map-pois/nearby', answer);
    await expect(zendra.loadNearby(paris)).resolves.toBeUndefined();
    expect([zendra.pois, zendra.lastCenter, zendra.isLoading]).toEqual([[], centre, false]);
    if (line) expect(String(warn.mock.calls.at(-1)?.[0])).toContain(line);
    else expect(warn).not.toHaveBeenCalled();
  });

  // The older load holds generation 1 while the counter stands at 2, so neither its points nor its
  // failure may touch the state.
  it.each<[string, unknown]>([
    ['points', { pois: [poi('lyon', 'vet')] }],
    ['a failure', new ApiException('late', 500)],
  ])('applies only the latest load started, when an older one answers later with %s', async (_case, lateAnswer) => {
    const releases = deferredAnswers();
    const zendra = new ZendraController();
    const older = zendra.loadNearby(lyon);
    const newer = zendra.loadNearby(paris);
    releases[1]({ pois: [poi('paris', 'park')] });
    await newer;
    releases[0](lateAnswer);
    await older;
    expect([zendra.pois.map((p) => p.id), zendra.lastCenter, zendra.isLoading]).toEqual([['paris'], paris, false]);
  });

  it('stays loading until the latest load started has ended', async () => {
    const releases = deferredAnswers();
    const zendra = new ZendraController();
    const older = zendra.loadNearby(lyon);
    const newer = zendra.loadNearby(paris);
    // The older load ends first, but its finally block skips the flag because a newer generation
    // is running.
    releases[0](new ApiException('late', 500));
    await older;
    expect(zendra.isLoading).toBe(true);
    releases[1]({ pois: [poi('paris', 'park')] });
    await newer;
    expect([zendra.pois.map((p) => p.id), zendra.isLoading]).toEqual([['paris'], false]);
  });
});

describe('ZendraController filters', () => {
  // Toggling "vet" twice adds and then removes it; the empty set that remains means no filter, not
  // no points.
  it.each<[string, string[], string[]]>([
    ['no category selected gives every point', [], ['v1', 'p1', 'v2', 's1']],
    ['"vet" gives only the vets, in order', ['vet'], ['v1', 'v2']],
    ['two categories', ['shop', 'park'], ['p1', 's1']],
    ['"vet" toggled twice leaves no filter', ['vet', 'vet'], ['v1', 'p1', 'v2', 's1']],
    ['a category no point has', ['beach'], []],
  ])('%s', async (_case, toggles, ids) => {
    api.answer('get', '/map-pois/nearby', { pois: [poi('v1', 'vet'), poi('p1', 'park'), poi('v2', 'vet'), poi('s1', 'shop')] });
    const zendra = new ZendraController();
    await zendra.loadNearby(lyon);
    // The toggles come after the load: the filter works on the points already held and sends no
    // request.
    for (const category of toggles) zendra.toggleCategory(category);
    expect(zendra.visiblePois.map((p) => p.id)).toEqual(ids);
  });

  it('clears the filter, and gives a list of its own', async () => {
    api.answer('get', '/map-pois/nearby', { pois: [poi('v1', 'vet'), poi('p1', 'park')] });
    const zendra = new ZendraController();
    await zendra.loadNearby(lyon);
    zendra.toggleCategory('vet');
    zendra.clearFilters();
    const visible = zendra.visiblePois;
    expect(visible.map((p) => p.id)).toEqual(['v1', 'p1']);
    // Changing the returned list must leave pois alone; without the copy made for the unfiltered
    // case, this pop would shorten it to 1.
    visible.pop();
    expect(zendra.pois).toHaveLength(2);
  });
});
