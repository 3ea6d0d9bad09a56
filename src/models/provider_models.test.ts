/*
 * Checks how provider JSON becomes sitter and walker records and walk rates, and which values are
 * refused. Table rows pair a JSON object with the fields it should give; toMatchObject compares
 * just the fields a row names, so a row stays limited to its own rule. Refused values go through
 * typeErrorPath, which hands back the path of the offending key. The two records treat some keys
 * differently, such as "id", "skills", "reviewsCount" and the currency, so a rule proved for one
 * does not carry over to the other.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonObject } from './json_reader';
import { SitterAvatar, SitterModel } from './sitter_model';
import { WalkerModel, WalkRate } from './walker_model';

/**
 * Runs a read that must fail and returns the key path held by its error, such as "location.city",
 * so a test proves which value was refused and not merely that something threw.
 */
function typeErrorPath(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    // This check comes before the cast because the cast does nothing at run time; an error of
    // another class stops here.
    expect(error).toBeInstanceOf(JsonTypeError);
    return (error as JsonTypeError).path;
  }
  // Placed after the try block so that its own catch cannot swallow it: a read that succeeds ends
  // the test with this message.
  throw new Error('expected a type error');
}

/**
 * Distance has an order: "distance" wins when its text form is a number, so " 2.5 " gives 2.5;
 * "far" or null falls through to "distanceInMeters", where 1500 / 1000 gives 1.5. Flags accept
 * only the JSON value true, so 'true' and 1 both read as false. An empty text is kept inside a
 * "service" list, and a bare number there gives an empty list.
 */
const sitters: [string, JsonObject, Record<string, unknown>][] = [
  ['defaults', {}, {
    id: '', name: '', city: undefined, rate: undefined, skills: undefined, bio: undefined, service: [], rating: 0, reviewsCount: 0, reviews: [],
    hourlyRate: 0, dailyRate: 0, weeklyRate: 0, monthlyRate: 0, identityVerified: false, isTopSitter: false, averageRating: 0, isBoosted: false,
    currency: 'EUR', avatar: new SitterAvatar(''), distanceKm: undefined }],
  ['location city', { location: { city: 'Lyon', coordinates: [4.8, 45.7] } }, { city: 'Lyon' }],
  ['empty city gives none', { location: { city: '' } }, { city: undefined }],
  ['non-object location gives none', { location: 'Lyon' }, { city: undefined }],
  ['distance in km', { distance: 3.2 }, { distanceKm: 3.2 }],
  ['distance as text with blanks', { distance: ' 2.5 ' }, { distanceKm: 2.5 }],
  ['distanceInMeters', { distanceInMeters: 1500 }, { distanceKm: 1.5 }],
  ['distance text far falls back', { distance: 'far', distanceInMeters: 1500 }, { distanceKm: 1.5 }],
  ['distance null falls back', { distance: null, distanceInMeters: 500 }, { distanceKm: 0.5 }],
  ['isBoosted text true is false', { isBoosted: 'true', identityVerified: true, isTopSitter: 1 }, { isBoosted: false, identityVerified: true, isTopSitter: false }],
  ['service list keeps empty texts', { service: ['dog_walking', '', 3] }, { service: ['dog_walking', '', '3'] }],
  ['service string', { service: 'pet_sitting' }, { service: ['pet_sitting'] }],
  ['service number', { service: 4 }, { service: [] }],
  ['reviews kept raw', { reviews: [{ a: 1 }, 2] }, { reviews: [{ a: 1 }, 2] }],
  ['currency fallback', { hourlyRateCurrency: 'chf' }, { currency: 'CHF' }],
  ['rates', { hourlyRate: 10, dailyRate: 60.5, weeklyRate: 300, monthlyRate: 900, rating: 4.5, averageRating: 4, reviewsCount: 3 }, {
    hourlyRate: 10, dailyRate: 60.5, weeklyRate: 300, monthlyRate: 900, rating: 4.5, averageRating: 4, reviewsCount: 3 }],
  ['avatar', { avatar: { url: 'u' } }, { avatar: new SitterAvatar('u') }],
  ['id is only "id"', { _id: 'x' }, { id: '' }],
];

