/*
 * Renders the bookings history screen over a stubbed owner repository and checks what a user can
 * see or press: chips, badges, buttons, amounts, the cancel dialog, loading and failure. Bookings
 * are built from JSON through the real model, the user's role comes from a fake key-value store,
 * and navigation is recorded instead of performed. The registry and the overlay stack are shared
 * by the tests, so they are filled before and emptied after every one. The last group calls the
 * date and time formatters directly, without a screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookingsController } from '../../controllers/bookings_controller';
import { ApiException } from '../../data/network/api_exception';
import { appRegistry } from '../../helper/registry';
import { BookingModel } from '../../models/booking_model';
import type { JsonObject } from '../../models/json_reader';
import { KeyValueStore } from '../../platform/key_value_store';
import { FakeKeyValueStore } from '../../platform/key_value_store_fake';
import { OwnerRepository } from '../../repositories/owner_repository';
import { badgeOf, moneyOf, pullDown, rgb, shownCards } from '../../test_support/booking_tabs';
import { useListLayout } from '../../test_support/list_layout';
import { useRealTables } from '../../test_support/screen_harness';
import { OverlayHost, overlayStack } from '../../widgets/overlay_host';
import { BookingsHistoryScreen } from './bookings_history_screen';
import { historyDate, historyTime } from './bookings_history_format';
import { recordPushedScreens, type PushedScreen } from '../../test_support/pushed_screens';
import { Screens } from '../../routes/screen_names';

useListLayout({ row: 300 });

/**
 * Builds a booking from defaults, with the case's JSON spread last so that it wins over them. The
 * provider is derived from the id: `x` gives the id `p_x` and the name "Provider x", by which the
 * cards are found. The spread is shallow, so a case passing its own `sitter` replaces the whole
 * provider, not single fields of it.
 */
function booking(json: JsonObject): BookingModel {
  return BookingModel.fromJson({
    status: 'pending',
    petName: 'Rex',
    date: '2026-03-14',
    timeSlot: '09:00',
    sitter: { id: `p_${json.id}`, name: `Provider ${json.id}`, phone: '0611', email: 'p@x.test', avatar: { url: '' }, hourlyRate: 12 },
    ...json,
  });
}

/**
 * Replaced in `beforeEach`, so call counts start at zero in every test.
 */
let repository: { getMyBookings: ReturnType<typeof vi.fn>; cancelBooking: ReturnType<typeof vi.fn> };
let pushed: PushedScreen[];
let store: FakeKeyValueStore;

// The repository and the store must be registered before anything renders or a controller is
// built, because both look them up in the registry. The default repository answers with an empty
// list and the default role is owner.
beforeEach(() => {
  useRealTables();
  repository = { getMyBookings: vi.fn(async () => [] as BookingModel[]), cancelBooking: vi.fn(async () => ({ message: 'ok' })) };
  appRegistry.put(OwnerRepository, repository as unknown as OwnerRepository, { permanent: true });
  store = new FakeKeyValueStore({ user_role: 'owner' });
  appRegistry.put(KeyValueStore, store, { permanent: true });
  pushed = recordPushedScreens();
});

// The overlay stack is a module-level object that outlives a test, so a dialog still open is
// closed here, inside `act` because a mounted host may re-render.
afterEach(() => {
  act(() => overlayStack.entries.forEach((entry) => overlayStack.close(entry.id)));
  vi.restoreAllMocks();
  appRegistry.reset();
});

/**
 * Makes every later load, the whole list as well as the limited page, answer with these bookings,
 * then renders. The overlay host is mounted beside the screen so that the cancel dialog has
 * somewhere to appear. The async `act` lets the first loads settle before the test looks at the
 * cards.
 */
async function show(bookings: BookingModel[]) {
  repository.getMyBookings.mockResolvedValue(bookings);
  await act(async () => {
    render(
      <>
        <BookingsHistoryScreen />
        <OverlayHost />
      </>,
    );
  });
}

const card = (name: string) => screen.getByRole('article', { name });
/**
 * Labels come back in document order, so comparing them with an array checks the order of the
 * buttons too.
 */
const buttonsOf = (name: string) => within(card(name)).getAllByRole('button').map((b) => b.getAttribute('aria-label'));

