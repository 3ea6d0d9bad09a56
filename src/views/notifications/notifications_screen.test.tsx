import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../data/network/api_exception';
import { appRegistry } from '../../helper/registry';
import { BookingModel } from '../../models/booking_model';
import { OwnerRepository } from '../../repositories/owner_repository';
import type { RouteEntry } from '../../routes/app_navigator';
import { appNavigator } from '../../routes/navigation';
import { useListLayout } from '../../test_support/list_layout';
import { recordToasts, useRealTables } from '../../test_support/screen_harness';
import { OverlayHost, overlayStack } from '../../widgets/overlay_host';
import { NotificationsScreen } from './notifications_screen';

useListLayout({ row: 120 });

const accepted = BookingModel.fromJson({
  id: 'b1',
  status: 'accepted',
  date: '2026-07-01',
  timeSlot: '10:00',
  serviceType: 'dog_walking',
  pricing: { totalPrice: 14.4, currency: 'EUR' },
  sitter: { id: 'w1', name: 'Emma Bernard' },
});

let repository: { getMyBookings: ReturnType<typeof vi.fn>; cancelBooking: ReturnType<typeof vi.fn> };
let pushed: ReactElement<Record<string, unknown>>[];
let top: string;
let back: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  useRealTables();
  recordToasts();
  repository = { getMyBookings: vi.fn(async () => [accepted]), cancelBooking: vi.fn(async () => ({ message: 'ok' })) };
  appRegistry.put(OwnerRepository, repository as unknown as OwnerRepository, { permanent: true });
  pushed = [];
  top = 'inbox';
  vi.spyOn(appNavigator, 'push').mockImplementation((element) => {
    pushed.push(element as ReactElement<Record<string, unknown>>);
    top = `route-${pushed.length}`;
    return Promise.resolve(undefined);
  });
  vi.spyOn(appNavigator, 'top', 'get').mockImplementation(() => ({ id: top }) as RouteEntry);
  back = vi.spyOn(appNavigator, 'back').mockReturnValue(true);
});

afterEach(() => {
  act(() => overlayStack.entries.forEach((entry) => overlayStack.close(entry.id)));
  vi.restoreAllMocks();
  appRegistry.reset();
});

async function openDetail(): Promise<{ onPay: () => void; onCancel: () => void }> {
  await act(async () => {
    render(
      <>
        <NotificationsScreen />
        <OverlayHost />
      </>,
    );
  });
  fireEvent.click(screen.getByRole('article', { name: 'Emma Bernard' }));
  expect(pushed).toHaveLength(1);
  expect(pushed[0].props.booking).toBe(accepted);
  return pushed[0].props as { onPay: () => void; onCancel: () => void };
}

describe('NotificationsScreen stand-in', () => {
  it('pays with the amount the booking costs', async () => {
    const detail = await openDetail();
    detail.onPay();
    detail.onPay();
    expect(pushed).toHaveLength(2);
    expect(pushed[1].props).toMatchObject({ booking: accepted, amount: 14.4, currency: 'EUR', providerRole: 'walker' });
  });

  it('asks before cancelling, cancels through the bookings controller and leaves the detail', async () => {
    const detail = await openDetail();
    act(() => detail.onCancel());
    const dialog = screen.getByRole('alertdialog');
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['Yes', 'Cancel']);
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' })));
    expect(repository.cancelBooking).toHaveBeenCalledWith({ bookingId: 'b1', sitterId: 'w1' });
    expect(back).toHaveBeenCalledOnce();
  });

  it('stays on the detail when the cancellation fails', async () => {
    repository.cancelBooking.mockRejectedValue(new ApiException('Booking already cancelled', 409));
    const detail = await openDetail();
    act(() => detail.onCancel());
    await act(async () => fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Yes' })));
    expect(back).not.toHaveBeenCalled();
  });
});
