// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException, ApiTimeoutException } from '../data/network/api_exception';
import { appRegistry } from '../helper/registry';
import { BookingModel } from '../models/booking_model';
import { SitterRepository } from '../repositories/sitter_repository';
import { useRealTables } from '../test_support/screen_harness';
import { SitterApplicationController } from './sitter_application_controller';

/**
 * Bookings are pending unless told otherwise, so b1 can only show another status after a reload
 * has replaced it.
 */
const booking = (id: string, status = 'pending') => BookingModel.fromJson({ id, status });

let repository: { getMyBookings: ReturnType<typeof vi.fn>; respondToBooking: ReturnType<typeof vi.fn> };

beforeEach(() => {
  useRealTables();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  repository = {
    getMyBookings: vi.fn(async () => [booking('b1'), booking('b2', 'accepted')]),
    respondToBooking: vi.fn(async () => ({ message: 'ok' })),
  };
  // Registered before any controller is built, because the constructor looks the repository up at
  // once.
  appRegistry.put(SitterRepository, repository as unknown as SitterRepository, { permanent: true });
});

afterEach(() => {
  appRegistry.reset();
  vi.restoreAllMocks();
});

/**
 * Registering starts the first load without handing back its promise, so its end is awaited
 * through isLoading. One call of getMyBookings has been used up when this returns, which the call
 * counts below include.
 */
async function started(): Promise<SitterApplicationController> {
  const controller = appRegistry.put(SitterApplicationController, new SitterApplicationController());
  await vi.waitFor(() => expect(controller.isLoading).toBe(false));
  return controller;
}

describe('SitterApplicationController loading', () => {
  it('loads every booking of the provider when registered, in the answer order', async () => {
    const controller = await started();
    // Called with no argument at all, so no status narrows the list.
    expect(repository.getMyBookings).toHaveBeenCalledWith();
    expect(controller.bookings.map((b) => b.id)).toEqual(['b1', 'b2']);
  });

  it('empties the list on a failure, without failing', async () => {
    const controller = await started();
    // Queued after the first load, so the list already holds b1 and b2 and the failure has
    // something to empty.
    repository.getMyBookings.mockRejectedValueOnce(new ApiException('down', 503));
    await controller.loadBookings();
    expect([controller.bookings, controller.isLoading]).toEqual([[], false]);
  });

  it('keeps the latest load when two overlap', async () => {
    const controller = await started();
    let answerFirst!: (list: BookingModel[]) => void;
    repository.getMyBookings.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)));
    // The load at registration took generation 1, this one takes 2 and the next takes 3. When the
    // held answer arrives, 2 no longer equals 3, so the stale booking is dropped.
    const first = controller.loadBookings();
    await controller.loadBookings();
    answerFirst([booking('stale')]);
    await first;
    expect(controller.bookings.map((b) => b.id)).toEqual(['b1', 'b2']);
  });
});

describe.each([
  ['acceptApplication', 'accept', 'Failed to accept application. Please try again.'],
  ['rejectApplication', 'reject', 'Failed to reject application. Please try again.'],
] as const)('SitterApplicationController.%s', (method, action, fallback) => {
  it('sends the answer, then reloads the bookings before it reports success', async () => {
    const controller = await started();
    // Queued only after the first load has ended; set earlier, that load would consume this answer
    // instead of the reload.
    repository.getMyBookings.mockResolvedValueOnce([booking('b1', action === 'accept' ? 'accepted' : 'rejected')]);
    expect(await controller[method]('b1')).toEqual({ success: true });
    expect(repository.respondToBooking).toHaveBeenCalledWith({ action, bookingId: 'b1' });
    expect(repository.getMyBookings).toHaveBeenCalledTimes(2);
    // The new status is there as soon as the answer resolves, which shows that the reload was
    // awaited.
    expect(controller.bookings[0].status).not.toBe('pending');
  });

  // Only the refusal's own text reaches the user; a timeout and an unexpected error both give the
  // action's fallback sentence.
  it.each([
    ['the server refuses', new ApiException('This booking was cancelled', 409), 'This booking was cancelled'],
    ['no answer comes', new ApiTimeoutException(30_000), fallback],
    ['anything else fails', new TypeError('x'), fallback],
  ])('when %s it reports the message and keeps the bookings', async (_case, error, message) => {
    const controller = await started();
    repository.respondToBooking.mockRejectedValueOnce(error);
    expect(await controller[method]('b1')).toEqual({ success: false, message });
    // The one call is the load at registration: a failed answer returns before the reload.
    expect(repository.getMyBookings).toHaveBeenCalledTimes(1);
    expect(controller.bookings.map((b) => b.id)).toEqual(['b1', 'b2']);
  });
});
