// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDevBackend } from '../test_harness.mjs';

const backend = useDevBackend({ per: 'file' });
const { call } = backend;

/**
 * Reads two pages of 50, the second from the first one's cursor. The seeded history gives 48
 * entries, so the owner needs at least three more for the second page to hold anything. With 50 or
 * fewer, nextCursor would be null and the second call would send the text "null" as its cursor,
 * which the route refuses.
 */
async function ownerInbox() {
  const first = (await call('GET', '/notifications/my?limit=50', 'u_owner_1')).body;
  const second = (await call('GET', `/notifications/my?limit=50&cursor=${first.nextCursor}`, 'u_owner_1')).body;
  return { first, second };
}

describe('the demo owner\'s inbox', () => {
  it('fills more than one page, newest first, without repeats', async () => {
    const { first, second } = await ownerInbox();
    expect(first.notifications).toHaveLength(50);
    expect(first.nextCursor).toEqual(expect.any(String));
    expect(second.notifications.length).toBeGreaterThan(0);
    const all = [...first.notifications, ...second.notifications];
    // An id present on both pages would make the set smaller than the list.
    expect(new Set(all.map((n) => n.id)).size).toBe(all.length);
    const times = all.map((n) => n.createdAt);
    // ISO texts in one format sort by time as plain strings. Only the dates are compared, so the
    // order among equal dates is not tested here.
    expect(times).toEqual([...times].sort().reverse());
  });

  it('holds every routed type with the data its screen needs, on the first page', async () => {
    const { first } = await ownerInbox();
    // A key counts as present unless it is undefined, so null would pass.
    const withData = (type, key) => first.notifications.filter((n) => n.type === type && n.data[key] !== undefined);
    for (const [type, key] of [
      ['booking_accepted', 'bookingId'],
      ['booking_rejected', 'bookingId'],
      ['booking_paid', 'bookingId'],
      ['application_new', 'applicationId'],
      ['application_new', 'sitterId'],
      ['post_like', 'postId'],
      ['post_comment', 'postId'],
      ['message_new', 'conversationId'],
    ]) {
      expect(withData(type, key), `${type} with ${key}`).not.toHaveLength(0);
    }
    const { bookings } = (await call('GET', '/bookings/my', 'u_owner_1')).body;
    const { applications } = (await call('GET', '/applications/my', 'u_owner_1')).body;
    // Every booking or application a notification points to must be in the owner's own lists; the
    // id passed to expect names the entry that fails.
    for (const n of first.notifications) {
      if (n.data.bookingId) expect(bookings.map((b) => b.id), n.id).toContain(n.data.bookingId);
      if (n.data.applicationId) expect(applications.map((a) => a.id), n.id).toContain(n.data.applicationId);
    }
  });

  it('is the owner\'s alone', async () => {
    const { first } = await ownerInbox();
    const sitter = (await call('GET', '/notifications/my?limit=100', 'u_sitter_1')).body.notifications;
    expect(sitter.some((n) => first.notifications.some((o) => o.id === n.id))).toBe(false);
    // 404 and not 403, because the route looks only through the caller's own notifications.
    expect((await call('PATCH', `/notifications/my/${first.notifications[0].id}/read`, 'u_sitter_1')).status).toBe(404);
    expect((await call('GET', '/notifications/my', null)).status).toBe(401);
  });
});

describe('answering an application', () => {
  it('is refused to another owner and to a provider', async () => {
    for (const userId of ['u_owner_2', 'u_sitter_1']) {
      // The route checks the addressee before the action and the status, so a valid "accept" still
      // ends in 403 and leaves the application pending.
      expect((await call('POST', '/applications/app_seed_1/respond', userId, { action: 'accept' })).status).toBe(403);
    }
  });

  it('tells the owner of a new application with the provider\'s role and name', async () => {
    const applied = await call('POST', '/applications?ownerId=u_owner_1', 'u_walker_1', { petIds: ['pet_1'], basePrice: 15, serviceType: 'dog_walking', serviceDate: '2027-04-01', timeSlot: '10:00 - 11:00' });
    expect(applied.status).toBe(201);
    const { first } = await ownerInbox();
    // The new application is dated at the time of the call, so it is expected at the top of the
    // inbox. toMatchObject lets the entry carry further fields.
    expect(first.notifications[0]).toMatchObject({ type: 'application_new', data: { applicationId: applied.body.application.id, providerRole: 'walker', actorName: 'Emma Bernard' } });
  });
});
