/*
 * Exercises the reading of booking records from parsed JSON, and the way a booking's status is
 * watched and changed. Two tables drive the main reader: one pairs a fixture with the fields it
 * must give, the other pairs a malformed fixture with the path its error must name. Later groups
 * call the nested readers directly, so a broken pricing, party, pet or avatar rule shows up apart
 * from the whole booking. Failing reads go through one shared helper that checks the error's class
 * as well as its path.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { BookingAvatar, BookingModel, BookingPet, BookingPricing, BookingSitter, BookingUser, parseCurrency } from './booking_model';
import { JsonTypeError, type JsonObject } from './json_reader';
import { ApiException } from '../data/network/api_exception';

/**
 * Keeps whatever the read throws so that several checks can run on the one error. When nothing is
 * thrown, caught stays undefined and the first instance check fails, so a reader that accepts bad
 * input cannot pass unnoticed.
 */
function expectTypeError(read: () => unknown, path?: string) {
  let caught: unknown;
  try {
    read();
  } catch (error) {
    caught = error;
  }
  expect(caught).toBeInstanceOf(JsonTypeError);
  expect(caught).toBeInstanceOf(TypeError);
  // A malformed record must stay distinct from ApiException, or a handler for that class would
  // take in reading errors too.
  expect(caught).not.toBeInstanceOf(ApiException);
  if (path) expect((caught as JsonTypeError).path).toBe(path);
}

// fixture -> expected fields (a subset)
const bookings: [string, JsonObject, Partial<Record<string, unknown>>][] = [
  ['empty object: every default', {}, {
    id: '', petName: '', petWeight: '', petHeight: '', petColor: '', description: '', date: '', timeSlot: '', status: '', createdAt: '',
    pets: [], paymentStatus: undefined, totalAmount: undefined, basePrice: undefined, pricing: undefined, cancelledAt: undefined,
    cancellationReason: undefined, serviceType: undefined, houseSittingVenue: undefined, duration: undefined, specialInstructions: undefined,
  }],
  ['walker fills the provider', { walker: { id: 'w1', name: 'Emma' } }, { sitter: expect.objectContaining({ id: 'w1', name: 'Emma' }) }],
  ['sitter wins over walker', { sitter: { id: 's1' }, walker: { id: 'w1' } }, { sitter: expect.objectContaining({ id: 's1' }) }],
  ['otherParty fills both parties', { otherParty: { id: 'p1', name: 'Pat' } }, {
    owner: expect.objectContaining({ id: 'p1', name: 'Pat' }), sitter: expect.objectContaining({ id: 'p1', name: 'Pat' }) }],
  ['owner wins over otherParty', { owner: { id: 'o1' }, otherParty: { id: 'p1' } }, {
    owner: expect.objectContaining({ id: 'o1' }), sitter: expect.objectContaining({ id: 'p1' }) }],
  ['null party keys count as missing', { sitter: null, walker: { id: 'w1' }, owner: null }, { sitter: expect.objectContaining({ id: 'w1' }), owner: expect.objectContaining({ id: '' }) }],
  ['top-level pet name with no pets', { pets: [], petName: 'Rex' }, { petName: 'Rex' }],
  ['first pet wins over top-level keys', { pets: [{ petName: 'Max', weight: 4.5, height: 30, color: 'grey' }, { petName: 'Bo' }], petName: 'Rex', petWeight: 9 }, {
    petName: 'Max', petWeight: '4.5', petHeight: '30', petColor: 'grey' }],
  ['top-level text forms', { petWeight: 12, petHeight: 40.5, petColor: true }, { petWeight: '12', petHeight: '40.5', petColor: 'true' }],
  ['a whole real prints as an integer (JavaScript reading)', JSON.parse('{"petWeight": 12.0}'), { petWeight: '12' }],
  ['snake_case fallbacks', { totalAmount: null, total_amount: 40, base_price: 30, cancelled_at: 'c', cancellation_reason: 'r', service_type: 'dog_walking', house_sitting_venue: 'owners_home', special_instructions: 'i' }, {
    totalAmount: 40, basePrice: 30, cancelledAt: 'c', cancellationReason: 'r', serviceType: 'dog_walking', houseSittingVenue: 'owners_home', specialInstructions: 'i' }],
  ['camelCase before snake_case', { totalAmount: 10, total_amount: 40, serviceType: 'a', service_type: 'b' }, { totalAmount: 10, serviceType: 'a' }],
  ['status kept as sent', { status: 'Accepted', paymentStatus: 'Paid' }, { status: 'Accepted', paymentStatus: 'Paid' }],
  ['integer duration', { duration: 30 }, { duration: 30 }],
  ['pricing read', { pricing: { netPayout: 80 } }, { pricing: expect.objectContaining({ basePrice: 80, netAmount: 80, platformFee: undefined }) }],
];

/**
 * The path names the key that held the bad value, so a fallback key reports total_amount, not
 * totalAmount. List indexes count from zero: in [{}, 'Rex'] the empty object is a valid pet and
 * the text fails as pets[1]. Rows with an unused party key still fail, because fromJson checks all
 * four party keys before it picks one.
 */
