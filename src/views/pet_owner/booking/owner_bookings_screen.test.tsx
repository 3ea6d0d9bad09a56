/*
 * Runs the owner's bookings screen against a stubbed repository and checks its filters, cards,
 * navigation and loading states. A test sets the answers of `getMyBookings` before rendering,
 * because loading starts with the screen, and then reads the cards by their accessible names.
 * Navigation is not carried out but collected in `pushed`, where tests look up the target screen
 * and its arguments. The registry is emptied after each test, so the controller of one does not
 * serve the next.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookingsController } from '../../../controllers/bookings_controller';
import { ApiException } from '../../../data/network/api_exception';
import { appRegistry } from '../../../helper/registry';
import { BookingModel } from '../../../models/booking_model';
import type { JsonObject } from '../../../models/json_reader';
import { OwnerRepository } from '../../../repositories/owner_repository';
import { badgeOf, moneyOf, pullDown, rgb, shownCards } from '../../../test_support/booking_tabs';
import { useListLayout } from '../../../test_support/list_layout';
import { useRealTables } from '../../../test_support/screen_harness';
import { ShellTabShownContext } from '../../../widgets/shell_tab_context';
import { OwnerBookingsScreen } from './owner_bookings_screen';
import { recordPushedScreens, type PushedScreen } from '../../../test_support/pushed_screens';
import { Screens } from '../../../routes/screen_names';

useListLayout({ row: 240 });

/**
 * The provider's name is derived from the id, so a booking with id `x` is found as the card
 * "Provider x". Fields in `json` win over the defaults.
 */
function booking(json: JsonObject): BookingModel {
  return BookingModel.fromJson({ status: 'pending', petName: 'Rex', date: '2026-03-14', timeSlot: '09:00', sitter: { id: 's1', name: `Provider ${json.id}` }, ...json });
}

let getMyBookings: ReturnType<typeof vi.fn>;
let pushed: PushedScreen[];

beforeEach(() => {
  useRealTables();
  getMyBookings = vi.fn(async () => [] as BookingModel[]);
  appRegistry.put(OwnerRepository, { getMyBookings } as unknown as OwnerRepository, { permanent: true });
  pushed = recordPushedScreens();
});

afterEach(() => {
  vi.restoreAllMocks();
  appRegistry.reset();
});

/**
 * `act` is awaited so that the loaded list is already drawn when `show` returns, and callers can
 * query cards straight away.
 */
async function show(bookings: BookingModel[]) {
  getMyBookings.mockResolvedValue(bookings);
  await act(async () => {
    render(<OwnerBookingsScreen />);
  });
}

const card = (name: string) => screen.getByRole('article', { name });
const cardNames = () => shownCards().map((c) => c.getAttribute('aria-label'));

