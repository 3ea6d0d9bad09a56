/*
 * Turns the JSON of one request into a read-only NearbyRequestPost: fromJson reads each value
 * through the shared readers and the constructor copies the results unchecked. Missing values
 * become empty texts, zeros or an empty list, but a coordinate or list sent as text fails with
 * JsonTypeError.
 */
import { readDouble, readList, readMap, readTextForm, textForm, type JsonObject } from './json_reader';

export interface NearbyRequestPostFields {
  id: string;
  ownerName: string;
  body: string;
  serviceTypes: readonly string[];
  city: string;
  lat: number;
  lng: number;
  distanceKm: number;
}

/** An owner's reservation request near the user, shown as a pin on the map. */
export class NearbyRequestPost implements NearbyRequestPostFields {
  readonly id: string;
  readonly ownerName: string;
  readonly body: string;
  readonly serviceTypes: readonly string[];
  readonly city: string;
  readonly lat: number;
  readonly lng: number;
  readonly distanceKm: number;

  constructor(fields: NearbyRequestPostFields) {
    this.id = fields.id;
    this.ownerName = fields.ownerName;
    this.body = fields.body;
    this.serviceTypes = fields.serviceTypes;
    this.city = fields.city;
    this.lat = fields.lat;
    this.lng = fields.lng;
    this.distanceKm = fields.distanceKm;
  }

  static fromJson(json: JsonObject): NearbyRequestPost {
    // A missing location becomes an empty object, so the three reads from it below fall back to ''
    // and 0, 0. A post at 0, 0 may therefore simply have no known place.
    const location = readMap(json, 'location', {});
    return new NearbyRequestPost({
      id: readTextForm(json, ['id', '_id'], ''),
      ownerName: readTextForm(json, 'ownerName', ''),
      body: readTextForm(json, 'body', ''),
      serviceTypes: readList(json, 'serviceTypes', textForm),
      city: readTextForm(location, 'city', ''),
      lat: readDouble(location, 'lat', 0),
      lng: readDouble(location, 'lng', 0),
      distanceKm: readDouble(json, 'distanceKm', 0),
    });
  }
}
