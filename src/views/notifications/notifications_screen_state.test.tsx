/*
 * Drives the inbox's state object directly, with no rendering: taps, scroll paging, and the ways
 * to conversations, bookings, payments and applications. Before each test the registry is filled
 * with a fake owner repository and a fake inbox controller, and the navigator is replaced by a
 * recorder. A test then arranges the fakes' answers, taps a notification and checks what was
 * called, pushed or shown as a toast. Recorded pushes stay open until a test closes them, which
 * separates the routes that wait for their screen from those that do not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookingsController } from '../../controllers/bookings_controller';
import { ChatController } from '../../controllers/chat_controller';
import { NotificationsController } from '../../controllers/notifications_controller';
import { PostsController } from '../../controllers/posts_controller';
import { SitterChatController } from '../../controllers/sitter_chat_controller';
import { ApiException } from '../../data/network/api_exception';
import { appRegistry } from '../../helper/registry';
import { ApplicationModel } from '../../models/application_model';
import { AppNotificationModel } from '../../models/app_notification_model';
import { BookingModel } from '../../models/booking_model';
import type { JsonObject } from '../../models/json_reader';
import { PostModel } from '../../models/post_model';
import { OwnerRepository } from '../../repositories/owner_repository';
import type { RouteEntry } from '../../routes/app_navigator';
import { appNavigator } from '../../routes/navigation';
import { Screens, type ScreenName } from '../../routes/screen_names';
import { recordToasts, useRealTables, type ToastCall } from '../../test_support/screen_harness';
import { registerShellFakes, type ShellFakes } from '../../test_support/shell_registry';
import { NotificationsScreenState } from './notifications_screen_state';

/**
 * Gives a promise together with its resolver, so a test can hold a call open, dispose the state or
 * tap again, and only then let the call finish. The Promise constructor runs its callback
 * synchronously, so resolve is set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * The id is built from the type, so two notifications of one type share it. Without a readAt the
 * key is left out of the JSON altogether.
 */
function notification(type: string, data: JsonObject, recipientRole = 'owner', readAt?: string): AppNotificationModel {
  return AppNotificationModel.fromJson({ id: `n-${type}`, type, recipientRole, data, createdAt: '2026-03-01T10:00:00Z', ...(readAt ? { readAt } : {}) });
}

const likedPost = PostModel.fromJson({ id: 'p1', body: 'Rex at the park' });

/**
 * The given fields come last and win over the defaults, so a bare booking is accepted and unpaid.
 * The spread is shallow: a nested object such as pricing or sitter is taken whole, not merged.
 */
const booking = (json: JsonObject) => BookingModel.fromJson({ status: 'accepted', paymentStatus: 'pending', serviceType: 'home_visit', ...json });

/**
 * Belongs to provider s1, while the applications below come from s2. In the application tests it
 * therefore plays another provider's booking, which must not be paid by mistake.
 */
const accepted = booking({ id: 'b1', pricing: { totalPrice: 14.4, currency: 'EUR' }, sitter: { id: 's1', name: 'Lucas Martin' } });

/**
 * Names no booking by default, so a test that needs the lookup by booking id has to add a
 * bookingId.
 */
const application = (json: JsonObject) =>
  ApplicationModel.fromJson({ id: 'a1', status: 'pending', sitter: { id: 's2', name: 'Inès Leroy', service: ['pet_sitting'] }, ...json });

/** A screen that was pushed: its route name and its arguments. */
interface Pushed {
  name: ScreenName;
  props: Record<string, unknown>;
}

/**
 * Typed as bare mocks and not as the repository, so that tests can give them answers of other
 * shapes, rejections included.
 */
let owner: {
  getMyBookings: ReturnType<typeof vi.fn>;
  createPaymentIntent: ReturnType<typeof vi.fn>;
  getMyApplications: ReturnType<typeof vi.fn>;
  respondToApplication: ReturnType<typeof vi.fn>;
  cancelBooking: ReturnType<typeof vi.fn>;
};
let inbox: { markAsRead: ReturnType<typeof vi.fn>; loadMore: ReturnType<typeof vi.fn>; loadInitial: ReturnType<typeof vi.fn>; refreshAll: ReturnType<typeof vi.fn> };
let fakes: ShellFakes;
let toasts: ToastCall[];
let pushed: Pushed[];
/** Each push settles when its screen is closed: these close them. */
let closers: ((value: unknown) => void)[];
let state: NotificationsScreenState;

