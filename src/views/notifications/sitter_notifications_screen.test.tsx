/*
 * Renders the providers' inbox over a faked notifications repository and checks its list, paging
 * and taps. `serve` lays out pages by cursor, `show` mounts the screen and waits for the frame
 * after which it loads, and the card helpers then read the result from the DOM. The notifications
 * controller is the real one, registered by the screen itself, so marks and pages pass through it
 * on their way to the fake. Pushes are stubbed, so opening a booking is judged by the recorded
 * name and props.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NotificationsController } from '../../controllers/notifications_controller';
import { appRegistry } from '../../helper/registry';
import { AppNotificationModel, NotificationsPage } from '../../models/app_notification_model';
import type { JsonObject } from '../../models/json_reader';
import { KeyValueStore } from '../../platform/key_value_store';
import { FakeKeyValueStore } from '../../platform/key_value_store_fake';
import { NotificationsRepository } from '../../repositories/notifications_repository';
import { appNavigator } from '../../routes/navigation';
import { Screens } from '../../routes/screen_names';
import { pullDown } from '../../test_support/booking_tabs';
import { useListLayout } from '../../test_support/list_layout';
import { recordToasts, useRealTables, type ToastCall } from '../../test_support/screen_harness';
import { SitterNotificationsScreen } from './sitter_notifications_screen';

// The virtual list works out which rows to draw from their sizes; here a row counts as 100 pixels
// high.
useListLayout({ row: 100 });

/**
 * Not reset between tests, so generated ids stay unique across the file. Tests that look a card up
 * pass an id of their own.
 */
let sequence = 0;
/**
 * The given fields come last and win over the defaults, and a given `data` replaces the default
 * one whole. Without a `readAt` the notification is unread.
 */
function note(json: JsonObject): AppNotificationModel {
  sequence += 1;
  return AppNotificationModel.fromJson({
    id: `n${sequence}`,
    type: 'booking_new',
    title: 'New booking request',
    body: 'You received a new booking request.',
    data: { bookingId: `b${sequence}` },
    createdAt: '2026-03-01T10:00:00Z',
    ...json,
  });
}

let repository: {
  getMyNotifications: ReturnType<typeof vi.fn>;
  getUnreadCount: ReturnType<typeof vi.fn>;
  markAsRead: ReturnType<typeof vi.fn>;
  markAllAsRead: ReturnType<typeof vi.fn>;
};
let toasts: ToastCall[];
let push: ReturnType<typeof vi.spyOn>;

/** Pages by cursor ("" for the first); a page's cursor is the next key. */
function serve(pages: Record<string, { list: AppNotificationModel[]; next?: string } | Error>) {
  // The first page is asked for without an argument, so a missing cursor maps to the "" key.
  repository.getMyNotifications.mockImplementation(async (cursor?: string) => {
    const page = pages[cursor ?? ''];
    // A cursor no test laid out fails like a broken request, so a wrong cursor can't pass for an
    // empty last page.
    if (!page) throw new Error(`no page ${cursor}`);
    if (page instanceof Error) throw page;
    return new NotificationsPage(page.list.length, page.next, page.list);
  });
}

beforeEach(() => {
  useRealTables();
  toasts = recordToasts();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  repository = {
    getMyNotifications: vi.fn(async () => new NotificationsPage(0, undefined, [])),
    getUnreadCount: vi.fn(async () => 0),
    markAsRead: vi.fn(async () => undefined),
    markAllAsRead: vi.fn(async () => undefined),
  };
  appRegistry.put(KeyValueStore, new FakeKeyValueStore(), { permanent: true });
  appRegistry.put(NotificationsRepository, repository as unknown as NotificationsRepository, { permanent: true });
  // Resolves at once, as if the opened card were closed straight away. The test of repeated taps
  // swaps in a push that stays pending.
  push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
});

afterEach(() => {
  appRegistry.reset();
  vi.restoreAllMocks();
});

/**
 * The screen starts its first load only after a frame, so a test that skips this wait sees no
 * request at all.
 */
