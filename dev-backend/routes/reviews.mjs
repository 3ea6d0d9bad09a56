// Reviews family: an owner's one review of each provider they have booked.
import { optionalText, providerOf, requiredText } from '../lib/accounts.mjs';
import { bookings } from '../lib/bookings.mjs';
import { limitedText, TEXT_LIMITS } from '../lib/input.mjs';

export const ALREADY_REVIEWED = 'You have already reviewed this sitter. You can only submit one review per sitter.';

/**
 * Hands back the stored array itself, created on first use, so a push on the result changes the
 * db.
 */
function list(db, key) {
  db[key] ??= [];
  return db[key];
}

/**
 * Rounds to one decimal: 4.25 becomes 42.5, then 43, then 4.3.
 */
const round1 = (n) => Math.round(n * 10) / 10;

export function register(app) {
  // Only the owner of a completed booking with the provider may review them, and once.
  app.route('POST', '/reviews', ({ db, user, body }) => {
    if (user.role !== 'owner') throw new app.HttpError(403, 'Only owners can review');
    const revieweeId = requiredText(app, body, 'revieweeId');
    const provider = providerOf(db, revieweeId);
    if (!provider) throw new app.HttpError(404, 'Reviewee not found');
    // A rating sent as text, such as "4", is refused; a fraction such as 4.5 passes.
    if (typeof body.rating !== 'number' || body.rating < 1 || body.rating > 5) throw new app.HttpError(400, 'rating must be between 1 and 5');
    const comment = limitedText(app, body, 'comment', TEXT_LIMITS.description) ?? '';
    const bookingId = optionalText(app, body, 'bookingId');
    // Without a bookingId any completed booking with this provider counts; with one, only that
    // booking does.
    const completed = bookings(db).filter(
      (b) => b.ownerId === user.id && b.providerId === revieweeId && String(b.status).toLowerCase() === 'completed' && (bookingId === undefined || b.id === bookingId),
    );
    if (completed.length === 0) throw new app.HttpError(403, 'You can only review a provider after a completed booking with them');
    // The key is the pair of owner and provider, not the booking, so a second completed booking
    // does not open a second review.
    if (list(db, 'reviews').some((r) => r.reviewerId === user.id && r.revieweeId === revieweeId)) {
      throw new app.HttpError(409, { error: ALREADY_REVIEWED });
    }
    const review = {
      id: app.nextId('rev'),
      reviewerId: user.id,
      authorName: user.name ?? '',
      revieweeId,
      revieweeRole: optionalText(app, body, 'revieweeRole') ?? provider.role,
      bookingId: bookingId ?? completed[0].id,
      rating: body.rating,
      comment,
      createdAt: new Date().toISOString(),
    };
    list(db, 'reviews').push(review);
    const profile = provider.profile;
    if (Array.isArray(profile.reviews)) profile.reviews.push(review);
    // A missing count is taken as 0, which gives the old rating no weight: a first 5 makes (0 * 0
    // + 5) / 1 = 5.
    const count = Number.isInteger(profile.reviewsCount) ? profile.reviewsCount : 0;
    const rating = typeof profile.rating === 'number' ? profile.rating : 0;
    // Running average from the stored rating and count: 4.5 over one review plus a new 4 gives 8.5
    // / 2 = 4.25, stored as 4.3. The count must be raised after this, as the old one is the
    // weight.
    profile.rating = round1((rating * count + body.rating) / (count + 1));
    profile.reviewsCount = count + 1;
    return { $status: 201, body: { message: 'Review submitted', review } };
  });
}
