// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationsController } from '../controllers/notifications_controller';
import { ApiClient } from '../data/network/api_client';
import { appRegistry } from '../helper/registry';
import { NotificationsPage } from '../models/app_notification_model';
import { KeyValueStore } from '../platform/key_value_store';
import { FakeKeyValueStore } from '../platform/key_value_store_fake';
import { FakeLocalNotifications } from '../platform/local_notifications_fake';
import type { PushMessage } from '../platform/push_messaging';
import { FakePushMessaging } from '../platform/push_messaging_fake';
import { NotificationsRepository } from '../repositories/notifications_repository';
import { UserRepository } from '../repositories/user_repository';
import { startLocalHttpServer, type LocalHttpServer } from '../test_support/local_http_server';
import { deliverToClient, TestSocketServer, waitUntil } from '../test_support/socket_io_server';
import { notificationChannel, PushNotificationService } from './push_notification_service';
import { SocketService } from './socket_service';

let http: LocalHttpServer;
let store: FakeKeyValueStore;
let messaging: FakePushMessaging;
let local: FakeLocalNotifications;
let repository: { getMyNotifications: ReturnType<typeof vi.fn>; getUnreadCount: ReturnType<typeof vi.fn> };
let logs: string[];

function tokenRequests() {
  return http.requests.filter((r) => r.path === '/api/v1/users/fcm-token');
}

/**
 * The loaders read `messaging` and `local` when init runs, so a test can still set up the fakes
 * after building the service.
 */
function build(): PushNotificationService {
  return new PushNotificationService({ messaging: async () => messaging, localNotifications: async () => local, registry: appRegistry });
}

/**
 * The id here is the message's own. An id inside `data`, as in message({ id: 'n1' }), is a
 * separate value, and it is the data that the duplicate check receives.
 */
function message(data: Record<string, unknown>, part: { title?: string; body?: string } = {}): PushMessage {
  return { id: 'm1', ...part, data };
}

beforeEach(async () => {
  http = await startLocalHttpServer();
  // The stored token makes the default state signed in; the signed-out test removes it before
  // init.
  store = new FakeKeyValueStore({ auth_token: 'tok-1' });
  messaging = new FakePushMessaging();
  local = new FakeLocalNotifications();
  repository = {
    getMyNotifications: vi.fn(async () => new NotificationsPage(0, undefined, [])),
    getUnreadCount: vi.fn(async () => 0),
  };
  appRegistry.put(KeyValueStore, store, { permanent: true });
  appRegistry.put(ApiClient, new ApiClient(store, `${http.url}/api/v1`), { permanent: true });
  appRegistry.put(NotificationsRepository, repository as unknown as NotificationsRepository, { permanent: true });
  // Comes after ApiClient is registered, because the repository takes its client from the registry
  // on this very line.
  appRegistry.put(UserRepository, new UserRepository(appRegistry.find(ApiClient)), { permanent: true });
  logs = [];
  // The service logs through debug and warn. Collecting the lines lets tests wait for a step that
  // runs in the background and check that no private text is logged.
  for (const level of ['debug', 'log', 'info', 'warn'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logs.push(args.join(' ')));
  }
});

afterEach(async () => {
  // Let the registrations started in the background finish before the server goes.
  await new Promise((resolve) => setTimeout(resolve, 20));
  vi.restoreAllMocks();
  // The registry is shared by the whole module, so it is emptied here; otherwise a controller put
  // in by one test would still count messages in the next.
  appRegistry.reset();
  await http.close();
});

