/*
 * Renders the request card screen over fake repositories and checks what a provider sees and
 * triggers while it loads, when a request is answered and when a chat is started. The setup puts
 * the sitter and walker fakes in the shared registry, records toasts and replaces the navigator's
 * push and back with spies, so outcomes are read from recorded calls as well as from the page. The
 * controller between screen and fakes is the real one. A test that needs other opening data must
 * change the getMyBookings mock before show(), because rendering already starts the load.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AuthController } from '../../controllers/auth_controller';
import { SitterApplicationController } from '../../controllers/sitter_application_controller';
import { ApiException } from '../../data/network/api_exception';
import { appRegistry } from '../../helper/registry';
import { BookingModel } from '../../models/booking_model';
import type { JsonObject } from '../../models/json_reader';
import { SitterRepository } from '../../repositories/sitter_repository';
import { WalkerRepository } from '../../repositories/walker_repository';
import { appNavigator } from '../../routes/navigation';
import { RouteContext } from '../../routes/route_context';
import { Screens } from '../../routes/screen_names';
import { recordToasts, useRealTables, type ToastCall } from '../../test_support/screen_harness';
import { NotificationSitterApplicationCardViewScreen } from './notification_sitter_application_card_view_screen';

/**
 * The overrides are spread last, so they win over the defaults. The merge is one level deep:
 * passing an owner replaces the whole nested owner, phone and avatar included.
 */
function booking(json: JsonObject = {}): BookingModel {
  return BookingModel.fromJson({
    id: 'b1',
    petName: 'Rex',
    date: '2026-03-14',
    timeSlot: '09:00 - 18:00',
    status: 'pending',
    paymentStatus: 'pending',
    totalAmount: 50,
    owner: { id: 'o1', name: 'Camille Durand', phone: '+33612345678', avatar: { url: 'https://img/camille.jpg' } },
    serviceType: 'pet_sitting',
    ...json,
  });
}

/**
 * Each fake has just the methods these tests reach, hence the casts through unknown when they are
 * registered. A screen change that calls another repository method will fail here until the fake
 * gains it.
 */
let sitter: { getMyBookings: ReturnType<typeof vi.fn>; respondToBooking: ReturnType<typeof vi.fn>; startConversationBySitter: ReturnType<typeof vi.fn> };
let walker: { startConversationByWalker: ReturnType<typeof vi.fn> };
let toasts: ToastCall[];
let push: ReturnType<typeof vi.spyOn>;
let back: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  useRealTables();
  toasts = recordToasts();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // By default the load returns the pending, unpaid booking b1, so the answer buttons show and the
  // chat button does not. The two conversation ids differ (conv_9 and conv_w) so a test can tell
  // which endpoint supplied the one that was opened.
  sitter = {
    getMyBookings: vi.fn(async () => [booking()]),
    respondToBooking: vi.fn(async () => ({ message: 'ok' })),
    startConversationBySitter: vi.fn(async () => ({ conversation: { id: 'conv_9' } })),
  };
  walker = { startConversationByWalker: vi.fn(async () => ({ conversation: { id: 'conv_w' } })) };
  appRegistry.put(SitterRepository, sitter as unknown as SitterRepository, { permanent: true });
  appRegistry.put(WalkerRepository, walker as unknown as WalkerRepository, { permanent: true });
  push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
  back = vi.spyOn(appNavigator, 'back').mockReturnValue(true);
});

afterEach(() => {
  // Fakes are registered as permanent, so they would carry over into the next test without this
  // reset.
  appRegistry.reset();
  vi.restoreAllMocks();
});

/**
 * Frame callbacks run in the order they were requested. This one is requested after the screen's
 * own, so by the time it resolves the screen's reload has been started; act then flushes the
 * resulting updates.
 */
