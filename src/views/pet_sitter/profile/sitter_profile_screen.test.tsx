/*
 * Renders the sitter's profile screen with its real controllers and repositories over a fake API
 * client and a fake key-value store, then checks what a user would see and press. Every test
 * starts from a newly filled registry, and most of them go through one helper that sets the
 * profile answer, renders the screen with an overlay host and waits for the load. Overlays are
 * closed and the registry is emptied afterwards, since both outlive a single render.
 */
import { isValidElement, type ReactElement } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { AuthController } from '../../../controllers/auth_controller';
import { SitterProfileController } from '../../../controllers/sitter_profile_controller';
import { ThemeController } from '../../../controllers/theme_controller';
import { apiErrorMessage, type ApiClient } from '../../../data/network/api_client';
import { ApiException } from '../../../data/network/api_exception';
import { appRegistry } from '../../../helper/registry';
import type { FakeKeyValueStore } from '../../../platform/key_value_store_fake';
import { GoogleAuthPlatform } from '../../../platform/google_auth';
import { FakeGoogleAuth } from '../../../platform/google_auth_fake';
import { AuthRepository } from '../../../repositories/auth_repository';
import { SitterRepository } from '../../../repositories/sitter_repository';
import { UserRepository } from '../../../repositories/user_repository';
import { appNavigator } from '../../../routes/navigation';
import { recordToasts, registerFakeApi, useRealTables, type FakeApiClient, type ToastCall } from '../../../test_support/screen_harness';
import { OverlayHost, overlayStack } from '../../../widgets/overlay_host';
import { SitterProfileScreen } from './sitter_profile_screen';

/**
 * These three are replaced before each test, so a test may change the answers or read the store
 * without affecting the next one.
 */
let api: FakeApiClient;
let store: FakeKeyValueStore;
let toasts: ToastCall[];

/**
 * The id here is the one open() puts in the request path. Change both together, or the profile
 * request will find no prepared answer.
 */
const session = { auth_token: 'tok', user_role: 'sitter', user_profile: { id: 'u_sitter_1', role: 'sitter', email: 'lucas@kelvoran.test' } };
/**
 * Builds the body of a profile answer. The service is left untyped so a case can pass whatever
 * list it needs.
 */
const sitter = (service: unknown) => ({ sitter: { id: 'u_sitter_1', name: 'Lucas Martin', email: 'lucas@kelvoran.test', service } });

/**
 * Fills the registry the screen's controllers draw from. The fake API and store come first because
 * everything after them is built on the two. A test can pass other stored values to start from a
 * different session.
 */
function setUp(stored: Record<string, unknown> = session): void {
  ({ api, store } = registerFakeApi(stored));
  // The repositories are typed for the real client, so the fake is cast once here and shared by
  // all three.
  const client = api as unknown as ApiClient;
  appRegistry.put(SitterRepository, new SitterRepository(client), { permanent: true });
  appRegistry.put(ThemeController, new ThemeController(store), { permanent: true });
  appRegistry.put(GoogleAuthPlatform, new FakeGoogleAuth(), { permanent: true });
  // Works on the same store as the test, which is why the role switch test can read user_role from
  // it to prove that nothing was changed.
  const auth = new AuthController(new AuthRepository(client), store, { userRepository: new UserRepository(client) });
  appRegistry.put(AuthController, auth, { permanent: true });
}

/**
 * Opens the screen with the profile loaded and returns the controller that the screen itself
 * registered; finding it before the render would be too early. The overlay host is rendered
 * alongside because the dialogs appear there and not inside the screen.
 */
async function open(answer: unknown = sitter(['Pet Sitting'])): Promise<SitterProfileController> {
  // Set before rendering, so the answer is in place whenever the controller asks for it.
  api.answer('get', '/sitters/u_sitter_1', answer);
  render(
    <>
      <SitterProfileScreen />
      <OverlayHost />
    </>,
  );
  // An empty async act lets the promises already under way settle and applies the renders they
  // cause.
  await act(async () => undefined);
  return appRegistry.find(SitterProfileController);
}

const row = (name: RegExp) => screen.getByRole('button', { name });
/**
 * The text of a group is its value and label run together, hence expectations such as "0.0Rating".
 */
const figures = () => ['Rating', 'Reviews', 'Services'].map((label) => screen.getByRole('group', { name: label }).textContent);
/**
 * Uses queryAll because having no chips is a valid result: it gives an empty list where getAll
 * would throw.
 */
const chips = () => screen.queryAllByRole('listitem').map((chip) => chip.textContent);

