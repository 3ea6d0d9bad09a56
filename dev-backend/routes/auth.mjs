// Auth family: e-mail sign-in and sign-up with an e-mail code, Google sign-in,
// the service choice, password recovery and change. Codes are always DEV_CODE.
import { DEV_CODE, optionalText, providerProfileFor, publicUser, requiredText, ROLES, setProviderServices } from '../lib/accounts.mjs';
import { originOf } from '../lib/media.mjs';
import { isObject } from '../lib/values.mjs';

const SERVICE_LABELS = ['Pet Sitting', 'Day Care', 'Dog Walking', 'House Sitting'];

function byEmail(db, email) {
  const wanted = String(email ?? '').trim().toLowerCase();
  return db.users.find((u) => String(u.email ?? '').toLowerCase() === wanted) ?? null;
}

function queryEmail(app, query) {
  const email = query.email;
  if (typeof email !== 'string' || email.trim() === '') throw new app.HttpError(400, 'email is required');
  return email;
}

function signedIn(app, user, origin) {
  return { token: app.issueToken(user.id), role: user.role, user: publicUser(user, origin), availableRoles: [...(user.roles ?? [user.role])] };
}

function hasSession(db, userId) {
  return Object.values(db.sessions).includes(userId);
}

function optionalNumber(app, record, key) {
  const value = record[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) throw new app.HttpError(400, `${key} must be a number of 0 or more`);
  return value;
}

// The place sent at sign-up ({lat, lng, city}) as the provider profiles keep it.
function profileLocation(app, record) {
  const place = record.location;
  if (place === undefined || place === null) return { type: 'Point', coordinates: [], city: '' };
  if (!isObject(place) || typeof place.lat !== 'number' || typeof place.lng !== 'number') {
    throw new app.HttpError(400, 'location must be an object with a numeric lat and lng');
  }
  return { type: 'Point', coordinates: [place.lng, place.lat], city: typeof place.city === 'string' ? place.city : '' };
}

/** A new sitter or walker gets the public profile its sign-up describes, so it is listed and opens at once. */
function providerProfile(app, role, user, record) {
  const base = {
    id: user.id, name: user.name, email: user.email, mobile: optionalText(app, record, 'mobile') ?? '',
    countryCode: optionalText(app, record, 'countryCode') ?? '', language: '', address: optionalText(app, record, 'address') ?? '',
    location: profileLocation(app, record), bio: '', service: [], rating: 0, reviewsCount: 0, reviews: [], averageRating: 0,
    identityVerified: false, isBoosted: false, currency: optionalText(app, record, 'currency') ?? 'EUR', avatar: { url: '' },
  };
  if (role === 'sitter') {
    const skills = optionalText(app, record, 'skills') ?? '';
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
  if (!Array.isArray(rates)) throw new app.HttpError(400, 'walkRates must be a list');
  const walkRates = rates.map((rate) => {
    if (!isObject(rate) || ![30, 60].includes(rate.duration) || typeof rate.amount !== 'number' || !(rate.amount > 0)) {
      throw new app.HttpError(400, 'each walk rate needs a duration of 30 or 60 and an amount above 0');
    }
    return { durationMinutes: rate.duration, basePrice: rate.amount, currency: typeof rate.currency === 'string' ? rate.currency : base.currency, enabled: true };
  });
  return { ...base, skills: '', walkRates, coverageCity: base.location.city, isTopWalker: false };
}

function checkPassword(app, password) {
  if (typeof password !== 'string' || password.length < 8) throw new app.HttpError(400, 'Password must be at least 8 characters');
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
    checkPassword(app, record.password);
    const existing = byEmail(db, email);
    if (existing) {
      // Only the account's owner adds a role to it: signed in as it, or with its password.
      const provesOwnership = caller?.id === existing.id || (typeof existing.password === 'string' && record.password === existing.password);
      if ((existing.roles ?? []).includes(role) || !provesOwnership) throw new app.HttpError(409, 'An account with this email already exists');
      existing.roles = [...(existing.roles ?? [existing.role]), role];
      return { message: `Role ${role} added to your account`, user: publicUser(existing, originOf(headers)) };
    }
    const user = {
      ...record,
      id: app.nextId('u'),
      email,
      name: optionalText(app, record, 'name') ?? '',
      role,
      roles: [role],
      verified: false,
      verificationCode: DEV_CODE,
      createdAt: new Date().toISOString(),
    };
    if (role === 'sitter') (db.sitterProfiles ??= []).push(providerProfile(app, role, user, record));
    if (role === 'walker') (db.walkerProfiles ??= []).push(providerProfile(app, role, user, record));
    db.users.push(user);
    return { $status: 201, body: { message: 'Account created. A verification code has been sent to your email.', user: publicUser(user, originOf(headers)) } };
  }, { auth: false });

  // Dev Google sign-in: the id token is "dev-google:<email>" (or any text, taken as the e-mail).
  app.route('POST', '/auth/google', ({ db, body, headers }) => {
    const idToken = requiredText(app, body, 'idToken');
    const role = optionalText(app, body, 'role');
    const email = idToken.startsWith('dev-google:') ? idToken.slice('dev-google:'.length) : idToken;
    if (!email.includes('@')) throw new app.HttpError(401, 'Invalid Google token');
    let user = byEmail(db, email);
    if (user) return { message: 'Login successful', isNewUser: false, existingUser: true, ...signedIn(app, user, originOf(headers)) };
    if (!role || !ROLES.includes(role)) throw new app.HttpError(400, 'role is required to create an account with Google');
    user = { id: app.nextId('u'), email, name: email.split('@')[0], role, roles: [role], verified: true, password: null, createdAt: new Date().toISOString() };
    db.users.push(user);
    if (role !== 'owner') providerProfileFor(db, user, role);
    return { message: 'Account created', isNewUser: true, existingUser: false, ...signedIn(app, user, originOf(headers)) };
  }, { auth: false });

  // Open while the account has no session; once it has one, the caller must present it.
  app.route('POST', '/auth/choose-service', ({ db, query, body, user: caller, headers }) => {
    const email = queryEmail(app, query);
    const user = byEmail(db, email);
    if (!user) throw new app.HttpError(404, 'User not found');
    if (hasSession(db, user.id) && caller?.id !== user.id) throw new app.HttpError(401, 'Unauthorized');
    if (!Array.isArray(body.service) || body.service.some((s) => typeof s !== 'string')) {
      throw new app.HttpError(400, 'service must be a list of texts');
    }
    const unknown = body.service.filter((s) => !SERVICE_LABELS.includes(s));
    if (unknown.length) throw new app.HttpError(400, `Unknown service: ${unknown.join(', ')}`);
    user.service = [...body.service];
    setProviderServices(db, user.id, user.service);
    return { message: 'Services saved', user: publicUser(user, originOf(headers)) };
  }, { auth: false });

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
    if (!user) throw new app.HttpError(404, 'No account with this email');
    user.resetCode = DEV_CODE;
    return { message: 'A password reset code has been sent to your email.' };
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
    return { message: 'Password reset successfully' };
  }, { auth: false });

  app.route('PUT', '/auth/change-password', ({ user, body }) => {
    checkPassword(app, body.newPassword);
    if (body.newPassword !== body.confirmPassword) throw new app.HttpError(400, 'Passwords do not match');
    user.password = body.newPassword;
    return { message: 'Password changed successfully' };
  });
}
