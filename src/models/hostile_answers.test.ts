// @vitest-environment node
// Every record reader fed answers an attacker or a broken server would send.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  builtInPrototypes,
  hostileAnswer,
  hostileValue,
  isTypedReadError,
  longText,
  nestedList,
  nestedObject,
  pastTheStack,
  prototypeChanges,
  readLimitMs,
  setOwn,
  timed,
} from '../test_support/hostile_json';
import { AppNotificationModel } from './app_notification_model';
import { ApplicationModel, parseApplicationService } from './application_model';
import { BlockModel } from './block_model';
import { BookingAvatar, BookingModel, parseCurrency } from './booking_model';
import { Friendship } from './friendship_model';
import { readLenientDate } from './json_dates';
import { parseDecimalInt, parseDecimalNumber, textForm, type JsonObject } from './json_reader';
import { MapPOI } from './map_poi_model';
import { MapReport } from './map_report_model';
import { NearbyRequestPost } from './nearby_request_model';
import { PetModel } from './pet_model';
import { PostModel, PostReservation } from './post_model';
import { ProfileModel } from './profile_model';
import { SitterModel } from './sitter_model';
import { TaskModel } from './task_model';
import { WalkerModel } from './walker_model';

/**
 * Thirty generated inputs per property, below fast-check's default of 100, since each input is
 * read in full and held to a time limit.
 */
const runs = { numRuns: 30 };

describe('values nested past the stack', () => {
  // An own "toString" key that holds text hides the inherited method, so `String(value)` would
  // throw a TypeError. The deep list beside it takes away the way out through `JSON.stringify`,
  // which recurses.
  const withToString = () => ({ toString: 'x', list: nestedList(pastTheStack) });

  // The first three rows expect the bare type tag, because their values are too deep to be written
  // as JSON. The last row is the counterpart: depth that still fits must give the full text, here
  // 1000 opening and 1000 closing brackets, and not the tag.
  it.each([
    ['a deep list', () => nestedList(pastTheStack), '[object Array]'],
    ['a deep object', () => nestedObject(pastTheStack), '[object Object]'],
    ['an own "toString" key over a deep list', withToString, '[object Object]'],
    ['a list nested a thousand deep', () => nestedList(999), `${'['.repeat(1000)}${']'.repeat(1000)}`],
  ])('textForm of %s gives a stable text', (_name, make, expected) => {
    // Built before the clock starts, so that the time limit covers `textForm` alone and not the
    // making of the nested value.
    const value = make();
    const run = timed(() => textForm(value));
    expect(run.error).toBeUndefined();
    expect(run.value).toBe(expected);
    // A second call must give the same text, so that a value turned into text twice, say as an id,
    // still compares equal.
    expect(textForm(value)).toBe(run.value);
    expect(run.ms).toBeLessThan(readLimitMs);
  });

  // One unusable field must not cost the whole notification: the deep id shrinks to its type tag
  // while the title next to it is still read.
  it('the notification reader still reads a deep id', () => {
    const run = timed(() => AppNotificationModel.fromJson({ id: nestedList(pastTheStack), title: 'T' }));
    expect(run.error).toBeUndefined();
    expect(run.value).toMatchObject({ id: '[object Array]', title: 'T' });
    expect(run.ms).toBeLessThan(readLimitMs);
  });

  it('a shallow own "toString" key keeps its JSON text', () => {
    // `JSON.stringify` does not call `toString`, so a shallow object with such a key keeps its
    // exact JSON text. The type tag is only for values that cannot be written.
    expect(textForm(JSON.parse('{"toString":"x"}'))).toBe('{"toString":"x"}');
  });
});

