import { makeObservable, observable, runInAction } from 'mobx';
import { NotificationsController } from '../controllers/notifications_controller';
import { ApiClient } from '../data/network/api_client';
import { ApiException } from '../data/network/api_exception';
import { appRegistry, type Registry } from '../helper/registry';
import { KeyValueStore } from '../platform/key_value_store';
import { type LocalNotifications, type LocalNotificationTap, type NotificationChannel } from '../platform/local_notifications';
import { loadLocalNotifications } from '../platform/local_notifications_factory';
import { type PushMessage, type PushMessaging } from '../platform/push_messaging';
import { loadPushMessaging } from '../platform/push_messaging_factory';

/** The one channel every local notification uses. */
export const notificationChannel: NotificationChannel = {
  id: 'kelvoran_default_channel',
  name: 'Kelvoran notifications',
  description: 'Messages, booking updates and special offers from Kelvoran.',
  importance: 4,
  badge: true,
  sound: true,
  vibration: true,
  lights: false,
};

export const notificationIcon = '@mipmap/ic_launcher';

export interface PushNotificationServiceOptions {
  messaging?: () => Promise<PushMessaging>;
  localNotifications?: () => Promise<LocalNotifications>;
  registry?: Registry;
}

function nonBlank(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

function typeText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The message's type, for the log and the badges; never its content. */
function messageType(data: Record<string, unknown>): string {
  return (typeText(data.type) || typeText(data.notificationType)).toLowerCase();
}

function describe(message: PushMessage): string {
  return `type=${messageType(message.data) || '-'} keys=[${Object.keys(message.data).join(',')}]`;
}

function failureText(error: unknown): string {
  if (error instanceof ApiException) return error.statusCode === undefined ? error.message : `${error.message} (status ${error.statusCode})`;
  return error instanceof Error ? error.message : 'unknown error';
}

/**
 * Push messages through the device's messaging service: the device token is
 * registered with the backend, foreground messages are shown as local
 * notifications and counted, and a tapped one refreshes the inbox.
 */
export class PushNotificationService {
  /** Registered while its module loads: see `setupDependencies`. */
  static readonly registryName = 'PushNotificationService';

  /** The current push token; none until the device gives one. */
  fcmToken: string | null = null;
  private _initialized = false;
  private _localNotifications: LocalNotifications | null = null;
  private nextNotificationId = Date.now() % 1_000_000_000;
  private readonly loadMessaging: () => Promise<PushMessaging>;
  private readonly loadLocal: () => Promise<LocalNotifications>;
  private readonly registry: Registry;

  constructor(options: PushNotificationServiceOptions = {}) {
    this.loadMessaging = options.messaging ?? loadPushMessaging;
    this.loadLocal = options.localNotifications ?? loadLocalNotifications;
    this.registry = options.registry ?? appRegistry;
    makeObservable(this, { fcmToken: observable });
  }

  /** Runs once; a failing step is logged and skips the rest, and the service is still returned. */
  async init(): Promise<this> {
    if (this._initialized) return this;
    this._initialized = true;
    try {
      const messaging = await this.loadMessaging();
      // A refusal is no failure: the system just shows nothing.
      await messaging.requestPermission();
      const local = await this.loadLocal();
      this._localNotifications = local;
      await local.initialize({ defaultIcon: notificationIcon, onTap: (tap) => this._onLocalNotificationTap(tap) });
      await local.createChannel(notificationChannel);
      // Foreground presentation is the plugin's configuration, not a call, on this platform.
      const token = await messaging.getToken();
      runInAction(() => (this.fcmToken = token));
      console.debug(token ? 'FCM token obtained' : 'FCM token unavailable');
      if (token) void this._registerTokenOnBackend(token);
      await messaging.onTokenRefresh((fresh) => {
        runInAction(() => (this.fcmToken = fresh));
        console.debug('FCM token refreshed');
        void this._registerTokenOnBackend(fresh);
      });
      await messaging.onForegroundMessage((message) => void this._onForegroundMessage(message));
      await messaging.onMessageOpened((message) => this._onMessageOpened(message));
      const initial = await messaging.getInitialMessage();
      if (initial) this._onMessageOpened(initial);
    } catch (error) {
      const failure = error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : `${String(error)}\n`;
      console.warn(`Push notification init failed: ${failure}`);
    }
    return this;
  }

  /**
   * Registers the device token for the session just stored. Call after every
   * sign-in that stores a token: a token sent while signed out was refused.
   */
  async registerTokenForCurrentSession(): Promise<void> {
    if (this.fcmToken) await this._registerTokenOnBackend(this.fcmToken);
  }

  /** Never fails towards its caller. */
  async _registerTokenOnBackend(token: string): Promise<void> {
    try {
      const api = this.registry.maybeFind(ApiClient) ?? new ApiClient(this.registry.find(KeyValueStore));
      await api.post('/users/fcm-token', { body: { token, platform: 'android' }, requiresAuth: true });
      console.debug('FCM token registered with backend');
    } catch (error) {
      console.warn(`FCM token registration failed: ${failureText(error)}`);
    }
  }

  async _onForegroundMessage(message: PushMessage): Promise<void> {
    console.debug(`FCM foreground: ${describe(message)}`);
    const data = message.data;
    const title = nonBlank(message.title) ?? nonBlank(data.title) ?? 'Kelvoran';
    const body = nonBlank(message.body) ?? nonBlank(data.body) ?? '';
    try {
      const controller = this.registry.maybeFind(NotificationsController);
      // The socket may bring the same notification: one shared record counts it once.
      if (controller && !controller._markSeenOrDupe({ ...data })) {
        controller.bumpBadgeForType(messageType(data));
        controller.bumpUnreadCountImmediate();
      }
    } catch {
      // Counting is a nicety; the notification is still shown.
    }
    try {
      await this._localNotifications?.show({
        id: this.nextNotificationId++ % 2_147_483_647,
        title,
        body,
        channelId: notificationChannel.id,
        payload: JSON.stringify(data),
      });
    } catch (error) {
      console.warn(`Local notification failed: ${failureText(error)}`);
    }
  }

  _onMessageOpened(message: PushMessage): void {
    console.debug(`FCM opened app: ${describe(message)}`);
    this._routeFromData(message.data);
  }

  _onLocalNotificationTap(tap: LocalNotificationTap): void {
    if (!tap.payload) return;
    let data: unknown;
    try {
      data = JSON.parse(tap.payload);
    } catch {
      return;
    }
    if (typeof data === 'object' && data !== null && !Array.isArray(data)) this._routeFromData(data as Record<string, unknown>);
  }

  /** A tapped notification refreshes the inbox; it opens no screen. */
  _routeFromData(_data: Record<string, unknown>): void {
    try {
      void this.registry.maybeFind(NotificationsController)?.refreshAll().catch(() => undefined);
    } catch {
      // No inbox to refresh.
    }
  }
}
