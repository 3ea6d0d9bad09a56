// Owner family: applications to the owner's requests (and the providers' side of
// them), blocked providers and personal tasks.
import { hasRole, notify, providerOf, requiredText } from '../lib/accounts.mjs';
import { bookingView, bookings, checkedRequest, pricingFor } from '../lib/bookings.mjs';
import { limitedText, TEXT_LIMITS } from '../lib/input.mjs';
import { mediaUrl, originOf } from '../lib/media.mjs';
import { estimatePostPrice, providerRates } from '../lib/post_price.mjs';
import { isObject } from '../lib/values.mjs';

/**
 * Returns the stored array itself, so a push on the result changes the db. Don't keep the result
 * across an unblock: DELETE /blocks replaces db.blocks with a new array.
 */
function list(db, key) {
  db[key] ??= [];
  return db[key];
}

/**
 * Builds the answer from the stored application and the provider's current profile, so a changed
 * name or rate shows on old applications while pricing stays as stored. An unknown provider is
 * reduced to its id, which yields an empty name, no services and a rate of 0. Only the first pet
 * gives petName.
 */
function applicationView(db, application) {
  const provider = providerOf(db, application.providerId)?.profile ?? { id: application.providerId };
  return {
    id: application.id,
    petName: (db.pets ?? []).find((p) => p.id === application.petIds?.[0])?.petName ?? application.petName ?? '',
    description: application.description ?? '',
    serviceDate: application.serviceDate,
    timeSlot: application.timeSlot ?? '',
    status: application.status,
    sitter: {
      id: provider.id,
      name: provider.name ?? '',
      service: Array.isArray(provider.service) ? provider.service : provider.skills ? [provider.skills].flat() : [],
      hourlyRate: typeof provider.hourlyRate === 'number' ? provider.hourlyRate : provider.walkRates?.[0]?.basePrice ?? 0,
      currency: provider.currency ?? 'EUR',
    },
    pricing: application.pricing,
    ...(application.bookingId ? { bookingId: application.bookingId } : {}),
    ownerId: application.ownerId,
    // What a provider matches the application to the request with.
    owner: { id: application.ownerId },
    petIds: application.petIds ?? [],
    ...(application.startDate ? { startDate: application.startDate } : {}),
    ...(application.endDate ? { endDate: application.endDate } : {}),
    postId: application.postId,
    serviceType: application.serviceType,
    createdAt: application.createdAt,
  };
}

/**
 * Rounds to whole cents: 12.346 becomes 1234.6, then 1235, then 12.35.
 */
const round2 = (n) => Math.round(n * 100) / 100;

/** The provider's own profile for the role they apply as; an account may hold both. */
function profileFor(db, user, role) {
  // The role picks the table, so an account with both profiles is priced by the one it applies
  // with. The fallbacks end at the user object, so the callers can read fields without a null
  // check.
  const own = (role === 'walker' ? db.walkerProfiles : db.sitterProfiles) ?? [];
  return own.find((p) => p.id === user.id) ?? providerOf(db, user.id)?.profile ?? user;
}

/**
 * The price of an application: what the request's feed card showed the provider
 * at their own rates, whatever price the app named; that named price only for a
 * request that is not a post or has no estimate.
 */
function applicationPricing(db, user, role, postId, basePrice) {
  // A missing postId and one that matches no post both leave post undefined, which leads to the
  // named price below.
  const post = postId ? (db.posts ?? []).find((p) => p.id === postId) : undefined;
  const profile = profileFor(db, user, role);
  const estimate = post ? estimatePostPrice(post, role, providerRates(profile, role)) : null;
  const currency = String(profile.currency ?? 'EUR').toUpperCase();
  if (!estimate) return pricingFor(basePrice, currency);
  // The total is the card's billed amount to the cent, not the rounded earning plus its rounded fee.
  const [net, total] = [round2(estimate.net), round2(estimate.gross)];
  // The later fields override those of pricingFor. The fee is the difference of the two rounded
  // amounts, so net plus fee matches the total: a net of 10.004 and a gross of 12.008 give 10.00,
  // 12.01 and a fee of 2.01, where rounding the 2.004 fee alone would give 2.00. The outer round2
  // removes floating-point residue from the subtraction.
  return { ...pricingFor(net, currency), platformFee: round2(total - net), totalPrice: total, pricingTier: estimate.tier, appliedRate: round2(estimate.rate) };
}

