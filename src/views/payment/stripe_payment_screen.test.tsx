/*
 * Mounts the payment screen on a fake API and checks its summary rows, the busy state of Pay and
 * Cancel, the way back after a cancel, and the controller swap at each opening. Every test goes
 * through `show`, which renders a booking built by `booking` under the route id `pay`. The setup
 * before each test renews the API, stubs the navigator and spies on `back`, so `api.calls` and the
 * count on `back` belong to one test alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StripePaymentController } from '../../controllers/stripe_payment_controller';
import { appRegistry } from '../../helper/registry';
import { BookingModel } from '../../models/booking_model';
import type { JsonObject } from '../../models/json_reader';
import type { RouteEntry } from '../../routes/app_navigator';
import { appNavigator } from '../../routes/navigation';
import { RouteContext } from '../../routes/route_context';
import { AirwallexPaymentOutcome, AirwallexPaymentResult, AirwallexPaymentService } from '../../services/airwallex_payment_service';
import { registerFakeApi, useRealTables, type FakeApiClient } from '../../test_support/screen_harness';
import { StripePaymentScreen } from './stripe_payment_screen';

let api: FakeApiClient;
let back: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  ({ api } = registerFakeApi());
  useRealTables();
  // The id has to equal the RouteContext value in `show`: the screen goes back only while its own
  // route is on top, so another id would leave `back` uncalled.
  vi.spyOn(appNavigator, 'top', 'get').mockReturnValue({ id: 'pay' } as RouteEntry);
  back = vi.spyOn(appNavigator, 'back').mockReturnValue(true);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  appRegistry.reset();
});

/**
 * `json` is spread last, so a case overrides a default by naming it. Nested objects are replaced
 * whole, which is why a case that blanks the sitter's name repeats the id.
 */
const booking = (json: JsonObject = {}) =>
  BookingModel.fromJson({ id: 'b1', serviceType: 'pet_sitting', date: '2026-03-05', timeSlot: '2:30 pm', petName: 'Rex', sitter: { id: 's1', name: 'Lucas' }, ...json });

async function show(b: BookingModel, amount = 54) {
  let view!: ReturnType<typeof render>;
  await act(async () => {
    view = render(
      <RouteContext.Provider value="pay">
        <StripePaymentScreen booking={b} amount={amount} currency="EUR" providerRole="sitter" />
      </RouteContext.Provider>,
    );
  });
  return view;
}

describe('StripePaymentScreen', () => {
  // The third column holds texts that must appear. Leaving 'Pet' or 'Date' out of it also asserts
  // that this row is absent.
  it.each<[string, JsonObject, string[]]>([
    ['every row', {}, ['Date', 'Thu, 5 Mar 2026 · 2:30 PM', 'Pet', 'Rex']],
    ['no pet', { petName: '' }, ['Date', 'Thu, 5 Mar 2026 · 2:30 PM']],
    ['no date, time or duration', { date: '', timeSlot: '' }, ['Pet', 'Rex']],
    ['no provider name', { sitter: { id: 's1', name: '' } }, ['Provider', 'Date', 'Pet']],
  ])('shows %s', async (_case, json, texts) => {
    await show(booking(json));
    for (const text of texts) expect(screen.getByText(text, { exact: true })).toBeTruthy();
    for (const caption of ['Pet', 'Date']) if (!texts.includes(caption)) expect(screen.queryByText(caption, { exact: true })).toBeNull();
    expect(screen.getByTestId('payment-total').textContent).toBe('€54.00');
  });

  it('while paying, Pay reads "Processing payment…" and does nothing, and Cancel is disabled', async () => {
    let release!: (value: unknown) => void;
    // The request stays pending until `release` is called, which holds the screen in its busy
    // state for the checks in between.
    api.answer('post', '/bookings/b1/create-payment-intent', () => new Promise((resolve) => (release = resolve)));
    // A cancelled outcome ends the attempt without a payment, so the Pay label is expected back at
    // the end.
    vi.spyOn(AirwallexPaymentService, 'confirmPaymentIntent').mockResolvedValue(new AirwallexPaymentResult(AirwallexPaymentOutcome.cancelled));
    await show(booking());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Pay €54.00' })));
    const busy = screen.getByRole('button', { name: 'Processing payment…' });
    fireEvent.click(busy);
    expect(screen.getByRole('button', { name: 'Cancel' })).toHaveProperty('disabled', true);
    await act(async () => release({ clientSecret: 's', paymentIntentId: 'pi_1' }));
    expect(api.calls.filter((call) => call.path.endsWith('/create-payment-intent'))).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Pay €54.00' })).toBeTruthy();
  });

  it('Cancel withdraws the intent, then goes back even when that fails', async () => {
    api.answer('post', '/bookings/b1/cancel-payment-intent', new Error('offline'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await show(booking());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    // The withdrawal was answered with an error, yet `back` must still run, exactly once.
    expect(api.calls.map((call) => call.path)).toEqual(['/bookings/b1/cancel-payment-intent']);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('each opening replaces the controller of the booking with a fresh one', async () => {
    const first = await show(booking());
    const earlier = appRegistry.find(StripePaymentController, StripePaymentController.tagFor('b1'));
    first.unmount();
    await show(booking());
    const later = appRegistry.find(StripePaymentController, StripePaymentController.tagFor('b1'));
    expect(later).not.toBe(earlier);
    // Opening the screen twice sends no request; the intent is created only when Pay is tapped.
    expect(api.calls).toEqual([]);
  });
});
