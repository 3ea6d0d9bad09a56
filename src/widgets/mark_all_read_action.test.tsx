/*
 * Runs the "Mark all read" button against a real notifications controller, with only the
 * repository and the key-value store replaced. Each test loads a chosen mix of read and unread
 * notifications, draws the action, and checks whether the button is there. The click tests then
 * follow the request through to the notifications' state, because the button's visibility is
 * derived from that and from nothing else.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NotificationsController } from '../controllers/notifications_controller';
import { appRegistry } from '../helper/registry';
import { AppNotificationModel, NotificationsPage } from '../models/app_notification_model';
import { KeyValueStore } from '../platform/key_value_store';
import { FakeKeyValueStore } from '../platform/key_value_store_fake';
import { NotificationsRepository } from '../repositories/notifications_repository';
import { useRealTables } from '../test_support/screen_harness';
import { MarkAllReadAction } from './mark_all_read_action';

/**
 * Shared by all tests here, so the recorded calls have to be cleared between them.
 */
const repository = {
  getMyNotifications: vi.fn(),
  getUnreadCount: vi.fn(async () => 2),
  markAllAsRead: vi.fn(async () => undefined),
};

async function controllerWith(types: ReadonlyArray<readonly [string, boolean]>): Promise<NotificationsController> {
  // Ids come from the position (n0, n1 and so on), which keeps them distinct; only a read
  // notification gets a readAt.
  const list = types.map(([type, read], index) =>
    AppNotificationModel.fromJson({ id: `n${index}`, type, createdAt: '2026-03-01T10:00:00Z', ...(read ? { readAt: '2026-03-01T11:00:00Z' } : {}) }),
  );
  repository.getMyNotifications.mockResolvedValue(new NotificationsPage(list.length, undefined, list));
  const controller = appRegistry.put(NotificationsController, new NotificationsController(), { permanent: true });
  // The list is in place before the controller is handed back, so a test's first draw already sees
  // it.
  await controller.loadInitial();
  return controller;
}

beforeEach(() => {
  useRealTables();
  appRegistry.put(KeyValueStore, new FakeKeyValueStore(), { permanent: true });
  appRegistry.put(NotificationsRepository, repository as unknown as NotificationsRepository, { permanent: true });
});

afterEach(() => {
  appRegistry.reset();
  // Clears the recorded calls; without it the check for exactly one request would depend on the
  // tests run before.
  vi.clearAllMocks();
});

describe('MarkAllReadAction', () => {
  it.each([
    ['nothing loaded', [], false],
    ['everything read', [['booking_new', true], ['post_like', true]], false],
    ['one unread of a type an inbox may not list', [['booking_new', true], ['post_like', false]], true],
  ] as const)('with %s it is shown: %s', async (_case, types, shown) => {
    render(<MarkAllReadAction controller={await controllerWith(types)} />);
    // The query form gives null for an absent button, where the get form would throw.
    expect(screen.queryByRole('button', { name: 'Mark all read' }) !== null).toBe(shown);
  });

  it('marks every notification read and then hides itself', async () => {
    const controller = await controllerWith([['booking_new', false], ['message_new', false]]);
    render(<MarkAllReadAction controller={controller} />);
    // The async act waits for the request's promise and the redraw it causes before the checks
    // below run.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Mark all read' })));
    expect(repository.markAllAsRead).toHaveBeenCalledTimes(1);
    expect(controller.notifications.every((n) => !n.isUnread)).toBe(true);
    expect(controller.unreadCount).toBe(0);
    expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
  });

  it('stays when the request fails, and nothing changes', async () => {
    const controller = await controllerWith([['booking_new', false]]);
    // Rejects the next call only; later calls go back to the resolving stub.
    repository.markAllAsRead.mockRejectedValueOnce(new Error('offline'));
    render(<MarkAllReadAction controller={controller} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Mark all read' })));
    // The notification is still unread, and that alone keeps the button on screen.
    expect(controller.notifications[0].isUnread).toBe(true);
    expect(screen.getByRole('button', { name: 'Mark all read' })).toBeInTheDocument();
  });
});
