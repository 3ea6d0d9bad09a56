// Auth family: e-mail sign-in and sign-up with an e-mail code, Google sign-in,
// the service choice, password recovery and change, and sign-out. Codes are always DEV_CODE.
import { DEV_CODE, optionalText, providerProfileFor, publicUser, requiredText, ROLES, setProviderServices } from '../lib/accounts.mjs';
import { isObject } from '../lib/geo.mjs';
import { emailKey, isEmailAddress, limitedText, ownEmailAddress, TEXT_LIMITS } from '../lib/input.mjs';
import { originOf } from '../lib/media.mjs';

const SERVICE_LABELS = ['Pet Sitting', 'Day Care', 'Dog Walking', 'House Sitting'];

function byEmail(db, email) {
  const wanted = emailKey(email);
  return db.users.find((u) => emailKey(u.email) === wanted) ?? null;
}

/** The same answer whether or not an account has this address, so that it tells nobody which addresses have one. */
const RESET_CODE_SENT = 'If an account uses this email, a password reset code has been sent to it.';

/** Longest password taken: a longer text is no password anyone types. */
const PASSWORD_LIMIT = 200;

function queryEmail(app, query) {
  const email = query.email;
  if (typeof email !== 'string' || email.trim() === '') throw new app.HttpError(400, 'email is required');
  return email;
}

function signedIn(app, user, origin) {
  return { token: app.issueToken(user.id), role: user.role, user: publicUser(user, origin), availableRoles: [...(user.roles ?? [user.role])] };
}

function optionalNumber(app, record, key) {
  const value = record[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) throw new app.HttpError(400, `${key} must be a number of 0 or more`);
  return value;
}

// The place sent at sign-up ({lat, lng, city}), checked; null when none was sent.
function signUpPlace(app, record) {
  const place = record.location;
  if (place === undefined || place === null) return null;
  const inRange = (n, bound) => typeof n === 'number' && Number.isFinite(n) && Math.abs(n) <= bound;
  if (!isObject(place) || !inRange(place.lat, 90) || !inRange(place.lng, 180)) {
    throw new app.HttpError(400, 'location must be an object with a numeric lat and lng');
  }
  return { lat: place.lat, lng: place.lng, city: limitedText(app, place, 'city', TEXT_LIMITS.name) ?? '' };
}

// The place as the provider profiles keep it.
function profileLocation(place) {
  return place ? { type: 'Point', coordinates: [place.lng, place.lat], city: place.city } : { type: 'Point', coordinates: [], city: '' };
}

// The texts of a sign-up's account record, with the longest each may be.
const SIGN_UP_TEXTS = {
  name: TEXT_LIMITS.name, mobile: TEXT_LIMITS.phone, phone: TEXT_LIMITS.phone, countryCode: TEXT_LIMITS.short, country: TEXT_LIMITS.short,
  referralCode: TEXT_LIMITS.short, language: TEXT_LIMITS.short, address: TEXT_LIMITS.short, skills: TEXT_LIMITS.bio, currency: TEXT_LIMITS.short,
};

/**
 * The account a sign-up's record describes, with only the fields the sign-up form
 * sends, each checked; anything else it carries (an avatar, a role, a verified flag)
 * is not taken. Every check runs before anything is stored.
 */
function signUpAccount(app, record) {
  const texts = {};
  for (const [key, max] of Object.entries(SIGN_UP_TEXTS)) {
    const value = limitedText(app, record, key, max);
    if (value !== undefined) texts[key] = value;
  }
  if (record.acceptedTerms !== undefined && typeof record.acceptedTerms !== 'boolean') throw new app.HttpError(400, 'acceptedTerms must be true or false');
  const service = record.service ?? [];
  if (!Array.isArray(service) || service.some((s) => typeof s !== 'string' || s.length > TEXT_LIMITS.short) || service.length > 10) {
    throw new app.HttpError(400, 'service must be a short list of texts');
  }
  const place = signUpPlace(app, record);
  const account = { ...texts, name: texts.name ?? '', service: [...service] };
  if (texts.phone !== undefined && texts.mobile === undefined) account.mobile = texts.phone;
  delete account.phone;
  if (typeof record.acceptedTerms === 'boolean') account.acceptedTerms = record.acceptedTerms;
  if (place) {
    account.location = place;
    account.city = place.city;
  }
  return { account, place };
}

