import type { Geocoder } from './geocoder';
import { LazyPlatformService } from './lazy_platform_service';

const service = new LazyPlatformService<Geocoder>(
  async () => new (await import('./geocoder_capacitor')).CapacitorGeocoder(),
  async () => new (await import('./geocoder_browser')).CitySearchGeocoder(),
);

/** The geocoder of this platform, or the one tests installed. */
export function loadGeocoder(): Promise<Geocoder> {
  return service.load();
}

/** Tests install a fake; null goes back to the platform's own. */
export function setGeocoder(geocoder: Geocoder | null): void {
  service.install(geocoder);
}
