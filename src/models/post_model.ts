import {
  isJsonObject,
  parseDecimalNumber,
  readInt,
  readObject,
  readObjectList,
  readRaw,
  readString,
  readTextForm,
  textForm,
  type JsonObject,
} from './json_reader';
import { readLenientDate, readStrictDate } from './json_dates';

/** The author of a post. */
export class PostOwner {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  /** The picture's address. */
  readonly avatar: string;

  constructor(fields: { id: string; name: string; email: string; avatar: string }) {
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    this.avatar = fields.avatar;
  }

  static fromJson(json: JsonObject): PostOwner {
    return new PostOwner({
      id: readString(json, 'id', ''),
      name: readString(json, 'name', ''),
      email: readString(json, 'email', ''),
      avatar: readString(json, 'avatar', ''),
    });
  }
}

// A coordinate may come as a number or as a numeric text; anything else is no coordinate.
function readCoordinate(json: JsonObject, key: string): number | undefined {
  const value = readRaw(json, key);
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value !== '') return parseDecimalNumber(value);
  return undefined;
}

/** Where a reservation request takes place. */
export class PostLocation {
  readonly city: string;
  readonly lat: number | undefined;
  readonly lng: number | undefined;

  constructor(fields: { city: string; lat?: number; lng?: number }) {
    this.city = fields.city;
    this.lat = fields.lat;
    this.lng = fields.lng;
  }

  static fromJson(json: JsonObject): PostLocation {
    return new PostLocation({
      city: readString(json, 'city', ''),
      lat: readCoordinate(json, 'lat'),
      lng: readCoordinate(json, 'lng'),
    });
  }
}

/** The booking that reserved a request; the cards colour its badge by `providerRole`. */
export class PostReservation {
  /** Lower case ("sitter", "walker"), empty when unknown. */
  readonly providerRole: string;

  constructor(providerRole: string) {
    this.providerRole = providerRole;
  }

  /** A reservation only when `value` is an object with a non-empty "bookingId". */
  static tryParse(value: unknown): PostReservation | undefined {
    if (!isJsonObject(value)) return undefined;
    if (readTextForm(value, 'bookingId', '') === '') return undefined;
    return new PostReservation(readTextForm(value, 'providerRole', '').toLowerCase());
  }
}

/** A picture of a post. */
export class PostImage {
  readonly url: string;

  constructor(url: string) {
    this.url = url;
  }

  static fromJson(json: JsonObject): PostImage {
    // Not kept, but a malformed value still refuses the item.
    readString(json, 'publicId');
    readStrictDate(json, 'uploadedAt');
    return new PostImage(readString(json, 'url', ''));
  }
}

/** A video of a post; only their number matters to the screens. */
export class PostVideo {
  static fromJson(json: JsonObject): PostVideo {
    readString(json, 'url');
    readString(json, 'publicId');
    readStrictDate(json, 'uploadedAt');
    return new PostVideo();
  }
}

/** A pet shown on a post. */
export class PostPet {
  readonly id: string;
  readonly petName: string;

  constructor(fields: { id: string; petName: string }) {
    this.id = fields.id;
    this.petName = fields.petName;
  }

  static fromJson(json: JsonObject): PostPet {
    readString(json, 'avatar');
    readObjectList(json, 'photos', PostImage.fromJson);
    return new PostPet({ id: readString(json, 'id', ''), petName: readString(json, 'petName', '') });
  }
}

/** One like; the feeds build one for an optimistic like. */
export class PostLike {
  readonly userId: string;

  constructor(userId: string) {
    this.userId = userId;
  }

  static fromJson(json: JsonObject): PostLike {
    readString(json, 'id');
    readStrictDate(json, 'createdAt');
    return new PostLike(readString(json, 'userId', ''));
  }
}

/** One comment under a post. */
export class PostComment {
  readonly id: string;
  readonly userRole: string;
  readonly authorName: string;
  readonly authorAvatar: string;
  readonly body: string;
  readonly createdAt: Date;
  /** The text `createdAt` was read from; none when the backend gave no time. */
  readonly createdAtText: string | undefined;

