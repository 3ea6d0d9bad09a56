// Payments: donations, the owner's payment history, and the stand-in for the hosted payment page.
// The page lives on its own origin: the same port under the host name PAYMENT_PAGE_HOST, beside
// the app's "127.0.0.1", so that it never runs in the app's origin.
import { bookings } from '../lib/bookings.mjs';
import { closedPage, donePage, paymentPage } from '../lib/fake_payment_page.mjs';
import { isObject } from '../lib/geo.mjs';
import { createIntent, failNextConfirms, intentAnswer, intentForSecret, markIntent, onIntentPaid, PAGE_ACTIONS } from '../lib/payment_intents.mjs';

/** The host name the fake payment page answers under. */
export const PAYMENT_PAGE_HOST = 'localhost';

/** The largest single donation, in euros. */
export const MAX_DONATION = 1000;

/** How many confirms the dev switch may make fail at once. */
const MAX_CONFIRM_FAILURES = 20;

function hostName(headers) {
  return String(headers?.host ?? '').replace(/:\d+$/, '').toLowerCase();
}

function onPageOrigin(app, headers) {
  if (hostName(headers) !== PAYMENT_PAGE_HOST) throw new app.HttpError(404, 'The payment page is not served on this origin');
}

function ownerPayments(db) {
  db.ownerPayments ??= [];
  return db.ownerPayments;
}

// Payments recorded before these fields existed name their booking only: the provider and the
// service are read from it.
function historyEntry(db, payment) {
  const booking = payment.bookingId ? bookings(db).find((b) => b.id === payment.bookingId) : null;
  const provider = booking ? db.users.find((u) => u.id === booking.providerId) : null;
  const filled = {
    providerRole: payment.providerRole ?? booking?.providerRole,
    providerName: payment.providerName ?? provider?.name,
    serviceType: payment.serviceType ?? booking?.serviceType,
  };
  return {
    id: payment.id,
    amount: payment.amount,
    currency: payment.currency,
    status: payment.status,
    ...(payment.bookingId ? { bookingId: payment.bookingId } : {}),
    ...Object.fromEntries(Object.entries(filled).filter(([, value]) => typeof value === 'string' && value !== '')),
    paidAt: payment.paidAt ?? payment.createdAt,
    createdAt: payment.createdAt,
  };
}

function recordDonation(app, db, intent) {
  ownerPayments(db).push({
    id: app.nextId('pay'),
    ownerId: intent.userId,
    amount: intent.amount,
    currency: intent.currency,
    status: 'paid',
    paymentIntentId: intent.id,
    providerName: 'Kelvoran',
    paidAt: intent.paidAt,
    createdAt: intent.createdAt,
  });
}

export function register(app) {
  const { db } = app;
  onIntentPaid(app, 'donation', (intent) => recordDonation(app, db, intent));

  app.route('POST', '/donations/create-intent', ({ user, body }) => {
    const fields = isObject(body) ? body : {};
    if (fields.currency !== 'EUR') throw new app.HttpError(400, 'Donations are in EUR');
    if (typeof fields.amount === 'number' && fields.amount > MAX_DONATION) throw new app.HttpError(400, `A donation is at most ${MAX_DONATION} EUR`);
    const intent = createIntent(app, db, { userId: user.id, amount: fields.amount, currency: 'EUR', purpose: 'donation' });
    return { $status: 201, body: intentAnswer(intent) };
  });

  app.route('GET', '/owner/payments/history', ({ user }) => ({
    history: ownerPayments(db)
      .filter((p) => p.ownerId === user.id)
      .map((p) => historyEntry(db, p))
      .sort((a, b) => String(b.paidAt).localeCompare(String(a.paidAt))),
  }));

  // Development only: the caller's next `count` confirms answer 503 (0 switches it off).
  app.route('POST', '/dev/payments/confirm-failures', ({ user, body }) => {
    const count = isObject(body) ? body.count : undefined;
    if (!Number.isInteger(count) || count < 0 || count > MAX_CONFIRM_FAILURES) {
      throw new app.HttpError(400, `count must be a whole number from 0 to ${MAX_CONFIRM_FAILURES}`);
    }
    failNextConfirms(db, user.id, count);
    return { count };
  });

  app.route('GET', '/pay', ({ query, headers }) => {
    onPageOrigin(app, headers);
    const intent = intentForSecret(db, String(query.intent ?? ''), String(query.secret ?? ''));
    if (!intent) return closedPage('This payment link is not valid.', 'failed');
    if (intent.status === 'paid') return closedPage('This payment is already paid.', 'success');
    if (intent.status !== 'pending') return closedPage(`This payment was ${intent.status === 'failed' ? 'declined' : intent.status}.`, 'failed');
    return paymentPage(intent);
  }, { auth: false, root: true });

  // Served on every origin: on the app's own it is the look-alike a checkout must not believe.
  app.route('GET', '/pay/done', () => donePage(), { auth: false, root: true });

  app.route('POST', '/pay/intents/:intentId/:action', ({ params, body, headers }) => {
    onPageOrigin(app, headers);
    if (!Object.hasOwn(PAGE_ACTIONS, params.action)) throw new app.HttpError(404, 'Not found');
    const intent = markIntent(app, db, { id: params.intentId, secret: isObject(body) ? body.secret : undefined, action: params.action });
    return { status: intent.status };
  }, { auth: false, root: true });
}
