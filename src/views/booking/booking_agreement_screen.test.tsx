/*
 * Renders the agreement screen against a fake repository, store and navigator and checks the
 * badge, the prices, the payment button and what a tap on it sets off. The fakes go into the app
 * registry before each test, since the screen gets its dependencies from there, and the registry
 * is reset afterwards. A test first adjusts the fakes, then calls show, then looks at the page or
 * at the recorded calls, toasts and pushed screens. The fake agreement and the fixture booking
 * carry different prices, so a shown amount tells which of the two it came from.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoyaltyController } from '../../controllers/loyalty_controller';
import { ApiException } from '../../data/network/api_exception';
import { appRegistry } from '../../helper/registry';
import { BookingModel } from '../../models/booking_model';
import type { JsonObject } from '../../models/json_reader';
import { KeyValueStore } from '../../platform/key_value_store';
import { FakeKeyValueStore } from '../../platform/key_value_store_fake';
import { OwnerRepository } from '../../repositories/owner_repository';
import { UserRepository } from '../../repositories/user_repository';
import { recordToasts, useRealTables, type ToastCall } from '../../test_support/screen_harness';
import { BookingAgreementScreen } from './booking_agreement_screen';
import { tr } from '../../localization/app_translations';
import { recordPushedScreens, type PushedScreen } from '../../test_support/pushed_screens';

/**
 * The overrides are spread at the top level only, so a test that passes pricing or sitter replaces
 * the whole nested object, not single fields of it. The fixture's own prices are 20 + 4 = 24.
 */
function booking(json: JsonObject = {}): BookingModel {
  return BookingModel.fromJson({
    id: 'b1',
    status: 'accepted',
    petName: 'Rex',
    timeSlot: '09:00',
    serviceType: 'pet_sitting',
    pricing: { basePrice: 20, platformFee: 4, totalPrice: 24, currency: 'EUR' },
    sitter: { id: 's1', name: 'Lucas Martin', location: { city: 'Lyon' }, hourlyRate: 12 },
    ...json,
  });
}

let repository: { getBookingAgreement: ReturnType<typeof vi.fn>; agreeToBooking: ReturnType<typeof vi.fn> };
let pushed: PushedScreen[];
let toasts: ToastCall[];
/**
 * The fake agreement and the fake navigator write into this one list, which is what lets a test
 * compare their order.
 */
let calls: string[];

let store: FakeKeyValueStore;

/**
 * Has to run before show: the screen reads the stored role once, when it mounts, and does not
 * notice a later change.
 */
function signInAs(role: string) {
  void store.write('user_role', role);
}

// Everything is built anew here, so call counts, recorded toasts and replies set by one test do
// not reach the next. Tests that need another reply change the mock after this has run.
beforeEach(() => {
  useRealTables();
  calls = [];
  // The agreement's 40 + 8 = 48 differs from the booking's 24, so "Pay €48.00" proves that the
  // terms were read. The start date comes from this reply too; the fixture booking has none.
  repository = {
    getBookingAgreement: vi.fn(async () => ({ agreement: { startDate: '2026-03-14', pricing: { basePrice: 40, platformFee: 8, totalPrice: 48, currency: 'EUR' } } })),
    agreeToBooking: vi.fn(async () => {
      calls.push('agree');
      return { message: 'Booking agreed' };
    }),
  };
  appRegistry.put(OwnerRepository, repository as unknown as OwnerRepository, { permanent: true });
  // The loyalty state reads nothing new: the offer shows only when a test sets it.
  appRegistry.put(UserRepository, { getMyLoyalty: async () => ({ read: {} }) } as unknown as UserRepository, { permanent: true });
  // The owner is the default role because the payment button is offered to it; tests of other
  // roles overwrite the entry.
  store = new FakeKeyValueStore({ user_role: 'owner' });
  appRegistry.put(KeyValueStore, store, { permanent: true });
  pushed = recordPushedScreens(async () => {
    calls.push('push');
  });
  toasts = recordToasts();
});

// Resetting the registry drops what a test has put there, such as the loyalty test's own
// controller.
afterEach(() => {
  vi.restoreAllMocks();
  appRegistry.reset();
});

/**
 * The asynchronous act lets the fake's promise settle before returning, so the tests meet the
 * loaded body and not the spinner.
 */
async function show(b: BookingModel) {
  await act(async () => {
    render(<BookingAgreementScreen booking={b} />);
  });
}

const badge = () => screen.getByTestId('booking-status').textContent;
/**
 * A query and not a get: it returns null when there is no such button, which many tests expect.
 * The pattern stops after "Pay " so that any amount matches.
 */
