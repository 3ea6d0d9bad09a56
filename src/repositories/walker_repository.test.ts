// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiException } from '../data/network/api_exception';
import { JsonTypeError } from '../models/json_reader';
import { WalkerModel, WalkRate } from '../models/walker_model';
import { failure, useLocalApi } from '../test_support/repository_harness';
import { WalkerRepository } from './walker_repository';

/**
 * Both describe blocks share this one harness. A test sets the reply with `api.answer` before the
 * call and reads the recorded request after it.
 */
const api = useLocalApi();
/**
 * The client is read when a test calls `repo()`, not when the module loads.
 */
const repo = () => new WalkerRepository(api.client);

describe('WalkerRepository open reads', () => {
  // No answer is set for these rows, so the harness's default has to be an object the repository
  // accepts, or the awaited call would throw before the request is checked. The id `w 1` arrives
  // as `w%201` because the path is built with `apiPath`.
  it.each<[string, (r: WalkerRepository) => Promise<unknown>, string]>([
    ['getAllWalkers', (r) => r.getAllWalkers(), '/api/v1/walkers?page=1&limit=20'],
    ['getNearbyWalkers', (r) => r.getNearbyWalkers({ lat: 48.85, lng: 2, radiusInMeters: 5000 }), '/api/v1/walkers/nearby?lat=48.85&lng=2&radiusInMeters=5000'],
    ['getWalkerProfile', (r) => r.getWalkerProfile('w 1'), '/api/v1/walkers/w%201'],
  ])('%s is sent without the bearer token', async (_, call, url) => {
    await call(repo());
    const req = api.onlyRequest();
    expect([req.method, req.url]).toEqual(['GET', url]);
    expect(req.headers.authorization).toBeUndefined();
  });

  // A missing or non-list "walkers" counts as an empty list, not as a failure. In the last row
  // `objectsUnder` filters out 3 and null before the reader runs, so A and B come through in their
  // order.
  it.each<[string, unknown, string[]]>([
    ['no "walkers"', {}, []],
    ['a "walkers" that is not a list', { walkers: 'none' }, []],
    ['elements that are not objects', { walkers: [{ name: 'A' }, 3, null, { name: 'B' }] }, ['A', 'B']],
  ])('getAllWalkers on %s', async (_, answer, names) => {
    api.answer(answer);
    const walkers = await repo().getAllWalkers();
    expect(walkers.map((w) => w.name)).toEqual(names);
    // Plain objects with a `name` would pass the check above, so this one proves that the reader
    // built the models.
    walkers.forEach((w) => expect(w).toBeInstanceOf(WalkerModel));
  });

  // Leniency stops at the key: the answer itself must be an object, or `_asMap` throws before
  // "walkers" is looked up. The error has no status because the shape failed, not the request.
  it.each<[string, unknown]>([
    ['a bare list', [{ name: 'A' }]],
    ['an empty answer', ''],
  ])('getAllWalkers fails on %s', async (_, answer) => {
    api.answer(answer);
    const error = await failure(repo().getAllWalkers());
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message: 'Unexpected walker response shape.', statusCode: undefined });
  });

  // `{ name: 7 }` is an object, so it passes the filter that drops 3 or null, and the reader then
  // throws inside the map. Nothing catches that, so the valid walker A is lost with it.
  it('a walker its reader refuses fails the whole list', async () => {
    api.answer({ walkers: [{ name: 'A' }, { name: 7 }] });
    expect(await failure(repo().getNearbyWalkers({ lat: 1, lng: 1, radiusInMeters: 1 }))).toBeInstanceOf(JsonTypeError);
  });

  it.each<[string, unknown]>([
    ['under "walker"', { walker: { name: 'A' } }],
    ['as the whole answer', { name: 'A' }],
  ])('getWalkerProfile reads the walker %s', async (_, answer) => {
    api.answer(answer);
    expect((await repo().getWalkerProfile('w')).name).toBe('A');
  });

  // Only an object under "walker" is unwrapped. The string 'x' is ignored and the outer object is
  // read instead, which gives 'Whole'.
  it('getWalkerProfile reads the whole answer when "walker" is not an object', async () => {
    api.answer({ walker: 'x', name: 'Whole' });
    expect((await repo().getWalkerProfile('w')).name).toBe('Whole');
  });
});

