// Posts: the open feeds, reservation requests (also near a point), likes, comments and the owner's edits.
import { newestPage, pageQuery } from '../lib/pages.mjs';
import { distanceMeters, queryCentre, queryNumber } from '../lib/geo.mjs';
import { mediaUrl, originOf } from '../lib/media.mjs';
import { hasRole, notify } from '../lib/accounts.mjs';
import { limitedText, showsNothing, TEXT_LIMITS } from '../lib/input.mjs';
import { isObject } from '../lib/values.mjs';

/**
 * Keeps posts in `db.posts` and answers the feeds, reservation requests, likes and comments built
 * on them. Both publishing routes end in `newRequestPost`, which checks every field before it
 * stores a picture or the post. Routes on a single post look it up first (404), check the author
 * where only the author may act (403), and then change the stored object in place. Posts leave
 * through `view`, which adds owner, counts and full picture addresses to a copy; the nearby search
 * builds a shorter entry of its own.
 */
const VENUES = ['owners_home', 'sitters_home'];
const SERVICE_LOCATIONS = ['at_owner', 'at_sitter', 'both'];
const MAX_COMMENT_LENGTH = 2000;
const UPLOAD_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'image/gif'];

/**
 * Call this each time and do not hold on to the array: deleting a post replaces `db.posts` with a
 * new one.
 */
function posts(db) {
  db.posts ??= [];
  return db.posts;
}

/**
 * An avatar may be a text, an object with a url, or absent; the result is always a text, '' when
 * there is nothing to show.
 */
function avatarUrl(avatar) {
  if (typeof avatar === 'string') return avatar;
  return typeof avatar?.url === 'string' ? avatar.url : '';
}

/**
 * One of these fields is enough. An empty serviceTypes list has length 0 and does not count, so a
 * post with only a body is no request.
 */
function isRequest(post) {
  return Boolean(post.startDate || post.endDate || post.serviceTypes?.length || post.location || post.petId);
}

const SERVICES_OF_ROLE = { walker: ['dog_walking'], sitter: ['pet_sitting', 'house_sitting', 'day_care'] };

// A walker gets walks, a sitter stays; any other caller every request.
function suitsRole(post, role) {
  const wanted = SERVICES_OF_ROLE[role];
  // A role without an entry above sees everything. For walkers and sitters one matching service
  // suffices: ['Dog_Walking', 'day_care'] suits both, and a request without service types suits
  // neither.
  return !wanted || (post.serviceTypes ?? []).some((s) => typeof s === 'string' && wanted.includes(s.toLowerCase()));
}

/** The owners the caller blocked. */
function blockedOwners(db, user) {
  // Blocks of the caller in another role do not count here. The set is built once per request and
  // then asked for each post.
  return new Set((db.blocks ?? []).filter((b) => b.blockerId === user.id && b.blockedRole === 'owner').map((b) => b.blockedId));
}

function commentView(comment, origin) {
  // Works on a copy, so the stored avatar path stays free of the origin one caller happened to
  // use. A comment that is no object passes through unchanged.
  return isObject(comment) ? { ...comment, authorAvatar: mediaUrl(origin, comment.authorAvatar) } : comment;
}

// The owner's e-mail stays out of the feeds: everyone can read them.
function view(db, post, origin) {
  // The owner may be missing from the users; name and avatar then fall back to empty texts and the
  // post is still shown.
  const owner = db.users.find((u) => u.id === post.ownerId);
  return {
    ...post,
    images: (post.images ?? []).map((image) => ({ ...image, url: mediaUrl(origin, image.url) })),
    ...(Array.isArray(post.comments) ? { comments: post.comments.map((comment) => commentView(comment, origin)) } : {}),
    owner: { id: post.ownerId, name: owner?.name ?? '', avatar: mediaUrl(origin, avatarUrl(owner?.avatar)) },
    likesCount: post.likes?.length ?? 0,
    commentsCount: post.comments?.length ?? 0,
  };
}

// The first seeded place of that name, whatever its case and blanks: where the map shows the request.
function placeNamed(db, city) {
  const wanted = city.trim().toLowerCase();
  // " Lyon " is compared as "lyon" with the place's address city, or its name when it has none. An
  // unknown city gives no coordinates: the request is still published, but the nearby search skips
  // it.
  const place = (db.places ?? []).find((p) => (p.address?.city ?? p.name ?? '').toLowerCase() === wanted);
  return place ? { lat: place.lat, lng: place.lon } : {};
}

function findPost(app, db, postId) {
  const post = posts(db).find((p) => p.id === postId);
  if (!post) throw new app.HttpError(404, 'Post not found');
  return post;
}

