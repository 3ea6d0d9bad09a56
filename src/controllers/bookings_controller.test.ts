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
});
