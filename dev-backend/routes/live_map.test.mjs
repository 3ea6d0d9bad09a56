// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { useDevBackend } from '../test_harness.mjs';

/**
 * The cases need seeded users and friendships at their start, because they change sharing flags
 * and push records into the database.
 */
const backend = useDevBackend();
const { socketFor, call } = backend;

/**
 * The returned array is live and grows as events arrive. Nothing sent before this call is
 * captured, so attach it before the emit under test.
 */
function received(socket, event) {
  const payloads = [];
  socket.on(event, (payload) => payloads.push(payload));
  return payloads;
}

const lyon = { lat: 45.764, lng: 4.8357 };

/** The seeded owner (sharing with the sitter, fr_1) on the map, and the sitter and the walker (request pending) listening. */
async function ownerAndFriends() {
  const owner = await socketFor('u_owner_1');
  const sitter = await socketFor('u_sitter_1');
  const walker = await socketFor('u_walker_1');
  return {
    owner,
    sitter,
    sitterPositions: received(sitter, 'map:friend-position'),
    sitterOffline: received(sitter, 'map:friend-offline'),
    walkerPositions: received(walker, 'map:friend-position'),
    walkerOffline: received(walker, 'map:friend-offline'),
  };
}

describe('live positions', () => {
  it('reach the accepted friends the sender shares with, and no one else', async () => {
    const { owner, sitter, sitterPositions, walkerPositions } = await ownerAndFriends();
    const ownerPositions = received(owner, 'map:friend-position');
    // Events of one connection are handled in the order sent, so the role is set before the
    // position that follows uses it.
    owner.emit('map:identify', { role: 'owner', userId: 'u_owner_1' });
    owner.emit('map:position-update', lyon);
    // Delivery over a socket is asynchronous, so the check is retried until the event has arrived.
    await vi.waitFor(() => expect(sitterPositions).toHaveLength(1));
    expect(sitterPositions[0]).toEqual({ userId: 'u_owner_1', role: 'owner', ...lyon, at: expect.any(String) });
    expect(Date.parse(sitterPositions[0].at)).not.toBeNaN();

    // The sitter's side of fr_1 does not share until the sitter turns it on.
    sitter.emit('map:position-update', { lat: 45.7, lng: 4.8 });
    // A missing event cannot be awaited, so a fixed pause gives an unwanted one time to arrive
    // before the empty check.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(ownerPositions).toEqual([]);
    // Recipients are worked out anew for each update, so the sitter's open connection shares at
    // once, without reconnecting.
    expect((await call('POST', '/friends/fr_1/share', 'u_sitter_1', { share: true })).status).toBe(200);
    sitter.emit('map:position-update', { lat: 45.7, lng: 4.8 });
    await vi.waitFor(() => expect(ownerPositions).toHaveLength(1));
    expect(ownerPositions[0]).toMatchObject({ userId: 'u_sitter_1', role: 'sitter' });
    expect(walkerPositions).toEqual([]);
  });

  // Only the first identify is accepted. The others leave the map role unset, so the position
  // falls back to the role the connection or account already had, here owner.
  it.each([
    ['a role the account has', { role: 'walker', userId: 'u_both_1' }, 'walker'],
    ['a role the account lacks', { role: 'admin', userId: 'u_both_1' }, 'owner'],
    ['another user\'s id', { role: 'walker', userId: 'u_walker_1' }, 'owner'],
    ['no object', 'walker', 'owner'],
  ])('name the role of an identify with %s only', async (_case, identify, role) => {
    // The sender is userA, so shareA is the flag that lets the sitter hear it.
    backend.app.db.friendships.push({ id: 'fr_both', userA: 'u_both_1', userB: 'u_sitter_1', status: 'accepted', requestedBy: 'u_both_1', shareA: true, shareB: false });
    const both = await socketFor('u_both_1');
    const sitterPositions = received(await socketFor('u_sitter_1'), 'map:friend-position');
    both.emit('map:identify', identify);
    both.emit('map:position-update', lyon);
    await vi.waitFor(() => expect(sitterPositions).toHaveLength(1));
    expect(sitterPositions[0]).toMatchObject({ userId: 'u_both_1', role });
  });

  it('drops a position whose coordinates are not numbers in range, and goes on', async () => {
    const { owner, sitterPositions } = await ownerAndFriends();
    // These cover a numeric string, a missing lng, a latitude above 90, a longitude below -180,
    // and payloads that carry no coordinates.
    for (const bad of [{ lat: '45.7', lng: 4.8 }, { lat: 45.7 }, { lat: 95, lng: 4.8 }, { lat: 45.7, lng: -181 }, null, [45.7, 4.8], 'here']) {
      owner.emit('map:position-update', bad);
    }
    // This valid position acts as a marker: a forwarded bad one would arrive earlier and take
    // index 0.
    owner.emit('map:position-update', lyon);
    await vi.waitFor(() => expect(sitterPositions).toHaveLength(1));
    expect(sitterPositions[0]).toMatchObject(lyon);
  });

  it('tells the friends who heard a position when it stops, once, by going offline or disconnecting', async () => {
    const { owner, sitter, sitterPositions, sitterOffline, walkerOffline } = await ownerAndFriends();
    // Nobody has heard a position yet, so this must stay silent. The position sent next arrives
    // after any offline event would have, which makes the empty check conclusive.
    owner.emit('map:go-offline');
    owner.emit('map:position-update', lyon);
    await vi.waitFor(() => expect(sitterPositions).toHaveLength(1));
    expect(sitterOffline).toEqual([]);

    owner.emit('map:go-offline');
    // The first call cleared the list of listeners, so this one has no one to tell.
    owner.emit('map:go-offline');
    owner.emit('map:position-update', lyon);
    await vi.waitFor(() => expect(sitterPositions).toHaveLength(2));
    expect(sitterOffline).toEqual([{ userId: 'u_owner_1' }]);

    // The last position put the sitter back on the list, so the disconnect sends a second offline
    // event.
    owner.disconnect();
    await vi.waitFor(() => expect(sitterOffline).toHaveLength(2));
    expect(sitterOffline[1]).toEqual({ userId: 'u_owner_1' });
    expect(walkerOffline).toEqual([]);
    expect(sitter.connected).toBe(true);
  });
});
