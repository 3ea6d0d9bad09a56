/*
 * Renders the bookings screen against a fake repository and checks both what appears on the cards
 * and which repository calls the taps cause. The fake goes into the registry before each test,
 * show() sets its answer and mounts the screen, and card() then picks one card by its accessible
 * name. The chip tests cover filtering, the card tests cover badge, money and description, and the
 * cancellation tests follow the dialog through to the request and the reload.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appRegistry } from '../../../helper/registry';
import { BookingModel } from '../../../models/booking_model';
import type { JsonObject } from '../../../models/json_reader';
import { SitterRepository } from '../../../repositories/sitter_repository';
import { badgeOf, moneyOf, pullDown, rgb, shownCards } from '../../../test_support/booking_tabs';
import { useListLayout } from '../../../test_support/list_layout';
import { recordToasts, useRealTables } from '../../../test_support/screen_harness';
import { OverlayHost } from '../../../widgets/overlay_host';
import { SitterBookingsScreen } from './sitter_bookings_screen';

useListLayout({ row: 260 });

/**
 * The json is spread last, so its keys win over the defaults, but only at the top level: passing
 * sitter replaces the whole object, hourly rate included. The owner's name comes from the id, so
 * id 'p' gives the card named 'Owner p'.
 */
function booking(json: JsonObject): BookingModel {
  return BookingModel.fromJson({
    status: 'pending',
    petName: 'Rex',
    owner: { name: `Owner ${json.id}` },
    sitter: { hourlyRate: 15, currency: 'EUR' },
    ...json,
  });
}

let repository: { getMyBookings: ReturnType<typeof vi.fn>; requestBookingCancellation: ReturnType<typeof vi.fn> };

beforeEach(() => {
  useRealTables();
  // New mocks for each test, so call counts start at zero. They must be registered before show()
  // renders, because the screen sets up its controller while rendering.
  repository = { getMyBookings: vi.fn(async () => [] as BookingModel[]), requestBookingCancellation: vi.fn(async () => ({ message: 'ok' })) };
  appRegistry.put(SitterRepository, repository as unknown as SitterRepository, { permanent: true });
});

afterEach(() => {
  vi.restoreAllMocks();
  appRegistry.reset();
});

/**
 * The resolved value stays in place for every later call, so reloads get the same bookings
 * whatever filter they ask for. The async act lets the first load finish before the test looks for
 * cards.
 */
async function show(bookings: BookingModel[]) {
  repository.getMyBookings.mockResolvedValue(bookings);
  await act(async () => {
    render(
      <>
        <SitterBookingsScreen />
        <OverlayHost />
      </>,
    );
  });
}

/**
 * getByRole throws on no match and on several, so bookings shown together need different ids.
 */
const card = (name: string) => screen.getByRole('article', { name });

describe('SitterBookingsScreen chips', () => {
  it('asks the server for the chip and filters the answer; a pull asks for every booking and keeps the chip', async () => {
    // The fake returns both bookings even when asked for pending ones, so only the screen's own
    // filter can hide 'a'. The capitals in 'PENDING' show that this filter ignores case.
    const mixed = [booking({ id: 'p', status: 'PENDING' }), booking({ id: 'a', status: 'agreed' })];
    await show(mixed);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Pending' })));
    expect(repository.getMyBookings).toHaveBeenLastCalledWith({ status: 'pending' });
    expect(shownCards().map((c) => c.getAttribute('aria-label'))).toEqual(['Owner p']);

    await act(async () => pullDown());
    // The pull sends an empty filter, yet one card stays: the selected chip outlives the refresh
    // and is applied to the new answer.
    expect(repository.getMyBookings).toHaveBeenLastCalledWith({});
    expect(shownCards().map((c) => c.getAttribute('aria-label'))).toEqual(['Owner p']);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'All' })));
    expect(repository.getMyBookings).toHaveBeenLastCalledWith({});
    expect(shownCards()).toHaveLength(2);
  });
});

