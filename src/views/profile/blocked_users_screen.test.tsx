/*
 * Renders BlockedUsersScreen over a fake API and checks the rows, the pictures, the unblock
 * question, the empty state, the toasts and the moments at which the list is fetched again.
 * beforeEach registers repositories built on the fake client, so a request from the screen ends up
 * in api.calls. Most tests start with open, which sets the /blocks answer, renders and lets the
 * first load settle. After that, loads counts the requests and cards finds the rows. afterEach
 * resets the registry, so a controller registered in one test does not reach the next.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ProfileController } from '../../controllers/profile_controller';
import type { ApiClient } from '../../data/network/api_client';
import { ApiException } from '../../data/network/api_exception';
import { appRegistry } from '../../helper/registry';
import { OwnerRepository } from '../../repositories/owner_repository';
import { UserRepository } from '../../repositories/user_repository';
import { appNavigator } from '../../routes/navigation';
import { useListLayout } from '../../test_support/list_layout';
import { recordToasts, registerFakeApi, useRealTables, type FakeApiClient, type ToastCall } from '../../test_support/screen_harness';
import { AppThemeContext } from '../../widgets/app_theme_context';
import { CustomSnackbar } from '../../widgets/custom_snackbar';
import { OverlayHost, overlayStack } from '../../widgets/overlay_host';
import { BlockedUsersScreen } from './blocked_users_screen';
import { tr } from '../../localization/app_translations';

useListLayout();

let api: FakeApiClient;
let toasts: ToastCall[];

/**
 * One row of the /blocks answer. The block and the blocked provider have separate ids: blk_1 holds
 * the provider p_blk_1.
 */
const block = (id: string, provider: Record<string, unknown>) => ({ id, blocked: { id: `p_${id}`, ...provider } });
const hugo = block('blk_1', { name: 'Hugo Petit' });
const nina = block('blk_2', { name: 'Nina Rossi', service: ['Pet Sitting', 'Day Care'], avatar: { url: 'https://img.test/n.jpg' } });
/**
 * A picture address without a web scheme, for the case where an address exists but must not be
 * loaded.
 */
const local = block('blk_3', { name: 'Local Asset', avatar: { url: 'assets/images/avatar.png' } });

beforeEach(() => {
  useRealTables();
  toasts = recordToasts();
  ({ api } = registerFakeApi({ auth_token: 'tok', user_role: 'owner' }));
  // The repositories ask for an ApiClient, so the fake is cast through unknown to be accepted.
  const client = api as unknown as ApiClient;
  appRegistry.put(OwnerRepository, new OwnerRepository(client), { permanent: true });
  appRegistry.put(UserRepository, new UserRepository(client), { permanent: true });
  api.answer('get', '/users/me/profile', { profile: { id: 'u1' } });
  act(() => void appNavigator.replaceAll(null));
});

afterEach(() => {
  // Closed inside act because an OverlayHost may still be mounted and draws again when the stack
  // changes.
  act(() => overlayStack.entries.forEach((entry) => overlayStack.close(entry.id)));
  vi.restoreAllMocks();
  appRegistry.reset();
});

/**
 * Counts GET requests only, so the DELETE that an unblock sends to the same path is not taken for
 * a reload.
 */
const loads = () => api.calls.filter((call) => call.method === 'get' && call.path === '/blocks').length;
const cards = () => screen.queryAllByRole('article');

/**
 * OverlayHost stands beside the screen so that the unblock question has a place to appear. Each
 * call builds a new context value, even when dark is the same, and the reload test relies on that.
 */
function show(dark = false) {
  return (
    <AppThemeContext.Provider value={{ dark }}>
      <BlockedUsersScreen userType="pet_owner" />
      <OverlayHost />
    </AppThemeContext.Provider>
  );
}

async function open(blocks: unknown[]) {
  api.answer('get', '/blocks', { blocks });
  const view = render(show());
  // An empty async act lets the pending answer arrive and applies the state changes it causes
  // before a test looks at the screen.
  await act(async () => undefined);
  return view;
}