const payButton = () => screen.queryByRole('button', { name: /^Pay / });
/**
 * Picks the texts that start with the euro sign, in page order: base, fee, total. The labels are
 * left out by the pattern.
 */
const prices = () => within(screen.getByTestId('agreement-prices')).getAllByText(/^€/).map((node) => node.textContent);

describe('BookingAgreementScreen badge and action', () => {
  // The badge and the action are decided separately. An agreed booking with pending_payment keeps
  // the AGREED badge but offers no payment, while plain pending changes the badge and still does.
  // A paid booking stays PAID even when its status is cancelled, and the status is matched
  // whatever its capitals.
  it.each<[JsonObject, string, string | null]>([
    [{ status: 'accepted' }, 'Status: ACCEPTED', 'Pay €48.00'],
    [{ status: 'agreed', paymentStatus: 'pending' }, 'Status: PAYMENT PENDING', 'Pay €48.00'],
    [{ status: 'confirmed', paymentStatus: 'failed' }, 'Status: PAYMENT FAILED', 'Pay €48.00'],
    [{ status: 'mutually_accepted' }, 'Status: AGREED', 'Pay €48.00'],
    [{ status: 'agreed', paymentStatus: 'pending_payment' }, 'Status: AGREED', 'Status: Agreed'],
    [{ status: 'cancelled', paymentStatus: 'paid' }, 'Status: PAID', 'Payment Completed'],
    [{ status: 'Cancelled' }, 'Status: CANCELLED', 'Booking Cancelled'],
    [{ status: 'pending' }, 'Status: PENDING', 'Status: Pending'],
  ])('%j: badge %s, then %s', async (json, badgeText, action) => {
    await show(booking(json));
    expect(badge()).toBe(badgeText);
    // The third column holds either the button's text or the status box's text; in the second case
    // the button must be absent as well.
    if (action?.startsWith('Pay ')) expect(payButton()).toHaveTextContent(action);
    else {
      expect(payButton()).toBeNull();
      expect(screen.getByRole('status')).toHaveTextContent(action!);
    }
  });

  // An accepted booking would offer payment to an owner, so the role alone makes the difference
  // here. An empty stored role is treated like the other non-owners.
  it.each(['sitter', 'walker', ''])('offers no payment to the stored role %j, only the status', async (role) => {
    signInAs(role);
    await show(booking({ status: 'accepted' }));
    expect(payButton()).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent('Status: Accepted');
  });
});

describe('BookingAgreementScreen prices', () => {
  it("shows the agreement's breakdown and its dates", async () => {
    await show(booking());
    expect(prices()).toEqual(['€40.00', '€8.00', '€48.00']);
    expect(screen.getByText('Start Date')).toBeInTheDocument();
    expect(screen.getByText('14 Mar 2026')).toBeInTheDocument();
  });

  // The reply's base of 0 is replaced by the applied rate of 30, the fee becomes 6 and the total
  // 36, so the sent fee of 4 and total of 24 are dropped with it. The amount handed to the payment
  // screen must be this same 36.
  it('repairs a base of 0 from the rate, and pays the repaired total', async () => {
    repository.getBookingAgreement.mockResolvedValue({ agreement: { basePrice: 0, platformFee: 4, totalAmount: 24, pricing: { appliedRate: 30 } } });
    await show(booking({ status: 'agreed' }));
    expect(prices()).toEqual(['€30.00', '€6.00', '€36.00']);
    await act(async () => fireEvent.click(payButton()!));
    expect(pushed[0].props).toMatchObject({ amount: 36, currency: 'EUR' });
  });

  // The cases are functions because the table is built while the tests are being collected, before
  // beforeEach has created the repository. Calling arrange inside the test reaches the current
  // mock.
  it.each([
    ['a price sent as a text', () => repository.getBookingAgreement.mockResolvedValue({ agreement: { pricing: { basePrice: '12.50' } } })],
    ['a failed request', () => repository.getBookingAgreement.mockRejectedValue(new ApiException('Request failed (500)', 500))],
  ])("falls back silently to the booking's own values on %s", async (_case, arrange) => {
    arrange();
    await show(booking());
    expect(prices()).toEqual(['€20.00', '€4.00', '€24.00']);
    expect(screen.queryByText('Start Date')).toBeNull();
    expect(toasts).toEqual([]);
    expect(payButton()).toHaveTextContent('Pay €24.00');
  });
});

