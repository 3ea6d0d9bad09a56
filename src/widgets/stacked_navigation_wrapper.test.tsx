/*
 * Renders the tab shell with five small counting pages and taps its bar, to check which pages
 * mount, what each tap sets off and when deep links are let through. Every test starts with an
 * empty mount log and newly registered fakes, and ends with the registry reset. A test that needs
 * a controller puts it in the registry before rendering, because the shell looks controllers up
 * there and does nothing for one it does not find.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { ChatController } from '../controllers/chat_controller';
import { NotificationsController } from '../controllers/notifications_controller';
import { SitterChatController } from '../controllers/sitter_chat_controller';
import { appRegistry } from '../helper/registry';
import type { ChatRepository } from '../repositories/chat_repository';
import { setHaptics, FakeHaptics } from '../platform/haptics';
import { RouteOpenedContext } from '../routes/route_context';
import { DeepLinkService } from '../services/deep_link_service';
import { registerShellFakes, type ShellFakes } from '../test_support/shell_registry';
import { StackedNavigationWrapper } from './stacked_navigation_wrapper';

const mounts: string[] = [];

/** A page with state of its own, that counts its mounts. */
function CounterPage({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  // Depends on the name alone, so taps that re-render the page log nothing; a second entry for one
  // name would mean it was remounted and had lost its count. `void` drops the number `push`
  // returns, since React expects an effect to return nothing or a cleanup function.
  useEffect(() => void mounts.push(name), [name]);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      {name} {taps}
    </button>
  );
}

/**
 * The order sets the tab index the shell acts on: home is 0, chat 1, map 2. The elements are
 * shared by all tests, but the tap counts belong to each render and start again at 0.
 */
const pages = ['home', 'chat', 'map', 'bookings', 'profile'].map((name) => <CounterPage key={name} name={name} />);

let fakes: ShellFakes;

beforeEach(() => {
  // Emptied in place, as the pages hold on to this same array.
  mounts.length = 0;
  setHaptics(new FakeHaptics());
  fakes = registerShellFakes();
});

afterEach(() => {
  setHaptics(null);
  appRegistry.reset();
  vi.restoreAllMocks();
});

const tab = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));
/**
 * A role query skips elements hidden from assistive technology, so pages kept mounted behind the
 * current one are left out. The pattern asks for a name and a number, as in `home 0`, which keeps
 * the bar's own buttons out.
 */
const shownPage = () => screen.getAllByRole('button', { name: /^(home|chat|map|bookings|profile) \d+$/ }).map((b) => b.textContent);

function startNotifications(): NotificationsController {
  return appRegistry.put(NotificationsController, new NotificationsController(), { permanent: true });
}

