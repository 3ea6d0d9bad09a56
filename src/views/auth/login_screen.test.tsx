/*
 * Drives the login and onboarding screens through the rendered page, with the real AuthController
 * and AuthRepository running on top of a fake API client, a fake Google sign-in and a fake
 * key-value store. The setup puts fresh objects into appRegistry before each test, and this has to
 * happen before a render because the login screen looks its controllers up there. Slow operations
 * are held open by promises whose resolvers the tests keep, so the busy state can be checked
 * before it is allowed to end.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { AuthController } from '../../controllers/auth_controller';
import { ThemeController } from '../../controllers/theme_controller';
import type { ApiClient } from '../../data/network/api_client';
import { appRegistry } from '../../helper/registry';
import { appTranslations } from '../../localization/app_translations';
import { GoogleAuthPlatform } from '../../platform/google_auth';
import { FakeGoogleAuth } from '../../platform/google_auth_fake';
import type { FakeKeyValueStore } from '../../platform/key_value_store_fake';
import { AuthRepository } from '../../repositories/auth_repository';
import { appNavigator } from '../../routes/navigation';
import { recordToasts, registerFakeApi, useRealTables, type FakeApiClient, type ToastCall } from '../../test_support/screen_harness';
import { OverlayHost } from '../../widgets/overlay_host';
import { OnboardingScreen } from '../onboarding/onboarding_screen';
import { languageDialogCloseDelayMs } from './login_language_dialog';
import { LoginScreen } from './login_screen';

let api: FakeApiClient;
let store: FakeKeyValueStore;
let google: FakeGoogleAuth;
let toasts: ToastCall[];
let theme: ThemeController;
let auth: AuthController;

beforeEach(() => {
  useRealTables();
  // The theme test depends on the stored 'light', which must still be there after the screen has
  // gone dark.
  ({ api, store } = registerFakeApi({ theme_mode: 'light', language_code: 'en' }));
  google = new FakeGoogleAuth();
  appRegistry.put(GoogleAuthPlatform, google, { permanent: true });
  theme = appRegistry.put(ThemeController, new ThemeController(store), { permanent: true });
  // Only the client at the bottom is fake, so a click runs the controller's own validation and
  // request code. The cast goes through unknown, so the compiler does not check that the fake
  // matches ApiClient.
  auth = appRegistry.put(AuthController, new AuthController(new AuthRepository(api as unknown as ApiClient), store), { permanent: true });
  toasts = recordToasts();
  // Resolves at once, so a call to it during a test leaves the navigator's stack alone.
  vi.spyOn(appNavigator, 'replaceAllNamed').mockResolvedValue(undefined);
});

afterEach(() => {
  // Tests that switch to a fake setTimeout do not switch back themselves; doing it here covers a
  // test that fails halfway too.
  vi.restoreAllMocks();
  vi.useRealTimers();
  appRegistry.reset();
});

/**
 * Accepts both labels, so the same lookup finds the button before, during and after a request. The
 * anchors keep out buttons whose name merely contains one of them.
 */
const loginButton = () => screen.getByRole('button', { name: /^(Log in|Logging in\.\.\.)$/ });

