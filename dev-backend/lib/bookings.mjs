// How the dev backend stores bookings and shows them in the shapes the app reads.
import { isObject } from './geo.mjs';
import { providerOf } from './accounts.mjs';
import { limitedText, TEXT_LIMITS } from './input.mjs';
import { mediaUrl } from './media.mjs';

export const PLATFORM_FEE_RATE = 0.2;

const round2 = (n) => Math.round(n * 100) / 100;

export function bookings(db) {
  db.bookings ??= [];
  return db.bookings;
}

/** The price breakdown of a base price: the 20% platform fee on top. */
export function pricingFor(basePrice, currency = 'EUR') {
  const platformFee = round2(basePrice * PLATFORM_FEE_RATE);
  return { basePrice, platformFee, totalPrice: round2(basePrice + platformFee), netAmount: basePrice, currency, pricingTier: 'hourly', appliedRate: basePrice };
}

const DAY_MS = 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;

const positive = (n) => typeof n === 'number' && Number.isFinite(n) && n > 0;

/** A stored rate, which some profiles keep as text ("45.00"); 0 when it is neither. */
function rateOf(value) {
  const rate = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return positive(rate) ? rate : 0;
}

/** A sitter's price for one day: the daily rate, else a seventh of the weekly or a thirtieth of the monthly one. */
function perDayRate(profile) {
  const [daily, weekly, monthly] = [rateOf(profile.dailyRate), rateOf(profile.weeklyRate), rateOf(profile.monthlyRate)];
  if (daily > 0) return daily;
  if (weekly > 0) return weekly / 7;
  if (monthly > 0) return monthly / 30;
  return null;
}

/**
 * A walker's price for `minutes`: the walk of that length, else an hour and a
 * half-hour for 90 minutes or two hours for 120 (as the app's estimate adds
 * them), else that share of the hour's price.
 */
function walkPrice(profile, minutes) {
  const rates = Array.isArray(profile.walkRates) ? profile.walkRates.filter((r) => r.enabled !== false && rateOf(r.basePrice) > 0) : [];
  const of = (length) => {
    const rate = rates.find((r) => r.durationMinutes === length);
    return rate ? rateOf(rate.basePrice) : undefined;
  };
  if (of(minutes) !== undefined) return of(minutes);
  if (minutes === 90 && of(60) !== undefined && of(30) !== undefined) return of(60) + of(30);
  if (minutes === 120 && of(60) !== undefined) return of(60) * 2;
  for (const [length, factor] of [[60, 1], [30, 2], [90, 2 / 3], [120, 0.5]]) {
    if (of(length) !== undefined) return (of(length) * factor * minutes) / 60;
  }
  return null;
}

function instant(text) {
  const time = typeof text === 'string' ? Date.parse(text) : NaN;
  return Number.isNaN(time) ? null : time;
}

/**
 * What a request costs at the provider's own rates, whatever price it names:
 * a walk by its length, a day care by the day, a sitting by the days it spans
 * (counted on the UTC calendar) or, for a sitter with an hourly rate only, by
 * its hours. Null when the provider has no rate for it.
 */
export function requestPricing(provider, providerRole, request) {
  const profile = provider.profile;
  const currency = profile.currency ?? 'EUR';
  const breakdown = (price, pricingTier, appliedRate, units) => ({ ...pricingFor(round2(price), currency), pricingTier, appliedRate: round2(appliedRate), units });
  if (providerRole === 'walker') {
    const minutes = Number.isInteger(request.duration) && request.duration > 0 ? request.duration : 60;
    const price = walkPrice(profile, minutes);
    return price === null ? null : breakdown(price, 'walk', price, minutes);
  }
  const start = instant(request.startDate) ?? instant(request.serviceDate);
  const end = instant(request.endDate) ?? start;
  const dayRate = perDayRate(profile);
  const hourly = rateOf(profile.hourlyRate);
  const hours = start !== null && end !== null && end > start ? Math.max(1, Math.ceil((end - start) / HOUR_MS)) : 1;
  if (String(request.serviceType).toLowerCase() === 'day_care') {
    if (dayRate !== null) return breakdown(dayRate, 'daily', dayRate, 1);
    return hourly > 0 ? breakdown(hourly * hours, 'hourly', hourly, hours) : null;
  }
  const days = start !== null && end !== null ? Math.max(1, Math.floor(end / DAY_MS) - Math.floor(start / DAY_MS)) : 1;
  if (dayRate !== null) return breakdown(dayRate * days, 'daily', dayRate, days);
  return hourly > 0 ? breakdown(hourly * hours, 'hourly', hourly, hours) : null;
}

