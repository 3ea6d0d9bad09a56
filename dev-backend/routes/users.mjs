// Users family: the signed-in user's profile, its update and picture, the role
// switch and the deletion of the account.
import { profileView, publicUser, ROLES } from '../lib/accounts.mjs';
import { cityPatch, isObject } from '../lib/geo.mjs';
import { limitedText, ownEmailAddress, TEXT_LIMITS } from '../lib/input.mjs';
import { originOf } from '../lib/media.mjs';

// The editable texts with the longest each may be; the e-mail address has its own check.
const TEXT_FIELDS = {
  name: TEXT_LIMITS.name, mobile: TEXT_LIMITS.phone, phone: TEXT_LIMITS.phone, language: TEXT_LIMITS.short, address: TEXT_LIMITS.short,
  city: TEXT_LIMITS.name, countryCode: TEXT_LIMITS.short, bio: TEXT_LIMITS.bio,
};

/** "location": "lat" and "lng" together (numbers in range) and an optional text "city". */
function placePatch(app, value) {
  // The caller has already filtered out a missing or null location, so value can be read below.
  const patch = cityPatch(app, value);
  // Giving either one makes both required: { lat: 45 } leaves lng undefined and is refused, and so
  // is a null. A city sent alone skips this block. The bounds themselves, 90 and 180, are
  // accepted.
  if (value.lat !== undefined || value.lng !== undefined) {
    const { lat, lng } = value;
    const valid = [lat, lng].every((n) => typeof n === 'number' && Number.isFinite(n)) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
    if (!valid) throw new app.HttpError(400, 'location needs lat and lng as numbers in range');
    patch.lat = lat;
    patch.lng = lng;
  }
  return patch;
}

/** "skills": one text or a list of texts. */
function skillsPatch(app, value) {
  // Undefined tells the caller to leave the stored skills alone, and null counts as not given. To
  // clear them, a client sends an empty text or an empty list, which both pass the checks below.
  if (value === undefined || value === null) return undefined;
  // A text is stored as it was typed, commas included; the sitter's own profile route splits it
  // into a list instead.
  if (typeof value === 'string' && value.length <= TEXT_LIMITS.bio) return value;
  if (Array.isArray(value) && value.length <= 50 && value.every((s) => typeof s === 'string' && s.length <= TEXT_LIMITS.short)) return [...value];
  throw new app.HttpError(400, 'skills must be a text or a list of short texts');
}

/** "service": a short list of texts. */
function servicePatch(app, value) {
  // As with skills, null leaves the stored value in place and an empty list clears it. A single
  // text is refused here.
  if (value === undefined || value === null) return undefined;
  if (Array.isArray(value) && value.length <= 10 && value.every((s) => typeof s === 'string' && s.length <= TEXT_LIMITS.short)) return [...value];
  throw new app.HttpError(400, 'service must be a short list of texts');
}

/** "servicePreferences": {"atOwner", "atSitter"}, booleans when given. */
function preferencesPatch(app, value) {
  // Null means "nothing to change"; the caller tests for it by truthiness, which the empty patch
  // of {} still passes.
  if (value === undefined || value === null) return null;
  if (!isObject(value)) throw new app.HttpError(400, 'servicePreferences must be an object');
  const patch = {};
  for (const key of ['atOwner', 'atSitter']) {
    // Only a key that is absent is skipped: null is not a boolean and gets a 400. Keys other than
    // these two are ignored.
    if (value[key] === undefined) continue;
    if (typeof value[key] !== 'boolean') throw new app.HttpError(400, `servicePreferences.${key} must be true or false`);
    patch[key] = value[key];
  }
  return patch;
}