describe('LoginScreen', () => {
  it('with empty fields shows both field errors, sends nothing and keeps what the controller holds', async () => {
    render(<LoginScreen />);
    await act(async () => fireEvent.click(loginButton()));
    expect(screen.getByText('Please enter your email')).toBeInTheDocument();
    expect(screen.getByText('Please enter a password')).toBeInTheDocument();
    expect(api.calls).toEqual([]);
    expect(toasts).toEqual([['error', 'signup_failed_generic_message', 'signup_failed_title']]);
  });

  it('binds the fields to the controller, so the text outlives the screen', () => {
    const first = render(<LoginScreen />);
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: 'owner@kelvoran.test' } });
    first.unmount();
    render(<LoginScreen />);
    expect(screen.getByLabelText('Email')).toHaveValue('owner@kelvoran.test');
    expect(auth.emailController.text).toBe('owner@kelvoran.test');
  });

  it('while the e-mail sign-in runs, reads "Logging in..." and both buttons are inert', async () => {
    // Assigned only when the login request is made, so it may be called only after the click
    // below.
    let answer!: (value: unknown) => void;
    api.answer('post', '/auth/login', () => new Promise((resolve) => (answer = resolve)));
    render(<LoginScreen />);
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: 'owner@kelvoran.test' } });
    fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'Demo1234' } });
    await act(async () => fireEvent.click(loginButton()));
    expect(loginButton()).toHaveTextContent('Logging in...');
    // The first request is still unanswered here. A second login would make two API calls, and a
    // Google sign-in would raise authenticateCalls to 1.
    fireEvent.click(loginButton());
    fireEvent.click(screen.getByRole('button', { name: 'Google' }));
    expect(api.calls).toHaveLength(1);
    expect(google.authenticateCalls).toBe(0);
    await act(async () => answer({ token: 't', role: 'owner' }));
    expect(loginButton()).toHaveTextContent('Log in');
  });

  it('covers the screen with the veil while a Google sign-in runs', async () => {
    let open!: () => void;
    // This executor runs immediately, so open is already set when the click reaches the gate.
    google.gate = new Promise((resolve) => (open = resolve));
    google.account = null;
    render(<LoginScreen />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Google' })));
    expect(within(screen.getByTestId('login-veil')).getByRole('progressbar')).toBeInTheDocument();
    // Switched on after the click, so timers started once the gate opens can be run out without
    // real waiting. Promises are not faked.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    open();
    await act(async () => vi.runAllTimersAsync());
    expect(screen.queryByTestId('login-veil')).toBeNull();
  });

  it('switches the theme for this run only', () => {
    render(<LoginScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Dark' }));
    expect(theme.themeMode).toBe('dark');
    // The controller says 'dark' while the store keeps 'light', which is the effect of
    // showModeWithoutSaving.
    expect(store.read('theme_mode')).toBe('light');
  });

  it('choosing the language already checked still stores it, then closes and confirms', async () => {
    const setLocale = vi.spyOn(appTranslations, 'setLocale').mockResolvedValue(undefined);
    const write = vi.spyOn(store, 'write');
    // The dialog is opened by a function call and is not part of LoginScreen's own tree, so the
    // overlay host is rendered beside it.
    render(
      <>
        <LoginScreen />
        <OverlayHost />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Choose Language' }));
    const dialog = screen.getByRole('dialog');
    const english = within(dialog).getByRole('radio', { name: 'English' });
    expect(english).toHaveAttribute('aria-checked', 'true');
    // Must come before the click, because the closing delay is started by it and a real timer
    // would not react to the advances below.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await act(async () => fireEvent.click(english));
    // With a delay of 250 ms this stops at 249, where the dialog must still be open; the single
    // millisecond that follows closes it.
    await act(async () => vi.advanceTimersByTimeAsync(languageDialogCloseDelayMs - 1));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The write is expected even though the store already holds 'en'. The store gets the short
    // code, while setLocale gets 'en_US'.
    expect(write).toHaveBeenCalledWith('language_code', 'en');
    expect(setLocale).toHaveBeenCalledWith('en_US');
    expect(toasts).toEqual([['success', 'language_updated_message', 'language_updated_title']]);
  });
});

describe('OnboardingScreen', () => {
  it('ignores a second tap on Google while the sign-in runs, showing a spinner instead of the logo', async () => {
    let open!: () => void;
    google.gate = new Promise((resolve) => (open = resolve));
    google.account = null;
    render(<OnboardingScreen />);
    // Looked up once and kept, so the later checks also need this same element to stay mounted
    // while its content changes.
    const button = screen.getByRole('button', { name: 'Continue with Google' });
    await act(async () => fireEvent.click(button));
    expect(within(button).getByRole('progressbar')).toBeInTheDocument();
    await act(async () => fireEvent.click(button));
    // Two clicks have been made and the gate is still closed, so a count of 1 means the second
    // started no sign-in of its own.
    expect(google.authenticateCalls).toBe(1);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    open();
    await act(async () => vi.runAllTimersAsync());
    expect(within(button).queryByRole('progressbar')).toBeNull();
  });
});