function avatarOf(record, origin) {
  return isObject(record?.avatar) ? { url: mediaUrl(origin, record.avatar.url ?? '') } : { url: '' };
}

function ownerView(db, ownerId, withPhone, origin) {
  const owner = db.users.find((u) => u.id === ownerId) ?? { id: ownerId, name: '' };
  return {
    id: owner.id,
    name: owner.name ?? '',
    email: owner.email ?? '',
    phone: withPhone ? owner.phone ?? owner.mobile ?? '' : '',
    location: isObject(owner.location) ? owner.location.city ?? '' : owner.city ?? '',
    avatar: avatarOf(owner, origin),
  };
}

/** Once the provider has taken a booking on, the owner may reach them directly; before, only through the app. */
const CONTACT_STATUSES = new Set(['accepted', 'agreed', 'confirmed', 'in_progress', 'completed']);

function contactShared(booking) {
  return typeof booking.acceptedAt === 'string' || CONTACT_STATUSES.has(String(booking.status).toLowerCase());
}

function providerView(db, providerId, withContact, origin) {
  const found = providerOf(db, providerId);
  const p = found?.profile ?? { id: providerId };
  const user = db.users.find((u) => u.id === providerId);
  const city = isObject(p.location) ? p.location.city ?? '' : p.city ?? '';
  return {
    id: p.id,
    name: p.name ?? user?.name ?? '',
    email: withContact ? user?.email ?? p.email ?? '' : '',
    phone: withContact ? user?.phone ?? p.mobile ?? '' : '',
    location: { city },
    rating: typeof p.rating === 'number' ? p.rating : 0,
    reviewsCount: Number.isInteger(p.reviewsCount) ? p.reviewsCount : 0,
    hourlyRate: typeof p.hourlyRate === 'number' ? p.hourlyRate : (p.walkRates?.[0]?.basePrice ?? 0),
    currency: p.currency ?? 'EUR',
    avatar: avatarOf(p, origin),
  };
}

function petView(db, petId, origin) {
  const pet = (db.pets ?? []).find((p) => p.id === petId);
  if (!pet) return { id: petId, petName: '', breed: '', category: '', weight: '', height: '', colour: '', vaccination: '', medicationAllergies: '', avatar: { url: '' } };
  return {
    id: pet.id,
    petName: pet.petName ?? '',
    breed: pet.breed ?? '',
    category: pet.category ?? '',
    weight: pet.weight ?? '',
    height: pet.height ?? '',
    colour: pet.colour ?? '',
    vaccination: pet.vaccination ?? '',
    medicationAllergies: pet.medicationAllergies ?? '',
    avatar: { url: mediaUrl(origin, pet.photos?.[0]?.url ?? pet.avatar?.url ?? '') },
  };
}

export const SERVICE_TYPES = ['home_visit', 'dog_walking', 'overnight_stay', 'long_stay', 'boarding', 'pet_sitting', 'house_sitting', 'day_care'];
export const VENUES = ['owners_home', 'sitters_home'];

/** The most one request may cost, in its currency: beyond it a price is a typing slip. */
const MAX_PRICE = 100000;
const MAX_PETS = 20;
const MAX_STAY_MS = 365 * DAY_MS;
const MAX_WALK_MINUTES = 24 * 60;

// A date, or a date and time with an optional zone, as ISO-8601 writes them.
const ISO_DATE = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** An ISO-8601 date of a body as its instant; absent gives null unless required; anything else is a 400. */
function requestDate(app, body, key, { required = false } = {}) {
  const value = body[key];
  if (value === undefined || value === null || value === '') {
    if (required) throw new app.HttpError(400, `${key} is required`);
    return null;
  }
  const time = typeof value === 'string' && ISO_DATE.test(value) ? Date.parse(value.replace(' ', 'T')) : NaN;
  if (Number.isNaN(time)) throw new app.HttpError(400, `${key} must be an ISO-8601 date`);
  // A chosen day travels as its midnight in UTC: a day is past only once it is over in every time zone.
  const earliest = Math.floor(Date.now() / DAY_MS) * DAY_MS - DAY_MS;
  if (time < earliest) throw new app.HttpError(400, `${key} must not be in the past`);
  return { text: value, time };
}

/**
 * The fields of a booking request or an application, checked alike: real, coming
 * dates in order, a stay within a year and a walk within a day, each pet once and
 * all of them `ownerId`'s, a known service and venue, and a finite price within
 * limits. Nothing is stored here; a refusal is a 400 with its reason.
 */
