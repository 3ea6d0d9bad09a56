// Shared helpers of the account, booking and notification routes of the dev backend.
import { mediaUrl } from './media.mjs';
import { isObject } from './values.mjs';

export const ROLES = ['owner', 'sitter', 'walker'];

/** Whether the account holds `role`, as its active role or among its roles. */
export function hasRole(user, role) {
  return user?.role === role || (Array.isArray(user?.roles) && user.roles.includes(role));
}

/** The dev backend's e-mail codes: one fixed code, so the demo and the tests can type it. */
export const DEV_CODE = '123456';

/** The user record as the sign-in answers carry it (no password, no codes; the avatar's address on `origin`). */
export function publicUser(user, origin) {
  const { password: _password, verificationCode: _code, resetCode: _reset, ...rest } = user;
  const avatar = isObject(user.avatar) ? { avatar: { ...user.avatar, url: mediaUrl(origin, user.avatar.url) } } : {};
  return { ...rest, ...avatar, roles: [...(user.roles ?? [user.role])] };
}

/** The account's place: its city, and its point both as "lat"/"lng" and as GeoJSON [lng, lat] when known. */
function locationView(user) {
  const stored = isObject(user.location) ? user.location : {};
  const lat = typeof stored.lat === 'number' ? stored.lat : typeof user.lat === 'number' ? user.lat : null;
  const lng = typeof stored.lng === 'number' ? stored.lng : typeof user.lng === 'number' ? user.lng : null;
  const city = typeof stored.city === 'string' ? stored.city : user.city ?? '';
  return { city, lat, lng, ...(lat !== null && lng !== null ? { coordinates: [lng, lat] } : {}) };
}

/** The user's account as a ProfileModel; the avatar's address on `origin`. */
export function profileView(db, user, origin) {
  const pets = (db.pets ?? []).filter((p) => p.ownerId === user.id);
  const bookings = (db.bookings ?? []).filter((b) => b.ownerId === user.id || b.providerId === user.id);
  const posts = (db.posts ?? []).filter((p) => p.ownerId === user.id || p.owner?.id === user.id);
  const tasks = (db.tasks ?? []).filter((t) => t.ownerId === user.id);
  const reviewsGiven = (db.reviews ?? []).filter((r) => r.reviewerId === user.id);
  const reviewsReceived = (db.reviews ?? []).filter((r) => r.revieweeId === user.id);
  return {
    id: user.id,
    name: user.name ?? '',
    email: user.email ?? '',
    mobile: user.mobile ?? user.phone ?? '',
    language: user.language ?? 'fr',
    address: user.address ?? '',
    location: locationView(user),
    bio: user.bio ?? '',
    skills: user.skills ?? '',
    ...(typeof user.countryCode === 'string' ? { countryCode: user.countryCode } : {}),
    ...(isObject(user.servicePreferences) ? { servicePreferences: { ...user.servicePreferences } } : {}),
    acceptedTerms: user.acceptedTerms ?? true,
    service: user.service ?? [],
    verified: user.verified === true,
    role: user.role,
    roles: [...(user.roles ?? [user.role])],
    createdAt: user.createdAt ?? '2025-10-01T08:00:00.000Z',
    updatedAt: user.updatedAt ?? user.createdAt ?? '2025-10-01T08:00:00.000Z',
    avatar: isObject(user.avatar) ? { ...user.avatar, url: mediaUrl(origin, user.avatar.url) } : { url: '', publicId: '' },
    pets,
    bookings: bookings.map((b) => b.id),
    posts: posts.map((p) => p.id),
    tasks,
    reviewsGiven,
    reviewsReceived,
    stats: {
      petsCount: pets.length,
      bookingsCount: bookings.length,
      postsCount: posts.length,
      tasksCount: tasks.length,
      reviewsGivenCount: reviewsGiven.length,
      reviewsReceivedCount: reviewsReceived.length,
    },
  };
}

/** A provider's profile (sitter or walker), else the user record, else null. */
export function providerOf(db, id) {
  const sitter = (db.sitterProfiles ?? []).find((p) => p.id === id);
  if (sitter) return { role: 'sitter', profile: sitter };
  const walker = (db.walkerProfiles ?? []).find((p) => p.id === id);
  if (walker) return { role: 'walker', profile: walker };
  const user = (db.users ?? []).find((u) => u.id === id && (u.roles ?? [u.role]).some((r) => r === 'sitter' || r === 'walker'));
  return user ? { role: (user.roles ?? [user.role]).includes('sitter') ? 'sitter' : 'walker', profile: user } : null;
}

/**
 * The account's own sitter or walker profile, made blank when it has none yet:
 * every provider is listed and opens from its first sign-in, whichever road made it.
 */
export function providerProfileFor(db, user, role) {
  const list = role === 'sitter' ? (db.sitterProfiles ??= []) : (db.walkerProfiles ??= []);
  let profile = list.find((p) => p.id === user.id);
  if (profile) return profile;
  const base = {
    id: user.id, name: user.name ?? '', email: user.email ?? '', mobile: '', countryCode: '', language: '', address: '',
    location: { type: 'Point', coordinates: [], city: user.city ?? '' }, bio: '', rating: 0, reviewsCount: 0,
    identityVerified: false, averageRating: 0, isBoosted: false, currency: 'EUR', avatar: { url: '' },
  };
  profile = role === 'sitter'
    ? { ...base, skills: [], service: [...(user.service ?? [])], reviews: [], hourlyRate: 0, dailyRate: 0, weeklyRate: 0, monthlyRate: 0, isTopSitter: false }
    : { ...base, skills: '', service: [...(user.service ?? [])], walkRates: [], coverageCity: user.city ?? '', isTopWalker: false };
  list.push(profile);
  return profile;
}

/** Writes an account's chosen service labels into its provider profiles, which the provider screens read. */
export function setProviderServices(db, userId, services) {
  for (const profile of [...(db.sitterProfiles ?? []), ...(db.walkerProfiles ?? [])]) {
    if (profile.id === userId) profile.service = [...services];
  }
}

/** Stores a notification, pushes "notification.new" to the recipient's sockets and returns it. */
export function notify(app, db, { recipientId, recipientRole, actorId = '', actorRole = '', type, title, body, data = {} }) {
  db.notifications ??= [];
  const notification = {
    id: app.nextId('ntf'),
    recipientRole,
    recipientId,
    actorRole,
    actorId,
    type,
    title,
    body,
    data,
    readAt: null,
    createdAt: new Date().toISOString(),
  };
  db.notifications.push(notification);
  app.emitToUser(recipientId, 'notification.new', notification);
  return notification;
}

/** A required non-empty text of a body; 400 otherwise. */
export function requiredText(app, body, key) {
  const value = body?.[key];
  if (typeof value !== 'string' || value.trim() === '') throw new app.HttpError(400, `${key} is required`);
  return value;
}

/** An optional text of a body (absent or null gives undefined); 400 for another type. */
export function optionalText(app, body, key) {
  const value = body?.[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new app.HttpError(400, `${key} must be a text`);
  return value;
}
