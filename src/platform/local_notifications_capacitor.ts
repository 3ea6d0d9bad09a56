import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import type { LocalNotification, LocalNotifications, LocalNotificationTap, NotificationChannel } from './local_notifications';

/** The one-colour drawable shown in the status bar (android/app/src/main/res/drawable). */
const statusBarIcon = 'ic_stat_kelvoran';

/** The Android notification plugin. */
export class CapacitorLocalNotifications implements LocalNotifications {
  private smallIcon = '';

  async initialize(options: { defaultIcon: string; onTap: (tap: LocalNotificationTap) => void }): Promise<void> {
    // The plugin finds status-bar icons among drawables only, and they must be
    // one-colour: the launcher picture stands for the app's own small icon.
    const name = options.defaultIcon.slice(options.defaultIcon.lastIndexOf('/') + 1);
    this.smallIcon = name === 'ic_launcher' ? statusBarIcon : name;
    await Plugin.addListener('localNotificationActionPerformed', (action) => {
      const payload = (action.notification.extra as { payload?: unknown } | undefined)?.payload;
      options.onTap({ payload: typeof payload === 'string' ? payload : null });
    });
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    // Without a sound file named the channel plays the default sound; badges are on unless turned off.
    await Plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      vibration: channel.vibration,
      lights: channel.lights,
    });
  }

  async show(notification: LocalNotification): Promise<void> {
    await Plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: notification.channelId,
          smallIcon: this.smallIcon || undefined,
          extra: { payload: notification.payload },
        },
      ],
    });
  }
}
