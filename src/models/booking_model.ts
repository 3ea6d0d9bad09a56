// Booking records: BookingModel with BookingPricing, BookingSitter,
// BookingUser, BookingPet and BookingAvatar, and the currency rule shared by the
// records. Readers only: the app never sends these back.
import { createAtom, runInAction, type IAtom } from 'mobx';
import {
  isJsonObject,
  readDouble,
  readInt,
  readMap,
  readObject,
  readObjectList,
  readRaw,
  readString,
  readTextForm,
  textForm,
  type JsonObject,
} from './json_reader';

/**
 * The currency rule: no value (undefined or null) gives "EUR"; otherwise the
 * value's text form trimmed and upper-cased, "EUR" when that is empty.
 */
export function parseCurrency(value: unknown): string {
  if (value === null || value === undefined) return 'EUR';
  const code = textForm(value).trim().toUpperCase();
  return code === '' ? 'EUR' : code;
}

/** A picture reference: a JSON string is the url; an object gives its "url"; anything else the empty url. */
export class BookingAvatar {
  constructor(readonly url: string = '') {}

  static fromJson(json: JsonObject): BookingAvatar {
    return new BookingAvatar(readString(json, 'url', ''));
  }

  /** The avatar of any "avatar" value: a string, an object, or anything else (empty url). */
  static fromValue(value: unknown): BookingAvatar {
    if (typeof value === 'string') return new BookingAvatar(value);
    if (isJsonObject(value)) return BookingAvatar.fromJson(value);
    return new BookingAvatar('');
  }
}

export interface BookingPricingFields {
  basePrice?: number;
  platformFee?: number;
  totalPrice?: number;
  netAmount?: number;
  currency?: string;
  pricingTier?: string;
  appliedRate?: number;
  totalHours?: number;
  totalDays?: number;
}

/** The price breakdown of a booking; every field optional. */
export interface BookingPricing extends Readonly<BookingPricingFields> {}
export class BookingPricing {
  constructor(fields: BookingPricingFields = {}) {
    // Field by field rather than copied: the engine then lays every record out
    // alike, once, which long lists of bookings feel.
    const self = this as BookingPricingFields;
    self.basePrice = fields.basePrice;
    self.platformFee = fields.platformFee;
    self.totalPrice = fields.totalPrice;
    self.netAmount = fields.netAmount;
    self.currency = fields.currency;
    self.pricingTier = fields.pricingTier;
    self.appliedRate = fields.appliedRate;
    self.totalHours = fields.totalHours;
    self.totalDays = fields.totalDays;
  }

  static fromJson(json: JsonObject): BookingPricing {
    return new BookingPricing({
      basePrice: readDouble(json, ['basePrice', 'base_price', 'netPayout', 'net_payout']),
      platformFee: readDouble(json, ['platformFee', 'platform_fee', 'commission']),
      totalPrice: readDouble(json, ['totalPrice', 'total_price']),
      netAmount: readDouble(json, ['netAmount', 'net_amount', 'netPayout', 'net_payout']),
      currency: readString(json, 'currency'),
      pricingTier: readString(json, ['pricingTier', 'pricing_tier']),
      appliedRate: readDouble(json, ['appliedRate', 'applied_rate']),
      totalHours: readDouble(json, ['totalHours', 'total_hours']),
      totalDays: readDouble(json, ['totalDays', 'total_days']),
    });
  }
}

export interface BookingSitterFields {
  id: string;
  name: string;
  email: string;
  phone: string;
  city?: string;
  rating: number;
  reviewsCount: number;
  hourlyRate: number;
  currency: string;
  avatar: BookingAvatar;
}

/** The provider party of a booking: a sitter or a walker. */
export interface BookingSitter extends Readonly<BookingSitterFields> {}
export class BookingSitter {
  constructor(fields: BookingSitterFields) {
    const self = this as BookingSitterFields;
    self.id = fields.id;
    self.name = fields.name;
    self.email = fields.email;
    self.phone = fields.phone;
    self.city = fields.city;
    self.rating = fields.rating;
    self.reviewsCount = fields.reviewsCount;
    self.hourlyRate = fields.hourlyRate;
    self.currency = fields.currency;
    self.avatar = fields.avatar;
  }

