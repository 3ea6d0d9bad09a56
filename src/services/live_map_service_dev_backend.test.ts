// @vitest-environment node
// The live map service as the sitter, against the dev backend's relay of the owner's position.
import { io, type Socket } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appRegistry } from '../helper/registry';
import { KeyValueStore } from '../platform/key_value_store';
import { FakeKeyValueStore } from '../platform/key_value_store_fake';
import { startDevBackend, type DevBackend } from '../test_support/dev_backend';
import { waitUntil } from '../test_support/socket_io_server';
import { LiveMapService } from './live_map_service';
import { SocketService } from './socket_service';

let backend: DevBackend;
let socketService: SocketService;
/**
 * The friend's side is a bare client, so only the sitter's side runs through `LiveMapService`.
 */
let owner: Socket;

beforeEach(async () => {
  backend = await startDevBackend({ port: 0, quiet: true });
  // The token and the stored profile name the same user, so the connection and the identify agree.
  const store = new FakeKeyValueStore({ auth_token: backend.app.issueToken('u_sitter_1'), user_role: 'sitter', user_profile: { id: 'u_sitter_1' } });
  socketService = new SocketService(store, () => backend.url);
  appRegistry.put(KeyValueStore, store, { permanent: true });
  appRegistry.put(SocketService, socketService, { permanent: true });
  // `forceNew` keeps this connection apart from the service's own one to the same address, and
  // without reconnection it stays closed after the teardown.
  owner = io(backend.url, { transports: ['websocket'], auth: { token: backend.app.issueToken('u_owner_1') }, forceNew: true, reconnection: false });
  await new Promise<void>((resolve) => owner.once('connect', () => resolve()));
});

afterEach(async () => {
  appRegistry.reset();
  owner.disconnect();
  socketService.disconnect();
  await backend.close();
});

describe('LiveMapService against the dev backend', () => {
  it("shows the position of a friend who shares, until the friend goes offline", async () => {
    const live = appRegistry.put(LiveMapService, new LiveMapService(), { permanent: true });
    // Attached before there is a socket, so the on-connected hook does the identifying.
    live.attach();
    await socketService.connect();
    await waitUntil(() => socketService.isConnected);

    owner.emit('map:identify', { role: 'owner', userId: 'u_owner_1' });
    // The payload carries neither user id nor role. The relay has to add them for the position to
    // be stored under `u_owner_1` with the role `owner`.
    owner.emit('map:position-update', { lat: 45.764, lng: 4.8357 });
    await waitUntil(() => live.friendPositions.has('u_owner_1'));
    const position = live.friendPositions.get('u_owner_1')!;
    expect([position.role, position.lat, position.lng]).toEqual(['owner', 45.764, 4.8357]);
    // Allows a minute, so the check does not hang on the exact moment the position was stamped.
    expect(Date.now() - position.at.getTime()).toBeLessThan(60_000);

    owner.emit('map:go-offline');
    // The owner's position was the only one, so its removal empties the map.
    await waitUntil(() => live.friendPositions.size === 0);
  });
});
