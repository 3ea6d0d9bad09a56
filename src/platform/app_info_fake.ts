import { AppInfo, type AppVersion } from './app_info';

/** App information for tests; `failWith` makes reading fail. */
export class FakeAppInfo extends AppInfo {
  constructor(
    public info: AppVersion = { version: '1.0.0', build: '12' },
    public failWith: Error | null = null,
  ) {
    super();
  }

  async read(): Promise<AppVersion> {
    if (this.failWith) throw this.failWith;
    return this.info;
  }
}
