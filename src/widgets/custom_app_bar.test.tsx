/*
 * Renders the app bar pieces and checks what reaches the DOM, alongside direct calls to the two
 * role functions. The bell takes its number from a prop, from the bar's observable count or from
 * the controller in the shared registry, and the cases keep these sources apart. State changes run
 * inside act and runInAction, so the observer components have rendered again before the next
 * assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { NotificationsController } from '../controllers/notifications_controller';
import { appRegistry } from '../helper/registry';
import { appNavigator } from '../routes/navigation';
import { Screens } from '../routes/screen_names';
import { actionButtonColor, BoostQuickAction, CustomAppBar, NotificationBellAction, roleBadgeFor } from './custom_app_bar';

// A bell without a count reads the shared registry, so a controller left there would show its
// number in a later test.
afterEach(() => appRegistry.reset());

const badge = () => screen.queryByTestId('bell-badge')?.textContent ?? null;

describe('NotificationBellAction', () => {
  // Both edges of the range are covered: 99 is the last number shown as it is, and from 100 the
  // text stays "99+". A negative count counts as nothing unread.
  it.each([
    [0, null],
    [-3, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('a count of %d shows %j', (count, text) => {
    render(<NotificationBellAction count={count} onTap={() => undefined} role="owner" />);
    expect(badge()).toBe(text);
  });

  it('calls onTap', () => {
    const onTap = vi.fn();
    render(<NotificationBellAction count={0} onTap={onTap} role="sitter" />);
    // A string name must match the whole label. With a count of 7 the label would be
    // "Notifications (7)", so this query relies on the count of 0.
    fireEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it("without a count follows the registered notifications controller, and shows none when there is none", () => {
    const { unmount } = render(<NotificationBellAction onTap={() => undefined} role="owner" />);
    expect(badge()).toBeNull();
    // Unmounted so that the next bell looks the controller up afresh, and because queryByTestId
    // throws on more than one match.
    unmount();
    const controller = observable({ unreadCount: 4 });
    appRegistry.put(NotificationsController, controller as unknown as NotificationsController, { permanent: true });
    render(<NotificationBellAction onTap={() => undefined} role="owner" />);
    expect(badge()).toBe('4');
    act(() => runInAction(() => (controller.unreadCount = 12)));
    expect(badge()).toBe('12');
  });
});

describe('BoostQuickAction', () => {
  it('pushes the coin shop on its profile-boost tab', () => {
    render(<BoostQuickAction role="walker" />);
    // The navigator is shared, so the push is measured against the depth found here, not a fixed
    // number.
    const before = appNavigator.stack.length;
    fireEvent.click(screen.getByRole('button'));
    expect(appNavigator.stack.length).toBe(before + 1);
    expect(appNavigator.top).toMatchObject({ name: Screens.coinShop, arguments: { initialTab: 0 } });
  });
});

describe('CustomAppBar', () => {
  const bar = (props: Partial<Parameters<typeof CustomAppBar>[0]> = {}) => (
    <CustomAppBar title="Home" avatarUrl="" showBell role="owner" {...props} />
  );

  it.each([
    ['https://cdn.example.com/a.jpg', true],
    ['http://cdn.example.com/a.jpg', true],
    ['HTTPS://cdn.example.com/a.jpg', false],
    ['ftp://cdn.example.com/a.jpg', false],
    ['/uploads/a.jpg', false],
    ['', false],
  ])('avatar %j downloads a picture: %s', (avatarUrl, downloads) => {
    const { container } = render(bar({ avatarUrl }));
    expect(container.querySelector('img')?.getAttribute('src') ?? null).toBe(downloads ? avatarUrl : null);
    // The icon is there in the download cases too, because it stays until the picture's load
    // event, which is not fired here.
    expect(screen.getByTestId('avatar-placeholder')).toBeInTheDocument();
  });

  it('shows the person icon when the picture fails', () => {
    const { container } = render(bar({ avatarUrl: 'https://cdn.example.com/a.jpg' }));
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('avatar-placeholder')).toBeInTheDocument();
  });

  it('follows an observable unread count, and shows a bare bell without one', () => {
    const count = observable.box(3);
    const { rerender } = render(bar({ unreadCount: count }));
    expect(badge()).toBe('3');
    act(() => runInAction(() => count.set(120)));
    expect(badge()).toBe('99+');
    // The 9 must not appear: the bar turns a missing count into 0 and passes that on, so the bell
    // never falls back to the controller.
    appRegistry.put(NotificationsController, observable({ unreadCount: 9 }) as unknown as NotificationsController, { permanent: true });
    rerender(bar());
    expect(badge()).toBeNull();
  });

  it('places the actions before the bell, and has no action area without either', () => {
    const { container, rerender } = render(bar({ actions: [<button key="a">Filter</button>] }));
    const actions = container.querySelector('.custom-app-bar__actions')!;
    // The bell has no text, so it is identified by its label, and the plain button by its text.
    expect([...actions.querySelectorAll('button')].map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual([
      'Filter',
      'Notifications',
    ]);
    rerender(bar({ showBell: false }));
    expect(container.querySelector('.custom-app-bar__actions')).toBeNull();
  });

  it('reports avatar and bell taps', () => {
    const onAvatarTap = vi.fn();
    const onBellTap = vi.fn();
    render(bar({ onAvatarTap, onBellTap }));
    fireEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    fireEvent.click(screen.getByTestId('avatar-placeholder').closest('button')!);
    expect(onBellTap).toHaveBeenCalledOnce();
    expect(onAvatarTap).toHaveBeenCalledOnce();
  });
});

describe('role colours', () => {
  // Compared exactly, so "Walker" falls through to the owner's colour, unlike in the badge cases
  // below.
  it.each([
    ['walker', '#16A34A'],
    ['sitter', '#2563EB'],
    ['owner', '#EF4324'],
    ['Walker', '#EF4324'],
    ['', '#EF4324'],
  ])('the square buttons of %j are %s', (role, color) => {
    expect(actionButtonColor(role)).toBe(color);
  });

  // Lower-cased first, so "Walker" matches; "pet_sitter" is not a known word and gets the owner's
  // badge.
  it.each([
    ['Walker', 'role_pet_walker', '#008000'],
    ['sitter', 'role_pet_sitter', '#2196F3'],
    ['owner', 'role_pet_owner', '#EF4324'],
    ['pet_sitter', 'role_pet_owner', '#EF4324'],
  ])('the badge of %j reads %s on %s', (role, key, color) => {
    expect(roleBadgeFor(role)).toEqual({ key, color });
  });

  it.each([null, undefined, ''])('no badge for the role %j', (role) => {
    expect(roleBadgeFor(role)).toBeNull();
  });
});
