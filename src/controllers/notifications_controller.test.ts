// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../data/network/api_exception';
import { appRegistry } from '../helper/registry';
import { AppNotificationModel, NotificationsPage } from '../models/app_notification_model';
import { KeyValueStore } from '../platform/key_value_store';
import { FakeKeyValueStore } from '../platform/key_value_store_fake';
import { NotificationsRepository } from '../repositories/notifications_repository';
import { SocketService } from '../services/socket_service';
import { nestedList, pastTheStack } from '../test_support/hostile_json';
import { deliverToClient, TestSocketServer, waitUntil } from '../test_support/socket_io_server';
import { NotificationsController } from './notifications_controller';

function note(id: string, readAt?: string): AppNotificationModel {
  return AppNotificationModel.fromJson({ id, type: 'booking_new', createdAt: '2026-03-01T10:00:00Z', ...(readAt ? { readAt } : {}) });
}

function page(ids: string[], nextCursor?: string): NotificationsPage {
  return new NotificationsPage(ids.length, nextCursor, ids.map((id) => note(id)));
}

/** A promise settled from outside, to hold an answer back. */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

class FakeNotificationsRepository {
  getMyNotifications = vi.fn(async (_cursor?: string): Promise<NotificationsPage> => page([]));
  getUnreadCount = vi.fn(async (): Promise<number> => 0);
  markAsRead = vi.fn(async (_id: string): Promise<void> => undefined);
  markAllAsRead = vi.fn(async (): Promise<void> => undefined);
}

let repository: FakeNotificationsRepository;
let store: FakeKeyValueStore;

function register(initialStore: Record<string, unknown> = {}): void {
  repository = new FakeNotificationsRepository();
  store = new FakeKeyValueStore(initialStore);
  appRegistry.put(KeyValueStore, store, { permanent: true });
  appRegistry.put(NotificationsRepository, repository as unknown as NotificationsRepository, { permanent: true });
}

function startController(): NotificationsController {
  return appRegistry.put(NotificationsController, new NotificationsController(), { permanent: true });
}

afterEach(() => appRegistry.reset());

