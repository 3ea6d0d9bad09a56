/*
 * Drives the navigator through its pushes, pops and replacements, then checks the application's
 * route table. Some tests read the stack and the push promises directly; others draw it through
 * `NavigatorView` to see which screens stay mounted. Controllers registered by a drawn screen are
 * tied to its route through the shared registry, so removing the route should close them. Each
 * navigator test therefore starts from a reset registry and a new navigator, which must exist
 * before a screen registers anything.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { appRegistry, type Registry } from '../helper/registry';
import { useController } from '../helper/use_controller';
import { AppNavigator, UnknownRouteError } from './app_navigator';
import { BackDispatcher } from './back_dispatcher';
import { NavigatorView } from './navigator_view';
import { useRouteOpened } from './route_context';
import { AppPages, signUpUserType } from './app_pages';
import { Screens } from './screen_names';

/**
 * `closed` turns true only through `onClose`, which makes disposal by the registry visible to a
 * test.
 */
class ScreenController {
  closed = false;
  onClose() {
    this.closed = true;
  }
}

/**
 * The count lives in React state, so a value above 0 survives only while the component stays
 * mounted. A remount would show 0 again.
 */
function CounterScreen({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label}:{count}
    </button>
  );
}

describe('AppNavigator', () => {
  let registry: Registry;
  let navigator: AppNavigator;

  // The registry is shared between tests, and the navigator's constructor points its
  // `currentRoute` at itself. Resetting first and then building a new navigator keeps
  // registrations from an earlier test, and its route ids, out of this one.
  beforeEach(() => {
    registry = appRegistry;
    registry.reset();
    navigator = new AppNavigator(registry, [
      { name: '/a', build: () => <CounterScreen label="a" />, themed: false },
      { name: '/b', build: (args) => <CounterScreen label={`b-${String(args)}`} />, themed: false },
    ]);
  });

  // The stack grows to /a, /b, c. `backUntil` pops only c, since /b already matches. The next
  // `back` removes /b and settles its promise with 'picked'; with /a alone left, `back` returns
  // false and leaves the root in place.
  it('resolves a push with the result of back, and back until a named route', async () => {
    void navigator.pushNamed('/a');
    const result = navigator.pushNamed<string>('/b', 1);
    void navigator.push(<div />, 'c');
    navigator.backUntil('/b');
    expect(navigator.top?.name).toBe('/b');
    navigator.back('picked');
    await expect(result).resolves.toBe('picked');
    expect(navigator.back()).toBe(false);
  });

  // The first three look the name up synchronously and throw on the spot. `preloadNamed` is async,
  // so the same error comes as a rejection, and that expectation is returned for the runner to
  // wait on.
  it('fails for a route name the table lacks', () => {
    expect(() => navigator.pushNamed('/chat')).toThrow(UnknownRouteError);
    expect(() => navigator.pushByName('/chat')).toThrow(UnknownRouteError);
    expect(() => navigator.buildNamed('/chat')).toThrow(UnknownRouteError);
    return expect(navigator.preloadNamed('/chat')).rejects.toThrow(UnknownRouteError);
  });

  it('keeps the arguments of a named route on its entry, and builds a route in place without pushing it', () => {
    void navigator.pushByName('/a');
    void navigator.pushNamed('/b', { id: 7 });
    expect(navigator.stack.map((entry) => [entry.name, entry.arguments])).toEqual([
      ['/a', undefined],
      ['/b', { id: 7 }],
    ]);
    // `buildNamed` calls the route's builder without making an entry, so the stack still holds the
    // two pushed routes.
    render(<>{navigator.buildNamed('/b', 3)}</>);
    expect(screen.getByText('b-3:0')).toBeInTheDocument();
    expect(navigator.stack).toHaveLength(2);
  });

  // `setRoutes` clears the table from the setup before filling it. The optional call in
  // `preloadNamed` lets /plain resolve although it has no `preload`.
  it("preloads a route's chunk, and a route without one at once", async () => {
    const preload = vi.fn(async () => undefined);
    navigator.setRoutes([
      { name: '/lazy', build: () => null, preload },
      { name: '/plain', build: () => null },
    ]);
    await navigator.preloadNamed('/lazy');
    await navigator.preloadNamed('/plain');
    expect(preload).toHaveBeenCalledTimes(1);
  });

  // The click takes the counter to 1 before /b covers it. Finding `a:1` after the pop shows that
  // the screen was not unmounted in between; a rebuilt one would read `a:0`.
  it('keeps covered screens mounted with their state', () => {
    void navigator.pushNamed('/a');
    render(<NavigatorView navigator={navigator} />);
    act(() => screen.getByText('a:0').click());
    act(() => void navigator.pushNamed('/b', 2));
    act(() => void navigator.back());
    expect(screen.getByText('a:1')).toBeVisible();
  });

  // The controller registers while the pushed route is on top, so it belongs to that route's id.
  // `replaceAll` removes both routes and disposes their registrations, which closes the controller
  // and unregisters it.
  it('disposes a route controller when the route goes', async () => {
    let controller: ScreenController | null = null;
    function ControlledScreen() {
      controller = useController(ScreenController, () => new ScreenController());
      return <div>controlled</div>;
    }
    void navigator.pushNamed('/a');
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push(<ControlledScreen />));
    await screen.findByText('controlled', {}, { timeout: 5000 });
    expect(registry.isRegistered(ScreenController)).toBe(true);
    act(() => void navigator.replaceAll(<div>home</div>));
    expect(controller!.closed).toBe(true);
    expect(registry.isRegistered(ScreenController)).toBe(false);
  });

  // `opened` collects the value of `useRouteOpened` at each render of the prepared screen, so the
  // change from hidden to shown can be followed.
  describe('a route prepared under the top', () => {
    let controller: ScreenController | null;
    let opened: boolean[];
    function PreparedScreen() {
      controller = useController(ScreenController, () => new ScreenController());
      opened.push(useRouteOpened());
      return <CounterScreen label="home" />;
    }

    beforeEach(() => {
      controller = null;
      opened = [];
      navigator.setRoutes([
        { name: '/splash', build: () => <p>splash</p>, themed: false },
        { name: '/home', build: () => <PreparedScreen />, themed: false },
        { name: '/login', build: () => <p>login</p>, themed: false },
      ]);
      // On an empty stack `replaceAllNamed` removes nothing and simply leaves the splash as the
      // root.
      void navigator.replaceAllNamed('/splash');
    });

    it('is drawn hidden and inert, and shown as it was when the stack takes it', async () => {
      render(<NavigatorView navigator={navigator} />);
      act(() => navigator.prepareNamed('/home'));
      // Text queries also find hidden elements, so visibility has to be asserted separately.
      const home = await screen.findByText('home:0', {}, { timeout: 5000 });
      expect(home).not.toBeVisible();
      expect(home.closest('.route-layer')).toHaveAttribute('inert');
      expect(screen.getByText('splash')).toBeVisible();
      // The prepared route is held beside the stack, so it does not count as an entry yet.
      expect(navigator.stack.map((entry) => entry.name)).toEqual(['/splash']);

      act(() => void navigator.replaceAllNamed('/home'));
      // Being the same DOM node proves that the prepared screen was taken over, not drawn a second
      // time.
      expect(screen.getByText('home:0')).toBe(home);
      expect(home).toBeVisible();
      expect(screen.queryByText('splash')).toBeNull();
      expect(opened[0]).toBe(false);
      expect(opened.at(-1)).toBe(true);
      // What it registered while prepared stays with it, not with the splash it replaced.
      expect(controller!.closed).toBe(false);
      // Once taken, the route is an ordinary stack entry, and its controller closes when the stack
      // is next replaced.
      act(() => void navigator.replaceAllNamed('/login'));
      expect(controller!.closed).toBe(true);
    });

    // The first two changes reach `dropPrepared` through `insert`, because the new entry is not
    // the prepared one. The third drops it at the start of `prepareNamed`, so at most one route is
    // prepared at a time.
    it.each<[string, (navigator: AppNavigator) => unknown]>([
      ['another route replaces the stack', (n) => n.replaceAllNamed('/login')],
      ['a route is pushed', (n) => n.pushNamed('/login')],
      ['another route is prepared', (n) => n.prepareNamed('/login')],
    ])('is dropped, with what it registered, when %s', async (_, change) => {
      render(<NavigatorView navigator={navigator} />);
      act(() => navigator.prepareNamed('/home'));
      await screen.findByText('home:0', {}, { timeout: 5000 });
      act(() => void change(navigator));
      expect(screen.queryByText('home:0')).toBeNull();
      expect(controller!.closed).toBe(true);
      expect(registry.isRegistered(ScreenController)).toBe(false);
    });

    // The match needs the same name and identical arguments, compared with `===`. Here undefined
    // meets an object, so a new entry is built and the prepared one is dropped. Two separate
    // objects with equal contents would not match either.
    it('is not taken by a replace of the same name with other arguments', () => {
      navigator.prepareNamed('/home');
      const prepared = navigator.prepared!;
      void navigator.replaceAllNamed('/home', { other: true } as never);
      expect(navigator.prepared).toBeNull();
      expect(navigator.top).not.toBe(prepared);
    });
  });

  // The first back closes the dialog and leaves both routes. After the release the second pops /b,
  // and the third returns false because /a is the root.
  it('gives the system back to an open overlay first', () => {
    void navigator.pushNamed('/a');
    void navigator.pushNamed('/b');
    const dispatcher = new BackDispatcher(navigator);
    let dialogOpen = true;
    const release = dispatcher.intercept(() => {
      // Returning false passes the back on to the navigator; true uses it up.
      if (!dialogOpen) return false;
      dialogOpen = false;
      return true;
    });
    expect(dispatcher.handleBack()).toBe(true);
    expect(navigator.stack).toHaveLength(2);
    release();
    expect(dispatcher.handleBack()).toBe(true);
    expect(navigator.stack).toHaveLength(1);
    expect(dispatcher.handleBack()).toBe(false);
  });
});

