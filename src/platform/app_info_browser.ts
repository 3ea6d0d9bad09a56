import type { AppInfo, AppVersion } from './app_info';

/** In a browser the package's version and the build number, both fixed when the app was built. */
export class BrowserAppInfo implements AppInfo {
  async read(): Promise<AppVersion> {
    return { version: __APP_VERSION__, build: __APP_BUILD_NUMBER__ };
  }
}
