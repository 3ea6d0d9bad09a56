/*
 * Drives the inbox screen with its real controller over a fake repository and checks loading,
 * errors, marking as read, opening and paging. Animation frames are faked, so a test decides when
 * the first load starts; replies come from queued mock results or from promises the test settles
 * itself. The paging tests also fake the list's full height, because the choice to load more
 * depends on the distance to its end. Most tests go through show(), which renders and then passes
 * one frame.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationsController } from '../../controllers/notifications_controller';
import { ApiException } from '../../data/network/api_exception';
import { appRegistry } from '../../helper/registry';
import { AppNotificationModel, NotificationsPage } from '../../models/app_notification_model';
import { KeyValueStore } from '../../platform/key_value_store';
import { FakeKeyValueStore } from '../../platform/key_value_store_fake';
import { NotificationsRepository } from '../../repositories/notifications_repository';
import type { RouteEntry } from '../../routes/app_navigator';
import { appNavigator } from '../../routes/navigation';
import { Screens } from '../../routes/screen_names';
import { stubbedViewportHeight, useListLayout } from '../../test_support/list_layout';
import { recordToasts, useRealTables } from '../../test_support/screen_harness';
import { NotificationsScreen } from './notifications_screen';
import { recordPushedScreens, type PushedScreen } from '../../test_support/pushed_screens';

// Gives rows a fixed height of 96, because jsdom reports no sizes and a virtual list needs them to
// decide which rows to draw.
useListLayout({ row: 96 });

/**
 * Unread unless asked otherwise: readAt is left out entirely when read is false. The id follows
 * the index, so note(1) is "n1", the value the cursor and mark-as-read tests look for.
 */
function note(index: number, { read = false, title = `Notification ${index}`, type = 'payment_success', data = {} } = {}): AppNotificationModel {
  return AppNotificationModel.fromJson({
    id: `n${index}`,
    type,
    recipientRole: 'owner',
    title,
    body: `Body ${index}`,
    data,
    createdAt: '2026-03-01T10:00:00Z',
    ...(read ? { readAt: '2026-03-01T11:00:00Z' } : {}),
  });
}

/**
 * Leaving out nextCursor makes this the last page, after which the inbox asks for nothing more.
 */
const pageOf = (notifications: AppNotificationModel[], nextCursor?: string) => new NotificationsPage(notifications.length, nextCursor, notifications);

/**
 * Lets a test hold a reply open and check the loading state before settling it. The executor runs
 * synchronously, so both functions are assigned by the time the object is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let repository: {
  getMyNotifications: ReturnType<typeof vi.fn>;
  getUnreadCount: ReturnType<typeof vi.fn>;
  markAsRead: ReturnType<typeof vi.fn>;
  markAllAsRead: ReturnType<typeof vi.fn>;
};
let pushed: PushedScreen[];

beforeEach(() => {
  // Only the frame functions are faked. Ordinary timers stay real, and the findBy queries need
  // them to poll.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  useRealTables();
  recordToasts();
  // The default page has one unread and one read notification, which agrees with the unread count
  // of 1.
  repository = {
    getMyNotifications: vi.fn(async () => pageOf([note(1), note(2, { read: true })])),
    getUnreadCount: vi.fn(async () => 1),
    markAsRead: vi.fn(async () => undefined),
    markAllAsRead: vi.fn(async () => undefined),
  };
  appRegistry.put(KeyValueStore, new FakeKeyValueStore(), { permanent: true });
  appRegistry.put(NotificationsRepository, repository as unknown as NotificationsRepository, { permanent: true });
  pushed = recordPushedScreens();
  // Replaces the getter so the top route has the id "inbox" at each read, though no route was
  // really pushed.
  vi.spyOn(appNavigator, 'top', 'get').mockImplementation(() => ({ id: 'inbox' }) as RouteEntry);
});

afterEach(() => {
  // Real timers come back first, so the faked frame functions do not leak into the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
  appRegistry.reset();
});

/** Shows the inbox and lets its first frame pass, so the first page is asked for. */
async function show(): Promise<ReturnType<typeof render>> {
  const view = render(<NotificationsScreen />);
  await act(async () => vi.advanceTimersToNextFrame());
  return view;
}