beforeEach(() => {
  useRealTables();
  toasts = recordToasts();
  setUp();
  // The void makes the callback return undefined, so act stays synchronous and needs no await.
  act(() => void appNavigator.replaceAll(null));
});

// Overlays are closed while the registry is still filled, and the registry is emptied last.
afterEach(() => {
  act(() => overlayStack.entries.forEach((entry) => overlayStack.close(entry.id)));
  vi.restoreAllMocks();
  appRegistry.reset();
});

describe('SitterProfileScreen hero and figures', () => {
  it('before the profile is in shows no name, e-mail or chips, the person icon and the figures 0.0, 0 and 0', async () => {
    // A promise that never settles holds the screen in its state before the profile arrives.
    api.answer('get', '/sitters/u_sitter_1', () => new Promise(() => undefined));
    render(<SitterProfileScreen />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('');
    expect([chips(), screen.getByTestId('avatar-placeholder') !== null, figures()]).toEqual([[], true, ['0.0Rating', '0Reviews', '0Services']]);
  });

  // Each row gives a title, the services sent, the chips expected and the count expected. In the
  // first, four services lose dog_walking, the three left fit the limit, and day_care has no
  // translation and stays as written. The count is still 4, because it is taken from the
  // unfiltered list.
  it.each<[string, unknown, string[], string]>([
    ['dog walking left out, the rest labelled or as written', ['dog_walking', 'pet_sitting', 'day_care', 'house_sitting'], ['Pet Sitting', 'day_care', 'House Sitting'], '4'],
    ['"Dog Walking" left out like "dog_walking"', ['Dog Walking', 'pet sitting'], ['Pet Sitting'], '2'],
    ['at most three', ['pet_sitting', 'house_sitting', 'day_care', 'home_visit', 'long_stay'], ['Pet Sitting', 'House Sitting', 'day_care'], '5'],
    ['dog walking alone, no chip', ['dog walking'], [], '1'],
  ])('services: %s', async (_, service, shown, count) => {
    await open(sitter(service));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Lucas Martin');
    expect([chips(), figures()]).toEqual([shown, ['0.0Rating', '0Reviews', `${count}Services`]]);
  });
});

describe('SitterProfileScreen settings', () => {
  it('lists the quick actions and the settings in order, each with its subtitle, under their section headers', async () => {
    await open();
    // Keeps the search within the screen's own element, leaving out anything drawn in the overlay
    // host.
    const page = screen.getByRole('heading', { level: 1 }).closest('[data-screen]')!;
    // Leaves out the boost card, the role cards and buttons named by an aria-label, such as the
    // camera button. The others come in document order, so the comparison checks the order too.
    const entries = [...page.querySelectorAll('button')]
      .filter((button) => !button.closest('[data-testid="boost-profile-card"], .switch-role-card') && button.getAttribute('aria-label') === null)
      .map((button) => button.textContent);
    expect(entries).toEqual(
      [
        ['My wallet', ''],
        ['My availability calendar', ''],
        ['Boost Shop', ''],
        ['Bank Account (IBAN)', ''],
        ['Edit Profile', 'Edit your profile and photo'],
        ['Manage Payments', 'Payment methods & payouts'],
        ['My rates', 'These rates will be shown to your clients.'],
        ['Choose Service', 'Change the services you offer'],
        ['Map (Zendra)', 'Zendra — POIs, reports, friends, requests'],
        ['My wallet', 'Earn, withdraw or spend your balance'],
        ['Bookings', 'Your ongoing bookings'],
        ['My referrals', 'Invite your friends, earn credits'],
        ['Change Language', 'Change the app language'],
        ['Theme', 'Light / dark / system'],
        ['Change Password', 'Edit your password'],
        ['Read the Terms & Conditions', 'Platform terms of service'],
        ['Privacy', 'Privacy policy and GDPR'],
        ['Report a bug', "Describe the issue, we'll fix it fast."],
        ['Delete Account', 'Irreversible action'],
        ['Logout', ''],
      ].map(([title, subtitle]) => title + subtitle),
    );
    // Collects the headers that are missing, so a failure names them. A header found twice fails
    // as well, since queryByText throws on several matches.
    const headers = ['ACCOUNT', 'MY SERVICES', 'PAYMENTS & SERVICES', 'PREFERENCES', 'SECURITY', 'LEGAL', 'SUPPORT', 'DANGER ZONE'];
    expect(headers.filter((header) => screen.queryByText(header) === null)).toEqual([]);
  });

  // The card for the current role is left out, so sitter and owner get two cards each, while no
  // role at all gets all three.
  it.each<[string | null, string[]]>([
    ['sitter', ['Switch to Pet Owner', 'Dog walker']],
    ['owner', ['Switch to Pet Sitter', 'Dog walker']],
    [null, ['Switch to Pet Owner', 'Switch to Pet Sitter', 'Dog walker']],
  ])('for the role %s offers the cards %j', async (role, titles) => {
    // Set before the screen opens, so the first render already sees this role.
    appRegistry.find(AuthController).userRole = role;
    await open();
    const cards = [...document.querySelectorAll('.switch-role-card')].map((card) => card.textContent ?? '');
    // Replaces each card's text with the title it starts with. An unexpected card becomes
    // undefined, so extra, missing or reordered cards all fail the comparison.
    expect(cards.map((text) => titles.find((title) => text.startsWith(title)))).toEqual(titles);
    expect(cards.find((text) => text.startsWith('Dog walker'))).toContain('Switch your account to Dog walker to start receiving requests.');
  });

  it('opens the same wallet from the quick action and from the settings', async () => {
    // Records the calls without navigating, so the profile stays in place for the second press.
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    await open();
    for (const button of screen.getAllByRole('button', { name: /^My wallet/ })) fireEvent.click(button);
    // Each press may create its own element, so the component types are compared and not the
    // elements.
    const opened = push.mock.calls.map(([element]) => (isValidElement(element) ? (element as ReactElement).type : null));
    expect(opened).toHaveLength(2);
    expect(opened[0]).toBe(opened[1]);
  });

  it('darkens the app at once with the theme dialog still open, and shows the dark row when opened again', async () => {
    await open();
    fireEvent.click(row(/^Theme/));
    await act(async () => fireEvent.click(within(screen.getByRole('dialog', { name: 'Theme' })).getByRole('radio', { name: 'Dark' })));
    expect([appRegistry.find(ThemeController).themeMode, screen.getByRole('dialog', { name: 'Theme' }) !== null]).toEqual(['dark', true]);
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Close' }));
    fireEvent.click(row(/^Theme/));
    // The dialog is looked up again because the earlier one was closed; the checked row must come
    // from the stored mode, not from leftover dialog state.
    expect(within(screen.getByRole('dialog', { name: 'Theme' })).getByRole('radio', { name: 'Dark' })).toHaveAttribute('aria-checked', 'true');
  });

  it('asks before logging out', async () => {
    // Spied on before opening, which works because setUp has already registered the controller.
    // The mock also keeps the session intact.
    const logout = vi.spyOn(appRegistry.find(AuthController), 'logout').mockResolvedValue();
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    expect(logout).not.toHaveBeenCalled();
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Yes' }));
    expect(logout).toHaveBeenCalledOnce();
  });
});

describe('SitterProfileScreen role switch', () => {
  it('holds the dialog while the switch runs; a refusal shows the session toast, closes it and keeps the profile', async () => {
    // Assigned only when the fake request is made, so it can't be called before the switch has
    // been confirmed.
    let refuse!: () => void;
    // As the client builds it: the body's "details" text is the message.
    const refusal = { message: 'Role not available', details: 'No walker profile yet.' };
    api.answer('post', '/users/switch-role', () => new Promise((_, reject) => (refuse = () => reject(new ApiException(apiErrorMessage(refusal, 403), 403, refusal)))));
    await open();
    // The session's role is sitter, so the cards are owner at index 0 and walker at index 1.
    fireEvent.click(document.querySelectorAll('.switch-role-card')[1]);
    const dialog = screen.getByRole('alertdialog', { name: 'Switch Role' });
    expect(dialog).toHaveTextContent('Are you sure you want to switch to Dog walker?');
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Switch to Dog walker' })));
    expect(dialog).toHaveTextContent('Switching to Dog walker...');
    expect(within(dialog).getAllByRole('button').map((button) => (button as HTMLButtonElement).disabled)).toEqual([true, true]);
    // Presses the area around the dialog, which must not dismiss it while the request is pending.
    fireEvent.click(dialog.parentElement!);
    expect(screen.getByRole('alertdialog')).toBe(dialog);
    // Rejects the held request; act then applies the closing of the dialog and the toast before
    // the checks.
    await act(async () => refuse());
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(toasts.at(-1)).toEqual(['error', 'No walker profile yet.', 'Switch Role Failed']);
    expect([store.read('user_role'), screen.getByRole('heading', { level: 1 }).textContent]).toEqual(['sitter', 'Lucas Martin']);
  });
});
