/*
 * Runs the same checks on the three navigation shells through one table, then looks closer at how
 * the owner's shell handles its home controller. What matters is the shared registry: controllers
 * must be registered as permanent, outlive an unmounted shell and be picked up again by the next
 * one. Fakes stand in for the backend and haptics, and they have to be in place before a shell is
 * rendered.
 */
import { act, fireEvent, render, screen, waitFor, type RenderResult } from '@testing-library/react';
import type { ComponentType } from 'react';
import { BookingsController } from '../controllers/bookings_controller';
import { HomeController } from '../controllers/home_controller';
import { NotificationsController } from '../controllers/notifications_controller';
import { SitterBookingsController } from '../controllers/sitter_bookings_controller';
import { WalkerBookingsController } from '../controllers/walker_bookings_controller';
import { appRegistry, type RegistryKey } from '../helper/registry';
import { FakeHaptics, setHaptics } from '../platform/haptics';
import { registerShellFakes, type ShellFakes } from '../test_support/shell_registry';
import { BottomNavWrapper } from './pet_owner/bottom_nav_wrapper';
import { SitterNavWrapper } from './pet_sitter/bottom_wrapper/sitter_nav_wrapper';
import { WalkerNavWrapper } from './pet_walker/bottom_wrapper/walker_nav_wrapper';

let fakes: ShellFakes;

beforeEach(() => {
  setHaptics(new FakeHaptics());
  // The same stored profile, with the role sitter, serves all three shells.
  fakes = registerShellFakes({ auth_token: 'tok', user_profile: { id: 'u1', email: 'lucas@example.com', role: 'sitter' } });
});

afterEach(() => {
  setHaptics(null);
  appRegistry.reset();
});

/** Renders and lets the pages' first loads settle. */
async function show(Shell: ComponentType): Promise<RenderResult> {
  // Assigned inside the act callback, which TypeScript cannot follow, hence the "!". Rendering in
  // an awaited act lets effects and already answered loads finish first.
  let result!: RenderResult;
  await act(async () => {
    result = render(<Shell />);
  });
  return result;
}

/** Permanent entries survive a delete without force. */
function isPermanent<T>(type: RegistryKey<T>): boolean {
  // Fetched before the delete, because a successful delete would leave nothing to put back. A
  // permanent entry refuses the delete and gives true; an ordinary one is removed, registered
  // again and gives false.
  const instance = appRegistry.find(type);
  const deleted = appRegistry.delete(type);
  if (deleted) appRegistry.put(type, instance);
  return !deleted;
}

/**
 * Shell name, component, bookings controller and page names. The name doubles as the shell's
 * data-screen value, and the pages stand in tab order.
 */
const shells: [string, ComponentType, RegistryKey<object>, string[]][] = [
  ['BottomNavWrapper', BottomNavWrapper, BookingsController, ['HomeScreen', 'ChatScreen', 'ZendraScreen', 'OwnerBookingsScreen', 'ProfileScreen']],
  ['SitterNavWrapper', SitterNavWrapper, SitterBookingsController, ['SitterHomescreen', 'SitterChatScreen', 'ZendraScreen', 'SitterBookingsScreen', 'SitterProfileScreen']],
  ['WalkerNavWrapper', WalkerNavWrapper, WalkerBookingsController, ['SitterHomescreen', 'SitterChatScreen', 'ZendraScreen', 'WalkerBookingsScreen', 'WalkerProfileScreen']],
];

describe.each(shells)('%s', (name, Shell, bookingsType, pageNames) => {
  it('registers the notifications and bookings controllers as permanent and shows its five pages in order', async () => {
    const { container } = await show(Shell);
    // Just the home page is mounted at first. Pages are built when their tab is opened and stay
    // mounted afterwards, so the four taps below bring the count from 1 to 1 + 4 = 5.
    await waitFor(() => expect(container.querySelectorAll('[data-tab-page] [data-screen]')).toHaveLength(1));
    for (const label of ['nav_chat', 'Map', 'nav_bookings', 'nav_profile']) {
      await act(async () => fireEvent.click(screen.getByRole('button', { name: label })));
    }
    await waitFor(() => expect(container.querySelectorAll('[data-tab-page] [data-screen]')).toHaveLength(5));
    // querySelectorAll returns document order, so this compares where the pages sit in the shell.
    const shown = [...container.querySelectorAll('[data-tab-page] [data-screen]')].map((page) => page.getAttribute('data-screen'));
    expect(shown).toEqual(pageNames);
    expect(container.querySelector(`[data-screen="${name}"]`)).not.toBeNull();
    expect([isPermanent(NotificationsController), isPermanent(bookingsType)]).toEqual([true, true]);
  });

  it('reuses the controllers registered before it, also when opened a second time', async () => {
    // Registered before the shell opens, to show that the shell takes this instance instead of
    // making its own.
    const notifications = appRegistry.put(NotificationsController, new NotificationsController(), { permanent: true });
    const first = await show(Shell);
    // Created by the first shell; the lookup after the second opening must give the very same
    // object.
    const bookings = appRegistry.find(bookingsType);
    first.unmount();
    await show(Shell);
    expect(appRegistry.find(NotificationsController)).toBe(notifications);
    expect(appRegistry.find(bookingsType)).toBe(bookings);
  });

  it('starts on the home tab', async () => {
    await show(Shell);
    expect(screen.getByRole('button', { name: 'nav_home' })).toHaveAttribute('aria-current', 'page');
  });
});

describe('BottomNavWrapper and the home controller', () => {
  it('leaves exactly one permanent home controller, whose sitters load at its start and again after the first frame', async () => {
    // The spy still calls the real put, so registration works as usual while its calls are
    // counted.
    const register = vi.spyOn(appRegistry, 'put');
    await show(BottomNavWrapper);
    await waitFor(() => expect(fakes.owner.getSitters).toHaveBeenCalledTimes(2));
    // Counted before isPermanent runs, since that helper may call put itself.
    expect(register.mock.calls.filter(([type]) => type === HomeController)).toHaveLength(1);
    expect(isPermanent(HomeController)).toBe(true);
    register.mockRestore();
  });

  it('reuses the home controller in a second shell and reloads its sitters', async () => {
    const first = await show(BottomNavWrapper);
    // Both loads of the first shell must have happened before it is unmounted, or a late one could
    // be taken for the second shell's reload.
    await waitFor(() => expect(fakes.owner.getSitters).toHaveBeenCalledTimes(2));
    const home = appRegistry.find(HomeController);
    first.unmount();
    await show(BottomNavWrapper);
    // Two loads from the first shell plus one from the second: the reused controller does not
    // repeat its start load, just the one after the first frame.
    await waitFor(() => expect(fakes.owner.getSitters).toHaveBeenCalledTimes(3));
    expect(appRegistry.find(HomeController)).toBe(home);
  });

  it('stays up when every load is refused', async () => {
    // Set before rendering, so the very first load is refused as well.
    fakes.owner.getSitters.mockRejectedValue(new Error('offline'));
    fakes.notifications.getUnreadCount.mockRejectedValue(new Error('offline'));
    const { container } = await show(BottomNavWrapper);
    // A second call shows that the refused first load does not stop the one after the first frame.
    await waitFor(() => expect(fakes.owner.getSitters).toHaveBeenCalledTimes(2));
    expect(container.querySelector('[data-screen="HomeScreen"]')).not.toBeNull();
    expect(appRegistry.find(HomeController).sitters).toEqual([]);
  });
});