describe('OwnerBookingsScreen filters', () => {
  // The ids say which chip should list the booking. Two of them differ from their plain status:
  // `accepted-paid` is accepted but has the payment status PAID, and `failed-payment` is agreed
  // with a failed payment. Status and payment status also vary in letter case on purpose of the
  // match.
  const list = [
    booking({ id: 'pending' }),
    booking({ id: 'accepted-paid', status: 'accepted', paymentStatus: 'PAID' }),
    booking({ id: 'paid', status: 'paid' }),
    booking({ id: 'failed-payment', status: 'agreed', paymentStatus: 'failed' }),
    booking({ id: 'cancelled', status: 'Cancelled' }),
  ];

  it.each([
    ['All', ['pending', 'accepted-paid', 'paid', 'failed-payment', 'cancelled']],
    ['Pending', ['pending']],
    ['Paid', ['accepted-paid', 'paid']],
    ['Failed', ['failed-payment']],
    ['Cancelled', ['cancelled']],
  ])('the %s chip lists %j, without asking the server', async (chip, ids) => {
    await show(list);
    // Counted after the first load, so an equal count at the end shows that the chip filtered the
    // list already held.
    const asked = getMyBookings.mock.calls.length;
    fireEvent.click(screen.getByRole('button', { name: chip }));
    expect(cardNames()).toEqual(ids.map((id) => `Provider ${id}`));
    expect(getMyBookings.mock.calls.length).toBe(asked);
  });

  it.each([
    ['All', 'No bookings found'],
    ['Refunded', 'No Refunded bookings found'],
  ])('an empty %s chip says %s', async (chip, text) => {
    // The All chip is empty only when there are no bookings at all. For Refunded the full list is
    // used, none of which matches, so the text has to name the filter.
    await show(chip === 'All' ? [] : list);
    fireEvent.click(screen.getByRole('button', { name: chip }));
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});

describe('OwnerBookingsScreen cards', () => {
  // The payment status can outrank the booking status: accepted with PAID shows Paid and loses Pay
  // Now, while agreed with a failed payment shows Failed but can still be paid. A status of
  // `payment_failed` shares the colour of Failed and has no button. Confirmed and completed have
  // no colour of their own and get the grey one.
  it.each([
    [{ status: 'Accepted' }, 'Accepted', '#C4351C', true],
    [{ status: 'accepted', paymentStatus: '' }, 'Accepted', '#C4351C', true],
    [{ status: 'accepted', paymentStatus: 'PAID' }, 'Paid', '#16A34A', false],
    [{ status: 'confirmed' }, 'Confirmed', '#A1A1A1', true],
    [{ status: 'pending' }, 'Pending', '#F59E0B', false],
    [{ status: 'agreed', paymentStatus: 'failed' }, 'Failed', '#C62828', true],
    [{ status: 'payment_failed' }, 'Payment failed', '#C62828', false],
    [{ status: 'completed' }, 'Completed', '#A1A1A1', false],
  ])('%j has the badge %s in %s, Pay Now: %s', async (json, label, color, payable) => {
    await show([booking({ id: 'x', ...json })]);
    expect(badgeOf(card('Provider x'))).toEqual({ label, color: rgb(color) });
    expect(within(card('Provider x')).queryByRole('button', { name: 'Pay Now' }) !== null).toBe(payable);
  });

  // The order of the amounts matters: a `totalAmount` of 0 is a real value and beats the pricing
  // total of 54. A base price at the top level counts for the paid booking, but one inside
  // `pricing` alone yields no money row. Where no currency is given, the euro is expected.
  it.each([
    ['the booking total, even 0', { totalAmount: 0, pricing: { totalPrice: 54 } }, '€0.00'],
    ['the pricing total in its currency', { pricing: { totalPrice: 54, currency: 'GBP' } }, '£54.00'],
    ['what was paid', { basePrice: 45, paymentStatus: 'paid' }, 'You paid €45.00'],
    ['nothing without an amount', { pricing: { basePrice: 45 } }, null],
  ])('shows %s', async (_case, json, money) => {
    await show([booking({ id: 'x', ...json })]);
    expect(moneyOf(card('Provider x'))).toBe(money);
  });

  // The two bookings set a duration of 0 against one of 60: the first must have no row at all, the
  // second reads "60 min".
  it('shows a dash for a missing pet and no duration row for 0 minutes', async () => {
    await show([booking({ id: 'x', petName: '', duration: 0 }), booking({ id: 'y', duration: 60 })]);
    expect(within(card('Provider x')).getByText('—')).toBeInTheDocument();
    expect(within(card('Provider x')).queryByText('Duration')).toBeNull();
    expect(within(card('Provider y')).getByText('60 min')).toBeInTheDocument();
  });

  it('pays what the payment screen asks for, to the right provider', async () => {
    // A `totalPrice` of 0 is passed over here and the applied rate of 30 is charged. The
    // mixed-case `Dog_Walking` must still lead to the role `walker`.
    await show([booking({ id: 'x', status: 'accepted', serviceType: 'Dog_Walking', pricing: { totalPrice: 0, appliedRate: 30, currency: 'EUR' } })]);
    fireEvent.click(within(card('Provider x')).getByRole('button', { name: 'Pay Now' }));
    // Both clicks run with no await between them, so the first push has not settled yet and the
    // second tap must be dropped.
    fireEvent.click(within(card('Provider x')).getByRole('button', { name: 'Pay Now' }));
    expect(pushed.map((screen) => screen.name)).toEqual([Screens.payment]);
    expect(pushed[0].props).toMatchObject({ booking: { id: 'x' }, amount: 30, currency: 'EUR', providerRole: 'walker' });
  });

  it.each([
    ['a tap on the card', (c: HTMLElement) => fireEvent.click(within(c).getByText('Rex'))],
    ['View Details', (c: HTMLElement) => fireEvent.click(within(c).getByRole('button', { name: 'View Details' }))],
  ])('%s opens the agreement of the booking', async (_case, tap) => {
    await show([booking({ id: 'x', status: 'completed' })]);
    tap(card('Provider x'));
    // Exactly one push is expected. For View Details this also proves that the click does not
    // reach the card beneath, which would open the agreement a second time.
    expect(pushed.map((screen) => screen.name)).toEqual([Screens.bookingAgreement]);
    expect(pushed[0].props).toMatchObject({ booking: { id: 'x' } });
  });
});

describe('OwnerBookingsScreen loading', () => {
  it('says a load failed and reloads on Refresh, also by a pull', async () => {
    // The whole list and the shown first page both fail.
    getMyBookings.mockRejectedValueOnce(new ApiException('Request failed (500)', 500));
    getMyBookings.mockRejectedValueOnce(new ApiException('Request failed (500)', 500));
    await act(async () => {
      render(<OwnerBookingsScreen />);
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong. Please try again.');
    // A failed load must not pass for an empty list, so the empty text stays away while the alert
    // shows.
    expect(screen.queryByText('No bookings found')).toBeNull();

    getMyBookings.mockRejectedValueOnce(new ApiException('Request failed (500)', 500));
    await act(async () => pullDown());
    // Two calls came from the opening and one from the pull, which makes three. The pull fails as
    // well, so the Refresh button is still there for the next step.
    expect(getMyBookings).toHaveBeenCalledTimes(3);
    expect(getMyBookings).toHaveBeenLastCalledWith({ limit: 30 });
    getMyBookings.mockResolvedValueOnce([booking({ id: 'x' })]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Refresh' })));
    expect(cardNames()).toEqual(['Provider x']);
  });

  it('draws no cards in a shell tab until the tab is first shown, and keeps them when it is hidden again', async () => {
    getMyBookings.mockResolvedValue([booking({ id: 'x' })]);
    // Both states render the same tree and differ only in the context value, so `rerender` keeps
    // the mounted screen instead of building a new one.
    const page = (shown: boolean) => (
      <ShellTabShownContext.Provider value={shown}>
        <OwnerBookingsScreen />
      </ShellTabShownContext.Provider>
    );
    let view!: ReturnType<typeof render>;
    await act(async () => {
      view = render(page(false));
    });
    expect(shownCards()).toEqual([]);
    await act(async () => view.rerender(page(true)));
    expect(cardNames()).toEqual(['Provider x']);
    // Hiding the tab again must not discard what was drawn, so the card is expected to outlast the
    // change to false.
    view.rerender(page(false));
    expect(cardNames()).toEqual(['Provider x']);
  });

  it('keeps the cards while a reload runs, and spins only while nothing is listed', async () => {
    await show([booking({ id: 'x' })]);
    let answer!: (list: BookingModel[]) => void;
    // This answer applies to the next call only and stays pending until `answer` runs, which
    // leaves the reload visibly in progress.
    getMyBookings.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const pages = appRegistry.find(BookingsController).pages;
    // The promise is not awaited, since it cannot settle before `answer` is called; waiting for it
    // would hang the test.
    act(() => void pages.refresh());
    expect(cardNames()).toEqual(['Provider x']);
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(async () => answer([]));
    // The reload before this one emptied the list. With nothing left to keep on screen, a request
    // that does not settle must bring up the spinner.
    getMyBookings.mockImplementationOnce(() => new Promise(() => undefined));
    act(() => void pages.refresh());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});
