/*
 * Renders the owner's booking detail with a real BookingModel and a real BookingsController over a
 * stubbed repository, then reads what the user would see. The clock is fixed, because the time
 * since the request and the cancellation window are both computed from the current time. Paying
 * and ordinary cancelling are checked as calls to the caller's callbacks, while the
 * self-cancellation is followed through its dialog down to the repository, the toast and the step
 * back. Each test builds its booking from one default JSON with a few fields replaced.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookingsController } from '../../controllers/bookings_controller';
import { ApiException } from '../../data/network/api_exception';
import { appRegistry } from '../../helper/registry';
import { BookingModel } from '../../models/booking_model';
import type { JsonObject } from '../../models/json_reader';
import { OwnerRepository } from '../../repositories/owner_repository';
import type { RouteEntry } from '../../routes/app_navigator';
import { appNavigator } from '../../routes/navigation';
import { RouteContext } from '../../routes/route_context';
import { recordToasts, useRealTables, type ToastCall } from '../../test_support/screen_harness';
import { OverlayHost, overlayStack } from '../../widgets/overlay_host';
import { OwnerBookingDetailScreen } from './owner_booking_detail_screen';

const now = new Date('2026-06-10T12:00:00Z');
/**
 * Minutes rather than hours, so that cases can sit just beside the limit: 73 * 60 + 10 is 73 hours
 * 10 minutes ahead.
 */
const ahead = (minutes: number) => new Date(now.getTime() + minutes * 60_000).toISOString();

/**
 * The merge is shallow: a test that passes sitter or pets replaces the whole default value, so {
 * sitter: { currency: 'usd' } } also drops the name, phone and rating.
 */
function booking(json: JsonObject = {}): BookingModel {
  return BookingModel.fromJson({
    id: 'b1',
    status: 'accepted',
    date: '2026-07-01T00:00:00.000Z',
    timeSlot: '10:00 AM',
    createdAt: new Date(now.getTime() - 3 * 3_600_000).toISOString(),
    serviceType: 'dog_walking',
    description: 'Two walks a day.',
    pets: [{ petName: 'Rex', category: 'Dog', breed: 'Beagle', weight: 12, height: 40, vaccination: 'Up to date', medicationAllergies: 'Penicillin' }],
    sitter: { id: 's1', name: 'Lucas Martin', phone: '+33 6 12 34 56 78', location: { city: 'Lyon' }, rating: 4.83, reviewsCount: 12, currency: 'EUR' },
    ...json,
  });
}

let onPay: ReturnType<typeof vi.fn<() => void>>;
let onCancel: ReturnType<typeof vi.fn<() => void>>;
let selfCancelBooking: ReturnType<typeof vi.fn>;
let back: ReturnType<typeof vi.spyOn>;
let toasts: ToastCall[];

beforeEach(() => {
  // Only Date is faked. Timers stay real, so asynchronous work in the tests can still settle
  // without advancing a clock by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  useRealTables();
  onPay = vi.fn<() => void>();
  onCancel = vi.fn<() => void>();
  selfCancelBooking = vi.fn(async () => ({ message: 'ok' }));
  // Just the two repository methods these tests supply, hence the cast. Refusals are simulated
  // here, below the controller, so its own error handling and toasts are part of what is tested.
  appRegistry.put(OwnerRepository, { selfCancelBooking, getMyBookings: vi.fn(async () => []) } as unknown as OwnerRepository, { permanent: true });
  appRegistry.put(BookingsController, new BookingsController(), { permanent: true });
  // The id must equal the RouteContext value given in show: the screen goes back only while its
  // own route is on top, so with another id the step back would not happen.
  vi.spyOn(appNavigator, 'top', 'get').mockReturnValue({ id: 'detail' } as RouteEntry);
  back = vi.spyOn(appNavigator, 'back').mockReturnValue(true);
  toasts = recordToasts();
});

afterEach(() => {
  // The overlay stack is shared by the tests of this module, so a dialog left open would still be
  // there for the next one. Closing it changes rendered state, hence act.
  act(() => overlayStack.entries.forEach((entry) => overlayStack.close(entry.id)));
  vi.useRealTimers();
  vi.restoreAllMocks();
  appRegistry.reset();
});

/**
 * OverlayHost is rendered beside the screen because the dialog is opened through the overlay stack
 * and would not appear in the document without a host.
 */
