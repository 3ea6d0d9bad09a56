import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appRegistry } from '../helper/registry';
import { AppNotificationModel, NotificationsPage } from '../models/app_notification_model';
import { KeyValueStore } from '../platform/key_value_store';
import { FakeKeyValueStore } from '../platform/key_value_store_fake';
import { NotificationsRepository } from '../repositories/notifications_repository';
import { NotificationsController } from './notifications_controller';
import { UnifiedNotificationController } from './unified_notification_controller';

const repository = {
  getMyNotifications: async () => new NotificationsPage(1, undefined, [AppNotificationModel.fromJson({ id: 'n1' })]),
  getUnreadCount: async () => 0,
};

describe('UnifiedNotificationController', () => {
  let source: NotificationsController;

  beforeEach(() => {
    appRegistry.put(KeyValueStore, new FakeKeyValueStore(), { permanent: true });
    appRegistry.put(NotificationsRepository, repository as unknown as NotificationsRepository, { permanent: true });
    source = appRegistry.put(NotificationsController, new NotificationsController(), { permanent: true });
  });

  afterEach(() => appRegistry.reset());

  it('follows the count and the list of the notifications controller', async () => {
    source.bumpUnreadCountImmediate();
    const mirror = appRegistry.put(UnifiedNotificationController, new UnifiedNotificationController(), { permanent: true });
    expect(mirror.unreadCount).toBe(1);
    source.bumpUnreadCountImmediate();
    await source.loadInitial();
    expect(mirror.unreadCount).toBe(0);
    expect(mirror.notifications.map((n) => n.id)).toEqual(['n1']);
  });

  it('stops following once closed, and closes twice without harm', () => {
    const mirror = appRegistry.put(UnifiedNotificationController, new UnifiedNotificationController(), { permanent: true });
    appRegistry.delete(UnifiedNotificationController, { force: true });
    mirror.onClose();
    source.bumpUnreadCountImmediate();
    expect(mirror.unreadCount).toBe(0);
  });

  it('keeps zero and an empty list without a notifications controller', () => {
    appRegistry.delete(NotificationsController, { force: true });
    const mirror = appRegistry.put(UnifiedNotificationController, new UnifiedNotificationController(), { permanent: true });
    mirror.refresh();
    expect([mirror.unreadCount, mirror.notifications]).toEqual([0, []]);
  });
});