describe('start-up', () => {
  it('asks permission, prepares the channel and registers the device token', async () => {
    const service = await build().init();
    expect(messaging.permissionRequests).toBe(1);
    expect(local.defaultIcon).toBe('@mipmap/ic_launcher');
    expect(local.channels).toEqual([
      {
        id: 'kelvoran_default_channel',
        name: 'Kelvoran notifications',
        description: 'Messages, booking updates and special offers from Kelvoran.',
        importance: 4,
        badge: true,
        sound: true,
        vibration: true,
        lights: false,
      },
    ]);
    expect(service.fcmToken).toBe('device-token-1');
    // init starts the backend registration without awaiting it, so the request may still be on its
    // way when init returns.
    await waitUntil(() => tokenRequests().length === 1);
    const [request] = tokenRequests();
    expect(request.method).toBe('POST');
    expect(request.headers.authorization).toBe('Bearer tok-1');
    expect(JSON.parse(request.text)).toEqual({ token: 'device-token-1', platform: 'android' });
    expect(logs.join('\n')).not.toContain('device-token-1');
  });

  // The flag is set before the first await and stays set even when a step fails, so a second init
  // asks for nothing and adds no second channel.
  it('runs once', async () => {
    const service = build();
    await service.init();
    await service.init();
    expect(messaging.permissionRequests).toBe(1);
    expect(local.channels).toHaveLength(1);
  });

  it('goes on when permission is refused', async () => {
    messaging.permissionGranted = false;
    await build().init();
    expect(local.channels).toHaveLength(1);
  });

  it('registers the token again on every refresh', async () => {
    const service = await build().init();
    messaging.refreshToken('device-token-2');
    expect(service.fcmToken).toBe('device-token-2');
    // Two requests are expected: the one init sent for device-token-1 and the one the refresh
    // sent.
    await waitUntil(() => tokenRequests().length === 2);
    expect(JSON.parse(tokenRequests()[1].text).token).toBe('device-token-2');
    expect(logs).toContain('FCM token refreshed');
  });

  it('sends nothing while signed out, and registers the token for the session a sign-in stores', async () => {
    await store.remove('auth_token');
    const service = await build().init();
    // With no stored token the registration fails before anything reaches the server, and the
    // failure shows up only as a log line. Waiting for that line proves the attempt was made, so
    // the zero below means more than "not yet".
    await waitUntil(() => logs.some((line) => line.startsWith('FCM token registration failed: ')));
    expect(tokenRequests()).toHaveLength(0);

    await store.write('auth_token', 'tok-2');
    // The service still holds the device token from init, so a sign-in needs no new one from the
    // device. This call is awaited to its end, and the request can be checked without polling.
    await service.registerTokenForCurrentSession();
    expect(tokenRequests().map((r) => r.headers.authorization)).toEqual(['Bearer tok-2']);
  });

  it('logs a failing step, skips the rest and still gives the service', async () => {
    // getToken comes after the channel is created but before the listeners are attached. Failing
    // there leaves the service without a foreground listener, which is why the message below shows
    // nothing.
    messaging.failing.getToken = new Error('no play services');
    const service = await build().init();
    expect(service).toBeInstanceOf(PushNotificationService);
    expect(logs.some((line) => line.startsWith('Push notification init failed: no play services\n'))).toBe(true);
    messaging.receiveInForeground(message({ title: 'Hello' }));
    // A handler would run in the background, so one turn of the event loop is given before
    // checking that nothing was shown.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(local.shown).toHaveLength(0);
  });
});

describe('foreground messages', () => {
  let controller: NotificationsController;

  beforeEach(() => {
    controller = appRegistry.put(NotificationsController, new NotificationsController(), { permanent: true });
  });

  // Title and body are chosen separately, each from the notification part, then the data, then the
  // fallback. In the third case '' and '  ' both count as blank, so the title falls through to
  // 'Kelvoran'.
  it.each([
    ['the notification part first', message({ title: 'Data title', body: 'Data body' }, { title: 'Title', body: 'Body' }), 'Title', 'Body'],
    ["the data's texts next", message({ title: 'Data title', body: 'Data body' }), 'Data title', 'Data body'],
    ['blank texts as missing', message({ title: '  ' }, { title: '', body: '' }), 'Kelvoran', ''],
    ['the fixed title and an empty body last', message({}), 'Kelvoran', ''],
  ])('shows %s', async (_case, received, title, body) => {
    const service = await build().init();
    // Calling the handler directly lets the test await it; through the messaging stream its
    // promise is dropped.
    await service._onForegroundMessage(received);
    expect(local.shown).toEqual([
      expect.objectContaining({ title, body, channelId: notificationChannel.id, payload: JSON.stringify(received.data) }),
    ]);
  });

  // The type is lowercased before it picks a badge, so BOOKING_NEW counts like booking_new, and
  // notificationType is read only when `type` gives no text.
  it.each([
    ['BOOKING_NEW', { type: 'BOOKING_NEW' }, { unreadHome: 1 }],
    ['message_new', { type: 'message_new' }, { unreadChat: 1 }],
    ['new_message', { type: 'new_message' }, { unreadChat: 1 }],
    ['payment_success', { type: 'payment_success' }, { unreadBookings: 1 }],
    ['only a notificationType direct_request', { notificationType: 'direct_request' }, { unreadHome: 1 }],
    ['provider_sent_request_walker', { type: 'provider_sent_request_walker' }, { unreadHome: 1 }],
    ['a type that wins over notificationType', { type: 'message_new', notificationType: 'booking_new' }, { unreadChat: 1 }],
    ['a type no badge follows', { type: 'review_new' }, {}],
  ])('counts a message of %s and raises its badge', async (_case, data, badges) => {
    const service = await build().init();
    await service._onForegroundMessage(message({ id: 'n1', ...data }));
    expect(controller.unreadCount).toBe(1);
    // The expected badges are spread over zeros, so a message that raised a second badge as well
    // would fail here.
    expect({ unreadHome: controller.unreadHome, unreadChat: controller.unreadChat, unreadBookings: controller.unreadBookings }).toEqual({
      unreadHome: 0,
      unreadChat: 0,
      unreadBookings: 0,
      ...badges,
    });
    // A raised badge must also be in the key-value store under its own name, not just in the
    // controller.
    for (const [badge, value] of Object.entries(badges)) expect(store.read(badge)).toBe(value);
  });

  it('does not count a notification seen before, but still shows it, each delivery under its own id', async () => {
    const service = await build().init();
    await service._onForegroundMessage(message({ id: 'n1', type: 'booking_new' }));
    await service._onForegroundMessage(message({ id: 'n1', type: 'booking_new' }));
    expect(controller.unreadCount).toBe(1);
    expect(controller.unreadHome).toBe(1);
    expect(local.shown).toHaveLength(2);
    // The id goes up by one with each notification shown, so a repeated delivery does not reuse
    // the number of the first.
    expect(new Set(local.shown.map((n) => n.id)).size).toBe(2);
  });

  it('logs the type and keys of a message, never its content', async () => {
    const service = await build().init();
    await service._onForegroundMessage(message({ type: 'message_new', senderName: 'Camille Durand', body: 'Mon adresse est 3 rue X' }, { title: 'Secret' }));
    const line = logs.find((l) => l.startsWith('FCM foreground: '));
    // The keys are listed in the order the data holds them, with no values; the title of the
    // notification part does not appear at all.
    expect(line).toBe('FCM foreground: type=message_new keys=[type,senderName,body]');
    expect(logs.join('\n')).not.toMatch(/Camille|adresse|Secret/);
  });

  it('is shown even without a notifications controller', async () => {
    // The controller was registered as permanent, hence the force. The service looks it up for
    // each message, so without one it skips the counting and goes on to show the notification.
    appRegistry.delete(NotificationsController, { force: true });
    const service = await build().init();
    await service._onForegroundMessage(message({ id: 'n1' }));
    expect(local.shown).toHaveLength(1);
  });

  it('arrives through the messaging stream', async () => {
    await build().init();
    messaging.receiveInForeground(message({ id: 'n7', type: 'booking_new' }));
    await waitUntil(() => local.shown.length === 1);
    expect(controller.unreadHome).toBe(1);
  });
});