describe('AppPages', () => {
  const names = AppPages.pages.map((page) => page.name);

  it('opens with the nine published routes in order, and holds every screen name once', () => {
    expect(names.slice(0, 9)).toEqual([
      '/splash',
      '/login',
      '/signup',
      '/home-owner',
      '/home-sitter',
      '/terms',
      '/privacy',
      '/referrals',
      '/sitter/availability',
    ]);
    // A repeated name would make the set smaller than the list. The sorted comparison then catches
    // a screen name without a route and a route without a screen name; the copy keeps `names` in
    // table order.
    expect(new Set(names).size).toBe(names.length);
    expect([...names].sort()).toEqual(Object.values(Screens).sort());
  });

  // Opening one of these names through `pushByName` throws `UnknownRouteError`, so a link to it
  // needs handling before it reaches the navigator.
  it('holds none of the routes that links ask for', () => {
    expect(names.filter((name) => ['/chat', '/bookings', '/notifications'].includes(name))).toEqual([]);
  });

  // Only an object with a usable `userType` changes the outcome. Missing arguments, a list and the
  // number 3 fall back to 'pet_owner'.
  it.each([
    [undefined, 'pet_owner'],
    [['pet_walker'], 'pet_owner'],
    [{ userType: 3 }, 'pet_owner'],
    [{ userType: 'pet_walker' }, 'pet_walker'],
  ])('"/signup" with %j signs up %s', (args, userType) => {
    expect(signUpUserType(args)).toBe(userType);
  });
});
