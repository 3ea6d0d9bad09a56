// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sitterRatesOf, walkerHourlyRate } from '../../src/models/provider_rates_model.ts';
import { estimatePostPrice } from '../../src/utils/post_price_estimator.ts';
import { useDevBackend } from '../test_harness.mjs';

const backend = useDevBackend();
/**
 * Here the call takes its user and body by position: method, path, userId, body.
 */
const { call } = backend;

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

// A month ahead at 08:00 UTC, so that no date is refused as past.
function day0() {
  const day = new Date(Date.now() + 30 * DAY);
  // Setting the hour moves the instant by less than a day, so it stays about a month ahead. The
  // cases rely on 08:00: it agrees with their "8:00 AM" slot, and eight hours earlier is the
  // midnight they send as serviceDate.
  day.setUTCHours(8, 0, 0, 0);
  return day.getTime();
}

/** The rates the provider's feed reads, through the app's own readers. */
function feedRates(role, providerId) {
  const db = backend.app.db;
  if (role === 'walker') {
    const walker = db.walkerProfiles.find((p) => p.id === providerId);
    // A walk rate without an enabled field counts as enabled; an explicit false alone turns it
    // off. The longer rates are 0 because a walker is priced by the hour here.
    return { hourlyRate: walkerHourlyRate(walker.walkRates.map((r) => ({ ...r, enabled: r.enabled !== false }))), dailyRate: 0, weeklyRate: 0, monthlyRate: 0, currency: 'EUR' };
  }
  const sitter = db.sitterProfiles.find((p) => p.id === providerId);
  return sitterRatesOf(sitter, { hourlyRate: 0, dailyRate: 0, weeklyRate: 0, monthlyRate: 0, currency: 'EUR' });
}

