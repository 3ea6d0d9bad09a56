// How the dev backend stores bookings and shows them in the shapes the app reads.
import { isObject } from './geo.mjs';
import { providerOf } from './accounts.mjs';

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

function avatarOf(record) {
  return isObject(record?.avatar) ? { url: record.avatar.url ?? '' } : { url: '' };
}

function ownerView(db, ownerId) {
  const owner = db.users.find((u) => u.id === ownerId) ?? { id: ownerId, name: '' };
  return {
    id: owner.id,
    name: owner.name ?? '',
    email: owner.email ?? '',
    phone: owner.phone ?? owner.mobile ?? '',
    location: isObject(owner.location) ? owner.location.city ?? '' : owner.city ?? '',
    avatar: avatarOf(owner),
  };
}

/** Once the provider has taken a booking on, the owner may reach them directly; before, only through the app. */
const CONTACT_STATUSES = new Set(['accepted', 'agreed', 'confirmed', 'in_progress', 'completed']);

function contactShared(booking) {
  return typeof booking.acceptedAt === 'string' || CONTACT_STATUSES.has(String(booking.status).toLowerCase());
}

function providerView(db, providerId, withContact) {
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
    avatar: avatarOf(p),
  };
}

function petView(db, petId) {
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
    avatar: { url: pet.photos?.[0]?.url ?? pet.avatar?.url ?? '' },
  };
}

/** What the owner pays for a booking: the breakdown's total, else the booking's own amount. */
export function bookingTotal(booking) {
  return booking.pricing?.totalPrice ?? booking.totalAmount;
}

/** A stored booking as a BookingModel object; the provider under "sitter" or "walker". */
export function bookingView(db, booking) {
  const view = {
    id: booking.id,
    pets: booking.petIds.map((id) => petView(db, id)),
    description: booking.description ?? '',
    date: booking.serviceDate ?? '',
    timeSlot: booking.timeSlot ?? '',
    status: booking.status,
    createdAt: booking.createdAt,
    owner: ownerView(db, booking.ownerId),
    [booking.providerRole === 'walker' ? 'walker' : 'sitter']: providerView(db, booking.providerId, contactShared(booking)),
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