/** A new sitter or walker gets the public profile its sign-up describes, so it is listed and opens at once. */
function providerProfile(app, role, user, record, place) {
  const base = {
    id: user.id, name: user.name, email: user.email, mobile: user.mobile ?? '',
    countryCode: user.countryCode ?? '', language: '', address: user.address ?? '',
    location: profileLocation(place), bio: '', service: [], rating: 0, reviewsCount: 0, reviews: [], averageRating: 0,
    identityVerified: false, isBoosted: false, currency: user.currency ?? 'EUR', avatar: { url: '' },
  };
  if (role === 'sitter') {
    const skills = user.skills ?? '';
    return {
      ...base,
      skills: skills.split(',').map((skill) => skill.trim()).filter((skill) => skill !== ''),
      hourlyRate: optionalNumber(app, record, 'hourlyRate') ?? 0,
      dailyRate: 0,
      weeklyRate: optionalNumber(app, record, 'weeklyRate') ?? 0,
      monthlyRate: optionalNumber(app, record, 'monthlyRate') ?? 0,
      isTopSitter: false,
    };
  }
  const rates = record.walkRates ?? [];
  if (!Array.isArray(rates) || rates.length > 2) throw new app.HttpError(400, 'walkRates must be a list of at most two prices');
  const walkRates = rates.map((rate) => {
    if (!isObject(rate) || ![30, 60].includes(rate.duration) || typeof rate.amount !== 'number' || !Number.isFinite(rate.amount) || !(rate.amount > 0)) {
      throw new app.HttpError(400, 'each walk rate needs a duration of 30 or 60 and an amount above 0');
    }
    const currency = limitedText(app, rate, 'currency', TEXT_LIMITS.short);
    return { durationMinutes: rate.duration, basePrice: rate.amount, currency: currency ?? base.currency, enabled: true };
  });
  return { ...base, skills: '', walkRates, coverageCity: base.location.city, isTopWalker: false };
}

function checkPassword(app, password) {
  if (typeof password !== 'string' || password.length < 8) throw new app.HttpError(400, 'Password must be at least 8 characters');
  if (password.length > PASSWORD_LIMIT) throw new app.HttpError(400, `Password must be at most ${PASSWORD_LIMIT} characters`);
}