describe('long digit runs', () => {
  // With an "x" behind them, 100,000 digits fail to match only at the very end. A pattern that can
  // split the digits in several ways would then retry from many positions, and the time would grow
  // at least with the square of the length.
  const run = '1'.repeat(100_000);

  // The sitter row also shows the fallback: its unreadable "distance" gives way to 1500 metres,
  // which is 1.5 km. The walker row has no second source and ends as undefined. The row of zeros
  // guards the other side, since a length cap that refused long texts would lose the valid 0.5.
  it.each([
    ['sitter', () => SitterModel.fromJson({ distance: `${run}x`, distanceInMeters: 1500 }).distanceKm, 1.5],
    ['walker', () => WalkerModel.fromJson({ distance: `${run}x` }).distanceKm, undefined],
    ['post location', () => PostModel.fromJson({ location: { city: 'Lyon', lat: `${run}.5x` } }).location?.lat, undefined],
    ['a long valid number', () => parseDecimalNumber(`${'0'.repeat(100_000)}.5`), 0.5],
    ['digits then an exponent sign', () => parseDecimalNumber(`${run}e+`), undefined],
    ['integer text', () => parseDecimalInt(`${run}x`), undefined],
  ])('%s reads at once', (_name, read, expected) => {
    // `read` is run by `timed`, not by the table, so that a slow or failing row is measured and
    // reported under its own name.
    const timing = timed(read);
    expect(timing.error).toBeUndefined();
    expect(timing.value).toBe(expected);
    expect(timing.ms).toBeLessThan(readLimitMs);
  });
});

/**
 * A small language for the expected form of a record: a word names a kind of value, a one-element
 * tuple means a list whose items all pass that check, and an object gives a check for each named
 * field. Checks nest freely.
 */
type Check = 'string' | 'number' | 'boolean' | 'date' | 'strings' | 'list' | 'object' | readonly [Check] | { [field: string]: Check };

/** Where `value` breaks `check` ("" when it holds). */
function mismatch(value: unknown, check: Check, path = '$'): string {
  // Prepared up front for the simple kinds and for records. The path tells which field broke, as
  // in "$.owner.id is not string".
  const fail = `${path} is not ${typeof check === 'string' ? check : 'a record'}`;
  // Word checks match a case directly. Tuples and field objects equal none of the words and land
  // in `default`.
  switch (check) {
    case 'string':
    case 'boolean':
      // "string" and "boolean" are also the names `typeof` returns, so the check word itself can
      // be compared.
      return typeof value === check ? '' : fail;
    case 'number':
      // `typeof` calls NaN and the infinities numbers too, so they are refused separately: they
      // would spread through any later sum or display.
      return typeof value === 'number' && Number.isFinite(value) ? '' : fail;
    case 'date':
      // An unparsable date is still a `Date` instance, and only its NaN time gives it away.
      return value instanceof Date && !Number.isNaN(value.getTime()) ? '' : fail;
    case 'strings':
      return Array.isArray(value) && value.every((item) => typeof item === 'string') ? '' : fail;
    case 'list':
      return Array.isArray(value) ? '' : fail;
    case 'object':
      // `typeof` gives "object" for null and for lists as well, hence the two exclusions.
      return typeof value === 'object' && value !== null && !Array.isArray(value) ? '' : fail;
    default:
      // Tuples must be handled before the record branch below, because `typeof` reports them as
      // objects too and `Object.entries` would take the index "0" for a field name.
      if (Array.isArray(check)) {
        if (!Array.isArray(value)) return `${path} is not a list`;
        // Stops at the first item that breaks the check and returns its path, for instance
        // "$.vaccinations[1].date is not string". An empty list passes.
        for (const [index, item] of value.entries()) {
          const found = mismatch(item, check[0] as Check, `${path}[${index}]`);
          if (found !== '') return found;
        }
        return '';
      }
      if (typeof value !== 'object' || value === null) return fail;
      // Only the fields named in the check are visited, so extra fields on the record pass unseen.
      // A named field that is missing reads as undefined and fails its inner check.
      for (const [field, inner] of Object.entries(check)) {
        const found = mismatch((value as Record<string, unknown>)[field], inner, `${path}.${field}`);
        if (found !== '') return found;
      }
      return '';
  }
}

/**
 * Carries "Z", so it means the same instant whatever time zone the tests run in.
 */
const when = '2026-03-01T08:00:00Z';
const avatar = { url: 'https://img.example.com/a.png', publicId: 'a1' };

/**
 * Serves twice: as the sitter family's own answer and as the "blocked" party inside a block. Some
 * values are deliberately uneven, such as a rate and a distance given as text and a number among
 * the skills.
 */
const sitter: JsonObject = {
  id: 's1', name: 'Sam', location: { city: 'Paris' }, rate: '12', skills: ['calm', 3], bio: 'Hi', service: ['pet_sitting'],
  rating: 4.5, reviewsCount: 2, reviews: [{ stars: 5 }], hourlyRate: 12, dailyRate: 50, weeklyRate: 300, monthlyRate: 1000,
  identityVerified: true, isTopSitter: false, averageRating: 4.2, isBoosted: false, currency: 'eur', avatar, distance: '3.2',
  distanceInMeters: 3200,
};
/**
 * Shared with the block family, so a blocked sitter is held to the same form as one read on its
 * own.
 */