describe('the price of an application to a post', () => {
  // A row holds the service, provider, role, length in milliseconds, expected gross if fixed, and
  // the tier with its rate. The gross is the net plus 20%: two days and ten hours count as three
  // days, 3 × 45 = 135, shown as 162. A walk of 70 minutes counts as an hour and a half, 1.5 × 20
  // = 30, shown as 36.
  it.each([
    // The day care of the demo: one day 08:00 to 18:00, €45 the day, shown as €54 billed.
    ['day_care', 'u_sitter_1', 'sitter', 10 * HOUR, 54, ['daily', 45]],
    ['pet_sitting', 'u_sitter_1', 'sitter', 2 * DAY + 10 * HOUR, 162, ['daily', 45]],
    ['house_sitting', 'u_sitter_1', 'sitter', 9 * DAY, undefined, ['weekly', 250]],
    ['long_stay', 'u_sitter_1', 'sitter', 40 * DAY, undefined, ['monthly', 900]],
    ['boarding', 'u_sitter_1', 'sitter', 7 * DAY, undefined, ['weekly', 250]],
    ['overnight_stay', 'u_sitter_1', 'sitter', 14 * HOUR, undefined, ['daily', 45]],
    ['home_visit', 'u_sitter_1', 'sitter', 2 * HOUR, undefined, ['daily', 45]],
    ['dog_walking', 'u_walker_1', 'walker', 70 * 60_000, 36, ['hourly', 20]],
  ])('of %s is the card\'s estimate, in the application and in the owner\'s payment', async (serviceType, providerId, role, length, shown, [tier, rate]) => {
    const start = day0();
    const post = {
      id: `post_price_${serviceType}`,
      ownerId: 'u_owner_3',
      postType: 'media',
      body: 'A request',
      serviceTypes: [serviceType],
      startDate: new Date(start).toISOString(),
      endDate: new Date(start + length).toISOString(),
      pets: [{ id: 'pet_5', petName: 'Nala' }],
      createdAt: new Date().toISOString(),
    };
    // The post must be in the store before the application names it by postId, since the price is
    // to come from the post and not from the basePrice of 12 sent below.
    backend.app.db.posts.push(post);
    // The post keeps its dates as texts, while the estimator is given Date objects, so they are
    // converted here.
    const card = estimatePostPrice({ currency: 'EUR', post: { startDate: new Date(post.startDate), endDate: new Date(post.endDate), serviceTypes: post.serviceTypes }, role, ...feedRates(role, providerId) });
    expect(card).not.toBeNull();
    // Rows without a fixed amount still check that the card and the backend agree, which is the
    // point of the case.
    if (shown !== undefined) expect(card.gross).toBeCloseTo(shown, 2);

    // An app that still names the hourly rate gets the card's price all the same.
    const sent = await call('POST', '/applications?ownerId=u_owner_3', providerId, {
      petIds: ['pet_5'],
      serviceType,
      serviceDate: new Date(start - 8 * HOUR).toISOString(),
      startDate: post.startDate,
      endDate: post.endDate,
      timeSlot: '8:00 AM',
      basePrice: 12,
      postId: post.id,
    });
    expect(sent.status).toBe(201);
    // The net is what the provider's price comes to, and the gross is what the owner pays. Both
    // are compared to the cent, leaving room for floating-point remainders.
    expect(sent.body.application.pricing.basePrice).toBeCloseTo(card.net, 2);
    expect(sent.body.application.pricing.totalPrice).toBeCloseTo(card.gross, 2);
    // The rate line of the booking names the rate the price was computed with.
    expect(sent.body.application.pricing).toMatchObject({ pricingTier: tier, appliedRate: rate });

    // A payment belongs to a booking, and the booking comes from the owner accepting the
    // application, so this step has to come before the payment intent.
    const accepted = await call('POST', `/applications/${sent.body.application.id}/respond`, 'u_owner_3', { action: 'accept' });
    const intent = await call('POST', `/bookings/${accepted.body.booking.id}/create-payment-intent`, 'u_owner_3', {});
    // This comparison is exact, so the card's gross is first rounded to whole cents.
    expect([intent.body.amount, intent.body.currency]).toEqual([Math.round(card.gross * 100) / 100, 'EUR']);
  });

  it('prices a walk without an end by its own duration, in the card and in the application', async () => {
    const start = day0();
    // The post has a duration of 45 minutes and no endDate, so its length cannot be taken from two
    // dates.
    const post = { id: 'post_walk_open', ownerId: 'u_owner_3', postType: 'media', body: 'Une balade', serviceTypes: ['dog_walking'], startDate: new Date(start).toISOString(), duration: 45, pets: [{ id: 'pet_5', petName: 'Nala' }], createdAt: new Date().toISOString() };
    backend.app.db.posts.push(post);
    // The post's duration is passed as durationMinutes. The 45 minutes are billed as a full hour:
    // 20 net, and 24 with the 20% added.
    const card = estimatePostPrice({ currency: 'EUR', post: { startDate: new Date(post.startDate), endDate: undefined, serviceTypes: post.serviceTypes, durationMinutes: 45 }, role: 'walker', ...feedRates('walker', 'u_walker_1') });
    // One hour at €20, not 24.
    expect(card?.gross).toBeCloseTo(24, 2);
    const sent = await call('POST', '/applications?ownerId=u_owner_3', 'u_walker_1', {
      petIds: ['pet_5'], serviceType: 'dog_walking', serviceDate: new Date(start - 8 * HOUR).toISOString(), startDate: post.startDate, timeSlot: '8:00 AM', basePrice: 20, duration: 45, postId: post.id,
    });
    expect(sent.body.application.pricing).toMatchObject({ basePrice: 20, totalPrice: 24 });
  });

  it('keeps the named price for a request that is no post', async () => {
    const start = day0();
    // No postId is sent, so there is no post to price from. The named 40 stands, although this
    // sitter's daily rate is 45, and the total is 40 × 1.2 = 48.
    const sent = await call('POST', '/applications?ownerId=u_owner_3', 'u_sitter_1', {
      petIds: ['pet_5'],
      serviceType: 'pet_sitting',
      serviceDate: new Date(start - 8 * HOUR).toISOString(),
      startDate: new Date(start).toISOString(),
      endDate: new Date(start + DAY).toISOString(),
      timeSlot: '8:00 AM',
      basePrice: 40,
    });
    expect(sent.body.application.pricing).toMatchObject({ basePrice: 40, totalPrice: 48 });
  });
});
