import { makeObservable, observable, reaction, runInAction } from 'mobx';
import { appRegistry } from '../helper/registry';
import type { AppNotificationModel } from '../models/app_notification_model';
import { NotificationsController } from './notifications_controller';

/**
 * One place for what asks for the user's attention: copies of the inbox's
 * unread count and list, kept in step with the registered notifications
 * controller from the moment this one starts.
 */
export class UnifiedNotificationController {
  /** Its registry key is this name, so the session controller can force it out without loading it. */
  static readonly registryName = 'UnifiedNotificationController';

  unreadCount = 0;
  notifications: AppNotificationModel[] = [];

  private readonly disposers: (() => void)[] = [];

  constructor() {
    makeObservable(this, { unreadCount: observable, notifications: observable.ref });
  }

  onInit(): void {
    const source = appRegistry.maybeFind(NotificationsController);
    if (source) {
      this.disposers.push(
        reaction(() => source.unreadCount, (count) => runInAction(() => (this.unreadCount = count))),
        reaction(() => source.notifications, (list) => runInAction(() => (this.notifications = [...list]))),
      );
    }
    this.refresh();
  }

  onClose(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  /** Copies the current values now (changes before this controller started are not watched). */
  refresh(): void {
    const source = appRegistry.maybeFind(NotificationsController);
    if (!source) return;
    runInAction(() => {
      this.unreadCount = source.unreadCount;
      this.notifications = [...source.notifications];
    });
  }
}
