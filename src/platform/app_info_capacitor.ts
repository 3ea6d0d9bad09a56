import type { AppInfo, AppVersion } from './app_info';

/** The Android package's version name and version code, through the Capacitor plugin. */
export class CapacitorAppInfo implements AppInfo {
  async read(): Promise<AppVersion> {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  }
}
