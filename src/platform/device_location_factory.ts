import type { DeviceLocation } from './device_location';
import { LazyPlatformService } from './lazy_platform_service';

const service = new LazyPlatformService<DeviceLocation>(
  async () => new (await import('./device_location_capacitor')).CapacitorDeviceLocation(),
  async () => new (await import('./device_location_browser')).BrowserDeviceLocation(),
);

/** The device location of this platform, or the one tests installed. */
export function loadDeviceLocation(): Promise<DeviceLocation> {
  return service.load();
}

/** Tests install a fake; null goes back to the platform's own. */
export function setDeviceLocation(location: DeviceLocation | null): void {
  service.install(location);
}
