/*
 * Runs `NavigatorView` with a real navigator and checks what a route shows when its chunk or its
 * drawing fails. A '/home' route lies at the bottom of the stack, and most tests push a failing
 * route over it, wait for the error panel and then press one of its buttons. The loader's call
 * count and a stub for the page reload tell a retry from a reload.
 */
import type { JSX } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { appRegistry } from '../helper/registry';
import { appTranslations } from '../localization/app_translations';
import enUs from '../localization/tables/en_us';
import { AppNavigator } from './app_navigator';
import { lazyScreen } from './lazy_screen';
import { NavigatorView } from './navigator_view';
import { pageReload } from './route_error_boundary';

function Details() {
  return <p>Details screen</p>;
}

function Broken(): never {
  throw new Error('render failed');
}

let navigator: AppNavigator;
/**
 * Read when the '/details' route is built, so a test has to assign it before that route is drawn.
 */
let DetailsScreen: () => JSX.Element;

// The tests find buttons and messages by their English text, so the table must be in place first.
beforeAll(() => appTranslations.replaceTables({ en_US: enUs }));

beforeEach(() => {
  appRegistry.reset();
  // `themed: false` keeps the theme scope, a lazy chunk of its own, out of these tests.
  navigator = new AppNavigator(appRegistry, [
    { name: '/home', build: () => <p>Home screen</p>, themed: false },
    { name: '/details', build: () => <DetailsScreen />, themed: false },
    { name: '/broken', build: () => <Broken />, themed: false },
  ]);
  void navigator.pushNamed('/home');
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // React logs errors that a boundary catches; silencing the console keeps those expected failures
  // out of the output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('NavigatorView route layers', () => {
  it('shows a retry for a screen whose chunk failed, and the retry loads it again', async () => {
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue(Details);
    const Lazy = lazyScreen(load);
    DetailsScreen = () => <Lazy />;
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.pushNamed('/details'));
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeVisible();
    // Still one call after the failure: the load is not repeated until the user asks.
    expect(load).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('Details screen')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('reloads the app when the chunk fails again on a retry, and offers the retry again while the app is unreachable', async () => {
    // Stands in for the reload and answers false, as if the app could not be reached, so the panel
    // has to come back.
    const reload = vi.spyOn(pageReload, 'whenReachable').mockResolvedValue(false);
    const load = vi.fn().mockRejectedValue(new TypeError('Failed to fetch dynamically imported module: /assets/x.js'));
    const Lazy = lazyScreen(load);
    DetailsScreen = () => <Lazy />;
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.pushNamed('/details'));
    await screen.findByRole('alert');
    expect(reload).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(await screen.findByRole('alert')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws a screen that failed to draw again on a retry, without reloading', async () => {
    const reload = vi.spyOn(pageReload, 'whenReachable').mockResolvedValue(false);
    // A flag is flipped instead of assigning a new `DetailsScreen`, because the route layer builds
    // its content once and keeps drawing the component it was given then.
    let fail = true;
    DetailsScreen = () => {
      if (fail) throw new Error('render failed');
      return <Details />;
    };
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.pushNamed('/details'));
    await screen.findByRole('alert');
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('Details screen')).toBeVisible();
    expect(reload).not.toHaveBeenCalled();
  });

  it('keeps a failing screen to its route and offers the way back', async () => {
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.pushNamed('/broken'));
    expect(await screen.findByRole('alert')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.top?.name).toBe('/home');
    expect(screen.getByText('Home screen')).toBeVisible();
  });

  it('offers no way back from the root route', async () => {
    // Leaves '/broken' as the sole route, so there is nothing beneath it to return to.
    act(() => void navigator.replaceAllNamed('/broken'));
    render(<NavigatorView navigator={navigator} />);
    expect(await screen.findByRole('alert')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
