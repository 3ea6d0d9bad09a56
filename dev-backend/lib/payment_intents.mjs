// The dev backend's payment intents: one store for every purchase (bookings, donations, boosts,
// subscriptions, add-ons). A create route makes an intent for its user; the fake hosted payment
// page marks it paid, failed or cancelled with its client secret; a confirm route accepts only a
// paid intent of its own user, and a repeated confirm succeeds without a second purchase.
import { randomBytes, timingSafeEqual } from 'node:crypto';

/** Where a pending intent may go from the fake page, by the page's action. */
export const PAGE_ACTIONS = { pay: 'paid', decline: 'failed', cancel: 'cancelled' };

/** The highest amount an intent may carry, in any currency. */
export const MAX_INTENT_AMOUNT = 100_000;

const CURRENCY = /^[A-Z]{3}$/;

function store(db) {
  db.paymentIntents ??= [];
  return db.paymentIntents;
}

// What runs when an intent of a purpose is paid on the page, by purpose: the stand-in for the
// provider's webhook, for purchases that have no confirm call (donations).
const paidHooks = new WeakMap();

/** Runs `hook(intent)` each time an intent of `purpose` is paid on the fake page of `app`. */
export function onIntentPaid(app, purpose, hook) {
  if (!paidHooks.has(app)) paidHooks.set(app, new Map());
  paidHooks.get(app).set(purpose, hook);
}

/**
 * A new pending intent of `userId` for `amount` (a positive number up to the limit) in
 * `currency` (three letters, upper-cased here); `purpose` names the route family ("donation",
 * "booking") and `itemId` the thing bought, when there is one. Refused amounts answer 400.
 */
export function createIntent(app, db, { userId, amount, currency, purpose, itemId = null }) {
  if (typeof amount !== 'number' || !Number.isFinite(amount) || !(amount > 0) || amount > MAX_INTENT_AMOUNT) {
    throw new app.HttpError(400, 'amount must be a positive number');
  }
  const code = typeof currency === 'string' ? currency.trim().toUpperCase() : '';
  if (!CURRENCY.test(code)) throw new app.HttpError(400, 'currency must be a three-letter code');
  const id = `pi_${randomBytes(12).toString('hex')}`;
  const intent = {
    id,
    clientSecret: `${id}_secret_${randomBytes(16).toString('hex')}`,
    userId,
    amount: Math.round(amount * 100) / 100,
    currency: code,
    purpose,
    itemId,
    status: 'pending',
    createdAt: new Date().toISOString(),
    paidAt: null,
    confirmedAt: null,
  };
  store(db).push(intent);
  return intent;
}

/** What a create route answers: the two keys every client reads, and what the intent is for. */
export function intentAnswer(intent) {
  return { paymentIntentId: intent.id, clientSecret: intent.clientSecret, amount: intent.amount, currency: intent.currency };
}

/** The intent `id` when it belongs to `userId`; null otherwise, so another payer's intent is as unknown as a missing one. */
export function intentOf(db, id, userId) {
  const intent = store(db).find((entry) => entry.id === id);
  return intent && intent.userId === userId ? intent : null;
}

function sameSecret(given, expected) {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The intent `id` when `secret` is its client secret (the page's only credential); null otherwise. */
export function intentForSecret(db, id, secret) {
  const intent = store(db).find((entry) => entry.id === id);
  return intent && sameSecret(secret, intent.clientSecret) ? intent : null;
}

/**
 * The fake page's answer for intent `id`: `action` is a key of `PAGE_ACTIONS`. Only a pending
 * intent moves (409 otherwise); a wrong secret is as unknown as a missing intent (404).
 */
export function markIntent(app, db, { id, secret, action }) {
  const status = Object.hasOwn(PAGE_ACTIONS, action) ? PAGE_ACTIONS[action] : null;
  if (!status) throw new app.HttpError(400, 'Unknown action');
  const intent = intentForSecret(db, id, secret);
  if (!intent) throw new app.HttpError(404, 'Payment not found');
  if (intent.status !== 'pending') throw new app.HttpError(409, `This payment is already ${intent.status}`);
  intent.status = status;
  if (status === 'paid') {
    intent.paidAt = new Date().toISOString();
    paidHooks.get(app)?.get(intent.purpose)?.(intent);
  }
  return intent;
}

/** The payer withdraws intent `id` before paying: a pending intent of theirs is cancelled, anything else stays. */
export function cancelIntent(db, id, userId) {
  const intent = intentOf(db, id, userId);
  if (intent?.status === 'pending') intent.status = 'cancelled';
  return intent;
}

/** Dev switch: the next `count` confirms of `userId` answer 503, as a backend under strain would. */
export function failNextConfirms(db, userId, count) {
  db.confirmFailures ??= {};
  if (count > 0) db.confirmFailures[userId] = count;
  else delete db.confirmFailures[userId];
}

function takeConfirmFailure(db, userId) {
  const left = db.confirmFailures?.[userId] ?? 0;
  if (left <= 0) return false;
  failNextConfirms(db, userId, left - 1);
  return true;
}

/**
 * The confirm step of a purchase: the intent `id` of `userId` for `purpose` (and `itemId` when
 * given) must be paid on the page. `first` is true only for the first confirm, the one that
 * records the purchase; a repeat answers the same without recording it again. The dev switch of
 * `failNextConfirms` answers 503 before anything is checked or changed.
 */
export function confirmPaidIntent(app, db, { id, userId, purpose, itemId }) {
  if (takeConfirmFailure(db, userId)) throw new app.HttpError(503, 'Payment service temporarily unavailable');
  const intent = intentOf(db, id, userId);
  if (!intent || intent.purpose !== purpose || (itemId !== undefined && intent.itemId !== itemId)) {
    throw new app.HttpError(404, 'Payment not found');
  }
  if (intent.status !== 'paid') throw new app.HttpError(409, 'Payment not completed');
  const first = intent.confirmedAt === null;
  if (first) intent.confirmedAt = new Date().toISOString();
  return { intent, first };
}
