// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { failNextConfirms, markIntent } from '../lib/payment_intents.mjs';
import { useDevBackend } from '../test_harness.mjs';

/**
 * The tests share this store and change it as they go. Counts are therefore compared with a value
 * read just before the action, and rewritten seeds or accounts can matter to tests further down.
 */
const backend = useDevBackend({
  per: 'file',
  // `void` discards the new length that `push` returns, so `prepare` gives back undefined. The pet
  // belongs to neither calling account, which the ownership refusals below depend on.
  prepare: ({ app }) => void app.db.pets.push({ id: 'pet_other', ownerId: 'u_someone_else', petName: 'Not yours' }),
});
/**
 * Only `call` is taken out here. `backend.app` is read inside tests and helpers, so nothing
 * touches the store while the file is still loading.
 */
const { call } = backend;

/**
 * The service date has to stay ahead of the clock, because the route refuses a service day that
 * lies in the past.
 */
const request = (petIds) => ({ petIds, serviceDate: '2027-06-01', timeSlot: '09:00 - 12:00', serviceType: 'pet_sitting', basePrice: 40 });
const book = (petIds) => call('POST', '/bookings?sitterId=u_sitter_1', 'u_owner_1', request(petIds));

describe('POST /bookings', () => {
  it.each([
    ["another owner's pet", ['pet_other']],
    ['an unknown pet', ['pet_missing']],
    ['one of the caller\'s pets and another owner\'s', ['pet_1', 'pet_other']],
  ])('refuses %s', async (_case, petIds) => {
    // The store already holds seeds and bookings from other tests, so the check is that the count
    // did not move, not that it is zero.
    const before = backend.app.db.bookings.length;
    // One foreign or unknown pet refuses the whole request. With `pet_1` and `pet_other` together,
    // no booking is made for `pet_1` alone.
    expect((await book(petIds)).status).toBe(400);
    expect(backend.app.db.bookings).toHaveLength(before);
  });

  it("keeps the provider's e-mail and phone from the owner until the provider accepts", async () => {
    const created = await book(['pet_1']);
    expect(created.status).toBe(201);
    // Hidden contact details come back as empty strings, not as absent keys, so a reader of the
    // booking can count on both fields being there.
    expect(created.body.booking.sitter).toMatchObject({ id: 'u_sitter_1', email: '', phone: '' });
    const id = created.body.booking.id;
    // Fetches the list anew on each call, so the same helper shows the sitter's details before and
    // after the acceptance.
    const listed = async () => (await call('GET', '/bookings/my', 'u_owner_1')).body.bookings.find((b) => b.id === id).sitter;
    expect(await listed()).toMatchObject({ email: '', phone: '' });

    expect((await call('POST', `/bookings/${id}/respond`, 'u_sitter_1', { action: 'accept' })).status).toBe(200);
    // Acceptance alone reveals the provider's contact details; no payment has been made at this
    // point.
    expect(await listed()).toMatchObject({ email: 'sitter@kelvoran.test', phone: '+33698765432' });
  });
});

