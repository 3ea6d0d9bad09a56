// Loyalty family: what an owner's completed bookings have earned.
import { bookings } from '../lib/bookings.mjs';

/** Every third completed booking earns a -10 % discount; ten make the owner premium. */
const BOOKINGS_PER_DISCOUNT = 3;
/**
 * The threshold is inclusive: the tenth completed booking is enough.
 */
const BOOKINGS_FOR_PREMIUM = 10;

export function register(app) {
  app.route('GET', '/users/me/loyalty', ({ db, user }) => {
    // Status comparisons below ignore case, and a booking without a status simply does not count.
    const mine = bookings(db).filter((b) => b.ownerId === user.id);
    const completedBookingsCount = mine.filter((b) => String(b.status).toLowerCase() === 'completed').length;
    const discountsUsed = mine.filter((b) => b.paymentIntent?.useLoyaltyCredit === true && String(b.paymentStatus).toLowerCase() === 'paid').length;
    const credits = (db.loyaltyCredits ?? []).filter((c) => c.ownerId === user.id).map(({ amount, currency, reason }) => ({ amount, currency, reason }));
    // Seven completed bookings give floor(7 / 3) = 2 discounts, so one is available while fewer
    // than two paid bookings have used theirs. The credit total is rounded to two decimals to drop
    // floating-point residue.
    return {
      completedBookingsCount,
      isPremium: completedBookingsCount >= BOOKINGS_FOR_PREMIUM,
      hasDiscountAvailable: Math.floor(completedBookingsCount / BOOKINGS_PER_DISCOUNT) > discountsUsed,
      availableCreditsTotal: Math.round(credits.reduce((sum, c) => sum + c.amount, 0) * 100) / 100,
      credits,
    };
  });
}