export function register(app) {
  app.route('POST', '/auth/login', ({ db, body, headers }) => {
    const email = requiredText(app, body, 'email');
    const password = requiredText(app, body, 'password');
    const user = byEmail(db, email);
    if (!user || user.password !== password) throw new app.HttpError(401, 'Invalid email or password');
    if (user.verified !== true) {
      user.verificationCode = DEV_CODE;
      throw new app.HttpError(403, 'Email not verified. A new verification code has been sent to your email.');
    }
    return { message: 'Login successful', ...signedIn(app, user, originOf(headers)) };
  }, { auth: false });

  app.route('POST', '/auth/signup', ({ db, body, user: caller, headers }) => {
    const role = requiredText(app, body, 'role');
    if (!ROLES.includes(role)) throw new app.HttpError(400, 'role must be owner, sitter or walker');
    if (!isObject(body.user)) throw new app.HttpError(400, 'user must be an object');
    const record = body.user;
    const email = requiredText(app, record, 'email').trim();
    if (!isEmailAddress(email)) throw new app.HttpError(400, 'email must be a valid e-mail address');
    checkPassword(app, record.password);
    const existing = byEmail(db, email);
    if (existing) {
      // Only the account's owner adds a role to it: signed in as it, or with its password.
      const provesOwnership = caller?.id === existing.id || (typeof existing.password === 'string' && record.password === existing.password);
      if ((existing.roles ?? []).includes(role) || !provesOwnership) throw new app.HttpError(409, 'An account with this email already exists');
      existing.roles = [...(existing.roles ?? [existing.role]), role];
      return { message: `Role ${role} added to your account`, user: publicUser(existing, originOf(headers)) };
    }
    const { account, place } = signUpAccount(app, record);
    const user = {
      ...account,
      id: app.nextId('u'),
      email: ownEmailAddress(app, db, email),
      password: record.password,
      role,
      roles: [role],
      verified: false,
      verificationCode: DEV_CODE,
      createdAt: new Date().toISOString(),
    };
    // The provider profile is built, and so checked, before the account is stored.
    const profile = role === 'owner' ? null : providerProfile(app, role, user, record, place);
    if (role === 'sitter') (db.sitterProfiles ??= []).push(profile);
    if (role === 'walker') (db.walkerProfiles ??= []).push(profile);
    db.users.push(user);
    return { $status: 201, body: { message: 'Account created. A verification code has been sent to your email.', user: publicUser(user, originOf(headers)) } };
  }, { auth: false });

  // Dev Google sign-in: the id token is "dev-google:<email>" (or any text, taken as the e-mail).
  app.route('POST', '/auth/google', ({ db, body, headers }) => {
    const idToken = requiredText(app, body, 'idToken');
    const role = optionalText(app, body, 'role');
    const email = (idToken.startsWith('dev-google:') ? idToken.slice('dev-google:'.length) : idToken).trim();
    if (!isEmailAddress(email)) throw new app.HttpError(401, 'Invalid Google token');
    let user = byEmail(db, email);
    if (user) return { message: 'Login successful', isNewUser: false, existingUser: true, ...signedIn(app, user, originOf(headers)) };
    if (!role || !ROLES.includes(role)) throw new app.HttpError(400, 'role is required to create an account with Google');
    const name = email.split('@')[0].slice(0, TEXT_LIMITS.name);
    user = { id: app.nextId('u'), email, name, role, roles: [role], verified: true, password: null, createdAt: new Date().toISOString() };
    db.users.push(user);
    if (role !== 'owner') providerProfileFor(db, user, role);
    return { message: 'Account created', isNewUser: true, existingUser: false, ...signedIn(app, user, originOf(headers)) };
  }, { auth: false });

  // The account is the session's: the "email" the app also sends in the query names nothing here.
  app.route('POST', '/auth/choose-service', ({ db, body, user, headers }) => {
    if (!Array.isArray(body.service) || body.service.some((s) => typeof s !== 'string')) {
      throw new app.HttpError(400, 'service must be a list of texts');
    }
    const unknown = body.service.filter((s) => !SERVICE_LABELS.includes(s));
    if (unknown.length) throw new app.HttpError(400, `Unknown service: ${unknown.join(', ').slice(0, TEXT_LIMITS.short)}`);
    user.service = [...new Set(body.service)];
    setProviderServices(db, user.id, user.service);
    return { message: 'Services saved', user: publicUser(user, originOf(headers)) };
  });

  app.route('POST', '/auth/verify', ({ db, query, body, headers }) => {
    const user = byEmail(db, queryEmail(app, query));
    if (!user) throw new app.HttpError(404, 'User not found');
    const code = requiredText(app, body, 'code');
    // A session comes from a code this backend sent, never from the fixed code alone.
    if (!user.verificationCode) throw new app.HttpError(400, 'No verification is pending for this account');
    if (code !== user.verificationCode) throw new app.HttpError(400, 'Invalid verification code');
    user.verified = true;
    delete user.verificationCode;
    return { message: 'Email verified', ...signedIn(app, user, originOf(headers)) };
  }, { auth: false });

  app.route('POST', '/auth/resend-code', ({ db, query }) => {
    const user = byEmail(db, queryEmail(app, query));
    if (!user) throw new app.HttpError(404, 'User not found');
    if (user.verified === true) throw new app.HttpError(400, 'This email is already verified');
    user.verificationCode = DEV_CODE;
    return { message: 'A new verification code has been sent to your email.' };
  }, { auth: false });

  app.route('POST', '/auth/forgot-password', ({ db, body }) => {
    const user = byEmail(db, requiredText(app, body, 'email'));
    if (user) user.resetCode = DEV_CODE;
    return { message: RESET_CODE_SENT };
  }, { auth: false });

  app.route('POST', '/auth/verify-password-reset-otp', ({ db, body }) => {
    const user = byEmail(db, requiredText(app, body, 'email'));
    if (!user || !user.resetCode || requiredText(app, body, 'code') !== user.resetCode) throw new app.HttpError(400, 'Invalid or expired code');
    return { message: 'Code verified', verified: true };
  }, { auth: false });

  app.route('POST', '/auth/reset-password', ({ db, body }) => {
    const user = byEmail(db, requiredText(app, body, 'email'));
    if (!user || !user.resetCode || requiredText(app, body, 'code') !== user.resetCode) throw new app.HttpError(400, 'Invalid or expired code');
    checkPassword(app, body.newPassword);
    user.password = body.newPassword;
    delete user.resetCode;
    // Whoever held a session may be who took the account: every one of them ends.
    app.endSessions(user.id);
    return { message: 'Password reset successfully' };
  }, { auth: false });

  // The other devices sign in again with the new password; this one stays signed in.
  app.route('PUT', '/auth/change-password', ({ user, body, token }) => {
    checkPassword(app, body.newPassword);
    if (body.newPassword !== body.confirmPassword) throw new app.HttpError(400, 'Passwords do not match');
    user.password = body.newPassword;
    app.endSessions(user.id, { exceptToken: token });
    return { message: 'Password changed successfully' };
  });

  // Ends the calling session: its token, its sockets and the device's push token.
  app.route('POST', '/auth/logout', ({ token }) => {
    app.revokeToken(token);
    return { message: 'Logged out' };
  });
}
