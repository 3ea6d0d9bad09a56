/*
 * Checks the home strip from the outside: when it reloads bookings, how it answers a request, and
 * how it leads an owner to payment. Real bookings controllers run over fake repositories, a fake
 * key-value store and an observable unread count, all placed in `appRegistry` before each test. A
 * test sets `listed` through `show`, which registers the role's controller, renders the bar beside
 * an `OverlayHost` and waits a frame. It then clicks, and reads the repository calls, `toasts`,
 * `pushed` and the store. Answers held back with `deferred` keep a call under way while a second
 * tap lands.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookingsController } from '../controllers/bookings_controller';
import { quickActionRefreshMs } from '../controllers/home_quick_action_controller';
import { NotificationsController } from '../controllers/notifications_controller';
import { SitterBookingsController } from '../controllers/sitter_bookings_controller';
import { WalkerBookingsController } from '../controllers/walker_bookings_controller';
import { ApiException } from '../data/network/api_exception';
import { appRegistry } from '../helper/registry';
import { BookingModel } from '../models/booking_model';
import type { JsonObject } from '../models/json_reader';
import { KeyValueStore } from '../platform/key_value_store';
import { FakeKeyValueStore } from '../platform/key_value_store_fake';
import { OwnerRepository } from '../repositories/owner_repository';
import { SitterRepository } from '../repositories/sitter_repository';
import { WalkerRepository } from '../repositories/walker_repository';
import { appNavigator } from '../routes/navigation';
import { Screens } from '../routes/screen_names';
import { SocketService } from '../services/socket_service';
import { recordToasts, useRealTables, type ToastCall } from '../test_support/screen_harness';
import { OverlayHost, overlayStack } from './overlay_host';
import { dismissedBannerBookingsKey } from './dismissed_banner_bookings';
import { HomeQuickActionBar } from './home_quick_action_bar';
import type { QuickActionRole } from './quick_action_picker';
import { recordPushedScreens, type PushedScreen } from '../test_support/pushed_screens';

/**
 * Builds a pending walk and lays `json` over it. The spread is shallow, so a nested object
 * replaces the default whole: passing `pricing: { totalPrice: 0, basePrice: 30, currency: 'EUR' }`
 * also drops `netAmount`.
 */
function booking(json: JsonObject): BookingModel {
  return BookingModel.fromJson({
    id: 'b1',
    status: 'pending',
    date: '2026-03-05',
    petName: 'Rex',
    serviceType: 'dog_walking',
    timeSlot: '10:00 - 10:30',
    owner: { name: 'Camille', location: 'Lyon' },
    sitter: { id: 's1', name: 'Emma' },
    pricing: { totalPrice: 24, netAmount: 20, currency: 'EUR' },
    ...json,
  });
}