describe('POST /bookings pricing', () => {
  // Picks the query parameter from the prefix of the provider's id. `body` is spread last, so a
  // case can override any default. The base price of 1 matches no expected price, so a price
  // copied from the request would show up at once.
  const send = (provider, body) =>
    call('POST', `/bookings?${provider.startsWith('u_walker') ? 'walkerId' : 'sitterId'}=${provider}`, 'u_owner_1', {
      petIds: ['pet_1'],
      serviceDate: '2027-03-10T00:00:00.000Z',
      timeSlot: '9:00 AM',
      basePrice: 1,
      ...body,
    });
  const day = (from, to) => ({ startDate: `2027-03-10T${from}:00.000Z`, endDate: `2027-03-10T${to}:00.000Z` });

  // In the rows that give both figures, the total is the base plus a fifth: 45 becomes 54, and 12
  // becomes 14.4. Day care from 08:00 to 16:00 is 8 units, so 96 means 12 an hour. The sitting
  // from 10 March 08:00 to 12 March 17:00 counts as 2 days, 2 × 45 = 90, and the extra nine hours
  // add nothing. The 90-minute walk costs 32, the half-hour's 12 plus 20 for the hour, and 45
  // minutes cost three quarters of that hour, 15.
  it.each([
    ['a day care at the daily rate', 'u_sitter_1', { serviceType: 'day_care', ...day('08:00', '17:00') }, { basePrice: 45, totalPrice: 54, pricingTier: 'daily', currency: 'EUR' }],
    ['a day care at a thirtieth of the monthly rate', 'u_sitter_8', { serviceType: 'day_care', ...day('08:00', '17:00') }, { basePrice: 20, totalPrice: 24, currency: 'GBP' }],
    ['a day care by the hour for an hourly rate only', 'u_sitter_4', { serviceType: 'day_care', ...day('08:00', '16:00') }, { basePrice: 96, pricingTier: 'hourly', units: 8 }],
    [
      'a sitting by the days it spans',
      'u_sitter_1',
      { serviceType: 'pet_sitting', startDate: '2027-03-10T08:00:00.000Z', endDate: '2027-03-12T17:00:00.000Z' },
      { basePrice: 90, totalPrice: 108, units: 2 },
    ],
    ['a sitting on one day as one day', 'u_sitter_1', { serviceType: 'pet_sitting', ...day('08:00', '17:00') }, { basePrice: 45, units: 1 }],
    ['a sitting without dates as one day', 'u_sitter_6', { serviceType: 'pet_sitting' }, { basePrice: 20, units: 1 }],
    ['a walk of a priced length', 'u_walker_1', { serviceType: 'dog_walking', duration: 30 }, { basePrice: 12, totalPrice: 14.4, pricingTier: 'walk' }],
    ['a walk of 90 minutes as an hour and a half-hour', 'u_walker_1', { serviceType: 'dog_walking', duration: 90 }, { basePrice: 32, totalPrice: 38.4 }],
    ['a walk of another length from the hour', 'u_walker_1', { serviceType: 'dog_walking', duration: 45 }, { basePrice: 15, totalPrice: 18 }],
    ['a walk past a disabled rate', 'u_walker_2', { serviceType: 'dog_walking', duration: 30 }, { basePrice: 9 }],
  ])('prices %s from the provider\'s rates, not the price sent', async (_case, provider, body, pricing) => {
    const created = await send(provider, body);
    expect(created.status).toBe(201);
    // `toMatchObject` checks only the fields a row lists, which is why some rows can leave out the
    // tier, the units or the total.
    expect(created.body.booking.pricing).toMatchObject(pricing);
    // The price that was sent is not lost: the stored booking keeps it as `requestedBasePrice`,
    // apart from the computed pricing.
    const stored = backend.app.db.bookings.find((b) => b.id === created.body.booking.id);
    expect(stored.requestedBasePrice).toBe(1);
  });

  it('refuses a provider without a rate for the service, and tells the provider of a new request', async () => {
    expect((await send('u_sitter_3', { serviceType: 'pet_sitting' })).status).toBe(400);
    const created = await send('u_walker_1', { serviceType: 'dog_walking', duration: 60 });
    // Reads the newest entry of the whole list, so no other call that could notify someone may
    // come between the booking and this line.
    const notice = backend.app.db.notifications.at(-1);
    expect(notice).toMatchObject({ recipientId: 'u_walker_1', type: 'booking_new', data: { bookingId: created.body.booking.id } });
  });
});

describe('seeded bookings', () => {
  // Both lists are compared as sets for equality. A seed with a status not named here fails the
  // test just as a missing one does, so seeds and lists have to change together.
  const statuses = ['pending', 'requested', 'accepted', 'agreed', 'mutually_accepted', 'confirmed', 'completed', 'cancelled', 'rejected', 'refunded', 'payment_failed'];
  const paymentStatuses = ['paid', 'pending', 'pending_payment', 'requires_payment', 'failed', 'payment_failed', 'refunded'];

  // This has to run before the payment tests, which rewrite `bk_seed_2` with values such as `PAID`
  // that are not in these lists. Bookings made by the tests above are pending or accepted, so they
  // add no new status.
  it('give the demo owner every status and payment status, with and without a price breakdown', async () => {
    const { bookings } = (await call('GET', '/bookings/my', 'u_owner_1')).body;
    expect(new Set(bookings.map((b) => b.status))).toEqual(new Set(statuses));
    // `filter(Boolean)` leaves out bookings without a payment status; the next check requires that
    // at least one such booking exists.
    expect(new Set(bookings.map((b) => b.paymentStatus).filter(Boolean))).toEqual(new Set(paymentStatuses));
    expect(bookings.some((b) => b.paymentStatus === undefined)).toBe(true);
    const unpriced = bookings.filter((b) => b.pricing === undefined);
    // `every` is true for an empty array, so without this check the test below would pass even if
    // no unpriced booking were seeded.
    expect(unpriced.length).toBeGreaterThan(0);
    expect(unpriced.every((b) => typeof b.totalAmount === 'number')).toBe(true);
  });

  it.each([
    ['u_sitter_1', 'sitter'],
    ['u_walker_1', 'walker'],
  ])('give %s bookings to answer, paid ones and unpriced ones, under "%s"', async (userId, party) => {
    const { bookings } = (await call('GET', '/bookings/my', userId)).body;
    // The provider is nested under the key for its role. The optional chaining turns a booking
    // without that key into a failed check, not a thrown error. An empty list would pass here but
    // fails the `some` checks that follow.
    expect(bookings.every((b) => b[party]?.id === userId)).toBe(true);
    expect(bookings.some((b) => b.status === 'pending' || b.status === 'requested')).toBe(true);
    expect(bookings.some((b) => b.paymentStatus === 'paid' && b.status !== 'completed')).toBe(true);
    expect(bookings.some((b) => b.pricing === undefined)).toBe(true);
  });
});

