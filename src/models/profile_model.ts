// Account records: the signed-in user's profile with its counters
// and avatar. Date-like fields stay texts.
import { isJsonObject, readBool, readDouble, readList, readObject, readRaw, readString, readTruncatedInt, textForm, type JsonObject } from './json_reader';

/** The profile picture: "url" and "publicId", default "". */
export class ProfileAvatar {
  constructor(
    readonly url: string = '',
    readonly publicId: string = '',
  ) {}

  static fromJson(json: JsonObject): ProfileAvatar {
    return new ProfileAvatar(readString(json, 'url', ''), readString(json, 'publicId', ''));
  }

  toJson(): { url: string; publicId: string } {
    return { url: this.url, publicId: this.publicId };
  }
}

export interface ProfileStatsFields {
  petsCount: number;
  bookingsCount: number;
  postsCount: number;
  tasksCount: number;
  reviewsGivenCount: number;
  reviewsReceivedCount: number;
}

const statKeys = ['petsCount', 'bookingsCount', 'postsCount', 'tasksCount', 'reviewsGivenCount', 'reviewsReceivedCount'] as const;

/** Six whole-number counters: any JSON number, a real truncated towards zero; default 0. */
export interface ProfileStats extends Readonly<ProfileStatsFields> {}
export class ProfileStats {
  constructor(fields: Partial<ProfileStatsFields> = {}) {
    for (const key of statKeys) (this as ProfileStatsFields)[key] = fields[key] ?? 0;
  }

  static fromJson(json: JsonObject): ProfileStats {
    const fields: Partial<ProfileStatsFields> = {};
    for (const key of statKeys) fields[key] = readTruncatedInt(json, key, 0);
    return new ProfileStats(fields);
  }

  toJson(): ProfileStatsFields {
    const json = {} as ProfileStatsFields;
    for (const key of statKeys) json[key] = this[key];
    return json;
  }
}

export interface ProfileModelFields {
  id: string;
  name: string;
  email: string;
  mobile: string;
  language: string;
  address: string;
  city?: string;
  latitude?: number;
  longitude?: number;
  acceptedTerms: boolean;
  service: string[];
  verified: boolean;
  createdAt: string;
  updatedAt: string;
  avatar: ProfileAvatar;
  pets: unknown[];
  bookings: unknown[];
  posts: unknown[];
  tasks: unknown[];
  reviewsGiven: unknown[];
  reviewsReceived: unknown[];
  stats: ProfileStats;
}

/** "service": a list by the text form of each item; a non-empty text one item; anything else none. */
function readProfileService(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(textForm);
  if (typeof value === 'string' && value !== '') return [value];
  return [];
}

/** The signed-in user's profile ("profile" of GET /users/me/profile). */
export interface ProfileModel extends Readonly<ProfileModelFields> {}
export class ProfileModel {
  /** Every field; the provider profile controller builds one from a provider record this way. */
  constructor(fields: ProfileModelFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ProfileModel {
    // Inside a "location" object: "city", "lat", "lng", with no fall-back to the top-level keys.
    const located = isJsonObject(readRaw(json, 'location'));
    const place = located
      ? readObject(json, 'location', (location) => ({
          city: readString(location, 'city'),
          latitude: readDouble(location, 'lat'),
          longitude: readDouble(location, 'lng'),
        }))!
      : { city: readString(json, 'city'), latitude: readDouble(json, 'latitude'), longitude: readDouble(json, 'longitude') };
    return new ProfileModel({
      id: readString(json, 'id', ''),
      name: readString(json, 'name', ''),
      email: readString(json, 'email', ''),
      mobile: readString(json, 'mobile', ''),
      language: readString(json, 'language', ''),
      address: readString(json, 'address', ''),
      city: place.city,
      latitude: place.latitude,
      longitude: place.longitude,
      acceptedTerms: readBool(json, 'acceptedTerms', false),
      service: readProfileService(readRaw(json, 'service')),
      verified: readBool(json, 'verified', false),
      createdAt: readString(json, 'createdAt', ''),
      updatedAt: readString(json, 'updatedAt', ''),
      avatar: readObject(json, 'avatar', ProfileAvatar.fromJson, true),
      pets: readList(json, 'pets'),
      bookings: readList(json, 'bookings'),
      posts: readList(json, 'posts'),
      tasks: readList(json, 'tasks'),
      reviewsGiven: readList(json, 'reviewsGiven'),
      reviewsReceived: readList(json, 'reviewsReceived'),
      stats: readObject(json, 'stats', ProfileStats.fromJson, true),
    });
  }

  /** The record as JSON; a city or coordinate that is none is written as null, at the top and in "location". */
  toJson(): JsonObject {
    const city = this.city ?? null;
    const latitude = this.latitude ?? null;
    const longitude = this.longitude ?? null;
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      mobile: this.mobile,
      language: this.language,
      address: this.address,
      city,
      latitude,
      longitude,
      location: { lat: latitude, lng: longitude, city },
      acceptedTerms: this.acceptedTerms,
      service: [...this.service],
      verified: this.verified,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      avatar: this.avatar.toJson(),
      pets: [...this.pets],
      bookings: [...this.bookings],
      posts: [...this.posts],
      tasks: [...this.tasks],
      reviewsGiven: [...this.reviewsGiven],
      reviewsReceived: [...this.reviewsReceived],
      stats: this.stats.toJson(),
    };
  }
}
