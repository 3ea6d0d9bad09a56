/*
 * Exercises the owner's profile screen with its real controller, theme controller and repositories
 * on top of a fake API and store. Before each test, setUp fills the registry and sets the answers
 * the screen loads from, and open() then mounts the screen with an overlay host and returns the
 * controller in use. Tests act through buttons and dialogs or change the controller directly, then
 * check the page, the store or a spy. Cleanup closes open overlays and resets the registry, since
 * both are shared between tests.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { AuthController } from '../../controllers/auth_controller';
import { ProfileController } from '../../controllers/profile_controller';
import { ThemeController } from '../../controllers/theme_controller';
import type { ApiClient } from '../../data/network/api_client';
import { appRegistry } from '../../helper/registry';
import { appTranslations } from '../../localization/app_translations';
import enUS from '../../localization/tables/en_us';
import type { FakeKeyValueStore } from '../../platform/key_value_store_fake';
import { PhotoPicker } from '../../platform/photo_picker';
import { FakePhotoPicker } from '../../platform/photo_picker_fake';
import { OwnerRepository } from '../../repositories/owner_repository';
import { UserRepository } from '../../repositories/user_repository';
import { appNavigator } from '../../routes/navigation';
import { recordToasts, registerFakeApi, useRealTables, type FakeApiClient } from '../../test_support/screen_harness';
import { switchCardColor, switchTargets } from '../../widgets/account_session_rows';
import { OverlayHost, overlayStack } from '../../widgets/overlay_host';
import { ownerPaymentsTitle, ProfileScreen } from './profile_screen';

let api: FakeApiClient;
let store: FakeKeyValueStore;
let theme: ThemeController;

/**
 * Builds a signed-in owner session. The stored profile is named Camille and the answered one
 * Camille Durand, so a test that sees the longer name knows it came from the load. The fake API
 * must be registered first, because the repositories are built on it.
 */
function setUp(avatar: unknown = { url: 'https://img.test/c.jpg' }): void {
  ({ api, store } = registerFakeApi({ auth_token: 'tok', user_role: 'owner', user_profile: { id: 'u1', name: 'Camille', email: 'owner@kelvoran.test' } }));
  const client = api as unknown as ApiClient;
  appRegistry.put(OwnerRepository, new OwnerRepository(client), { permanent: true });
  appRegistry.put(UserRepository, new UserRepository(client), { permanent: true });
  appRegistry.put(PhotoPicker, new FakePhotoPicker(), { permanent: true });
  // put hands back the instance it registers, which lets a test read the very theme controller
  // that the dialog changes.
  theme = appRegistry.put(ThemeController, new ThemeController(store), { permanent: true });
  api.answer('get', '/users/me/profile', { profile: { id: 'u1', name: 'Camille Durand', email: 'owner@kelvoran.test', avatar } });
  api.answer('get', '/blocks', { blocks: [] });
}

/**
 * The overlay host is mounted beside the screen because dialogs are drawn there, not inside the
 * page. The empty async act lets the pending load settle before any assertion. The controller is
 * looked up last, since setUp registers none and it exists once the screen has rendered.
 */
async function open(): Promise<ProfileController> {
  render(
    <>
      <ProfileScreen />
      <OverlayHost />
    </>,
  );
  await act(async () => undefined);
  return appRegistry.find(ProfileController);
}

/**
 * Callers pass patterns anchored at the start because a settings tile's accessible name goes on
 * with its subtitle after the title.
 */
const row = (name: RegExp) => screen.getByRole('button', { name });

beforeEach(() => {
  useRealTables();
  recordToasts();
  setUp();
  // The void makes the callback return undefined, so act stays synchronous and needs no await.
  act(() => void appNavigator.replaceAll(null));
});

afterEach(() => {
  // The overlay stack is a module-level object that outlives the rendered tree, so a dialog left
  // open by one test would show up in the next one's host.
  act(() => overlayStack.entries.forEach((entry) => overlayStack.close(entry.id)));
  vi.restoreAllMocks();
  appRegistry.reset();
});