describe('a push and the socket event of one notification', () => {
  let server: TestSocketServer;

  beforeEach(async () => {
    server = new TestSocketServer();
    await server.start();
    appRegistry.put(SocketService, new SocketService(store, () => server.url), { permanent: true });
  });

  afterEach(async () => {
    // This hook runs before the outer one empties the registry, so the socket service can still be
    // found. The client leaves before its server stops.
    appRegistry.find(SocketService).disconnect();
    await server.stop();
  });

  it.each([
    ['the push first', true],
    ['the socket first', false],
  ])('count once with %s', async (_case, pushFirst) => {
    const controller = appRegistry.put(NotificationsController, new NotificationsController(), { permanent: true });
    const socketService = appRegistry.find(SocketService);
    // The socket event below is delivered to this client's socket, so the connection has to stand
    // first.
    await waitUntil(() => socketService.isConnected);
    const service = await build().init();
    // The push names the notification in `notificationId` and the socket event in `_id`. Both must
    // lead to the same entry in the controller's record of seen ones, or n1 would count twice.
    const push = () => service._onForegroundMessage(message({ notificationId: 'n1', type: 'booking_new' }));
    const socketEvent = () => deliverToClient(server, socketService.socket!, 'notification.new', { _id: 'n1', type: 'booking_new' });
    if (pushFirst) {
      await push();
      await socketEvent();
    } else {
      await socketEvent();
      await push();
    }
    expect(controller.unreadCount).toBe(1);
    expect(controller.unreadHome).toBe(1);
    // Only the push shows a local notification, and it does so even when the socket came first and
    // the push is a duplicate for the counters.
    expect(local.shown).toHaveLength(1);
  });
});

describe('opening from a notification', () => {
  beforeEach(() => {
    appRegistry.put(NotificationsController, new NotificationsController(), { permanent: true });
  });

  it('refreshes the inbox for a message that opened the app, the launch message included', async () => {
    // Set before init, which asks for the launch message once, as its last step.
    messaging.initialMessage = message({ type: 'booking_new' });
    await build().init();
    await waitUntil(() => repository.getMyNotifications.mock.calls.length === 1);
    messaging.open(message({ type: 'message_new' }));
    await waitUntil(() => repository.getMyNotifications.mock.calls.length === 2);
    expect(logs.filter((l) => l.startsWith('FCM opened app: '))).toEqual([
      'FCM opened app: type=booking_new keys=[type]',
      'FCM opened app: type=message_new keys=[type]',
    ]);
  });

  // Only a JSON object leads to a refresh: null stops at the empty check, 'not json' fails to
  // parse, and a list parses but is turned away.
  it.each([
    ['a JSON object', '{"type":"booking_new"}', 1],
    ['no payload', null, 0],
    ['a text that is no JSON', 'not json', 0],
    ['a JSON list', '[1,2]', 0],
  ])('refreshes the inbox on a tap of a local notification with %s', async (_case, payload, refreshes) => {
    await build().init();
    local.tap(payload);
    // Gives a refresh started by mistake the time to show up, which the cases expecting 0 depend
    // on.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(repository.getMyNotifications).toHaveBeenCalledTimes(refreshes);
  });
});