/** A promise settled from outside, to hold an answer back. */
function deferred<T>() {
  // The `!` holds because a promise runs its executor at once, so both functions are set before
  // the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let store: FakeKeyValueStore;
/**
 * What the fake repositories answer. They read it when called, so assigning a new array changes
 * the next load and not one already answered.
 */
let listed: BookingModel[];
/**
 * One object stands behind both the sitter and the walker repository, so a test reads the same
 * mocks for either role.
 */
let provider: { getMyBookings: ReturnType<typeof vi.fn>; respondToBooking: ReturnType<typeof vi.fn> };
let owner: { getMyBookings: ReturnType<typeof vi.fn>; createPaymentIntent: ReturnType<typeof vi.fn> };
let notifications: { unreadCount: number };
let toasts: ToastCall[];
let pushed: PushedScreen[];

beforeEach(() => {
  useRealTables();
  toasts = recordToasts();
  store = new FakeKeyValueStore();
  listed = [];
  provider = { getMyBookings: vi.fn(async () => listed), respondToBooking: vi.fn(async () => ({ message: 'ok' })) };
  owner = { getMyBookings: vi.fn(async () => listed), createPaymentIntent: vi.fn(async () => ({ clientSecret: 'x' })) };
  // Observable, so that a change made in `runInAction` reaches the code that watches the count; a
  // plain object would trigger no reload.
  notifications = observable({ unreadCount: 0 });
  pushed = recordPushedScreens();
  // The fakes go in before any bookings controller is made, because the controllers are built
  // without arguments and their calls must land on these.
  appRegistry.put(KeyValueStore, store, { permanent: true });
  appRegistry.put(SitterRepository, provider as unknown as SitterRepository, { permanent: true });
  appRegistry.put(WalkerRepository, provider as unknown as WalkerRepository, { permanent: true });
  appRegistry.put(OwnerRepository, owner as unknown as OwnerRepository, { permanent: true });
  appRegistry.put(NotificationsController, notifications as unknown as NotificationsController, { permanent: true });
});

afterEach(() => {
  // The reload test fakes the interval and frame functions; the others wait for a real animation
  // frame in `show` and would hang on faked ones.
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The overlay stack is shared by the whole module, so a sheet left open would still be there for
  // the next test.
  for (const entry of overlayStack.entries) overlayStack.close(entry.id);
  appRegistry.reset();
});

/**
 * Functions rather than instances: each controller is made when a test asks for it, after
 * `beforeEach` has filled the registry.
 */
const controllers = {
  owner: () => appRegistry.put(BookingsController, new BookingsController(), { permanent: true }),
  sitter: () => appRegistry.put(SitterBookingsController, new SitterBookingsController(), { permanent: true }),
  walker: () => appRegistry.put(WalkerBookingsController, new WalkerBookingsController(), { permanent: true }),
};

/** Registers the role's controller over `bookings`, shows the banner and lets the first loads end. */
async function show(role: QuickActionRole, bookings: BookingModel[], { register = true } = {}) {
  // Set before the controller is registered, since registering starts a load that reads `listed`.
  listed = bookings;
  if (register) controllers[role]();
  let view!: ReturnType<typeof render>;
  await act(async () => {
    view = render(
      <>
        <HomeQuickActionBar role={role} />
        <OverlayHost />
      </>,
    );
  });
  // The banner's first reload waits for the frame after it is shown.
  await act(async () => {
    // Frame callbacks run in the order they were requested, so the bar's own callback has run by
    // the time this one resolves.
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });
  return view;
}

/**
 * Adds up both repositories, so the same count serves every role; the one a role doesn't use adds
 * 0.
 */
const loads = () => provider.getMyBookings.mock.calls.length + owner.getMyBookings.mock.calls.length;
const banner = () => screen.getByTestId('quick-action-banner');

describe('HomeQuickActionBar reloads', () => {
  it('after the first frame, every 30 s while the socket is not connected and on each unread change, and stops when removed', async () => {
    // Faked before rendering, so the bar's frame and interval are the fake ones. Promises stay
    // real, which lets each `act` settle the loads.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    listed = [];
    // A plain object is enough: the connection is looked up at each tick, so flipping the field
    // takes effect without an event.
    const socket = { isConnected: false };
    appRegistry.put(SocketService, socket as unknown as SocketService, { permanent: true });
    controllers.sitter();
    // Registering the controller already loads once, so the later counts are measured from here.
    const registrationLoads = loads();
    const view = render(<HomeQuickActionBar role="sitter" />);
    // The first frame's reload joins the registration's load still under way.
    await act(async () => vi.advanceTimersToNextFrame());
    expect(loads()).toBe(registrationLoads);
    // Two separate steps, so the first tick's load ends before the second begins; a reload that
    // meets a load under way joins it and would not be counted.
    await act(async () => vi.advanceTimersByTime(quickActionRefreshMs));
    await act(async () => vi.advanceTimersByTime(quickActionRefreshMs));
    expect(loads()).toBe(registrationLoads + 2);
    runInAction(() => (notifications.unreadCount = 4));
    // Read without waiting: the change of the unread count starts the reload synchronously.
    expect(loads()).toBe(registrationLoads + 3);
    expect(provider.getMyBookings).toHaveBeenLastCalledWith({});
    // Lets that load end, so the next reload cannot join it.
    await act(async () => undefined);

    socket.isConnected = true;
    // Two intervals pass while connected and the count stays at +3: the ticks skip the reload.
    await act(async () => vi.advanceTimersByTime(quickActionRefreshMs * 2));
    expect(loads()).toBe(registrationLoads + 3);
    // An unread change reloads even with the socket connected, which makes it +4.
    runInAction(() => (notifications.unreadCount = 5));
    expect(loads()).toBe(registrationLoads + 4);

    view.unmount();
    // Disconnected again, so that a surviving interval would reload; the unread change below tests
    // the same for the watcher.
    socket.isConnected = false;
    await act(async () => vi.advanceTimersByTime(quickActionRefreshMs * 3));
    runInAction(() => (notifications.unreadCount = 6));
    expect(loads()).toBe(registrationLoads + 4);
  });

  it('shows the neutral bar and loads nothing without the role controller', async () => {
    // `listed` holds a request, yet with no controller registered nothing fetches it, and the tap
    // still opens a screen.
    await show('walker', [booking({})], { register: false });
    const bar = screen.getByTestId('quick-action-neutral');
    expect(bar).toHaveTextContent('Pas de demande en attente');
    expect(bar).toHaveTextContent('Reste connecté pour les nouvelles demandes de balade');
    expect(loads()).toBe(0);
    fireEvent.click(bar);
    expect(pushed).toHaveLength(1);
  });
});

describe('HomeQuickActionBar answers a request', () => {
  it('sends one answer for two quick ✓ taps; once it ends the next request can be answered', async () => {
    // Holds the first answer open, so the second tap falls while it is under way.
    const answer = deferred<JsonObject>();
    provider.respondToBooking.mockImplementationOnce(() => answer.promise);
    await show('sitter', [booking({ id: 'r1' }), booking({ id: 'r2' })]);
    const accept = screen.getByRole('button', { name: 'Request accepted' });
    fireEvent.click(accept);
    fireEvent.click(accept);
    expect(provider.respondToBooking).toHaveBeenCalledOnce();
    expect(provider.respondToBooking).toHaveBeenCalledWith({ action: 'accept', bookingId: 'r1' });

    // Changed before the answer resolves, because the success is followed by one reload that must
    // bring back only `r2`.
    listed = [booking({ id: 'r2' })];
    const loadsBefore = loads();
    await act(async () => answer.resolve({ message: 'ok' }));
    expect(loads()).toBe(loadsBefore + 1);
    expect(toasts).toEqual([['success', 'snackbar_text_request_accepted_message', 'snackbar_text_request_accepted']]);

    // Works only if the guard against double taps was released when the first answer ended.
    fireEvent.click(screen.getByRole('button', { name: 'Request refused' }));
    await act(async () => undefined);
    expect(provider.respondToBooking).toHaveBeenLastCalledWith({ action: 'reject', bookingId: 'r2' });
    expect(toasts.at(-1)).toEqual(['success', 'snackbar_text_request_refused_message', 'snackbar_text_request_refused']);
  });

  it.each([
    ['the server', new ApiException('Booking already answered', 409, { message: 'Booking already answered' }), 'Booking already answered'],
    // A lost connection has no words for a person: the general text shows.
    ['the connection', new TypeError('Failed to fetch'), 'Something went wrong. Please try again.'],
  ])('shows what %s says when an answer fails, and keeps the request', async (_case, failure, message) => {
    // Fails one answer only; later calls would succeed again.
    provider.respondToBooking.mockRejectedValueOnce(failure);
    await show('walker', [booking({ status: 'requested' })]);
    const loadsBefore = loads();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Request accepted' })));
    expect(toasts).toEqual([['error', message, 'common_error']]);
    // A failed answer starts no reload, so the request stays in the banner.
    expect(loads()).toBe(loadsBefore);
    expect(banner()).toHaveAttribute('data-kind', 'providerAccept');
  });

  it('opens the request sheet on a tap, whose answer closes it first', async () => {
    await show('sitter', [booking({})]);
    fireEvent.click(banner());
    const sheet = screen.getByRole('dialog');
    // Most texts are the booking's own; 'Promenade' is the label made from `dog_walking`, and 'Pet
    // Owner' is the translated role.
    for (const text of ['Camille', 'Pet Owner', 'Rex', 'Promenade', '2026-03-05', '10:00 - 10:30', 'Lyon']) {
      expect(within(sheet).getByText(text)).toBeInTheDocument();
    }
    // Searched within the sheet, as the banner behind it has a button of the same name.
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Request refused' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(provider.respondToBooking).toHaveBeenCalledExactlyOnceWith({ action: 'reject', bookingId: 'b1' });
  });

  it('offers no close on a new request, and one on a payment received', async () => {
    const view = await show('sitter', [booking({})]);
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    view.unmount();
    // A confirmed booking that is paid gives the kind `providerPaid`, which can be closed; a
    // request has to be answered instead.
    await show('sitter', [booking({ status: 'confirmed', paymentStatus: 'paid' })]);
    expect(banner()).toHaveAttribute('data-kind', 'providerPaid');
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
  });
});

describe("HomeQuickActionBar and the owner's payment", () => {
  // `json` is spread last, so a test can still override the status.
  const accepted = (json: JsonObject = {}) => booking({ status: 'accepted', ...json });

  it('asks for the intent once, then opens the payment screen with the amount the button shows', async () => {
    const intent = deferred<JsonObject>();
    owner.createPaymentIntent.mockImplementationOnce(() => intent.promise);
    // With a total of 0 the base price counts: the button reads €30.00 and the payment screen gets
    // 30.
    await show('owner', [accepted({ pricing: { totalPrice: 0, basePrice: 30, currency: 'EUR' } })]);
    const pay = screen.getByRole('button', { name: 'Payer €30.00' });
    fireEvent.click(pay);
    // The intent is still pending here, so this tap must start neither a second intent nor a
    // second screen.
    fireEvent.click(pay);
    await act(async () => intent.resolve({}));
    expect(owner.createPaymentIntent).toHaveBeenCalledExactlyOnceWith('b1', { useLoyaltyCredit: false });
    expect(pushed.map((screen) => screen.name)).toEqual([Screens.payment]);
    // The provider's role is `walker` although the booking carries its provider under `sitter`.
    expect(pushed[0].props).toMatchObject({ booking: { id: 'b1' }, amount: 30, currency: 'EUR', providerRole: 'walker' });
  });

  it('opens the payment screen even when the intent fails', async () => {
    owner.createPaymentIntent.mockRejectedValueOnce(new ApiException('Request failed (500)', 500));
    await show('owner', [accepted()]);
    await act(async () => fireEvent.click(banner()));
    // The amount comes from the booking, a total of 24, so a failed intent doesn't hold the
    // payment screen back.
    expect(pushed[0].props).toMatchObject({ amount: 24 });
  });

  it('opens the bookings history when the payment screen cannot be opened', async () => {
    // Only the first push throws and leaves no record; the second, to the history, goes through
    // the recorder.
    vi.mocked(appNavigator.pushNamed).mockImplementationOnce(() => {
      throw new Error('no route');
    });
    await show('owner', [accepted()]);
    await act(async () => fireEvent.click(banner()));
    expect(pushed).toEqual([{ name: Screens.bookingsHistory, props: {} }]);
  });

  it('keeps a closed banner closed, also after a restart', async () => {
    const three = [accepted({ id: 'a' }), accepted({ id: 'b' }), accepted({ id: 'c' })];
    const view = await show('owner', three);
    // Three accepted bookings share one banner: it names the first one's provider and counts 3 - 1
    // = 2 others.
    expect(banner()).toHaveTextContent('Emma a accepté ! (+2 autres)');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    expect(screen.getByTestId('quick-action-neutral')).toHaveTextContent('Tout est à jour');
    // Closing stores the ids of all three, not just the one named; otherwise the banner would
    // return for `b`.
    expect(JSON.parse(store.raw.get(dismissedBannerBookingsKey)!)).toEqual(['a', 'b', 'c']);

    view.unmount();
    // Acts as the restart: the controller goes while `store` stays, so the closed state can only
    // come from the stored ids.
    appRegistry.delete(BookingsController, { force: true });
    await show('owner', three);
    expect(screen.getByTestId('quick-action-neutral')).toBeInTheDocument();
  });
});