describe('ProfileScreen header', () => {
  it("shows the loaded name and e-mail under the role, and the avatar's picture", async () => {
    await open();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Camille Durand');
    expect(screen.getByText('owner@kelvoran.test')).toBeInTheDocument();
    expect(screen.getByText('Pet Owner')).toBeInTheDocument();
    expect(screen.getByTestId('profile-avatar').querySelector('img')?.getAttribute('src')).toBe('https://img.test/c.jpg');
  });

  it.each([
    ['no address', {}],
    ['an address that is not a web one', { url: 'assets/images/avatar.png' }],
  ])('with %s the avatar is the person icon, never a picture', async (_, avatar) => {
    // beforeEach has already registered a session whose avatar has a web address. The registry is
    // emptied and filled again with this case's avatar before the screen is first drawn.
    appRegistry.reset();
    setUp(avatar);
    await open();
    const circle = screen.getByTestId('profile-avatar');
    // Comparing both facts in one array means a failure shows at once whether a picture appeared
    // or the icon was missing.
    expect([circle.querySelector('img'), circle.querySelector('svg') !== null]).toEqual([null, true]);
  });

  it('while an upload runs shows a spinner in place of the picture and no camera badge', async () => {
    const controller = await open();
    expect(screen.getByRole('button', { name: 'Change photo' })).toBeInTheDocument();
    // The flag is set directly, so no photo is picked or sent. runInAction groups the change as a
    // MobX action, and act flushes the render it causes.
    act(() => runInAction(() => (controller.isUploading = true)));
    expect(within(screen.getByTestId('profile-avatar')).getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Change photo' })).toBeNull();
  });
});

describe('ProfileScreen role cards', () => {
  // The active role is left out and the rest keep the order owner, sitter, walker. With no role,
  // all three are offered.
  it.each([
    ['owner', ['sitter', 'walker']],
    ['sitter', ['owner', 'walker']],
    ['walker', ['owner', 'sitter']],
    [null, ['owner', 'sitter', 'walker']],
  ])('the active role %s is offered the others, in order', (role, targets) => {
    expect(switchTargets(role)).toEqual(targets);
  });

  // A role the function does not recognise gets the sitter's colour.
  it.each([
    ['owner', '#C4351C'],
    ['walker', '#006E00'],
    ['sitter', '#1967D2'],
    ['anything else', '#1967D2'],
  ])('the %s card is drawn in %s', (role, color) => {
    expect(switchCardColor(role)).toBe(color);
  });

  it('shows the cards for the role of the registered session', async () => {
    // A bare object with just a userRole is enough here: the cards then leave out the owner and
    // offer the other two.
    appRegistry.put(AuthController, { userRole: 'owner' } as unknown as AuthController, { permanent: true });
    await open();
    const cards = () => screen.getAllByRole('button', { name: /^Switch to/ }).map((card) => card.textContent ?? '');
    expect(cards()).toEqual([expect.stringContaining('Pet Sitter'), expect.stringContaining('Dog walker')]);
  });
});

describe('ProfileScreen settings', () => {
  it('writes the section headers in capitals, in English and in French', async () => {
    await open();
    expect(screen.getByText('ACCOUNT')).toBeInTheDocument();
    expect(screen.getByText('DANGER ZONE')).toBeInTheDocument();
    // The tables are swapped while the screen stays mounted, which proves that the headers follow
    // the language without the page being opened again.
    await act(async () => useRealTables('fr_FR'));
    expect(screen.getByText('COMPTE')).toBeInTheDocument();
  });

  it('names the payments row by its own key, or by the fallback when no table has it', () => {
    expect(ownerPaymentsTitle()).toBe('My payments');
    // The destructuring builds a copy of the English table without the title key, leaving the
    // shared table untouched. With that copy as the sole table, the lookup misses and the fallback
    // text is used.
    const { owner_payments_title: _left, ...withoutTitle } = enUS;
    appTranslations.replaceTables({ en_US: withoutTitle });
    expect(ownerPaymentsTitle()).toBe('Payments');
  });

  it('applies each theme at once, keeps the dialog open on the new choice, and keeps it once closed', async () => {
    await open();
    fireEvent.click(row(/^Theme/));
    const dialog = screen.getByRole('dialog', { name: 'Theme' });
    await act(async () => fireEvent.click(within(dialog).getByRole('radio', { name: 'Dark' })));
    // Checks the live controller and the stored value together: the choice takes effect and is
    // saved before the dialog is closed.
    expect([theme.themeMode, store.read('theme_mode')]).toEqual(['dark', 'dark']);
    expect(within(dialog).getByRole('radio', { name: 'Dark' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect([screen.queryByRole('dialog'), theme.themeMode]).toEqual([null, 'dark']);
  });

  it('stores the language chosen, even the one in use, and closes the dialog', async () => {
    await open();
    fireEvent.click(row(/^Change Language/));
    const dialog = screen.getByRole('dialog', { name: 'Choose Language' });
    expect(within(dialog).getAllByRole('radio').map((radio) => radio.textContent)).toEqual(['English', 'Français', 'Español', 'Deutsch', 'Italiano', 'Português']);
    expect(within(dialog).getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'true');
    // The spy is attached after the dialog has opened, so the write it records comes from the
    // choice itself. English was already checked, which shows that picking the current language is
    // stored too.
    const write = vi.spyOn(store, 'write');
    await act(async () => fireEvent.click(within(dialog).getByRole('radio', { name: 'English' })));
    expect(write).toHaveBeenCalledWith('language_code', 'en');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('asks before deleting the account; cancel keeps everything', async () => {
    const controller = await open();
    // The deletion is replaced on the instance the screen uses, so the dialog runs as usual while
    // no account request is sent.
    const deletion = vi.spyOn(controller, 'deleteAccount').mockResolvedValue();
    fireEvent.click(row(/^Delete Account/));
    const dialog = screen.getByRole('alertdialog');
    expect(dialog).toHaveTextContent('Are you sure you want to delete your account? This action cannot be undone.');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(deletion).not.toHaveBeenCalled();
    // The dialog is opened a second time after the cancel, so the single call counted at the end
    // can come just from Yes.
    fireEvent.click(row(/^Delete Account/));
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Yes' }));
    expect(deletion).toHaveBeenCalledOnce();
  });

  it('logs out once confirmed', async () => {
    // Assertions follow the click without waiting, so this also requires that confirming calls
    // logout straight away.
    const logout = vi.fn(async () => undefined);
    appRegistry.put(AuthController, { userRole: 'owner', logout } as unknown as AuthController, { permanent: true });
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    expect(screen.getByRole('alertdialog')).toHaveTextContent('Are you sure you want to logout?');
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Yes' }));
    expect(logout).toHaveBeenCalledOnce();
  });
});
