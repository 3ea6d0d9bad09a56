// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeKeyValueStore } from '../platform/key_value_store_fake';
import { deliverToClient, TestSocketServer, waitUntil as until } from '../test_support/socket_io_server';
import { missingTokenMessage, SocketService, type SocketReconnection } from './socket_service';

/**
 * Default store for the suite. It holds all three values that identifying a user needs, so a test
 * that leaves one out changes exactly one condition.
 */
const signedIn = { auth_token: 'tok-1', user_role: 'owner', user_profile: { id: 'u_owner_1', name: 'Ana' } };

// Each test drives a real `SocketService` against a fresh in-process Socket.IO server and then
// checks both ends: the service's own state and what the server recorded. Since `connect` resolves
// when the socket exists rather than when it is connected, tests that need a live connection also
// wait for `isConnected`.
describe('SocketService', () => {
  let server: TestSocketServer;
  let services: SocketService[];

  // Builds a service over its own store and registers it for the cleanup in `afterEach`. The URL
  // is passed as a function because the service asks for it when it opens a socket, not at
  // construction. Leaving out `reconnection` passes undefined, which selects the constructor's
  // default delays.
  function service(
    store: Record<string, unknown> = signedIn,
    reconnection?: SocketReconnection,
  ): { service: SocketService; store: FakeKeyValueStore } {
    const kv = new FakeKeyValueStore(store);
    const created = new SocketService(kv, () => server.url, reconnection);
    services.push(created);
    return { service: created, store: kv };
  }

  beforeEach(async () => {
    services = [];
    server = new TestSocketServer();
    await server.start();
  });

  afterEach(async () => {
    // Clients go first: a socket that merely lost its server would start retrying and outlive the
    // test. `disconnect` also makes a connect that is still opening give up.
    for (const s of services) s.disconnect();
    await server.stop();
  });

  it.each([
    ['absent', {}],
    ['empty', { auth_token: '' }],
    ['blank', { auth_token: '   ' }],
  ])('fails without a stored token (%s) and keeps no socket', async (_case, store) => {
    const { service: s } = service(store);
    // A blank token is trimmed to empty, so it ends like a missing one. The check comes before any
    // opening starts, and because `connect` is async the error arrives as a rejection.
    await expect(s.connect()).rejects.toThrow(missingTokenMessage);
    expect(s.socket).toBeNull();
  });

  it('presents the token in the handshake payload and in the Authorization header', async () => {
    const { service: s } = service();
    await s.connect();
    await until(() => s.isConnected);
    expect(server.handshakes).toEqual([{ auth: { token: 'tok-1' }, authorization: 'Bearer tok-1' }]);
  });

  it('opens a WebSocket only, retrying after 1 s, at most 5 s apart, five times', async () => {
    const { service: s } = service();
    await s.connect();
    const manager = s.socket!.io;
    expect(manager.opts.transports).toEqual(['websocket']);
    expect(manager.reconnection()).toBe(true);
    // These numbers are the production defaults, read back from the manager. No connection is
    // awaited, as the options are in place once `connect` resolves.
    expect([manager.reconnectionDelay(), manager.reconnectionDelayMax(), manager.reconnectionAttempts()]).toEqual([1000, 5000, 5]);
  });

  // The last column lists the identify payloads the server should receive. A numeric 42 becomes
  // '42', and a text profile is parsed as JSON first. Without both a role and a non-empty id
  // nothing is sent, hence the empty lists.
  it.each([
    ['role and id', signedIn, [{ role: 'owner', userId: 'u_owner_1' }]],
    ['a numeric id, sent as text', { ...signedIn, user_profile: { id: 42 } }, [{ role: 'owner', userId: '42' }]],
    ['a profile stored as JSON text', { ...signedIn, user_profile: '{"id":"u7"}' }, [{ role: 'owner', userId: 'u7' }]],
    ['a role but no profile', { auth_token: 'tok-1', user_role: 'sitter' }, []],
    ['a profile but no role', { auth_token: 'tok-1', user_profile: { id: 'u1' } }, []],
    ['an empty id', { ...signedIn, user_profile: { id: '' } }, []],
  ])('identifies the user on connect with %s', async (_case, store, expected) => {
    const { service: s } = service(store);
    await s.connect();
    await until(() => s.isConnected);
    // A join right after makes sure everything sent on connect has arrived.
    s.joinConversation('c1');
    await until(() => server.events('conversation:join').length === 1);
    expect(server.events('user:identify').map((r) => r.payload)).toEqual(expected);
  });

  it('sends room events only while connected, with text values', async () => {
    const { service: s } = service({ ...signedIn, user_profile: { id: 42 } });
    // There is no socket yet, so the join is dropped, not queued for later.
    s.joinConversation('early');
    await s.connect();
    // Here the socket exists but is not connected. Socket.IO would buffer an emit at this point
    // and send it on connect, so the service's own `isConnected` check is what keeps this room out
    // of the list below.
    s.joinConversation('still-connecting');
    await until(() => s.isConnected);
    s.joinConversation(7);
    s.leaveConversation(7);
    // The leave is sent last on the same connection, so once it arrives any earlier join has
    // arrived too.
    await until(() => server.events('conversation:leave').length === 1);
    expect(server.events('conversation:join').map((r) => r.payload)).toEqual([
      { conversationId: '7', role: 'owner', userId: '42' },
    ]);
    expect(server.events('conversation:leave').map((r) => r.payload)).toEqual([{ conversationId: '7' }]);
  });

  it('runs the hooks on every connect, in order, past a failing one', async () => {
    const { service: s } = service();
    const calls: string[] = [];
    s.addOnConnectedHook(() => calls.push('first'));
    s.addOnConnectedHook(() => {
      throw new Error('broken hook');
    });
    // A rejected promise slips past a try/catch around the call, so the service attaches its own
    // catch. Otherwise this would surface as an unhandled rejection.
    s.addOnConnectedHook(() => Promise.reject(new Error('broken async hook')));
    s.addOnConnectedHook(() => calls.push('last'));
    await s.connect();
    await until(() => s.isConnected);
    // No further wait is needed: the connect handler sets `isConnected` and runs the hooks in one
    // synchronous pass.
    expect(calls).toEqual(['first', 'last']);

    const late = vi.fn();
    s.addOnConnectedHook(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('stops running a hook once it is removed', async () => {
    const { service: s, store } = service();
    const kept = vi.fn();
    const removed = vi.fn();
    s.addOnConnectedHook(kept);
    const remove = s.addOnConnectedHook(removed);
    await s.connect();
    await until(() => s.isConnected);
    remove();
    // The second call must do nothing. By then the hook's index is -1, and an unguarded
    // `splice(-1, 1)` would cut off the last remaining hook, `kept`.
    remove();
    // With an unchanged token the next `connect` would return early. A new one forces a second
    // socket, and so a second run of the hooks.
    await store.write('auth_token', 'tok-2');
    await s.connect();
    await until(() => s.isConnected);
    expect(kept).toHaveBeenCalledTimes(2);
    expect(removed).toHaveBeenCalledTimes(1);
  });

  it('reconnects after the server restarts, identifying again and running the hooks again', async () => {
    const { service: s } = service();
    const hook = vi.fn();
    s.addOnConnectedHook(hook);
    await s.connect();
    await until(() => s.isConnected);
    const port = server.port;
    const firstSocket = s.socket;

    await server.stop();
    await until(() => !s.isConnected);
    // Counted before the restart, so that the first connection's identify cannot satisfy the wait
    // below.
    const identifiesBefore = server.events('user:identify').length;
    await server.start(port);

    // The default delays apply here, starting around 1 s and growing, so this wait and the test's
    // own limit are both extended.
    await until(() => s.isConnected, 10_000);
    await until(() => server.events('user:identify').length > identifiesBefore);
    // Socket.IO reconnects on the same socket object, so its handlers stay attached and fire
    // again.
    expect(s.socket).toBe(firstSocket);
    expect(hook).toHaveBeenCalledTimes(2);
    expect(server.events('user:identify').at(-1)?.payload).toEqual({ role: 'owner', userId: 'u_owner_1' });
  }, 15_000);

  it('opens one socket however many connects run at once or while it is connecting', async () => {
    const { service: s } = service();
    // The first call stores its opening promise before it yields, so the other two find that
    // promise and share it.
    await Promise.all([s.connect(), s.connect(), s.connect()]);
    const socket = s.socket;
    await s.connect();
    expect(s.socket).toBe(socket);
    await until(() => s.isConnected);
    await s.connect();
    // A surplus socket would give no event to wait for, so the test allows it some time to show
    // up.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(server.handshakes).toHaveLength(1);
    expect(server.connectedCount()).toBe(1);
    expect(s.socket).toBe(socket);
  });

  it('replaces the socket of an older token, closing it and ignoring its events', async () => {
    const { service: s, store } = service();
    const hook = vi.fn();
    s.addOnConnectedHook(hook);
    await s.connect();
    await until(() => s.isConnected);
    const old = s.socket!;

    await store.write('auth_token', 'tok-2');
    await s.connect();
    expect(s.socket).not.toBe(old);
    expect(old.connected).toBe(false);
    expect(old.hasListeners('connect')).toBe(false);
    await until(() => s.isConnected);
    // The server learns of the old socket's closing a little later than the client, so the count
    // is polled.
    await until(() => server.connectedCount() === 1);
    expect(server.handshakes.map((h) => h.authorization)).toEqual(['Bearer tok-1', 'Bearer tok-2']);
    expect(hook).toHaveBeenCalledTimes(2);
  });

  it('replaces a socket the server refused once a new connect runs', async () => {
    server.acceptedTokens.delete('tok-1');
    const { service: s } = service();
    await s.connect();
    const refused = s.socket!;
    // A refusal leaves the socket inactive, with no retries of its own. That is what lets the next
    // `connect` replace it although the token is the same.
    await until(() => !refused.active);

    server.acceptedTokens.add('tok-1');
    await s.connect();
    expect(s.socket).not.toBe(refused);
    await until(() => s.isConnected);
  });

  it('replaces a socket that gave up reconnecting once a new connect runs', async () => {
    // Short delays make giving up quick. The defaults would take about 1 + 2 + 4 + 5 + 5 = 17 s
    // before jitter.
    const { service: s } = service(signedIn, { reconnectionDelay: 10, reconnectionDelayMax: 20, reconnectionAttempts: 2 });
    await s.connect();
    await until(() => s.isConnected);
    const port = server.port;
    const first = s.socket!;
    let gaveUp = false;
    // The service registered its own handler for this event first, so it has already noted the
    // failure when `gaveUp` turns true.
    first.io.on('reconnect_failed', () => (gaveUp = true));
    await server.stop();
    await until(() => gaveUp);

    await server.start(port);
    await s.connect();
    expect(s.socket).not.toBe(first);
    await until(() => s.isConnected);
  });

  it('forgets the socket on disconnect and abandons a connect still opening', async () => {
    const { service: s } = service();
    const opening = s.connect();
    // The opening is still waiting for the client library to load. `disconnect` raises the
    // generation from 1 to 2, so the opening resumes with a stale number and returns without
    // creating a socket.
    s.disconnect();
    await opening;
    expect(s.socket).toBeNull();

    await s.connect();
    await until(() => s.isConnected);
    s.disconnect();
    expect(s.socket).toBeNull();
    expect(s.isConnected).toBe(false);
    await until(() => server.connectedCount() === 0);
    // The single handshake belongs to the second connect; the abandoned one never reached the
    // server.
    expect(server.handshakes).toHaveLength(1);
  });

  describe('message listeners', () => {
    async function listenFirst(s: SocketService, listen: () => void): Promise<void> {
      listen();
      await s.connect();
    }

    async function listenWhileOpening(s: SocketService, listen: () => void): Promise<void> {
      const opening = s.connect();
      listen();
      await opening;
    }

    it.each([
      ['before connect', listenFirst],
      ['while connect is still opening', listenWhileOpening],
    ])('delivers to a listener added %s', async (_case, start) => {
      const { service: s } = service();
      const received: unknown[] = [];
      await start(s, () => s.onNewMessage((payload) => received.push(payload)));
      await until(() => s.isConnected);
      await deliverToClient(server, s.socket!, 'message:new', { id: 'm1' });
      expect(received).toEqual([{ id: 'm1' }]);
    });

    it('keeps its listeners on the socket that replaces one that gave up reconnecting', async () => {
      const { service: s } = service(signedIn, { reconnectionDelay: 10, reconnectionDelayMax: 20, reconnectionAttempts: 1 });
      const received: unknown[] = [];
      s.on('map:update', (payload) => received.push(payload));
      await s.connect();
      await until(() => s.isConnected);
      const port = server.port;
      let gaveUp = false;
      s.socket!.io.on('reconnect_failed', () => (gaveUp = true));
      await server.stop();
      await until(() => gaveUp);

      await server.start(port);
      await s.connect();
      await until(() => s.isConnected);
      // The callback stores one argument per call, so two entries mean two deliveries. The plain
      // text gets through because `on` does not filter payloads as `onNewMessage` does.
      await deliverToClient(server, s.socket!, 'map:update', 'anything', { id: 'p1' });
      expect(received).toEqual(['anything', { id: 'p1' }]);
    });

    it('removes only the callback whose removal runs, once', async () => {
      const { service: s } = service();
      const shared = vi.fn();
      const other = vi.fn();
      const removeFirst = s.onNewMessage(shared);
      // Adding the same function twice makes two separate entries. Removal goes by entry, not by
      // function, so this one survives both calls of `removeFirst`.
      s.onNewMessage(shared);
      const removeOther = s.on('message:new', other);
      removeFirst();
      removeFirst();
      await s.connect();
      await until(() => s.isConnected);
      await deliverToClient(server, s.socket!, 'message:new', { id: 'm1' });
      removeOther();
      await deliverToClient(server, s.socket!, 'message:new', { id: 'm2' });
      expect(shared.mock.calls).toEqual([[{ id: 'm1' }], [{ id: 'm2' }]]);
      expect(other.mock.calls).toEqual([[{ id: 'm1' }]]);
    });

    it('skips a listener that an earlier one of the same event removed', async () => {
      const { service: s } = service();
      const later = vi.fn();
      // Starts as a no-op because the first listener must be added before the removal it calls
      // exists; it reads the variable when it runs.
      let removeLater: () => void = () => undefined;
      s.onNewMessage(() => removeLater());
      removeLater = s.onNewMessage(later);
      await s.connect();
      await until(() => s.isConnected);
      await deliverToClient(server, s.socket!, 'message:new', { id: 'm1' });
      // Delivery walks the list as it stood when the event came in, so `later` is still in it and
      // is skipped only by the check against the current list.
      expect(later).not.toHaveBeenCalled();
    });

    it('passes object payloads on, skips other shapes and survives a failing callback', async () => {
      const { service: s } = service();
      await s.connect();
      const received: unknown[] = [];
      s.onNewMessage(() => {
        throw new Error('listener failed');
      });
      s.onNewMessage((payload) => received.push(payload));
      s.onMessageDeleted((payload) => received.push({ deleted: payload }));
      await until(() => s.isConnected);
      server.io.emit('message:new', 'text');
      server.io.emit('message:new', [1, 2]);
      server.io.emit('message:new', { id: 'm1' });
      // Sent last, so it also marks that the skipped text and array have already been handled.
      server.io.emit('message:deleted', { conversationId: 'c1', messageId: 'm1' });
      await until(() => received.length === 2);
      expect(received).toEqual([{ id: 'm1' }, { deleted: { conversationId: 'c1', messageId: 'm1' } }]);
    });

    it('removes every handler of an event by name, also those added directly', async () => {
      const { service: s } = service();
      await s.connect();
      const fromService = vi.fn();
      const direct = vi.fn();
      const deleted = vi.fn();
      s.onNewMessage(fromService);
      // This handler is unknown to the service's own list, so `removeListener` has to clear the
      // socket as well. The catch-all handler that feeds the service's listeners is kept apart
      // from named ones, which is why `deleted` still fires.
      s.socket!.on('message:new', direct);
      s.onMessageDeleted(deleted);
      s.removeListener('message:new');
      s.removeListener('never-added');
      await until(() => s.isConnected);
      server.io.emit('message:new', { id: 'm1' });
      server.io.emit('message:deleted', { messageId: 'm1' });
      await until(() => deleted.mock.calls.length === 1);
      expect(fromService).not.toHaveBeenCalled();
      expect(direct).not.toHaveBeenCalled();
    });
  });
});