describe('NotificationsController without a socket', () => {
  beforeEach(() => register());

  it('cannot be built without a notifications repository', () => {
    appRegistry.reset();
    appRegistry.put(KeyValueStore, new FakeKeyValueStore(), { permanent: true });
    expect(() => new NotificationsController()).toThrow(/NotificationsRepository/);
  });

  describe('paging', () => {
    it('loads the first page, its cursor and then the unread count', async () => {
      const controller = startController();
      repository.getMyNotifications.mockResolvedValueOnce(page(['n1', 'n2'], 'c1'));
      repository.getUnreadCount.mockResolvedValue(4);
      await controller.loadInitial();
      expect(repository.getMyNotifications).toHaveBeenLastCalledWith();
      expect(controller.notifications.map((n) => n.id)).toEqual(['n1', 'n2']);
      expect(controller.nextCursor).toBe('c1');
      expect(controller.unreadCount).toBe(4);
      expect(controller.isLoading).toBe(false);
    });

    it.each([
      ['missing', undefined],
      ['empty', ''],
    ])('never asks for a next page when the cursor is %s', async (_case, cursor) => {
      const controller = startController();
      repository.getMyNotifications.mockResolvedValueOnce(page(['n1'], cursor));
      await controller.loadInitial();
      repository.getMyNotifications.mockClear();
      await controller.loadMore();
      expect(repository.getMyNotifications).not.toHaveBeenCalled();
    });

    it('appends the unknown notifications of the next page and moves the cursor on, also past a page of known ones', async () => {
      const controller = startController();
      repository.getMyNotifications.mockResolvedValueOnce(page(['n1', 'n2'], 'c1'));
      await controller.loadInitial();
      repository.getMyNotifications.mockResolvedValueOnce(page(['n2', 'n3'], 'c2'));
      await controller.loadMore();
      expect(repository.getMyNotifications).toHaveBeenLastCalledWith('c1');
      expect(controller.notifications.map((n) => n.id)).toEqual(['n1', 'n2', 'n3']);

      repository.getMyNotifications.mockResolvedValueOnce(page(['n1', 'n3'], 'c3'));
      await controller.loadMore();
      expect(controller.notifications.map((n) => n.id)).toEqual(['n1', 'n2', 'n3']);
      expect(controller.nextCursor).toBe('c3');
    });

    it('ends the paging at an empty page', async () => {
      const controller = startController();
      repository.getMyNotifications.mockResolvedValueOnce(page(['n1'], 'c1'));
      await controller.loadInitial();
      repository.getMyNotifications.mockResolvedValueOnce(page([], 'c9'));
      await controller.loadMore();
      expect(controller.nextCursor).toBeNull();
      await controller.loadMore();
      expect(repository.getMyNotifications).toHaveBeenCalledTimes(2);
    });

    it('asks for one page at a time', async () => {
      const controller = startController();
      repository.getMyNotifications.mockResolvedValueOnce(page(['n1'], 'c1'));
      await controller.loadInitial();
      const held = deferred<NotificationsPage>();
      repository.getMyNotifications.mockReturnValueOnce(held.promise);
      const first = controller.loadMore();
      await controller.loadMore();
      held.resolve(page(['n2'], 'c2'));
      await first;
      expect(repository.getMyNotifications).toHaveBeenCalledTimes(2);
      expect(controller.notifications.map((n) => n.id)).toEqual(['n1', 'n2']);
    });

    it('keeps the list and cursor when a next page fails, and tries the same cursor again', async () => {
      const controller = startController();
      repository.getMyNotifications.mockResolvedValueOnce(page(['n1'], 'c1'));
      await controller.loadInitial();
      repository.getMyNotifications.mockRejectedValueOnce(new ApiException('Server down', 503));
      await expect(controller.loadMore()).resolves.toBeUndefined();
      expect(controller.notifications.map((n) => n.id)).toEqual(['n1']);
      expect(controller.nextCursor).toBe('c1');
      expect(controller.loadMoreError).toBe('Server down');
      expect(controller.error).toBe('');
      expect(controller.isLoadingMore).toBe(false);

      repository.getMyNotifications.mockResolvedValueOnce(page(['n2']));
      await controller.loadMore();
      expect(repository.getMyNotifications).toHaveBeenLastCalledWith('c1');
      expect(controller.loadMoreError).toBe('');
    });

    it.each([
      ['an ApiException by its message', new ApiException('Unauthorized', 401), 'Unauthorized'],
      ['another failure by the fallback text', new TypeError('bad'), 'notifications_load_failed'],
    ])('empties the list when the first page fails, keeping %s', async (_case, failure, message) => {
      const controller = startController();
      repository.getMyNotifications.mockResolvedValueOnce(page(['n1'], 'c1'));
      await controller.loadInitial();
      repository.getUnreadCount.mockClear();
      repository.getMyNotifications.mockRejectedValueOnce(failure);
      await controller.refreshAll();
      expect(controller.notifications).toEqual([]);
      expect(controller.error).toBe(message);
      expect(controller.nextCursor).toBeNull();
      expect(repository.getUnreadCount).not.toHaveBeenCalled();
    });

    it('drops a next page that arrives after a reload', async () => {
      const controller = startController();
      repository.getMyNotifications.mockResolvedValueOnce(page(['n1'], 'c1'));
      await controller.loadInitial();
      const late = deferred<NotificationsPage>();
      repository.getMyNotifications.mockReturnValueOnce(late.promise);
      const more = controller.loadMore();
      repository.getMyNotifications.mockResolvedValueOnce(page(['n5'], 'fresh'));
      await controller.refreshAll();
      late.resolve(page(['old'], 'stale'));
      await more;
      expect(controller.notifications.map((n) => n.id)).toEqual(['n5']);
      expect(controller.nextCursor).toBe('fresh');
      expect(controller.isLoadingMore).toBe(false);
    });

    it('keeps the newest reload when an older answer arrives last', async () => {
      const controller = startController();
      const older = deferred<NotificationsPage>();
      repository.getMyNotifications.mockReturnValueOnce(older.promise);
      const first = controller.loadInitial();
      repository.getMyNotifications.mockResolvedValueOnce(page(['new'], 'c-new'));
      await controller.loadInitial();
      older.resolve(page(['old'], 'c-old'));
      await first;
      expect(controller.notifications.map((n) => n.id)).toEqual(['new']);
      expect(controller.nextCursor).toBe('c-new');
      expect(controller.isLoading).toBe(false);
    });
  });

  describe('unread count', () => {
    it('is asked for at start and keeps its value when the request fails', async () => {
      repository.getUnreadCount.mockResolvedValueOnce(3);
      const controller = startController();
      await waitUntil(() => controller.unreadCount === 3);
      repository.getUnreadCount.mockRejectedValueOnce(new ApiException('down', 500));
      await controller.refreshUnreadCount();
      expect(controller.unreadCount).toBe(3);
    });

    it('of an inbox that lists some types only counts the unread ones it lists, and follows its read marks', async () => {
      repository.getUnreadCount.mockResolvedValue(3);
      const listed = [
        AppNotificationModel.fromJson({ id: 'n1', type: 'booking_new', createdAt: '2026-03-01T10:00:00Z' }),
        AppNotificationModel.fromJson({ id: 'n2', type: 'post_like', createdAt: '2026-03-01T09:00:00Z' }),
        AppNotificationModel.fromJson({ id: 'n3', type: 'booking_new', createdAt: '2026-03-01T08:00:00Z', readAt: '2026-03-01T08:30:00Z' }),
      ];
      repository.getMyNotifications.mockResolvedValue(new NotificationsPage(3, undefined, listed));
      const controller = startController();
      await waitUntil(() => controller.bellCount === 3);
      controller.listInboxOnly((all) => all.filter((n) => n.type === 'booking_new'));
      await waitUntil(() => controller.notifications.length === 3);
      expect(controller.bellCount).toBe(1);
      await controller.markAsRead(controller.notifications[0]);
      expect(controller.bellCount).toBe(0);
    });
  });

  describe('read marks', () => {
    it('sends nothing for a notification already read', async () => {
      const controller = startController();
      await controller.markAsRead(note('n1', '2026-03-02T00:00:00Z'));
      expect(repository.markAsRead).not.toHaveBeenCalled();
    });

    it('replaces the marked entry by a read copy and reloads the count', async () => {
      const controller = startController();
      repository.getMyNotifications.mockResolvedValueOnce(page(['n1', 'n2']));
      await controller.loadInitial();
      repository.getUnreadCount.mockResolvedValueOnce(1);
      const before = controller.notifications;
      await controller.markAsRead(before[0]);
      expect(repository.markAsRead).toHaveBeenCalledWith('n1');
      expect(controller.notifications).not.toBe(before);
      expect(controller.notifications.map((n) => n.readAt !== undefined)).toEqual([true, false]);
      expect(controller.unreadCount).toBe(1);
    });

    it('leaves the entry unread when marking fails', async () => {
      const controller = startController();
      repository.getMyNotifications.mockResolvedValueOnce(page(['n1']));
      await controller.loadInitial();
      repository.markAsRead.mockRejectedValueOnce(new ApiException('down', 500));
      await expect(controller.markAsRead(controller.notifications[0])).resolves.toBeUndefined();
      expect(controller.notifications[0].readAt).toBeUndefined();
    });

    it('marks all read and zeroes the bell, leaving the tab badges', async () => {
      const controller = startController();
      repository.getMyNotifications.mockResolvedValueOnce(
        new NotificationsPage(2, undefined, [note('n1'), note('n2', '2026-03-02T00:00:00Z')]),
      );
      repository.getUnreadCount.mockResolvedValue(5);
      await controller.loadInitial();
      controller.bumpUnreadHomeImmediate();
      const alreadyRead = controller.notifications[1];
      await controller.markAllAsRead();
      expect(controller.notifications.every((n) => n.readAt !== undefined)).toBe(true);
      expect(controller.notifications[1]).toBe(alreadyRead);
      expect(controller.unreadCount).toBe(0);
      expect(controller.unreadHome).toBe(1);
    });

    it('changes nothing when marking all fails', async () => {
      const controller = startController();
      repository.getMyNotifications.mockResolvedValueOnce(page(['n1']));
      repository.getUnreadCount.mockResolvedValue(5);
      await controller.loadInitial();
      repository.markAllAsRead.mockRejectedValueOnce(new ApiException('down', 500));
      await controller.markAllAsRead();
      expect(controller.unreadCount).toBe(5);
      expect(controller.notifications[0].readAt).toBeUndefined();
    });
  });

  describe('badges', () => {
    it.each([
      ['stored counts', { unreadHome: 2, unreadChat: 5, unreadBookings: 1 }, [2, 5, 1]],
      ['nothing stored', {}, [0, 0, 0]],
      ['values that are no count', { unreadHome: 'x', unreadChat: -3, unreadBookings: 1.5 }, [0, 0, 0]],
    ])('are restored at start from %s', (_case, stored, expected) => {
      appRegistry.reset();
      register(stored);
      const controller = startController();
      expect([controller.unreadHome, controller.unreadChat, controller.unreadBookings]).toEqual(expected);
      expect(controller.unreadCount).toBe(0);
    });

    it('are stored when bumped and when cleared', async () => {
      appRegistry.reset();
      register({ unreadHome: 2, unreadChat: 3, unreadBookings: 4 });
      const controller = startController();
      controller.bumpUnreadHomeImmediate();
      controller.bumpUnreadCountImmediate();
      expect(store.read('unreadHome')).toBe(3);
      controller.clearChatBadge();
      controller.clearBookingsBadge();
      expect([store.read('unreadChat'), store.read('unreadBookings')]).toEqual([0, 0]);
      controller.clearHomeBadge();
      expect(JSON.parse(store.raw.get('unreadHome')!)).toBe(0);
      expect(controller.unreadCount).toBe(1);
    });
  });

  describe('the record of seen notifications', () => {
    it.each([
      ['"id"', { id: 'a' }, { id: 'a', _id: 'other' }],
      ['"_id" without "id"', { _id: 'a' }, { id: null, _id: 'a' }],
      ['"notificationId" last', { notificationId: 'a' }, { notificationId: 'a' }],
      ['a numeric id as text', { id: 7 }, { id: '7' }],
      ['an id nested past the stack', { id: nestedList(pastTheStack) }, { id: nestedList(pastTheStack) }],
    ])('recognises a repeat by %s', (_case, first, repeat) => {
      const controller = startController();
      expect(controller._markSeenOrDupe(first)).toBe(false);
      expect(controller._markSeenOrDupe(repeat)).toBe(true);
    });

    it('never records a payload without an id', () => {
      const controller = startController();
      expect(controller._markSeenOrDupe({ type: 'x' })).toBe(false);
      expect(controller._markSeenOrDupe({ type: 'x', id: '' })).toBe(false);
      expect(controller._markSeenOrDupe({ type: 'x' })).toBe(false);
    });

    it('forgets the 100 oldest ids once more than 200 are held', () => {
      const controller = startController();
      for (let i = 1; i <= 201; i += 1) controller._markSeenOrDupe({ id: `n${i}` });
      expect(controller._markSeenOrDupe({ id: 'n150' })).toBe(true);
      expect(controller._markSeenOrDupe({ id: 'n101' })).toBe(true);
      expect(controller._markSeenOrDupe({ id: 'n100' })).toBe(false);
      expect(controller._markSeenOrDupe({ id: 'n1' })).toBe(false);
    });
  });

  it('closes twice without harm', () => {
    const controller = startController();
    appRegistry.delete(NotificationsController, { force: true });
    expect(() => controller.onClose()).not.toThrow();
  });
});