describe('StackedNavigationWrapper', () => {
  it('mounts the first page at start and each other one when first shown, once, keeping its state across switches', () => {
    render(<StackedNavigationWrapper pages={pages} />);
    expect(mounts).toEqual(['home']);
    expect(shownPage()).toEqual(['home 0']);
    fireEvent.click(screen.getByRole('button', { name: 'home 0' }));
    tab('nav_bookings');
    expect(shownPage()).toEqual(['bookings 0']);
    fireEvent.click(screen.getByRole('button', { name: 'bookings 0' }));
    tab('nav_home');
    expect(shownPage()).toEqual(['home 1']);
    tab('nav_bookings');
    expect(shownPage()).toEqual(['bookings 1']);
    // Three switches, yet two mounts: going back to home and then to bookings reuses the kept
    // pages.
    expect(mounts).toEqual(['home', 'bookings']);
  });

  it('makes the hidden pages inert', () => {
    const { container } = render(<StackedNavigationWrapper pages={pages} />);
    tab('Map');
    // The shell draws a wrapper for every page, mounted or not, so five values come back although
    // only home and map have content by now.
    const hidden = [...container.querySelectorAll('[data-tab-page]')].map((page) => page.hasAttribute('inert'));
    expect(hidden).toEqual([true, true, false, true, true]);
  });

  it('refreshes the unread count after its first frame, and on every tap of home, current or not', async () => {
    startNotifications();
    const refresh = vi.spyOn(NotificationsController.prototype, 'refreshUnreadCount');
    render(<StackedNavigationWrapper pages={pages} />);
    // The first refresh waits for an animation frame; letting it pass first makes the sum below
    // certain: 1 at start plus 2 taps of home is 3.
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    tab('nav_home');
    tab('nav_home');
    expect(refresh).toHaveBeenCalledTimes(3);
    tab('Map');
    tab('nav_profile');
    expect(refresh).toHaveBeenCalledTimes(3);
  });

  it('clears the chat badge and reloads both chat lists on every tap of chat, the second one included', () => {
    const notifications = startNotifications();
    const repository = fakes.chat as unknown as ChatRepository;
    const owner = appRegistry.put(ChatController, new ChatController(repository, fakes.store));
    const provider = appRegistry.put(SitterChatController, new SitterChatController(repository));
    const ownerReload = vi.spyOn(owner, 'reloadConversations');
    const providerReload = vi.spyOn(provider, 'reloadConversations');
    render(<StackedNavigationWrapper pages={pages} />);
    tab('nav_chat');
    // The message arrives while chat is already the current tab, so the next tap changes no page
    // and still has to clear the badge.
    act(() => notifications.bumpBadgeForType('new_message'));
    expect(notifications.unreadChat).toBe(1);
    tab('nav_chat');
    expect(notifications.unreadChat).toBe(0);
    // Two taps of chat, one reload each, for both controllers.
    expect([ownerReload.mock.calls.length, providerReload.mock.calls.length]).toEqual([2, 2]);
  });

  it('neither clears a badge nor refreshes a count for the map button', async () => {
    const notifications = startNotifications();
    // One event for each of the three badges, so that a tap clearing any of them would show as a 0
    // below.
    act(() => ['booking_new', 'new_message', 'payment_success'].forEach((type) => notifications.bumpBadgeForType(type)));
    const refresh = vi.spyOn(NotificationsController.prototype, 'refreshUnreadCount');
    render(<StackedNavigationWrapper pages={pages} />);
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    tab('Map');
    expect([notifications.unreadHome, notifications.unreadChat, notifications.unreadBookings]).toEqual([1, 1, 1]);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('still switches when the unread count is refused and no controller can reload the chats', async () => {
    startNotifications();
    // The refusal must end in the shell's own `catch`; the tabs switch without waiting for the
    // answer.
    fakes.notifications.getUnreadCount.mockRejectedValue(new Error('offline'));
    render(<StackedNavigationWrapper pages={pages} />);
    tab('nav_chat');
    tab('nav_home');
    await waitFor(() => expect(fakes.notifications.getUnreadCount).toHaveBeenCalledTimes(3));
    expect(shownPage()).toEqual(['home 0']);
  });

  it('releases the held deep links while it shows', () => {
    const released = vi.fn();
    // The mock's return value is what the shell's effect hands to React as its cleanup, which is
    // why unmounting calls `released`.
    const shown = vi.spyOn(DeepLinkService, 'onShellShown').mockReturnValue(released);
    const { unmount } = render(<StackedNavigationWrapper pages={pages} />);
    expect(shown).toHaveBeenCalledOnce();
    expect(released).not.toHaveBeenCalled();
    unmount();
    expect(released).toHaveBeenCalledOnce();
  });

  it('holds the deep links while it is built under the splash, until its route opens', () => {
    const released = vi.fn();
    const shown = vi.spyOn(DeepLinkService, 'onShellShown').mockReturnValue(released);
    // Both renders share one tree and differ only in the context value, so `rerender` updates the
    // mounted shell instead of building a new one.
    const shell = (opened: boolean) => (
      <RouteOpenedContext.Provider value={opened}>
        <StackedNavigationWrapper pages={pages} />
      </RouteOpenedContext.Provider>
    );
    const { rerender } = render(shell(false));
    expect(shown).not.toHaveBeenCalled();
    rerender(shell(true));
    expect(shown).toHaveBeenCalledOnce();
    // The effect that ran while the route was closed left no cleanup, so opening the route
    // releases nothing.
    expect(released).not.toHaveBeenCalled();
  });
});
