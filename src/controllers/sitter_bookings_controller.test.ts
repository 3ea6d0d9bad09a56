/*
 * Runs the sitter's and the walker's booking controllers through the same loading cases, then
 * checks the sitter's cancellation request. Both work on one fake repository, made anew for each
 * test and registered before a controller is built, since a controller looks it up on
 * construction. The loading cases follow the status filter, the error text and overlapping loads.
 * The cancellation cases load first and then clear the recorded calls, so that what is counted
 * afterwards comes from the request alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../data/network/api_exception';
import { appRegistry } from '../helper/registry';
import { BookingModel } from '../models/booking_model';
import { SitterRepository } from '../repositories/sitter_repository';
import { WalkerRepository } from '../repositories/walker_repository';
import { recordToasts } from '../test_support/screen_harness';
import { SitterBookingsController } from './sitter_bookings_controller';
import { WalkerBookingsController } from './walker_bookings_controller';

let getMyBookings: ReturnType<typeof vi.fn>;
let requestBookingCancellation: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // One booking by default, so a length of 1 means a load succeeded and an empty list means it
  // failed or has not ended.
  getMyBookings = vi.fn(async () => [BookingModel.fromJson({ id: 'b1', status: 'pending' })]);
  requestBookingCancellation = vi.fn(async () => ({ message: 'ok' }));
  // The same object stands under both repository classes, so one set of expectations serves either
  // controller.
  const repository = { getMyBookings, requestBookingCancellation };
  appRegistry.put(SitterRepository, repository as unknown as SitterRepository, { permanent: true });
  appRegistry.put(WalkerRepository, repository as unknown as WalkerRepository, { permanent: true });
});

afterEach(() => {
  appRegistry.reset();
  vi.restoreAllMocks();
});

describe.each([
  ['SitterBookingsController', SitterBookingsController],
  ['WalkerBookingsController', WalkerBookingsController],
])('%s.loadBookings', (_name, Controller) => {
  const create = () => new Controller();

  it('loads every booking once registered', async () => {
    const controller = appRegistry.put(Controller, create());
    await vi.waitFor(() => expect(controller.bookings).toHaveLength(1));
    // An empty query object, with no status key in it, asks for every booking.
    expect(getMyBookings).toHaveBeenCalledWith({});
  });

  it.each([
    ['a status asks for it and keeps it', { status: 'pending' }, { status: 'pending' }, 'pending'],
    ['no status asks for all and forgets the last one', {}, {}, ''],
    ['an empty status asks for all', { status: '' }, {}, ''],
  ])('%s', async (_case, argument, query, filter) => {
    const controller = create();
    // Sets a filter first, so the rows without a status prove that "paid" is dropped: the query
    // becomes {} and the filter an empty string.
    await controller.loadBookings({ status: 'paid' });
    await controller.loadBookings(argument);
    expect(getMyBookings).toHaveBeenLastCalledWith(query);
    expect(controller.statusFilter).toBe(filter);
  });

  it('empties the list on a failure and keeps it, without failing', async () => {
    const controller = create();
    await controller.loadBookings();
    getMyBookings.mockRejectedValueOnce(new ApiException('Request failed (500)', 500));
    await expect(controller.loadBookings()).resolves.toBeUndefined();
    expect(controller.bookings).toEqual([]);
    expect(controller.error).toBe('Request failed (500)');
    // The rejection was queued for one call only, so this load succeeds and must clear the message
    // left by the last one.
    await controller.loadBookings();
    expect(controller.error).toBe('');
  });

  it('shows the latest of two quick chip taps, whichever answers last', async () => {
    let answerFirst!: (list: BookingModel[]) => void;
    // Holds back the "paid" answer until the "pending" load has finished, so the older request
    // answers last and must not replace b1.
    getMyBookings.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    const controller = create();
    const first = controller.loadBookings({ status: 'paid' });
    await controller.loadBookings({ status: 'pending' });
    answerFirst([BookingModel.fromJson({ id: 'late', status: 'paid' })]);
    await first;
    expect(controller.bookings.map((b) => b.id)).toEqual(['b1']);
    expect(controller.isLoading).toBe(false);
  });
});

describe('SitterBookingsController.requestCancellation', () => {
  it('sends the request, says so, then reloads every booking', async () => {
    const toasts = recordToasts();
    const controller = new SitterBookingsController();
    // A filter is in force before the request, so the empty query expected below shows that the
    // reload drops it.
    await controller.loadBookings({ status: 'pending' });
    getMyBookings.mockClear();
    await controller.requestCancellation('b1');
    expect(requestBookingCancellation).toHaveBeenCalledExactlyOnceWith('b1');
    expect(toasts).toEqual([['success', 'sitter_bookings_cancel_success', 'common_success']]);
    expect(getMyBookings).toHaveBeenCalledExactlyOnceWith({});
  });

  // The server's "Too late" must not appear: both failures give the same fixed text, and the early
  // return leaves the loaded list without a reload.
  it.each([
    ['a refusal of the server', new ApiException('Too late', 409)],
    ['a lost connection', new TypeError('fetch failed')],
  ])('shows the fixed message on %s and keeps the list', async (_case, failure) => {
    const toasts = recordToasts();
    requestBookingCancellation.mockRejectedValueOnce(failure);
    const controller = new SitterBookingsController();
    await controller.loadBookings();
    getMyBookings.mockClear();
    await expect(controller.requestCancellation('b1')).resolves.toBeUndefined();
    expect(toasts).toEqual([['error', 'sitter_bookings_cancel_error', 'common_error']]);
    expect(getMyBookings).not.toHaveBeenCalled();
    expect(controller.bookings).toHaveLength(1);
  });
});
