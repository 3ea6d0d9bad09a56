/*
 * Checks that the payout history shows the paid bookings of the one list matching the signed-in
 * role, loading that list through a fake API. Cases share the global registry, so it is reset
 * after each one; a list left registered would be found and reloaded in place of a new one. The
 * first group covers a list the history registers itself, the second a list that was there before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appRegistry } from '../helper/registry';
import { BookingModel } from '../models/booking_model';
import { registerFakeApi } from '../test_support/screen_harness';
import { AuthController } from './auth_controller';
import { ProviderPayoutHistoryController } from './provider_payout_history_controller';
import { SitterBookingsController } from './sitter_bookings_controller';
import { WalkerBookingsController } from './walker_bookings_controller';

/**
 * The day comes from the length of the id: "a" is dated 2026-02-01 and "bb" 2026-02-02, so "bb"
 * sorts first. Ids must stay under ten characters to give a valid date.
 */
const paid = (id: string) => ({ id, status: 'completed', paymentStatus: 'paid', createdAt: `2026-02-0${id.length}T10:00:00.000Z` });

afterEach(() => {
  vi.restoreAllMocks();
  appRegistry.reset();
});

describe('ProviderPayoutHistoryController', () => {
  it.each([
    ['walker', 'walker'],
    ['Walker', 'walker'],
    ['sitter', 'sitter'],
    ['owner', 'sitter'],
    [null, 'sitter'],
  ])('reads the bookings of the %s role as a %s', async (role, list) => {
    const { api } = registerFakeApi();
    appRegistry.put(AuthController, { userRole: role } as unknown as AuthController, { permanent: true });
    api.answer('get', '/bookings/my', { bookings: [paid('a'), { id: 'open', status: 'accepted', createdAt: '2026-02-09T10:00:00.000Z' }] });
    const history = new ProviderPayoutHistoryController('route-1');
    await history.load();
    expect(history.payouts.map((b) => b.id)).toEqual(['a']);
    expect(appRegistry.isRegistered(list === 'walker' ? WalkerBookingsController : SitterBookingsController)).toBe(true);
    expect(appRegistry.isRegistered(list === 'walker' ? SitterBookingsController : WalkerBookingsController)).toBe(false);
    expect(api.calls.length).toBe(1);
    // The list was registered with the history's route, so disposing that route must take the list
    // away too.
    appRegistry.disposeRoute('route-1');
    expect(appRegistry.isRegistered(list === 'walker' ? WalkerBookingsController : SitterBookingsController)).toBe(false);
  });

  it('reloads a registered list, and a failed reload leaves it empty', async () => {
    const { api } = registerFakeApi();
    api.answer('get', '/bookings/my', { bookings: [paid('a'), paid('bb')] });
    // Registering loads the list; the history's reload joins that load rather than asking twice.
    const sitterList = appRegistry.put(SitterBookingsController, new SitterBookingsController(), { permanent: true });
    const history = new ProviderPayoutHistoryController(null);
    await history.load();
    expect(history.payouts.map((b) => b.id)).toEqual(['bb', 'a']);
    expect(sitterList.bookings[0]).toBeInstanceOf(BookingModel);

    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    api.answer('get', '/bookings/my', new Error('offline'));
    await history.load();
    // A rejected reload would have kept both payouts, so the empty result shows that the list
    // settles with no bookings when its request fails.
    expect([history.payouts, history.isLoading]).toEqual([[], false]);
  });
});
