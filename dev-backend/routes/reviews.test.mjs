// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDevBackend } from '../test_harness.mjs';

const backend = useDevBackend({ per: 'file' });
const { call } = backend;

/**
 * A body that u_owner_1 can post with success. The given fields are spread last, so each case
 * changes only what it tests, and undefined blanks a default.
 */
const review = (fields) => ({ revieweeId: 'u_sitter_2', rating: 4, comment: 'Très bien', bookingId: 'bk_seed_17', revieweeRole: 'sitter', ...fields });

describe('POST /reviews', () => {
  // Each row breaks one condition. The provider is stopped by the role check, the other owner by
  // having no completed booking with the sitter, and the missing rating by a check that runs
  // before bookings are looked at, hence 400 and not 403.
  it.each([
    ['a booking that is not completed', 'u_owner_1', review({ revieweeId: 'u_sitter_1', bookingId: 'bk_seed_2' }), 403],
    ['a provider never booked to the end', 'u_owner_1', review({ revieweeId: 'u_sitter_3', bookingId: undefined }), 403],
    ['a provider', 'u_sitter_1', review({}), 403],
    ['another owner', 'u_owner_2', review({}), 403],
    ['no rating', 'u_owner_1', review({ rating: undefined }), 400],
  ])('refuses %s', async (_case, userId, body, status) => {
    expect((await call('POST', '/reviews', userId, body)).status).toBe(status);
  });

  it('takes one review per provider and answers 409 to the next, counting the first', async () => {
    // This is the stored profile, not an answer, so the expectations below see what the route
    // changed in it.
    const sitter = backend.app.db.sitterProfiles.find((p) => p.id === 'u_sitter_2');
    const first = await call('POST', '/reviews', 'u_owner_1', review({}));
    expect(first.status).toBe(201);
    // A count of 2 means the profile started with one review; the new 4 is averaged with that one.
    expect(sitter).toMatchObject({ reviewsCount: 2, rating: 4.3 });
    // The rating differs from the first.
    const second = await call('POST', '/reviews', 'u_owner_1', review({ rating: 5 }));
    expect(second).toEqual({ status: 409, body: { error: 'You have already reviewed this sitter. You can only submit one review per sitter.' } });
    expect(sitter.reviewsCount).toBe(2);
  });
});

describe('GET /users/me/loyalty', () => {
  it("counts the owner's completed bookings toward the discount", async () => {
    const answer = await call('GET', '/users/me/loyalty', 'u_owner_1');
    // The total is the sum of the listed credits: 3 + 1.5 = 4.5.
    expect(answer.body).toEqual({ completedBookingsCount: 3, isPremium: false, hasDiscountAvailable: true, availableCreditsTotal: 4.5, credits: [{ amount: 3, currency: 'EUR', reason: 'referral' }, { amount: 1.5, currency: 'EUR', reason: 'review' }] });
    expect((await call('GET', '/users/me/loyalty', 'u_owner_2')).body).toMatchObject({ completedBookingsCount: 0, hasDiscountAvailable: false });
  });
});
