/*
 * Renders the walker's bookings screen against a stubbed repository and checks the cards' money
 * line and badge, and the status sent when loading. The beforeEach hook registers a fresh
 * getMyBookings mock, show sets its answer and renders, and each test then reads the card by its
 * accessible name. The registry is emptied after each test, so no controller or repository carries
 * over.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../data/network/api_exception';
import { appRegistry } from '../../../helper/registry';
import { BookingModel } from '../../../models/booking_model';
import type { JsonObject } from '../../../models/json_reader';
import { WalkerRepository } from '../../../repositories/walker_repository';
import { badgeOf, moneyOf, pullDown, rgb } from '../../../test_support/booking_tabs';
import { useListLayout } from '../../../test_support/list_layout';
import { useRealTables } from '../../../test_support/screen_harness';
import { WalkerBookingsScreen } from './walker_bookings_screen';

useListLayout({ row: 220 });

/**
 * The given json is spread last, so a test overrides just the fields it names. The owner's name is
 * built from the id: id x gives the card "Owner x", which the tests look up.
 */
function booking(json: JsonObject): BookingModel {
  return BookingModel.fromJson({ status: 'pending', petName: 'Rex', owner: { name: `Owner ${json.id}` }, sitter: { currency: 'EUR' }, ...json });
}

let getMyBookings: ReturnType<typeof vi.fn>;

beforeEach(() => {
  useRealTables();
  getMyBookings = vi.fn(async () => [] as BookingModel[]);
  appRegistry.put(WalkerRepository, { getMyBookings } as unknown as WalkerRepository, { permanent: true });
});

afterEach(() => {
  vi.restoreAllMocks();
  appRegistry.reset();
});

/**
 * The answer has to be set before rendering, since the screen loads on its own. The async act lets
 * that load finish before the test reads the page.
 */
async function show(bookings: BookingModel[]) {
  getMyBookings.mockResolvedValue(bookings);
  await act(async () => {
    render(<WalkerBookingsScreen />);
  });
}

const card = (name: string) => screen.getByRole('article', { name });

describe('WalkerBookingsScreen', () => {
  it.each([
    ['an unpaid booking its total', { totalAmount: 45 }, '45.00 EUR'],
    ['a paid booking its earnings', { totalAmount: 60, paymentStatus: 'paid' }, 'You earn 50.00 EUR net'],
    ['the net amount whatever the total', { totalAmount: 60, paymentStatus: 'paid', pricing: { netAmount: 48 } }, 'You earn 48.00 EUR net'],
    ['the pricing currency', { totalAmount: 24, pricing: { currency: 'GBP' } }, '24.00 GBP'],
    ['nothing without a total, even with a net amount', { paymentStatus: 'paid', pricing: { netAmount: 48 } }, null],
  ])('shows for %s: %s', async (_case, json, money) => {
    await show([booking({ id: 'x', ...json })]);
    expect(moneyOf(card('Owner x'))).toBe(money);
  });

  it.each([
    ['accepted', 'Accepted', '#3B82F6'],
    ['agreed', 'Agreed', '#3B82F6'],
    ['failed', 'Failed', '#A1A1A1'],
    ['payment_failed', 'Payment failed', '#EF4444'],
    ['paid', 'Paid', '#16A34A'],
    ['Pending', 'Pending', '#F59E0B'],
  ])('a %s booking has the badge %s in %s, and never a button', async (status, label, color) => {
    // The capitalised "Pending" row shows that the colour is found whatever the case of the
    // status.
    await show([booking({ id: 'x', status })]);
    expect(badgeOf(card('Owner x'))).toEqual({ label, color: rgb(color) });
    expect(within(card('Owner x')).queryAllByRole('button')).toEqual([]);
  });

  it("keeps the chip's status when pulled, and says a load failed", async () => {
    await show([booking({ id: 'x' })]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Pending' })));
    expect(getMyBookings).toHaveBeenLastCalledWith({ status: 'pending' });
    // Rejects one call only, so the failure falls on the pull and not on the earlier loads.
    getMyBookings.mockRejectedValueOnce(new ApiException('Request failed (502)', 502));
    await act(async () => pullDown());
    expect(getMyBookings).toHaveBeenLastCalledWith({ status: 'pending' });
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong. Please try again.');
  });
});