describe('SitterModel.fromJson', () => {
  it.each(sitters)('%s', (_name, json, expected) => {
    expect(SitterModel.fromJson(json)).toMatchObject(expected);
  });

  // Sitter numbers are strict: a count of 4.7 is refused, whereas the walker record cuts it to 4.
  // Text is accepted in "distance" but not in "distanceInMeters", and a nested value is reported
  // with its parent's name.
  it.each([
    [{ rate: 12 }, 'rate'],
    [{ reviewsCount: 4.7 }, 'reviewsCount'],
    [{ hourlyRate: '10' }, 'hourlyRate'],
    [{ avatar: 'https://x' }, 'avatar'],
    [{ reviews: {} }, 'reviews'],
    [{ distanceInMeters: '1500' }, 'distanceInMeters'],
    [{ location: { city: 5 } }, 'location.city'],
    [{ bio: [] }, 'bio'],
  ])('%j fails', (json, path) => {
    // The read is passed as a function so that it throws inside the helper's try block, not while
    // the arguments are being evaluated.
    expect(typeErrorPath(() => SitterModel.fromJson(json))).toBe(path);
  });

  it('skillsList and displayCity', () => {
    expect(SitterModel.fromJson({ skills: ['dog_walking', ''] }).skillsList).toEqual(['dog_walking', '']);
    // An empty skills text still counts as one item, unlike an empty "service" text, which gives
    // no item.
    expect(SitterModel.fromJson({ skills: '' }).skillsList).toEqual(['']);
    expect(SitterModel.fromJson({ skills: 'cats' }).skillsList).toEqual(['cats']);
    expect(SitterModel.fromJson({ skills: 3 }).skillsList).toEqual([]);
    // readLocationCity turns the empty city into undefined, and displayCity turns that back into
    // an empty text for display.
    expect(SitterModel.fromJson({ location: { city: '' } }).displayCity).toBe('');
    expect(SitterModel.fromJson({ location: { city: 'Nice' } }).displayCity).toBe('Nice');
  });
});

/**
 * Coordinates come longitude first: [2.35, 48.85] is longitude 2.35, latitude 48.85. A list of one
 * gives neither, but a null inside a pair leaves the other readable. Pickup at the owner is
 * refused only by the JSON value false; 'no' or a malformed preferences value still means yes.
 * "id" wins over "_id", and only "_id" may be a number.
 */