describe('WalkerRepository own data', () => {
  // The single answer serves both calls. 'Saved' is not among the fields sent, so the name can
  // only come from the response. The repository passes no `requiresAuth` to `patch`, yet the token
  // is expected on that request too.
  it('getMyWalkerProfile and updateMyWalkerProfile are authenticated and give the saved walker', async () => {
    api.answer({ walker: { name: 'Saved' } });
    expect((await repo().getMyWalkerProfile()).name).toBe('Saved');
    expect((await repo().updateMyWalkerProfile({ bio: 'Hello', coverageCity: 'Lyon' })).name).toBe('Saved');
    const [get, patch] = api.server.requests;
    expect([get.method, get.path, get.headers.authorization]).toEqual(['GET', '/api/v1/walkers/me', 'Bearer tok-1']);
    expect([patch.method, patch.path, patch.headers.authorization]).toEqual(['PATCH', '/api/v1/walkers/me', 'Bearer tok-1']);
    // Comparing the raw text pins the key order and shows that nothing is added to the fields
    // given.
    expect(patch.text).toBe('{"bio":"Hello","coverageCity":"Lyon"}');
  });

  // The URL is the one `getWalkerProfile` uses; only the bearer token differs. The result renames
  // the fields, so `completedWalksCount` 30 becomes `completed` 30.
  it('getTopProgress reads the walker\'s profile signed in, unlike the open profile read', async () => {
    api.answer({ walker: { isTopWalker: true, completedWalksCount: 30, averageRating: 4.8 } });
    await expect(repo().getTopProgress('w 1')).resolves.toEqual({ isTop: true, completed: 30, avgRating: 4.8 });
    const req = api.onlyRequest();
    expect([req.method, req.url, req.headers.authorization]).toEqual(['GET', '/api/v1/walkers/w%201', 'Bearer tok-1']);
  });

  // Two rates go out and one comes back: the price 14 replaces the 12 that was sent, and 'x' is
  // filtered out. The answer has no currency or enabled flag, so 'EUR' and true are the reader's
  // fallbacks.
  it('updateMyWalkerRates sends every rate with its four keys and gives the rates of the answer', async () => {
    api.answer({ walkRates: [{ durationMinutes: 30, basePrice: 14 }, 'x'] });
    const saved = await repo().updateMyWalkerRates([new WalkRate(30, 12, 'EUR', true), new WalkRate(60, 20.5, 'EUR', false)]);
    expect(saved).toEqual([new WalkRate(30, 14, 'EUR', true)]);
    const req = api.onlyRequest();
    expect([req.method, req.path]).toEqual(['PUT', '/api/v1/walkers/me/rates']);
    // The disabled rate is sent as well, since the request carries the full list and not just the
    // active prices.
    expect(req.text).toBe(
      '{"walkRates":[{"durationMinutes":30,"basePrice":12,"currency":"EUR","enabled":true},' +
        '{"durationMinutes":60,"basePrice":20.5,"currency":"EUR","enabled":false}]}',
    );
  });

  it.each<[string, unknown, number]>([
    ['no "walkRates"', {}, 0],
    ['a "walkRates" that is an object', { walkRates: {} }, 0],
    ['two rates', { walkRates: [{ durationMinutes: 30 }, { durationMinutes: 60 }] }, 2],
  ])('getMyWalkerRates on %s', async (_, answer, count) => {
    api.answer(answer);
    expect(await repo().getMyWalkerRates()).toHaveLength(count);
    expect(api.onlyRequest().headers.authorization).toBe('Bearer tok-1');
  });

  // A missing "enabled" falls back to true, but a present value of the wrong type is refused and
  // not coerced.
  it('a rate whose "enabled" is not a boolean fails the read', async () => {
    api.answer({ walkRates: [{ enabled: 'yes' }] });
    expect(await failure(repo().getMyWalkerRates())).toBeInstanceOf(JsonTypeError);
  });

  // An empty status is falsy, so it adds no key. With no keys left the repository passes undefined
  // for the query, and the URL ends without a question mark.
  it.each<[string, string | undefined, string]>([
    ['no status', undefined, '/api/v1/bookings/my'],
    ['an empty status', '', '/api/v1/bookings/my'],
    ['a status', 'accepted', '/api/v1/bookings/my?status=accepted'],
  ])('getMyBookings with %s', async (_, status, url) => {
    api.answer({ bookings: [] });
    expect(await repo().getMyBookings({ status })).toEqual([]);
    expect(api.onlyRequest().url).toBe(url);
  });

  // Bookings are read more strictly than walkers or rates. A missing list or a non-object answer
  // stops at the repository's own guard. The string 'x' is neither null nor undefined, so it
  // passes the guard and fails in `readObjectList`, as does the element 1, which is not skipped.
  it.each<[string, unknown, unknown]>([
    ['no "bookings"', {}, ApiException],
    ['a list answer', [], ApiException],
    ['a "bookings" that is not a list', { bookings: 'x' }, JsonTypeError],
    ['an element that is not an object', { bookings: [1] }, JsonTypeError],
  ])('getMyBookings fails on %s', async (_, answer, type) => {
    api.answer(answer);
    const error = await failure(repo().getMyBookings());
    expect(error).toBeInstanceOf(type);
    // Only the guard's error keeps the raw answer in `details`, so the reader failures are checked
    // by type alone.
    if (type === ApiException) expect(error).toMatchObject({ message: 'Unexpected get bookings response.', details: answer });
  });

  // The owner travels in the query alone, and the body is still sent as `{}`. The result is the
  // whole answer, with the "conversation" key not unwrapped.
  it('startConversationByWalker posts an empty object with the owner in the query', async () => {
    api.answer({ conversation: { id: 'c1' } });
    expect(await repo().startConversationByWalker('u_owner_1')).toEqual({ conversation: { id: 'c1' } });
    const req = api.onlyRequest();
    expect([req.method, req.url, req.text, req.headers.authorization]).toEqual([
      'POST', '/api/v1/conversations/start-by-walker?ownerId=u_owner_1', '{}', 'Bearer tok-1',
    ]);
  });

  it('startConversationByWalker fails on a text answer with the shape message', async () => {
    api.answer('started');
    expect(await failure(repo().startConversationByWalker('o'))).toMatchObject({ message: 'Unexpected walker response shape.', details: 'started' });
  });
});
