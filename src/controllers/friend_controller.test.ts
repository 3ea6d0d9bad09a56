/*
 * Runs FriendController over a real FriendsRepository and a fake API client, so request paths,
 * bodies and JSON parsing are tested along with the controller's lists. Before each test the
 * client and repository go into the registry and both list requests get a default answer. A test
 * then usually calls `started()`, which registers a controller, waits for its first refresh and
 * empties the call record. After that it replaces an answer, runs one operation and compares the
 * lists, the requests made and the last warning. `api` and `warn` are shared by the helpers and
 * set anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../data/network/api_client';
import { ApiException, ApiTimeoutException } from '../data/network/api_exception';
import { appRegistry } from '../helper/registry';
import { FriendsRepository } from '../repositories/friends_repository';
import { registerFakeApi, type FakeApiClient } from '../test_support/screen_harness';
import { FriendController } from './friend_controller';

/**
 * Raw JSON as the API answers it, not a `Friendship`. The friendship's id differs from the
 * person's (`fr_1` against `u_fr_1`), so code that matched on the wrong one would fail here.
 */
const friend = (id: string, share = true) => ({ id, status: 'accepted', other: { id: `u_${id}`, model: 'Sitter', name: `Friend ${id}` }, mySharePosition: share });
/**
 * Carries neither `model` nor `mySharePosition`, so loading requests also covers entries without
 * those keys.
 */
const request = (id: string) => ({ id, status: 'pending', other: { id: `u_${id}`, name: `Asker ${id}` } });

let api: FakeApiClient;
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The parentheses make this an assignment to the outer `api`; a statement that opens with a
  // brace would be read as a block.
  ({ api } = registerFakeApi({ auth_token: 'tok' }));
  // Must come before any `new FriendController()`, whose default argument looks the repository up
  // in the registry.
  appRegistry.put(FriendsRepository, new FriendsRepository(api as unknown as ApiClient), { permanent: true });
  // Keeps logged failures out of the test output while `lastLine()` can still read them.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // `fr_2` starts with sharing off, which the `setSharePosition` cases count on when they compare
  // both friends.
  api.answer('get', '/friends', { friends: [friend('fr_1'), friend('fr_2', false)] });
  api.answer('get', '/friends/requests', { incoming: [request('in_1'), request('in_2')], outgoing: [request('out_1')] });
});
afterEach(() => {
  vi.restoreAllMocks();
  appRegistry.reset();
});

const ids = (list: readonly { id: string }[]) => list.map((f) => f.id);
/**
 * The order is friends, received requests, sent requests; the expected triples below follow it.
 */
const lists = (c: FriendController) => [ids(c.friends), ids(c.incomingRequests), ids(c.outgoingRequests)];
const gets = () => api.calls.filter((call) => call.method === 'get').map((call) => call.path);
const lastLine = () => String(warn.mock.calls.at(-1)?.[0] ?? '');

/** A controller registered as a screen would, once its first refresh has ended. */
async function started(): Promise<FriendController> {
  // Registering runs `onInit`, which raises `isLoading` at once, so the wait below cannot pass
  // before the load has begun.
  const controller = appRegistry.put(FriendController, new FriendController());
  await vi.waitFor(() => expect(controller.isLoading).toBe(false));
  // Drops the two requests of the first load, so that `gets()` later shows only what the tested
  // operation asked for.
  api.calls.length = 0;
  return controller;
}

describe('FriendController loading', () => {
  it('loads both lists as soon as it is registered, signed in', async () => {
    const controller = appRegistry.put(FriendController, new FriendController());
    expect(controller.isLoading).toBe(true);
    // Sorted because the two loads run side by side and their order is not part of the test.
    expect(gets().sort()).toEqual(['/friends', '/friends/requests']);
    expect(api.calls.every((call) => (call.options as { requiresAuth?: boolean }).requiresAuth === true)).toBe(true);
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(lists(controller)).toEqual([['fr_1', 'fr_2'], ['in_1', 'in_2'], ['out_1']]);
    expect(controller.friends[0].other?.name).toBe('Friend fr_1');
  });

  // A missing key counts as an empty list, but a malformed one throws before the list is assigned.
  // In the third row `fr_3` is valid and still not shown: an answer is applied whole or not at
  // all.
  it.each<[string, unknown, string[], string]>([
    ['an answer without "friends" empties the friends', { ok: true }, [], ''],
    ['a "friends" that is not a list keeps them', { friends: { fr_3: friend('fr_3') } }, ['fr_1', 'fr_2'], '[Friends] loadFriends error: JsonTypeError'],
    ['an element that is not an object keeps them', { friends: [friend('fr_3'), 'fr_4'] }, ['fr_1', 'fr_2'], '[Friends] loadFriends error: JsonTypeError'],
    ['a refusal keeps them', new ApiException('Unauthorized', 401), ['fr_1', 'fr_2'], '[Friends] loadFriends error: Unauthorized'],
  ])('%s', async (_case, answer, expected, line) => {
    const controller = await started();
    api.answer('get', '/friends', answer);
    await controller.refresh();
    expect(ids(controller.friends)).toEqual(expected);
    expect(lastLine()).toContain(line);
  });

  // In the last row the received list is valid and empty, yet `in_1` and `in_2` stay, because both
  // lists come out of one call that fails as a whole.
  it.each<[string, unknown, string[][]]>([
    ['missing lists empty both', {}, [[], []]],
    ['a time-out keeps both', new ApiTimeoutException(30000), [['in_1', 'in_2'], ['out_1']]],
    ['a bad sent request keeps the received ones too', { incoming: [], outgoing: [1] }, [['in_1', 'in_2'], ['out_1']]],
  ])('requests: %s', async (_case, answer, expected) => {
    const controller = await started();
    api.answer('get', '/friends/requests', answer);
    await controller.refresh();
    expect([ids(controller.incomingRequests), ids(controller.outgoingRequests)]).toEqual(expected);
    expect(controller.isLoading).toBe(false);
  });

  it('keeps the answer of the latest refresh started', async () => {
    const controller = await started();
    const releases: ((answer: unknown) => void)[] = [];
    // A function as the answer gives each request its own promise, so the test can settle the two
    // in reverse order.
    api.answer('get', '/friends', () => new Promise((resolve) => releases.push(resolve)));
    const older = controller.refresh();
    const newer = controller.refresh();
    releases[1]({ friends: [friend('new')] });
    await newer;
    // The older refresh took generation 2 and the newer one 3, the first load having used 1. When
    // "old" arrives, 2 no longer equals 3 and the answer is dropped.
    releases[0]({ friends: [friend('old')] });
    await older;
    expect([ids(controller.friends), controller.isLoading]).toEqual([['new'], false]);
  });
});

