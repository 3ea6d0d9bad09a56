// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { useDevBackend } from '../test_harness.mjs';

const backend = useDevBackend({ per: 'file' });
const { socketFor } = backend;
/**
 * Leaving out the token sends the request without a signed-in user, which the 401 tests rely on.
 */
const post = (path, body, token) => backend.request('POST', path, { token, body });

/**
 * Returns the array at once and keeps filling it as events arrive. Call it before triggering the
 * event, or an early one is missed.
 */
function received(socket, event) {
  const payloads = [];
  socket.on(event, (payload) => payloads.push(payload));
  return payloads;
}

/** A round trip to the server, so that events sent before it have been handled. */
async function settle(socket) {
  // No test joins a room for 'none', so leaving it changes nothing. The handler sends no reply,
  // hence the fixed wait of 50 ms.
  socket.emit('conversation:leave', { conversationId: 'none' });
  await new Promise((resolve) => setTimeout(resolve, 50));
}

describe('conversation rooms', () => {
  it('lets participants join and leave, and no one else in', async () => {
    const owner = await socketFor('u_owner_1');
    const walker = await socketFor('u_walker_1');
    const ownerGot = received(owner, 'message:new');
    const walkerGot = received(walker, 'message:new');

    // The server reads only conversationId from this payload and takes the user from the
    // connection, so the role and userId sent along do not affect who gets in.
    owner.emit('conversation:join', { conversationId: 'conv_1', role: 'owner', userId: 'u_owner_1' });
    walker.emit('conversation:join', { conversationId: 'conv_1', role: 'walker', userId: 'u_walker_1' });
    await settle(owner);
    await settle(walker);
    backend.app.emitToRoom('conversation:conv_1', 'message:new', { id: 'm1' });
    await vi.waitFor(() => expect(ownerGot).toEqual([{ id: 'm1' }]));

    owner.emit('conversation:leave', { conversationId: 'conv_1' });
    await settle(owner);
    backend.app.emitToRoom('conversation:conv_1', 'message:new', { id: 'm2' });
    // An event that must not arrive cannot be polled for, since the check would pass at once. This
    // wait gives m2 time to show up if the owner were still in the room.
    await settle(owner);
    expect(ownerGot).toEqual([{ id: 'm1' }]);
    // The walker takes no part in conv_1, so its join was ignored without an error and neither
    // message reached it.
    expect(walkerGot).toEqual([]);
  });
});

describe('POST /users/fcm-token', () => {
  it('keeps one entry per device token, for the user who registered it last', async () => {
    const owner = backend.app.issueToken('u_owner_1');
    const sitter = backend.app.issueToken('u_sitter_1');
    expect(await post('/users/fcm-token', { token: 'device-a', platform: 'android' }, owner)).toEqual({ status: 200, body: { success: true } });
    await post('/users/fcm-token', { token: 'device-a', platform: 'android' }, sitter);
    // Registering drops earlier entries with the same device token before adding the new one, so
    // the sitter's entry replaces the owner's.
    expect(backend.app.db.pushTokens.filter((e) => e.token === 'device-a').map((e) => e.userId)).toEqual(['u_sitter_1']);
  });

  // The token is trimmed before it is checked, so blanks count as missing. The last row sends 5000
  // characters against a limit of 4096.
  it.each([
    ['no token', { platform: 'android' }, 400],
    ['a blank token', { token: '  ', platform: 'android' }, 400],
    ['an unknown platform', { token: 't', platform: 'fax' }, 400],
    ['a token too long', { token: 'x'.repeat(5000), platform: 'android' }, 400],
  ])('refuses %s', async (_case, body, status) => {
    expect((await post('/users/fcm-token', body, backend.app.issueToken('u_owner_1'))).status).toBe(status);
  });

  it('needs a signed-in caller', async () => {
    expect((await post('/users/fcm-token', { token: 't', platform: 'android' })).status).toBe(401);
  });
});

describe('POST /dev/notifications', () => {
  it('stores a notification for the caller and tells the caller live', async () => {
    const socket = await socketFor('u_sitter_1');
    const live = received(socket, 'notification.new');
    const token = backend.app.issueToken('u_sitter_1');
    const created = await post('/dev/notifications', { type: 'new_message', data: { conversationId: 'conv_1' } }, token);
    expect(created.status).toBe(201);
    expect(created.body.notification).toMatchObject({ recipientId: 'u_sitter_1', recipientRole: 'sitter', type: 'new_message', readAt: null });
    // The live event must carry the same notification as the HTTP answer. The listener was
    // attached before the request, so the event cannot slip past.
    await vi.waitFor(() => expect(live).toEqual([created.body.notification]));

    const res = await fetch(`${backend.url}/api/v1/notifications/my/unread-count`, { headers: { authorization: `Bearer ${token}` } });
    // Only a lower bound, as the sitter may have other unread notifications.
    expect((await res.json()).count).toBeGreaterThanOrEqual(1);
  });

  it('needs a signed-in caller', async () => {
    expect((await post('/dev/notifications', {})).status).toBe(401);
  });
});

describe('sessions and sockets', () => {
  it('disconnects the sockets of a deleted account, which can neither hear nor come back', async () => {
    // An account made just for this test, so that deleting it leaves the seeded users to the other
    // tests.
    backend.app.db.users.push({ id: 'u_leaving', email: 'leaving@kelvoran.test', name: 'Leaving', role: 'owner', roles: ['owner'], verified: true });
    const token = backend.app.issueToken('u_leaving');
    const socket = backend.socket(token);
    // The socket must be connected before the account is deleted, or there would be no
    // disconnection to observe.
    await new Promise((resolve) => socket.once('connect', resolve));
    const live = received(socket, 'notification.new');
    const reasons = [];
    socket.on('disconnect', (reason) => reasons.push(reason));

    const res = await fetch(`${backend.url}/api/v1/users/me`, { method: 'DELETE', headers: { authorization: `Bearer ${token}` } });
    expect(res.status).toBe(204);
    // This is the reason Socket.IO gives when the server closes the connection. The client does
    // not reconnect by itself after it, which is why connect is called by hand below.
    await vi.waitFor(() => expect(reasons).toEqual(['io server disconnect']));
    backend.app.emitToUser('u_leaving', 'notification.new', { id: 'n1' });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(live).toEqual([]);

    socket.connect();
    // Whichever event comes first decides: a connection fails the test, and a refusal yields its
    // message. Both listeners are attached in the same turn as connect, before either event can
    // fire.
    const again = new Promise((resolve, reject) => {
      socket.once('connect', () => reject(new Error('connected again')));
      socket.once('connect_error', (error) => resolve(error.message));
    });
    await expect(again).resolves.toBe('Unauthorized');
  });
});