function ownPost(app, db, user, postId) {
  const post = findPost(app, db, postId);
  // The lookup runs first, so an unknown post answers 404 and an existing one of somebody else
  // 403.
  if (post.ownerId !== user.id) throw new app.HttpError(403, 'Only the author can change this post');
  return post;
}

// The post's owner hears of likes and comments by others, in the texts the app's cards know.
const POST_EVENTS = {
  post_like: { title: 'New like', body: 'Someone liked your post.' },
  post_comment: { title: 'New comment', body: 'Someone commented on your post.' },
};

function notifyOwner(app, db, post, user, type) {
  // Acting on one's own post sends nothing. `type` must be a key of `POST_EVENTS`, which supplies
  // the title and body.
  if (post.ownerId === user.id) return;
  notify(app, db, {
    recipientId: post.ownerId, recipientRole: 'owner', actorId: user.id, actorRole: user.role ?? '', type,
    ...POST_EVENTS[type], data: { postId: post.id, actorName: user.name ?? '' },
  });
}

function dateText(app, value, key) {
  // Returns the text as it was sent, not a normalised date. A missing value is refused too, so
  // callers for whom the date is optional must test for undefined first.
  if (typeof value !== 'string' || Number.isNaN(Date.parse(value))) throw new app.HttpError(400, `${key} must be a date`);
  return value;
}

/**
 * A reservation request from its fields, checked; `keep` stores each picture once every
 * field passed and gives the path it is served at.
 */
function newRequestPost(app, db, user, fields, pictures, origin, keep = () => null) {
  // The order of steps carries the promise above: checks come first, then pictures, and the post
  // last. A new check belongs before `pictures.map(keep)`, or its refusal would leave kept
  // pictures without a post.
  if (!hasRole(user, 'owner')) throw new app.HttpError(403, 'Only owners can publish requests');
  const body = limitedText(app, fields, 'body', TEXT_LIMITS.description) ?? '';
  const notes = limitedText(app, fields, 'notes', TEXT_LIMITS.description) ?? '';
  const startDate = dateText(app, fields.startDate, 'startDate');
  const endDate = dateText(app, fields.endDate, 'endDate');
  // Equal dates are refused here, whereas editing a post accepts them.
  if (Date.parse(endDate) <= Date.parse(startDate)) throw new app.HttpError(400, 'endDate must be after startDate');
  const serviceTypes = fields.serviceTypes;
  // An empty list passes, since `some` finds nothing wrong in it; the form route relies on this
  // when no service type was sent.
  if (!Array.isArray(serviceTypes) || serviceTypes.some((s) => typeof s !== 'string' || s.trim() === '')) {
    throw new app.HttpError(400, 'serviceTypes must be a list of service types');
  }
  if (typeof fields.petId !== 'string' || fields.petId === '') throw new app.HttpError(400, 'petId is required');
  // Another owner's pet is treated like one that does not exist, so the answer does not reveal
  // that the id is in use.
  const pet = (db.pets ?? []).find((p) => p.id === fields.petId && p.ownerId === user.id);
  if (!pet) throw new app.HttpError(400, 'Unknown pet');
  if (!isObject(fields.location) || typeof fields.location.city !== 'string' || fields.location.city.trim() === '') {
    throw new app.HttpError(400, 'location.city is required');
  }
  if (fields.location.city.length > TEXT_LIMITS.name) throw new app.HttpError(400, `location.city must be at most ${TEXT_LIMITS.name} characters`);
  // Reads `s.length`, which is sound only because every entry was found to be a text above. Ten
  // entries still pass.
  if (serviceTypes.length > 10 || serviceTypes.some((s) => s.length > TEXT_LIMITS.short)) throw new app.HttpError(400, 'serviceTypes must be a short list');
  if (fields.serviceLocation !== undefined && !SERVICE_LOCATIONS.includes(fields.serviceLocation)) {
    throw new app.HttpError(400, 'serviceLocation must be at_owner, at_sitter or both');
  }
  if (fields.houseSittingVenue !== undefined && !VENUES.includes(fields.houseSittingVenue)) {
    throw new app.HttpError(400, 'houseSittingVenue must be owners_home or sitters_home');
  }
  // `keep` signals a refused picture with null, and a single null refuses the whole request. With
  // no pictures it is never called, so its default does no harm to text posts.
  const images = pictures.map(keep);
  if (images.includes(null)) throw new app.HttpError(400, 'Images must be JPEG, PNG, WebP or GIF pictures');
  const now = new Date().toISOString();
  const post = {
    id: app.nextId('post'),
    postType: images.length ? 'media' : 'text',
    body, startDate, endDate, serviceTypes,
    ...(fields.houseSittingVenue ? { houseSittingVenue: fields.houseSittingVenue } : {}),
    ...(fields.serviceLocation ? { serviceLocation: fields.serviceLocation } : {}),
    petId: pet.id,
    location: { city: fields.location.city, ...placeNamed(db, fields.location.city) },
    notes,
    images: images.map((url) => ({ url, uploadedAt: now })),
    videos: [], likes: [], comments: [],
    ownerId: user.id,
    pets: [{ id: pet.id, petName: pet.petName }],
    translations: {}, sourceLanguage: '', reservedBy: null,
    createdAt: now, updatedAt: now,
  };
  // New posts go to the front, which is also the order the nearby search keeps between equal
  // distances.
  posts(db).unshift(post);
  return { message: 'Request published', post: view(db, post, origin) };
}