beforeEach(() => {
  // Emptied before the fakes go in: the state looks its controllers up when it needs them and
  // takes whatever is registered at that moment.
  appRegistry.reset();
  useRealTables();
  toasts = recordToasts();
  owner = {
    getMyBookings: vi.fn(async () => [accepted]),
    createPaymentIntent: vi.fn(async () => ({ clientSecret: 'cs_1' })),
    getMyApplications: vi.fn(async () => [application({})]),
    respondToApplication: vi.fn(async (): Promise<JsonObject> => ({ message: 'Application accepted' })),
    cancelBooking: vi.fn(async () => ({})),
  };
  // The state's getter finds this object in the registry and so builds no real controller, which
  // lets the tests count page requests and marks.
  inbox = { markAsRead: vi.fn(async () => undefined), loadMore: vi.fn(async () => undefined), loadInitial: vi.fn(async () => undefined), refreshAll: vi.fn(async () => undefined) };
  appRegistry.put(OwnerRepository, owner as unknown as OwnerRepository, { permanent: true });
  appRegistry.put(NotificationsController, inbox as unknown as NotificationsController, { permanent: true });
  fakes = registerShellFakes();
  pushed = [];
  closers = [];
  // Keeps the route name and its first argument, and returns a promise that settles only through
  // its closer. Routes that do not await the push finish regardless; the payment of an answered
  // booking does await it and holds the tap until then.
  vi.spyOn(appNavigator, 'pushNamed').mockImplementation((name, ...args) => {
    pushed.push({ name, props: args[0] as unknown as Record<string, unknown> });
    return new Promise((resolve) => closers.push(resolve));
  });
  // The id follows the number of pushes, route-0 before the first and route-1 after it, so code
  // that compares the top route sees it change with each push.
  vi.spyOn(appNavigator, 'top', 'get').mockImplementation(() => ({ id: `route-${pushed.length}` }) as RouteEntry);
  // A new state counts as shown from the start, so no test has to call attach.
  state = new NotificationsScreenState();
});

// The navigator is shared by all tests, so its spies are taken off here and set up anew before the
// next one.
afterEach(() => {
  vi.restoreAllMocks();
  appRegistry.reset();
});

/**
 * The promise settles when the whole handling has ended. Awaiting it is enough for most routes,
 * but a tap that leads to the payment of an answered booking has to be started without await.
 */
const tap = (n: AppNotificationModel) => state._onTapNotification(n);