const sitterShape: Check = {
  id: 'string', name: 'string', service: 'strings', rating: 'number', reviewsCount: 'number', reviews: 'list', hourlyRate: 'number',
  dailyRate: 'number', weeklyRate: 'number', monthlyRate: 'number', identityVerified: 'boolean', isTopSitter: 'boolean',
  averageRating: 'number', isBoosted: 'boolean', currency: 'string', avatar: { url: 'string' },
};
/**
 * Nested in both the booking and the application answers. Neither shape names it, so it exercises
 * the reading without its result being checked here.
 */
const pricing = { basePrice: 35, platformFee: 5, totalPrice: 40, netAmount: 35, currency: 'EUR', pricingTier: 'standard', appliedRate: 12.5, totalHours: 3 };

interface Family {
  /**
   * Called with the valid answer once and with the generated ones after that. It may throw only
   * typed read errors, and none at all where `neverFails` is set.
   */
  read: (json: JsonObject) => unknown;
  /**
   * Has to be an answer the reader accepts, with its fields filled in: the generator takes it as
   * its starting point, so a field left out here gives it less to work with.
   */
  valid: JsonObject;
  /**
   * Must hold for each record the reader returns, not just for the one read from `valid`. A field
   * that may be undefined therefore has to stay out, as `readAt` does for notifications.
   */
  shape: Check;
  /** The record's own getters and helpers, which must not fail on any record the reader gave. */
  use?: (record: never) => unknown;
  /** The reader promises never to fail. */
  neverFails?: boolean;
}

/**
 * The keys become the test names. The notification entry is used once more further down, where its
 * shape judges records built from one value under each key.
 */
