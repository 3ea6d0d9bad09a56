import { isNativePlatform } from './native_platform';
import { BrowserAppInfo } from './app_info_browser';
import { CapacitorAppInfo } from './app_info_capacitor';
import { platformService } from './platform_service';

/** The installed app's version name ("1.0.0") and build number ("12"). */
export interface AppVersion {
  version: string;
  build: string;
}

export abstract class AppInfo {
  /** Fails when the platform cannot tell. */
  abstract read(): Promise<AppVersion>;
}

/** The app information of this platform (or the one a test registered). */
export function appInfo(): AppInfo {
  return platformService(AppInfo, () => (isNativePlatform() ? new CapacitorAppInfo() : new BrowserAppInfo()));
}

/** "1.0.0+12": the version name, "+" and the build number. */
export function versionText({ version, build }: AppVersion): string {
  return `${version}+${build}`;
}
