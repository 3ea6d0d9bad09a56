/*
 * Shows notifications through the browser's Notification API and passes clicks to the handler
 * given to `initialize`; before that call a click reaches a handler that does nothing.
 */
import type { LocalNotification, LocalNotifications, LocalNotificationTap } from './local_notifications';

/** The web Notification API when the page may notify; otherwise nothing is shown. */
export class BrowserLocalNotifications implements LocalNotifications {
  private onTap: (tap: LocalNotificationTap) => void = () => undefined;

  async initialize(options: { onTap: (tap: LocalNotificationTap) => void }): Promise<void> {
    this.onTap = options.onTap;
  }

  async createChannel(): Promise<void> {
    // Browsers have no channels.
  }

  async show(notification: LocalNotification): Promise<void> {
    // Permission is only checked here, not requested; without it the call still resolves, so
    // callers see no error.
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const shown = new Notification(notification.title, { body: notification.body, tag: String(notification.id) });
    shown.onclick = () => {
      window.focus();
      shown.close();
      this.onTap({ payload: notification.payload });
    };
  }
}