const bookingFailures: [string, JsonObject, string][] = [
  ['number under a text key', { id: 5 }, 'id'],
  ['text under a number key', { totalAmount: '40' }, 'totalAmount'],
  ['real under an integer key', { duration: 30.5 }, 'duration'],
  ['non-object sitter', { sitter: 'Lucas' }, 'sitter'],
  ['non-object walker, even when sitter is used', { sitter: { id: 's' }, walker: [] }, 'walker'],
  ['non-object owner', { owner: 3 }, 'owner'],
  ['non-object otherParty, even when unused', { sitter: {}, owner: {}, otherParty: 'x' }, 'otherParty'],
  ['non-object pricing', { pricing: 'free' }, 'pricing'],
  ['non-list pets', { pets: {} }, 'pets'],
  ['non-object pet', { pets: [{}, 'Rex'] }, 'pets[1]'],
  ['bad pet field', { pets: [{ petName: 7 }] }, 'pets[0].petName'],
  ['bad provider field', { sitter: { rating: '5' } }, 'sitter.rating'],
  ['bad provider reviewsCount', { walker: { reviewsCount: 4.7 } }, 'walker.reviewsCount'],
  ['bad pricing field', { pricing: { totalPrice: '9' } }, 'pricing.totalPrice'],
  ['bad text under snake key', { total_amount: '4' }, 'total_amount'],
];

describe('BookingModel.fromJson', () => {
  // In the row with two pets, petWeight ends as '4.5': the first pet supplies the value and the
  // top-level 9 is not read. With an empty pets list there is no first pet, so the top-level 'Rex'
  // stands.
  it.each(bookings)('%s', (_name, json, expected) => {
    // Compares only the fields a row lists, which lets each fixture name just the rule it covers.
    expect(BookingModel.fromJson(json)).toMatchObject(expected);
  });

  it.each(bookingFailures)('fails on %s', (_name, json, path) => {
    expectTypeError(() => BookingModel.fromJson(json), path);
  });

  // Both parties are built from defaults instead of being left undefined, so callers can read
  // booking.owner.name without a check.
  it('neither party: empty texts and provider currency EUR', () => {
    const booking = BookingModel.fromJson({});
    expect(booking.owner).toEqual(new BookingUser({ id: '', name: '', email: '', phone: '', location: '', avatar: new BookingAvatar('') }));
    expect(booking.sitter.currency).toBe('EUR');
    expect(booking.sitter).toMatchObject({ id: '', name: '', email: '', phone: '', city: undefined, rating: 0, reviewsCount: 0, hourlyRate: 0 });
    expect(booking.sitter.avatar.url).toBe('');
  });

  it('changes its status only through setStatus, and whoever reads it follows', () => {
    const booking = BookingModel.fromJson({ id: 'b1', status: 'accepted' });
    const seen: string[] = [];
    // An autorun runs once immediately, which records 'accepted'. That first read also creates the
    // atom that setStatus later reports to; without it a change would reach nobody.
    const stop = autorun(() => seen.push(booking.status));
    // The reaction runs synchronously when the action inside setStatus ends, so 'agreed' is
    // already recorded before the autorun is stopped.
    booking.setStatus('agreed');
    stop();
    expect(seen).toEqual(['accepted', 'agreed']);
    // status is an accessor with a getter and no setter, so an ordinary write throws and the
    // private value behind it stays as it was.
    expect(() => Object.assign(booking, { status: 'paid' })).toThrow(TypeError);
    expect(booking.status).toBe('agreed');
  });

  it('keeps the storage order of the fields', () => {
    // Object.keys follows creation order, so this pins the order of assignments in the
    // constructor. status sits between timeSlot and createdAt because its enumerable accessor is
    // defined at that point, and absent optional fields are listed because they are assigned as
    // undefined.
    expect(Object.keys(BookingModel.fromJson({}))).toEqual([
      'id', 'petName', 'petWeight', 'petHeight', 'petColor', 'description', 'date', 'timeSlot', 'status', 'createdAt', 'owner', 'sitter', 'pets',
      'paymentStatus', 'totalAmount', 'basePrice', 'pricing', 'cancelledAt', 'cancellationReason', 'serviceType', 'houseSittingVenue', 'duration', 'specialInstructions',
    ]);
  });
});