describe('the inbox', () => {
  it('asks for the first page after its first frame, not while it is drawn', async () => {
    // Rendered without show(), which would already pass the frame and hide the moment before the
    // request.
    render(<NotificationsScreen />);
    expect(repository.getMyNotifications).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersToNextFrame());
    expect(repository.getMyNotifications).toHaveBeenCalledOnce();
    expect(await screen.findByText('Notification 1')).toBeInTheDocument();
  });

  it('takes the registered controller, or registers one kept for good', async () => {
    await show();
    const controller = appRegistry.find(NotificationsController);
    // A plain delete answers false for a permanent registration, which is how the test sees that
    // the controller outlives the screen.
    expect(appRegistry.delete(NotificationsController)).toBe(false);
    expect(controller.notifications).toHaveLength(2);
  });

  it('shows the spinner while the first page loads, then the cards', async () => {
    const first = deferred<NotificationsPage>();
    // Only the first call gets the held promise; later calls fall back to the default page.
    repository.getMyNotifications.mockReturnValueOnce(first.promise);
    await show();
    expect(screen.getByText('Loading notifications…')).toBeInTheDocument();
    await act(async () => first.resolve(pageOf([note(1)])));
    expect(screen.queryByText('Loading notifications…')).toBeNull();
    expect(screen.getByText('Notification 1')).toBeInTheDocument();
  });

  it('shows a failed first load with Refresh, which loads again', async () => {
    // Fails once, so pressing Refresh reaches the default page and the cards appear on the second
    // call.
    repository.getMyNotifications.mockRejectedValueOnce(new ApiException('Server error', 500));
    await show();
    const alert = await screen.findByRole('alert');
    expect(within(alert).getByText('Could not load notifications.')).toBeInTheDocument();
    // The button is looked up inside the alert, so the test proves that the error view itself
    // offers the retry.
    await act(async () => fireEvent.click(within(alert).getByRole('button', { name: 'Refresh' })));
    expect(repository.getMyNotifications).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Notification 1')).toBeInTheDocument();
  });

  it('shows the empty view without the mark-all action when there is nothing', async () => {
    repository.getMyNotifications.mockResolvedValue(pageOf([]));
    await show();
    expect(await screen.findByText('No notifications yet')).toBeInTheDocument();
    expect(screen.getByText('When something happens, you will see it here.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
  });

  it('shows the error in place of the cards when a reload fails', async () => {
    await show();
    // Queued after show(), so the first load succeeds and it is the reload that fails while cards
    // are on screen.
    repository.getMyNotifications.mockRejectedValueOnce(new Error('offline'));
    await act(async () => appRegistry.find(NotificationsController).refreshAll());
    expect(screen.getByText('Could not load notifications.')).toBeInTheDocument();
  });

  it('offers "Mark all read" while something is unread, and hides it once all are', async () => {
    await show();
    const action = await screen.findByRole('button', { name: 'Mark all read' });
    await act(async () => fireEvent.click(action));
    expect(repository.markAllAsRead).toHaveBeenCalledOnce();
    expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
    // The default page would bring n1 back as unread, so the reload is given a read copy, as a
    // server would return after marking.
    repository.getMyNotifications.mockResolvedValue(pageOf([note(1, { read: true })]));
    await act(async () => appRegistry.find(NotificationsController).refreshAll());
    expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
  });

  it('marks a tapped notification read and then opens what it names', async () => {
    // The type and the sitterId in the data together decide the target: this pair opens the
    // provider detail with providerId "s1" and status "pending".
    repository.getMyNotifications.mockResolvedValue(pageOf([note(1, { type: 'application_new', data: { sitterId: 's1' } })]));
    await show();
    await act(async () => fireEvent.click(await screen.findByText('Notification 1')));
    expect(repository.markAsRead).toHaveBeenCalledWith('n1');
    // Comparing the whole list also proves that one tap pushes exactly one screen.
    expect(pushed.map(({ name, props }) => [name, props])).toEqual([[Screens.providerDetail, { providerId: 's1', status: 'pending' }]]);
  });

  it('draws titles and bodies as text', async () => {
    repository.getMyNotifications.mockResolvedValue(pageOf([note(1, { title: '<img src=x onerror=alert(1)>' })]));
    const { container } = await show();
    expect(await screen.findByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    // Finding the literal text is not enough alone; the absence of an img element shows that the
    // title was not parsed as markup.
    expect(container.querySelector('img')).toBeNull();
  });
});

describe('paging', () => {
  // The list's full height; jsdom lays nothing out.
  let listHeight = 5000;
  beforeEach(() => {
    listHeight = 5000;
    // The original getter sits on Element.prototype. Defining one on HTMLElement.prototype shadows
    // it without changing it, and elements other than the list still get the original value.
    const original = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollHeight')!;
    Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
      configurable: true,
      get(this: HTMLElement) {
        return this.hasAttribute('data-virtual-list') ? listHeight : original.get!.call(this);
      },
    });
    // Vitest runs a function returned from beforeEach as cleanup. Deleting the shadowing property
    // is enough to uncover the original.
    return () => void delete (HTMLElement.prototype as { scrollHeight?: number }).scrollHeight;
  });

  it('asks for the next page at once when the first is too short to scroll', async () => {
    // Content exactly as tall as the viewport can never be scrolled, so waiting for a scroll event
    // would leave the second page unreachable.
    listHeight = stubbedViewportHeight;
    repository.getMyNotifications.mockResolvedValueOnce(pageOf([note(1)], 'n1'));
    repository.getMyNotifications.mockResolvedValueOnce(pageOf([note(2)]));
    await show();
    expect(await screen.findByText('Notification 2')).toBeInTheDocument();
    // The cursor of the first page must be handed on as the argument of the next request.
    expect(repository.getMyNotifications).toHaveBeenLastCalledWith('n1');
  });

  it('waits for a scroll after a failed page', async () => {
    listHeight = stubbedViewportHeight;
    repository.getMyNotifications.mockResolvedValueOnce(pageOf([note(1)], 'n1'));
    repository.getMyNotifications.mockRejectedValueOnce(new ApiException('Server error', 500));
    const { container } = await show();
    await screen.findByText('Notification 1');
    // An extra turn gives an automatic retry the chance to happen, so the count of two shows that
    // the failed page was not asked for again by itself.
    await act(async () => undefined);
    expect(repository.getMyNotifications).toHaveBeenCalledTimes(2);
    repository.getMyNotifications.mockResolvedValueOnce(pageOf([note(2)]));
    // The list still fits the viewport, and the event alone is enough to try the page again.
    await act(async () => fireEvent.scroll(container.querySelector('[data-virtual-list]')!));
    expect(await screen.findByText('Notification 2')).toBeInTheDocument();
  });

  // Leaves 100 pixels below the visible part: with a height of 2000 the lower edge of the view
  // stands at 1900. The height must be set before the event, because the handler reads it then.
  function scrollToEnd(container: HTMLElement, scrollHeight: number): void {
    const scroller = container.querySelector<HTMLElement>('[data-virtual-list]')!;
    listHeight = scrollHeight;
    scroller.scrollTop = scrollHeight - stubbedViewportHeight - 100;
    fireEvent.scroll(scroller);
  }

  it('asks for one page however many scroll events come near the end, with its spinner row meanwhile', async () => {
    repository.getMyNotifications.mockResolvedValueOnce(pageOf([note(1), note(2)], 'n2'));
    const next = deferred<NotificationsPage>();
    repository.getMyNotifications.mockReturnValueOnce(next.promise);
    const { container } = await show();
    await screen.findByText('Notification 1');
    act(() => {
      // The three events arrive while the second page is still pending, so a request already under
      // way has to hold back the others.
      for (let i = 0; i < 3; i++) scrollToEnd(container, 2000);
    });
    expect(repository.getMyNotifications).toHaveBeenCalledTimes(2);
    expect(repository.getMyNotifications).toHaveBeenLastCalledWith('n2');
    expect(screen.getByText('Loading more…')).toBeInTheDocument();
    await act(async () => next.resolve(pageOf([note(3)])));
    expect(screen.queryByText('Loading more…')).toBeNull();
    expect(screen.getByText('Notification 3')).toBeInTheDocument();
    // No cursor is left: scrolling to the end asks for nothing more.
    act(() => scrollToEnd(container, 2000));
    // Still two: the first page and the one that followed it.
    expect(repository.getMyNotifications).toHaveBeenCalledTimes(2);
  });

  it('asks for nothing while far from the end', async () => {
    repository.getMyNotifications.mockResolvedValueOnce(pageOf([note(1)], 'n1'));
    const { container } = await show();
    await screen.findByText('Notification 1');
    const scroller = container.querySelector<HTMLElement>('[data-virtual-list]')!;
    // With the height at 5000, a position of 1000 leaves 4000 pixels less the viewport below, too
    // far from the end to load, although a cursor is waiting.
    act(() => {
      scroller.scrollTop = 1000;
      fireEvent.scroll(scroller);
    });
    expect(repository.getMyNotifications).toHaveBeenCalledOnce();
  });

  it('draws a few hundred nodes for 5,000 notifications', async () => {
    repository.getMyNotifications.mockResolvedValue(pageOf(Array.from({ length: 5000 }, (_, i) => note(i))));
    const { container } = await show();
    await screen.findByText('Notification 0');
    // Far fewer nodes than notifications proves that rows outside the view are not drawn. One
    // element for each of the 5,000 would already break the limit of 800.
    expect(container.querySelectorAll('*').length).toBeLessThan(800);
  });
});
