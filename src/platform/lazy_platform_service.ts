import { isNativePlatform } from './native_platform';

/**
 * A platform layer whose code loads on its first use: the native one on a
 * phone, the browser's elsewhere. Tests install a fake over it.
 */
export class LazyPlatformService<T> {
  private installed: T | null = null;
  private platformDefault: T | null = null;

  constructor(
    private readonly loadNative: () => Promise<T>,
    private readonly loadBrowser: () => Promise<T>,
  ) {}

  /** The layer of this platform, or the one tests installed. */
  async load(): Promise<T> {
    if (this.installed) return this.installed;
    if (!this.platformDefault) this.platformDefault = await (isNativePlatform() ? this.loadNative() : this.loadBrowser());
    return this.platformDefault;
  }

  /** Tests install a fake; null goes back to the platform's own. */
  install(service: T | null): void {
    this.installed = service;
  }
}
