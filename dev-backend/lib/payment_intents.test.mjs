// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpError } from '../server.mjs';
import { confirmPaidIntent, createIntent, failNextConfirms, markIntent, onIntentPaid } from './payment_intents.mjs';

/**
 * Drives the payment intent functions directly, without a server, on an `app` that carries just
 * HttpError and a `db` that starts empty. Both are replaced before each test, so intents, confirm
 * failures and paid hooks do not carry over; the hooks go too because they are keyed by the `app`
 * object. Refusals are compared as HTTP statuses through `statusOf`.
 */
let app;
let db;

beforeEach(() => {
  app = { HttpError };
  db = {};
});

/**
 * A call that returns counts as 200; an error without a status gives undefined and so fails the
 * comparison.
 */
const statusOf = (work) => {
  try {
    work();
    return 200;
  } catch (error) {
    return error.status;
  }
};

/**
 * The returned intent is the very object held in `db`, so tests can watch its status and
 * confirmedAt change after later calls.
 */
function paidIntent(userId = 'u1', purpose = 'boost', itemId = null) {
  const intent = createIntent(app, db, { userId, amount: 9.99, currency: 'eur', purpose, itemId });
  markIntent(app, db, { id: intent.id, secret: intent.clientSecret, action: 'pay' });
  return intent;
}

describe('createIntent', () => {
  it('keeps the amount to the cent and the currency in upper case', () => {
    // 12.345 is about 1234.5 cents, rounded to 1235 and stored as 12.35; the blanks around the
    // currency are trimmed before its three letters are checked.
    const intent = createIntent(app, db, { userId: 'u1', amount: 12.345, currency: ' gbp ', purpose: 'boost' });
    expect([intent.amount, intent.currency, intent.status]).toEqual([12.35, 'GBP', 'pending']);
  });

  // The text '5' is refused, not converted, and 100_001 lies just above MAX_INTENT_AMOUNT.
  it.each([[0], [-1], [Number.NaN], [Infinity], ['5'], [100_001]])('refuses the amount %o', (amount) => {
    expect(statusOf(() => createIntent(app, db, { userId: 'u1', amount, currency: 'EUR', purpose: 'boost' }))).toBe(400);
    // The list is created when the first intent is stored, so after a refusal it may not exist at
    // all.
    expect(db.paymentIntents ?? []).toEqual([]);
  });

  it.each([['EURO'], ['€'], [''], [undefined]])('refuses the currency %o', (currency) => {
    expect(statusOf(() => createIntent(app, db, { userId: 'u1', amount: 5, currency, purpose: 'boost' }))).toBe(400);
  });
});

describe('markIntent', () => {
  it('runs the paid hook of its purpose once, on payment only', () => {
    const paid = [];
    onIntentPaid(app, 'donation', (intent) => paid.push(intent.id));
    const declined = createIntent(app, db, { userId: 'u1', amount: 5, currency: 'EUR', purpose: 'donation' });
    markIntent(app, db, { id: declined.id, secret: declined.clientSecret, action: 'decline' });
    const intent = createIntent(app, db, { userId: 'u1', amount: 5, currency: 'EUR', purpose: 'donation' });
    markIntent(app, db, { id: intent.id, secret: intent.clientSecret, action: 'pay' });
    // The second payment finds the status already 'paid' and is refused before the hook could run
    // again.
    expect(statusOf(() => markIntent(app, db, { id: intent.id, secret: intent.clientSecret, action: 'pay' }))).toBe(409);
    expect(paid).toEqual([intent.id]);
  });
});

describe('confirmPaidIntent', () => {
  it('records the purchase on the first confirm only; a repeat still succeeds', () => {
    const intent = paidIntent();
    const confirm = () => confirmPaidIntent(app, db, { id: intent.id, userId: 'u1', purpose: 'boost' });
    // The first confirm sets confirmedAt; the repeat sees it set and reports `first` as false.
    expect(confirm().first).toBe(true);
    expect(confirm()).toMatchObject({ first: false, intent: { id: intent.id, status: 'paid' } });
  });

  it.each([
    ['another payer', { userId: 'u2' }, 404],
    ['another purpose', { purpose: 'subscription' }, 404],
    ['another item', { itemId: 'plan_yearly' }, 404],
    ['an unknown intent', { id: 'pi_missing' }, 404],
  ])('refuses the intent for %s', (_case, change, status) => {
    const intent = paidIntent('u1', 'boost', 'plan_monthly');
    // `change` is spread last, so each row spoils one field of an otherwise valid confirm.
    expect(statusOf(() => confirmPaidIntent(app, db, { id: intent.id, userId: 'u1', purpose: 'boost', itemId: 'plan_monthly', ...change }))).toBe(status);
    expect(intent.confirmedAt).toBeNull();
  });

  it.each([
    ['pending', null],
    ['declined', 'decline'],
    ['cancelled', 'cancel'],
  ])('refuses a %s intent', (_case, action) => {
    const intent = createIntent(app, db, { userId: 'u1', amount: 5, currency: 'EUR', purpose: 'boost' });
    // Without an action the intent stays pending; all three rows pass the owner and purpose checks
    // and fail on status, hence 409 and not 404.
    if (action) markIntent(app, db, { id: intent.id, secret: intent.clientSecret, action });
    expect(statusOf(() => confirmPaidIntent(app, db, { id: intent.id, userId: 'u1', purpose: 'boost' }))).toBe(409);
  });

  it("answers 503 for the caller's next N confirms, changing nothing, then confirms", () => {
    const intent = paidIntent();
    const other = paidIntent('u2');
    // The count is kept per user: u1 goes from 2 to 1 to no entry, so the third confirm passes,
    // while u2 is never held up.
    failNextConfirms(db, 'u1', 2);
    const confirm = () => statusOf(() => confirmPaidIntent(app, db, { id: intent.id, userId: 'u1', purpose: 'boost' }));
    expect([confirm(), confirm()]).toEqual([503, 503]);
    // The 503 is thrown before the intent is looked up, so the failed tries leave it unconfirmed.
    expect(intent.confirmedAt).toBeNull();
    expect(statusOf(() => confirmPaidIntent(app, db, { id: other.id, userId: 'u2', purpose: 'boost' }))).toBe(200);
    expect(confirm()).toBe(200);
  });
});
