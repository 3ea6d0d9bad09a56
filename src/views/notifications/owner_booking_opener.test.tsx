/*
 * Drives the owner's booking detail callbacks against a faked owner repository, with pushes, the
 * back call and toasts recorded. Each test opens the detail, takes `onPay` or `onCancel` out of
 * the recorded props and calls it as the screen would. The controllers behind the callbacks are
 * not faked: the opener registers them on demand. Cancelling also goes through the confirmation
 * dialog, which needs the `OverlayHost` rendered in the setup.
 */
import { act, render, screen, within, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookingsController } from '../../controllers/bookings_controller';
import { ApiException } from '../../data/network/api_exception';
import { appRegistry } from '../../helper/registry';
import { BookingModel } from '../../models/booking_model';
import { OwnerRepository } from '../../repositories/owner_repository';
import type { RouteEntry } from '../../routes/app_navigator';
import { appNavigator } from '../../routes/navigation';
import { Screens } from '../../routes/screen_names';
import { recordToasts, useRealTables, type ToastCall } from '../../test_support/screen_harness';
import { OverlayHost, overlayStack } from '../../widgets/overlay_host';
import { openOwnerBookingDetail } from './owner_booking_opener';
import { recordPushedScreens, type PushedScreen } from '../../test_support/pushed_screens';

/**
 * The total price of 0 stands beside a total amount of 24, and the payment test expects 24, so a
 * zero price must not win over the booking's amount.
 */
const accepted = BookingModel.fromJson({
  id: 'b1',
  status: 'accepted',
  serviceType: 'dog_walking',
  pricing: { totalPrice: 0, currency: 'EUR' },
  totalAmount: 24,
  sitter: { id: 'w1', name: 'Emma Bernard' },
});

let repository: { createPaymentIntent: ReturnType<typeof vi.fn>; cancelBooking: ReturnType<typeof vi.fn>; getMyBookings: ReturnType<typeof vi.fn> };
let pushed: PushedScreen[];
/**
 * One resolver per pushed screen, in push order: `closers[0]` belongs to the detail and
 * `closers[1]` to the payment, so calling one closes that screen.
 */
let closers: ((value: unknown) => void)[];
let toasts: ToastCall[];
let back: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  useRealTables();
  toasts = recordToasts();
  repository = {
    createPaymentIntent: vi.fn(async () => ({ clientSecret: 'cs_1' })),
    cancelBooking: vi.fn(async () => ({ message: 'ok' })),
    getMyBookings: vi.fn(async () => [accepted]),
  };
  appRegistry.put(OwnerRepository, repository as unknown as OwnerRepository, { permanent: true });
  closers = [];
  // A push stays pending until its closer runs. The opener keeps its `paying` flag up while it
  // awaits the payment push, so a push that resolved at once would drop the guard before the test
  // could tap again.
  pushed = recordPushedScreens(() => new Promise((resolve) => closers.push(resolve)));
  // The id follows the number of pushes, so it is `route-1` while the detail is on top. The opener
  // notes the id after its push and goes back only if it is unchanged once the cancellation is
  // done.
  vi.spyOn(appNavigator, 'top', 'get').mockImplementation(() => ({ id: `route-${pushed.length}` }) as RouteEntry);
  back = vi.spyOn(appNavigator, 'back').mockReturnValue(true);
  render(<OverlayHost />);
});

afterEach(() => {
  // The overlay stack is shared by the whole module, so a dialog left open here would still be
  // there for the next test.
  act(() => overlayStack.entries.forEach((entry) => overlayStack.close(entry.id)));
  vi.restoreAllMocks();
  appRegistry.reset();
});

function openDetail(): { onPay: () => void; onCancel: () => void } {
  // Not awaited, because this promise settles only when the detail closes, which no test here
  // does.
  void openOwnerBookingDetail(accepted);
  expect(pushed.map((screen) => screen.name)).toEqual([Screens.ownerBookingDetail]);
  expect(pushed[0].props.booking).toBe(accepted);
  return pushed[0].props as { onPay: () => void; onCancel: () => void };
}

describe('paying from the booking detail', () => {
  it('makes the intent, then opens the payment with what the booking costs and no role; taps meanwhile are ignored', async () => {
    const detail = openDetail();
    detail.onPay();
    detail.onPay();
    await vi.waitFor(() => expect(pushed).toHaveLength(2));
    expect(repository.createPaymentIntent).toHaveBeenCalledOnce();
    expect(repository.createPaymentIntent).toHaveBeenCalledWith('b1');
    expect([pushed[1].name, pushed[1].props]).toEqual([Screens.payment, { booking: accepted, amount: 24, currency: 'EUR' }]);
    // The payment screen is still open here, so this tap must be ignored as well. Closing it on
    // the next line clears the flag, and the last tap then makes the third push: detail, payment,
    // payment.
    detail.onPay();
    await act(async () => closers[1](undefined));
    detail.onPay();
    await vi.waitFor(() => expect(pushed).toHaveLength(3));
  });

  it('takes the secret under "client_secret" too', async () => {
    repository.createPaymentIntent.mockResolvedValue({ client_secret: 'cs_2' });
    openDetail().onPay();
    await vi.waitFor(() => expect(pushed).toHaveLength(2));
  });

  // The arrangements are functions because the table is built before `beforeEach` has made the
  // repository they change.
  it.each<[string, () => void, ToastCall[]]>([
    ['without a client secret', () => repository.createPaymentIntent.mockResolvedValue({ clientSecret: '' }), []],
    ['when the intent fails', () => repository.createPaymentIntent.mockRejectedValue(new Error('offline')), [['error', 'Something went wrong. Please try again or contact support if the issue persists.', 'common_error']]],
  ])('opens nothing %s', async (_name, arrange, expected) => {
    arrange();
    openDetail().onPay();
    await vi.waitFor(() => expect(repository.createPaymentIntent).toHaveBeenCalled());
    // Lets the rest of the opener's promise chain run, so that a late push would be seen. The one
    // screen left is the detail itself.
    await act(async () => undefined);
    expect(pushed).toHaveLength(1);
    expect(toasts).toEqual(expected);
  });
});

describe('cancelling from the booking detail', () => {
  async function confirm(): Promise<void> {
    const dialog = screen.getByRole('alertdialog');
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['Yes', 'Cancel']);
    // The async `act` lets the cancellation started by the click finish before the caller checks
    // its results.
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' })));
  }

  it('asks, cancels with the provider and leaves the detail, registering the bookings controller when none is', async () => {
    const detail = openDetail();
    act(() => detail.onCancel());
    await confirm();
    expect(repository.cancelBooking).toHaveBeenCalledWith({ bookingId: 'b1', sitterId: 'w1' });
    expect(appRegistry.isRegistered(BookingsController)).toBe(true);
    expect(back).toHaveBeenCalledOnce();
  });

  it('stays on the detail when the cancellation fails', async () => {
    // The exception's own message is what the toast must show, and a failed cancellation must not
    // count as cancelled, or the detail would close.
    repository.cancelBooking.mockRejectedValue(new ApiException('Booking already cancelled', 409));
    const detail = openDetail();
    act(() => detail.onCancel());
    await confirm();
    expect(back).not.toHaveBeenCalled();
    expect(toasts).toEqual([['error', 'Booking already cancelled', 'common_error']]);
  });
});