const walkers: [string, JsonObject, Record<string, unknown>][] = [
  ['defaults', {}, {
    id: '', name: '', email: '', mobile: '', countryCode: '', language: '', address: '', city: undefined, bio: undefined, skills: undefined,
    rating: 0, reviewsCount: 0, walkRates: [], coverageCity: '', identityVerified: false, isTopWalker: false, averageRating: 0, isBoosted: false,
    currency: 'EUR', latitude: undefined, longitude: undefined, distanceKm: undefined, pickupAtOwner: true }],
  ['pickup at the owner refused', { pickupPreferences: { atOwner: false } }, { pickupAtOwner: false }],
  ['pickup at the owner given', { pickupPreferences: { atOwner: true } }, { pickupAtOwner: true }],
  ['pickup choice that is not a flag means yes', { pickupPreferences: { atOwner: 'no' } }, { pickupAtOwner: true }],
  ['pickup preferences that are not an object mean yes', { pickupPreferences: false }, { pickupAtOwner: true }],
  ['coordinates and city', { location: { type: 'Point', coordinates: [2.35, 48.85], city: 'Paris' } }, { longitude: 2.35, latitude: 48.85, city: 'Paris' }],
  ['one coordinate gives neither', { location: { coordinates: [2.35] } }, { longitude: undefined, latitude: undefined }],
  ['null coordinate gives none', { location: { coordinates: [null, 48.85] } }, { longitude: undefined, latitude: 48.85 }],
  ['_id number as text', { _id: 17 }, { id: '17' }],
  ['id before _id', { id: 'w1', _id: 17 }, { id: 'w1' }],
  ['reviewsCount truncated', { reviewsCount: 4.7 }, { reviewsCount: 4 }],
  ['walkRates keeps objects only', { walkRates: [{ durationMinutes: 30, basePrice: 12 }, 3] }, { walkRates: [new WalkRate(30, 12, 'EUR', true)] }],
  ['walkRates not a list', { walkRates: 'none' }, { walkRates: [] }],
  ['empty rate object', { walkRates: [{}] }, { walkRates: [new WalkRate(0, 0, 'EUR', true)] }],
  ['currency ignores hourlyRateCurrency', { hourlyRateCurrency: 'chf' }, { currency: 'EUR' }],
  ['currency trimmed and upper-cased', { currency: ' gbp ' }, { currency: 'GBP' }],
  ['distance', { distanceInMeters: 2500 }, { distanceKm: 2.5 }],
  ['texts', { name: 'Emma', email: 'e', mobile: 'm', countryCode: '+33', language: 'fr', address: 'a', coverageCity: 'Lyon', bio: 'b', skills: 's' }, {
    name: 'Emma', countryCode: '+33', coverageCity: 'Lyon', skills: 's' }],
];

describe('WalkerModel.fromJson', () => {
  it.each(walkers)('%s', (_name, json, expected) => {
    expect(WalkerModel.fromJson(json)).toMatchObject(expected);
  });

  // The bad rate is reported as walkRates[1] although the 3 before it is dropped from the result:
  // the path counts positions in the received list. Skills must be a single text here, so the list
  // a sitter accepts is refused.
  it.each([
    [{ skills: ['a'] }, 'skills'],
    [{ id: 17 }, 'id'],
    [{ location: { coordinates: 'x' } }, 'location.coordinates'],
    [{ location: { coordinates: ['2.3', 48] } }, 'location.coordinates[0]'],
    [{ walkRates: [3, { enabled: 'yes' }] }, 'walkRates[1].enabled'],
    [{ reviewsCount: '3' }, 'reviewsCount'],
    [{ avatar: 'u' }, 'avatar'],
  ])('%j fails', (json, path) => {
    expect(typeErrorPath(() => WalkerModel.fromJson(json))).toBe(path);
  });

  it('displayCity and currency rule', () => {
    expect(WalkerModel.fromJson({}).displayCity).toBe('');
    // A missing currency gives EUR, the same default as a record without the key.
    expect(WalkerModel.parseCurrency(null)).toBe('EUR');
    expect(WalkerModel.parseCurrency(' usd')).toBe('USD');
  });
});

describe('WalkRate', () => {
  it('reads and writes', () => {
    // The duration loses its fraction, 60.9 becoming 60, but the rate's currency stays exactly as
    // sent, blank and lower case included; trimming and upper-casing apply to the walker's own
    // currency.
    const rate = WalkRate.fromJson({ durationMinutes: 60.9, basePrice: 20, currency: 'eur ', enabled: false });
    expect(rate).toEqual(new WalkRate(60, 20, 'eur ', false));
    // Key order needs its own check, since toEqual ignores the order of keys when comparing
    // objects.
    expect(Object.keys(rate.toJson())).toEqual(['durationMinutes', 'basePrice', 'currency', 'enabled']);
    expect(rate.toJson()).toEqual({ durationMinutes: 60, basePrice: 20, currency: 'eur ', enabled: false });
    // Leaving out the last two arguments gives EUR and an enabled rate, the same defaults an empty
    // rate object gets.
    expect(new WalkRate(30, 12.5).toJson()).toEqual({ durationMinutes: 30, basePrice: 12.5, currency: 'EUR', enabled: true });
  });
});