const nextFrame = () => act(async () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

async function show() {
  let view!: ReturnType<typeof render>;
  await act(async () => {
    // The fixed box stands in for the phone's screen; the scroll test below counts with the same
    // 852 pixels.
    view = render(
      <div style={{ height: 852, display: 'flex', flexDirection: 'column' }}>
        <SitterNotificationsScreen />
      </div>,
    );
  });
  await nextFrame();
  return view;
}

/**
 * Finds only the cards that are drawn. In a long list that is a part of the notifications, so the
 * count of cards is not the length of the list.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>('[data-notification-id]')];
const shownIds = () => cards().map((card) => card.dataset.notificationId);
const card = (id: string) => document.querySelector<HTMLElement>(`[data-notification-id="${id}"]`)!;
const pushed = (call = 0) => ({ name: push.mock.calls[call][0], props: push.mock.calls[call][1] as { bookingId: string; title: string } });

describe('SitterNotificationsScreen list', () => {
  // Types are matched by the text they contain, so "provider_booking_new_walker" passes.
  // "booking_accepted" and "application_new" look close but contain neither "booking_new" nor
  // "application_accepted".
  it('lists only new and accepted requests, whatever the case and the words around them, in the same order', async () => {
    const list = [
      note({ id: 'a', type: 'booking_new' }),
      note({ id: 'b', type: 'post_like' }),
      note({ id: 'c', type: 'APPLICATION_ACCEPTED' }),
      note({ id: 'd', type: 'message_new' }),
      note({ id: 'e', type: 'provider_booking_new_walker' }),
      note({ id: 'f', type: 'booking_accepted' }),
      note({ id: 'g', type: 'application_new' }),
      note({ id: 'h', type: 'Booking_New' }),
    ];
    serve({ '': { list } });
    await show();
    expect(shownIds()).toEqual(['a', 'c', 'e', 'h']);
  });

  it('loads the first page after its first frame, not before', async () => {
    await act(async () => {
      render(<SitterNotificationsScreen />);
    });
    expect(repository.getMyNotifications).not.toHaveBeenCalled();
    await nextFrame();
    expect(repository.getMyNotifications).toHaveBeenCalledWith();
  });

  it('registers the notifications controller for the life of the app when none is registered', async () => {
    await show();
    // Ending a route drops the controllers bound to it; this one must outlive the inbox.
    appRegistry.disposeRoute('any');
    expect(appRegistry.isRegistered(NotificationsController)).toBe(true);
  });

  it('shows only a spinner while the first page loads', async () => {
    // A promise that never settles holds the screen in its loading state.
    repository.getMyNotifications.mockReturnValue(new Promise(() => undefined));
    await show();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('No notifications yet')).toBeNull();
  });

  it('shows the empty state, without pull-to-refresh, for notifications of other types only; mark-all-read still shows', async () => {
    // The unread like isn't listed, yet it keeps "Mark all read" on show: the button goes by all
    // loaded notifications, the list by the filtered ones.
    serve({ '': { list: [note({ type: 'post_like' }), note({ type: 'message_new', readAt: '2026-03-01T11:00:00Z' })] } });
    await show();
    expect(screen.getByText('No notifications yet')).toBeInTheDocument();
    expect(screen.getByText('When something happens, you will see it here.')).toBeInTheDocument();
    expect(document.querySelector('[data-virtual-list]')).toBeNull();
    expect(screen.getByRole('button', { name: 'Mark all read' })).toBeInTheDocument();
  });

  // A failed first page looks the same as an empty inbox, unlike a failed later page, which shows
  // an alert with a retry.
  it('shows the empty state when the first page fails', async () => {
    repository.getMyNotifications.mockRejectedValue(new Error('offline'));
    await show();
    expect(screen.getByText('No notifications yet')).toBeInTheDocument();
  });

  it('reloads the first page on a pull', async () => {
    serve({ '': { list: [note({ id: 'a' })] } });
    await show();
    // Counted before the pull, so that the check below proves the pull made exactly one request.
    const first = repository.getMyNotifications.mock.calls.length;
    serve({ '': { list: [note({ id: 'z' }), note({ id: 'a' })] } });
    await act(async () => pullDown());
    // The reloaded page replaces the old list: "a" is in both answers and must show once.
    await waitFor(() => expect(shownIds()).toEqual(['z', 'a']));
    expect(repository.getMyNotifications.mock.calls.length).toBe(first + 1);
  });

  it('keeps 5,000 notifications under about 800 elements', async () => {
    serve({ '': { list: Array.from({ length: 5000 }, () => note({})) } });
    const view = await show();
    // Guards the limit below, which a list that drew nothing would also meet.
    expect(cards().length).toBeGreaterThan(0);
    expect(view.container.querySelectorAll('*').length).toBeLessThan(800);
  });
});

describe('SitterNotificationsScreen paging', () => {
  it('asks for the next page of a list too short to scroll, with the spinner row after the last card meanwhile', async () => {
    let answer!: (page: NotificationsPage) => void;
    serve({ '': { list: [note({ id: 'a' })], next: 'c1' } });
    // Keeps the answers laid out by `serve` for the first page, while the request for "c1" is held
    // open until the test calls `answer`.
    const first = repository.getMyNotifications.getMockImplementation() as (cursor?: string) => Promise<NotificationsPage>;
    repository.getMyNotifications.mockImplementation((cursor?: string) =>
      cursor === 'c1' ? new Promise<NotificationsPage>((resolve) => (answer = resolve)) : first(cursor),
    );
    await show();
    // Nothing has been scrolled: one card can't fill the screen, so the list has to ask by itself
    // or the second page could never be reached.
    await waitFor(() => expect(repository.getMyNotifications).toHaveBeenCalledWith('c1'));
    const spinner = screen.getByRole('progressbar');
    // The result is a bit mask; the "following" bit is set when the spinner comes after the card
    // in document order.
    expect(card('a').compareDocumentPosition(spinner) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // This page carries no cursor, so paging ends and the spinner row has to go.
    await act(async () => answer(new NotificationsPage(1, undefined, [note({ id: 'b' })])));
    expect(shownIds()).toEqual(['a', 'b']);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  describe('in a list longer than the screen', () => {
    let undo: () => void;
    beforeEach(() => {
      const original = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollHeight')!;
      // Defined on `HTMLElement.prototype`, this shadows the getter inherited from
      // `Element.prototype`. Only the virtual list reports 5000 pixels, which makes it long enough
      // to scroll.
      Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
        configurable: true,
        get(this: HTMLElement) {
          return this.hasAttribute('data-virtual-list') ? 5000 : 0;
        },
      });
      undo = () => {
        // Removing the shadow uncovers the inherited property again; left in place, it would make
        // the lists of later tests look long too.
        delete (HTMLElement.prototype as { scrollHeight?: number }).scrollHeight;
        Object.defineProperty(Element.prototype, 'scrollHeight', original);
      };
    });
    afterEach(() => undo());

    it('asks for the next page only within 160 pixels of the end', async () => {
      serve({ '': { list: Array.from({ length: 50 }, () => note({})), next: 'c1' }, c1: { list: [note({ id: 'late' })] } });
      await show();
      const scroller = document.querySelector<HTMLElement>('[data-virtual-list]')!;
      expect(repository.getMyNotifications).not.toHaveBeenCalledWith('c1');
      await act(async () => {
        // Scrolled to 3948, the 852 visible pixels end at 4800, which leaves 200 and is still
        // outside the 160 pixel margin.
        scroller.scrollTop = 5000 - 852 - 200;
        fireEvent.scroll(scroller);
      });
      expect(repository.getMyNotifications).not.toHaveBeenCalledWith('c1');
      await act(async () => {
        // Scrolled to 3998, the view ends at 4850 and leaves 150, which is inside the margin.
        scroller.scrollTop = 5000 - 852 - 150;
        fireEvent.scroll(scroller);
      });
      expect(repository.getMyNotifications).toHaveBeenCalledWith('c1');
    });
  });

  it('shows a failed page with a retry, and does not ask again by itself', async () => {
    serve({ '': { list: [note({ id: 'a' })], next: 'c1' }, c1: new Error('offline') });
    await show();
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('Something went wrong. Please try again.');
    // A further frame gives the list time to ask again. With one card its end stays in view, so
    // without a stop after a failure it would repeat the request over and over.
    await nextFrame();
    expect(repository.getMyNotifications.mock.calls.filter(([cursor]) => cursor === 'c1')).toHaveLength(1);
    // Mends the "c1" page before the retry. The retry must ask for that page and add to the list,
    // so "a" stays and "b" follows it.
    serve({ '': { list: [note({ id: 'a' })], next: 'c1' }, c1: { list: [note({ id: 'b' })] } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Refresh' })));
    expect(shownIds()).toEqual(['a', 'b']);
  });
});

describe('SitterNotificationsScreen taps', () => {
  // The third type contains both texts. A new request is tested for first, so it opens as one and
  // not as an accepted application.
  it.each([
    ['booking_new', Screens.newRequestNotification, 'New booking request'],
    ['application_accepted', Screens.acceptedNotification, 'Booking accepted'],
    ['booking_new_application_accepted', Screens.newRequestNotification, 'New booking request'],
  ])('a %s marks the notification read, then opens its booking', async (type, view, title) => {
    let marked!: () => void;
    // The mark is held open so the order can be seen: the request goes out on the tap, but nothing
    // is pushed until it is answered.
    repository.markAsRead.mockReturnValue(new Promise<void>((resolve) => (marked = resolve)));
    serve({ '': { list: [note({ id: 'a', type, data: { bookingId: ' bk_7 ' } })] } });
    await show();
    fireEvent.click(card('a'));
    expect(repository.markAsRead).toHaveBeenCalledWith('a');
    expect(push).not.toHaveBeenCalled();
    await act(async () => marked());
    expect(pushed().name).toBe(view);
    // The id " bk_7 " must reach the screen trimmed.
    expect(pushed().props).toEqual({ bookingId: 'bk_7', title });
    expect(card('a').dataset.unread).toBe('false');
  });

  // Blank, absent and null ids all come down to no booking id. The notification is still marked
  // read, since the mark comes before the id matters.
  it.each([
    ['blanks', { bookingId: '   ' }],
    ['nothing', {}],
    ['null', { bookingId: null }],
  ])('a booking id of %s gives the warning once marked read', async (_case, data) => {
    serve({ '': { list: [note({ id: 'a', data })] } });
    await show();
    await act(async () => fireEvent.click(card('a')));
    expect(repository.markAsRead).toHaveBeenCalledWith('a');
    expect(toasts).toEqual([['warning', 'notifications_application_not_found', 'common_error']]);
    expect(push).not.toHaveBeenCalled();
  });

  // With `readAt` set there is nothing to mark, so the tap goes straight to the booking. The id 42
  // arrives as a number and is passed on as "42".
  it('opens a read notification without marking it again, and a number id as text', async () => {
    serve({ '': { list: [note({ id: 'a', readAt: '2026-03-01T11:00:00Z', data: { bookingId: 42 } })] } });
    await show();
    await act(async () => fireEvent.click(card('a')));
    expect(repository.markAsRead).not.toHaveBeenCalled();
    expect(pushed().props.bookingId).toBe('42');
  });

  it('opens one card for quick repeated taps, and takes taps again once that card is closed', async () => {
    let closeCard!: () => void;
    // The push stays pending until `closeCard` runs, which stands for the opened card being on
    // screen.
    push.mockReturnValue(new Promise((resolve) => (closeCard = () => resolve(undefined))));
    serve({ '': { list: [note({ id: 'a' }), note({ id: 'b' })] } });
    await show();
    // The three taps fall in one `act`, before the first one's mark is answered. The guard covers
    // the whole inbox and not just the tapped card, so the tap on "b" is dropped without even
    // marking it.
    await act(async () => {
      fireEvent.click(card('a'));
      fireEvent.click(card('a'));
      fireEvent.click(card('b'));
    });
    expect(repository.markAsRead).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledTimes(1);
    await act(async () => closeCard());
    // Closing the card releases the guard, so the same tap on "b" now opens the second card.
    await act(async () => fireEvent.click(card('b')));
    expect(push).toHaveBeenCalledTimes(2);
  });

  it('opens nothing when the screen has gone before the mark is done', async () => {
    let marked!: () => void;
    repository.markAsRead.mockReturnValue(new Promise<void>((resolve) => (marked = resolve)));
    serve({ '': { list: [note({ id: 'a' })] } });
    const view = await show();
    fireEvent.click(card('a'));
    // The screen goes while the mark is still pending. A push after that would open a booking over
    // whatever the user had moved on to.
    view.unmount();
    await act(async () => marked());
    expect(push).not.toHaveBeenCalled();
  });

  it('"Mark all read" clears every mark and hides itself', async () => {
    serve({ '': { list: [note({ id: 'a' }), note({ id: 'b', type: 'post_like' })] } });
    await show();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Mark all read' })));
    // Only "a" has a card, as the like is filtered out, so one entry is expected. The next check
    // asks the controller itself, where the unlisted "b" must be read as well.
    expect(cards().map((c) => c.dataset.unread)).toEqual(['false']);
    expect(appRegistry.find(NotificationsController).notifications.every((n) => !n.isUnread)).toBe(true);
    expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
  });
});