describe('tapping a notification', () => {
  it('marks it read before it routes, and routes an already read one too', async () => {
    const order: string[] = [];
    inbox.markAsRead.mockImplementation(async () => void order.push('read'));
    owner.getMyApplications.mockImplementation(async () => {
      order.push('route');
      return [];
    });
    // Has a read time already, yet the state still hands it to markAsRead: it does not check for
    // itself whether there is anything to mark.
    const read = notification('application_new', { applicationId: 'a1' }, 'owner', '2026-03-01T11:00:00Z');
    await tap(read);
    expect(inbox.markAsRead).toHaveBeenCalledWith(read);
    expect(order).toEqual(['read', 'route']);
  });

  it('opens nothing once the screen is gone while marking', async () => {
    // Holds the tap inside markAsRead, so that the dispose falls before the first check of the
    // shown flag. With the screen still there, this notification would open the profile of s1.
    const marking = deferred<undefined>();
    inbox.markAsRead.mockReturnValue(marking.promise);
    const tapped = tap(notification('application_new', { sitterId: 's1' }));
    state.dispose();
    marking.resolve(undefined);
    await tapped;
    expect(pushed).toEqual([]);
  });

  it('ignores further taps while one is handled, then takes the next', async () => {
    const applications = deferred<ApplicationModel[]>();
    owner.getMyApplications.mockReturnValueOnce(applications.promise);
    // The routing flag is set before the first await, so it already stands when the next two taps
    // come. They return before marking, which is why markAsRead is counted once for three taps.
    const first = tap(notification('application_new', { applicationId: 'a1' }));
    await tap(notification('application_new', { applicationId: 'a1' }));
    await tap(notification('application_new', { sitterId: 's1' }));
    applications.resolve([application({})]);
    await first;
    expect(owner.respondToApplication).toHaveBeenCalledOnce();
    expect(inbox.markAsRead).toHaveBeenCalledOnce();
    // The flag was cleared in the finally block when the first tap ended, so a notification like
    // the one ignored above now opens its profile.
    await tap(notification('application_new', { sitterId: 's1' }));
    expect(pushed.at(-1)?.props).toEqual({ providerId: 's1', status: 'pending' });
  });

  // The props are compared as a list of one, so a second push would fail the row as well. Titles
  // are compared as text because the state translates them before the push, while the toast checks
  // see a key wherever the state passes a key.
  it.each<[string, AppNotificationModel, Record<string, unknown>]>([
    ['a request to a sitter', notification('booking_new', { bookingId: 'b9' }, 'sitter'), { bookingId: 'b9', title: 'New booking request' }],
    ['an accepted request to a walker', notification('application_accepted', { bookingId: 'b9' }, 'walker'), { bookingId: 'b9', title: 'Booking accepted' }],
    ['an applicant without an application', notification('application_new', { sitterId: 's1' }), { providerId: 's1', status: 'pending' }],
    ['a like', notification('post_like', { postId: 'p1' }), { post: likedPost, openCommentsOnOpen: false }],
    ['a comment', notification('post_comment', { postId: 'p1' }), { post: likedPost, openCommentsOnOpen: true }],
  ])('%s opens its screen', async (_name, tapped, props) => {
    // Registered so that the like and the comment can find p1 in a feed. The two rows then differ
    // only in whether the comments open with the post.
    appRegistry.put(PostsController, { mediaPosts: [likedPost], postsWithoutMedia: [], reservationRequests: [] } as unknown as PostsController);
    await tap(tapped);
    expect(pushed.map((element) => element.props)).toEqual([props]);
  });

  // These end silently. That differs from a booking or an application that is named but cannot be
  // found, which gives a warning.
  it.each([
    ['a payment notification', notification('payment_success', { bookingId: 'b1' })],
    ['an accepted booking without its id', notification('booking_accepted', {})],
    ['a like without its post', notification('post_like', {})],
  ])('%s opens nothing', async (_name, tapped) => {
    await tap(tapped);
    expect(pushed).toEqual([]);
    expect(toasts).toEqual([]);
  });
});

describe('the scroll listener', () => {
  // The end of the list is at 2000 - 852 = 1148 and the limit 160 before it, at 988. So 987 is one
  // pixel short, 988 is the first position to ask, and 1148 is the end itself. The numbers hold
  // while the scaler leaves 160 as it is.
  it.each<[number, boolean]>([
    [2000 - 852 - 161, false],
    [2000 - 852 - 160, true],
    [2000 - 852, true],
  ])('at %i of a 2000 pixel list asks for more: %s', (scrollTop, asks) => {
    state._onScroll({ scrollTop, clientHeight: 852, scrollHeight: 2000 });
    expect(inbox.loadMore).toHaveBeenCalledTimes(asks ? 1 : 0);
  });
});

