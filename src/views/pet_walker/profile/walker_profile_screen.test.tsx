/*
 * Exercises the walker's profile screen with real repositories over a fake API client. The open
 * helper does the whole preparation: it registers dependencies, renders the screen beside an
 * OverlayHost so that dialogs appear, and waits for the first load. Tests pass in a partial
 * session object to set the role or to watch a call. Overlays and the registry are shared between
 * tests, so both are cleared after each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { AuthController } from '../../../controllers/auth_controller';
import { ProfileController } from '../../../controllers/profile_controller';
import { ThemeController } from '../../../controllers/theme_controller';
import type { ApiClient } from '../../../data/network/api_client';
import { appRegistry } from '../../../helper/registry';
import { PhotoPicker } from '../../../platform/photo_picker';
import { FakePhotoPicker } from '../../../platform/photo_picker_fake';
import { OwnerRepository } from '../../../repositories/owner_repository';
import { UserRepository } from '../../../repositories/user_repository';
import { appNavigator } from '../../../routes/navigation';
import { recordToasts, registerFakeApi, useRealTables, type FakeApiClient } from '../../../test_support/screen_harness';
import { OverlayHost, overlayStack } from '../../../widgets/overlay_host';
import { WalkerProfileScreen } from './walker_profile_screen';

/**
 * Replaced by setUp for each test, so answers set on one client do not reach the next test.
 */
let api: FakeApiClient;

/**
 * Registers what the screen looks up, so it has to run before rendering. Both repositories share
 * the one fake client, which lets the answers below serve either of them. The name goes into the
 * stored profile and the fetched one alike, so the header reads the same before and after the
 * load.
 */
function setUp(name: string): void {
  let store;
  ({ api, store } = registerFakeApi({ auth_token: 'tok', user_role: 'walker', user_profile: { id: 'u_walker_1', role: 'walker', name } }));
  const client = api as unknown as ApiClient;
  appRegistry.put(OwnerRepository, new OwnerRepository(client), { permanent: true });
  appRegistry.put(UserRepository, new UserRepository(client), { permanent: true });
  appRegistry.put(PhotoPicker, new FakePhotoPicker(), { permanent: true });
  appRegistry.put(ThemeController, new ThemeController(store), { permanent: true });
  api.answer('get', '/users/me/profile', { profile: { id: 'u_walker_1', name, email: 'walker@kelvoran.test' } });
  api.answer('get', '/blocks', { blocks: [] });
}

async function open(name = 'Emma Bernard', session: Partial<AuthController> | null = { userRole: 'walker' }): Promise<ProfileController> {
  setUp(name);
  // Passing null leaves AuthController out of the registry, which is how the test without a
  // session is set up. The cast lets a test give only the members it needs.
  if (session) appRegistry.put(AuthController, session as AuthController, { permanent: true });
  render(
    <>
      <WalkerProfileScreen />
      <OverlayHost />
    </>,
  );
  // An empty async act lets pending promises, such as the profile and blocks requests, settle and
  // their updates render.
  await act(async () => undefined);
  // Looked up after rendering, because setUp does not register this controller itself.
  return appRegistry.find(ProfileController);
}

/**
 * Reads each card's title through its markup: the first span inside a span that directly follows
 * another span. A change to the card's nesting makes this return undefined or other text, even if
 * the page looks the same.
 */
const cardTitles = () => [...document.querySelectorAll('.switch-role-card')].map((card) => card.querySelector('span + span > span')?.textContent);

beforeEach(() => {
  useRealTables();
  recordToasts();
  act(() => void appNavigator.replaceAll(null));
});

afterEach(() => {
  // Closing goes through act because the OverlayHost may still be mounted and redraws as entries
  // go. A dialog left open would otherwise show up in the next test.
  act(() => overlayStack.entries.forEach((entry) => overlayStack.close(entry.id)));
  vi.restoreAllMocks();
  appRegistry.reset();
});