describe('NotificationsController live events', () => {
  let server: TestSocketServer;
  let socketService: SocketService;

  beforeEach(async () => {
    server = new TestSocketServer();
    await server.start();
    register({ auth_token: 'tok-1', user_role: 'owner', user_profile: { id: 'u1' } });
    socketService = appRegistry.put(SocketService, new SocketService(store, () => server.url), { permanent: true });
  });

  afterEach(async () => {
    socketService.disconnect();
    await server.stop();
  });

  function deliver(...payloads: unknown[]): Promise<void> {
    return deliverToClient(server, socketService.socket!, 'notification.new', ...payloads);
  }

  it('opens the socket at start and counts each notification once', async () => {
    const controller = startController();
    await waitUntil(() => socketService.isConnected);
    await deliver({ id: 'n1', type: 'booking_new' }, { id: 'n1', type: 'booking_new' }, { type: 'x' }, { type: 'x' });
    expect(controller.unreadCount).toBe(3);
    expect(controller.unreadHome).toBe(1);
  });

  it.each([
    ['NEW_MESSAGE', { unreadChat: 1 }],
    ['message_new', { unreadChat: 1 }],
    ['booking_new', { unreadHome: 1 }],
    ['provider_sent_request_walker', { unreadHome: 1 }],
    ['provider_sent_request_sitter', { unreadHome: 1 }],
    ['DIRECT_REQUEST', { unreadHome: 1 }],
    ['Application_New', { unreadHome: 1 }],
    ['booking_accepted', { unreadHome: 1 }],
    ['booking_paid', { unreadBookings: 1 }],
    ['payment_success', { unreadBookings: 1 }],
    ['payment_failed', { unreadBookings: 1 }],
    ['application_accepted', { unreadBookings: 1 }],
    ['new_message_sent', {}],
  ])('raises the badge of type %s and the bell', async (type, badges) => {
    const controller = startController();
    await waitUntil(() => socketService.isConnected);
    await deliver({ id: 'n1', type });
    expect(controller.unreadCount).toBe(1);
    expect({ unreadHome: controller.unreadHome, unreadChat: controller.unreadChat, unreadBookings: controller.unreadBookings }).toEqual({
      unreadHome: 0,
      unreadChat: 0,
      unreadBookings: 0,
      ...badges,
    });
    for (const [badge, value] of Object.entries(badges)) expect(store.read(badge)).toBe(value);
  });

  it('counts a payload that is no object on the bell only, and one with a type that is no text not at all', async () => {
    const controller = startController();
    await waitUntil(() => socketService.isConnected);
    await deliver('just text', { id: 'n2', type: 42 });
    expect(controller.unreadCount).toBe(1);
    expect(controller.unreadHome + controller.unreadChat + controller.unreadBookings).toBe(0);
  });

  it('still counts once after reconnections', async () => {
    const controller = startController();
    await waitUntil(() => socketService.isConnected);
    for (let i = 0; i < 2; i += 1) {
      const connections = server.handshakes.length;
      server.dropConnections();
      await waitUntil(() => server.handshakes.length > connections && socketService.isConnected, 8000);
    }
    await deliver({ id: 'n1', type: 'new_message' });
    expect(controller.unreadCount).toBe(1);
    expect(controller.unreadChat).toBe(1);
  }, 20_000);

  it('attaches its handler after a later sign-in connects the socket', async () => {
    await store.remove('auth_token');
    const controller = startController();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(socketService.socket).toBeNull();
    await store.write('auth_token', 'tok-1');
    await socketService.connect();
    await waitUntil(() => socketService.isConnected);
    await deliver({ id: 'n1', type: 'booking_new' });
    expect(controller.unreadCount).toBe(1);
  });

  it('stops counting once closed, leaving the live events to its successor', async () => {
    const first = startController();
    await waitUntil(() => socketService.isConnected);
    appRegistry.delete(NotificationsController, { force: true });
    expect(socketService.onConnectedHooks).toHaveLength(0);
    const second = startController();
    await deliver({ id: 'n1', type: 'booking_new' });
    expect(first.unreadCount).toBe(0);

    appRegistry.delete(NotificationsController, { force: true });
    const third = startController();
    server.dropConnections();
    await waitUntil(() => socketService.isConnected && server.handshakes.length === 2, 8000);
    await deliver({ id: 'n2', type: 'booking_new' });
    expect(second.unreadCount).toBe(1);
    expect(third.unreadCount).toBe(1);
  }, 15_000);
});
