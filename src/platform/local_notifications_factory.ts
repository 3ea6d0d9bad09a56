/*
 * Creates the platform's notification layer, importing only the implementation it needs. Each call
 * gives a new instance, and `initialize` is left to the caller.
 */
import type { LocalNotifications } from './local_notifications';
import { isNativePlatform } from './native_platform';

/** The local notifications of this platform. */
export async function loadLocalNotifications(): Promise<LocalNotifications> {
  if (isNativePlatform()) {
    const { CapacitorLocalNotifications } = await import('./local_notifications_capacitor');
    return new CapacitorLocalNotifications();
  }
  const { BrowserLocalNotifications } = await import('./local_notifications_browser');
  return new BrowserLocalNotifications();
}
