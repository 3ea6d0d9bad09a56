// The coin shop: the premium plan and the profile boost. Both are paid through the one intent
// store (lib/payment_intents.mjs) and recorded only on their first confirm; a staff account is
// granted either at once, without a payment.
import { confirmPaidIntent, createIntent, intentAnswer } from '../lib/payment_intents.mjs';
import { isObject } from '../lib/values.mjs';

/**
 * Periods are counted in fixed 24-hour days, so a monthly plan lasts 30 days whatever the calendar
 * month.
 */
const DAY_MS = 24 * 3600 * 1000;

/**
 * Each price table in the shop has an entry for every code listed here. A code added here alone
 * would pass the currency checks and then give an undefined amount.
 */
export const SUPPORTED_CURRENCIES = ['EUR', 'GBP', 'CHF', 'USD'];

/** The premium plans: label, period and price by currency. */
export const PLANS = {
  monthly: { label: 'Monthly', intervalDays: 30, prices: { EUR: 9.99, GBP: 8.49, CHF: 9.9, USD: 10.99 }, mapBoostCredits: 1 },
  yearly: { label: 'Yearly', intervalDays: 365, prices: { EUR: 99.99, GBP: 84.99, CHF: 99, USD: 109.99 }, mapBoostCredits: 12 },
  family: { label: 'Family', intervalDays: 30, prices: { EUR: 14.99, GBP: 12.99, CHF: 14.9, USD: 16.49 }, mapBoostCredits: 2 },
};

/** The profile boosts: length and price by currency. */
export const BOOST_PACKAGES = {
  bronze: { days: 3, prices: { EUR: 4.99, GBP: 4.29, CHF: 4.9, USD: 5.49 } },
  silver: { days: 7, prices: { EUR: 9.99, GBP: 8.49, CHF: 9.9, USD: 10.99 } },
  gold: { days: 15, prices: { EUR: 14.99, GBP: 12.99, CHF: 14.9, USD: 16.49 } },
  platinum: { days: 30, prices: { EUR: 24.99, GBP: 21.49, CHF: 24.9, USD: 27.49 } },
};

/**
 * The same set is answered for every plan; without a running plan the status carries an empty
 * object instead.
 */
const PREMIUM_FEATURES = { adFree: true, friendsMap: true, prioritySupport: true };

// A listing in an unknown currency is priced in euros, as the shop starts.
function listingCurrency(query) {
  // Case is ignored, so "gbp" lists in GBP, while a missing or unknown code gives EUR.
  const code = String(query.currency ?? '').toUpperCase();
  return SUPPORTED_CURRENCIES.includes(code) ? code : 'EUR';
}

/**
 * Unlike a listing, a purchase has no fallback: a missing or unknown currency is a 400, so nobody
 * is charged in a currency they did not ask for. Lower case is accepted.
 */
function purchaseCurrency(app, value) {
  const code = typeof value === 'string' ? value.toUpperCase() : '';
  if (!SUPPORTED_CURRENCIES.includes(code)) throw new app.HttpError(400, `currency must be one of ${SUPPORTED_CURRENCIES.join(', ')}`);
  return code;
}

/**
 * Returns the table row for a key sent by the client. Object.hasOwn matters, since a plain lookup
 * would also find inherited names such as "constructor".
 */
function known(app, table, value, what) {
  if (typeof value !== 'string' || !Object.hasOwn(table, value)) throw new app.HttpError(400, `Unknown ${what}`);
  return table[value];
}

/**
 * Checks only that an id was sent; the user, purpose and item go with it to confirmPaidIntent.
 */
function intentId(app, value) {
  if (typeof value !== 'string' || value === '') throw new app.HttpError(400, 'paymentIntentId is required');
  return value;
}

/**
 * Both helpers return the stored array, created on first use, so a push on it is what records a
 * purchase.
 */
const subscriptions = (db) => (db.subscriptions ??= []);
const boosts = (db) => (db.profileBoosts ??= []);

/**
 * Of the user's periods that have not ended, the one ending last counts. The filter makes a new
 * array, so the sort leaves the stored order alone, but the entry returned is the stored object:
 * the credit claim relies on that when it lowers the credits.
 */
function currentSubscription(db, userId, now = Date.now()) {
  const mine = subscriptions(db).filter((s) => s.userId === userId && Date.parse(s.currentPeriodEnd) > now);
  return mine.sort((a, b) => Date.parse(b.currentPeriodEnd) - Date.parse(a.currentPeriodEnd))[0] ?? null;
}

