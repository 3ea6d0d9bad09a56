// Sitter profiles: public lists and detail, and the signed-in sitter's own profile, rates and picture.
import { providerProfileFor } from '../lib/accounts.mjs';
import { hasRole, locationPatch, nearbyProfiles, patchedLocation } from '../lib/geo.mjs';
import { limitedText, ownEmailAddress, TEXT_LIMITS } from '../lib/input.mjs';
import { mediaUrl, originOf } from '../lib/media.mjs';

const RATE_KEYS = ['hourlyRate', 'dailyRate', 'weeklyRate', 'monthlyRate'];
/** The profile's texts with the longest each may be; the e-mail address has its own check. */
const TEXT_KEYS = { name: TEXT_LIMITS.name, mobile: TEXT_LIMITS.phone, countryCode: TEXT_LIMITS.short, address: TEXT_LIMITS.short, bio: TEXT_LIMITS.bio, language: TEXT_LIMITS.short };
const PRIVATE_KEYS = ['email', 'mobile', 'countryCode', 'address'];

function profiles(db) {
  db.sitterProfiles ??= [];
  return db.sitterProfiles;
}

// A rate may be stored as a decimal text, as a money column comes out of a database.
function rateNumber(value) {
  const number = typeof value === 'string' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
}

// Contact details stay with the sitter; everyone else sees the public card, rates as numbers.
function publicView(profile, origin) {
  const view = withMedia(profile, origin);
  for (const key of PRIVATE_KEYS) delete view[key];
  for (const key of RATE_KEYS) if (key in view) view[key] = rateNumber(view[key]);
  return view;
}

// Seeded pictures are served by this server: their addresses take the caller's origin.
function withMedia(profile, origin) {
  const reviews = Array.isArray(profile.reviews)
    ? profile.reviews.map((r) => (typeof r?.reviewerImage === 'string' ? { ...r, reviewerImage: mediaUrl(origin, r.reviewerImage) } : r))
    : profile.reviews;
  return { ...profile, avatar: { ...profile.avatar, url: mediaUrl(origin, profile.avatar?.url) }, reviews };
}

// An owner no longer sees the sitters they blocked.
function visibleTo(db, user) {
  const blocked = new Set((db.blocks ?? []).filter((b) => b.blockerId === user?.id).map((b) => b.blockedId));
  return profiles(db).filter((p) => !blocked.has(p.id));
}

function ownProfile(app, db, user) {
  if (!hasRole(user, 'sitter')) throw new app.HttpError(403, 'Only sitters can do this');
  return providerProfileFor(db, user, 'sitter');
}


export function register(app) {
  app.route('GET', '/sitters', ({ db, user, headers }) => ({ sitters: visibleTo(db, user).map((p) => publicView(p, originOf(headers))) }));

  app.route('GET', '/sitters/nearby', ({ db, user, query, headers }) => ({
    sitters: nearbyProfiles(app, query, visibleTo(db, user), (p) => publicView(p, originOf(headers))),
  }));

  app.route('GET', '/sitters/me/rates', ({ db, user }) => {
    const profile = ownProfile(app, db, user);
    return Object.fromEntries([...RATE_KEYS.map((k) => [k, rateNumber(profile[k])]), ['currency', profile.currency ?? 'EUR']]);
  });

  app.route('PUT', '/sitters/me/rates', ({ db, user, body }) => {
    const profile = ownProfile(app, db, user);
    for (const key of RATE_KEYS) {
      const value = body[key];
      if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
        throw new app.HttpError(400, `${key} must be a number of 0 or more`);
      }
    }
    const currency = body.currency === undefined || body.currency === null ? undefined : body.currency;
    if (currency !== undefined && (typeof currency !== 'string' || !/^[A-Za-z]{3}$/.test(currency.trim()))) {
      throw new app.HttpError(400, 'currency must be a three-letter code');
    }
    for (const key of RATE_KEYS) profile[key] = body[key];
    if (currency !== undefined) profile.currency = currency.trim().toUpperCase();
    return { message: 'Rates updated', ...Object.fromEntries(RATE_KEYS.map((k) => [k, profile[k]])), currency: profile.currency ?? 'EUR' };
  });

  app.route('PUT', '/sitters/me/profile', ({ db, user, body }) => {
    const profile = ownProfile(app, db, user);
    // Everything is checked before anything is saved, so a refused update changes nothing.
    const texts = Object.fromEntries(Object.entries(TEXT_KEYS).map(([key, max]) => [key, limitedText(app, body, key, max)]));
    if (texts.name !== undefined && texts.name.trim() === '') throw new app.HttpError(400, 'name must not be empty');
    if (body.email !== undefined && body.email !== null) texts.email = ownEmailAddress(app, db, body.email, user.id);
    const location = body.location === undefined || body.location === null ? undefined : locationPatch(app, body.location);
    const skills = body.skills ?? undefined;
    const skillsValid = (typeof skills === 'string' && skills.length <= TEXT_LIMITS.bio)
      || (Array.isArray(skills) && skills.length <= 50 && skills.every((s) => typeof s === 'string' && s.length <= TEXT_LIMITS.short));
    if (skills !== undefined && !skillsValid) throw new app.HttpError(400, 'skills must be a text or a list of short texts');
    for (const [key, value] of Object.entries(texts)) if (value !== undefined) profile[key] = value;
    if (location) profile.location = patchedLocation(profile.location, location);
    // Skills typed as one text are kept as the list the public cards show.
    if (skills !== undefined) profile.skills = typeof skills === 'string' ? skills.split(',').map((s) => s.trim()).filter((s) => s !== '') : skills;
    if (texts.name !== undefined) user.name = texts.name;
    return { message: 'Profile updated', sitter: profile };
  });

  app.route('PUT', '/sitters/me/avatar', ({ db, user, files, headers }) => {
    const profile = ownProfile(app, db, user);
    const file = files.find((f) => f.field === 'avatar');
    if (!file) throw new app.HttpError(400, 'avatar file is required');
    if (!file.mimeType.startsWith('image/')) throw new app.HttpError(400, 'avatar must be an image');
    const kept = app.keepUpload(file);
    if (!kept) throw new app.HttpError(400, 'avatar must be a JPEG, PNG, WebP or GIF picture');
    // The account shows the same picture as the sitter's card.
    profile.avatar = { url: originOf(headers) + kept };
    user.avatar = { url: profile.avatar.url, publicId: `avatars/${app.nextId(user.id)}` };
    return { message: 'Profile picture updated', avatar: profile.avatar, sitter: profile };
  });

  app.route('GET', '/sitters/:sitterId', ({ db, user, params, headers }) => {
    const profile = profiles(db).find((p) => p.id === params.sitterId);
    if (!profile) throw new app.HttpError(404, 'Sitter not found');
    // The sitter's own record is sent as stored, rates included.
    return { sitter: profile.id === user.id ? withMedia(profile, originOf(headers)) : publicView(profile, originOf(headers)) };
  });
}