async function show(b: BookingModel) {
  await act(async () => {
    render(
      <RouteContext.Provider value="detail">
        <OwnerBookingDetailScreen booking={b} onPay={onPay} onCancel={onCancel} />
        <OverlayHost />
      </RouteContext.Provider>,
    );
  });
}

/**
 * Limits a query to the summary card, as an amount can also stand in the Pay button and a count
 * elsewhere on the screen.
 */
const summary = () => within(screen.getByTestId('detail-summary'));
/**
 * Keeps document order, so the tables below also fix that the cancel button comes before the pay
 * button. The filter leaves out buttons with other texts.
 */
const actionLabels = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.textContent ?? '')
    .filter((text) => /Pay|Cancel/.test(text));

describe('OwnerBookingDetailScreen actions', () => {
  // Each booking has a total of 45 and a pricing total of 54, so the label "Pay €54.00" also shows
  // which of the two wins. The last case is 100 hours ahead, well inside the free window.
  it.each<[JsonObject, string[]]>([
    [{ status: 'accepted' }, ['Cancel Booking', 'Pay €54.00']],
    [{ status: 'confirmed', paymentStatus: 'failed' }, ['Pay €54.00']],
    [{ status: 'pending' }, ['Cancel Booking']],
    [{ status: 'mutually_accepted' }, []],
    [{ status: 'completed', paymentStatus: 'paid' }, []],
    [{ status: 'refunded', paymentStatus: 'paid' }, []],
    [{ status: 'accepted', paymentStatus: 'paid', date: ahead(100 * 60) }, ['Free Cancellation']],
  ])('%j offers %j', async (json, labels) => {
    await show(booking({ totalAmount: 45, pricing: { totalPrice: 54 }, ...json }));
    expect(actionLabels()).toEqual(labels);
  });

  it('runs the caller’s callbacks and nothing else', async () => {
    await show(booking({ totalAmount: 45 }));
    fireEvent.click(screen.getByRole('button', { name: /^Pay / }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel Booking' }));
    expect(onPay).toHaveBeenCalledOnce();
    expect(onCancel).toHaveBeenCalledOnce();
  });

  // The columns are the case, the JSON, the amount in the total row (null when there is no row)
  // and the name of the pay button. An empty pricing object still brings the row, with 0, but an
  // amount of 0 is not written on the button.
  it.each<[string, JsonObject, string | null, string]>([
    ['the total paid, also when the booking total differs', { totalAmount: 45, pricing: { totalPrice: 54, currency: 'GBP' } }, '£54.00', 'Pay £54.00'],
    ["the booking's total in the provider's currency", { totalAmount: 45, sitter: { currency: 'usd' } }, '$45.00', 'Pay $45.00'],
    ['0 for a pricing without amounts', { pricing: {} }, '€0.00', 'Pay Now'],
    ['no total row without pricing or total', {}, null, 'Pay Now'],
  ])('shows %s', async (_case, json, total, pay) => {
    await show(booking(json));
    // The row is looked up by its label, so the null case checks that the whole row is absent and
    // not just its amount.
    expect(summary().queryByText('Total Amount:') === null).toBe(total === null);
    if (total) expect(summary().getByText(total)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: pay })).toBeInTheDocument();
  });
});

