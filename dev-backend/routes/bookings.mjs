// Bookings family: the owner's booking requests, agreement, cancellation and
// payment, and the providers' answers.
import { newestPage, pageQuery } from '../lib/pages.mjs';
import { hasRole, notify, providerOf } from '../lib/accounts.mjs';
import { bookingTotal, bookingView, bookings, checkedRequest, pricingFor, requestPricing } from '../lib/bookings.mjs';
import { originOf } from '../lib/media.mjs';
import { cancelIntent, confirmPaidIntent, createIntent, intentAnswer } from '../lib/payment_intents.mjs';

function find(app, db, id) {
  const booking = bookings(db).find((b) => b.id === id);
  if (!booking) throw new app.HttpError(404, 'Booking not found');
  return booking;
}

const isObject = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);

/** The answer the dev switch armed for `userId`'s next create, taken once. */
function takeNextCreateAnswer(db, userId) {
  const answer = db.nextCreateAnswers?.[userId];
  if (answer) delete db.nextCreateAnswers[userId];
  return answer ?? null;
}

function asOwner(app, user, booking) {
  if (booking.ownerId !== user.id) throw new app.HttpError(403, 'This booking is not yours');
}

/** The booking's owner, signed in as an owner: a provider's session of the same account may not act for them. */
function asOwnerInOwnerRole(app, user, booking) {
  asOwner(app, user, booking);
  if (user.role !== 'owner') throw new app.HttpError(403, 'Only the owner can do this');
}

// In the role the booking was addressed to: an account with two roles answers it only in that one.
function asProvider(app, user, booking) {
  if (booking.providerId !== user.id || booking.providerRole !== user.role) throw new app.HttpError(403, 'This booking is not addressed to you');
}

function tellOwner(app, db, booking, type, title, body) {
  notify(app, db, { recipientId: booking.ownerId, recipientRole: 'owner', actorId: booking.providerId, actorRole: booking.providerRole, type, title, body, data: { bookingId: booking.id, providerRole: booking.providerRole } });
}

function tellProvider(app, db, booking, type, title, body) {
  notify(app, db, { recipientId: booking.providerId, recipientRole: booking.providerRole, actorId: booking.ownerId, actorRole: 'owner', type, title, body, data: { bookingId: booking.id, providerRole: booking.providerRole } });
}

/** The states in which the owner may pay, as long as nothing is paid yet. */
const PAYABLE_STATUSES = ['accepted', 'agreed', 'mutually_accepted', 'confirmed'];

/** An owner may cancel a paid booking alone, refunded, until this long before it starts. */
const FREE_CANCELLATION_MS = 72 * 3600 * 1000;

/** Statuses after which a paid booking is settled and can no longer be cancelled by its owner. */
const SETTLED_STATUSES = ['cancelled', 'completed', 'refunded'];

const isPaid = (booking) => String(booking.paymentStatus ?? '').toLowerCase() === 'paid';

// A completed booking is over, and undoing a paid one is a refund, which only the self-cancel
// road (or support) settles: a plain cancellation would silently keep the money.
function cancellable(app, booking) {
  if (String(booking.status).toLowerCase() === 'completed') throw new app.HttpError(409, 'A completed booking cannot be cancelled');
  if (isPaid(booking)) throw new app.HttpError(409, 'A paid booking cannot be cancelled this way: its refund is settled with support');
}

/**
 * A booking a week after the seed's day, moved with the seed, so that the demo
 * always holds a paid booking the owner may still cancel for free.
 */
function seedRelativeBookings(db, seedDate) {
  bookings(db).push({
    id: 'bk_seed_week_ahead',
    ownerId: 'u_owner_1',
    providerId: 'u_sitter_2',
    providerRole: 'sitter',
    petIds: ['pet_2'],
    description: 'Garde de jour de Mina pendant un déplacement.',
    serviceDate: seedDate('2026-03-08T09:00:00.000Z'),
    timeSlot: '09:00 - 17:00',
    serviceType: 'day_care',
    pricing: pricingFor(35, 'EUR'),
    status: 'confirmed',
    paymentStatus: 'paid',
    acceptedAt: seedDate('2026-02-09T10:00:00.000Z'),
    createdAt: seedDate('2026-02-08T18:30:00.000Z'),
  });
}