describe('BookingAgreementScreen agree and pay', () => {
  // The list card stands for another view holding the same BookingModel. It redraws as agreed only
  // if the status is changed on that shared object, so a controller working on a copy would fail
  // here.
  it('agrees to an accepted booking first, then opens the payment with the total; every list sees it agreed', async () => {
    const shared = booking({ status: 'accepted' });
    const ListCard = observer(function ListCard() {
      return <span data-testid="list-status">{shared.status}</span>;
    });
    render(<ListCard />);
    await show(shared);
    await act(async () => fireEvent.click(payButton()!));
    // The order matters: the payment must not open before the agreement has gone through.
    expect(calls).toEqual(['agree', 'push']);
    expect(repository.agreeToBooking).toHaveBeenCalledWith('b1');
    expect(pushed[0].props).toMatchObject({ booking: shared, amount: 48, currency: 'EUR' });
    expect(pushed[0].props.providerRole).toBeUndefined();
    expect(badge()).toBe('Status: AGREED');
    expect(screen.getByTestId('list-status')).toHaveTextContent('agreed');
  });

  // None of these statuses is "accepted", so the agreement request is skipped and the push is the
  // only call.
  it.each([
    [{ status: 'agreed', paymentStatus: 'failed' }],
    [{ status: 'confirmed' }],
    [{ status: 'mutually_accepted', paymentStatus: 'pending' }],
  ])('opens the payment at once for %j', async (json) => {
    await show(booking(json));
    await act(async () => fireEvent.click(payButton()!));
    expect(calls).toEqual(['push']);
  });

  // A message from the server is shown as it is; an empty one, or an error that is no
  // ApiException, gives the generic text.
  it.each([
    [new ApiException('This booking can no longer be agreed to', 409), 'This booking can no longer be agreed to'],
    [new ApiException('', 500), 'common_error_generic'],
    [new TypeError('fetch failed'), 'common_error_generic'],
  ])('a refused agreement (%s) says %s and opens nothing', async (failure, message) => {
    repository.agreeToBooking.mockRejectedValue(failure);
    const b = booking({ status: 'accepted' });
    await show(b);
    await act(async () => fireEvent.click(payButton()!));
    expect(toasts).toEqual([['error', tr(message), 'common_error']]);
    expect(pushed).toHaveLength(0);
    // The booking keeps its status, so the button is still there and another tap asks for the
    // agreement again.
    expect(b.status).toBe('accepted');
    expect(payButton()).not.toBeNull();
  });

  it('asks for one agreement however fast the button is tapped', async () => {
    // Filled in when the fake request starts. Until it is called the promise stays pending, which
    // holds the screen in the middle of the agreement.
    let agreed!: () => void;
    repository.agreeToBooking.mockImplementation(() => new Promise((resolve) => (agreed = () => resolve({}))));
    await show(booking({ status: 'accepted' }));
    fireEvent.click(payButton()!);
    // The body is a spinner while the agreement is sent.
    expect(payButton()).toBeNull();
    await act(async () => agreed());
    expect(repository.agreeToBooking).toHaveBeenCalledOnce();
    expect(pushed).toHaveLength(1);
  });
});

describe('BookingAgreementScreen details and loyalty', () => {
  // The venue row needs both the house_sitting service and a venue the screen knows; null means
  // that the whole row is missing, not just its value.
  it.each([
    ['house_sitting', 'owners_home', "At owner's home"],
    ['house_sitting', 'sitters_home', "At sitter's home"],
    ['pet_sitting', 'owners_home', null],
    ['house_sitting', 'garden', null],
  ])('a %s booking with the venue %s shows %s', async (serviceType, venue, text) => {
    repository.getBookingAgreement.mockResolvedValue({ agreement: { houseSittingVenue: venue } });
    await show(booking({ serviceType }));
    expect(screen.queryByText('House Sitting Venue') !== null).toBe(text !== null);
    if (text) expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('offers the loyalty discount only when one is available, and keeps the choice', async () => {
    // Registered before show so that the screen picks up this very instance and the test can
    // change it from outside.
    const loyalty = new LoyaltyController();
    appRegistry.put(LoyaltyController, loyalty);
    await show(booking());
    expect(screen.queryByRole('checkbox')).toBeNull();
    await act(async () => {
      loyalty.hasDiscountAvailable = true;
    });
    const box = screen.getByRole('checkbox', { name: 'Use my -10% loyalty discount' });
    fireEvent.click(box);
    expect(loyalty.useCredit).toBe(true);
    // Ticking the box stores the choice but leaves the amount on the button at 48.
    expect(screen.getByRole('button', { name: 'Pay €48.00' })).toBeInTheDocument();
  });
});
