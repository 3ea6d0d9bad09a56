/** An Android notification channel. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** Android importance level, 4 being high. */
  importance: 1 | 2 | 3 | 4 | 5;
  badge: boolean;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
}

export interface LocalNotification {
  /** A 32-bit whole number; equal ids replace each other. */
  id: number;
  title: string;
  body: string;
  channelId: string;
  /** Handed back on a tap. */
  payload: string;
}

export interface LocalNotificationTap {
  payload: string | null;
}

/** Notifications shown by the app itself. */
export interface LocalNotifications {
  /** Prepares the plugin; `onTap` runs for every tapped notification. */
  initialize(options: { defaultIcon: string; onTap: (tap: LocalNotificationTap) => void }): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
