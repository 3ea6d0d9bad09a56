// Distance helpers shared by the provider, post and map routes of the dev backend.
const EARTH_RADIUS_M = 6371000;

/** Great-circle distance in metres. */
export function distanceMeters(lat1, lng1, lat2, lng2) {
  const rad = (deg) => (deg * Math.PI) / 180;
  const dLat = rad(lat2 - lat1);
  const dLng = rad(lng2 - lng1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(a));
}

/** Reads a required finite number from a query value; throws 400 otherwise. */
export function queryNumber(app, query, key, fallback) {
  const raw = query[key];
  if (raw === undefined || raw === '') {
    if (fallback !== undefined) return fallback;
    throw new app.HttpError(400, `${key} is required`);
  }
  const value = Number(raw);
  if (!Number.isFinite(value)) throw new app.HttpError(400, `${key} must be a number`);
  return value;
}

/** Reads the centre of a nearby query (lat within ±90, lng within ±180). */
export function queryCentre(app, query) {
  const lat = queryNumber(app, query, 'lat');
  const lng = queryNumber(app, query, 'lng');
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) throw new app.HttpError(400, 'lat/lng out of range');
  return { lat, lng };
}

/** [lng, lat] of a GeoJSON point, or null. */
export function pointOf(location) {
  const coords = location?.coordinates;
  return Array.isArray(coords) && coords.length >= 2 ? { lng: coords[0], lat: coords[1] } : null;
}

/**
 * The answer of a providers' nearby query: the profiles placed within its radius
 * (10 km unless asked) of its centre, nearest first, each as `view` gives it with
 * its distance in whole metres.
 */
export function nearbyProfiles(app, query, profiles, view) {
  const { lat, lng } = queryCentre(app, query);
  const radius = queryNumber(app, query, 'radiusInMeters', 10000);
  return profiles
    .map((p) => ({ p, at: pointOf(p.location) }))
    .filter(({ at }) => at)
    .map(({ p, at }) => ({ ...view(p), distanceInMeters: Math.round(distanceMeters(lat, lng, at.lat, at.lng)) }))
    .filter((found) => found.distanceInMeters <= radius)
    .sort((a, b) => a.distanceInMeters - b.distanceInMeters);
}

export function hasRole(user, role) {
  return user?.role === role || (Array.isArray(user?.roles) && user.roles.includes(role));
}

export function isObject(value) {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const CITY_LIMIT = 100;

/** The start of a location patch: the location must be an object, and its city, when given, a text. */
export function cityPatch(app, value) {
  if (!isObject(value)) throw new app.HttpError(400, 'location must be an object');
  const patch = {};
  if (value.city !== undefined && value.city !== null) {
    if (typeof value.city !== 'string') throw new app.HttpError(400, 'location.city must be a text');
    if (value.city.length > CITY_LIMIT) throw new app.HttpError(400, `location.city must be at most ${CITY_LIMIT} characters`);
    patch.city = value.city;
  }
  return patch;
}

// The lists carry every profile, so one malformed place would make them unreadable for everyone:
// only a text city and a [longitude, latitude] pair of numbers (or no coordinates) are taken.
export function locationPatch(app, value) {
  const patch = cityPatch(app, value);
  if (value.coordinates !== undefined && value.coordinates !== null) {
    const coordinates = value.coordinates;
    const valid = Array.isArray(coordinates) && (coordinates.length === 0 || (coordinates.length === 2
      && coordinates.every((c) => typeof c === 'number' && Number.isFinite(c))
      && Math.abs(coordinates[0]) <= 180 && Math.abs(coordinates[1]) <= 90));
    if (!valid) throw new app.HttpError(400, 'location.coordinates must be [longitude, latitude]');
    patch.coordinates = coordinates;
  }
  // The editors send the point as "lat" and "lng", both or neither.
  const hasLat = value.lat !== undefined && value.lat !== null;
  const hasLng = value.lng !== undefined && value.lng !== null;
  if (hasLat || hasLng) {
    const { lat, lng } = value;
    const valid = typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng)
      && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
    if (!valid) throw new app.HttpError(400, 'location needs lat and lng as numbers in range');
    patch.coordinates = [lng, lat];
  }
  return patch;
}

/** A stored place with a patch applied: a new city that comes without a point drops the old city's point. */
export function patchedLocation(stored, patch) {
  const base = isObject(stored) ? stored : {};
  const next = { ...base, ...patch };
  if (patch.city !== undefined && patch.coordinates === undefined && patch.city !== base.city) next.coordinates = [];
  return next;
}