describe('POST /bookings/:id/create-payment-intent', () => {
  const seeded = (id) => backend.app.db.bookings.find((b) => b.id === id);

  // Booking status and payment status are read without regard to case: `Agreed` can be paid and
  // `PAID` counts as paid. A missing payment status does not prevent payment, while a booking the
  // provider has not yet accepted answers 409.
  it.each([
    ['accepted', undefined, 200],
    ['Agreed', 'pending_payment', 200],
    ['mutually_accepted', 'requires_payment', 200],
    ['confirmed', 'failed', 200],
    ['pending', 'pending', 409],
    ['completed', undefined, 409],
    ['accepted', 'PAID', 409],
  ])('for a booking %s with payment %s answers %s', async (status, paymentStatus, expected) => {
    const booking = seeded('bk_seed_2');
    // Every case reuses one seed, so both fields are set each time. `Object.assign` copies
    // undefined too, which clears the payment status left by the case before.
    Object.assign(booking, { status, paymentStatus });
    const answer = await call('POST', '/bookings/bk_seed_2/create-payment-intent', 'u_owner_1', { useLoyaltyCredit: false });
    expect(answer.status).toBe(expected);
    if (expected === 200) expect(answer.body).toMatchObject({ amount: 14.4, currency: 'EUR' });
  });

  it('asks for the amount of a booking without a price breakdown', async () => {
    // Only the status is set, to reach a payable state. The booking still has no pricing, so the
    // 36 must come from elsewhere on it.
    Object.assign(seeded('bk_seed_6'), { status: 'accepted' });
    const answer = await call('POST', '/bookings/bk_seed_6/create-payment-intent', 'u_owner_1', {});
    expect(answer.body).toMatchObject({ amount: 36, currency: 'EUR' });
  });

  it("refuses another owner's booking", async () => {
    // After the table above, this booking is left accepted and `PAID`, which answers its owner
    // with 409. The 403 here shows that ownership is decided before the payment state.
    expect((await call('POST', '/bookings/bk_seed_2/create-payment-intent', 'u_sitter_1', {})).status).toBe(403);
  });
});

describe('POST /bookings/:id/self-cancel', () => {
  const hour = 3600 * 1000;
  // Pushes a booking straight into the store, past the checks of the booking route, so a case can
  // have a past date or any status. The returned object is the stored one, so a test can look at
  // it after a call. The id is assigned after the spread and replaces any id in `fields`.
  const add = (fields) => {
    const booking = { ownerId: 'u_owner_1', providerId: 'u_sitter_1', providerRole: 'sitter', petIds: ['pet_1'], serviceType: 'pet_sitting', timeSlot: '09:00', createdAt: '2026-01-01T00:00:00.000Z', ...fields };
    booking.id = backend.app.nextId('bk_test');
    backend.app.db.bookings.push(booking);
    return booking;
  };

  it('refunds a paid booking more than 72 hours ahead', async () => {
    // The date is worked out inside the test, one hour beyond the 72-hour limit, so the time the
    // request takes cannot bring it under.
    const booking = add({ status: 'confirmed', paymentStatus: 'paid', serviceDate: new Date(Date.now() + 73 * hour).toISOString() });
    const answer = await call('POST', `/bookings/${booking.id}/self-cancel`, 'u_owner_1', {});
    expect(answer.status).toBe(200);
    expect(answer.body.booking).toMatchObject({ status: 'cancelled', paymentStatus: 'refunded' });
  });

  // Each row breaks a single condition. The last three lie 200 hours ahead, well past the limit,
  // so their refusal must come from the payment, the status or the caller. The first misses the
  // limit by one minute.
  it.each([
    ['72 hours ahead less a minute', { status: 'confirmed', paymentStatus: 'paid' }, 72 * hour - 60_000, 'u_owner_1', 409],
    ['a date past', { status: 'confirmed', paymentStatus: 'paid' }, -5 * hour, 'u_owner_1', 409],
    ['unpaid', { status: 'accepted', paymentStatus: 'pending' }, 200 * hour, 'u_owner_1', 409],
    ['completed', { status: 'completed', paymentStatus: 'paid' }, 200 * hour, 'u_owner_1', 409],
    ["the provider's", { status: 'confirmed', paymentStatus: 'paid' }, 200 * hour, 'u_sitter_1', 403],
  ])('refuses a booking %s', async (_case, fields, ahead, userId, status) => {
    const booking = add({ ...fields, serviceDate: new Date(Date.now() + ahead).toISOString() });
    expect((await call('POST', `/bookings/${booking.id}/self-cancel`, userId, {})).status).toBe(status);
    // A refusal must also leave the stored status alone, which the answer's code would not show.
    expect(booking.status).toBe(fields.status);
  });

  it('seeds a paid booking a week ahead that the demo owner may still cancel for free', async () => {
    const { bookings } = (await call('GET', '/bookings/my', 'u_owner_1')).body;
    const weekAhead = bookings.find((b) => b.id === 'bk_seed_week_ahead');
    expect(weekAhead).toMatchObject({ status: 'confirmed', paymentStatus: 'paid' });
    // Six days are 144 hours, twice the 72 needed. Asking for six and not seven leaves room for
    // the time between seeding and this check.
    expect(Date.parse(weekAhead.date) - Date.now()).toBeGreaterThan(6 * 24 * hour);
  });
});

