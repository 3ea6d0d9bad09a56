/*
 * Checks how a loyalty answer is copied onto the controller, field by field, and what survives
 * when the answer is bad or the request fails. Each case queues an answer on a fake API, runs load
 * on a new controller and compares a snapshot of its fields with the starting values plus the
 * expected changes. The last test holds the request open to watch the loading flag and the owner's
 * own choice.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiException } from '../data/network/api_exception';
import { appRegistry } from '../helper/registry';
import { registerFakeApi } from '../test_support/screen_harness';
import { LoyaltyController } from './loyalty_controller';

afterEach(() => appRegistry.reset());

/**
 * Copies the public state into a plain object, which leaves the repository out of the equality
 * check.
 */
function values(controller: LoyaltyController) {
  const { completedBookingsCount, isPremium, hasDiscountAvailable, availableCreditsTotal, currency, isLoading, useCredit } = controller;
  return { completedBookingsCount, isPremium, hasDiscountAvailable, availableCreditsTotal, currency, isLoading, useCredit };
}

/**
 * Cases name only the fields that should differ from these, so a field changed by mistake fails
 * the comparison as well.
 */
const initial = { completedBookingsCount: 0, isPremium: false, hasDiscountAvailable: false, availableCreditsTotal: 0, currency: 'EUR', isLoading: false, useCredit: false };

describe('LoyaltyController.load', () => {
  it.each<[string, unknown, Partial<typeof initial>]>([
    [
      'a full answer',
      { completedBookingsCount: 7, isPremium: true, hasDiscountAvailable: true, availableCreditsTotal: 4.5, credits: [{ currency: 'GBP' }], extra: 1 },
      { completedBookingsCount: 7, isPremium: true, hasDiscountAvailable: true, availableCreditsTotal: 4.5, currency: 'GBP' },
    ],
    ['a fractional count cut off', { completedBookingsCount: 9.8 }, { completedBookingsCount: 9 }],
    ['flags only when exactly true', { isPremium: 'true', hasDiscountAvailable: 1 }, {}],
    ['no credits list keeps the currency', { credits: [] }, {}],
    ['a credit without a currency', { credits: [{ amount: 3 }] }, {}],
    ['an answer that is not an object', ['x'], {}],
  ])('%s', async (_case, answer, expected) => {
    const { api } = registerFakeApi();
    api.answer('get', '/users/me/loyalty', answer);
    const controller = new LoyaltyController();
    await controller.load();
    expect(values(controller)).toEqual({ ...initial, ...expected });
    expect(api.calls[0].options).toMatchObject({ requiresAuth: true });
  });

  // In the total case the count 4 and the discount flag come before the bad '4.5' and stay, while
  // the total remains 0 and the currency remains EUR although the answer carries GBP.
  it.each<[string, unknown, Partial<typeof initial>]>([
    ['a request failure keeps the previous values', new ApiException('Request failed (500)', 500), {}],
    // Fields are taken in order: those before the bad one are kept.
    ['a total that is not a number', { completedBookingsCount: 4, hasDiscountAvailable: true, availableCreditsTotal: '4.5', credits: [{ currency: 'GBP' }] }, { completedBookingsCount: 4, hasDiscountAvailable: true }],
    ['a count that is not a number', { completedBookingsCount: '4', isPremium: true }, {}],
  ])('never fails: %s', async (_case, answer, expected) => {
    const { api } = registerFakeApi();
    api.answer('get', '/users/me/loyalty', answer);
    const controller = new LoyaltyController();
    await expect(controller.load()).resolves.toBeUndefined();
    expect(values(controller)).toEqual({ ...initial, ...expected });
  });

  it('leaves the chosen discount alone and is loading only while the request runs', async () => {
    const { api } = registerFakeApi();
    let release!: (value: unknown) => void;
    api.answer('get', '/users/me/loyalty', () => new Promise((resolve) => (release = resolve)));
    const controller = new LoyaltyController();
    controller.setUseCredit(true);
    const load = controller.load();
    expect(controller.isLoading).toBe(true);
    // There is no await between load() and this call, so the request has to start synchronously
    // inside load() for release to be set.
    release({ hasDiscountAvailable: true });
    await load;
    expect(controller.isLoading).toBe(false);
    expect(controller.useCredit).toBe(true);
    // The setter takes only an exact true, so null switches the choice off.
    controller.setUseCredit(null);
    expect(controller.useCredit).toBe(false);
  });
});