describe('SitterBookingsScreen cards', () => {
  // Case makes no difference to badge or button, and 'accepted', which has no badge of its own,
  // falls back to the grey one.
  it.each([
    ['pending', 'Pending', '#B45309', true],
    ['Agreed', 'Agreed', '#C4351C', true],
    ['agreed', 'Agreed', '#C4351C', true],
    ['paid', 'Paid', '#2E7D32', false],
    ['failed', 'Failed', '#D32F2F', false],
    ['cancelled', 'Cancelled', '#A1A1A1', false],
    ['refunded', 'Refunded', '#1976D2', false],
    ['accepted', 'Accepted', '#A1A1A1', false],
    ['PENDING', 'Pending', '#B45309', true],
  ])('a %s booking has the badge %s in %s, cancel: %s', async (status, label, color, cancellable) => {
    // The payment status is 'paid' in every row, so badge and cancel button are shown to depend on
    // the booking's status alone.
    await show([booking({ id: 'x', status, paymentStatus: 'paid' })]);
    expect(badgeOf(card('Owner x'))).toEqual({ label, color: rgb(color) });
    // queryByRole gives null where getByRole would throw, which lets one assertion cover rows with
    // and without the button.
    expect(within(card('Owner x')).queryByRole('button', { name: 'Cancel Booking' }) !== null).toBe(cancellable);
  });

  // The total includes a fee of 20% on top of the net amount: 120 / 1.2 = 100 and 60 / 1.2 = 50. A
  // base price takes precedence over the total, so 35 is shown and not 100.
  it.each([
    ['the pricing net amount once paid', { paymentStatus: 'paid', pricing: { netAmount: 40, currency: 'EUR' } }, 'You earn 40.00 EUR net'],
    ['the total without the fee', { paymentStatus: 'Paid', totalAmount: 120 }, 'You earn 100.00 EUR net'],
    ['the base price, whatever the total', { paymentStatus: 'paid', totalAmount: 120, pricing: { basePrice: 35 } }, 'You earn 35.00 EUR net'],
    ['0 without amounts', { paymentStatus: 'paid' }, 'You earn 0.00 EUR net'],
    ["the provider's currency", { paymentStatus: 'paid', totalAmount: 60, sitter: { currency: 'chf' } }, 'You earn 50.00 CHF net'],
  ])('earns %s', async (_case, json, money) => {
    await show([booking({ id: 'x', status: 'confirmed', ...json })]);
    expect(moneyOf(card('Owner x'))).toBe(money);
  });

  it('shows the rate of an unpaid booking, never the earnings', async () => {
    // No payment status is given, so the booking counts as unpaid although a net amount is
    // present. The weekly tier makes the rate the base price of 250 per week and not the default
    // 15 per hour.
    await show([booking({ id: 'x', totalAmount: 120, pricing: { netAmount: 40, pricingTier: 'weekly', basePrice: 250 } })]);
    expect(moneyOf(card('Owner x'))).toBeNull();
    expect(within(card('Owner x')).getByText('Rate')).toBeInTheDocument();
    expect(within(card('Owner x')).getByText('€250.00/wk')).toBeInTheDocument();
  });

  it('shows the description whole, and none when empty', async () => {
    // Booking y has no description key at all, which has to reach the card as an empty string for
    // the block to be left out.
    await show([booking({ id: 'x', description: 'Deux promenades par jour.' }), booking({ id: 'y' })]);
    expect(within(card('Owner x')).getByText('Description')).toBeInTheDocument();
    expect(within(card('Owner x')).getByText('Deux promenades par jour.')).toBeInTheDocument();
    expect(within(card('Owner y')).queryByText('Description')).toBeNull();
  });
});

describe('SitterBookingsScreen cancellation', () => {
  it('asks first; confirming sends the request and reloads every booking', async () => {
    const toasts = recordToasts();
    await show([booking({ id: 'b1' })]);
    fireEvent.click(within(card('Owner b1')).getByRole('button', { name: 'Cancel Booking' }));
    const dialog = screen.getByRole('alertdialog');
    expect(dialog).toHaveTextContent('Are you sure you want to cancel this booking?');
    // Forgets the call made by the first load but keeps the resolved value, so the exactly-once
    // check below counts only the reload after cancelling.
    repository.getMyBookings.mockClear();
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Yes, Cancel' })));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(repository.requestBookingCancellation).toHaveBeenCalledExactlyOnceWith('b1');
    // Every booking, which the shown page follows.
    expect(repository.getMyBookings).toHaveBeenCalledExactlyOnceWith({});
    expect(toasts).toEqual([['success', 'sitter_bookings_cancel_success', 'common_success']]);
  });

  // Starts from 'agreed', the other status that offers the button, and checks that closing the
  // dialog with No never reaches the repository.
  it('sends nothing when the sitter says no', async () => {
    await show([booking({ id: 'b1', status: 'agreed' })]);
    fireEvent.click(within(card('Owner b1')).getByRole('button', { name: 'Cancel Booking' }));
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'No' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(repository.requestBookingCancellation).not.toHaveBeenCalled();
  });
});