describe('BlockedUsersScreen', () => {
  // textContent joins the name, the services and the button without blanks, hence "Hugo PetitPet
  // SitterUnblock". Two services are joined with a comma and a blank.
  it('lists the blocked providers with their services, "Pet Sitter" for none', async () => {
    await open([hugo, nina]);
    expect(cards().map((card) => [card.getAttribute('aria-label'), card.textContent])).toEqual([
      ['Hugo Petit', 'Hugo PetitPet SitterUnblock'],
      ['Nina Rossi', 'Nina RossiPet Sitting, Day CareUnblock'],
    ]);
  });

  it.each([
    ['a web address loads the picture', nina, 'https://img.test/n.jpg'],
    ['no address shows the person', hugo, null],
    ['an address that is not a web one shows the person', local, null],
  ])('%s', async (_, provider, src) => {
    await open([provider]);
    const picture = within(cards()[0]).getByTestId('blocked-user-picture');
    // Without an img the optional chain gives undefined, and ?? null turns it into the null that
    // the table uses for "shows the person".
    expect(picture.querySelector('img')?.getAttribute('src') ?? null).toBe(src);
    if (src === null) expect(picture.querySelector('svg')).not.toBeNull();
  });

  it('shows the person once a picture fails', async () => {
    await open([nina]);
    const picture = within(cards()[0]).getByTestId('blocked-user-picture');
    // The error event is fired by hand, so the test does not depend on a real download failing.
    fireEvent.error(picture.querySelector('img')!);
    expect([picture.querySelector('img'), picture.querySelector('svg') !== null]).toEqual([null, true]);
  });

  it('unblocks after the question, shows the spinner while reloading, then the empty state', async () => {
    await open([nina]);
    fireEvent.click(within(cards()[0]).getByRole('button', { name: 'Unblock' }));
    expect(screen.getByRole('alertdialog')).toHaveTextContent('Are you sure you want to unblock Nina Rossi?');
    let reloaded!: () => void;
    api.answer('delete', '/blocks', { message: 'User unblocked' });
    // This replaces the answer given by open. The promise stays pending until reloaded is called,
    // which holds the screen in its loading state long enough to see the spinner; the DELETE is
    // answered at once.
    api.answer('get', '/blocks', () => new Promise((resolve) => (reloaded = () => resolve({ blocks: [] }))));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Yes' })));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => reloaded());
    expect(screen.getByText('No blocked users')).toBeInTheDocument();
    expect(screen.getByText('Users you block will appear here')).toBeInTheDocument();
    expect(toasts).toEqual([['success', 'profile_unblock_success', 'common_success']]);
  });

  it('shows the empty state, with the toast, when the list cannot be loaded', async () => {
    // open is not used here because it would set a successful answer for /blocks.
    api.answer('get', '/blocks', new ApiException('Server down', 503));
    render(show());
    await act(async () => undefined);
    expect(screen.getByText('No blocked users')).toBeInTheDocument();
    expect(toasts).toEqual([['error', tr('profile_blocked_users_load_error'), 'common_error']]);
  });

  // The count goes 1 on opening, still 1 after a profile load and a plain rerender, 2 after the
  // switch to dark and 3 after the switch to French.
  it('reloads when it opens and when the theme or the language changes, not at every render', async () => {
    const view = await open([hugo]);
    const controller = appRegistry.find(ProfileController);
    expect(loads()).toBe(1);
    await act(async () => controller.loadMyProfile());
    // The context value is a new object but dark is still false, so the screen draws again without
    // a request.
    view.rerender(show());
    await act(async () => undefined);
    expect(loads()).toBe(1);
    view.rerender(show(true));
    await act(async () => undefined);
    expect(loads()).toBe(2);
    await act(async () => useRealTables('fr_FR'));
    expect(loads()).toBe(3);
    expect(cards()[0]).toHaveTextContent('Débloquer');
  });

  // The controller already holds one row when the screen opens. Only the difference from before is
  // checked, so the loads made earlier do not matter: one more request, and two cards instead of
  // one.
  it("reloads the owner profile's list when it opens over it", async () => {
    api.answer('get', '/blocks', { blocks: [hugo] });
    const controller = appRegistry.put(ProfileController, new ProfileController());
    await act(async () => controller.loadBlockedUsers());
    const before = loads();
    api.answer('get', '/blocks', { blocks: [hugo, nina] });
    render(show());
    await act(async () => undefined);
    expect([loads() - before, cards().length]).toEqual([1, 2]);
  });

  // beforeEach does not register a ProfileController, so finding one after open shows that
  // rendering the screen put it there.
  it('registers the profile controller it needs with its route', async () => {
    await open([hugo]);
    expect([appRegistry.isRegistered(ProfileController), cards().length]).toEqual([true, 1]);
  });

  it('keeps 5,000 rows light: only the visible ones are drawn', async () => {
    vi.spyOn(CustomSnackbar, 'showError').mockImplementation(() => undefined);
    const many = Array.from({ length: 5000 }, (_, i) => block(`blk_${i}`, { name: `Provider ${i}` }));
    const { container } = await open(many);
    // Drawing every row would give 5,000 articles. The limits of 40 cards and 800 elements are
    // loose, so small changes to the card do not break the test.
    expect(cards().length).toBeLessThan(40);
    expect(container.querySelectorAll('*').length).toBeLessThan(800);
  });
});
