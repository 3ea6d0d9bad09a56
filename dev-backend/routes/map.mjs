// Community map: points of interest, short-lived reports (confirm, flag) and friends with position sharing.
import { distanceMeters, pointOf, queryCentre, queryNumber } from '../lib/geo.mjs';
import { mediaUrl, originOf } from '../lib/media.mjs';

/**
 * Matching is exact and case-sensitive; a type outside this list is answered with 400.
 */
const REPORT_TYPES = [
  'poop', 'pee', 'water_active', 'water_broken', 'hazard', 'aggressive_dog', 'lost_pet', 'found_pet', 'dead_animal', 'trap',
  'poison', 'stray_pet', 'construction', 'busy_traffic', 'fire_smoke', 'flood', 'fallen_tree', 'chemical', 'wildlife',
  'no_dogs_zone', 'other',
];
const REPORT_LIFETIME_MS = 48 * 3600 * 1000;
/**
 * Added to the current expiry, or to the present moment if that is later.
 */
const CONFIRM_EXTENSION_MS = 12 * 3600 * 1000;
/**
 * Counts distinct users, since each id enters flaggedBy once.
 */
const FLAGS_TO_HIDE = 3;
/**
 * Longer notes are cut to this length, not refused.
 */
const MAX_NOTE_LENGTH = 500;

/**
 * Stores the new array on db when the key is missing or null, so a later push is kept. Some routes
 * replace db.friendships, so fetch the list anew instead of holding on to it.
 */
function list(db, key) {
  db[key] ??= [];
  return db[key];
}

/**
 * Turns 'walker' into 'Walker'; a user without a role counts as 'Owner'.
 */
function modelOf(user) {
  const role = user?.role ?? 'owner';
  return role.charAt(0).toUpperCase() + role.slice(1);
}

/**
 * Keeps the ids of confirming and flagging users, and the hidden flag, out of the answer.
 * Remaining time is never negative and has one decimal: 5,000,000 ms is 1.39 hours and becomes
 * 1.4.
 */
function reportView(report) {
  const { confirmedBy: _confirmed, flaggedBy: _flagged, hidden: _hidden, ...view } = report;
  const hoursRemaining = Math.max(0, (Date.parse(report.expiresAt) - Date.now()) / 3600000);
  return { ...view, hoursRemaining: Math.round(hoursRemaining * 10) / 10 };
}

/**
 * A hidden report is treated as missing, so after hiding it can be neither confirmed nor flagged
 * again.
 */
function findReport(app, db, id) {
  const report = list(db, 'mapReports').find((r) => r._id === id && !r.hidden);
  if (!report) throw new app.HttpError(404, 'Report not found');
  return report;
}

/**
 * Describes the friendship from the side of userId, who must be one of its two parties: the other
 * user and the caller's own share flag depend on which side that is. other is null when that user
 * no longer exists. The avatar may be stored as a plain string or as an object with a url.
 */
function friendView(db, friendship, userId, origin) {
  const mineIsA = friendship.userA === userId;
  const other = db.users.find((u) => u.id === (mineIsA ? friendship.userB : friendship.userA));
  const avatar = mediaUrl(origin, typeof other?.avatar === 'string' ? other.avatar : other?.avatar?.url ?? '');
  return {
    id: friendship.id,
    status: friendship.status,
    other: other ? { id: other.id, model: modelOf(other), name: other.name ?? '', avatar, city: other.city ?? '' } : null,
    mySharePosition: mineIsA ? friendship.shareA === true : friendship.shareB === true,
  };
}

/**
 * Someone else's friendship gets the same 404 as an unknown id, so the answer does not reveal that
 * it exists.
 */
function myFriendship(app, db, user, id) {
  const friendship = list(db, 'friendships').find((f) => f.id === id && (f.userA === user.id || f.userB === user.id));
  if (!friendship) throw new app.HttpError(404, 'Friendship not found');
  return friendship;
}

/**
 * Only the party who did not send the request may answer it, and only while it is pending. A
 * stranger gets 404 from the lookup before the 400 check is reached.
 */
function pendingForMe(app, db, user, id) {
  const friendship = myFriendship(app, db, user, id);
  if (friendship.status !== 'pending' || friendship.requestedBy === user.id) throw new app.HttpError(400, 'No request to answer');
  return friendship;
}