describe('owner-only cancellation', () => {
  it('refuses a cancellation from the same account signed in as a sitter', async () => {
    const both = backend.app.db.users.find((u) => u.id === 'u_both_1');
    // Owned by the two-role account, so the role it is signed in with is the only thing that
    // differs between the two cancellations below.
    const booking = { id: 'bk_both_1', ownerId: 'u_both_1', providerId: 'u_sitter_1', providerRole: 'sitter', petIds: [], serviceDate: '2027-01-01', timeSlot: '', status: 'pending', createdAt: '2026-01-01T00:00:00.000Z' };
    backend.app.db.bookings.push(booking);
    both.role = 'sitter';
    try {
      expect((await call('DELETE', '/bookings/bk_both_1/cancel?sitterId=u_sitter_1', 'u_both_1')).status).toBe(403);
    } finally {
      // The role must go back even if the check fails, because the call below and later tests
      // expect this account to be an owner.
      both.role = 'owner';
    }
    // The same request now succeeds, which proves that the role caused the 403 and that the
    // refused attempt left the booking open to cancellation.
    expect((await call('DELETE', '/bookings/bk_both_1/cancel?sitterId=u_sitter_1', 'u_both_1')).status).toBe(200);
  });
});

describe('POST /bookings/:id/respond', () => {
  // Relies on notifications being appended, so the last match is the newest. It gives undefined
  // when the user has none.
  const lastNotificationOf = (userId) => backend.app.db.notifications.filter((n) => n.recipientId === userId).at(-1);

  it.each([
    ['another provider', 'u_walker_1'],
    ['the owner', 'u_owner_1'],
  ])('refuses %s', async (_case, userId) => {
    const id = (await book(['pet_1'])).body.booking.id;
    expect((await call('POST', `/bookings/${id}/respond`, userId, { action: 'accept' })).status).toBe(403);
    // Checks that the refused answer did not accept the booking anyway.
    expect(backend.app.db.bookings.find((b) => b.id === id).status).toBe('pending');
  });

  it('answers a two-role provider only in the role the booking is addressed to', async () => {
    // The `sitterId` parameter addresses the booking to this account as a sitter, although its
    // current role is owner. Being the named provider is therefore not enough to answer; the
    // current role has to match as well.
    const id = (await call('POST', '/bookings?sitterId=u_both_1', 'u_owner_1', request(['pet_1']))).body.booking.id;
    const both = backend.app.db.users.find((u) => u.id === 'u_both_1');
    expect(both.role).toBe('owner');
    expect((await call('POST', `/bookings/${id}/respond`, 'u_both_1', { action: 'reject' })).status).toBe(403);
    both.role = 'sitter';
    try {
      expect((await call('POST', `/bookings/${id}/respond`, 'u_both_1', { action: 'reject' })).status).toBe(200);
    } finally {
      both.role = 'owner';
    }
  });

  it('names the booking and the provider role in the notifications of both sides', async () => {
    const id = (await book(['pet_1'])).body.booking.id;
    // Must be read before the acceptance, while the request is still the sitter's newest
    // notification.
    expect(lastNotificationOf('u_sitter_1')).toMatchObject({ type: 'booking_new', title: 'New booking request', data: { bookingId: id, providerRole: 'sitter' } });
    await call('POST', `/bookings/${id}/respond`, 'u_sitter_1', { action: 'accept' });
    expect(lastNotificationOf('u_owner_1')).toMatchObject({ type: 'booking_accepted', data: { bookingId: id, providerRole: 'sitter' } });
  });
});

