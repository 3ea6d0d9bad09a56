import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../data/network/api_exception';
import { appRegistry } from '../helper/registry';
import { BookingModel } from '../models/booking_model';
import { OwnerRepository } from '../repositories/owner_repository';
import { BookingsController } from './bookings_controller';

describe('BookingsController.loadBookings', () => {
  let getMyBookings: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    getMyBookings = vi.fn(async () => [BookingModel.fromJson({ id: 'b1' }), BookingModel.fromJson({ id: 'b2' })]);
    appRegistry.put(OwnerRepository, { getMyBookings } as unknown as OwnerRepository, { permanent: true });
  });

  afterEach(() => appRegistry.reset());

  it.each([
    ['every booking without a filter', null, {}],
    ['the filtered status', 'paid', { status: 'paid' }],
    ['an empty status as given', '', { status: '' }],
  ])('asks for %s and replaces the list', async (_case, filter, query) => {
    const controller = new BookingsController();
    controller.statusFilter = filter;
    const pending = controller.loadBookings();
    expect(controller.isLoading).toBe(true);
    await pending;
    expect(getMyBookings).toHaveBeenCalledWith(query);
    expect(controller.bookings.map((b) => b.id)).toEqual(['b1', 'b2']);
    expect(controller.isLoading).toBe(false);
  });

  it('empties the list on a failure and keeps its message, without failing', async () => {
    const controller = new BookingsController();
    await controller.loadBookings();
    getMyBookings.mockRejectedValueOnce(new ApiException('Unauthorized', 401));
    await expect(controller.loadBookings()).resolves.toBeUndefined();
    expect(controller.bookings).toEqual([]);
    expect(controller.error).toBe('Unauthorized');
    expect(controller.isLoading).toBe(false);
  });

  it.each([
    ['the older answers last', [1, 0]],
    ['the older answers first', [0, 1]],
  ])('shows only the latest of overlapping loads when %s, loading until it ends', async (_case, order) => {
    const answers = [deferred<BookingModel[]>(), deferred<BookingModel[]>()];
    getMyBookings.mockImplementationOnce(() => answers[0].promise).mockImplementationOnce(() => answers[1].promise);
    const controller = new BookingsController();
    const older = controller.loadBookings();
    controller.statusFilter = 'paid';
    const latest = controller.loadBookings();
    const loads = [older, latest];
    for (const index of order) {
      if (index === 0) answers[0].resolve([BookingModel.fromJson({ id: 'old' })]);
      else answers[1].resolve([BookingModel.fromJson({ id: 'paid' })]);
      await loads[index];
      expect(controller.isLoading).toBe(index === 0 && order[0] === 0);
    }
    expect(controller.bookings.map((b) => b.id)).toEqual(['paid']);
  });

  it('ignores the failure of an older load', async () => {
    const older = deferred<BookingModel[]>();
    getMyBookings.mockImplementationOnce(() => older.promise);
    const controller = new BookingsController();
    const first = controller.loadBookings();
    await controller.loadBookings();
    older.reject(new ApiException('timeout', 408));
    await first;
    expect(controller.bookings.map((b) => b.id)).toEqual(['b1', 'b2']);
    expect(controller.error).toBe('');
  });
});

/** A promise settled from outside, to hold an answer back. */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
