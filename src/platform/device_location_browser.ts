import { devicePositionOf, type DeviceLocation, type DevicePosition, type LocationPermission, type StopWatching } from './device_location';

/** A refusal or failure of the browser's geolocation, with its code. */
export class BrowserLocationError extends Error {
  override readonly name = 'BrowserLocationError';

  constructor(message: string, readonly code: number) {
    super(message);
  }
}

const permissionDeniedCode = 1;

/**
 * The browser's geolocation. A browser cannot tell whether the device's
 * location is switched off, and a refused site stays refused until the user
 * changes the site's settings, which the page cannot open.
 */
export class BrowserDeviceLocation implements DeviceLocation {
  constructor(private readonly nav: Navigator = navigator) {}

  async isServiceEnabled(): Promise<boolean> {
    return typeof this.nav.geolocation?.getCurrentPosition === 'function';
  }

  async checkPermission(): Promise<LocationPermission> {
    const state = await this.queryState();
    if (state === 'granted') return 'granted';
    return state === 'denied' ? 'deniedForever' : 'denied';
  }

  async requestPermission(): Promise<LocationPermission> {
    // The only way to show the browser's question is to ask for a position.
    try {
      await this.locate(60_000, false);
      return 'granted';
    } catch (error) {
      if (error instanceof BrowserLocationError && error.code !== permissionDeniedCode) {
        // Allowed, but no fix could be had: the permission itself is given.
        return (await this.queryState()) === 'granted' ? 'granted' : 'denied';
      }
      return this.checkPermission();
    }
  }

  async getCurrentPosition({ timeoutMs, highAccuracy = true }: { timeoutMs: number; highAccuracy?: boolean }): Promise<DevicePosition> {
    // Where the browser cannot say ("unknown"), asking may show its question; nothing better exists there.
    const state = await this.queryState();
    if (state === 'denied' || state === 'prompt') throw new BrowserLocationError('Location permission not granted', permissionDeniedCode);
    return this.locate(timeoutMs, highAccuracy);
  }

  async watchPosition(onPosition: (position: DevicePosition) => void, { highAccuracy = true }: { highAccuracy?: boolean } = {}): Promise<StopWatching> {
    const state = await this.queryState();
    if (state === 'denied' || state === 'prompt') throw new BrowserLocationError('Location permission not granted', permissionDeniedCode);
    const id = this.nav.geolocation.watchPosition(
      (position) => onPosition(devicePositionOf(position)),
      // A fix that could not be had leaves the last one standing.
      () => undefined,
      { enableHighAccuracy: highAccuracy, maximumAge: 0 },
    );
    let watching = true;
    return () => {
      if (watching) this.nav.geolocation.clearWatch(id);
      watching = false;
    };
  }

  async openLocationSettings(): Promise<void> {}

  private async queryState(): Promise<PermissionState | 'unknown'> {
    try {
      const status = await this.nav.permissions.query({ name: 'geolocation' });
      return status.state;
    } catch {
      return 'unknown';
    }
  }

  private locate(timeoutMs: number, highAccuracy: boolean): Promise<DevicePosition> {
    return new Promise((resolve, reject) => {
      this.nav.geolocation.getCurrentPosition(
        (position) => resolve(devicePositionOf(position)),
        (error) => reject(new BrowserLocationError(error.message || 'Position unavailable', error.code)),
        { enableHighAccuracy: highAccuracy, timeout: timeoutMs, maximumAge: 0 },
      );
    });
  }
}