// A provider's pending application to the same request: by its post, else by what it asks for.
function pendingTwin(db, providerId, candidate) {
  // Only pending applications count, so a provider may apply again after a rejection or a
  // withdrawal. A candidate with a post is matched by that post alone; one without is compared
  // only with others that have none, by owner, first pet, service, date and slot. Call it before
  // storing the candidate, or the candidate would find itself.
  return list(db, 'applications').find(
    (a) =>
      a.providerId === providerId &&
      a.status === 'pending' &&
      (candidate.postId
        ? a.postId === candidate.postId
        : !a.postId &&
          a.ownerId === candidate.ownerId &&
          a.petIds?.[0] === candidate.petIds[0] &&
          a.serviceType === candidate.serviceType &&
          a.serviceDate === candidate.serviceDate &&
          a.timeSlot === candidate.timeSlot),
  );
}

function sitterCard(db, id, origin) {
  const found = providerOf(db, id);
  const p = found?.profile ?? { id };
  // Drops the contact fields and the password and keeps all the rest, so a private field added to
  // profiles must be named here too. The rest object is a shallow copy, which lets the lines below
  // replace avatar and rates without touching the stored profile.
  const { email: _e, mobile: _m, countryCode: _c, address: _a, password: _p, ...card } = p;
  card.avatar = isObject(card.avatar) ? { ...card.avatar, url: mediaUrl(origin, card.avatar.url) } : { url: '' };
  // Rates stored as decimal texts go out as numbers, as in the sitters' lists.
  for (const key of ['hourlyRate', 'dailyRate', 'weeklyRate', 'monthlyRate']) {
    // "12.50" becomes 12.5, and a text that is no number becomes 0. Numbers and missing rates stay
    // as they are.
    if (typeof card[key] === 'string') card[key] = Number.isFinite(Number(card[key])) ? Number(card[key]) : 0;
  }
  return card;
}

/**
 * Names the fields it lets out, unlike sitterCard, which removes some. An avatar may be stored as
 * a plain text or as an object with a url; an unknown owner gets an empty name.
 */
function ownerCard(db, id, origin) {
  const owner = db.users.find((u) => u.id === id);
  const avatar = owner?.avatar;
  return { id, name: owner?.name ?? '', avatar: mediaUrl(origin, typeof avatar === 'string' ? avatar : avatar?.url ?? '') };
}

// One account may act on both sides: as an owner its list holds the providers it blocked,
// as a sitter or walker the owners it blocked.
function onCallersSide(user, block) {
  // Compares two yes/no answers. A sitter with a blocked owner gives true === true and the block
  // is shown; an owner with a blocked walker gives false === false, shown as well; a walker with a
  // blocked sitter gives false === true, hidden.
  return (block.blockedRole === 'owner') === (user.role === 'sitter' || user.role === 'walker');
}

function blockedCard(db, block, origin) {
  return block.blockedRole === 'owner' ? ownerCard(db, block.blockedId, origin) : sitterCard(db, block.blockedId, origin);
}

// A sitter or walker stops seeing an owner's posts.
function blockOwner(app, db, user, body, origin) {
  if (!hasRole(user, 'sitter') && !hasRole(user, 'walker')) throw new app.HttpError(403, 'Only sitters and walkers can block owners');
  const ownerId = requiredText(app, body, 'ownerId');
  // Runs before the self check, so callers naming themselves get 400 only if their account also
  // holds the owner role, else 404.
  if (!db.users.some((u) => u.id === ownerId && hasRole(u, 'owner'))) throw new app.HttpError(404, 'Owner not found');
  if (ownerId === user.id) throw new app.HttpError(400, 'You cannot block yourself');
  // One block per pair of blocker and blocked account, whatever its blockedRole.
  if (list(db, 'blocks').some((b) => b.blockerId === user.id && b.blockedId === ownerId)) throw new app.HttpError(409, 'Already blocked');
  const now = new Date().toISOString();
  const block = { id: app.nextId('blk'), blockerId: user.id, blockedId: ownerId, blockedRole: 'owner', createdAt: now, updatedAt: now };
  list(db, 'blocks').push(block);
  // The card is added to the answer only; the stored block keeps just the ids, and GET /blocks
  // builds the card afresh.
  return { $status: 201, body: { message: 'User blocked', block: { ...block, blocked: ownerCard(db, ownerId, origin) } } };
}