  constructor(fields: {
    id: string;
    userRole: string;
    authorName: string;
    authorAvatar: string;
    body: string;
    createdAt: Date;
    createdAtText?: string;
  }) {
    this.id = fields.id;
    this.userRole = fields.userRole;
    this.authorName = fields.authorName;
    this.authorAvatar = fields.authorAvatar;
    this.body = fields.body;
    this.createdAt = fields.createdAt;
    this.createdAtText = fields.createdAtText;
  }

  static fromJson(json: JsonObject): PostComment {
    readString(json, 'userId');
    const createdAt = readStrictDate(json, 'createdAt');
    return new PostComment({
      id: readString(json, 'id', ''),
      userRole: readString(json, 'userRole', ''),
      authorName: readString(json, 'authorName', ''),
      authorAvatar: readString(json, 'authorAvatar', ''),
      body: readString(json, 'body', ''),
      createdAt: createdAt ?? new Date(),
      createdAtText: createdAt && readString(json, 'createdAt'),
    });
  }
}

export interface PostFields {
  id: string;
  postType: string;
  body: string;
  startDate?: Date;
  endDate?: Date;
  /** The texts the dates were read from: whether they named a zone decides the day they show. */
  startDateText?: string;
  endDateText?: string;
  serviceTypes: readonly string[];
  /** A walk's length in minutes, when the request names one. */
  durationMinutes?: number;
  houseSittingVenue?: string;
  petId?: string;
  location?: PostLocation;
  notes: string;
  images: readonly PostImage[];
  videos: readonly PostVideo[];
  likes: readonly PostLike[];
  comments: readonly PostComment[];
  createdAt: Date;
  updatedAt: Date;
  owner: PostOwner;
  likesCount: number;
  commentsCount: number;
  pets: readonly PostPet[];
  translations: Readonly<Record<string, string>>;
  sourceLanguage: string;
  reservedBy?: PostReservation;
}

// The backend sends service types as a list, as a JSON list inside a text, or as one bare text.
function readServiceTypes(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(textForm);
  if (typeof value !== 'string' || value === '') return [];
  try {
    const decoded: unknown = JSON.parse(value);
    if (Array.isArray(decoded)) return decoded.map(textForm);
  } catch {
    // Not JSON: the text is the one service type.
  }
  return [value];
}

function readTranslations(value: unknown): Record<string, string> {
  if (!isJsonObject(value)) return {};
  const translations: Record<string, string> = {};
  for (const [key, text] of Object.entries(value)) {
    translations[key.toLowerCase()] = text === null || text === undefined ? '' : textForm(text);
  }
  return translations;
}

/** A post: a community post, or an owner's reservation request when it carries request fields. */
/** A length in whole minutes above 0; anything else is none, never a failure of the post. */
function readDurationMinutes(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined;
}

export class PostModel implements PostFields {
  readonly id: string;
  /** "text" by default; the feeds treat "media" as a photo or video post. */
  readonly postType: string;
  readonly body: string;
  readonly startDate: Date | undefined;
  readonly endDate: Date | undefined;
  readonly startDateText: string | undefined;
  readonly endDateText: string | undefined;
  readonly serviceTypes: readonly string[];
  readonly durationMinutes: number | undefined;
  /** "owners_home" or "sitters_home" when set. */
  readonly houseSittingVenue: string | undefined;
  readonly petId: string | undefined;
  readonly location: PostLocation | undefined;
  readonly notes: string;
  readonly images: readonly PostImage[];
  readonly videos: readonly PostVideo[];
  readonly likes: readonly PostLike[];
  readonly comments: readonly PostComment[];
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly owner: PostOwner;
  readonly likesCount: number;
  readonly commentsCount: number;
  readonly pets: readonly PostPet[];
  /** Language code (lower case) to the translated body. */
  readonly translations: Readonly<Record<string, string>>;
  readonly sourceLanguage: string;
  readonly reservedBy: PostReservation | undefined;