export function checkedRequest(app, db, body, ownerId) {
  const petIds = body.petIds;
  if (!Array.isArray(petIds) || petIds.length === 0 || petIds.length > MAX_PETS || petIds.some((id) => typeof id !== 'string')) {
    throw new app.HttpError(400, 'petIds must be a non-empty list of pet ids');
  }
  if (new Set(petIds).size !== petIds.length) throw new app.HttpError(400, 'petIds must name each pet once');
  const ownersPets = new Set((db.pets ?? []).filter((p) => p.ownerId === ownerId).map((p) => p.id));
  if (petIds.some((id) => !ownersPets.has(id))) throw new app.HttpError(400, "petIds must name the owner's own pets");
  const serviceType = limitedText(app, body, 'serviceType', TEXT_LIMITS.short);
  if (!serviceType) throw new app.HttpError(400, 'serviceType is required');
  if (!SERVICE_TYPES.includes(serviceType)) throw new app.HttpError(400, `Unknown serviceType: ${serviceType}`);
  const timeSlot = limitedText(app, body, 'timeSlot', TEXT_LIMITS.short);
  if (!timeSlot || timeSlot.trim() === '') throw new app.HttpError(400, 'timeSlot is required');
  const serviceDate = requestDate(app, body, 'serviceDate', { required: true });
  const startDate = requestDate(app, body, 'startDate');
  const endDate = requestDate(app, body, 'endDate');
  const from = startDate ?? serviceDate;
  if (endDate && endDate.time < from.time) throw new app.HttpError(400, 'endDate must not be before the start');
  if (endDate && endDate.time - from.time > MAX_STAY_MS) throw new app.HttpError(400, 'A stay lasts at most 365 days');
  const venue = body.houseSittingVenue;
  if (venue !== undefined && venue !== null && !VENUES.includes(venue)) throw new app.HttpError(400, 'houseSittingVenue must be owners_home or sitters_home');
  const price = body.basePrice;
  if (typeof price !== 'number' || !Number.isFinite(price) || !(price > 0) || price > MAX_PRICE) {
    throw new app.HttpError(400, `basePrice must be a positive number up to ${MAX_PRICE}`);
  }
  const duration = body.duration;
  if (duration !== undefined && duration !== null && (!Number.isInteger(duration) || duration < 1 || duration > MAX_WALK_MINUTES)) {
    throw new app.HttpError(400, `duration must be a whole number of minutes from 1 to ${MAX_WALK_MINUTES}`);
  }
  return {
    petIds: [...petIds],
    serviceType,
    timeSlot,
    serviceDate: serviceDate.text,
    startDate: startDate?.text,
    endDate: endDate?.text,
    houseSittingVenue: venue ?? undefined,
    duration: duration ?? undefined,
    basePrice: price,
    description: limitedText(app, body, 'description', TEXT_LIMITS.description) ?? '',
  };
}

/** What the owner pays for a booking: the breakdown's total, else the booking's own amount. */
export function bookingTotal(booking) {
  return booking.pricing?.totalPrice ?? booking.totalAmount;
}

/** A stored booking as a BookingModel object; the provider under "sitter" or "walker"; pictures as addresses on `origin`. */
export function bookingView(db, booking, origin) {
  const view = {
    id: booking.id,
    pets: booking.petIds.map((id) => petView(db, id, origin)),
    description: booking.description ?? '',
    date: booking.serviceDate ?? '',
    timeSlot: booking.timeSlot ?? '',
    status: booking.status,
    createdAt: booking.createdAt,
    // The owner's number reaches the provider once the booking is paid, not before.
    owner: ownerView(db, booking.ownerId, String(booking.paymentStatus ?? '').toLowerCase() === 'paid', origin),
    [booking.providerRole === 'walker' ? 'walker' : 'sitter']: providerView(db, booking.providerId, contactShared(booking), origin),
    paymentStatus: booking.paymentStatus,
    totalAmount: bookingTotal(booking),
    basePrice: booking.pricing?.basePrice ?? booking.basePrice,
    serviceType: booking.serviceType,
  };
  // Older bookings carry only their amounts, no price breakdown.
  if (isObject(booking.pricing)) view.pricing = booking.pricing;
  for (const key of ['startDate', 'endDate', 'houseSittingVenue', 'duration', 'specialInstructions', 'cancelledAt', 'cancellationReason']) {
    if (booking[key] !== undefined && booking[key] !== null) view[key] = booking[key];
  }
  for (const key of ['totalAmount', 'basePrice', 'paymentStatus']) if (view[key] === undefined) delete view[key];
  return view;
}