const families: Record<string, Family> = {
  notification: {
    read: (json) => AppNotificationModel.fromJson(json),
    neverFails: true,
    valid: {
      id: 'n1', recipientRole: 'owner', recipientId: 'u1', actorRole: 'sitter', actorId: 's1', type: 'booking_new', title: 'New booking',
      body: 'Anna booked', data: { bookingId: 'b1' }, readAt: when, createdAt: '2026-02-28T10:00:00+01:00',
    },
    shape: {
      id: 'string', recipientRole: 'string', recipientId: 'string', actorRole: 'string', actorId: 'string', type: 'string', title: 'string',
      body: 'string', data: 'object', createdAt: 'date',
    },
    // Covers the getter and the copy with a changed `readAt`, the two things done with a
    // notification after reading.
    use: (record: AppNotificationModel) => [record.isUnread, record.copyWith({ readAt: new Date() })],
  },
  booking: {
    // The pet's name, weight, height and colour are expected on the booking itself, although the
    // valid answer carries them only inside its "pets" list. The numeric weight 12 must come out
    // as text.
    read: (json) => BookingModel.fromJson(json),
    valid: {
      id: 'b1', description: 'Walk', date: '2026-03-02', timeSlot: '10:00', status: 'Accepted', createdAt: when,
      owner: { id: 'o1', name: 'Olga', email: 'o@example.com', phone: '+33', location: { city: 'Lyon' }, avatar },
      sitter: { id: 's1', name: 'Sam', mobile: '+33', location: { city: 'Paris' }, rating: 4.5, reviewsCount: 3, hourlyRate: 12.5, currency: 'eur', avatar: 'https://x/s.png' },
      pets: [{ petName: 'Rex', breed: 'Lab', category: 'dog', weight: 12, height: '50', colour: 'brown', vaccination: 'yes', avatar }],
      paymentStatus: 'paid', totalAmount: 40, basePrice: 35, pricing, cancelledAt: null, serviceType: 'dog_walking', duration: 60,
      specialInstructions: 'Leash',
    },
    shape: {
      id: 'string', petName: 'string', petWeight: 'string', petHeight: 'string', petColor: 'string', description: 'string', date: 'string',
      timeSlot: 'string', status: 'string', createdAt: 'string', pets: 'list',
      owner: { id: 'string', name: 'string', email: 'string', phone: 'string', location: 'string', avatar: { url: 'string' } },
      sitter: {
        id: 'string', name: 'string', email: 'string', phone: 'string', rating: 'number', reviewsCount: 'number', hourlyRate: 'number',
        currency: 'string', avatar: { url: 'string' },
      },
    },
  },
  sitter: {
    read: (json) => SitterModel.fromJson(json),
    valid: sitter,
    shape: sitterShape,
    use: (record: SitterModel) => {
      // The valid skills hold the number 3, yet the list must contain texts only. A failed
      // expectation throws inside the timed call and so surfaces as its error.
      expect(mismatch(record.skillsList, 'strings')).toBe('');
      return record.displayCity;
    },
  },
  walker: {
    read: (json) => WalkerModel.fromJson(json),
    valid: {
      id: 'w1', name: 'Wes', email: 'w@example.com', mobile: '+33', countryCode: 'FR', language: 'fr', address: '1 rue', skills: 'calm',
      location: { city: 'Lyon', coordinates: [4.8, 45.7] }, rating: 4, reviewsCount: 3, coverageCity: 'Lyon', identityVerified: true,
      walkRates: [{ durationMinutes: 30, basePrice: 10, currency: 'EUR', enabled: true }, { durationMinutes: 60, basePrice: 18 }],
      isTopWalker: false, averageRating: 4, isBoosted: true, currency: 'EUR', avatar, distance: 1.5,
    },
    shape: {
      id: 'string', name: 'string', email: 'string', mobile: 'string', countryCode: 'string', language: 'string', address: 'string',
      rating: 'number', reviewsCount: 'number', walkRates: 'list', coverageCity: 'string', identityVerified: 'boolean',
      isTopWalker: 'boolean', averageRating: 'number', isBoosted: 'boolean', currency: 'string', avatar: { url: 'string' },
    },
    // Each rate is turned back into JSON, so a rate that was read but cannot be written again
    // fails here. The second rate has neither currency nor enabled flag.
    use: (record: WalkerModel) => [record.displayCity, record.walkRates.map((rate) => rate.toJson())],
  },
  application: {
    // The booking id comes as an object here instead of plain text. It is not part of the shape,
    // so only the reading of this form is exercised.
    read: (json) => ApplicationModel.fromJson(json),
    valid: {
      id: 'a1', petName: 'Rex', description: 'Two walks', serviceDate: '2026-03-02', timeSlot: 'morning', status: 'pending',
      sitter: { id: 's1', name: 'Sam', service: ['dog_walking', 'pet_sitting'], hourlyRate: 12, currency: 'EUR' }, pricing, bookingId: { id: 'b1' },
    },
    shape: {
      id: 'string', petName: 'string', description: 'string', timeSlot: 'string', status: 'string',
      sitter: { id: 'string', name: 'string', service: 'strings', hourlyRate: 'number', currency: 'string' },
    },
  },
  block: {
    read: (json) => BlockModel.fromJson(json),
    valid: { id: 'k1', blockerId: 'o1', blockedRole: 'sitter', createdAt: when, updatedAt: when, blocked: sitter },
    shape: { id: 'string', createdAt: 'string', blocked: sitterShape },
  },
  friendship: {
    // `other` is missing from the shape because a link without a profile is still a valid link and
    // reads it as undefined.
    read: (json) => Friendship.fromJson(json),
    valid: { id: 'f1', status: 'accepted', other: { _id: 'u2', model: 'Sitter', name: 'Sam', avatar: 'https://x/a.png', city: 'Paris' }, mySharePosition: true },
    shape: { id: 'string', mySharePosition: 'boolean' },
  },
  'map point': {
    // GeoJSON puts the longitude first, so [2.35, 48.85] means latitude 48.85. The shape only asks
    // for two finite numbers and would not notice a swap.
    read: (json) => MapPOI.fromJson(json),
    valid: {
      _id: 'p1', title: 'Vet', description: 'Open late', category: 'vet', location: { type: 'Point', coordinates: [2.35, 48.85], city: 'Paris', country: 'FR' },
      address: '1 rue', phone: '+33', openingHours: '9-18', website: 'https://vet.example.com', source: 'osm', rating: 4, reviewsCount: 10,
    },
    shape: {
      id: 'string', title: 'string', description: 'string', category: 'string', lat: 'number', lng: 'number', address: 'string', phone: 'string',
      openingHours: 'string',
    },
  },
  'map report': {
    // `hoursRemaining` is in the answer but not in the shape, so nothing here vouches for its
    // type. Both dates, on the other hand, must be real ones on each record returned.
    read: (json) => MapReport.fromJson(json),
    valid: {
      _id: 'r1', type: 'poop', note: 'Corner', photoUrl: 'https://x/p.png', location: { coordinates: [2.35, 48.85], city: 'Paris' }, reporterId: 'u1',
      reporterModel: 'Owner', expiresAt: '2026-03-03T08:00:00Z', createdAt: when, hoursRemaining: 3.5, confirmationsCount: 2,
    },
    shape: {
      id: 'string', type: 'string', note: 'string', photoUrl: 'string', lat: 'number', lng: 'number', city: 'string', reporterId: 'string',
      reporterModel: 'string', expiresAt: 'date', createdAt: 'date', confirmationsCount: 'number',
    },
    use: (record: MapReport) => record.liveHoursRemaining,
  },
  'nearby request': {
    // The city and the coordinates sit under "location" in the answer but directly on the record.
    read: (json) => NearbyRequestPost.fromJson(json),
    valid: { id: 'q1', ownerName: 'Olga', body: 'Walk Rex', serviceTypes: ['dog_walking'], location: { city: 'Paris', lat: 48.8, lng: 2.3 }, distanceKm: 1.2 },
    shape: { id: 'string', ownerName: 'string', body: 'string', serviceTypes: 'strings', city: 'string', lat: 'number', lng: 'number', distanceKm: 'number' },
  },
  pet: {
    // The vaccinations mix an object with the bare text "parvo", and the tuple check demands a
    // name and a date as text for both. Weight and age arrive as numbers and must also end as
    // text.
    read: (json) => PetModel.fromJson(json),
    valid: {
      id: 'p1', ownerId: 'o1', petName: 'Rex', breed: 'Lab', dob: '2020-01-01', weight: 12, height: '50', passportNumber: 'P1', chipNumber: 'C1',
      medicationAllergies: '', category: 'dog', vaccination: 'yes', bio: 'Good boy', colour: 'brown', profileView: 'public', age: 3,
      vaccinations: [{ name: 'rabies', date: '2025-01-01' }, 'parvo'], behavior: 'calm', regularVet: { name: 'Dr A', phone: '+33', address: '1 rue' }, emergencyVet: { name: 'Dr B' },
      emergencyInterventionAuthorization: true, emergencyAuthorizationText: 'Yes', photos: [{ url: 'u' }], videos: [], createdAt: when,
      updatedAt: when, avatar, passportImage: { ...avatar, uploadedAt: when },
      owner: { name: 'Olga', email: 'o@example.com', avatar: 'https://x/o.png', location: { city: 'Lyon' }, createdAt: when, updatedAt: when },
    },
    shape: {
      id: 'string', ownerId: 'string', petName: 'string', breed: 'string', dob: 'string', weight: 'string', height: 'string',
      passportNumber: 'string', chipNumber: 'string', medicationAllergies: 'string', category: 'string', vaccination: 'string', bio: 'string',
      colour: 'string', profileView: 'string', age: 'string', vaccinations: [{ name: 'string', date: 'string' }], behavior: 'string',
      regularVet: { name: 'string', phone: 'string', address: 'string' }, emergencyVet: { name: 'string', phone: 'string', address: 'string' },
      emergencyInterventionAuthorization: 'boolean', emergencyAuthorizationText: 'string', photos: 'list', videos: 'list',
      createdAt: 'string', updatedAt: 'string', avatar: { url: 'string', publicId: 'string' },
      passportImage: { url: 'string', publicId: 'string', uploadedAt: 'string' },
    },
    use: (record: PetModel) => record.toJson(),
  },
  post: {
    // "serviceTypes" is a JSON list packed in a string, and the latitude is text beside a numeric
    // longitude. The shape wants the service types as a true list of strings.
    read: (json) => PostModel.fromJson(json),
    valid: {
      id: 'post1', postType: 'media', body: 'Sitter wanted', startDate: '2026-03-01', endDate: '2026-03-05', serviceTypes: '["pet_sitting","dog_walking"]',
      houseSittingVenue: 'owners_home', petId: 'p1', location: { city: 'Paris', lat: '48.85', lng: 2.35 }, notes: 'Two cats',
      images: [{ url: 'u', publicId: 'i1', uploadedAt: when }], videos: [{ url: 'v', publicId: 'v1' }], likes: [{ id: 'l1', userId: 'u2', createdAt: when }],
      comments: [{ id: 'c1', userId: 'u2', userRole: 'sitter', authorName: 'Sam', authorAvatar: 'a', body: 'Me!', createdAt: when }],
      createdAt: when, updatedAt: when, owner: { id: 'o1', name: 'Olga', email: 'o@example.com', avatar: 'a' }, likesCount: 1, commentsCount: 1,
      pets: [{ id: 'p1', petName: 'Rex', avatar: 'a', photos: [{ url: 'u' }] }], translations: { EN: 'Hello', fr: 'Bonjour' }, sourceLanguage: 'fr',
      reservedBy: { bookingId: 'b1', providerRole: 'Sitter' },
    },
    shape: {
      id: 'string', postType: 'string', body: 'string', serviceTypes: 'strings', notes: 'string', images: 'list', videos: 'list', likes: 'list',
      comments: 'list', createdAt: 'date', updatedAt: 'date', owner: { id: 'string', name: 'string', email: 'string', avatar: 'string' },
      likesCount: 'number', commentsCount: 'number', pets: 'list', translations: 'object', sourceLanguage: 'string',
    },
    use: (record: PostModel) => {
      // The shape's "object" check does not look inside the translations, so their values are
      // checked here.
      expect(Object.values(record.translations).every((text) => typeof text === 'string')).toBe(true);
      return [record.isReservationRequest, record.isLikedByUser('u2'), record.copyWith({ likesCount: 2 })];
    },
  },
  profile: {
    // The bookings count of 2.7 reads without failing. The shape asks for a finite number only, so
    // it does not settle whether the fraction is kept.
    read: (json) => ProfileModel.fromJson(json),
    valid: {
      id: 'u1', name: 'Olga', email: 'o@example.com', mobile: '+33', language: 'fr', address: '1 rue', location: { city: 'Lyon', lat: 45.7, lng: 4.8 },
      acceptedTerms: true, service: ['pet_sitting'], verified: false, createdAt: when, updatedAt: when, avatar, pets: [{ id: 'p1' }], bookings: [],
      posts: [], tasks: [], reviewsGiven: [], reviewsReceived: [],
      stats: { petsCount: 1, bookingsCount: 2.7, postsCount: 0, tasksCount: 0, reviewsGivenCount: 0, reviewsReceivedCount: 0 },
    },
    shape: {
      id: 'string', name: 'string', email: 'string', mobile: 'string', language: 'string', address: 'string', acceptedTerms: 'boolean',
      service: 'strings', verified: 'boolean', createdAt: 'string', updatedAt: 'string', avatar: { url: 'string', publicId: 'string' },
      pets: 'list', bookings: 'list', posts: 'list', tasks: 'list', reviewsGiven: 'list', reviewsReceived: 'list',
      stats: {
        petsCount: 'number', bookingsCount: 'number', postsCount: 'number', tasksCount: 'number', reviewsGivenCount: 'number',
        reviewsReceivedCount: 'number',
      },
    },
    use: (record: ProfileModel) => record.toJson(),
  },
  task: {
    read: (json) => TaskModel.fromJson(json),
    valid: { id: 't1', ownerId: 'o1', title: 'Vet', description: 'Call the vet', createdAt: when, updatedAt: when },
    shape: { id: 'string', ownerId: 'string', title: 'string', description: 'string', createdAt: 'string', updatedAt: 'string' },
    // A record that was read must also be writable again without an error, whatever the answer
    // held.
    use: (record: TaskModel) => record.toJson(),
  },
};

