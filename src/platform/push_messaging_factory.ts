/*
 * Chooses and imports the push messaging class by platform, so only that platform's module is
 * loaded; each call makes a new instance.
 */
import { isNativePlatform } from './native_platform';
import type { PushMessaging } from './push_messaging';

/** The push messaging of this platform. */
export async function loadPushMessaging(): Promise<PushMessaging> {
  if (isNativePlatform()) {
    const { CapacitorPushMessaging } = await import('./push_messaging_capacitor');
    return new CapacitorPushMessaging();
  }
  const { BrowserPushMessaging } = await import('./push_messaging_browser');
  return new BrowserPushMessaging();
}