describe('BookingsHistoryScreen chips', () => {
  // The first booking is both agreed and failed in payment, so it has to turn up under two chips;
  // the other two carry statuses that no chip is named after.
  const list = [
    booking({ id: 'agreed-failed', status: 'agreed', paymentStatus: 'payment_failed' }),
    booking({ id: 'rejected', status: 'rejected' }),
    booking({ id: 'requested', status: 'requested' }),
  ];

  it.each([
    ['All', ['agreed-failed', 'rejected', 'requested']],
    ['Agreed', ['agreed-failed']],
    ['Failed', ['agreed-failed']],
    ['Cancelled', ['rejected']],
    ['Pending', ['requested']],
  ])('%s lists %j on the device', async (chip, ids) => {
    await show(list);
    // The count is taken after the first loads and compared again after the click, so the test
    // proves that choosing a chip asks the repository for nothing, however many calls the start
    // took.
    const asked = repository.getMyBookings.mock.calls.length;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: chip })));
    expect(shownCards().map((c) => c.getAttribute('aria-label'))).toEqual(ids.map((id) => `Provider ${id}`));
    expect(repository.getMyBookings).toHaveBeenCalledTimes(asked);
  });

  it('says which chip has nothing', async () => {
    await show(list);
    fireEvent.click(screen.getByRole('button', { name: 'Refunded' }));
    expect(screen.getByText('No Refunded bookings found')).toBeInTheDocument();
  });
});

describe('BookingsHistoryScreen cards', () => {
  it.each([
    [{ status: 'rejected' }, 'rejected', '#A1A1A1'],
    [{ status: 'requested' }, 'requested', '#A1A1A1'],
    [{ status: 'payment_failed' }, 'Payment failed', '#D32F2F'],
    [{ status: 'agreed', paymentStatus: 'pending' }, 'Payment pending', '#F59E0B'],
    [{ status: 'accepted', paymentStatus: 'paid' }, 'Paid', '#16A34A'],
    [{ status: 'refunded' }, 'Refunded', '#2563EB'],
    [{ status: 'Cancelled' }, 'Cancelled', '#D32F2F'],
  ])('%j has the badge %s in %s', async (json, label, color) => {
    // "rejected" and "requested" have no badge style, so they take the grey fallback and show the
    // status text itself. In the rows with a payment status, that status decides the badge:
    // "accepted" with "paid" reads Paid.
    await show([booking({ id: 'x', ...json })]);
    expect(badgeOf(card('Provider x'))).toEqual({ label, color: rgb(color) });
  });

  it.each<[string, JsonObject, string[]]>([
    ['owner', { status: 'agreed', paymentStatus: 'pending' }, ['View Details', 'Pay Now', 'Cancel']],
    ['owner', { status: 'accepted', paymentStatus: 'paid' }, ['View Details']],
    ['owner', { status: 'mutually_accepted' }, ['View Details', 'Pay Now']],
    ['owner', { status: 'confirmed', paymentStatus: 'failed' }, ['View Details', 'Pay Now']],
    // The agreement would offer no payment: no Pay Now leading to it.
    ['owner', { status: 'agreed', paymentStatus: 'pending_payment' }, ['View Details', 'Cancel']],
    ['owner', { status: 'mutually_accepted', paymentStatus: 'requires_payment' }, ['View Details']],
    ['owner', { status: 'requested' }, ['View Details']],
    ['owner', { status: 'pending' }, ['View Details', 'Cancel']],
    ['owner', { status: 'completed' }, ['View Details', 'Leave a review']],
    ['sitter', { status: 'agreed' }, ['View Details']],
    ['sitter', { status: 'completed' }, ['View Details']],
    ['walker', { status: 'pending' }, ['View Details']],
  ])('as %s, %j offers %j', async (role, json, buttons) => {
    // The role has to be stored before the screen renders, since the screen reads it once when it
    // mounts.
    await store.write('user_role', role);
    await show([booking({ id: 'x', ...json })]);
    expect(buttonsOf('Provider x')).toEqual(buttons);
  });

  it.each([
    ['the pricing total in its currency', { pricing: { totalPrice: 54, basePrice: 45, currency: 'GBP' }, totalAmount: 40 }, 'Total Amount: £54.00'],
    ["the booking's total", { totalAmount: 40 }, 'Total Amount: €40.00'],
    ["the pricing's base", { pricing: { basePrice: 45 } }, 'Total Amount: €45.00'],
    ["the provider's rate", {}, 'Total Amount: €12.00'],
  ])('shows %s', async (_case, json, money) => {
    // The rows walk down the fallback order by leaving out the stronger source each time: 54 beats
    // 40 and 45, then 40 stands alone, then the base 45, and at last the hourly rate 12 from the
    // defaults. The first row also shows the pricing's currency being used.
    await show([booking({ id: 'x', ...json })]);
    expect(moneyOf(card('Provider x'))).toBe(money);
  });

  it.each([
    ['View Details', { status: 'completed' }],
    ['Pay Now', { status: 'accepted' }],
  ])('%s opens the agreement of the booking', async (button, json) => {
    const b = booking({ id: 'x', ...json });
    await show([b]);
    fireEvent.click(within(card('Provider x')).getByRole('button', { name: button }));
    expect(pushed.map((screen) => screen.name)).toEqual([Screens.bookingAgreement]);
    // `toBe` checks identity: the agreement receives the very model the list holds, not a copy.
    expect(pushed[0].props.booking).toBe(b);
  });

  it.each([
    ['dog_walking', 'walker'],
    ['day_care', 'sitter'],
  ])('a completed %s booking is reviewed as a %s', async (serviceType, role) => {
    await show([booking({ id: 'x', status: 'completed', serviceType })]);
    fireEvent.click(within(card('Provider x')).getByRole('button', { name: 'Leave a review' }));
    expect(pushed.map((screen) => screen.name)).toEqual([Screens.review]);
    // The provider's empty avatar address must arrive as null, and the reviewed role follows the
    // service type.
    expect(pushed[0].props).toEqual({
      revieweeName: 'Provider x',
      revieweePhone: '0611',
      revieweeEmail: 'p@x.test',
      revieweeAvatar: null,
      revieweeId: 'p_x',
      bookingId: 'x',
      revieweeRole: role,
    });
  });

  it('cancels after the dialog, through the controller, which reloads', async () => {
    await show([booking({ id: 'x', status: 'pending' })]);
    fireEvent.click(within(card('Provider x')).getByRole('button', { name: 'Cancel' }));
    const dialog = screen.getByRole('alertdialog');
    expect(dialog).toHaveTextContent('Are you sure you want to cancel this booking?');
    // Declining closes nothing but the question: the repository stays untouched, and the dialog
    // can be opened again from the same card.
    fireEvent.click(within(dialog).getByRole('button', { name: 'No' }));
    expect(repository.cancelBooking).not.toHaveBeenCalled();

    fireEvent.click(within(card('Provider x')).getByRole('button', { name: 'Cancel' }));
    // Confirming starts the cancellation and then a reload, both asynchronous, so the click is
    // awaited inside `act` before the calls are compared.
    await act(async () => fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Yes' })));
    expect(repository.cancelBooking).toHaveBeenCalledWith({ bookingId: 'x', sitterId: 'p_x' });
    // The whole list and the shown first page at the start; after the cancellation the whole list, which the page follows.
    expect(repository.getMyBookings.mock.calls).toEqual([[{}], [{ limit: 30 }], [{}]]);
  });
});

describe('BookingsHistoryScreen loading', () => {
  it('uses the registered controller without reloading it', async () => {
    const controller = new BookingsController();
    appRegistry.put(BookingsController, controller, { permanent: true });
    // An empty async `act` lets the load begun by the new controller finish before the screen
    // mounts, so the calls counted below are in a fixed order.
    await act(async () => undefined);
    await show([]);
    // The shown first page only: the whole list is the one loaded at registration.
    expect(repository.getMyBookings.mock.calls).toEqual([[{}], [{ limit: 30 }]]);
  });

  it('says a load failed, and a pull on the empty list reloads', async () => {
    // The whole list and the shown first page both fail.
    repository.getMyBookings.mockRejectedValueOnce(new ApiException('Request failed (500)', 500));
    // One rejection is queued per starting request. Once both are used up the mock falls back to
    // the empty list from `beforeEach`, which is why Refresh then succeeds and shows the empty
    // text instead of the alert.
    repository.getMyBookings.mockRejectedValueOnce(new ApiException('Request failed (500)', 500));
    await act(async () => {
      render(<BookingsHistoryScreen />);
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong. Please try again.');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Refresh' })));
    expect(screen.getByText('No bookings found')).toBeInTheDocument();
    // Queued after the refresh, so the card can only come from the load that the pull starts.
    repository.getMyBookings.mockResolvedValueOnce([booking({ id: 'x' })]);
    await act(async () => pullDown());
    expect(shownCards()).toHaveLength(1);
  });
});

