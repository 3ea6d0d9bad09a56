import type { PushMessage, PushMessaging, Unsubscribe } from './push_messaging';

const nothing: Unsubscribe = () => undefined;

/**
 * The browser build has no push service of its own (web push would need a
 * service worker and a VAPID key): it only asks for the permission to notify,
 * which the local notifications use.
 */
export class BrowserPushMessaging implements PushMessaging {
  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission === 'default') return (await Notification.requestPermission()) === 'granted';
    return Notification.permission === 'granted';
  }

  async getToken(): Promise<string | null> {
    return null;
  }

  async onTokenRefresh(): Promise<Unsubscribe> {
    return nothing;
  }

  async onForegroundMessage(): Promise<Unsubscribe> {
    return nothing;
  }

  async onMessageOpened(): Promise<Unsubscribe> {
    return nothing;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
}