describe('record readers under hostile answers', () => {
  // Keeps the next test meaningful: a reader that refused everything with a typed error would pass
  // there, but not here.
  it.each(Object.entries(families))('the valid %s answer reads', (_name, family) => {
    expect(mismatch(family.read(family.valid), family.shape)).toBe('');
  });

  it.each(Object.entries(families))('%s: a typed record or a typed error, at once, prototypes untouched', (_name, family) => {
    fc.assert(
      fc.property(hostileAnswer(family.valid), (answer) => {
        // Taken right before the read and compared right after it, so that a difference can only
        // come from the reader.
        const before = builtInPrototypes();
        const run = timed(() => family.read(answer));
        expect(prototypeChanges(before, builtInPrototypes())).toEqual([]);
        // Looks for the effect itself: a "__proto__" key merged carelessly into `Object.prototype`
        // would make the property appear on this fresh, empty object.
        expect(({} as Record<string, unknown>).polluted).toBeUndefined();
        // Comes before the branch on purpose: a refusal has to be as quick as a successful read.
        expect(run.ms).toBeLessThan(readLimitMs);
        if (run.threw) {
          // Compared with `not.toBe(true)` because the flag is absent for families that may fail,
          // and undefined has to pass.
          expect(family.neverFails, `threw ${String(run.error)}`).not.toBe(true);
          // A typed error is a full answer to a bad input. There is no record to check after it,
          // so this run ends with the `return`.
          expect(isTypedReadError(run.error), `untyped ${String(run.error)}`).toBe(true);
          return;
        }
        // A read that did not fail gets no allowance for its odd input: the record must have the
        // same form as one from the valid answer.
        expect(mismatch(run.value, family.shape)).toBe('');
        // Families without `use` give undefined and pass. The cast is needed because `use` is
        // declared with a `never` parameter, which lets each family write its own record type
        // there.
        const use = timed(() => family.use?.(run.value as never));
        expect(use.error).toBeUndefined();
        expect(use.ms).toBeLessThan(readLimitMs);
      }),
      runs,
    );
  });
});

