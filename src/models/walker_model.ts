// Provider records, walkers: WalkerModel with WalkerAvatar and the
// walk price WalkRate (the one record the app also writes).
import { parseCurrency } from './booking_model';
import {
  isJsonObject,
  JsonTypeError,
  jsonTypeOf,
  readBool,
  readDouble,
  readFlag,
  readList,
  readObject,
  readRaw,
  readString,
  readTextForm,
  readTruncatedInt,
  type JsonObject,
} from './json_reader';
import { readDistanceKm, readLocationCity } from './sitter_model';

/** A walker's picture: the object's "url", default "". */
export class WalkerAvatar {
  constructor(readonly url: string = '') {}

  static fromJson(json: JsonObject): WalkerAvatar {
    return new WalkerAvatar(readString(json, 'url', ''));
  }
}

/** The JSON object of a walk price, keys in this order. */
export interface WalkRateJson {
  durationMinutes: number;
  basePrice: number;
  currency: string;
  enabled: boolean;
}

/** One price of a walker's price list (walks of 30 and 60 minutes). */
export class WalkRate {
  constructor(
    readonly durationMinutes: number = 0,
    readonly basePrice: number = 0,
    readonly currency: string = 'EUR',
    readonly enabled: boolean = true,
  ) {}

  static fromJson(json: JsonObject): WalkRate {
    return new WalkRate(
      readTruncatedInt(json, 'durationMinutes', 0),
      readDouble(json, 'basePrice', 0),
      readString(json, 'currency', 'EUR'),
      readBool(json, 'enabled', true),
    );
  }

  toJson(): WalkRateJson {
    return { durationMinutes: this.durationMinutes, basePrice: this.basePrice, currency: this.currency, enabled: this.enabled };
  }
}

/** Longitude (element 0) and latitude (element 1) of the location's "coordinates", when it holds two or more. */
function readCoordinates(json: JsonObject): { longitude?: number; latitude?: number } {
  const location = readRaw(json, 'location');
  if (!isJsonObject(location)) return {};
  const coordinates = readRaw(location, 'coordinates');
  if (coordinates === undefined) return {};
  if (!Array.isArray(coordinates)) throw new JsonTypeError('location.coordinates', 'array', jsonTypeOf(coordinates));
  if (coordinates.length < 2) return {};
  const element = (i: number): number | undefined => {
    const value: unknown = coordinates[i];
    if (value === null || value === undefined) return undefined;
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw new JsonTypeError(`location.coordinates[${i}]`, 'number', jsonTypeOf(value));
    }
    return value;
  };
  return { longitude: element(0), latitude: element(1) };
}

/** "pickupPreferences"."atOwner" when it is a flag; any other value, or none, means yes. */
function readPickupAtOwner(json: JsonObject): boolean {
  const preferences = readRaw(json, 'pickupPreferences');
  return !(isJsonObject(preferences) && preferences.atOwner === false);
}

export interface WalkerModelFields {
  id: string;
  name: string;
  email: string;
  mobile: string;
  countryCode: string;
  language: string;
  address: string;
  city?: string;
  bio?: string;
  skills?: string;
  rating: number;
  reviewsCount: number;
  walkRates: WalkRate[];
  coverageCity: string;
  identityVerified: boolean;
  isTopWalker: boolean;
  averageRating: number;
  isBoosted: boolean;
  currency: string;
  avatar: WalkerAvatar;
  latitude?: number;
  longitude?: number;
  distanceKm?: number;
  /** The walker fetches the dog at the owner's home; true unless the walker said no. */
  pickupAtOwner: boolean;
}

/** A dog walker. */
export interface WalkerModel extends Readonly<WalkerModelFields> {}
export class WalkerModel {
  constructor(fields: WalkerModelFields) {
    Object.assign(this, fields);
  }

  /** The walker's currency rule: the same as `parseCurrency`. */
  static parseCurrency(value: unknown): string {
    return parseCurrency(value);
  }

  static fromJson(json: JsonObject): WalkerModel {
    const rates = readRaw(json, 'walkRates');
    const { longitude, latitude } = readCoordinates(json);
    return new WalkerModel({
      id: readString(json, 'id') ?? readTextForm(json, '_id', ''),
      name: readString(json, 'name', ''),
      email: readString(json, 'email', ''),
      mobile: readString(json, 'mobile', ''),
      countryCode: readString(json, 'countryCode', ''),
      language: readString(json, 'language', ''),
      address: readString(json, 'address', ''),
      city: readLocationCity(json),
      bio: readString(json, 'bio'),
      skills: readString(json, 'skills'),
      rating: readDouble(json, 'rating', 0),
      reviewsCount: readTruncatedInt(json, 'reviewsCount', 0),
      // Only an array is read; its non-object elements are skipped.
      walkRates: Array.isArray(rates)
        ? readList(json, 'walkRates', (rate) => (isJsonObject(rate) ? WalkRate.fromJson(rate) : undefined)).filter((rate) => rate !== undefined)
        : [],
      coverageCity: readString(json, 'coverageCity', ''),
      identityVerified: readFlag(json, 'identityVerified'),
      isTopWalker: readFlag(json, 'isTopWalker'),
      averageRating: readDouble(json, 'averageRating', 0),
      isBoosted: readFlag(json, 'isBoosted'),
      currency: parseCurrency(readRaw(json, 'currency')),
      avatar: readObject(json, 'avatar', WalkerAvatar.fromJson, true),
      latitude,
      longitude,
      distanceKm: readDistanceKm(json),
      pickupAtOwner: readPickupAtOwner(json),
    });
  }

  /** The city when present and not empty, else "". */
  get displayCity(): string {
    return this.city ?? '';
  }
}