/**
 * Answers the same fields with or without a plan, so a client need not test for missing ones.
 */
function subscriptionStatus(db, userId) {
  const current = currentSubscription(db, userId);
  if (!current) return { plan: 'none', status: 'none', isPremium: false, currentPeriodEnd: null, cancelAtPeriodEnd: false, mapBoostCreditsRemaining: 0, features: {} };
  return {
    plan: current.plan,
    status: 'active',
    isPremium: true,
    currentPeriodEnd: current.currentPeriodEnd,
    cancelAtPeriodEnd: current.cancelAtPeriodEnd === true,
    mapBoostCreditsRemaining: current.mapBoostCreditsRemaining ?? 0,
    features: PREMIUM_FEATURES,
  };
}

// A renewal adds its period to the one still running.
function activateSubscription(db, { userId, plan, currency, amount, paymentIntentId }) {
  const now = Date.now();
  const current = currentSubscription(db, userId, now);
  // With 12 days left, a yearly plan bought now ends in 12 + 365 = 377 days. The new entry ends
  // last, so currentSubscription picks it from now on.
  const from = current ? Date.parse(current.currentPeriodEnd) : now;
  // Unused map boost credits are carried into the new entry, because only the current one is read:
  // 1 left on a monthly plan plus 12 for a yearly one makes 13.
  const entry = {
    userId,
    plan,
    currency,
    amount,
    paymentIntentId,
    startedAt: new Date(now).toISOString(),
    currentPeriodEnd: new Date(from + PLANS[plan].intervalDays * DAY_MS).toISOString(),
    cancelAtPeriodEnd: false,
    mapBoostCreditsRemaining: (current?.mapBoostCreditsRemaining ?? 0) + PLANS[plan].mapBoostCredits,
  };
  subscriptions(db).push(entry);
  return entry;
}

/**
 * Picks the boost that ends last, which may be one still waiting for an earlier one; new purchases
 * are placed behind it.
 */
function runningBoost(db, userId, now = Date.now()) {
  const mine = boosts(db).filter((b) => b.userId === userId && Date.parse(b.endsAt) > now);
  return mine.sort((a, b) => Date.parse(b.endsAt) - Date.parse(a.endsAt))[0] ?? null;
}

function boostStatus(db, userId) {
  const now = Date.now();
  const running = runningBoost(db, userId, now);
  // Ended boosts are listed too, newest purchase first. The dates are ISO strings in UTC, so
  // comparing them as text orders them by time. The map keeps the payment id out of the answer.
  const history = boosts(db)
    .filter((b) => b.userId === userId)
    .sort((a, b) => String(b.purchasedAt).localeCompare(String(a.purchasedAt)))
    .map(({ tier, amount, currency, days, purchasedAt }) => ({ tier, amount, currency, days, purchasedAt }));
  // Days are rounded up, so 2 days and 1 hour show as 3, and they run to the end of the last boost
  // bought.
  return {
    isActive: running !== null,
    ...(running ? { tier: running.tier, remainingDays: Math.ceil((Date.parse(running.endsAt) - now) / DAY_MS) } : { remainingDays: 0 }),
    purchaseHistory: history,
  };
}

// A boost bought while one runs starts when it ends.
function recordBoost(db, { userId, tier, currency, amount, paymentIntentId }) {
  const now = Date.now();
  const running = runningBoost(db, userId, now);
  // With 1 day left on a boost, a 7-day silver ends in 8 days; its days field stays 7, the length
  // bought.
  const from = running ? Date.parse(running.endsAt) : now;
  const days = BOOST_PACKAGES[tier].days;
  const entry = { userId, tier, amount, currency, days, paymentIntentId, purchasedAt: new Date(now).toISOString(), endsAt: new Date(from + days * DAY_MS).toISOString() };
  boosts(db).push(entry);
  return entry;
}