describe('readers that never fail, on any value', () => {
  // Turns a reader of objects into a reader of one value, so that it fits the table below: the
  // value is placed under "k" of a fresh object, and the reader is asked for "k".
  const inObject = (read: (json: JsonObject) => unknown) => (value: unknown) => {
    const json: JsonObject = {};
    setOwn(json, 'k', value);
    return read(json);
  };

  // Each row holds a name, a reader and a test of its result. The test also says which empty
  // outcome is allowed, such as undefined for a date or a reservation, while a currency may never
  // be empty.
  it.each<[string, (value: unknown) => unknown, (result: unknown) => boolean]>([
    ['textForm', textForm, (text) => typeof text === 'string'],
    ['parseCurrency', parseCurrency, (code) => typeof code === 'string' && code !== ''],
    ['parseApplicationService', parseApplicationService, (list) => mismatch(list, 'strings') === ''],
    ['PostReservation.tryParse', PostReservation.tryParse, (reservation) => reservation === undefined || reservation instanceof PostReservation],
    ['BookingAvatar.fromValue', BookingAvatar.fromValue, (picture) => picture instanceof BookingAvatar && typeof picture.url === 'string'],
    ['readLenientDate', inObject((json) => readLenientDate(json, 'k')), (date) => date === undefined || mismatch(date, 'date') === ''],
    ['the notification reader, one value under each key', (value) => {
      const json: JsonObject = {};
      // The same value goes under all seven keys at once, so it meets the text, data and date
      // fields of one notification in a single read.
      for (const key of ['id', 'type', 'title', 'body', 'data', 'readAt', 'createdAt']) setOwn(json, key, value);
      return AppNotificationModel.fromJson(json);
    }, (record) => mismatch(record, families.notification.shape) === ''],
  ])('%s', (_name, read, fits) => {
    fc.assert(
      fc.property(hostileValue, (value) => {
        const run = timed(() => read(value));
        // Stricter than for the records above: here even a typed error is a failure.
        expect(run.error).toBeUndefined();
        expect(fits(run.value)).toBe(true);
        expect(run.ms).toBeLessThan(readLimitMs);
      }),
      runs,
    );
  });

  it.each([
    ['parseDecimalNumber', parseDecimalNumber],
    ['parseDecimalInt', parseDecimalInt],
  ])('%s reads any text at once', (_name, parse) => {
    // Long texts test the speed, and the short ones the grammar. The latter mix signs, points,
    // digits, blanks and exponent letters, which often gives near misses such as "1e+" or "-.".
    fc.assert(
      fc.property(fc.oneof(longText, fc.stringMatching(/^[ +\-.\deEx]{0,40}$/)), (value) => {
        const run = timed(() => parse(value));
        expect(run.error).toBeUndefined();
        // A text like "9e999" is well formed but too large for a number, and must not come out as
        // Infinity.
        expect(run.value === undefined || Number.isFinite(run.value)).toBe(true);
        expect(run.ms).toBeLessThan(readLimitMs);
      }),
      runs,
    );
  });
});
