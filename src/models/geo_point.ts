import { asJsonObject, JsonTypeError, jsonTypeOf, readList, readMap, type JsonObject } from './json_reader';

/** Latitude and longitude in degrees. */
export interface GeoPoint {
  readonly lat: number;
  readonly lng: number;
}

function coordinate(coordinates: readonly unknown[], index: number): number {
  const value = coordinates[index];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new JsonTypeError(`location.coordinates[${index}]`, 'number', jsonTypeOf(value));
  }
  return value;
}

/**
 * The GeoJSON point under "location" ("coordinates" = [longitude, latitude]).
 * Fewer than two coordinates give 0, 0; a present value of the wrong type fails.
 */
export function readGeoPoint(json: JsonObject): GeoPoint {
  const location = readMap(json, 'location', {});
  let coordinates: unknown[];
  try {
    coordinates = readList(asJsonObject(location), 'coordinates');
  } catch (error) {
    throw error instanceof JsonTypeError ? error.under('location') : error;
  }
  if (coordinates.length < 2) return { lat: 0, lng: 0 };
  return { lng: coordinate(coordinates, 0), lat: coordinate(coordinates, 1) };
}