export function register(app) {
  app.route('GET', '/users/me/profile', ({ db, user, headers }) => ({ profile: profileView(db, user, originOf(headers)) }));

  app.route('PUT', '/users/me/profile-picture', ({ db, user, files, headers }) => {
    const file = files.find((f) => f.field === 'avatar');
    if (!file) throw new app.HttpError(400, 'avatar file is required');
    if (!file.mimeType.startsWith('image/')) throw new app.HttpError(400, 'avatar must be an image');
    // A declared image type is not enough: keepUpload has the last word, and the account is still
    // unchanged when it refuses.
    const kept = app.keepUpload(file);
    if (!kept) throw new app.HttpError(400, 'avatar must be a JPEG, PNG, WebP or GIF picture');
    user.avatar = { url: originOf(headers) + kept, publicId: `avatars/${app.nextId(user.id)}` };
    // The provider's public card shows the same picture.
    for (const profile of [...(db.sitterProfiles ?? []), ...(db.walkerProfiles ?? [])]) {
      // A provider's card carries the id of its account, and one account may have both a sitter
      // and a walker card. Each gets an avatar object of its own.
      if (profile.id === user.id) profile.avatar = { url: user.avatar.url };
    }
    user.updatedAt = new Date().toISOString();
    return { message: 'Profile picture updated', profile: profileView(db, user, originOf(headers)) };
  });

  app.route('PUT', '/users/:userId/profile', ({ db, user, params, body, headers }) => {
    // The id in the path must be the caller's own, whether or not the other account exists.
    if (params.userId !== user.id) throw new app.HttpError(403, 'You can only update your own profile');
    // Everything is checked before anything is saved, so a refused update changes nothing.
    const texts = {};
    for (const [key, max] of Object.entries(TEXT_FIELDS)) {
      const value = limitedText(app, body, key, max);
      // Only the texts that were sent are collected. An undefined value kept here would overwrite
      // the stored one in Object.assign below.
      if (value !== undefined) texts[key] = value;
    }
    if (texts.name !== undefined && texts.name.trim() === '') throw new app.HttpError(400, 'name must not be empty');
    // Only an absent e-mail is skipped. A null goes on to the address check, unlike the other
    // fields here, where null means no change.
    const email = body.email === undefined ? undefined : ownEmailAddress(app, db, body.email, user.id);
    const location = body.location === undefined || body.location === null ? null : placePatch(app, body.location);
    const skills = skillsPatch(app, body.skills);
    const preferences = preferencesPatch(app, body.servicePreferences);
    const service = servicePatch(app, body.service);
    // The first write. A city sent at the top level is stored here, and location.city replaces it
    // below when both are given.
    Object.assign(user, texts);
    if (email !== undefined) user.email = email;
    // A client that sends only phone changes both numbers; when both are sent, each keeps its own
    // value.
    if (texts.phone !== undefined && texts.mobile === undefined) user.mobile = texts.phone;
    if (location) {
      // The patch is laid over the stored place, so what was not sent stays: a new city alone
      // leaves lat and lng as they were. A stored value that is not an object is dropped.
      user.location = { ...(isObject(user.location) ? user.location : {}), ...location };
      // The pets and the map show the owner's city from here.
      if (location.city !== undefined) user.city = location.city;
    }
    if (skills !== undefined) user.skills = skills;
    // Merged in the same way: { atOwner: false } over two stored true values gives false for
    // atOwner and leaves atSitter true.
    if (preferences) user.servicePreferences = { ...(isObject(user.servicePreferences) ? user.servicePreferences : {}), ...preferences };
    if (service !== undefined) user.service = service;
    user.updatedAt = new Date().toISOString();
    return { message: 'Profile updated', profile: profileView(db, user, originOf(headers)) };
  });

  app.route('POST', '/users/switch-role', ({ user, body, headers }) => {
    const target = body.targetRole;
    if (typeof target !== 'string' || !ROLES.includes(target)) {
      throw new app.HttpError(400, { message: 'Invalid target role', details: 'targetRole must be owner, sitter or walker' });
    }
    // An account without a list of roles counts as having just its current one.
    const roles = user.roles ?? [user.role];
    // A role that does not exist is a 400 above; a real one that this account lacks is a 403.
    if (!roles.includes(target)) {
      throw new app.HttpError(403, { message: 'Role not available', details: `This account has no ${target} profile yet.` });
    }
    // Must come before the answer is built, as publicUser reads the account itself.
    user.role = target;
    return { message: `Switched to ${target}`, token: app.issueToken(user.id), role: target, user: publicUser(user, originOf(headers)), availableRoles: [...roles] };
  });

  // An empty 204 answer: the client treats it as success.
  app.route('DELETE', '/users/me', ({ db, user }) => {
    // The list is replaced, not changed in place, so code has to read db.users again to see that
    // the account is gone.
    db.users = db.users.filter((u) => u.id !== user.id);
    app.endSessions(user.id);
    return { $status: 204 };
  });
}
