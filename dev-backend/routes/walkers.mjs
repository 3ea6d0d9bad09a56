// Walker profiles: open lists and detail, and the signed-in walker's own profile and walk prices.
import { hasRole, isObject, locationPatch, nearbyProfiles, patchedLocation, queryNumber } from '../lib/geo.mjs';
import { providerProfileFor } from '../lib/accounts.mjs';
import { limitedText, ownEmailAddress, TEXT_LIMITS } from '../lib/input.mjs';
import { mediaUrl, originOf } from '../lib/media.mjs';

/**
 * publicView copies every other field, so a new field on a profile is shown to everyone until its
 * key is added here.
 */
const PRIVATE_KEYS = ['email', 'mobile', 'countryCode', 'address'];
/** The editable texts with the longest each may be; the e-mail address has its own check. */
const EDITABLE_TEXT_KEYS = {
  name: TEXT_LIMITS.name, mobile: TEXT_LIMITS.phone, countryCode: TEXT_LIMITS.short, language: TEXT_LIMITS.short, address: TEXT_LIMITS.short,
  bio: TEXT_LIMITS.bio, skills: TEXT_LIMITS.bio, coverageCity: TEXT_LIMITS.name,
};
/**
 * In minutes. PUT /walkers/me/rates refuses a repeated length, so a list saved there holds at most
 * two prices. The message in readRate names these values too and has to change with them.
 */
const WALK_LENGTHS = [30, 60];

/**
 * Returns the stored list itself, created on first use, so callers can map or search it without a
 * null check.
 */
function profiles(db) {
  db.walkerProfiles ??= [];
  return db.walkerProfiles;
}

/**
 * Works on a shallow copy: the deletes below take top-level keys off the copy, and the stored
 * profile keeps them. A private value nested inside another field would stay in the view.
 */
function publicView(profile, origin) {
  const view = { ...profile, avatar: { ...profile.avatar, url: mediaUrl(origin, profile.avatar?.url) } };
  for (const key of PRIVATE_KEYS) delete view[key];
  return view;
}

/**
 * The PATCH and PUT routes write directly on the profile returned here, after the role check has
 * passed.
 */
function ownProfile(app, db, user) {
  if (!hasRole(user, 'walker')) throw new app.HttpError(403, 'Only walkers can do this');
  return providerProfileFor(db, user, 'walker');
}

/**
 * Builds a new object from the four known keys, so anything else the caller sent is dropped. The
 * defaults stand in for undefined only: a currency or enabled of null is refused below.
 */
function readRate(app, rate) {
  if (!isObject(rate)) throw new app.HttpError(400, 'each walk rate must be an object');
  const { durationMinutes, basePrice, currency = 'EUR', enabled = true } = rate;
  // The comparison is strict, so the text "30" is refused.
  if (!WALK_LENGTHS.includes(durationMinutes)) throw new app.HttpError(400, 'durationMinutes must be 30 or 60');
  // A price of 0 is accepted. The finite check matters even for parsed JSON, where 1e999 becomes
  // Infinity.
  if (typeof basePrice !== 'number' || !Number.isFinite(basePrice) || basePrice < 0) {
    throw new app.HttpError(400, 'basePrice must be a number of 0 or more');
  }
  if (typeof currency !== 'string' || typeof enabled !== 'boolean') throw new app.HttpError(400, 'invalid walk rate');
  return { durationMinutes, basePrice, currency, enabled };
}

