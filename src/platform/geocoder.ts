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