  /** The currency rule (see `parseCurrency`); also used by the application and provider records. */
  static parseSitterCurrency(value: unknown): string {
    return parseCurrency(value);
  }

  static fromJson(json: JsonObject): BookingSitter {
    const location = readRaw(json, 'location');
    return new BookingSitter({
      id: readString(json, 'id', ''),
      name: readString(json, 'name', ''),
      email: readString(json, 'email', ''),
      phone: readString(json, ['phone', 'mobile'], ''),
      city: isJsonObject(location) ? readObject(json, 'location', (loc) => readString(loc, 'city')) : undefined,
      rating: readDouble(json, 'rating', 0),
      reviewsCount: readInt(json, 'reviewsCount', 0),
      hourlyRate: readDouble(json, 'hourlyRate', 0),
      currency: parseCurrency(readRaw(json, ['currency', 'hourlyRateCurrency'])),
      avatar: BookingAvatar.fromValue(readRaw(json, 'avatar')),
    });
  }
}

export interface BookingUserFields {
  id: string;
  name: string;
  email: string;
  phone: string;
  location: string;
  avatar: BookingAvatar;
}

/** The owner party of a booking. */
export interface BookingUser extends Readonly<BookingUserFields> {}
export class BookingUser {
  constructor(fields: BookingUserFields) {
    const self = this as BookingUserFields;
    self.id = fields.id;
    self.name = fields.name;
    self.email = fields.email;
    self.phone = fields.phone;
    self.location = fields.location;
    self.avatar = fields.avatar;
  }

  /**
   * "location" is read as a text, then "address". When "location" is an object
   * (a user record's {city, lat, lng}), its non-empty "city" text is kept, else
   * the "address" text, else "".
   */
  static fromJson(json: JsonObject): BookingUser {
    const rawLocation = readRaw(json, 'location');
    let location: string;
    if (isJsonObject(rawLocation)) {
      const city = rawLocation.city;
      location = typeof city === 'string' && city !== '' ? city : readString(json, 'address', '');
    } else {
      location = readString(json, ['location', 'address'], '');
    }
    return new BookingUser({
      id: readString(json, 'id', ''),
      name: readString(json, 'name', ''),
      email: readString(json, 'email', ''),
      phone: readString(json, ['phone', 'mobile'], ''),
      location,
      avatar: BookingAvatar.fromValue(readRaw(json, 'avatar')),
    });
  }
}

export interface BookingPetFields {
  petName: string;
  breed: string;
  category: string;
  weight: string;
  height: string;
  colour: string;
  vaccination: string;
  medicationAllergies: string;
  avatar: BookingAvatar;
}

/** One pet of a booking. Weight, height and colour are text forms of any value. */
export interface BookingPet extends Readonly<BookingPetFields> {}
export class BookingPet {
  constructor(fields: BookingPetFields) {
    const self = this as BookingPetFields;
    self.petName = fields.petName;
    self.breed = fields.breed;
    self.category = fields.category;
    self.weight = fields.weight;
    self.height = fields.height;
    self.colour = fields.colour;
    self.vaccination = fields.vaccination;
    self.medicationAllergies = fields.medicationAllergies;
    self.avatar = fields.avatar;
  }

  static fromJson(json: JsonObject): BookingPet {
    return new BookingPet({
      petName: readString(json, 'petName', ''),
      breed: readString(json, 'breed', ''),
      category: readString(json, 'category', ''),
      weight: readTextForm(json, 'weight', ''),
      height: readTextForm(json, 'height', ''),
      colour: readTextForm(json, ['colour', 'color'], ''),
      vaccination: readString(json, 'vaccination', ''),
      medicationAllergies: readString(json, 'medicationAllergies', ''),
      avatar: BookingAvatar.fromValue(readRaw(json, 'avatar')),
    });
  }
}

export interface BookingModelFields {
  id: string;
  petName: string;
  petWeight: string;
  petHeight: string;
  petColor: string;
  description: string;
  date: string;
  timeSlot: string;
  /** Kept as sent ("Accepted" stays "Accepted"); compare lower-cased. */
  status: string;
  createdAt: string;
  owner: BookingUser;
  sitter: BookingSitter;
  pets: BookingPet[];
  /** Kept as sent; compare lower-cased. */
  paymentStatus?: string;
  totalAmount?: number;
  basePrice?: number;
  pricing?: BookingPricing;
  cancelledAt?: string;
  cancellationReason?: string;
  serviceType?: string;
  houseSittingVenue?: string;
  duration?: number;
  specialInstructions?: string;
}

