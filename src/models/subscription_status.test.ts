/*
 * Checks how backend JSON becomes a plan and a subscription status: defaults for absent fields,
 * quiet fallbacks, refusals by exception, and the day count. Each table row feeds one object
 * through `fromJson` and compares the resulting fields or the error.
 */
import { JsonTypeError } from './json_reader';
import { SubscriptionPlan } from './subscription_plan';
import { SubscriptionStatus } from './subscription_status';

describe('SubscriptionPlan.fromJson', () => {
  // A missing label takes the plan just read, so "yearly" comes back twice. In the last row the
  // null plan reads as absent, the text "9.99" is no number and gives 0, and 365.9 is cut to 365.
  it.each([
    [{ plan: 'yearly', amount: 99 }, ['yearly', 99, 'EUR', 30, 'yearly']],
    [{}, ['monthly', 0, 'EUR', 30, 'monthly']],
    [{ plan: null, amount: '9.99', intervalDays: 365.9, currency: 'GBP', label: 'Yearly' }, ['monthly', 0, 'GBP', 365, 'Yearly']],
  ])('%j reads as %j', (json, fields) => {
    const plan = SubscriptionPlan.fromJson(json);
    expect([plan.plan, plan.amount, plan.currency, plan.intervalDays, plan.label]).toEqual(fields);
  });

  it.each([{ plan: 1 }, { currency: ['EUR'] }, { label: false }])('refuses %j', (json) => {
    expect(() => SubscriptionPlan.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('SubscriptionStatus.fromJson', () => {
  it('reads a full answer', () => {
    const status = SubscriptionStatus.fromJson({
      plan: 'family',
      status: 'active',
      isPremium: true,
      currentPeriodEnd: '2027-01-15T10:00:00.000Z',
      cancelAtPeriodEnd: true,
      mapBoostCreditsRemaining: 3.8,
      features: { friendsMap: true },
    });
    expect(status).toMatchObject({ plan: 'family', status: 'active', isPremium: true, cancelAtPeriodEnd: true, mapBoostCreditsRemaining: 3, features: { friendsMap: true } });
    expect(status.currentPeriodEnd?.toISOString()).toBe('2027-01-15T10:00:00.000Z');
  });

  it.each([
    ['"isPremium" as the text "true"', { isPremium: 'true' }],
    ['a period end that is no date', { currentPeriodEnd: 'soon', cancelAtPeriodEnd: 1 }],
    ['nothing', {}],
  ])('with %s is the free status', (_case, json) => {
    // "soon" yields no date and 1 is not the JSON value true, so both fields end at the free
    // status's null and false.
    expect(SubscriptionStatus.fromJson(json)).toEqual(SubscriptionStatus.free);
  });

  it.each([{ plan: 2 }, { status: true }, { mapBoostCreditsRemaining: '3' }, { features: [] }])('refuses %j', (json) => {
    expect(() => SubscriptionStatus.fromJson(json)).toThrow(TypeError);
  });

  const now = new Date('2026-06-01T12:00:00Z');
  // The fixed `now` keeps the results independent of the clock. 36 hours are 1.5 days, cut to 1;
  // yesterday gives -1, which is raised to 0.
  it.each([
    ['36 hours ahead', '2026-06-03T00:00:00Z', 1],
    ['ten days ahead', '2026-06-11T12:00:00Z', 10],
    ['yesterday', '2026-05-31T12:00:00Z', 0],
    ['none', undefined, 0],
  ])('remainingDays with a period ending %s is %d', (_case, end, days) => {
    expect(SubscriptionStatus.fromJson(end ? { currentPeriodEnd: end } : {}).remainingDays(now)).toBe(days);
  });
});
