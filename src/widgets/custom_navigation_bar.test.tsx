/*
 * Renders the bar against a haptics recorder and shell fakes, then checks its colours, badges,
 * taps and current-tab mark. The bar gets its notifications controller from `appRegistry`, not
 * from props, so a test that wants badges calls `startNotifications` before it renders. Buttons
 * are found by accessible name, which here is the raw key such as `nav_home`, except for the map
 * button, named `Map`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { NotificationsController } from '../controllers/notifications_controller';
import { appRegistry } from '../helper/registry';
import { FakeHaptics, setHaptics } from '../platform/haptics';
import { registerShellFakes, type ShellFakes } from '../test_support/shell_registry';
import { CustomNavigationBar, navigationColorForRole } from './custom_navigation_bar';

let haptics: FakeHaptics;
let fakes: ShellFakes;

beforeEach(() => {
  haptics = new FakeHaptics();
  setHaptics(haptics);
  fakes = registerShellFakes();
});

// The controller is registered as permanent, and the test without a controller needs a registry
// that no earlier test has filled.
afterEach(() => {
  setHaptics(null);
  appRegistry.reset();
});

/**
 * Counts left out keep the controller's own starting values. The assignment runs in one MobX
 * action, so observers see the counts change together.
 */
function startNotifications(counts: Partial<Pick<NotificationsController, 'unreadHome' | 'unreadChat' | 'unreadBookings'>> = {}) {
  const controller = appRegistry.put(NotificationsController, new NotificationsController(), { permanent: true });
  runInAction(() => Object.assign(controller, counts));
  return controller;
}

const item = (label: string) => screen.getByRole('button', { name: label });
/**
 * Gives null both for a tab that has no badge and for one whose count is 0, because in both cases
 * no badge element is found.
 */
const badgeOf = (label: string) => within(item(label)).queryByTestId('notification-badge')?.textContent ?? null;

describe('navigationColorForRole', () => {
  it.each([
    ['walker', '#15803D'],
    ['Walker', '#15803D'],
    ['sitter', '#2563EB'],
    ['SITTER', '#2563EB'],
    ['owner', '#C4351C'],
    ['pet_sitter', '#C4351C'],
    ['', '#C4351C'],
    [null, '#C4351C'],
  ])('the role %j colours the bar %s', (role, color) => {
    expect(navigationColorForRole(role)).toBe(color);
  });
});

describe('CustomNavigationBar', () => {
  it('uses the owner colour when no role is known', () => {
    render(<CustomNavigationBar currentIndex={0} onTap={() => undefined} />);
    expect(screen.getByTestId('custom-navigation-bar').dataset.roleColor).toBe('#C4351C');
  });

  // The count 10 is above the bar's limit of 9 and reads `9+`, while 0 draws nothing.
  it('shows each tab badge from the notifications controller and follows it; the profile has none', () => {
    const controller = startNotifications({ unreadHome: 3, unreadChat: 10, unreadBookings: 0 });
    render(<CustomNavigationBar currentIndex={0} onTap={() => undefined} />);
    expect([badgeOf('nav_home'), badgeOf('nav_chat'), badgeOf('nav_bookings'), badgeOf('nav_profile')]).toEqual(['3', '9+', null, null]);
    // `act` flushes the React render that the MobX change causes, so the next line reads the
    // updated badge.
    act(() => runInAction(() => (controller.unreadBookings = 1)));
    expect(badgeOf('nav_bookings')).toBe('1');
  });

  it.each([
    ['nav_home', 0, 'unreadHome', 'light'],
    ['nav_chat', 1, 'unreadChat', 'light'],
    ['nav_bookings', 3, 'unreadBookings', 'light'],
    ['nav_profile', 4, null, 'light'],
    ['Map', 2, null, 'medium'],
  ] as const)('a tap on %s ticks, clears its own badge (stored) before the tab opens, and calls onTap with %d', (label, index, cleared, tick) => {
    const controller = startNotifications({ unreadHome: 2, unreadChat: 2, unreadBookings: 2 });
    // The counts are copied at the moment `onTap` runs. Reading them after the click would not
    // show whether the badge was cleared before or after the callback.
    const seen: Record<string, number>[] = [];
    const onTap = vi.fn(() => seen.push({ unreadHome: controller.unreadHome, unreadChat: controller.unreadChat, unreadBookings: controller.unreadBookings }));
    render(<CustomNavigationBar currentIndex={4} onTap={onTap} />);
    fireEvent.click(item(label));
    expect(onTap).toHaveBeenCalledExactlyOnceWith(index);
    // Just the tapped tab's count drops to 0. For the profile and the map `cleared` is null, so
    // the three counts stay at 2.
    const expected = { unreadHome: 2, unreadChat: 2, unreadBookings: 2, ...(cleared ? { [cleared]: 0 } : {}) };
    expect(seen).toEqual([expected]);
    if (cleared) expect(fakes.store.read(cleared)).toBe(0);
    expect(haptics.ticks).toEqual([tick]);
  });

  it('without a notifications controller shows no badges and still switches', () => {
    const onTap = vi.fn();
    render(<CustomNavigationBar currentIndex={0} onTap={onTap} />);
    expect(screen.queryByTestId('notification-badge')).toBeNull();
    // The map button is not in the bar's item list, yet it must report 2 to fill the gap between
    // chat (1) and bookings (3).
    for (const label of ['nav_home', 'nav_chat', 'Map', 'nav_bookings', 'nav_profile']) fireEvent.click(item(label));
    expect(onTap.mock.calls.map(([index]) => index)).toEqual([0, 1, 2, 3, 4]);
  });

  it('marks only the current tab', () => {
    render(<CustomNavigationBar currentIndex={3} onTap={() => undefined} />);
    const current = screen.getAllByRole('button').filter((button) => button.getAttribute('aria-current') === 'page');
    expect(current).toEqual([item('nav_bookings')]);
  });
});
