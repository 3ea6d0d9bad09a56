import { LazyPlatformService } from './lazy_platform_service';

/** One hit of a geocoding lookup; each text may be empty where the platform gives none. */
export interface GeocodedPlace {
  latitude: number;
  longitude: number;
  /** The town or city. */
  locality: string;
  country: string;
  /** The ISO 3166 code, as the platform writes it. */
  countryCode: string;
  street: string;
  postalCode: string;
  /** Region or state. */
  administrativeArea: string;
}

/** Addresses to coordinates and back. No hit is an empty list; the platform's failures reject. */
export interface Geocoder {
  reverse(latitude: number, longitude: number): Promise<GeocodedPlace[]>;
  forward(text: string): Promise<GeocodedPlace[]>;
}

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
