import { isNativePlatform } from './native_platform';

/** Tells whether a tap on a local notification launched the app. */
export interface NotificationLaunchDetails {
  /** Resolves once the listener is in place; `onTapLaunch` runs if the launch was such a tap. */
  watch(onTapLaunch: () => void): Promise<void>;
}

const browserLaunch: NotificationLaunchDetails = {
  async watch() {},
};

const capacitorLaunch: NotificationLaunchDetails = {
  async watch(onTapLaunch) {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    // The plugin replays the tap that started the app to the first listener.
    const handle = await LocalNotifications.addListener('localNotificationActionPerformed', () => {
      void handle.remove();
      onTapLaunch();
    });
  },
};

export function notificationLaunchDetails(): NotificationLaunchDetails {
  return isNativePlatform() ? capacitorLaunch : browserLaunch;
}

export class FakeNotificationLaunch implements NotificationLaunchDetails {
  constructor(private readonly launchedByTap = false) {}
  async watch(onTapLaunch: () => void) {
    if (this.launchedByTap) onTapLaunch();
  }
}