describe('a conversation from a notification', () => {
  // The answer stays in place for every later load in the test, not just for the next one.
  const chatList = (entries: JsonObject[]) => fakes.chat.getChatList.mockResolvedValue(entries);

  // Name and picture are filled separately, each from the notification first and then from the
  // entry with the same conversation id. In the second row the name "Emma" is the notification's
  // and the picture is the list's. Only the name has a last resort, "User"; a missing picture
  // stays an empty string. The last row shows that an entry without a name loses only its name and
  // keeps its picture.
  it.each<[string, JsonObject, JsonObject[], { contactName: string; contactImage: string }]>([
    ['the names the notification gives', { senderName: 'Emma Bernard', actorImage: 'https://img/e.jpg' }, [{ id: 'c1', otherParty: { name: 'Other', avatar: 'https://img/o.jpg' } }], { contactName: 'Emma Bernard', contactImage: 'https://img/e.jpg' }],
    ['the conversation list for what it lacks', { actorName: 'Emma' }, [{ id: 'c1', otherParty: { name: 'Other', avatar: 'https://img/o.jpg' } }], { contactName: 'Emma', contactImage: 'https://img/o.jpg' }],
    ['the conversation list', {}, [{ id: 'c0', otherParty: { name: 'Wrong' } }, { id: 'c1', otherParty: { name: 'Lucas Martin' } }], { contactName: 'Lucas Martin', contactImage: '' }],
    ['"User" for a conversation not listed', {}, [{ id: 'c0', otherParty: { name: 'Wrong' } }], { contactName: 'User', contactImage: '' }],
    ['"User" for a conversation named "Unknown"', {}, [{ id: 'c1', otherParty: { avatar: 'https://img/o.jpg' } }], { contactName: 'User', contactImage: 'https://img/o.jpg' }],
  ])('takes %s', async (_name, data, list, contact) => {
    chatList(list);
    await tap(notification('message_new', { conversationId: 'c1', ...data }));
    expect(pushed.map((element) => element.props)).toEqual([{ conversationId: 'c1', ...contact }]);
  });

  it('reloads the side\'s registered chat controller, or registers one for a provider', async () => {
    const ownerChat = appRegistry.put(ChatController, new ChatController(fakes.chat as never, fakes.store));
    // Whatever the controller loads while it is being set up has to be over and cleared from the
    // mock, or it would be counted with the one reload the tap makes.
    await vi.waitFor(() => expect(ownerChat.isLoading).toBe(false));
    fakes.chat.getChatList.mockClear();
    chatList([{ id: 'c1', otherParty: { name: 'Camille' } }]);
    await tap(notification('message_new', { conversationId: 'c1' }, 'owner'));
    expect(fakes.chat.getChatList).toHaveBeenCalledOnce();
    expect(appRegistry.find(ChatController)).toBe(ownerChat);
    expect(appRegistry.isRegistered(SitterChatController)).toBe(false);
    // No provider controller is registered yet, so this tap makes one and leaves it in the
    // registry, where the next line finds it with the list loaded.
    await tap(notification('message_new', { conversationId: 'c1' }, 'walker'));
    expect(appRegistry.find(SitterChatController).conversations.map((c) => c.contactName)).toEqual(['Camille']);
    expect(pushed.map((element) => element.props.contactName)).toEqual(['Camille', 'Camille']);
  });

  it('opens the provider\'s screen for a provider and the owner\'s for an owner', async () => {
    // An empty list is enough, since both notifications bring their own name. Both types lead to a
    // conversation, and it is the recipient's role that picks the screen.
    chatList([]);
    await tap(notification('message_new', { conversationId: 'c1', senderName: 'A' }, 'sitter'));
    await tap(notification('new_message', { conversationId: 'c2', senderName: 'B' }, 'owner'));
    expect(pushed.map(({ name, props }) => [name, props.conversationId, props.contactName])).toEqual([
      [Screens.providerChat, 'c1', 'A'],
      [Screens.ownerChat, 'c2', 'B'],
    ]);
  });

  it('opens nothing when the screen went while the list loaded', async () => {
    const list = deferred<JsonObject[]>();
    fakes.chat.getChatList.mockReturnValue(list.promise);
    const tapped = tap(notification('message_new', { conversationId: 'c1' }));
    // Waits until the tap is past the marking and inside the list load. The dispose then meets the
    // check that follows the contact lookup, not the earlier one after markAsRead.
    await vi.waitFor(() => expect(fakes.chat.getChatList).toHaveBeenCalled());
    state.dispose();
    list.resolve([]);
    await tapped;
    expect(pushed).toEqual([]);
  });
});

