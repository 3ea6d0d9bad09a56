/*
 * Checks the owner's bookings controller, and the list and page walk it inherits, against a
 * stubbed repository put in the registry. Loads are checked for the query they send, the list or
 * error they leave, and which answer wins when two overlap. Cancellations are checked for their
 * single request, their toast and the reload that follows only a success. The last part checks
 * that a full reload also updates the tab's pages. Since the controller looks its repository up
 * while being constructed, each test registers the stub first and the registry is reset
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../data/network/api_exception';
import { appRegistry } from '../helper/registry';
import { BookingModel } from '../models/booking_model';
import { OwnerRepository } from '../repositories/owner_repository';
import { minutesBack, pagedEndpoint } from '../test_support/paged_backend';
import { recordToasts } from '../test_support/screen_harness';
import { BookingsController } from './bookings_controller';

describe('BookingsController.loadBookings', () => {
  let getMyBookings: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Built anew for each test, so recorded calls and queued one-time answers don't carry over.
    getMyBookings = vi.fn(async () => [BookingModel.fromJson({ id: 'b1' }), BookingModel.fromJson({ id: 'b2' })]);
    appRegistry.put(OwnerRepository, { getMyBookings } as unknown as OwnerRepository, { permanent: true });
  });

  afterEach(() => appRegistry.reset());

  // The filter is set on the controller, not passed to the load: a load without a status keeps the
  // owner's filter as it stands. An empty filter must give a query with no status at all, not an
  // empty one.
  it.each([
    ['every booking without a filter', '', {}],
    ['the filtered status', 'paid', { status: 'paid' }],
  ])('asks for %s and replaces the list', async (_case, filter, query) => {
    const controller = new BookingsController();
    controller.statusFilter = filter;
    // Not awaited yet, because the loading flag goes up synchronously, before the request's first
    // pause, and can only be seen here.
    const pending = controller.loadBookings();
    expect(controller.isLoading).toBe(true);
    await pending;
    expect(getMyBookings).toHaveBeenCalledWith(query);
    expect(controller.bookings.map((b) => b.id)).toEqual(['b1', 'b2']);
    expect(controller.isLoading).toBe(false);
  });

  it('empties the list on a failure and keeps its message, without failing', async () => {
    const controller = new BookingsController();
    // A first successful load fills the list, so that the empty list below is the failure's doing.
    await controller.loadBookings();
    getMyBookings.mockRejectedValueOnce(new ApiException('Unauthorized', 401));
    await expect(controller.loadBookings()).resolves.toBeUndefined();
    expect(controller.bookings).toEqual([]);
    expect(controller.error).toBe('Unauthorized');
    expect(controller.isLoading).toBe(false);
  });

  // The order names which answer is released first: 0 is the older load, 1 the latest.
  it.each([
    ['the older answers last', [1, 0]],
    ['the older answers first', [0, 1]],
  ])('shows only the latest of overlapping loads when %s, loading until it ends', async (_case, order) => {
    const answers = [deferred<BookingModel[]>(), deferred<BookingModel[]>()];
    getMyBookings.mockImplementationOnce(() => answers[0].promise).mockImplementationOnce(() => answers[1].promise);
    const controller = new BookingsController();
    const older = controller.loadBookings();
    // A different status gives the second load its own request. With the filter unchanged it would
    // join the first one, and the second held answer would never be used.
    controller.statusFilter = 'paid';
    const latest = controller.loadBookings();
    const loads = [older, latest];
    for (const index of order) {
      if (index === 0) answers[0].resolve([BookingModel.fromJson({ id: 'old' })]);
      else answers[1].resolve([BookingModel.fromJson({ id: 'paid' })]);
      await loads[index];
      // Still loading only when the older answer came first and the latest is pending. For order
      // 0, 1 the flag reads true, then false; for 1, 0 it reads false both times, as the late
      // older answer changes nothing.
      expect(controller.isLoading).toBe(index === 0 && order[0] === 0);
    }
    expect(controller.bookings.map((b) => b.id)).toEqual(['paid']);
  });

  it('a second load while one is under way awaits it and sends nothing', async () => {
    const answer = deferred<BookingModel[]>();
    getMyBookings.mockImplementationOnce(() => answer.promise);
    const controller = new BookingsController();
    const loads = [controller.loadBookings(), controller.loadBookings()];
    // Checked while the answer is held back, when both loads are waiting on the same request.
    expect(getMyBookings).toHaveBeenCalledTimes(1);
    answer.resolve([]);
    await Promise.all(loads);
    expect([controller.bookings, controller.isLoading]).toEqual([[], false]);
  });

  it('ignores the failure of an older load once a fresh one answered', async () => {
    const older = deferred<BookingModel[]>();
    getMyBookings.mockImplementationOnce(() => older.promise);
    const controller = new BookingsController();
    const first = controller.loadBookings();
    // Both loads have the same empty status, so without fresh this one would wait on the held
    // request, which is rejected only afterwards, and the test would hang.
    await controller.loadBookings({ fresh: true });
    older.reject(new ApiException('timeout', 408));
    await first;
    expect(controller.bookings.map((b) => b.id)).toEqual(['b1', 'b2']);
    expect(controller.error).toBe('');
  });
});

describe('BookingsController cancellations', () => {
  let owner: { getMyBookings: ReturnType<typeof vi.fn>; cancelBooking: ReturnType<typeof vi.fn>; selfCancelBooking: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    owner = {
      getMyBookings: vi.fn(async () => [BookingModel.fromJson({ id: 'b1', status: 'cancelled' })]),
      cancelBooking: vi.fn(async () => ({ message: 'ok' })),
      selfCancelBooking: vi.fn(async () => ({ message: 'ok' })),
    };
    appRegistry.put(OwnerRepository, owner as unknown as OwnerRepository, { permanent: true });
  });

  afterEach(() => {
    appRegistry.reset();
    vi.restoreAllMocks();
  });

  it('loads as soon as it is registered', async () => {
    // Registering runs the controller's init hook, which starts a load. The other tests only
    // construct it, so their request counts start at zero.
    const controller = appRegistry.put(BookingsController, new BookingsController());
    expect(controller.isLoading).toBe(true);
    // The init hook doesn't hand back its load, so the result is polled for.
    await vi.waitFor(() => expect(controller.bookings).toHaveLength(1));
    expect(owner.getMyBookings).toHaveBeenCalledWith({});
  });

  // Wrapped so that the tables can run both cancellations alike. The provider's id s1 is expected
  // in the request as sitterId.
  const cancel = (c: BookingsController) => c.cancelBooking('b1', 's1');
  const selfCancel = (c: BookingsController) => c.selfCancelBooking('b1');

  it.each([
    ['cancelBooking', cancel, 'cancelBooking', { bookingId: 'b1', sitterId: 's1' }, 'bookings_cancel_success'],
    ['selfCancelBooking', selfCancel, 'selfCancelBooking', 'b1', 'cancel_72h_success'],
  ] as const)('%s sends one request, says so, then reloads', async (_name, run, method, argument, message) => {
    const toasts = recordToasts();
    const controller = new BookingsController();
    await expect(run(controller)).resolves.toBe(true);
    expect(owner[method]).toHaveBeenCalledExactlyOnceWith(argument);
    expect(toasts).toEqual([['success', message, 'common_success']]);
    // The one call is the reload after the cancellation; nothing was loaded before.
    expect(owner.getMyBookings).toHaveBeenCalledOnce();
    expect(controller.bookings.map((b) => b.status)).toEqual(['cancelled']);
  });

  // An ApiException with a message has that message shown. Other errors, and an ApiException with
  // an empty message, fall back to the key of the cancellation that was run.
  it.each([
    ['cancelBooking', cancel, 'cancelBooking', new ApiException('Booking already cancelled', 409), 'Booking already cancelled'],
    ['cancelBooking', cancel, 'cancelBooking', new TypeError('fetch failed'), 'bookings_cancel_error'],
    ['selfCancelBooking', selfCancel, 'selfCancelBooking', new ApiException('Too late to cancel', 409), 'Too late to cancel'],
    ['selfCancelBooking', selfCancel, 'selfCancelBooking', new TypeError('fetch failed'), 'cancel_72h_error'],
    ['selfCancelBooking', selfCancel, 'selfCancelBooking', new ApiException('', 409), 'cancel_72h_error'],
  ] as const)('%s failing with %s shows %s and keeps the list', async (_name, run, method, failure, message) => {
    const toasts = recordToasts();
    owner[method].mockRejectedValueOnce(failure);
    const controller = new BookingsController();
    // Set directly instead of loaded, so that any list request counted below could only come from
    // a reload.
    controller.bookings = [BookingModel.fromJson({ id: 'b1', status: 'accepted' })];
    await expect(run(controller)).resolves.toBe(false);
    expect(toasts).toEqual([['error', message, 'common_error']]);
    expect(owner.getMyBookings).not.toHaveBeenCalled();
    expect(controller.bookings.map((b) => b.status)).toEqual(['accepted']);
  });

  it('refuses a booking without a provider before any request', async () => {
    const toasts = recordToasts();
    // Swaps the stub for a real repository over a bare api, since the refusal under test is the
    // repository's own and its text must reach the toast.
    appRegistry.reset();
    const api = { delete: vi.fn() };
    appRegistry.put(OwnerRepository, new OwnerRepository(api as never), { permanent: true });
    await new BookingsController().cancelBooking('b1', '');
    expect(api.delete).not.toHaveBeenCalled();
    expect(toasts).toEqual([['error', 'cancelBooking requires either sitterId or walkerId', 'common_error']]);
  });
});

/** A promise settled from outside, to hold an answer back. */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  // The promise runs its executor synchronously, so both functions are assigned before they are
  // returned.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('BookingsController pages', () => {
  afterEach(() => appRegistry.reset());

  it('the tab walks its pages while the whole list stays whole; a reload of every booking updates the pages without a request', async () => {
    const all = minutesBack(65).map((createdAt, i) => BookingModel.fromJson({ id: `b${i}`, createdAt, status: 'pending' }));
    const getMyBookings = pagedEndpoint(all, (b) => b.createdAt);
    appRegistry.put(OwnerRepository, { getMyBookings } as unknown as OwnerRepository, { permanent: true });
    const controller = new BookingsController();
    await controller.loadBookings();
    expect(getMyBookings).toHaveBeenCalledExactlyOnceWith({});
    await controller.pages.ensureStarted();
    // Two steps list 60 of the 65 bookings, which leaves more to walk.
    await controller.pages.loadNext();
    expect(controller.pages.items).toEqual(all.slice(0, 60));
    expect(controller.bookings).toHaveLength(65);

    // b0 paid, b1 gone, a new booking first: the listed part follows, as long as before.
    const paid = BookingModel.fromJson({ id: 'b0', createdAt: all[0].createdAt, status: 'paid' });
    const newest = BookingModel.fromJson({ id: 'new', createdAt: '2026-06-01T00:00:00.000Z' });
    getMyBookings.mockResolvedValueOnce([newest, paid, ...all.slice(2)]);
    // Forgets the recorded calls but keeps the answer queued just above.
    getMyBookings.mockClear();
    await controller.loadBookings({ fresh: true });
    // The single empty query is the full reload; a page request would appear here as a second
    // call.
    expect(getMyBookings.mock.calls).toEqual([[{}]]);
    // The new booking, b0 and the 58 from b2 to b59 make 60 again: the arrival takes the place b1
    // left, so b60 stays unlisted.
    expect(controller.pages.items.map((b) => b.id)).toEqual(['new', 'b0', ...all.slice(2, 60).map((b) => b.id)]);
    expect(controller.pages.items[1].status).toBe('paid');
    expect(controller.pages.hasMore).toBe(true);
  });
});