export function register(app) {
  // The db is taken once, at registration, and shared by the handlers below, so app.db must be in
  // place before this runs and not be replaced afterwards.
  const { db } = app;
  registerChatAddon(app);
  registerMapBoost(app);

  app.route('GET', '/subscriptions/plans', ({ query }) => {
    const currency = listingCurrency(query);
    return {
      plans: Object.entries(PLANS).map(([plan, { label, intervalDays, prices }]) => ({ plan, label, amount: prices[currency], currency, intervalDays })),
      supportedCurrencies: SUPPORTED_CURRENCIES,
    };
  }, { auth: false });

  app.route('GET', '/subscriptions/status', ({ user }) => subscriptionStatus(db, user.id));

  app.route('POST', '/subscriptions/subscribe', ({ user, body }) => {
    // A body that is not an object is treated as empty and so ends in the 400 for an unknown plan
    // instead of a TypeError.
    const fields = isObject(body) ? body : {};
    const plan = known(app, PLANS, fields.plan, 'plan');
    const currency = purchaseCurrency(app, fields.currency);
    // Staff skip the intent, but only after the plan and currency were checked. The entry has
    // amount 0 and no payment id, and renews a running period like a paid one.
    if (user.staff === true) {
      activateSubscription(db, { userId: user.id, plan: fields.plan, currency, amount: 0, paymentIntentId: null });
      return { staff: true, activated: true };
    }
    // The amount comes from the price table, never from the body. Nothing is activated yet; that
    // waits for the confirm route.
    const intent = createIntent(app, db, { userId: user.id, amount: plan.prices[currency], currency, purpose: 'subscription', itemId: fields.plan });
    return { $status: 201, body: { ...intentAnswer(intent), plan: fields.plan } };
  });

  app.route('POST', '/subscriptions/confirm', ({ user, body }) => {
    const fields = isObject(body) ? body : {};
    // Called for its check alone, so that an unknown plan is refused before the intent is touched.
    known(app, PLANS, fields.plan, 'plan');
    const { intent, first } = confirmPaidIntent(app, db, { id: intentId(app, fields.paymentIntentId), userId: user.id, purpose: 'subscription', itemId: fields.plan });
    // The first flag keeps a repeated confirm from adding a second period; such a call just gets
    // the current status. Amount and currency are read from the intent, so the entry shows what
    // was charged.
    if (first) activateSubscription(db, { userId: user.id, plan: fields.plan, currency: intent.currency, amount: intent.amount, paymentIntentId: intent.id });
    return subscriptionStatus(db, user.id);
  });

  app.route('GET', '/boost/packages', ({ query }) => {
    const currency = listingCurrency(query);
    return { packages: Object.entries(BOOST_PACKAGES).map(([tier, { days, prices }]) => ({ tier, amount: prices[currency], days, currency })) };
  }, { auth: false });

  app.route('GET', '/boost/status', ({ user }) => boostStatus(db, user.id));

  app.route('POST', '/boost/purchase', ({ user, body }) => {
    const fields = isObject(body) ? body : {};
    const boost = known(app, BOOST_PACKAGES, fields.tier, 'tier');
    const currency = purchaseCurrency(app, fields.currency);
    if (user.staff === true) {
      recordBoost(db, { userId: user.id, tier: fields.tier, currency, amount: 0, paymentIntentId: null });
      return { staff: true, activated: true };
    }
    // The purpose is what tells this intent from one for a map boost, as both use the tier names
    // bronze to platinum.
    const intent = createIntent(app, db, { userId: user.id, amount: boost.prices[currency], currency, purpose: 'boost', itemId: fields.tier });
    return { $status: 201, body: { ...intentAnswer(intent), tier: fields.tier } };
  });

  app.route('POST', '/boost/confirm', ({ user, body }) => {
    const fields = isObject(body) ? body : {};
    known(app, BOOST_PACKAGES, fields.tier, 'tier');
    const { intent, first } = confirmPaidIntent(app, db, { id: intentId(app, fields.paymentIntentId), userId: user.id, purpose: 'boost', itemId: fields.tier });
    // Only the first confirm records the boost; a repeat would otherwise queue another one behind
    // it.
    if (first) recordBoost(db, { userId: user.id, tier: fields.tier, currency: intent.currency, amount: intent.amount, paymentIntentId: intent.id });
    return boostStatus(db, user.id);
  });
}

// ---------------------------------------------------------------------------
// The Kiravo map boost: the highlighted pin on the map, bought through the intent store (purpose
// "map_boost", item = tier) or taken for free days from a premium plan's credits. A boost bought
// or claimed while one runs starts when the last one ends.

/** The map boost packages: length, label and price by currency. */
export const MAP_BOOST_PACKAGES = {
  bronze: { days: 3, label: 'Discovery', prices: { EUR: 1.99, GBP: 1.79, CHF: 1.9, USD: 2.19 } },
  silver: { days: 7, label: 'Visible', prices: { EUR: 4.99, GBP: 4.29, CHF: 4.9, USD: 5.49 } },
  gold: { days: 15, label: 'Golden Pin', prices: { EUR: 8.99, GBP: 7.79, CHF: 8.9, USD: 9.89 } },
  platinum: { days: 30, label: 'Kiravo Premium', prices: { EUR: 14.99, GBP: 12.99, CHF: 14.9, USD: 16.49 } },
};