describe('a booking answered by its provider', () => {
  it('goes to the payment of an accepted booking not yet paid, the intent made first, and waits for it to close', async () => {
    // The intent and the push write to the same list, so their order can be compared.
    const order: string[] = [];
    owner.createPaymentIntent.mockImplementation(async () => void order.push('intent'));
    // Replaces the recorder for the first push only. A push from the second tap would go to the
    // shared recorder, which fills the same list, so the length check below would catch it.
    vi.mocked(appNavigator.pushNamed).mockImplementationOnce((name, ...args) => {
      order.push('payment');
      pushed.push({ name, props: args[0] as unknown as Record<string, unknown> });
      return new Promise((resolve) => closers.push(resolve));
    });
    let done = false;
    const tapped = tap(notification('booking_accepted', { bookingId: 'b1', providerRole: 'Walker' })).then(() => (done = true));
    // The tap cannot be awaited here, as it ends only once the payment screen closes; the push is
    // waited for instead.
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    expect(order).toEqual(['intent', 'payment']);
    expect(owner.createPaymentIntent).toHaveBeenCalledWith('b1', { useLoyaltyCredit: false });
    expect(pushed[0].props).toEqual({ booking: accepted, amount: 14.4, currency: 'EUR', providerRole: 'walker' });
    // The payment screen is still open: a second tap opens no second one.
    await tap(notification('booking_accepted', { bookingId: 'b1' }));
    expect(pushed).toHaveLength(1);
    // The tap is still waiting for its push, and so it still holds the routing flag. Closing the
    // screen settles the push and lets the handling end.
    expect(done).toBe(false);
    closers[0](undefined);
    await tapped;
    expect(done).toBe(true);
  });

  // In the second row the applied rate of 12 is taken before the total amount of 50; without
  // pricing the total amount of 36 goes before the base price of 30; with nothing known the amount
  // is 0. The currency comes from the pricing, then from the sitter, and is EUR otherwise. The
  // role follows the service type, in upper or lower case.
  it.each<[string, JsonObject, number, string, 'sitter' | 'walker']>([
    // A total of 0 is no price to take: the next known amount is paid.
    ['a total of 0 with a positive total amount', { pricing: { totalPrice: 0, currency: 'GBP' }, totalAmount: 30, serviceType: 'dog_walking' }, 30, 'GBP', 'walker'],
    ['a base price of 0 and an applied rate', { pricing: { basePrice: 0, appliedRate: 12 }, totalAmount: 50 }, 12, 'EUR', 'sitter'],
    ['no pricing', { totalAmount: 36, basePrice: 30, sitter: { id: 's1', currency: 'CHF' } }, 36, 'CHF', 'sitter'],
    ['nothing known', { serviceType: 'DOG_WALKING' }, 0, 'EUR', 'walker'],
  ])('pays %s', async (_name, json, amount, currency, providerRole) => {
    owner.getMyBookings.mockResolvedValue([booking({ id: 'b1', ...json })]);
    // Left running on purpose: no closer is called, so this tap does not settle within the test.
    void tap(notification('request_accepted', { bookingId: 'b1' }));
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    expect(pushed[0].props).toMatchObject({ amount, currency, providerRole });
  });

  it('still opens the payment when the intent cannot be made', async () => {
    // The rejection has to stop inside prepareIntent. If it reached the state's catch block, an
    // error toast would appear and the payment would not open.
    owner.createPaymentIntent.mockRejectedValue(new ApiException('Payment service down', 503));
    void tap(notification('booking_accepted', { bookingId: 'b1' }));
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    expect(pushed[0].props.amount).toBe(14.4);
    expect(toasts).toEqual([]);
  });

  // Two different ways lead past the payment. "Paid" counts as paid in spite of its capital
  // letter, while the other two types do not contain "accepted", so for them the payment status is
  // not even looked at.
  it.each<[string, string, JsonObject]>([
    ['an accepted booking already paid', 'booking_accepted', { paymentStatus: 'Paid' }],
    ['a refused booking', 'booking_rejected', { status: 'rejected' }],
    ['a paid booking', 'booking_paid', { status: 'confirmed', paymentStatus: 'paid' }],
  ])('opens the detail of %s', async (_name, type, json) => {
    const shown = booking({ id: 'b1', ...json });
    owner.getMyBookings.mockResolvedValue([shown]);
    await tap(notification(type, { bookingId: 'b1' }));
    expect(owner.createPaymentIntent).not.toHaveBeenCalled();
    expect(pushed).toHaveLength(1);
    expect(pushed[0].props).toMatchObject({ booking: shown });
    expect(pushed[0].props.onPay).toBeTypeOf('function');
  });

  it('warns when the booking is not among the owner\'s', async () => {
    // The owner's only booking by default is b1, so this id matches nothing.
    await tap(notification('booking_accepted', { bookingId: 'gone' }));
    expect(pushed).toEqual([]);
    expect(toasts).toEqual([['warning', 'notifications_application_not_found', 'common_error']]);
  });

  // Only the message of an ApiException reaches the owner. The text of any other error, here
  // "Failed to fetch", is replaced by the general one.
  it.each([
    ["the server's message", new ApiException('Server error', 500), 'Server error'],
    ['the fixed text for a lost connection', new TypeError('Failed to fetch'), 'Something went wrong. Please try again or contact support if the issue persists.'],
  ])('shows %s when the bookings cannot be loaded, never a type name', async (_case, failure, message) => {
    owner.getMyBookings.mockRejectedValue(failure);
    await tap(notification('booking_accepted', { bookingId: 'b1' }));
    expect(toasts).toEqual([['error', message, 'common_error']]);
  });

  it('opens nothing when the screen went while the bookings loaded', async () => {
    const bookings = deferred<BookingModel[]>();
    owner.getMyBookings.mockReturnValue(bookings.promise);
    const tapped = tap(notification('booking_accepted', { bookingId: 'b1' }));
    await vi.waitFor(() => expect(owner.getMyBookings).toHaveBeenCalled());
    state.dispose();
    bookings.resolve([accepted]);
    await tapped;
    // The shown flag is checked before the intent is requested as well as before the push, so
    // leaving the screen during the load creates no payment on the server.
    expect(owner.createPaymentIntent).not.toHaveBeenCalled();
    expect(pushed).toEqual([]);
  });
});