export function register(app) {
  app.route('GET', '/walkers', ({ db, query, headers }) => {
    const page = Math.max(1, Math.floor(queryNumber(app, query, 'page', 1)));
    // Clamped rather than refused: 250 becomes 100, and 0.5 is floored to 0 and then raised to 1.
    const limit = Math.min(100, Math.max(1, Math.floor(queryNumber(app, query, 'limit', 20))));
    const all = profiles(db).map((p) => publicView(p, originOf(headers)));
    // Page 3 with limit 20 takes the entries from index 40 up to, not including, 60. A page past
    // the end gives an empty list with the same total.
    return { walkers: all.slice((page - 1) * limit, page * limit), page, limit, total: all.length };
  }, { auth: false });

  // This route and the GET on /walkers/me must stay above /walkers/:walkerId: the server takes the
  // first registered route that fits, and that pattern would read "nearby" or "me" as an id.
  app.route('GET', '/walkers/nearby', ({ db, query, headers }) => ({
    walkers: nearbyProfiles(app, query, profiles(db), (p) => publicView(p, originOf(headers))),
  }), { auth: false });

  app.route('GET', '/walkers/me', ({ db, user, headers }) => {
    const profile = ownProfile(app, db, user);
    return { walker: { ...profile, avatar: { ...profile.avatar, url: mediaUrl(originOf(headers), profile.avatar?.url) } } };
  });

  app.route('PATCH', '/walkers/me', ({ db, user, body }) => {
    const profile = ownProfile(app, db, user);
    // Everything is checked before anything is saved, so a refused update changes nothing.
    const texts = {};
    for (const [key, max] of Object.entries(EDITABLE_TEXT_KEYS)) {
      const value = limitedText(app, body, key, max);
      // A skipped key never enters texts, so Object.assign further down keeps its stored value.
      if (value === undefined) continue;
      if (key === 'name' && value.trim() === '') throw new app.HttpError(400, 'name must not be empty');
      texts[key] = value;
    }
    if (body.email !== undefined && body.email !== null) texts.email = ownEmailAddress(app, db, body.email, user.id);
    const location = body.location === undefined || body.location === null ? undefined : locationPatch(app, body.location);
    const pickup = body.pickupPreferences === undefined || body.pickupPreferences === null ? undefined : body.pickupPreferences;
    // A pickupPreferences of null counts as not sent, but an atOwner of null inside it is refused.
    if (pickup !== undefined && (!isObject(pickup) || (pickup.atOwner !== undefined && typeof pickup.atOwner !== 'boolean'))) {
      throw new app.HttpError(400, 'pickupPreferences.atOwner must be true or false');
    }
    Object.assign(profile, texts);
    if (location) profile.location = patchedLocation(profile.location, location);
    // Only atOwner is taken from the body. Other stored preferences are kept, and a stored value
    // that is not an object is replaced.
    if (pickup?.atOwner !== undefined) profile.pickupPreferences = { ...(isObject(profile.pickupPreferences) ? profile.pickupPreferences : {}), atOwner: pickup.atOwner };
    // The name is held on both the account and the profile, so both change together.
    if (texts.name !== undefined) user.name = texts.name;
    return { message: 'Profile updated', walker: profile };
  });

  app.route('GET', '/walkers/me/rates', ({ db, user }) => ({ walkRates: ownProfile(app, db, user).walkRates ?? [] }));

  // Replaces the whole list: a walk length left out loses its price, and an empty list removes
  // them all.
  app.route('PUT', '/walkers/me/rates', ({ db, user, body }) => {
    const profile = ownProfile(app, db, user);
    if (!Array.isArray(body.walkRates)) throw new app.HttpError(400, 'walkRates must be a list');
    const rates = body.walkRates.map((rate) => readRate(app, rate));
    // Two rates of 30 minutes give a set of size 1 against a list of 2, which is refused before
    // the stored list is touched.
    if (new Set(rates.map((r) => r.durationMinutes)).size !== rates.length) {
      throw new app.HttpError(400, 'one price per walk length');
    }
    profile.walkRates = rates;
    return { message: 'Walk rates updated', walkRates: rates };
  });

  app.route('GET', '/walkers/:walkerId', ({ db, params, headers }) => {
    const profile = profiles(db).find((p) => p.id === params.walkerId);
    if (!profile) throw new app.HttpError(404, 'Walker not found');
    return { walker: publicView(profile, originOf(headers)) };
  }, { auth: false });
}
