import { AppInfo } from './app_info';
import { BrowserAppInfo } from './app_info_browser';
import { CapacitorAppInfo } from './app_info_capacitor';
import { isNativePlatform } from './native_platform';
import { platformService } from './platform_service';

/** The app information of this platform (or the one a test registered). */
export function appInfo(): AppInfo {
  return platformService(AppInfo, () => (isNativePlatform() ? new CapacitorAppInfo() : new BrowserAppInfo()));
}
