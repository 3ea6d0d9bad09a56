/*
 * Answers geocoding lookups from the JSON of a city search service. The geocoder sends a text or a
 * point through its client, and both directions share one conversion that checks a hit field by
 * field. Missing texts become empty, and a hit without usable coordinates is dropped instead of
 * failing the lookup. Failures of the client itself reach the caller as rejections.
 */
import { CitySearchClient } from '../data/network/city_search_client';
import { isJsonObject, type JsonObject } from '../models/json_reader';
import type { GeocodedPlace, Geocoder } from './geocoder';

/**
 * The order is the priority: a hit with both "city" and "village" is named after the city.
 */
const localityKeys = ['city', 'town', 'village', 'municipality', 'hamlet'];

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function coordinate(value: unknown): number | null {
  // Blank strings are ruled out first because Number('') is 0, which would pass for a real
  // coordinate; '45.764' becomes 45.764.
  const parsed = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(parsed) ? parsed : null;
}

/** One hit of the service as a place; null when it names no usable point. */
export function placeOfHit(hit: unknown): GeocodedPlace | null {
  if (!isJsonObject(hit)) return null;
  const latitude = coordinate(hit.lat);
  const longitude = coordinate(hit.lon);
  if (latitude === null || longitude === null) return null;
  const address: JsonObject = isJsonObject(hit.address) ? hit.address : {};
  const locality = localityKeys.map((key) => text(address[key])).find((name) => name !== '') ?? '';
  return {
    latitude,
    longitude,
    locality,
    country: text(address.country),
    countryCode: text(address.country_code).toUpperCase(),
    street: text(address.road),
    postalCode: text(address.postcode),
    administrativeArea: text(address.state),
  };
}

/** Geocoding in a browser: the city search service's "/search" and "/reverse". */
export class CitySearchGeocoder implements Geocoder {
  constructor(private readonly client: CitySearchClient = new CitySearchClient()) {}

  async reverse(latitude: number, longitude: number): Promise<GeocodedPlace[]> {
    // Nothing at the point is an object holding "error" instead of a place.
    const answer = await this.client.reverse(latitude, longitude);
    if (!isJsonObject(answer) || 'error' in answer) return [];
    const place = placeOfHit(answer);
    return place ? [place] : [];
  }

  async forward(query: string): Promise<GeocodedPlace[]> {
    const answer = await this.client.search(query, { limit: 1 });
    // An answer that isn't a list counts as no hit.
    if (!Array.isArray(answer)) return [];
    return answer.map(placeOfHit).filter((place): place is GeocodedPlace => place !== null);
  }
}