const nextFrame = () => act(async () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/**
 * The async act lets the effects and the first settled promises run, and nextFrame() then triggers
 * the reload the screen schedules. After show() both opening loads have been asked for, though a
 * test still waits for the text or button it needs.
 */
async function show(bookingId = 'b1') {
  let view!: ReturnType<typeof render>;
  await act(async () => {
    view = render(<NotificationSitterApplicationCardViewScreen bookingId={bookingId} title="New booking request" />);
  });
  await nextFrame();
  return view;
}

const button = (name: string) => screen.queryByRole('button', { name });
/** The arguments of a conversation opened from the card; anything else opened fails the test. */
const pushedProps = (call = 0) => {
  // Checking the screen name before handing back the arguments keeps a caller from comparing the
  // props of some other route.
  expect(push.mock.calls[call][0]).toBe(Screens.providerChat);
  return push.mock.calls[call][1] as Record<string, unknown>;
};

describe('NotificationSitterApplicationCardViewScreen loading', () => {
  it('shows the spinner while loading, then the not-found text for a booking the provider does not have', async () => {
    // The promise executor runs at once, so answer is set before the screen renders. The opening
    // loads share this one pending promise, and a single call to answer() settles them.
    let answer!: (list: BookingModel[]) => void;
    sitter.getMyBookings.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // The list will hold b1 alone, so the lookup for "missing" finds nothing: the spinner shows
    // while loading is on, and the not-found text once it is off.
    await show('missing');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => answer([booking()]));
    expect(screen.getByText('This request is no longer available or could not be loaded.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('New booking request');
  });

  it('shows the not-found text when the bookings cannot be loaded', async () => {
    // Rejects on every call, not just once, because the reload after the first frame would
    // otherwise succeed and bring the card back.
    sitter.getMyBookings.mockRejectedValue(new ApiException('down', 503));
    await show();
    expect(await screen.findByText('This request is no longer available or could not be loaded.')).toBeInTheDocument();
  });

  it('registers its controller, loads once more after the first frame, and leaves with its route', async () => {
    // Rendered by hand instead of through show(), since the controller's registration has to
    // belong to a known route id for disposeRoute to remove it.
    await act(async () => {
      render(
        <RouteContext.Provider value="route-card">
          <NotificationSitterApplicationCardViewScreen bookingId="b1" title="New booking request" />
        </RouteContext.Provider>,
      );
    });
    await nextFrame();
    await waitFor(() => expect(sitter.getMyBookings).toHaveBeenCalledTimes(2));
    expect(appRegistry.isRegistered(SitterApplicationController)).toBe(true);
    appRegistry.disposeRoute('route-card');
    expect(appRegistry.isRegistered(SitterApplicationController)).toBe(false);
  });

  // The two button groups depend on separate fields: answers on the status, chat on the payment.
  // The PAID row covers the case-insensitive payment check, and pending with PAID shows both
  // groups together.
  it.each([
    ['pending', 'pending', true, false],
    ['confirmed', 'paid', false, true],
    ['pending', 'PAID', true, true],
    ['accepted', 'pending', false, false],
  ])('a booking %s, payment %s: answer buttons %s, chat %s', async (status, paymentStatus, answers, chat) => {
    sitter.getMyBookings.mockResolvedValue([booking({ status, paymentStatus })]);
    await show();
    // Waiting for the pet's name proves the card is drawn. Without it, a missing button could
    // simply mean the booking had not loaded yet, and the false rows would pass for the wrong
    // reason.
    await screen.findByRole('heading', { name: 'Rex' });
    expect(button('Accept') !== null).toBe(answers);
    expect(button('Chat with Owner') !== null).toBe(chat);
  });

  it.each([
    ['dog_walking', '#15803D'],
    ['pet_sitting', '#2563EB'],
  ])('a %s booking has the reservations button in %s, which opens the reservations', async (serviceType, color) => {
    sitter.getMyBookings.mockResolvedValue([booking({ serviceType })]);
    await show();
    const reservations = await screen.findByRole('button', { name: 'View my reservations' });
    expect(reservations).toHaveStyle({ borderColor: color });
    expect(button('Accept')).toHaveStyle({ background: color });
    fireEvent.click(reservations);
    expect(push).toHaveBeenCalledTimes(1);
  });
});

describe('NotificationSitterApplicationCardViewScreen answers', () => {
  it.each([
    ['Accept', 'accept', 'sitter_application_accepted_success'],
    ['Reject', 'reject', 'sitter_application_rejected_success'],
  ])('%s: the answer, the success toast and the view closes', async (name, action, success) => {
    await show();
    await act(async () => fireEvent.click((await screen.findByRole('button', { name }))!));
    expect(sitter.respondToBooking).toHaveBeenCalledWith({ action, bookingId: 'b1' });
    // The recorded entries hold translation keys, as the screen passes keys to the snackbar and
    // not translated text.
    expect(toasts).toEqual([['success', success, 'common_success']]);
    expect(back).toHaveBeenCalledTimes(1);
  });

  // An ApiException's own message reaches the toast. The TypeError row expects a full sentence and
  // not the screen's fallback key, so that text comes from the controller's result.
  it.each([
    ['Accept', new ApiException('Booking already answered', 409), 'Booking already answered'],
    ['Accept', new TypeError('boom'), 'Failed to accept application. Please try again.'],
    ['Reject', new ApiException('Not yours', 403), 'Not yours'],
  ])("%s refused: the view stays with the booking reloaded and the server's message", async (name, error, message) => {
    sitter.respondToBooking.mockRejectedValue(error);
    await show();
    // Both opening loads must be finished before the mock changes to "accepted". Otherwise the
    // reload could remove the button this test is about to press.
    await waitFor(() => expect(sitter.getMyBookings).toHaveBeenCalledTimes(2));
    sitter.getMyBookings.mockResolvedValue([booking({ status: 'accepted' })]);
    await act(async () => fireEvent.click((await screen.findByRole('button', { name }))!));
    // Two loads from opening plus one after the refusal make three.
    expect(sitter.getMyBookings).toHaveBeenCalledTimes(3);
    expect(toasts).toEqual([['error', message, 'common_error']]);
    expect(back).not.toHaveBeenCalled();
    // Reloaded as accepted: nothing left to answer.
    expect(button('Accept')).toBeNull();
  });

  it('drops an answer that comes once the view has gone', async () => {
    // Holds the reply open so the unmount falls between the tap and the answer. The screen's shown
    // flag is false by then, so neither a toast nor a back step may follow.
    let answer!: (value: JsonObject) => void;
    sitter.respondToBooking.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const view = await show();
    fireEvent.click(await screen.findByRole('button', { name: 'Accept' }));
    view.unmount();
    await act(async () => answer({}));
    expect([toasts, back.mock.calls]).toEqual([[], []]);
  });
});

describe('NotificationSitterApplicationCardViewScreen chat', () => {
  // Must be called before tapChat(), because the chat button exists only for a paid booking.
  const paid = () => sitter.getMyBookings.mockResolvedValue([booking({ status: 'confirmed', paymentStatus: 'paid' })]);

  async function tapChat() {
    await show();
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Chat with Owner' })));
  }

  // Only walker, in either case, leads to the walker endpoint; the other rows, a null role
  // included, fall to the sitter one.
  it.each([
    ['walker', 'walker'],
    ['WALKER', 'walker'],
    ['sitter', 'sitter'],
    ['owner', 'sitter'],
    [null, 'sitter'],
  ])('with the role %j it starts the conversation through the %s endpoint', async (role, endpoint) => {
    appRegistry.put(AuthController, { userRole: role } as unknown as AuthController, { permanent: true });
    paid();
    await tapChat();
    expect(sitter.startConversationBySitter.mock.calls.length).toBe(endpoint === 'sitter' ? 1 : 0);
    expect(walker.startConversationByWalker.mock.calls.length).toBe(endpoint === 'walker' ? 1 : 0);
    expect(pushedProps()).toEqual({
      conversationId: endpoint === 'walker' ? 'conv_w' : 'conv_9',
      contactName: 'Camille Durand',
      contactImage: 'https://img/camille.jpg',
    });
  });

  // No AuthController is registered here, so the role cannot be read at all and the sitter
  // endpoint is the default.
  it('uses the sitter endpoint without a session controller, with the owner id', async () => {
    paid();
    await tapChat();
    expect(sitter.startConversationBySitter).toHaveBeenCalledWith('o1');
  });

  // The first three rows are replies without a usable id and share one message key. A failed
  // request gets the general key, and the exception's own text "down" is not shown.
  it.each([
    ['no conversation', {}, 'sitter_chat_start_failed'],
    ['a conversation that is not an object', { conversation: 'conv_1' }, 'sitter_chat_start_failed'],
    ['an empty id', { conversation: { id: '' } }, 'sitter_chat_start_failed'],
    ['a failed request', new ApiException('down', 503), 'common_error_message'],
  ])('%s: a toast and no conversation', async (_case, answer, key) => {
    if (answer instanceof Error) sitter.startConversationBySitter.mockRejectedValue(answer);
    else sitter.startConversationBySitter.mockResolvedValue(answer);
    paid();
    await tapChat();
    expect(toasts).toEqual([['error', key, 'common_error']]);
    expect(push).not.toHaveBeenCalled();
  });

  it('a number id opens its conversation; a walker without the walker repository gets the error toast', async () => {
    // A numeric id is accepted and passed on as text: 42 becomes "42".
    sitter.startConversationBySitter.mockResolvedValue({ conversation: { id: 42 } });
    paid();
    await tapChat();
    expect(pushedProps().conversationId).toBe('42');

    // The fake was registered as permanent, so force is needed to remove it. The second tap is on
    // the screen already mounted, which shows that role and repository are looked up at the tap
    // and not at render.
    appRegistry.delete(WalkerRepository, { force: true });
    appRegistry.put(AuthController, { userRole: 'walker' } as unknown as AuthController, { permanent: true });
    fireEvent.click(screen.getByRole('button', { name: 'Chat with Owner' }));
    await waitFor(() => expect(toasts).toEqual([['error', 'common_error_message', 'common_error']]));
  });
});