/** The free days one premium credit gives, and the pin they show when no boost runs. */
export const MAP_BOOST_CREDIT_DAYS = 3;
const MAP_BOOST_CREDIT_TIER = 'gold';

const mapBoosts = (db) => (db.mapBoosts ??= []);

// The user's boosts not yet ended, in the order they run.
function mapBoostQueue(db, userId, now) {
  return mapBoosts(db)
    .filter((b) => b.userId === userId && Date.parse(b.endsAt) > now)
    .sort((a, b) => Date.parse(a.startsAt) - Date.parse(b.startsAt));
}

function mapBoostStatus(db, userId) {
  const now = Date.now();
  const queue = mapBoostQueue(db, userId, now);
  // Credits are reported even when no boost runs, since that is when a user may want to claim one.
  const credits = currentSubscription(db, userId, now)?.mapBoostCreditsRemaining ?? 0;
  if (queue.length === 0) return { isActive: false, remainingDays: 0, mapBoostCreditsRemaining: credits };
  // The tier shown is that of the boost running now, while the end is that of the whole queue. A
  // bronze with 1 day left and a silver waiting give tier bronze and 8 remaining days.
  const running = queue.find((b) => Date.parse(b.startsAt) <= now) ?? queue[0];
  const end = Math.max(...queue.map((b) => Date.parse(b.endsAt)));
  return {
    isActive: true,
    tier: running.tier,
    expiresAt: new Date(end).toISOString(),
    remainingDays: Math.ceil((end - now) / DAY_MS),
    mapBoostCreditsRemaining: credits,
  };
}

function recordMapBoost(db, { userId, tier, days, currency, amount, paymentIntentId, source }) {
  const now = Date.now();
  // An empty queue leaves now as the only argument, so the boost starts at once. Otherwise it
  // starts at the latest end: with 2 days left, a 7-day boost runs from day 2 to day 9.
  const from = Math.max(now, ...mapBoostQueue(db, userId, now).map((b) => Date.parse(b.endsAt)));
  const entry = {
    userId,
    tier,
    days,
    currency,
    amount,
    paymentIntentId,
    source,
    purchasedAt: new Date(now).toISOString(),
    startsAt: new Date(from).toISOString(),
    endsAt: new Date(from + days * DAY_MS).toISOString(),
  };
  mapBoosts(db).push(entry);
  return entry;
}

function registerMapBoost(app) {
  const { db } = app;

  app.route('GET', '/map-boost/packages', ({ query }) => {
    const currency = listingCurrency(query);
    return { packages: Object.entries(MAP_BOOST_PACKAGES).map(([tier, { days, label, prices }]) => ({ tier, amount: prices[currency], currency, days, label })) };
  }, { auth: false });

  app.route('GET', '/map-boost/status', ({ user }) => mapBoostStatus(db, user.id));

  app.route('POST', '/map-boost/purchase', ({ user, body }) => {
    const fields = isObject(body) ? body : {};
    const boost = known(app, MAP_BOOST_PACKAGES, fields.tier, 'tier');
    const currency = purchaseCurrency(app, fields.currency);
    if (user.staff === true) {
      // The source tells the three ways to a boost apart: staff, payment or credit.
      recordMapBoost(db, { userId: user.id, tier: fields.tier, days: boost.days, currency, amount: 0, paymentIntentId: null, source: 'staff' });
      return { staff: true, activated: true };
    }
    const intent = createIntent(app, db, { userId: user.id, amount: boost.prices[currency], currency, purpose: 'map_boost', itemId: fields.tier });
    return { $status: 201, body: { ...intentAnswer(intent), tier: fields.tier } };
  });

  app.route('POST', '/map-boost/confirm', ({ user, body }) => {
    const fields = isObject(body) ? body : {};
    const boost = known(app, MAP_BOOST_PACKAGES, fields.tier, 'tier');
    // The tier must be sent again on confirm and goes along as the item the intent was made for.
    const { intent, first } = confirmPaidIntent(app, db, { id: intentId(app, fields.paymentIntentId), userId: user.id, purpose: 'map_boost', itemId: fields.tier });
    if (first) recordMapBoost(db, { userId: user.id, tier: fields.tier, days: boost.days, currency: intent.currency, amount: intent.amount, paymentIntentId: intent.id, source: 'payment' });
    return mapBoostStatus(db, user.id);
  });

  // One credit of the running premium plan for free days; a running boost keeps its tier.
  app.route('POST', '/map-boost/claim-credit', ({ user }) => {
    const now = Date.now();
    const subscription = currentSubscription(db, user.id, now);
    // Written as a negated comparison so that a count that is not a number is refused as well; a
    // missing one counts as 0.
    if (!subscription || !((subscription.mapBoostCreditsRemaining ?? 0) >= 1)) throw new app.HttpError(409, 'No premium credit left');
    // Lowers the count on the stored subscription. The handler has no await, so no second claim
    // can run between the check and this line.
    subscription.mapBoostCreditsRemaining -= 1;
    const queue = mapBoostQueue(db, user.id, now);
    // The tier must be chosen before the new entry is recorded, as that entry would join the
    // queue. With a silver running for 2 more days, the claim adds 3 silver days behind it, 5 in
    // all; with none running it gives gold.
    const tier = queue.find((b) => Date.parse(b.startsAt) <= now)?.tier ?? MAP_BOOST_CREDIT_TIER;
    recordMapBoost(db, { userId: user.id, tier, days: MAP_BOOST_CREDIT_DAYS, currency: null, amount: 0, paymentIntentId: null, source: 'credit' });
    return mapBoostStatus(db, user.id);
  });
}

