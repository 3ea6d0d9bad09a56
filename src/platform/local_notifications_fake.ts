/*
 * Keeps channels and notifications in call order and holds on to the tap handler, so a test can
 * inspect them and trigger a tap itself.
 */
import type { LocalNotification, LocalNotifications, LocalNotificationTap, NotificationChannel } from './local_notifications';

/** Local notifications for tests: records what was shown and lets a test tap. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  defaultIcon: string | null = null;
  private onTap: ((tap: LocalNotificationTap) => void) | null = null;

  async initialize(options: { defaultIcon: string; onTap: (tap: LocalNotificationTap) => void }): Promise<void> {
    this.defaultIcon = options.defaultIcon;
    this.onTap = options.onTap;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    // Equal ids do not replace each other here; each call adds an entry.
    this.shown.push(notification);
  }

  tap(payload: string | null): void {
    // Before `initialize` there is no handler and the tap is dropped.
    this.onTap?.({ payload });
  }
}