describe("the owner's phone in a provider's bookings", () => {
  // The owner's phone is held back longer than the provider's: an agreed booking that awaits
  // payment still shows an empty string, and only the paid one shows the number. The middle value
  // serves the test title only.
  it.each([
    ['bk_seed_1', 'pending', ''],
    ['bk_seed_7', 'pending_payment (agreed)', ''],
    ['bk_seed_chat_paid', 'paid', '+33612345678'],
  ])('%s, %s: "%s"', async (id, _payment, phone) => {
    const { bookings } = (await call('GET', '/bookings/my', 'u_sitter_1')).body;
    expect(bookings.find((b) => b.id === id).owner.phone).toBe(phone);
  });
});

describe("the demo sitter's seeded notifications", () => {
  it('hold both listed types, read and unread, a paid booking, a blank booking id and other types', async () => {
    // Bookings made earlier in this file add their own notices for this sitter, so the page must
    // be large enough to hold them and the seeds. The checks ask whether some entry fits and are
    // not upset by the extra ones.
    const { notifications } = (await call('GET', '/notifications/my?limit=50', 'u_sitter_1')).body;
    const listed = notifications.filter((n) => n.type === 'booking_new' || n.type === 'application_accepted');
    expect(new Set(listed.map((n) => n.type))).toEqual(new Set(['booking_new', 'application_accepted']));
    expect(listed.some((n) => n.readAt) && listed.some((n) => !n.readAt)).toBe(true);
    expect(listed.some((n) => n.data.bookingId === 'bk_seed_chat_paid')).toBe(true);
    expect(listed.some((n) => n.data.bookingId.trim() === '')).toBe(true);
    // `includes` compares by identity, which works because `filter` keeps the same objects. It
    // finds a notification whose type is neither of the two listed.
    expect(notifications.some((n) => !listed.includes(n))).toBe(true);
  });
});

describe('a booking request that would break the lists', () => {
  const day = 24 * 3600 * 1000;
  // Read once, so all offsets count from the same instant and the spans between them are exact. An
  // end at 375 days is exactly 365 days after the start at 10.
  const now = Date.now();
  const at = (offset) => new Date(now + offset).toISOString();
  const sitting = { petIds: ['pet_1'], serviceDate: at(10 * day), startDate: at(10 * day), endDate: at(12 * day), timeSlot: '09:00', serviceType: 'pet_sitting', basePrice: 40 };
  // The undefined `endDate` is there to override the one in `sitting`. The tests spread `sitting`
  // first and the case after it, so leaving the key out would bring the sitting's end back.
  const walk = { ...sitting, serviceType: 'dog_walking', duration: 60, endDate: undefined };

  // The limits are tried just beyond the edge: 366 days, 1441 minutes, 100001 and 2001 characters.
  // The past service day also clears `startDate`, since a valid start would otherwise remain in
  // the request. Past dates lie two days back because the start of the current day is still
  // accepted.
  it.each([
    ['a service day that is no date', { serviceDate: 'next Tuesday' }, 'serviceDate must be an ISO-8601 date'],
    ['a service day that is a number', { serviceDate: 20270601 }, 'serviceDate must be an ISO-8601 date'],
    ['a start two days past', { startDate: at(-2 * day) }, 'startDate must not be in the past'],
    ['a service day two days past', { serviceDate: at(-2 * day), startDate: undefined }, 'serviceDate must not be in the past'],
    ['an end before the start', { endDate: at(9 * day) }, 'endDate must not be before the start'],
    ['a stay of 366 days', { endDate: at(376 * day) }, 'A stay lasts at most 365 days'],
    ['a walk of a day and a minute', { ...walk, duration: 24 * 60 + 1 }, 'duration must be a whole number of minutes from 1 to 1440'],
    ['a walk of half a minute', { ...walk, duration: 0.5 }, 'duration must be a whole number of minutes from 1 to 1440'],
    ['the same pet twice', { petIds: ['pet_1', 'pet_1'] }, 'petIds must name each pet once'],
    ["another owner's pet", { petIds: ['pet_1', 'pet_other'] }, "petIds must name the owner's own pets"],
    ['an unknown venue', { serviceType: 'house_sitting', houseSittingVenue: 'the_beach' }, 'houseSittingVenue must be owners_home or sitters_home'],
    ['an unknown service', { serviceType: 'grooming' }, 'Unknown serviceType: grooming'],
    ['a price beyond the limit', { basePrice: 100001 }, 'basePrice must be a positive number up to 100000'],
    ['a price of nothing', { basePrice: 0 }, 'basePrice must be a positive number up to 100000'],
    ['a description of 2,001 characters', { description: 'd'.repeat(2001) }, 'description must be at most 2000 characters'],
  ])('refuses %s with 400 and stores nothing', async (_case, fields, message) => {
    const before = backend.app.db.bookings.length;
    const refused = await call('POST', '/bookings?sitterId=u_sitter_1', 'u_owner_1', { ...sitting, ...fields });
    // Compares the whole answer, so the message must be exact and the body may carry no other key.
    expect(refused).toEqual({ status: 400, body: { message } });
    expect(backend.app.db.bookings).toHaveLength(before);
  });

  it('takes a stay of 365 days, a walk of a whole day, and a day chosen today in any time zone', async () => {
    // Rounds down to midnight UTC, which may lie almost 24 hours back: at 15:00 UTC it is 15 hours
    // past. Such a day must still be taken, because it is how a day picked today can arrive.
    const midnightToday = new Date(Math.floor(now / day) * day).toISOString();
    for (const fields of [{ endDate: at(375 * day) }, { ...walk, duration: 24 * 60 }, { serviceDate: midnightToday, startDate: midnightToday, endDate: at(day) }]) {
      const answer = await call('POST', '/bookings?sitterId=u_sitter_1', 'u_owner_1', { ...sitting, ...fields });
      // Status and message are compared together, so a failure shows the reason the route gave and
      // not just a number.
      expect([answer.status, answer.body.message]).toEqual([201, 'Booking request sent']);
    }
  });

  it('refuses an account booking itself in another of its roles', async () => {
    const before = backend.app.db.bookings.length;
    // The account gets a pet of its own, so the request cannot be refused over pet ownership and
    // only the self-booking rule is left.
    backend.app.db.pets.push({ id: 'pet_of_both', ownerId: 'u_both_1', petName: 'Own' });
    const refused = await call('POST', '/bookings?sitterId=u_both_1', 'u_both_1', { ...sitting, petIds: ['pet_of_both'] });
    expect(refused).toEqual({ status: 400, body: { message: 'You cannot book yourself' } });
    expect(backend.app.db.bookings).toHaveLength(before);
  });
});