export function register(app) {
  // Seeded reports count their life from the server's start, so the demo always has live ones.
  const started = Date.now();
  for (const report of list(app.db, 'mapReports')) {
    // Reports without a relative lifetime keep the expiresAt they already have.
    if (typeof report.expiresInMinutes !== 'number') continue;
    report.expiresAt = new Date(started + report.expiresInMinutes * 60_000).toISOString();
    // Left in place, the field would show up in answers, because the view passes on what it does
    // not strip, and another registration on the same data would restart the report's life.
    delete report.expiresInMinutes;
  }

  app.route('GET', '/map-pois/nearby', ({ db, query }) => {
    const { lat, lng } = queryCentre(app, query);
    const maxDistance = queryNumber(app, query, 'maxDistance', 50000);
    const category = query.category;
    const pois = list(db, 'mapPois').filter((poi) => {
      const at = pointOf(poi.location);
      // A point without a usable location is skipped; without a category in the query, every
      // category passes.
      if (!at || (category && poi.category !== category)) return false;
      return distanceMeters(lat, lng, at.lat, at.lng) <= maxDistance;
    });
    return { pois };
  });

  app.route('GET', '/map-reports/nearby', ({ db, query }) => {
    const { lat, lng } = queryCentre(app, query);
    const maxDistance = queryNumber(app, query, 'maxDistance', 3000);
    const now = Date.now();
    const reports = list(db, 'mapReports').filter((report) => {
      const at = pointOf(report.location);
      // A report is gone from the exact moment of its expiry. It is only filtered out here and
      // stays stored.
      if (!at || report.hidden || Date.parse(report.expiresAt) <= now) return false;
      return distanceMeters(lat, lng, at.lat, at.lng) <= maxDistance;
    });
    return { reports: reports.map(reportView) };
  });

  app.route('POST', '/map-reports', ({ db, user, body }) => {
    if (!REPORT_TYPES.includes(body.type)) throw new app.HttpError(400, 'Unknown report type');
    const { lat, lng } = body;
    // Numeric strings and missing values are refused; the limits themselves, such as 90 and -180,
    // are accepted. All checks run before anything is stored.
    if (typeof lat !== 'number' || typeof lng !== 'number' || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      throw new app.HttpError(400, 'lat and lng must be coordinates');
    }
    if (body.note !== undefined && body.note !== null && typeof body.note !== 'string') throw new app.HttpError(400, 'note must be a text');
    const note = (body.note ?? '').slice(0, MAX_NOTE_LENGTH);
    const now = Date.now();
    // Coordinates are stored as longitude then latitude, the GeoJSON order, which is the reverse
    // of how positions are usually spoken. Swapping them would misplace the report in the distance
    // filter.
    const report = {
      _id: app.nextId('rep'), type: body.type, note, photoUrl: '',
      location: { type: 'Point', coordinates: [lng, lat], city: '' },
      reporterId: user.id, reporterModel: modelOf(user),
      expiresAt: new Date(now + REPORT_LIFETIME_MS).toISOString(), createdAt: new Date(now).toISOString(),
      confirmationsCount: 0, confirmedBy: [], flaggedBy: [],
    };
    list(db, 'mapReports').push(report);
    return { report: reportView(report) };
  });

  // A user confirms a report once; later confirmations keep the expiry as it is.
  app.route('POST', '/map-reports/:reportId/confirm', ({ db, user, params }) => {
    const report = findReport(app, db, params.reportId);
    if (!report.confirmedBy.includes(user.id)) {
      report.confirmedBy.push(user.id);
      report.confirmationsCount += 1;
      // With 48 hours left the report gets 60; one that expired two hours ago gets 12 from now,
      // not 10.
      report.expiresAt = new Date(Math.max(Date.parse(report.expiresAt), Date.now()) + CONFIRM_EXTENSION_MS).toISOString();
    }
    return { expiresAt: report.expiresAt, confirmationsCount: report.confirmationsCount };
  });

  app.route('POST', '/map-reports/:reportId/flag', ({ db, user, params }) => {
    const report = findReport(app, db, params.reportId);
    if (!report.flaggedBy.includes(user.id)) report.flaggedBy.push(user.id);
    // The reporter's own flag hides the report at once, whatever the count; from others it takes
    // three.
    report.hidden = report.flaggedBy.length >= FLAGS_TO_HIDE || report.reporterId === user.id;
    return { hidden: report.hidden, flagsCount: report.flaggedBy.length };
  });

  app.route('GET', '/friends', ({ db, user, headers }) => ({
    friends: list(db, 'friendships')
      .filter((f) => f.status === 'accepted' && (f.userA === user.id || f.userB === user.id))
      .map((f) => friendView(db, f, user.id, originOf(headers))),
  }));

  app.route('GET', '/friends/requests', ({ db, user, headers }) => {
    // Direction comes from requestedBy, not from being userA or userB, so either side of the
    // record can be the sender.
    const pending = list(db, 'friendships').filter((f) => f.status === 'pending' && (f.userA === user.id || f.userB === user.id));
    return {
      incoming: pending.filter((f) => f.requestedBy !== user.id).map((f) => friendView(db, f, user.id, originOf(headers))),
      outgoing: pending.filter((f) => f.requestedBy === user.id).map((f) => friendView(db, f, user.id, originOf(headers))),
    };
  });

  app.route('POST', '/friends/:friendshipId/accept', ({ db, user, params, headers }) => {
    const friendship = pendingForMe(app, db, user, params.friendshipId);
    // Accepting leaves both share flags as they were; sharing is switched separately by each side.
    friendship.status = 'accepted';
    return { friendship: friendView(db, friendship, user.id, originOf(headers)) };
  });

  app.route('POST', '/friends/:friendshipId/decline', ({ db, user, params }) => {
    const friendship = pendingForMe(app, db, user, params.friendshipId);
    // Filtering by object identity removes just this record and puts a new array on db.
    db.friendships = list(db, 'friendships').filter((f) => f !== friendship);
    return { declined: true };
  });

  app.route('DELETE', '/friends/:friendshipId', ({ db, user, params }) => {
    // Either party may remove it, whatever its status, so a sender can also withdraw a pending
    // request.
    const friendship = myFriendship(app, db, user, params.friendshipId);
    db.friendships = list(db, 'friendships').filter((f) => f !== friendship);
    return { removed: true };
  });

  app.route('POST', '/friends/:friendshipId/share', ({ db, user, params, body, headers }) => {
    const friendship = myFriendship(app, db, user, params.friendshipId);
    if (friendship.status !== 'accepted') throw new app.HttpError(400, 'Not friends yet');
    if (typeof body.share !== 'boolean') throw new app.HttpError(400, 'share must be true or false');
    // Writes the caller's side only; the friend's choice to share is untouched.
    if (friendship.userA === user.id) friendship.shareA = body.share;
    else friendship.shareB = body.share;
    return { friendship: friendView(db, friendship, user.id, originOf(headers)) };
  });
}
