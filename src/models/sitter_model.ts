// Provider records, sitters: SitterModel with SitterAvatar, and the
// location and distance rules shared with the walker record.
import { parseCurrency } from './booking_model';
import {
  isJsonObject,
  parseDecimalNumber,
  readDouble,
  readFlag,
  readInt,
  readList,
  readObject,
  readRaw,
  readString,
  textForm,
  type JsonObject,
} from './json_reader';

/** A provider's picture: the object's "url", default "". */
export class SitterAvatar {
  constructor(readonly url: string = '') {}

  static fromJson(json: JsonObject): SitterAvatar {
    return new SitterAvatar(readString(json, 'url', ''));
  }
}

/** The location's city: the "city" text of a "location" object, an empty city giving none; no object gives none. */
export function readLocationCity(json: JsonObject): string | undefined {
  if (!isJsonObject(readRaw(json, 'location'))) return undefined;
  const city = readObject(json, 'location', (location) => readString(location, 'city'));
  return city === '' ? undefined : city;
}

/**
 * The distance rule, in kilometres: the text form of "distance" parsed as a
 * decimal number (blanks around allowed); when that gives nothing, the number
 * "distanceInMeters" divided by 1000 (a non-number there fails); else none.
 */
export function readDistanceKm(json: JsonObject): number | undefined {
  const distance = readRaw(json, 'distance');
  const km = distance === undefined ? undefined : parseDecimalNumber(textForm(distance));
  if (km !== undefined) return km;
  const meters = readDouble(json, 'distanceInMeters');
  return meters === undefined ? undefined : meters / 1000;
}

/** A "service" value: an array gives the text form of each element (empty texts kept); a non-empty string one item; else none. */
function readServiceList(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(textForm);
  if (typeof value === 'string' && value !== '') return [value];
  return [];
}

export interface SitterModelFields {
  id: string;
  name: string;
  city?: string;
  rate?: string;
  /** Any JSON value, kept as it comes (see `skillsList`). */
  skills?: unknown;
  bio?: string;
  service: string[];
  rating: number;
  reviewsCount: number;
  reviews: unknown[];
  hourlyRate: number;
  dailyRate: number;
  weeklyRate: number;
  monthlyRate: number;
  identityVerified: boolean;
  isTopSitter: boolean;
  averageRating: number;
  isBoosted: boolean;
  currency: string;
  avatar: SitterAvatar;
  distanceKm?: number;
}

/** A pet sitter as the owner's lists, the provider detail and the blocked list read it. */
export interface SitterModel extends Readonly<SitterModelFields> {}
export class SitterModel {
  constructor(fields: SitterModelFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): SitterModel {
    return new SitterModel({
      id: readString(json, 'id', ''),
      name: readString(json, 'name', ''),
      city: readLocationCity(json),
      rate: readString(json, 'rate'),
      skills: readRaw(json, 'skills'),
      bio: readString(json, 'bio'),
      service: readServiceList(readRaw(json, 'service')),
      rating: readDouble(json, 'rating', 0),
      reviewsCount: readInt(json, 'reviewsCount', 0),
      reviews: readList(json, 'reviews'),
      hourlyRate: readDouble(json, 'hourlyRate', 0),
      dailyRate: readDouble(json, 'dailyRate', 0),
      weeklyRate: readDouble(json, 'weeklyRate', 0),
      monthlyRate: readDouble(json, 'monthlyRate', 0),
      identityVerified: readFlag(json, 'identityVerified'),
      isTopSitter: readFlag(json, 'isTopSitter'),
      averageRating: readDouble(json, 'averageRating', 0),
      isBoosted: readFlag(json, 'isBoosted'),
      currency: parseCurrency(readRaw(json, ['currency', 'hourlyRateCurrency'])),
      avatar: readObject(json, 'avatar', SitterAvatar.fromJson, true),
      distanceKm: readDistanceKm(json),
    });
  }

  /** The city when present and not empty, else "". */
  get displayCity(): string {
    return this.city ?? '';
  }

  /** The skills as texts: an array by the text form of each element; a string (even empty) as one item; else none. */
  get skillsList(): string[] {
    if (Array.isArray(this.skills)) return this.skills.map(textForm);
    if (typeof this.skills === 'string') return [this.skills];
    return [];
  }
}