// ---- The friends-chat add-on: a 30-day period, no free grant, priced in the currency asked.

/** The add-on's period and price by currency. */
export const CHAT_ADDON = { label: 'Friends chat', intervalDays: 30, prices: { EUR: 2.99, GBP: 2.49, CHF: 2.9, USD: 3.29 } };

const chatAddons = (db) => (db.chatAddons ??= []);

/**
 * Same rule as for the premium plan: the latest end among the periods still running, or null.
 */
function currentChatAddon(db, userId, now = Date.now()) {
  const mine = chatAddons(db).filter((entry) => entry.userId === userId && Date.parse(entry.currentPeriodEnd) > now);
  return mine.sort((a, b) => Date.parse(b.currentPeriodEnd) - Date.parse(a.currentPeriodEnd))[0] ?? null;
}

/**
 * Entries hold no cancellation, so that field is a constant false.
 */
function chatAddonStatus(db, userId) {
  const current = currentChatAddon(db, userId);
  return { isActive: current !== null, currentPeriodEnd: current?.currentPeriodEnd ?? null, cancelAtPeriodEnd: false };
}

// A renewal adds its period to the one still running.
function activateChatAddon(db, intent) {
  const now = Date.now();
  const current = currentChatAddon(db, intent.userId, now);
  // With 10 days left, a renewal ends in 40 days; after a lapse the 30 days count from now.
  const from = current ? Date.parse(current.currentPeriodEnd) : now;
  chatAddons(db).push({
    userId: intent.userId,
    currency: intent.currency,
    amount: intent.amount,
    paymentIntentId: intent.id,
    startedAt: new Date(now).toISOString(),
    currentPeriodEnd: new Date(from + CHAT_ADDON.intervalDays * DAY_MS).toISOString(),
  });
}

function registerChatAddon(app) {
  const { db } = app;

  app.route('GET', '/chat-addon/plans', ({ query }) => {
    const currency = listingCurrency(query);
    return { amount: CHAT_ADDON.prices[currency], currency, intervalDays: CHAT_ADDON.intervalDays, label: CHAT_ADDON.label };
  }, { auth: false });

  app.route('GET', '/chat-addon/status', ({ user }) => chatAddonStatus(db, user.id));

  // There is no staff branch here: a staff account pays for the add-on like any other.
  app.route('POST', '/chat-addon/subscribe', ({ user, body }) => {
    const currency = purchaseCurrency(app, (isObject(body) ? body : {}).currency);
    // The add-on is a single product, so the intent has no itemId, and the confirm route passes
    // none either.
    const intent = createIntent(app, db, { userId: user.id, amount: CHAT_ADDON.prices[currency], currency, purpose: 'chatAddon' });
    return { $status: 201, body: intentAnswer(intent) };
  });

  // The intent's own currency is what was paid; the body's is not trusted over it.
  app.route('POST', '/chat-addon/confirm', ({ user, body }) => {
    const fields = isObject(body) ? body : {};
    const { intent, first } = confirmPaidIntent(app, db, { id: intentId(app, fields.paymentIntentId), userId: user.id, purpose: 'chatAddon' });
    // The intent supplies the user, currency and amount of the entry; a repeated confirm adds no
    // time and only reads the status.
    if (first) activateChatAddon(db, intent);
    return chatAddonStatus(db, user.id);
  });
}