describe('FriendController answers', () => {
  it('accepts a request, then reloads both lists', async () => {
    const controller = await started();
    api.answer('post', '/friends/in_1/accept', { friendship: friend('in_1') });
    // The lists after the acceptance must be in place before the call, since `accept` waits for
    // its reload before it gives true.
    api.answer('get', '/friends', { friends: [friend('fr_1'), friend('fr_2'), friend('in_1')] });
    api.answer('get', '/friends/requests', { incoming: [request('in_2')], outgoing: [request('out_1')] });
    expect(await controller.accept('in_1')).toBe(true);
    expect(api.bodyOf('/friends/in_1/accept')).toBeUndefined();
    expect(lists(controller)).toEqual([['fr_1', 'fr_2', 'in_1'], ['in_2'], ['out_1']]);
  });

  it.each<[string, (c: FriendController) => Promise<boolean>, 'post' | 'delete', string, string[][]]>([
    ['decline takes the request off the received ones', (c) => c.decline('in_1'), 'post', '/friends/in_1/decline', [['fr_1', 'fr_2'], ['in_2'], ['out_1']]],
    ['unfriend takes the friend off the list', (c) => c.unfriend('fr_2'), 'delete', '/friends/fr_2', [['fr_1'], ['in_1', 'in_2'], ['out_1']]],
  ])('%s, without a reload', async (_case, operation, method, path, expected) => {
    const controller = await started();
    api.answer(method, path, {});
    expect(await operation(controller)).toBe(true);
    expect(lists(controller)).toEqual(expected);
    // No GET since `started()` means that the list was filtered locally, not fetched again.
    expect(gets()).toEqual([]);
  });

  it.each<[string, (c: FriendController) => Promise<boolean>, 'post' | 'delete', string, string]>([
    ['accept', (c) => c.accept('in_1'), 'post', '/friends/in_1/accept', '[Friends] accept error: Not allowed'],
    ['decline', (c) => c.decline('in_1'), 'post', '/friends/in_1/decline', '[Friends] decline error: Not allowed'],
    ['unfriend', (c) => c.unfriend('fr_1'), 'delete', '/friends/fr_1', '[Friends] unfriend error: Not allowed'],
    ['setSharePosition', (c) => c.setSharePosition('fr_1', false), 'post', '/friends/fr_1/share', '[Friends] setSharePosition error: Not allowed'],
  ])('a refused %s gives false and changes nothing', async (_case, operation, method, path, line) => {
    const controller = await started();
    const before = lists(controller);
    // Held to compare by identity: even an equal copy assigned after a refusal would fail, and
    // would needlessly notify observers.
    const friendsBefore = controller.friends;
    api.answer(method, path, new ApiException('Not allowed', 400));
    expect(await operation(controller)).toBe(false);
    expect(lists(controller)).toEqual(before);
    expect(controller.friends).toBe(friendsBefore);
    expect(lastLine()).toBe(line);
    // For `accept` this also shows that a refusal returns before the reload.
    expect(gets()).toEqual([]);
  });
});

describe('FriendController.setSharePosition', () => {
  // The first row asks for false while the answer says true, and true is kept: the backend's copy
  // wins. The other two carry no friendship, so the friend is rebuilt from its old id and person
  // with the requested false.
  it.each<[string, unknown, boolean[], string]>([
    ["the backend's copy of the friendship", { friendship: { ...friend('fr_1', true), other: { name: 'Renamed' } } }, [true, false], 'Renamed'],
    ['the requested value when the answer has no "friendship"', { success: true }, [false, false], 'Friend fr_1'],
    ['the requested value when the answer is empty', '', [false, false], 'Friend fr_1'],
  ])('applies %s', async (_case, answer, shares, name) => {
    const controller = await started();
    const second = controller.friends[1];
    api.answer('post', '/friends/fr_1/share', answer);
    expect(await controller.setSharePosition('fr_1', false)).toBe(true);
    expect(api.bodyOf('/friends/fr_1/share')).toEqual({ share: false });
    expect(controller.friends.map((f) => f.mySharePosition)).toEqual(shares);
    // Only the changed entry is replaced; the other friend stays the same object in the new array.
    expect(controller.friends[1]).toBe(second);
    expect(controller.friends[0].other?.name).toBe(name);
  });

  it('changes nothing for a friendship no longer listed', async () => {
    const controller = await started();
    const before = controller.friends;
    api.answer('post', '/friends/gone/share', { friendship: friend('gone') });
    // The call itself succeeded, hence true, but no index is found and the array is not even
    // copied.
    expect(await controller.setSharePosition('gone', true)).toBe(true);
    expect(controller.friends).toBe(before);
  });
});