describe('WalkerProfileScreen', () => {
  it.each([
    ['Emma Bernard', 'Emma Bernard'],
    ['', 'Walker profile'],
  ])('with the name "%s" the header reads "%s", with the two fixed chips', async (name, heading) => {
    await open(name);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(heading);
    // "Dog walker" may occur more than once on the page, so it is counted. getByText throws when
    // its text is missing or repeated, so a missing "Dog walking" chip fails the test there.
    expect([screen.getAllByText('Dog walker').length > 0, screen.getByText('Dog walking') !== null]).toEqual([true, true]);
  });

  it('shows the progress indicator in the avatar while a picture uploads', async () => {
    const controller = await open();
    expect(within(screen.getByTestId('profile-avatar')).queryByRole('progressbar')).toBeNull();
    // runInAction makes the change a MobX action, and act makes React render the result before the
    // next check.
    act(() => runInAction(() => (controller.isUploading = true)));
    expect(within(screen.getByTestId('profile-avatar')).getByRole('progressbar')).toBeInTheDocument();
  });

  // A card is offered for each role except the current one, so a null role gets all three.
  it.each<[string | null, string[]]>([
    ['walker', ['Switch to Pet Owner', 'Switch to Pet Sitter']],
    ['sitter', ['Switch to Pet Owner', 'Switch to Dog walker']],
    [null, ['Switch to Pet Owner', 'Switch to Pet Sitter', 'Switch to Dog walker']],
  ])('for the role %s offers the cards %j, each naming its role word', async (role, titles) => {
    await open('Emma', { userRole: role });
    expect(cardTitles()).toEqual(titles);
    expect(document.querySelector('.switch-role-card')).toHaveTextContent('Switch to the owner role');
  });

  it('asks with its own texts and switches with the role word', async () => {
    const switchRole = vi.fn(async () => undefined);
    await open('Emma', { userRole: 'walker', isSwitchingRole: false, switchRole });
    // For a walker the cards are owner, then sitter, so index 1 is the sitter card.
    fireEvent.click(document.querySelectorAll('.switch-role-card')[1]);
    const dialog = screen.getByRole('alertdialog', { name: 'Switch role' });
    expect(dialog).toHaveTextContent('You are about to switch to the Pet Sitter role. Continue?');
    // The async act waits for the switchRole promise, after which the dialog is expected to be
    // gone.
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Switch to Pet Sitter' })));
    expect(switchRole).toHaveBeenCalledExactlyOnceWith('sitter');
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('lists its fifteen settings in order', async () => {
    await open();
    // Searching from the screen's own root keeps buttons in the OverlayHost out of the list.
    const page = screen.getByRole('heading', { level: 1 }).closest('[data-screen]')!;
    const entries = [...page.querySelectorAll('button')]
      .filter((button) => !button.closest('[data-testid="boost-profile-card"], .switch-role-card') && button.getAttribute('aria-label') === null)
      .map((button) => button.textContent);
    // The comparison covers order and repeats: "My wallet" has to appear both first and ninth.
    // Buttons with an aria-label, the boost card and the role cards are filtered out above.
    expect(entries).toEqual([
      'My wallet',
      'My calendar',
      'Boost shop',
      'IBAN',
      'Edit my profile',
      'Payment management',
      'My rates',
      'Map (Zendra)',
      'My wallet',
      'Shop',
      'Referrals',
      'Change Language',
      'Theme',
      'Password',
      'Blocked Users',
      'Terms of service',
      'Privacy',
      'Report a bug',
      'Delete Account',
      'Logout',
    ]);
  });

  it('logs out at the first tap, without asking', async () => {
    const logout = vi.fn(async () => undefined);
    await open('Emma', { userRole: 'walker', logout });
    // The tap is synchronous, so logout must already have been called when the next line checks
    // it.
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    expect([logout.mock.calls.length, screen.queryByRole('alertdialog')]).toEqual([1, null]);
  });

  it('does nothing on a role card or logout without a session controller', async () => {
    await open('Emma', null);
    fireEvent.click(document.querySelectorAll('.switch-role-card')[0]);
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    // No overlay may open: without a session controller the role card must not even ask for
    // confirmation.
    expect(overlayStack.entries).toEqual([]);
  });
});