describe('an application to the owner\'s request', () => {
  // Belongs to s2, the provider who applies in these tests, so it can be found by provider as well
  // as by id. It is kept as JSON to serve both as part of the server's answer and, through the
  // booking helper, as one of the owner's bookings.
  const created = { id: 'b7', status: 'accepted', paymentStatus: 'pending', serviceType: 'pet_sitting', pricing: { totalPrice: 48, currency: 'EUR' }, sitter: { id: 's2', name: 'Inès Leroy' } };
  const applicationTap = (providerRole?: string) => tap(notification('application_new', { applicationId: 'a1', ...(providerRole ? { providerRole } : {}) }));

  it('is accepted at once and opens the payment of the booking the answer holds, then reloads the bookings', async () => {
    owner.respondToApplication.mockResolvedValue({ message: 'Application accepted', booking: created });
    // The state reloads this controller only if it is registered and does not create it, so it has
    // to be put here for the reload to be seen.
    const bookings = appRegistry.put(BookingsController, new BookingsController(), { permanent: true });
    const reload = vi.spyOn(bookings, 'loadBookings');
    await applicationTap('Walker');
    expect(owner.respondToApplication).toHaveBeenCalledWith('a1');
    expect(pushed).toHaveLength(1);
    expect(pushed[0].props).toMatchObject({ amount: 48, currency: 'EUR', providerRole: 'walker' });
    expect((pushed[0].props.booking as BookingModel).id).toBe('b7');
    expect(reload).toHaveBeenCalledOnce();
  });

  // Both bookings are unpaid and from the same provider, with b7 first, so getting b8 proves a
  // lookup by id and not just the first match. An id inside the unreadable answer wins over the
  // application's own b8, which is used when the answer gives none.
  it.each<[string, JsonObject, string | undefined]>([
    ['an answer without a booking', { message: 'ok' }, 'b8'],
    ['a booking that cannot be read, by its id', { booking: { id: 'b7', status: 42 } }, 'b7'],
    ['a booking that cannot be read, by its "_id"', { booking: { _id: 'b7', status: 42 } }, 'b7'],
    ['a booking that cannot be read and has no id', { booking: { status: 42 } }, 'b8'],
  ])('finds the booking to pay among the owner\'s after %s', async (_name, answer, expected) => {
    owner.getMyApplications.mockResolvedValue([application({ bookingId: 'b8' })]);
    owner.respondToApplication.mockResolvedValue(answer);
    owner.getMyBookings.mockResolvedValue([booking({ ...created, id: 'b7' }), booking({ ...created, id: 'b8' })]);
    await applicationTap();
    expect(pushed).toHaveLength(1);
    expect((pushed[0].props.booking as BookingModel).id).toBe(expected);
  });

  // The booking id decides when there is one, otherwise the provider does. In the second row
  // "ACCEPTED" is matched in lower case, b1 of s1 is skipped and b7 of s2 is taken with the status
  // "agreed". In the last row only b1 is left, which belongs to s1, so there is nothing to pay.
  it.each<[string, JsonObject, BookingModel[], ToastCall[], string | undefined]>([
    ['its booking', { status: 'accepted', bookingId: 'b7' }, [accepted, booking(created)], [], 'b7'],
    // Another provider's unpaid booking comes first and is passed over.
    ['its provider\'s first unpaid booking when it names none', { status: 'ACCEPTED' }, [accepted, booking({ ...created, status: 'agreed' })], [], 'b7'],
    ['a success note once its booking is paid', { status: 'accepted', bookingId: 'b7' }, [booking({ ...created, paymentStatus: 'paid' })], [['success', 'application_accept_success', 'common_success']], undefined],
    ['a warning when no booking of its provider is left', { status: 'accepted' }, [accepted], [['warning', 'notifications_application_not_found', 'common_error']], undefined],
  ])('already accepted, it opens %s', async (_name, json, bookings, expectedToasts, paid) => {
    owner.getMyApplications.mockResolvedValue([application(json)]);
    owner.getMyBookings.mockResolvedValue(bookings);
    await applicationTap();
    expect(owner.respondToApplication).not.toHaveBeenCalled();
    expect(toasts).toEqual(expectedToasts);
    // A row without an id expects an empty list, which means that no payment may open.
    expect(pushed.map((element) => (element.props.booking as BookingModel).id)).toEqual(paid ? [paid] : []);
  });

  it('warns when the bookings of an accepted application cannot be loaded', async () => {
    owner.getMyApplications.mockResolvedValue([application({ status: 'accepted' })]);
    // The application itself loads, so the failure comes later, while its booking is being looked
    // up. The word "offline" is not shown to the owner.
    owner.getMyBookings.mockRejectedValue(new Error('offline'));
    await applicationTap();
    expect(toasts).toEqual([['error', 'Something went wrong. Please try again or contact support if the issue persists.', 'common_error']]);
  });

  // Three causes end in the same warning. The state has no catch around this lookup, so the failed
  // load has to come back from the payment controller as nothing found and not as an error.
  // "Rejected" is compared in lower case.
  it.each<[string, () => void]>([
    ['missing', () => owner.getMyApplications.mockResolvedValue([application({ id: 'a2' })])],
    ['not loaded', () => owner.getMyApplications.mockRejectedValue(new ApiException('Server error', 500))],
    ['already refused', () => owner.getMyApplications.mockResolvedValue([application({ status: 'Rejected' })])],
  ])('gives the not-found warning when it is %s', async (_name, arrange) => {
    arrange();
    await applicationTap();
    expect(owner.respondToApplication).not.toHaveBeenCalled();
    expect(pushed).toEqual([]);
    expect(toasts).toEqual([['warning', 'notifications_application_not_found', 'common_error']]);
  });

  // A message from the server is shown as it is; an empty one, or an error that did not come from
  // the server, gives way to the text for a failed answer. In each case the handling stops there
  // and no payment opens.
  it.each<[string, unknown, string]>([
    ["the server's message", new ApiException('Application already accepted', 409, { error: 'Application already accepted' }), 'Application already accepted'],
    ['its own text for a plain failure', new Error('Network down'), 'Failed to respond to application. Please try again.'],
    ['its own text for a refusal without a message', new ApiException('', 409), 'Failed to respond to application. Please try again.'],
  ])('shows %s when the acceptance fails', async (_name, failure, message) => {
    owner.respondToApplication.mockRejectedValue(failure);
    await applicationTap();
    expect(toasts).toEqual([['error', message, 'common_error']]);
    expect(pushed).toEqual([]);
  });

  it('sends no acceptance once the screen went while the applications loaded', async () => {
    const applications = deferred<ApplicationModel[]>();
    owner.getMyApplications.mockReturnValue(applications.promise);
    const tapped = applicationTap();
    // Accepting changes data on the server, so the shown flag is checked right before it. Waiting
    // for the load to begin makes the dispose fall between the marking and that check.
    await vi.waitFor(() => expect(owner.getMyApplications).toHaveBeenCalled());
    state.dispose();
    applications.resolve([application({})]);
    await tapped;
    expect(owner.respondToApplication).not.toHaveBeenCalled();
  });
});