/**
 * A booking as every booking, payment and notification screen reads it. The
 * record is shared: a screen given a booking from a list holds that list's
 * object, so its one changing field, `status`, is observable and changes only
 * through `setStatus`; every list showing the booking follows.
 */
export interface BookingModel extends Readonly<BookingModelFields> {}
export class BookingModel {
  #status: string;
  /** Made on the first read, so that a record nobody watches costs nothing more. */
  #statusAtom: IAtom | undefined;

  static readonly #statusProperty: PropertyDescriptor = {
    enumerable: true,
    configurable: false,
    get(this: BookingModel): string {
      (this.#statusAtom ??= createAtom('BookingModel.status')).reportObserved();
      return this.#status;
    },
  };

  constructor(fields: BookingModelFields) {
    const self = this as BookingModelFields;
    self.id = fields.id;
    self.petName = fields.petName;
    self.petWeight = fields.petWeight;
    self.petHeight = fields.petHeight;
    self.petColor = fields.petColor;
    self.description = fields.description;
    self.date = fields.date;
    self.timeSlot = fields.timeSlot;
    this.#status = fields.status;
    // In its place among the record's keys; one shared accessor, so that decoding stays cheap.
    Object.defineProperty(this, 'status', BookingModel.#statusProperty);
    self.createdAt = fields.createdAt;
    self.owner = fields.owner;
    self.sitter = fields.sitter;
    self.pets = fields.pets;
    self.paymentStatus = fields.paymentStatus;
    self.totalAmount = fields.totalAmount;
    self.basePrice = fields.basePrice;
    self.pricing = fields.pricing;
    self.cancelledAt = fields.cancelledAt;
    self.cancellationReason = fields.cancellationReason;
    self.serviceType = fields.serviceType;
    self.houseSittingVenue = fields.houseSittingVenue;
    self.duration = fields.duration;
    self.specialInstructions = fields.specialInstructions;
  }

  /** Sets the status in place, as the agreement does once the owner has agreed. */
  setStatus(status: string): void {
    runInAction(() => {
      this.#status = status;
      this.#statusAtom?.reportChanged();
    });
  }

  static fromJson(json: JsonObject): BookingModel {
    // All four party keys must be objects, null or absent, whichever is used.
    for (const key of ['sitter', 'walker', 'owner', 'otherParty']) readMap(json, key);

    const pets = readObjectList(json, 'pets', BookingPet.fromJson);
    const first = pets[0];
    return new BookingModel({
      id: readString(json, 'id', ''),
      petName: first ? first.petName : readString(json, 'petName', ''),
      petWeight: first ? first.weight : readTextForm(json, 'petWeight', ''),
      petHeight: first ? first.height : readTextForm(json, 'petHeight', ''),
      petColor: first ? first.colour : readTextForm(json, 'petColor', ''),
      description: readString(json, 'description', ''),
      date: readString(json, 'date', ''),
      timeSlot: readString(json, 'timeSlot', ''),
      status: readString(json, 'status', ''),
      createdAt: readString(json, 'createdAt', ''),
      owner: readObject(json, ['owner', 'otherParty'], BookingUser.fromJson, true),
      sitter: readObject(json, ['sitter', 'walker', 'otherParty'], BookingSitter.fromJson, true),
      pets,
      paymentStatus: readString(json, 'paymentStatus'),
      totalAmount: readDouble(json, ['totalAmount', 'total_amount']),
      basePrice: readDouble(json, ['basePrice', 'base_price']),
      pricing: readObject(json, 'pricing', BookingPricing.fromJson),
      cancelledAt: readString(json, ['cancelledAt', 'cancelled_at']),
      cancellationReason: readString(json, ['cancellationReason', 'cancellation_reason']),
      serviceType: readString(json, ['serviceType', 'service_type']),
      houseSittingVenue: readString(json, ['houseSittingVenue', 'house_sitting_venue']),
      duration: readInt(json, 'duration'),
      specialInstructions: readString(json, ['specialInstructions', 'special_instructions']),
    });
  }
}