describe('OwnerBookingDetailScreen content', () => {
  it('shows the badges, the provider and the summary', async () => {
    await show(booking({ paymentStatus: 'pending', totalAmount: 45 }));
    // Both pills carry the same test id; the order is booking status first, then payment.
    expect(screen.getAllByTestId('booking-status').map((b) => b.textContent)).toEqual(['Acceptée', 'Paiement en attente']);
    const provider = within(screen.getByTestId('detail-provider'));
    expect(provider.getByText('*******5678')).toBeInTheDocument();
    expect(provider.getByText('Lyon')).toBeInTheDocument();
    // The rating 4.83 is rounded to one decimal.
    expect(provider.getByText('4.8 (12 reviews)')).toBeInTheDocument();
    expect(provider.getByText('3 hours ago')).toBeInTheDocument();
    expect(summary().getByText('Dog Walking')).toBeInTheDocument();
    expect(summary().getByText('Wed, Jul 1, 2026, 10:00 AM')).toBeInTheDocument();
  });

  it('hides the rating without reviews and the phone without a number', async () => {
    // A rating of 5 is not enough: the line needs a rating and a review count that are both above
    // 0.
    await show(booking({ sitter: { name: 'New', rating: 5, reviewsCount: 0, phone: '' } }));
    expect(screen.queryByText(/reviews\)/)).toBeNull();
    // A masked number contains asterisks, so finding none in the provider card means no phone line
    // was drawn.
    expect(within(screen.getByTestId('detail-provider')).queryByText(/\*/)).toBeNull();
  });

  it('draws a card per pet, with its lines', async () => {
    // The second pet has only a name, which shows that a card is drawn even when it has no lines
    // to list.
    await show(booking({ pets: [{ petName: 'Rex', category: 'Dog', breed: 'Beagle', weight: 12, height: 40, vaccination: 'Up to date', medicationAllergies: 'Penicillin' }, { petName: 'Mina' }] }));
    expect(summary().getByText('2')).toBeInTheDocument();
    for (const text of ['Rex', 'Dog, Beagle', '12 kg, 40 cm', 'Up to date', 'Needs medication / Penicillin', 'Mina']) expect(screen.getByText(text)).toBeInTheDocument();
  });

  // With an empty list the booking's own pet fields fill a single card. The count depends on the
  // name and the card does not: without a name the summary reads "No pets" while the card still
  // shows "8 kg".
  it.each<[JsonObject, string, string]>([
    [{ pets: [], petName: 'Rex', petWeight: '', petHeight: 40 }, '1', '40 cm'],
    [{ pets: [], petName: '', petWeight: 8, petHeight: '' }, 'No pets', '8 kg'],
  ])('without a pet list, %j counts %s and shows %s', async (json, count, size) => {
    await show(booking(json));
    const value = summary().getByText(count);
    // "No pets" is a value like another, not greyed.
    expect(value.style.color).toBe('rgb(0, 0, 0)');
    expect(screen.getByText(size)).toBeInTheDocument();
  });

  it('greys the placeholders of a booking without service or date, and says there is no note', async () => {
    // The time slot is emptied along with the date; a slot left in place would be shown alone as
    // the date value, and the placeholder would not appear.
    await show(booking({ serviceType: '', date: '', timeSlot: '', description: '' }));
    expect(summary().getByText('No service type available').style.color).toBe('rgb(161, 161, 161)');
    expect(summary().getByText('No date available').style.color).toBe('rgb(161, 161, 161)');
    expect(screen.getByText('No note provided.')).toBeInTheDocument();
  });
});

describe('OwnerBookingDetailScreen self-cancellation', () => {
  // A confirmed and paid booking offers the self-cancellation only, so the buttons found belong to
  // that section.
  const paid = (date: string) => booking({ status: 'confirmed', paymentStatus: 'paid', date });

  it('cancels for free more than 72 hours ahead, then leaves the detail', async () => {
    await show(paid(ahead(73 * 60 + 10)));
    expect(screen.getByText('Free cancellation with full refund')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Free Cancellation' }));
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('73 hours until start');
    // The asynchronous act waits for the request and the navigation that follows it before the
    // expectations run.
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm Cancellation' })));
    expect(selfCancelBooking).toHaveBeenCalledWith('b1');
    expect(toasts).toEqual([['success', 'cancel_72h_success', 'common_success']]);
    expect(back).toHaveBeenCalledOnce();
  });

  it('stays when the cancellation is refused', async () => {
    // The refusal's message reaches the user as the toast text. The controller reports no success,
    // so the screen must stay where it is.
    selfCancelBooking.mockRejectedValue(new ApiException('The 72-hour free cancellation window has closed.', 409));
    await show(paid(ahead(80 * 60)));
    fireEvent.click(screen.getByRole('button', { name: 'Free Cancellation' }));
    await act(async () => fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Confirm Cancellation' })));
    expect(toasts).toEqual([['error', 'The 72-hour free cancellation window has closed.', 'common_error']]);
    expect(back).not.toHaveBeenCalled();
  });

  // 72 hours 59 minutes counts as 72 whole hours, which is not more than 72, so the window is
  // closed. A missing date counts as 0 hours and is closed as well.
  it.each([
    ['72 hours 59 minutes ahead', ahead(72 * 60 + 59), '72 hours until start'],
    ['five hours past', ahead(-5 * 60), '-5 hours until start'],
    ['without a date', '', '0 hours until start'],
  ])('only informs %s', async (_case, date, hours) => {
    await show(paid(date));
    expect(screen.getByText('72h window closed — mutual cancellation required')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel (72h passed)' }));
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent(hours);
    // No confirm button exists in this state; the one button merely closes the dialog.
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['Cancel']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(selfCancelBooking).not.toHaveBeenCalled();
  });
});