export function register(app) {
  app.route('GET', '/posts', ({ db, query, headers }) => ({
    posts: newestPage(posts(db), pageQuery(app, query), (p) => p.createdAt).map((p) => view(db, p, originOf(headers))),
  }), { auth: false });

  app.route('GET', '/posts/media', ({ db, query, headers }) => ({
    posts: newestPage(posts(db).filter((p) => p.postType === 'media'), pageQuery(app, query), (p) => p.createdAt).map((p) => view(db, p, originOf(headers))),
  }), { auth: false });

  app.route('GET', '/posts/requests', ({ db, user, query, headers }) => {
    const blocked = blockedOwners(db, user);
    // Despite its name this holds the requests meant for the caller's role, not posts the caller
    // wrote. Requests of blocked owners drop out before paging, so they leave no gaps.
    const mine = posts(db).filter((p) => isRequest(p) && suitsRole(p, user.role) && !blocked.has(p.ownerId));
    return { posts: newestPage(mine, pageQuery(app, query), (p) => p.createdAt).map((p) => view(db, p, originOf(headers))) };
  });

  app.route('GET', '/posts/requests/nearby', ({ db, query }) => {
    const { lat, lng } = queryCentre(app, query);
    const maxKm = queryNumber(app, query, 'maxDistance', 25);
    const nearby = [];
    for (const post of posts(db)) {
      const at = post.location;
      // Requests already reserved or without coordinates are left out. Testing the type, not
      // truthiness, keeps a latitude or longitude of 0 valid.
      if (!isRequest(post) || post.reservedBy || typeof at?.lat !== 'number' || typeof at?.lng !== 'number') continue;
      const distanceKm = distanceMeters(lat, lng, at.lat, at.lng) / 1000;
      // Compares the exact distance, before rounding: with the default limit, 25.004 km is left
      // out although it would be shown as 25.
      if (distanceKm > maxKm) continue;
      const owner = db.users.find((u) => u.id === post.ownerId);
      // Only these fields are copied, so a new field of a post stays out of this answer until it
      // is added here. Distances are rounded to two decimals: 1.2345 km becomes 123.45, then 123,
      // then 1.23.
      nearby.push({
        id: post.id, ownerName: owner?.name ?? '', body: post.body, serviceTypes: post.serviceTypes ?? [],
        location: { city: at.city ?? '', lat: at.lat, lng: at.lng }, distanceKm: Math.round(distanceKm * 100) / 100,
        ...(post.serviceLocation ? { serviceLocation: post.serviceLocation } : {}),
      });
    }
    // Sorts by the rounded distance; 1.231 and 1.234 km both count as 1.23 and keep their order in
    // `db.posts`.
    return { posts: nearby.sort((a, b) => a.distanceKm - b.distanceKm) };
  });

  app.route('GET', '/posts/by-id/:postId', ({ db, params, headers }) => ({ post: view(db, findPost(app, db, params.postId), originOf(headers)) }));

  app.route('POST', '/posts', ({ db, user, body, headers }) => newRequestPost(app, db, user, body, [], originOf(headers)));

  app.route('POST', '/posts/with-media', ({ db, user, body, files, headers }) => {
    let location;
    try {
      // Form fields arrive as texts, so the location is sent as JSON. A missing one becomes '',
      // which does not parse and ends in the same 400 as broken JSON.
      location = JSON.parse(body.location ?? '');
    } catch {
      throw new app.HttpError(400, 'location must be a JSON object');
    }
    // The form's service type is wrapped into the list `newRequestPost` expects: 'dog_walking'
    // becomes ['dog_walking'], and a missing one becomes [].
    const fields = { ...body, location, serviceTypes: body.serviceTypes ? [body.serviceTypes] : [] };
    const pictures = files.filter((f) => f.field === 'image');
    // Checked before any picture is kept, so that a refused request leaves nothing behind.
    if (!hasRole(user, 'owner')) throw new app.HttpError(403, 'Only owners can publish requests');
    // Looks at the declared type of all pictures at once, so one wrong file among several is
    // refused before the first is kept.
    if (pictures.some((f) => !UPLOAD_TYPES.includes(f.mimeType))) throw new app.HttpError(400, 'Images must be JPEG, PNG, WebP or GIF pictures');
    return newRequestPost(app, db, user, fields, pictures, originOf(headers), (f) => app.keepUpload(f));
  });

  app.route('PATCH', '/posts/:postId', ({ db, user, params, body, headers }) => {
    const post = ownPost(app, db, user, params.postId);
    // The body is required even when only the dates change; an empty text is accepted.
    if (typeof body.body !== 'string') throw new app.HttpError(400, 'body must be a text');
    if (body.body.length > TEXT_LIMITS.description) throw new app.HttpError(400, `body must be at most ${TEXT_LIMITS.description} characters`);
    // A date left out keeps the stored one, while null is not undefined and is refused by
    // `dateText`.
    const startDate = body.startDate === undefined ? post.startDate : dateText(app, body.startDate, 'startDate');
    const endDate = body.endDate === undefined ? post.endDate : dateText(app, body.endDate, 'endDate');
    // A post stored without one of its dates skips the comparison. Mixing a new date with a stored
    // one is checked as well: moving only the start past the stored end fails.
    if (startDate && endDate && Date.parse(endDate) < Date.parse(startDate)) {
      throw new app.HttpError(400, 'endDate must not be before startDate');
    }
    if (body.houseSittingVenue !== undefined && !VENUES.includes(body.houseSittingVenue)) {
      throw new app.HttpError(400, 'houseSittingVenue must be owners_home or sitters_home');
    }
    // Runs after the last check, so a refused edit leaves the post untouched.
    Object.assign(post, { body: body.body, startDate, endDate, updatedAt: new Date().toISOString() });
    if (body.houseSittingVenue !== undefined) post.houseSittingVenue = body.houseSittingVenue;
    return { message: 'Post updated', post: view(db, post, originOf(headers)) };
  });

  app.route('DELETE', '/posts/:postId', ({ db, user, params }) => {
    const post = ownPost(app, db, user, params.postId);
    // Filters by identity, as `ownPost` returned the very object held in the list.
    db.posts = posts(db).filter((p) => p !== post);
    return { $status: 204 };
  });

  app.route('POST', '/posts/:postId/like', ({ db, user, params }) => {
    const post = findPost(app, db, params.postId);
    post.likes ??= [];
    // Liking again changes nothing: the count stays the same and the owner is not notified twice.
    if (!post.likes.some((l) => l.userId === user.id)) {
      post.likes.push({ userId: user.id, createdAt: new Date().toISOString() });
      notifyOwner(app, db, post, user, 'post_like');
    }
    return { message: 'Liked', liked: true, likesCount: post.likes.length };
  });

  app.route('POST', '/posts/:postId/dislike', ({ db, user, params }) => {
    const post = findPost(app, db, params.postId);
    // Taking back a like that was never given is no error. A later like counts as new and notifies
    // the owner again.
    post.likes = (post.likes ?? []).filter((l) => l.userId !== user.id);
    return { message: 'Like removed', liked: false, likesCount: post.likes.length };
  });

  app.route('POST', '/posts/:postId/comments', ({ db, user, params, body, headers }) => {
    const post = findPost(app, db, params.postId);
    const text = body.body;
    // The type is tested first so that `showsNothing` receives a text only.
    if (typeof text !== 'string' || showsNothing(text)) throw new app.HttpError(400, 'Comment must not be empty');
    if (text.length > MAX_COMMENT_LENGTH) throw new app.HttpError(400, 'Comment is too long');
    // Name and avatar are copied as they are now, so a later change of the profile does not alter
    // old comments. The avatar is stored without an origin, which `commentView` adds in each
    // answer.
    const comment = {
      id: app.nextId('cmt'), userId: user.id, userRole: user.role ?? '', authorName: user.name ?? '',
      authorAvatar: avatarUrl(user.avatar), body: text, createdAt: new Date().toISOString(),
    };
    post.comments ??= [];
    post.comments.push(comment);
    notifyOwner(app, db, post, user, 'post_comment');
    return { message: 'Comment added', comment: commentView(comment, originOf(headers)), commentsCount: post.comments.length };
  });
}
