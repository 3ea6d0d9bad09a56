// What the routes accept of a body's texts: their lengths, e-mail addresses and
// messages that show nothing. One place, so every route that sets a field refuses alike.

/** The longest text each kind of field may hold, in characters. */
export const TEXT_LIMITS = { name: 100, phone: 40, short: 200, bio: 2000, description: 2000, message: 5000, taskTitle: 200 };

/** Longest e-mail address a mail system delivers to. */
const EMAIL_LIMIT = 254;

// One "@", no blanks, and a domain of dot-joined labels ending in two letters or more.
const EMAIL_PATTERN = /^[^\s@<>()[\]\\,;:"]+@([A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?\.)+[A-Za-z]{2,}$/;

// Blanks, control and format characters (zero-width, direction marks, the byte-order mark),
// the fillers some scripts draw as nothing and the variation selectors.
const INVISIBLE = /^[\s\p{Cc}\p{Cf}\p{Z}\u034F\u115F\u1160\u2800\u3164\uFFA0\uFE00-\uFE0F]*$/u;

/** Whether a text shows nothing at all: empty, blank or only invisible characters. */
export function showsNothing(text) {
  return INVISIBLE.test(text);
}

/**
 * An optional text of a body within `max` characters: absent or null gives undefined;
 * another type or a longer text is a 400.
 */
export function limitedText(app, body, key, max) {
  const value = body?.[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new app.HttpError(400, `${key} must be a text`);
  if (value.length > max) throw new app.HttpError(400, `${key} must be at most ${max} characters`);
  return value;
}

/** The same text compared as addresses are: trimmed, lower case. */
export function emailKey(value) {
  return String(value ?? '').trim().toLowerCase();
}

/** Whether a text is an e-mail address this backend accepts. */
export function isEmailAddress(value) {
  return typeof value === 'string' && value.length <= EMAIL_LIMIT && EMAIL_PATTERN.test(value);
}

/**
 * The e-mail address an account `ownerId` (none for a new account) may take: a
 * valid address, trimmed, that no other account uses. 400 when it is no address,
 * 409 when it is another account's.
 */
export function ownEmailAddress(app, db, value, ownerId = null) {
  if (typeof value !== 'string') throw new app.HttpError(400, 'email must be a text');
  if (value.trim() === '') throw new app.HttpError(400, 'email is required');
  const email = value.trim();
  if (!isEmailAddress(email)) throw new app.HttpError(400, 'email must be a valid e-mail address');
  const key = emailKey(email);
  if ((db.users ?? []).some((u) => u.id !== ownerId && emailKey(u.email) === key)) {
    throw new app.HttpError(409, 'This e-mail address is already used by another account');
  }
  return email;
}
