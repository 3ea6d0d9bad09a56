import { isNativePlatform } from './native_platform';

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

let installed: Geocoder | null = null;
let platformDefault: Geocoder | null = null;

/** The geocoder of this platform, or the one tests installed. */
export async function loadGeocoder(): Promise<Geocoder> {
  if (installed) return installed;
  if (!platformDefault) {
    platformDefault = isNativePlatform()
      ? new (await import('./geocoder_capacitor')).CapacitorGeocoder()
      : new (await import('./geocoder_browser')).CitySearchGeocoder();
  }
  return platformDefault;
}

/** Tests install a fake; null goes back to the platform's own. */
export function setGeocoder(geocoder: Geocoder | null): void {
  installed = geocoder;
}
