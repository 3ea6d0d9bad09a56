// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDevBackend } from '../test_harness.mjs';

/**
 * The tests rely on seeded data being fresh for each case: one accepts fr_2, and a later one
 * declines it as still pending.
 */
const backend = useDevBackend();
const { call } = backend;

/**
 * Same point as the reports created below, so distance cannot be why one is missing from a nearby
 * answer.
 */
const centre = 'lat=45.764&lng=4.8357';

describe('map reports', () => {
  // Each body breaks one rule and is otherwise acceptable, apart from the missing position, which
  // lacks both coordinates.
  it.each([
    ['an unknown type', { type: 'ufo', lat: 45, lng: 4 }],
    ['a missing position', { type: 'poop' }],
    ['a latitude out of range', { type: 'poop', lat: 95, lng: 4 }],
    ['a note that is not a text', { type: 'poop', lat: 45, lng: 4, note: 3 }],
  ])('refuses %s', async (_, body) => {
    expect((await call('POST', '/map-reports', 'u_owner_1', body)).status).toBe(400);
  });

  it('extends a report once per user', async () => {
    const { body } = await call('POST', '/map-reports', 'u_owner_1', { type: 'poop', lat: 45.764, lng: 4.8357 });
    const id = body.report._id;
    const first = await call('POST', `/map-reports/${id}/confirm`, 'u_sitter_1');
    const again = await call('POST', `/map-reports/${id}/confirm`, 'u_sitter_1');
    expect(first.body.confirmationsCount).toBe(1);
    // Comparing whole bodies shows that the repeated confirm moved neither the count nor the
    // expiry.
    expect(again.body).toEqual(first.body);
    // The new report still has its 48 hours, so the extension is added to that expiry and not to
    // the present moment.
    expect(Date.parse(first.body.expiresAt) - Date.parse(body.report.expiresAt)).toBeGreaterThanOrEqual(12 * 3600 * 1000);
  });

  it('hides a report after three flags, or at once when its reporter flags it', async () => {
    const { body } = await call('POST', '/map-reports', 'u_owner_1', { type: 'pee', lat: 45.764, lng: 4.8357 });
    const id = body.report._id;
    expect((await call('POST', `/map-reports/${id}/flag`, 'u_sitter_1', {})).body.hidden).toBe(false);
    // A second flag by the same user is accepted but not counted.
    expect((await call('POST', `/map-reports/${id}/flag`, 'u_sitter_1', {})).body.flagsCount).toBe(1);
    // This is only the second distinct flag, below the limit of three, so the hiding comes from
    // the reporter rule.
    expect((await call('POST', `/map-reports/${id}/flag`, 'u_owner_1', {})).body.hidden).toBe(true);
    const nearby = await call('GET', `/map-reports/nearby?${centre}&maxDistance=3000`, 'u_owner_1');
    expect(nearby.body.reports.map((r) => r._id)).not.toContain(id);
  });

  it('needs a valid centre', async () => {
    // A centre that is not a number is refused rather than replaced by a default.
    expect((await call('GET', '/map-pois/nearby?lat=north&lng=4', 'u_owner_1')).status).toBe(400);
  });
});

describe('friends', () => {
  it('lets only the recipient answer a request, then shares positions per side', async () => {
    // The walker sent fr_2 and is a party to it, hence 400; the sitter is no party, hence 404.
    // Neither attempt may change the status, or the owner's accept below would fail.
    expect((await call('POST', '/friends/fr_2/accept', 'u_walker_1')).status).toBe(400);
    expect((await call('POST', '/friends/fr_2/accept', 'u_sitter_1')).status).toBe(404);
    const accepted = await call('POST', '/friends/fr_2/accept', 'u_owner_1');
    expect(accepted.body.friendship).toMatchObject({ id: 'fr_2', other: { id: 'u_walker_1', model: 'Walker' }, mySharePosition: false });
    const shared = await call('POST', '/friends/fr_2/share', 'u_owner_1', { share: true });
    expect(shared.body.friendship.mySharePosition).toBe(true);
    const walkerSide = await call('GET', '/friends', 'u_walker_1');
    // The owner's switch must not show as the walker's: each party sees only its own flag.
    expect(walkerSide.body.friends).toEqual([expect.objectContaining({ id: 'fr_2', mySharePosition: false })]);
    // The friendship is accepted by now, so this 400 comes from the value not being a boolean.
    expect((await call('POST', '/friends/fr_2/share', 'u_owner_1', { share: 'yes' })).status).toBe(400);
  });

  it('declines and removes', async () => {
    expect((await call('POST', '/friends/fr_2/decline', 'u_owner_1')).body).toEqual({ declined: true });
    // The declined request is deleted, not kept with another status, so it leaves the sender's
    // list as well.
    expect((await call('GET', '/friends/requests', 'u_walker_1')).body).toEqual({ incoming: [], outgoing: [] });
    // Both parties share a single record, so the sitter's removal also empties the owner's friend
    // list.
    expect((await call('DELETE', '/friends/fr_1', 'u_sitter_1')).body).toEqual({ removed: true });
    expect((await call('GET', '/friends', 'u_owner_1')).body.friends).toEqual([]);
  });
});

describe('friendship ownership', () => {
  // The codes separate three refusals: 404 for someone who is no party, 400 for a party acting in
  // the wrong state, and 401 without a session.
  it.each([
    ['answer a request sent to someone else', 'POST', '/friends/fr_2/accept', 'u_sitter_1', undefined, 404],
    ['decline a request sent to someone else', 'POST', '/friends/fr_2/decline', 'u_both_1', undefined, 404],
    ['decline a request of one\'s own', 'POST', '/friends/fr_3/decline', 'u_owner_1', undefined, 400],
    ['share with a friendship of others', 'POST', '/friends/fr_1/share', 'u_walker_1', { share: false }, 404],
    ['share before the request is answered', 'POST', '/friends/fr_3/share', 'u_owner_1', { share: true }, 400],
    ['remove a friendship of others', 'DELETE', '/friends/fr_1', 'u_walker_1', undefined, 404],
    ['remove signed out', 'DELETE', '/friends/fr_1', undefined, undefined, 401],
    ['list signed out', 'GET', '/friends', undefined, undefined, 401],
  ])('refuses to %s and changes nothing', async (_case, method, path, userId, body, status) => {
    // Routes modify friendship records in place, so a deep copy is needed; a plain reference would
    // be compared with itself.
    const before = structuredClone(backend.app.db.friendships);
    expect((await call(method, path, userId, body)).status).toBe(status);
    expect(backend.app.db.friendships).toEqual(before);
  });

  it('lists the owner\'s own request as sent and the walker\'s as received', async () => {
    const { body } = await call('GET', '/friends/requests', 'u_owner_1');
    // Pairing each id with the other user's id also proves that the view picks the opposite party
    // in both directions.
    expect(body.incoming.map((f) => [f.id, f.other.id])).toEqual([['fr_2', 'u_walker_1']]);
    expect(body.outgoing.map((f) => [f.id, f.other.id])).toEqual([['fr_3', 'u_owner_4']]);
  });
});
