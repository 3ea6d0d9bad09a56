// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../models/json_reader';
import { failure, useLocalApi } from '../test_support/repository_harness';
import { FriendsRepository } from './friends_repository';

/**
 * The first block runs one table of calls and compares each recorded request in full, while the
 * second feeds canned answers and checks what the repository makes of them. Both use the same
 * local API, with a repository built anew for each call.
 */
const api = useLocalApi();
const repo = () => new FriendsRepository(api.client);

describe('FriendsRepository requests', () => {
  // Two ids hold characters that need encoding: `fr/1` must become `fr%2F1` and `fr 1` must become
  // `fr%201`, or the path would change.
  it.each<[string, (r: FriendsRepository) => Promise<unknown>, string, string, string]>([
    ['friends', (r) => r.getFriends(), 'GET', '/api/v1/friends', ''],
    ['requests', (r) => r.getRequests(), 'GET', '/api/v1/friends/requests', ''],
    ['accept', (r) => r.accept('fr/1'), 'POST', '/api/v1/friends/fr%2F1/accept', ''],
    ['decline', (r) => r.decline('fr 1'), 'POST', '/api/v1/friends/fr%201/decline', ''],
    ['remove', (r) => r.remove('fr_1'), 'DELETE', '/api/v1/friends/fr_1', ''],
    ['share off', (r) => r.setSharePosition('fr_1', false), 'POST', '/api/v1/friends/fr_1/share', '{"share":false}'],
  ])('%s', async (_case, call, method, url, body) => {
    await call(repo());
    const req = api.onlyRequest();
    // The empty text in the first five rows proves that no body is sent at all, not even `{}`.
    expect([req.method, req.url, req.text, req.headers.authorization]).toEqual([method, url, body, 'Bearer tok-1']);
  });
});

describe('FriendsRepository answers', () => {
  it('reads both request lists, in answer order', async () => {
    // `out2` is placed before `out1`, so any sorting by id would show.
    api.answer({ incoming: [{ id: 'in1', other: { name: 'Emma', model: 'Walker' } }], outgoing: [{ id: 'out2' }, { id: 'out1' }] });
    const { incoming, outgoing } = await repo().getRequests();
    expect(incoming.map((f) => [f.id, f.other?.name, f.other?.model])).toEqual([['in1', 'Emma', 'Walker']]);
    expect(outgoing.map((f) => [f.id, f.other])).toEqual([['out2', undefined], ['out1', undefined]]);
  });

  // The second row has a valid "incoming" list, yet the call must still reject instead of giving
  // half a result.
  it.each<[string, unknown]>([
    ['an "incoming" that is not a list', { incoming: 'none', outgoing: [] }],
    // Read whole: a bad "outgoing" must not let a new "incoming" through alone.
    ['an "outgoing" element that is not an object', { incoming: [{ id: 'in1' }], outgoing: [3] }],
  ])('refuses requests with %s', async (_case, answer) => {
    api.answer(answer);
    expect(await failure(repo().getRequests())).toBeInstanceOf(JsonTypeError);
  });

  // An answer without a usable friendship gives null and no error, in contrast to the strict
  // reading of the request lists above.
  it.each<[string, unknown, [string, boolean] | null]>([
    ['the friendship', { friendship: { id: 'fr_1', mySharePosition: true } }, ['fr_1', true]],
    ['no "friendship"', { success: true }, null],
    ['a "friendship" that is not an object', { friendship: 'fr_1' }, null],
    ['an empty answer', '', null],
  ])('setSharePosition gives %s', async (_case, answer, expected) => {
    api.answer(answer);
    const friendship = await repo().setSharePosition('fr_1', true);
    expect(friendship ? [friendship.id, friendship.mySharePosition] : null).toEqual(expected);
  });
});