describe('history dates and times', () => {
  it.each([
    ['2025-03-05', 'Wed 5 Mar 2025'],
    ['', '—'],
    ['tomorrow', 'tomorrow'],
    ['2025-02-30T10:00:00Z', '2025-02-30T10:00:00Z'],
  ])('the date %j reads %j in English', (text, expected) => {
    // "tomorrow" has neither a capital T nor a hyphen and is returned before any parsing. 30
    // February looks like a date but does not exist, so parsing yields nothing and the text stays
    // as it was.
    expect(historyDate(text)).toBe(expected);
  });

  it.each([
    ['en_US', '2025-03-05T13:30:00Z', '2:30 PM'],
    ['fr_FR', '2025-03-05T13:30:00Z', '14:30'],
    ['en_US', '14:30', '14:30'],
    ['en_US', '10:00 AM', '10:00 AM'],
    ['en_US', '', '—'],
  ] as const)('in %s the time %j reads %j', (locale, text, expected) => {
    // The formatter reads the language on each call, so the locale is set first. The expected 2:30
    // PM for 13:30 UTC holds on a device clock one hour ahead of UTC. "14:30" has no T, so even
    // English leaves it in 24-hour form.
    useRealTables(locale);
    expect(historyTime(text)).toBe(expected);
  });

  it('writes the date in the interface language', () => {
    useRealTables('fr_FR');
    expect(historyDate('2025-03-05')).toBe('mer. 5 mars 2025');
  });
});