describe('payment and cancellation keep their rules', () => {
  // Unlike the cancellation helper above, this one sets a pricing, so the amount due is known to
  // be 48 EUR unless a case says otherwise. Tests hold the stored object itself and see the
  // changes a route makes to it.
  const add = (fields) => {
    const booking = { ownerId: 'u_owner_1', providerId: 'u_sitter_1', providerRole: 'sitter', petIds: ['pet_1'], serviceType: 'pet_sitting', serviceDate: '2027-09-01', timeSlot: '09:00', pricing: { basePrice: 40, totalPrice: 48, currency: 'EUR' }, createdAt: '2026-12-01T00:00:00.000Z', ...fields };
    booking.id = backend.app.nextId('bk_rules');
    backend.app.db.bookings.push(booking);
    return booking;
  };
  // The fallback covers a store in which the payments list does not exist yet; that reads as no
  // payments.
  const paymentsOf = (booking) => (backend.app.db.ownerPayments ?? []).filter((p) => p.bookingId === booking.id);

  const intentOf = (id) => backend.app.db.paymentIntents.find((i) => i.id === id);
  // A notification may have no `data`, hence the optional chaining.
  const paidNotices = (booking) => backend.app.db.notifications.filter((n) => n.type === 'booking_paid' && n.data?.bookingId === booking.id);
  // Returns only the body and does not check the status, so a refused creation shows up later as a
  // missing id or secret.
  const createFor = async (booking, user = 'u_owner_1') => (await call('POST', `/bookings/${booking.id}/create-payment-intent`, user, { useLoyaltyCredit: true })).body;
  // Stands in for the payment page by marking the intent directly in the store with the id and
  // secret from the create answer. The booking itself stays unpaid until the confirm route is
  // called.
  const payOnPage = (answer) => markIntent(backend.app, backend.app.db, { id: answer.paymentIntentId, secret: answer.clientSecret, action: 'pay' });

  it("takes the booking's intent from the store, for its amount and currency", async () => {
    // GBP differs from the helper's default EUR, so the answer can only match if the currency is
    // taken from this booking.
    const booking = add({ status: 'accepted', paymentStatus: 'pending', pricing: { basePrice: 40, totalPrice: 48, currency: 'GBP' } });
    const answer = await createFor(booking);
    expect(answer).toEqual({ paymentIntentId: expect.stringMatching(/^pi_/), clientSecret: expect.any(String), amount: 48, currency: 'GBP' });
    expect(intentOf(answer.paymentIntentId)).toMatchObject({ userId: 'u_owner_1', purpose: 'booking', itemId: booking.id, status: 'pending', amount: 48 });
    // The booking keeps the intent's id and the loyalty choice, but not the client secret, which
    // `toEqual` would reject here.
    expect(booking.paymentIntent).toEqual({ id: answer.paymentIntentId, useLoyaltyCredit: true });
  });

  it('confirms only an intent paid on the page, and a repeat records no second payment nor notice', async () => {
    const booking = add({ status: 'accepted', paymentStatus: 'pending' });
    const answer = await createFor(booking);
    const confirm = () => call('POST', `/bookings/${booking.id}/confirm-payment/${answer.paymentIntentId}`, 'u_owner_1');
    // Confirming before the page has paid must change nothing; the next line checks this before
    // the same intent is paid and confirmed.
    expect(await confirm()).toEqual({ status: 409, body: { message: 'Payment not completed' } });
    expect([booking.paymentStatus, paymentsOf(booking)]).toEqual(['pending', []]);

    payOnPage(answer);
    const first = await confirm();
    const second = await confirm();
    expect([first.status, second.status]).toEqual([200, 200]);
    expect(first.body.booking).toMatchObject({ status: 'confirmed', paymentStatus: 'paid' });
    // Repeating a confirmation with the same intent is a success with the same booking, so a
    // client that lost the first answer can ask again. The payment and the notice must still exist
    // only once.
    expect(second.body.booking).toEqual(first.body.booking);
    expect(paymentsOf(booking)).toEqual([expect.objectContaining({ amount: 48, currency: 'EUR', paymentIntentId: answer.paymentIntentId })]);
    expect(paidNotices(booking)).toHaveLength(1);
  });

  it.each([
    ['a declined intent', 'decline', 409],
    ['a cancelled intent', 'cancel', 409],
  ])('refuses %s', async (_case, action, status) => {
    const booking = add({ status: 'accepted', paymentStatus: 'pending' });
    const answer = await createFor(booking);
    markIntent(backend.app, backend.app.db, { id: answer.paymentIntentId, secret: answer.clientSecret, action });
    expect((await call('POST', `/bookings/${booking.id}/confirm-payment/${answer.paymentIntentId}`, 'u_owner_1')).status).toBe(status);
    expect(paymentsOf(booking)).toEqual([]);
  });

  it("refuses another booking's paid intent, and answers 503 while the switch is armed without paying", async () => {
    const paid = add({ status: 'accepted', paymentStatus: 'pending' });
    const other = add({ status: 'accepted', paymentStatus: 'pending' });
    const answer = await createFor(paid);
    payOnPage(answer);
    // The intent is paid, but it was created for the other booking, so it is answered as not found
    // and not as unpaid.
    expect((await call('POST', `/bookings/${other.id}/confirm-payment/${answer.paymentIntentId}`, 'u_owner_1')).status).toBe(404);
    // Armed only after the call above, for a single confirmation. The next confirm answers 503 and
    // records nothing; the one after it succeeds with the same intent.
    failNextConfirms(backend.app.db, 'u_owner_1', 1);
    const confirm = () => call('POST', `/bookings/${paid.id}/confirm-payment/${answer.paymentIntentId}`, 'u_owner_1');
    expect((await confirm()).status).toBe(503);
    expect([paid.paymentStatus, paymentsOf(paid)]).toEqual(['pending', []]);
    expect((await confirm()).status).toBe(200);
    expect([other.paymentStatus, paymentsOf(other)]).toEqual(['pending', []]);
  });

  it('withdraws the pending intent on cancel-payment-intent', async () => {
    const booking = add({ status: 'accepted', paymentStatus: 'pending' });
    const answer = await createFor(booking);
    expect((await call('POST', `/bookings/${booking.id}/cancel-payment-intent`, 'u_owner_1')).status).toBe(200);
    // The intent stays in the store as cancelled and only the booking's reference to it is
    // removed.
    expect(intentOf(answer.paymentIntentId).status).toBe('cancelled');
    expect(booking.paymentIntent).toBeUndefined();
  });

  it.each([
    ['an actionable code', { status: 400, body: { code: 'AMOUNT_INVALID', message: 'Amount invalid' } }],
    ['"UNKNOWN" with details', { status: 502, body: { code: 'UNKNOWN', details: 'Provider timed out' } }],
  ])('the dev switch makes the next create answer %s, once', async (_case, armed) => {
    const booking = add({ status: 'accepted', paymentStatus: 'pending' });
    expect((await call('POST', '/dev/bookings/next-create-answer', 'u_owner_1', armed)).status).toBe(200);
    // Counted before the armed answer is used up. That answer is returned as it was given and
    // creates no intent; the call after it creates a real one, so the switch works once.
    const intents = backend.app.db.paymentIntents.length;
    expect(await call('POST', `/bookings/${booking.id}/create-payment-intent`, 'u_owner_1', {})).toEqual(armed);
    expect(backend.app.db.paymentIntents).toHaveLength(intents);
    expect((await call('POST', `/bookings/${booking.id}/create-payment-intent`, 'u_owner_1', {})).body).toHaveProperty('clientSecret');
  });

  it('the dev switch answers a real intent under snake-case keys', async () => {
    const booking = add({ status: 'accepted', paymentStatus: 'pending' });
    await call('POST', '/dev/bookings/next-create-answer', 'u_owner_1', { keys: 'snake' });
    const answer = (await call('POST', `/bookings/${booking.id}/create-payment-intent`, 'u_owner_1', {})).body;
    // Sorted because key order does not matter here. The exact list also shows that the camel-case
    // keys are replaced, not sent alongside.
    expect(Object.keys(answer).sort()).toEqual(['amount', 'client_secret', 'currency', 'payment_intent_id']);
    expect(intentOf(answer.payment_intent_id).clientSecret).toBe(answer.client_secret);
  });

  // Each case is wrapped in its own array because `it.each` spreads an inner array into arguments.
  // The rows lack both fields, use a status below the HTTP range, give a string as body, or leave
  // the body out.
  it.each([[{}], [{ status: 99, body: {} }], [{ status: 400, body: 'x' }], [{ status: 400 }]])('the dev switch refuses %j', async (armed) => {
    expect((await call('POST', '/dev/bookings/next-create-answer', 'u_owner_1', armed)).status).toBe(400);
  });

  it.each([
    ['pending', 'pending', 'A booking in the state pending cannot be paid'],
    ['rejected', 'pending', 'A booking in the state rejected cannot be paid'],
    ['cancelled', 'pending', 'A booking in the state cancelled cannot be paid'],
    ['confirmed', 'paid', 'Booking already paid'],
  ])('refuses to confirm a payment of a booking %s with payment %s, and records nothing', async (status, paymentStatus, message) => {
    // The booking already names the intent used in the URL, so the expected refusal comes from the
    // booking's state and not from a mismatched id.
    const booking = add({ status, paymentStatus, paymentIntent: { id: 'pi_kept', clientSecret: 's' } });
    expect(await call('POST', `/bookings/${booking.id}/confirm-payment/pi_kept`, 'u_owner_1')).toEqual({ status: 409, body: { message } });
    expect([booking.status, booking.paymentStatus, paymentsOf(booking)]).toEqual([status, paymentStatus, []]);
  });

  // Each entry pairs a label with a function that takes the booking, because the booking only
  // exists once a test has added it.
  const cancellations = [
    ["the owner's cancellation", (b) => call('DELETE', `/bookings/${b.id}/cancel?sitterId=u_sitter_1`, 'u_owner_1')],
    ["the provider's cancellation request", (b) => call('POST', `/bookings/${b.id}/cancel-request`, 'u_sitter_1')],
  ];
  // Two roads times three cases give six tests. The label and case come first because the title's
  // placeholders are filled in argument order; `send` goes last, out of the title.
  it.each(cancellations.flatMap(([road, send]) => [
    [road, 'a completed booking', { status: 'completed', paymentStatus: 'paid' }, 'A completed booking cannot be cancelled', send],
    [road, 'a completed unpaid booking', { status: 'completed', paymentStatus: 'pending' }, 'A completed booking cannot be cancelled', send],
    [road, 'a paid booking', { status: 'confirmed', paymentStatus: 'paid' }, 'A paid booking cannot be cancelled this way: its refund is settled with support', send],
  ]))('%s refuses %s with 409 and leaves it as it was', async (_road, _case, fields, message, send) => {
    const booking = add(fields);
    // `booking` is the stored object, so comparing it with itself would hide a change. The clone
    // keeps the state from before the call.
    const before = structuredClone(booking);
    expect(await send(booking)).toEqual({ status: 409, body: { message } });
    expect(booking).toEqual(before);
  });

  // The counterpart to the refusals: it shows that both roads work and that the 409 above comes
  // from payment or completion.
  it.each(cancellations)('%s still goes through for an accepted, unpaid booking', async (_road, send) => {
    expect((await send(add({ status: 'accepted', paymentStatus: 'pending' }))).status).toBe(200);
  });
});