  constructor(fields: PostFields) {
    this.id = fields.id;
    this.postType = fields.postType;
    this.body = fields.body;
    this.startDate = fields.startDate;
    this.endDate = fields.endDate;
    this.startDateText = fields.startDate === undefined ? undefined : fields.startDateText;
    this.endDateText = fields.endDate === undefined ? undefined : fields.endDateText;
    this.serviceTypes = fields.serviceTypes;
    this.durationMinutes = fields.durationMinutes;
    this.houseSittingVenue = fields.houseSittingVenue;
    this.petId = fields.petId;
    this.location = fields.location;
    this.notes = fields.notes;
    this.images = fields.images;
    this.videos = fields.videos;
    this.likes = fields.likes;
    this.comments = fields.comments;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.owner = fields.owner;
    this.likesCount = fields.likesCount;
    this.commentsCount = fields.commentsCount;
    this.pets = fields.pets;
    this.translations = fields.translations;
    this.sourceLanguage = fields.sourceLanguage;
    this.reservedBy = fields.reservedBy;
  }

  static fromJson(json: JsonObject): PostModel {
    const location = readRaw(json, 'location');
    const startDate = readLenientDate(json, 'startDate');
    const endDate = readLenientDate(json, 'endDate');
    return new PostModel({
      id: readString(json, 'id', ''),
      postType: readString(json, 'postType', 'text'),
      body: readString(json, 'body', ''),
      startDate,
      endDate,
      startDateText: startDate && (readRaw(json, 'startDate') as string),
      endDateText: endDate && (readRaw(json, 'endDate') as string),
      serviceTypes: readServiceTypes(readRaw(json, 'serviceTypes')),
      durationMinutes: readDurationMinutes(readRaw(json, ['duration', 'durationMinutes'])),
      houseSittingVenue: readString(json, 'houseSittingVenue'),
      petId: readString(json, 'petId'),
      location: isJsonObject(location) ? readObject(json, 'location', PostLocation.fromJson) : undefined,
      notes: readString(json, 'notes', ''),
      images: readObjectList(json, 'images', PostImage.fromJson),
      videos: readObjectList(json, 'videos', PostVideo.fromJson),
      likes: readObjectList(json, 'likes', PostLike.fromJson),
      comments: readObjectList(json, 'comments', PostComment.fromJson),
      createdAt: readStrictDate(json, 'createdAt') ?? new Date(),
      updatedAt: readStrictDate(json, 'updatedAt') ?? new Date(),
      owner:
        readObject(json, 'owner', PostOwner.fromJson) ??
        new PostOwner({ id: readString(json, 'ownerId', ''), name: '', email: '', avatar: '' }),
      likesCount: readInt(json, 'likesCount', 0),
      commentsCount: readInt(json, 'commentsCount', 0),
      pets: readObjectList(json, 'pets', PostPet.fromJson),
      translations: readTranslations(readRaw(json, 'translations')),
      sourceLanguage: readString(json, 'sourceLanguage', ''),
      reservedBy: PostReservation.tryParse(readRaw(json, 'reservedBy')),
    });
  }

  /** True when the post carries dates, services, a place or a pet. */
  get isReservationRequest(): boolean {
    return (
      this.startDate !== undefined ||
      this.endDate !== undefined ||
      this.serviceTypes.length > 0 ||
      this.location !== undefined ||
      (this.petId !== undefined && this.petId !== '')
    );
  }

  isLikedByUser(userId: string): boolean {
    return this.likes.some((like) => like.userId === userId);
  }

  /** The same post with other likes; the like toggle shows its change before the server answers. */
  copyWith(changes: { likes?: readonly PostLike[]; likesCount?: number }): PostModel {
    return new PostModel({
      ...this,
      likes: changes.likes ?? this.likes,
      likesCount: changes.likesCount ?? this.likesCount,
    });
  }
}
