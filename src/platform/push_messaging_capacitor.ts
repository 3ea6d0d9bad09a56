/*
 * Connects Firebase messages on a device to the app's listeners. The permission and token calls
 * ask the plugin directly, while the listener methods register with it, reshape its event and
 * resolve to a function that takes the registration back. Notifications pass through toMessage
 * first, so listeners never see the plugin's own type.
 */
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import { pushData, type PushMessage, type PushMessaging, type Unsubscribe } from './push_messaging';

function toMessage(notification: Notification): PushMessage {
  // pushData turns missing data, or data that is no keyed object such as a list, into an empty
  // object, so readers need no null check.
  return { id: notification.id, title: notification.title, body: notification.body, data: pushData(notification.data) };
}

/** Firebase Cloud Messaging on the device. */
export class CapacitorPushMessaging implements PushMessaging {
  async requestPermission(): Promise<boolean> {
    const { receive } = await FirebaseMessaging.requestPermissions();
    return receive === 'granted';
  }

  async getToken(): Promise<string | null> {
    const { token } = await FirebaseMessaging.getToken();
    // An empty token counts as none.
    return token || null;
  }

  async onTokenRefresh(listener: (token: string) => void): Promise<Unsubscribe> {
    const handle = await FirebaseMessaging.addListener('tokenReceived', (event) => listener(event.token));
    return () => void handle.remove();
  }

  async onForegroundMessage(listener: (message: PushMessage) => void): Promise<Unsubscribe> {
    const handle = await FirebaseMessaging.addListener('notificationReceived', (event) => listener(toMessage(event.notification)));
    return () => void handle.remove();
  }

  async onMessageOpened(listener: (message: PushMessage) => void): Promise<Unsubscribe> {
    // The plugin keeps the tap that launched the app and delivers it to the first listener.
    const handle = await FirebaseMessaging.addListener('notificationActionPerformed', (event) => listener(toMessage(event.notification)));
    return () => void handle.remove();
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    // Reported through onMessageOpened on this platform.
    return null;
  }
}