export function register(app) {
  seedRelativeBookings(app.db, app.seedDate);

  // The bookings of the signed-in user in the active role, newest first.
  app.route('GET', '/bookings/my', ({ db, user, query, headers }) => {
    const role = user.role;
    const mine = bookings(db).filter((b) => (role === 'owner' ? b.ownerId === user.id : b.providerId === user.id && b.providerRole === role));
    const status = typeof query.status === 'string' && query.status !== '' ? query.status.toLowerCase() : null;
    const list = mine.filter((b) => status === null || b.status.toLowerCase() === status).sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return { bookings: newestPage(list, pageQuery(app, query), (b) => b.createdAt).map((b) => bookingView(db, b, originOf(headers))) };
  });

  app.route('POST', '/bookings', ({ db, user, query, body, headers }) => {
    if (!hasRole(user, 'owner')) throw new app.HttpError(403, 'Only owners can book');
    const providerId = query.walkerId ?? query.sitterId;
    if (typeof providerId !== 'string' || providerId === '') throw new app.HttpError(400, 'sitterId or walkerId is required');
    const provider = providerOf(db, providerId);
    if (!provider) throw new app.HttpError(404, 'Provider not found');
    const providerRole = query.walkerId !== undefined ? 'walker' : provider.role;
    if (providerId === user.id) throw new app.HttpError(400, 'You cannot book yourself');
    const request = checkedRequest(app, db, body, user.id);
    // The price named by the app is kept for the record; the amount comes from the provider's own rates.
    const pricing = requestPricing(provider, providerRole, request);
    if (!pricing) throw new app.HttpError(400, 'This provider has no rate for this service');
    const booking = {
      id: app.nextId('bk'),
      ownerId: user.id,
      providerId,
      providerRole,
      petIds: request.petIds,
      description: request.description,
      serviceDate: request.serviceDate,
      timeSlot: request.timeSlot,
      serviceType: request.serviceType,
      startDate: request.startDate,
      endDate: request.endDate,
      houseSittingVenue: request.houseSittingVenue,
      duration: request.duration,
      requestedBasePrice: request.basePrice,
      pricing,
      status: 'pending',
      paymentStatus: 'pending',
      createdAt: new Date().toISOString(),
    };
    bookings(db).push(booking);
    tellProvider(app, db, booking, 'booking_new', 'New booking request', 'You received a new booking request.');
    return { $status: 201, body: { message: 'Booking request sent', booking: bookingView(db, booking, originOf(headers)) } };
  });

  app.route('GET', '/bookings/:bookingId/agreement', ({ db, user, params, headers }) => {
    const booking = find(app, db, params.bookingId);
    if (booking.ownerId !== user.id && booking.providerId !== user.id) throw new app.HttpError(403, 'This booking is not yours');
    return {
      agreement: {
        bookingId: booking.id,
        status: booking.status,
        // The dates the owner agrees to: the stay's, else the day of the service.
        startDate: booking.startDate ?? booking.serviceDate ?? null,
        endDate: booking.endDate ?? null,
        houseSittingVenue: booking.houseSittingVenue ?? null,
        duration: booking.duration ?? null,
        pricing: booking.pricing,
        terms: 'Le paiement est conservé par la plateforme jusqu\u2019à la fin de la prestation.',
        agreedAt: booking.agreedAt ?? null,
      },
      booking: bookingView(db, booking, originOf(headers)),
    };
  });

  app.route('PUT', '/bookings/:bookingId/agree', ({ db, user, params, headers }) => {
    const booking = find(app, db, params.bookingId);
    asOwner(app, user, booking);
    if (booking.status !== 'accepted') throw new app.HttpError(409, `A booking in the state ${booking.status} cannot be agreed to`);
    booking.status = 'agreed';
    booking.agreedAt = new Date().toISOString();
    tellProvider(app, db, booking, 'booking_agreed', 'Booking confirmed', 'The owner agreed to the booking.');
    return { message: 'Booking agreed', booking: bookingView(db, booking, originOf(headers)) };
  });

  app.route('DELETE', '/bookings/:bookingId/cancel', ({ db, user, params, query, headers }) => {
    const booking = find(app, db, params.bookingId);
    asOwnerInOwnerRole(app, user, booking);
    if (query.sitterId !== booking.providerId) throw new app.HttpError(400, 'sitterId does not match the booking');
    if (booking.status === 'cancelled') throw new app.HttpError(409, 'Booking already cancelled');
    cancellable(app, booking);
    booking.status = 'cancelled';
    booking.cancelledAt = new Date().toISOString();
    booking.cancellationReason = 'Cancelled by the owner';
    tellProvider(app, db, booking, 'booking_cancelled', 'Booking cancelled', 'The owner cancelled the booking.');
    return { message: 'Booking cancelled', booking: bookingView(db, booking, originOf(headers)) };
  });

  // The owner's own cancellation of a paid booking more than 72 hours ahead, refunded in full.
  app.route('POST', '/bookings/:bookingId/self-cancel', ({ db, user, params, headers }) => {
    const booking = find(app, db, params.bookingId);
    asOwnerInOwnerRole(app, user, booking);
    const status = String(booking.status).toLowerCase();
    if (String(booking.paymentStatus ?? '').toLowerCase() !== 'paid' || SETTLED_STATUSES.includes(status)) {
      throw new app.HttpError(409, 'Only a paid booking that has not ended can be cancelled this way');
    }
    const start = Date.parse(booking.serviceDate ?? '');
    if (!(start - Date.now() > FREE_CANCELLATION_MS)) {
      throw new app.HttpError(409, 'The 72-hour free cancellation window has closed. Contact the other party for mutual cancellation.');
    }
    booking.status = 'cancelled';
    booking.paymentStatus = 'refunded';
    booking.cancelledAt = new Date().toISOString();
    booking.cancellationReason = 'Cancelled by the owner, refunded';
    tellProvider(app, db, booking, 'booking_cancelled', 'Réservation annulée', 'Le propriétaire a annulé la réservation ; il est remboursé.');
    return { message: 'Booking cancelled and refunded', booking: bookingView(db, booking, originOf(headers)) };
  });

  app.route('POST', '/bookings/:bookingId/create-payment-intent', ({ db, user, params, body }) => {
    const booking = find(app, db, params.bookingId);
    asOwnerInOwnerRole(app, user, booking);
    const forced = takeNextCreateAnswer(db, user.id);
    if (forced && !forced.snakeCase) return forced;
    if (!PAYABLE_STATUSES.includes(String(booking.status).toLowerCase())) throw new app.HttpError(409, 'The provider has not accepted this booking yet');
    if (isPaid(booking)) throw new app.HttpError(409, 'Booking already paid');
    const intent = createIntent(app, db, { userId: user.id, amount: bookingTotal(booking), currency: booking.pricing?.currency ?? 'EUR', purpose: 'booking', itemId: booking.id });
    // The latest intent only: the loyalty discount counts once its booking is paid.
    booking.paymentIntent = { id: intent.id, useLoyaltyCredit: isObject(body) && body.useLoyaltyCredit === true };
    const answer = intentAnswer(intent);
    if (!forced) return answer;
    const { paymentIntentId, clientSecret, ...rest } = answer;
    return { payment_intent_id: paymentIntentId, client_secret: clientSecret, ...rest };
  });

  app.route('POST', '/bookings/:bookingId/confirm-payment/:paymentIntentId', ({ db, user, params, headers }) => {
    const booking = find(app, db, params.bookingId);
    asOwnerInOwnerRole(app, user, booking);
    const id = params.paymentIntentId;
    // The app confirms again when an answer is lost: a repeat of the paying intent changes nothing.
    const repeat = isPaid(booking) && booking.paidWithIntent === id;
    if (!repeat) {
      if (isPaid(booking)) throw new app.HttpError(409, 'Booking already paid');
      if (!PAYABLE_STATUSES.includes(String(booking.status).toLowerCase())) throw new app.HttpError(409, `A booking in the state ${booking.status} cannot be paid`);
    }
    const { intent, first } = confirmPaidIntent(app, db, { id, userId: user.id, purpose: 'booking', itemId: booking.id });
    if (first && !repeat) {
      booking.paymentStatus = 'paid';
      booking.paidWithIntent = id;
      booking.status = 'confirmed';
      db.ownerPayments ??= [];
      db.ownerPayments.push({
        id: app.nextId('pay'),
        ownerId: user.id,
        bookingId: booking.id,
        amount: intent.amount,
        currency: intent.currency,
        status: 'paid',
        paymentIntentId: id,
        createdAt: new Date().toISOString(),
      });
      tellProvider(app, db, booking, 'booking_paid', 'Booking paid', 'The booking was paid.');
    }
    return { message: 'Payment confirmed', booking: bookingView(db, booking, originOf(headers)) };
  });

  app.route('POST', '/bookings/:bookingId/cancel-payment-intent', ({ db, user, params }) => {
    const booking = find(app, db, params.bookingId);
    asOwnerInOwnerRole(app, user, booking);
    if (booking.paymentIntent) cancelIntent(db, booking.paymentIntent.id, user.id);
    delete booking.paymentIntent;
    return { message: 'Payment intent cancelled' };
  });

  // Development only: the caller's next create-payment-intent answers `status` with `body`, whatever
  // the booking; or, with {"keys": "snake"}, a real intent under the snake-case keys.
  app.route('POST', '/dev/bookings/next-create-answer', ({ db, user, body }) => {
    db.nextCreateAnswers ??= {};
    if (isObject(body) && body.keys === 'snake') {
      db.nextCreateAnswers[user.id] = { snakeCase: true };
      return { keys: 'snake' };
    }
    const status = isObject(body) ? body.status : undefined;
    if (!Number.isInteger(status) || status < 200 || status > 599) throw new app.HttpError(400, 'status must be an HTTP status from 200 to 599');
    if (!isObject(body.body)) throw new app.HttpError(400, 'body must be an object');
    db.nextCreateAnswers[user.id] = { $status: status, body: body.body };
    return { status };
  });

  // The provider's side.
  app.route('POST', '/bookings/:bookingId/respond', ({ db, user, params, body, headers }) => {
    const booking = find(app, db, params.bookingId);
    asProvider(app, user, booking);
    if (body.action !== 'accept' && body.action !== 'reject') throw new app.HttpError(400, 'action must be accept or reject');
    if (!['pending', 'requested'].includes(booking.status)) throw new app.HttpError(409, `A booking in the state ${booking.status} cannot be answered`);
    booking.status = body.action === 'accept' ? 'accepted' : 'rejected';
    if (body.action === 'accept') booking.acceptedAt = new Date().toISOString();
    if (body.action === 'accept') tellOwner(app, db, booking, 'booking_accepted', 'Booking accepted', 'Your booking request was accepted.');
    else tellOwner(app, db, booking, 'booking_rejected', 'Booking rejected', 'Your booking request was rejected.');
    return { message: `Booking ${booking.status}`, booking: bookingView(db, booking, originOf(headers)) };
  });

  app.route('POST', '/bookings/:bookingId/cancel-request', ({ db, user, params, headers }) => {
    const booking = find(app, db, params.bookingId);
    asProvider(app, user, booking);
    cancellable(app, booking);
    booking.cancellationRequestedAt = new Date().toISOString();
    tellOwner(app, db, booking, 'booking_cancel_request', 'Cancellation requested', 'Your provider asks to cancel the booking.');
    return { message: 'Cancellation requested', booking: bookingView(db, booking, originOf(headers)) };
  });
}