describe('BookingPricing.fromJson', () => {
  // netPayout is the fallback for two fields: alone, 80 fills both basePrice and netAmount, but
  // beside a basePrice of 50 a netPayout of 45 fills only netAmount. The currency here is kept as
  // sent, trailing blank included, since pricing does not apply the currency rule.
  it.each([
    [{ netPayout: 80 }, { basePrice: 80, netAmount: 80, platformFee: undefined }],
    [{ net_payout: 70 }, { basePrice: 70, netAmount: 70 }],
    [{ basePrice: 50, netPayout: 45 }, { basePrice: 50, netAmount: 45 }],
    [{ commission: 4 }, { platformFee: 4 }],
    [{ platform_fee: 3, commission: 4 }, { platformFee: 3 }],
    [{ total_price: 120, currency: 'eur ', pricing_tier: 'weekly', applied_rate: 15, total_hours: 8, total_days: 2 }, {
      totalPrice: 120, currency: 'eur ', pricingTier: 'weekly', appliedRate: 15, totalHours: 8, totalDays: 2 }],
    [{}, { basePrice: undefined, platformFee: undefined, totalPrice: undefined, netAmount: undefined, currency: undefined }],
  ])('%j', (json, expected) => {
    expect(BookingPricing.fromJson(json)).toMatchObject(expected);
  });

  it('refuses a text price', () => expectTypeError(() => BookingPricing.fromJson({ net_amount: '5' }), 'net_amount'));
});

describe('BookingSitter, BookingUser, BookingPet, BookingAvatar', () => {
  // The key is chosen before the rule runs. Two blanks count as a value, so 'gbp' is not consulted
  // and trimming leaves nothing, which gives EUR; null is passed over, so 'chf' is used.
  it.each([
    ['currency absent, hourlyRateCurrency gbp', { hourlyRateCurrency: 'gbp' }, 'GBP'],
    ['currency of two blanks', { currency: '  ', hourlyRateCurrency: 'gbp' }, 'EUR'],
    ['currency with blanks around', { currency: ' usd ' }, 'USD'],
    ['currency null falls to the second key', { currency: null, hourlyRateCurrency: 'chf' }, 'CHF'],
    ['currency of another type by its text form', { currency: 12 }, '12'],
  ])('%s', (_name, json, currency) => {
    expect(BookingSitter.fromJson(json).currency).toBe(currency);
  });

  it('the currency rule', () => {
    expect(parseCurrency(undefined)).toBe('EUR');
    expect(parseCurrency(null)).toBe('EUR');
    expect(parseCurrency('')).toBe('EUR');
    expect(parseCurrency(' usd ')).toBe('USD');
    expect(BookingSitter.parseSitterCurrency('chf')).toBe('CHF');
  });

  // Only an object location is searched for a city. Text or a number gives undefined without
  // failing, and an empty city stays empty.
  it.each([
    [{ location: { city: 'Lyon' } }, 'Lyon'],
    [{ location: { city: '' } }, ''],
    [{ location: 'Lyon' }, undefined],
    [{ location: 5 }, undefined],
    [{}, undefined],
  ])('provider location %j gives city %s', (json, city) => {
    expect(BookingSitter.fromJson(json).city).toBe(city);
  });

  it('provider phone falls back to mobile', () => {
    expect(BookingSitter.fromJson({ mobile: '+33' }).phone).toBe('+33');
    expect(BookingUser.fromJson({ phone: '1', mobile: '2' }).phone).toBe('1');
  });

  // The three readers share BookingAvatar.fromValue, so each row must hold for all of them. A
  // number or a list gives the empty url, not an error.
  it.each([
    [{ avatar: 'https://x/a.png' }, 'https://x/a.png'],
    [{ avatar: { url: 'https://x/b.png' } }, 'https://x/b.png'],
    [{ avatar: { url: null } }, ''],
    [{ avatar: 5 }, ''],
    [{ avatar: ['x'] }, ''],
    [{}, ''],
  ])('avatar %j gives %s', (json, url) => {
    expect(BookingSitter.fromJson(json).avatar.url).toBe(url);
    expect(BookingUser.fromJson(json).avatar.url).toBe(url);
    expect(BookingPet.fromJson(json).avatar.url).toBe(url);
  });

  // An object location without a usable city falls through to address: {lat: 1} gives '1 rue', and
  // {} with no address gives the empty text.
  it.each([
    [{ location: 'Lyon', address: '1 rue' }, 'Lyon'],
    [{ address: '1 rue' }, '1 rue'],
    [{ location: { city: 'Paris', lat: 1 }, address: '1 rue' }, 'Paris'],
    [{ location: { lat: 1 }, address: '1 rue' }, '1 rue'],
    [{ location: {} }, ''],
  ])('owner location %j gives %s', (json, location) => {
    expect(BookingUser.fromJson(json).location).toBe(location);
  });

  // Unlike the provider's location, a number here is read as text under its own key and refused.
  it('owner location of another type fails', () => expectTypeError(() => BookingUser.fromJson({ location: 3 }), 'location'));

  // Weight, height and colour accept other types through their text form, while breed must already
  // be text, so 1 fails.
  it('pet text forms and colour fallback', () => {
    expect(BookingPet.fromJson({ weight: 4.5, height: 30, color: 'grey' })).toMatchObject({ weight: '4.5', height: '30', colour: 'grey' });
    expect(BookingPet.fromJson({ colour: 'black', color: 'grey' }).colour).toBe('black');
    expectTypeError(() => BookingPet.fromJson({ breed: 1 }), 'breed');
  });
});