export function register(app) {
  // Owners see the applications to their requests; providers their own applications.
  app.route('GET', '/applications/my', ({ db, user }) => {
    const all = list(db, 'applications');
    // The active role decides the side, so an account with both roles sees one list at a time.
    const mine = user.role === 'owner' ? all.filter((a) => a.ownerId === user.id) : all.filter((a) => a.providerId === user.id);
    return { applications: mine.map((a) => applicationView(db, a)) };
  });

  app.route('POST', '/applications', ({ db, user, query, body }) => {
    if (!hasRole(user, 'sitter') && !hasRole(user, 'walker')) throw new app.HttpError(403, 'Only sitters and walkers can apply');
    const ownerId = query.ownerId;
    // Any existing account passes here; the owner role itself is not checked.
    if (typeof ownerId !== 'string' || !db.users.some((u) => u.id === ownerId)) throw new app.HttpError(404, 'Owner not found');
    if (ownerId === user.id) throw new app.HttpError(400, 'You cannot apply to your own request');
    const request = checkedRequest(app, db, body, ownerId);
    // Any active role other than walker applies as a sitter. The value is stored because it later
    // addresses the answer's notification and fills the booking's providerRole.
    const providerRole = user.role === 'walker' ? 'walker' : 'sitter';
    const postId = limitedText(app, body, 'postId', TEXT_LIMITS.short);
    const application = {
      id: app.nextId('app'),
      ownerId,
      providerId: user.id,
      providerRole,
      petIds: request.petIds,
      serviceType: request.serviceType,
      serviceDate: request.serviceDate,
      timeSlot: request.timeSlot,
      houseSittingVenue: request.houseSittingVenue,
      duration: request.duration,
      postId,
      startDate: request.startDate,
      endDate: request.endDate,
      description: '',
      pricing: applicationPricing(db, user, providerRole, postId, request.basePrice),
      status: 'pending',
      createdAt: new Date().toISOString(),
    };
    // Must come before the push and the notify: a repeated request then returns the first
    // application, stores nothing and sends the owner no second notification.
    const twin = pendingTwin(db, user.id, application);
    if (twin) return { duplicatePrevented: true, message: 'You have already applied to this request.', application: applicationView(db, twin) };
    list(db, 'applications').push(application);
    // recipientRole limits the entry to the inbox the account sees while acting as owner.
    notify(app, db, { recipientId: ownerId, recipientRole: 'owner', actorId: user.id, actorRole: application.providerRole, type: 'application_new', title: 'New application', body: 'A pet-care provider sent you a request.', data: { applicationId: application.id, providerRole: application.providerRole, actorName: user.name ?? '' } });
    return { $status: 201, body: { message: 'Application sent', application: applicationView(db, application) } };
  });

  app.route('POST', '/applications/:applicationId/respond', ({ db, user, params, body, headers }) => {
    const application = list(db, 'applications').find((a) => a.id === params.applicationId);
    if (!application) throw new app.HttpError(404, 'Application not found');
    if (application.ownerId !== user.id) throw new app.HttpError(403, 'This application is not addressed to you');
    if (body.action !== 'accept' && body.action !== 'reject') throw new app.HttpError(400, 'action must be accept or reject');
    // An application is answered once. This check keeps a repeated accept from creating a second
    // booking, and it also stops an answer to a withdrawn application.
    if (application.status !== 'pending') throw new app.HttpError(409, `Application already ${application.status}`);
    application.status = body.action === 'accept' ? 'accepted' : 'rejected';
    let booking = null;
    if (application.status === 'accepted') {
      // The booking takes over the price fixed when the provider applied; nothing is recalculated
      // on acceptance. petIds and pricing are the same objects as in the application, so changing
      // them in place would alter both records.
      booking = {
        id: app.nextId('bk'),
        ownerId: user.id,
        providerId: application.providerId,
        providerRole: application.providerRole,
        petIds: application.petIds,
        description: application.description ?? '',
        serviceDate: application.serviceDate,
        timeSlot: application.timeSlot,
        serviceType: application.serviceType,
        houseSittingVenue: application.houseSittingVenue,
        duration: application.duration,
        pricing: application.pricing,
        status: 'accepted',
        paymentStatus: 'pending',
        createdAt: new Date().toISOString(),
      };
      bookings(db).push(booking);
      // Set before the view is built below, so the answer already carries bookingId.
      application.bookingId = booking.id;
    }
    // The type follows the new status, application_accepted or application_rejected. On a
    // rejection there is no booking and bookingId is null.
    notify(app, db, { recipientId: application.providerId, recipientRole: application.providerRole, actorId: user.id, actorRole: 'owner', type: `application_${application.status}`, title: application.status === 'accepted' ? 'Application accepted' : 'Application rejected', body: `Your application was ${application.status}.`, data: { applicationId: application.id, bookingId: booking?.id ?? null, providerRole: application.providerRole } });
    return { message: `Application ${application.status}`, application: applicationView(db, application), ...(booking ? { booking: bookingView(db, booking, originOf(headers)) } : {}) };
  });

  app.route('POST', '/applications/:applicationId/cancel-request', ({ db, user, params }) => {
    const application = list(db, 'applications').find((a) => a.id === params.applicationId);
    if (!application) throw new app.HttpError(404, 'Application not found');
    if (application.providerId !== user.id) throw new app.HttpError(403, 'This application is not yours');
    // Once the owner has answered (or it was withdrawn), there is nothing left to withdraw.
    if (application.status !== 'pending') throw new app.HttpError(409, `This application was already ${application.status} and can no longer be withdrawn.`);
    // Ends the pending state, so the owner can no longer accept it and pendingTwin no longer holds
    // back a new application from this provider.
    application.status = 'cancelled';
    return { message: 'Application cancelled', application: applicationView(db, application) };
  });

  app.route('GET', '/blocks', ({ db, user, headers }) => ({
    blocks: list(db, 'blocks')
      .filter((b) => b.blockerId === user.id && onCallersSide(user, b))
      .map((b) => ({ ...b, blocked: blockedCard(db, b, originOf(headers)) })),
  }));

  app.route('POST', '/blocks', ({ db, user, body, headers }) => {
    // ownerId decides the direction and wins when both ids are sent.
    if (body.ownerId !== undefined) return blockOwner(app, db, user, body, originOf(headers));
    const sitterId = requiredText(app, body, 'sitterId');
    const provider = providerOf(db, sitterId);
    if (!provider) throw new app.HttpError(404, 'Provider not found');
    if (list(db, 'blocks').some((b) => b.blockerId === user.id && b.blockedId === sitterId)) throw new app.HttpError(409, 'Already blocked');
    const now = new Date().toISOString();
    // blockedRole comes from the provider found, not from the request. GET uses it to choose the
    // side and the card, and DELETE to tell the two kinds of block apart.
    const block = { id: app.nextId('blk'), blockerId: user.id, blockedId: sitterId, blockedRole: provider.role, createdAt: now, updatedAt: now };
    list(db, 'blocks').push(block);
    return { $status: 201, body: { message: 'User blocked', block: { ...block, blocked: sitterCard(db, sitterId, originOf(headers)) } } };
  });

  // An owner unblocks a provider by "sitterId", a provider an owner by "ownerId".
  app.route('DELETE', '/blocks', ({ db, user, body }) => {
    const ofOwner = body.ownerId !== undefined;
    const blockedId = requiredText(app, body, ofOwner ? 'ownerId' : 'sitterId');
    // list also creates the array when it is missing, which the direct use of db.blocks on the
    // next line needs.
    const before = list(db, 'blocks').length;
    // Caller, blocked account and direction must all match, so "sitterId" can't lift a block made
    // on an owner. An unchanged length then means that nothing matched.
    db.blocks = db.blocks.filter((b) => !(b.blockerId === user.id && b.blockedId === blockedId && (b.blockedRole === 'owner') === ofOwner));
    if (db.blocks.length === before) throw new app.HttpError(404, 'This user is not blocked');
    return { message: 'User unblocked' };
  });

  app.route('GET', '/tasks', ({ db, user }) => ({ tasks: list(db, 'tasks').filter((t) => t.ownerId === user.id) }));

  // A task needs a title or a description; either alone is enough.
  app.route('POST', '/tasks', ({ db, user, body }) => {
    const title = limitedText(app, body, 'title', TEXT_LIMITS.taskTitle) ?? '';
    const description = limitedText(app, body, 'description', TEXT_LIMITS.description) ?? '';
    // Spaces alone don't count as text, but the stored title and description keep their spaces as
    // sent.
    if (title.trim() === '' && description.trim() === '') throw new app.HttpError(400, 'A task needs a title or a description');
    const now = new Date().toISOString();
    const task = { id: app.nextId('task'), ownerId: user.id, title, description, createdAt: now, updatedAt: now };
    list(db, 'tasks').push(task);
    return { $status: 201, body: { message: 'Task created', task } };
  });
}
