// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from '../controllers/auth_controller';
import { appRegistry } from '../helper/registry';
import { KeyValueStore } from '../platform/key_value_store';
import { FakeKeyValueStore } from '../platform/key_value_store_fake';
import { deliverToClient, TestSocketServer, waitUntil } from '../test_support/socket_io_server';
import { broadcastIntervalMs, FriendPosition, LiveMapService } from './live_map_service';
import { SocketService } from './socket_service';

/**
 * `identify` sends `user_role` and the profile's `id` from here, so the assertions below expect `{
 * role: 'owner', userId: 'u_owner_1' }`.
 */
const session = { auth_token: 'tok-1', user_role: 'owner', user_profile: { id: 'u_owner_1', name: 'Camille' } };
/**
 * The wait between attempts stays around 50 to 100 ms, and 50 attempts outlast the short time a
 * test keeps the server down.
 */
const quickReconnection = { reconnectionDelay: 50, reconnectionDelayMax: 100, reconnectionAttempts: 50 };
/**
 * Has to match the start of the line logged when `onFriendPosition` refuses a payload.
 * `parseErrors` counts by this prefix, so a new tag or label in the service would bring every
 * count to 0.
 */
const parseErrorLine = '[LiveMap] friend-position parse error: ';

let server: TestSocketServer;
let store: FakeKeyValueStore;
let socketService: SocketService;
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  server = new TestSocketServer();
  await server.start();
  store = new FakeKeyValueStore(session);
  socketService = new SocketService(store, () => server.url, quickReconnection);
  // `LiveMapService` looks both of these up in the registry: the store when it is constructed, the
  // socket service at `attach` and before each send.
  appRegistry.put(KeyValueStore, store, { permanent: true });
  appRegistry.put(SocketService, socketService, { permanent: true });
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

// Runs after a failed test too, so no faked interval, spy, registration or open socket reaches the
// next one.
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  appRegistry.reset();
  socketService.disconnect();
  await server.stop();
});

async function connected(): Promise<void> {
  await socketService.connect();
  // The service drops what it would send while `isConnected` is false, so a test that went on too
  // early would miss its identify or its first position.
  await waitUntil(() => socketService.isConnected);
}

/** Registered as the map screen does: for the life of the process. */
function liveMap(): LiveMapService {
  // The constructor looks up `KeyValueStore`, so a test that swaps the store has to do it before
  // calling this.
  return appRegistry.put(LiveMapService, new LiveMapService(), { permanent: true });
}

/**
 * Each payload travels as an event of its own. Once this is awaited the client's listeners have
 * run, so tests assert right after it.
 */
const deliver = (event: string, ...payloads: unknown[]) => deliverToClient(server, socketService.socket!, event, ...payloads);
/**
 * The server's log goes on across its stop and start, so after a restart the counts continue from
 * 1 to 2 instead of beginning again.
 */
const identifies = () => server.events('map:identify').map((event) => event.payload);
const positionsSent = () => server.events('map:position-update').map((event) => event.payload);
const parseErrors = () => warn.mock.calls.filter((call: unknown[]) => String(call[0]).startsWith(parseErrorLine)).length;

/**
 * Polls with the real clock: `waitUntil` would move faked timers on. Only
 * intervals are faked here, so the socket's own timers run as usual.
 */
async function serverHas(check: () => boolean): Promise<void> {
  // Gives up after 400 rounds of 10 ms, about 4 s; the `expect` after the loop then fails the test
  // instead of letting it go on.
  for (let i = 0; i < 400 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(check()).toBe(true);
}

/** Everything the client sent before this has reached the server: events of one connection arrive in order. */
async function settled(): Promise<void> {
  // Markers of earlier calls stay in the log, so the wait is for one more than before, not for the
  // first one.
  const before = server.events('test:marker').length;
  socketService.socket!.emit('test:marker');
  await serverHas(() => server.events('test:marker').length > before);
}

describe('FriendPosition.fromJson', () => {
  it.each<[string, Record<string, unknown>, Partial<FriendPosition>]>([
    ['a full payload', { userId: 'u2', role: 'sitter', lat: 45.76, lng: 4.83, at: '2026-03-01T08:00:00.000Z', city: 'Lyon' }, { userId: 'u2', role: 'sitter', lat: 45.76, lng: 4.83 }],
    ['a numeric user id, as text', { userId: 42, lat: 1, lng: 2 }, { userId: '42', role: '', lat: 1, lng: 2 }],
    ['no coordinates, at 0, 0', { userId: 'u2' }, { lat: 0, lng: 0 }],
    ['no user id, under ""', { lat: 1, lng: 2 }, { userId: '' }],
  ])('reads %s', (_case, payload, expected) => {
    // Compares only the fields a case names. `at` is left out because it depends on the clock; the
    // next cases cover it.
    expect(FriendPosition.fromJson(payload)).toMatchObject(expected);
  });

  it.each([['no "at"', {}], ['an "at" that does not parse', { at: 'now' }]])('stamps %s with the time of arrival', (_case, extra) => {
    // The clock is real here, so `at` is held between two readings taken around the call. The
    // bounds include equality because all three can fall in the same millisecond.
    const before = Date.now();
    const at = FriendPosition.fromJson({ userId: 'u2', ...extra }).at.getTime();
    expect(at).toBeGreaterThanOrEqual(before);
    expect(at).toBeLessThanOrEqual(Date.now());
  });

  // Everything else in each payload is acceptable, so only the named value can cause the refusal.
  // A numeric `userId` is turned into text, but a text `lat` is not turned into a number, and
  // `city` is checked although it is not kept.
  it.each([
    ['a text "lat"', { lat: '45.7', lng: 4.8 }],
    ['a text "lng"', { lat: 45.7, lng: '4.8' }],
    ['a "role" that is not a text', { role: 1 }],
    ['a "city" that is not a text', { city: ['Lyon'] }],
  ])('refuses %s', (_case, payload) => {
    expect(() => FriendPosition.fromJson({ userId: 'u2', ...payload })).toThrow(TypeError);
  });
});

describe('LiveMapService on a real Socket.IO server', () => {
  it('identifies at every attach and keeps one listener of each event however often it attaches', async () => {
    await connected();
    const live = liveMap();
    // The first call installs the listeners and the hook, which runs at once on a connected socket
    // and identifies. The second finds the same `SocketService` and identifies directly, which
    // makes two in all.
    live.attach();
    live.attach();
    await waitUntil(() => identifies().length === 2);
    expect(identifies()).toEqual([
      { role: 'owner', userId: 'u_owner_1' },
      { role: 'owner', userId: 'u_owner_1' },
    ]);

    // A bad payload shows how many listeners there are: with a second one installed, this single
    // event would log two errors.
    await deliver('map:friend-position', { userId: 'u_sitter_1', lat: '45.7', lng: 4.8 });
    expect(parseErrors()).toBe(1);
    expect(live.friendPositions.size).toBe(0);

    // The second payload replaces the first under the same user id, so four events leave two
    // positions. The plain string is refused and takes the error count from 1 to 2.
    await deliver(
      'map:friend-position',
      { userId: 'u_sitter_1', role: 'sitter', lat: 45.7, lng: 4.8 },
      { userId: 'u_sitter_1', role: 'sitter', lat: 45.71, lng: 4.81 },
      { userId: 'u_walker_1', role: 'walker', lat: 45.6, lng: 4.7 },
      'not an object',
    );
    expect([...live.friendPositions.values()].map((p) => [p.userId, p.lat, p.lng])).toEqual([
      ['u_sitter_1', 45.71, 4.81],
      ['u_walker_1', 45.6, 4.7],
    ]);
    expect(parseErrors()).toBe(2);

    // Only the walker is removed. The unknown id matches nothing, and the payload without a
    // `userId` and the null one are dropped before the delete, without throwing.
    await deliver('map:friend-offline', { userId: 'u_walker_1' }, { userId: 'u_nobody' }, { other: 1 }, null);
    expect([...live.friendPositions.keys()]).toEqual(['u_sitter_1']);
  });

  it.each([
    ['no stored role', { ...session, user_role: undefined }],
    ['no stored user id', { ...session, user_profile: { name: 'Camille' } }],
  ])('sends no identify with %s, and still listens', async (_case, stored) => {
    store = new FakeKeyValueStore(stored);
    // The store was registered as permanent, so it is forced out before the other takes its key.
    // This comes before `liveMap()`, whose constructor keeps the store it finds.
    appRegistry.forceOut(KeyValueStore);
    appRegistry.put(KeyValueStore, store, { permanent: true });
    await connected();
    const live = liveMap();
    live.attach();
    await deliver('map:friend-position', { userId: 'u_sitter_1', lat: 1, lng: 2 });
    // The delivery above gave a wrongly sent identify time to arrive, and the stored position
    // shows that listening does not depend on identifying.
    expect(identifies()).toEqual([]);
    expect(live.friendPositions.has('u_sitter_1')).toBe(true);
  });

  it('waits for a socket opened after it attached, and removes no other listener of its events', async () => {
    const others: unknown[] = [];
    socketService.on('map:friend-position', (payload) => others.push(payload));
    const live = liveMap();
    // The socket service is registered but has no socket yet. `attach` logs that and still
    // installs the listeners and the hook, and the hook identifies once the connection is up.
    live.attach();
    expect(console.info).toHaveBeenCalledWith('[LiveMap] socket not ready yet');
    await connected();
    await waitUntil(() => identifies().length === 1);
    live.attach();
    await deliver('map:friend-position', { userId: 'u_sitter_1', lat: 1, lng: 2 });
    expect(live.friendPositions.has('u_sitter_1')).toBe(true);
    // Removing the service may take away only its own listeners: `others` hears the payload before
    // the removal and the one after it, two in all.
    appRegistry.delete(LiveMapService, { force: true });
    await deliver('map:friend-position', { userId: 'u_walker_1', lat: 3, lng: 4 });
    expect(others).toHaveLength(2);
  });

  it('identifies and hears positions again after the server restarts, and shares at once when it was sharing', async () => {
    await connected();
    const live = liveMap();
    live.attach();
    await waitUntil(() => identifies().length === 1);
    live.startBroadcasting(() => ({ lat: 45.7, lng: 4.8 }));
    await waitUntil(() => positionsSent().length === 1);

    // Read before the stop, because the server has to come back on the same port for the client's
    // reconnection to find it.
    const port = server.port;
    await server.stop();
    await waitUntil(() => !socketService.isConnected);
    await server.start(port);
    await waitUntil(() => socketService.isConnected, 10_000);
    // Nothing in the test calls the service after the restart: the on-connected hook sends the
    // second identify and, since sharing is still on, a position with it.
    await waitUntil(() => identifies().length === 2 && positionsSent().length === 2);
    // The position has to come from the new connection, not from the one that was dropped.
    const newConnection = server.sockets.at(-1)!.id;
    expect(server.events('map:position-update').at(-1)?.socketId).toBe(newConnection);

    await deliver('map:friend-position', { userId: 'u_sitter_1', lat: 1, lng: 2 });
    expect(live.friendPositions.has('u_sitter_1')).toBe(true);
    expect(parseErrors()).toBe(0);
  }, 15_000);

  it('shares at once, then every 10 s, once however often it starts; stopping says go-offline once', async () => {
    await connected();
    const live = liveMap();
    live.attach();
    // Faked before `startBroadcasting`, which takes its `setInterval` from here; an interval
    // started earlier would keep to the real clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    let step = 0;
    // Each call gives a new latitude (45, 45.01, 45.02), so the payloads also show how often the
    // position was asked for. A second start that was not ignored would use up a step.
    const positionOf = () => ({ lat: 45 + step++ / 100, lng: 4.8 });

    live.startBroadcasting(positionOf);
    live.startBroadcasting(positionOf);
    expect(live.isBroadcasting).toBe(true);
    await serverHas(() => positionsSent().length === 1);
    // One millisecond short of the interval. That nothing more was sent can only be asserted after
    // `settled`, since a position on its way would arrive before the marker.
    vi.advanceTimersByTime(broadcastIntervalMs - 1);
    await settled();
    expect(positionsSent()).toEqual([{ lat: 45, lng: 4.8 }]);
    vi.advanceTimersByTime(1);
    await serverHas(() => positionsSent().length === 2);
    vi.advanceTimersByTime(broadcastIntervalMs);
    await serverHas(() => positionsSent().length === 3);
    expect(positionsSent()).toEqual([
      { lat: 45, lng: 4.8 },
      { lat: 45.01, lng: 4.8 },
      { lat: 45.02, lng: 4.8 },
    ]);

    live.stopBroadcasting();
    live.stopBroadcasting();
    vi.advanceTimersByTime(3 * broadcastIntervalMs);
    await settled();
    expect(live.isBroadcasting).toBe(false);
    expect(positionsSent()).toHaveLength(3);
    // One event without a payload: the second stop finds sharing already off and returns before
    // the emit.
    expect(server.events('map:go-offline').map((event) => event.payload)).toEqual([undefined]);
  });

  it('sends nothing while the connection is down, not even late, and shares at once when it is back', async () => {
    await connected();
    const live = liveMap();
    live.attach();
    const port = server.port;
    await server.stop();
    await waitUntil(() => !socketService.isConnected);
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The send at the start and the two ticks after it find no connected socket, so three
    // positions are dropped.
    live.startBroadcasting(() => ({ lat: 1, lng: 2 }));
    vi.advanceTimersByTime(2 * broadcastIntervalMs);

    await server.start(port);
    await serverHas(() => socketService.isConnected && positionsSent().length >= 1);
    await settled();
    // One position, from the hook on reconnection. Queued ones would have arrived ahead of the
    // marker and made it four.
    expect(positionsSent()).toEqual([{ lat: 1, lng: 2 }]);
  }, 15_000);

  it('stops sharing and forgets the positions when the account is isolated, before the socket closes', async () => {
    await connected();
    // Counted from a baseline, so hooks that are not the map's do not disturb the check.
    const hooksBefore = socketService.onConnectedHooks.length;
    const live = liveMap();
    live.attach();
    expect(socketService.onConnectedHooks).toHaveLength(hooksBefore + 1);
    live.startBroadcasting(() => ({ lat: 45.7, lng: 4.8 }));
    await deliver('map:friend-position', { userId: 'u_sitter_1', lat: 1, lng: 2 });
    expect(live.friendPositions.size).toBe(1);
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });

    await AuthController.isolateAccount();
    // "map:go-offline" is only emitted on a connected socket, so its arrival shows that the
    // service was closed while the connection was still up.
    await serverHas(() => server.events('map:go-offline').length === 1);
    expect(appRegistry.isRegistered(LiveMapService)).toBe(false);
    expect([live.isBroadcasting, live.friendPositions.size]).toEqual([false, 0]);
    expect(socketService.onConnectedHooks).toHaveLength(hooksBefore);

    // The next account's socket: the old service neither shares nor hears.
    await store.write('auth_token', 'tok-2');
    await store.write('user_profile', { id: 'u_sitter_1' });
    await connected();
    vi.advanceTimersByTime(3 * broadcastIntervalMs);
    // `attach` returns at once on a closed service, so the old one cannot install its listeners
    // again on the next account's socket.
    live.attach();
    await deliver('map:friend-position', { userId: 'u_owner_1', lat: 3, lng: 4 });
    await settled();
    // The one position is the send at the start of sharing, before the account was isolated.
    expect(positionsSent()).toHaveLength(1);
    expect(live.friendPositions.size).toBe(0);
    expect(server.events('map:identify').filter((event) => (event.payload as { userId: string }).userId === 'u_sitter_1')).toEqual([]);
  });
});
