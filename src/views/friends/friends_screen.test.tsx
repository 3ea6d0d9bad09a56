/*
 * Runs the whole friends screen against a fake API, with the real repository in between, and
 * checks what the user sees, which calls go out and which toasts appear. Each test sets the two
 * list answers through open, sets the answer to an action before clicking, then lets pending
 * promises settle inside act before it looks at the page. Toasts are recorded as kind, message and
 * title.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ApiClient } from '../../data/network/api_client';
import { ApiException } from '../../data/network/api_exception';
import { appRegistry } from '../../helper/registry';
import { FriendsRepository } from '../../repositories/friends_repository';
import { appNavigator } from '../../routes/navigation';
import { useListLayout } from '../../test_support/list_layout';
import { recordToasts, registerFakeApi, useRealTables, type FakeApiClient, type ToastCall } from '../../test_support/screen_harness';
import { AppColors } from '../../utils/app_colors';
import { withOpacity } from '../../utils/color_opacity';
import { AppThemeContext } from '../../widgets/app_theme_context';
import { OverlayHost } from '../../widgets/overlay_host';
import { FriendsScreen } from './friends_screen';

useListLayout();

/**
 * Both are replaced before each test, so recorded calls and toasts never carry over.
 */
let api: FakeApiClient;
let toasts: ToastCall[];

/**
 * Builds an accepted friendship as the backend sends it; sharing is on unless the third argument
 * says otherwise.
 */
const friend = (id: string, other: Record<string, unknown> | undefined, share = true) => ({ id, status: 'accepted', other, mySharePosition: share });
/**
 * Leaves the "other" key out altogether when no person is given, which is the case of a request
 * without its sender.
 */
const request = (id: string, other?: Record<string, unknown>) => ({ id, status: 'pending', ...(other ? { other } : {}) });
const walker = friend('fr_w', { id: 'u_w', model: 'Walker', name: 'Wanda', city: 'Lyon' });
/**
 * Has an empty name and no model or city, so it exercises the fallbacks for both name and role.
 */
const noRole = friend('fr_o', { id: 'u_o', name: '' });

beforeEach(() => {
  useRealTables();
  toasts = recordToasts();
  ({ api } = registerFakeApi({ auth_token: 'tok', user_role: 'owner' }));
  // Must follow registerFakeApi, which supplies the client this repository is built on.
  appRegistry.put(FriendsRepository, new FriendsRepository(api as unknown as ApiClient), { permanent: true });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  act(() => void appNavigator.replaceAll(null));
});

afterEach(() => {
  vi.restoreAllMocks();
  appRegistry.reset();
});

/**
 * The answers are set before rendering because the screen loads its lists as it opens. The overlay
 * host is rendered beside the screen, under the same light theme.
 */
async function open(friends: unknown[], incoming: unknown[] = [], outgoing: unknown[] = []) {
  api.answer('get', '/friends', { friends });
  api.answer('get', '/friends/requests', { incoming, outgoing });
  render(
    <AppThemeContext.Provider value={{ dark: false }}>
      <FriendsScreen />
      <OverlayHost />
    </AppThemeContext.Provider>,
  );
  // An empty async act lets the resolved answers reach the components, so callers find the lists
  // already drawn.
  await act(async () => undefined);
}

/**
 * Both pages are in the document whichever tab is selected, so the tests reach the requests
 * without switching tabs.
 */
const requestsPage = () => document.getElementById('friends-page-1')!;
const friendsPage = () => document.getElementById('friends-page-0')!;
/**
 * The badge element stays in the document when hidden and only gains a class, so the selector
 * leaves that state out and gives null.
 */
const badge = () => document.querySelector('.MuiBadge-badge:not(.MuiBadge-invisible)');

describe('FriendsScreen friends tab', () => {
  it('colours each friend by role, names the nameless "Utilisateur" and tags a missing role "Owner"', async () => {
    await open([walker, noRole]);
    const [wanda, unnamed] = within(friendsPage()).getAllByRole('article');
    // The text runs together in drawing order: name, role tag, city, then the switch's label.
    expect(wanda.textContent).toBe('WandaWalkerLyonShare');
    expect(unnamed.textContent).toBe('UtilisateurOwnerShare');
    // The colour sits on the span around the word, hence the parent.
    const tag = (card: HTMLElement, word: string) => within(card).getByText(word).parentElement!;
    expect(tag(wanda, 'Walker').style.background).toBe(hex(withOpacity(AppColors.walkGreen, 0.15)));
    expect(tag(unnamed, 'Owner').style.background).toBe(hex(withOpacity(AppColors.primary, 0.15)));
    // Without a picture address the avatar is the person icon, not an image.
    expect(wanda.querySelector('img')).toBeNull();
  });

  it('shows the empty page with nothing to list', async () => {
    await open([]);
    expect(within(friendsPage()).getByText("Pas encore d'amis")).toBeTruthy();
    expect(within(requestsPage()).getByText('Pas de demande en attente.')).toBeTruthy();
  });

  // The last column is the switch's state once the answer has arrived: off in the first two cases,
  // still on after the refusal.
  it.each<[string, unknown, boolean]>([
    ["the backend's copy", { friendship: friend('fr_w', { id: 'u_w', model: 'Walker', name: 'Wanda' }, false) }, false],
    ['an answer without "friendship" applies the requested value', { ok: true }, false],
    ['a refusal keeps it on', new ApiException('Nope', 500), true],
  ])('turning sharing off: %s', async (_case, answer, checked) => {
    await open([walker]);
    api.answer('post', '/friends/fr_w/share', answer);
    const share = within(friendsPage()).getByRole('switch', { name: 'Share Wanda' }) as HTMLInputElement;
    expect(share.checked).toBe(true);
    fireEvent.click(share);
    // Controlled by the list: it moves only once the answer has replaced the friendship.
    expect(share.checked).toBe(true);
    await act(async () => undefined);
    expect(api.calls.at(-1)).toMatchObject({ method: 'post', path: '/friends/fr_w/share', options: { body: { share: false } } });
    expect(share.checked).toBe(checked);
    expect(toasts).toEqual([]);
  });

  it('removes a friend through "Retirer" without asking, with the toast; a refusal keeps the card silently', async () => {
    await open([walker, noRole]);
    // The refusal comes first, so both cards must still be there before the second removal
    // succeeds.
    api.answer('delete', '/friends/fr_o', new ApiException('Nope', 500));
    fireEvent.click(within(friendsPage()).getByRole('button', { name: 'Options pour Utilisateur' }));
    // Looked up on the whole screen because the menu is drawn in a portal, outside the friends
    // page.
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Retirer' }));
    await act(async () => undefined);
    expect(within(friendsPage()).getAllByRole('article')).toHaveLength(2);
    expect(toasts).toEqual([]);

    api.answer('delete', '/friends/fr_w', { ok: true });
    fireEvent.click(within(friendsPage()).getByRole('button', { name: 'Options pour Wanda' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Retirer' }));
    await act(async () => undefined);
    expect(within(friendsPage()).getAllByRole('article').map((card) => card.getAttribute('aria-label'))).toEqual(['Utilisateur']);
    expect(toasts).toEqual([['success', 'Ami retiré de ta liste.', 'Suppression']]);
  });
});

describe('FriendsScreen requests tab', () => {
  it('lists received then sent requests under their headers, with the badge counting the received', async () => {
    await open([], [request('in_1', { id: 'u_1', name: 'Walt' }), request('in_2')], [request('out_1', { id: 'u_3', name: 'Sophie' })]);
    expect(badge()?.textContent).toBe('2');
    const texts = within(requestsPage())
      .getAllByRole('listitem')
      .map((row) => row.textContent);
    // Six rows: a header, two received requests, the gap with no text, a header and one sent
    // request. The second request has no sender and so takes the general name.
    expect(texts).toEqual(['Reçues', 'Waltsouhaite être ami avec toi', 'Utilisateursouhaite être ami avec toi', '', 'Envoyées', 'SophieEn attente…']);
  });

  it('declining the only request drops its tile and the badge without a reload', async () => {
    await open([], [request('in_1', { id: 'u_1', name: 'Walt' })]);
    expect(badge()?.textContent).toBe('1');
    api.answer('post', '/friends/in_1/decline', { ok: true });
    // Forgets the calls made while loading, so the check below proves that declining sends one
    // request and fetches no list again.
    api.calls.length = 0;
    fireEvent.click(within(requestsPage()).getByRole('button', { name: 'Refuser Walt' }));
    await act(async () => undefined);
    expect(badge()).toBeNull();
    expect(within(requestsPage()).getByText('Pas de demande en attente.')).toBeTruthy();
    expect(api.calls.map((call) => call.path)).toEqual(['/friends/in_1/decline']);
    expect(toasts).toEqual([]);
  });

  it('accepting reloads both lists and lists the new friend, with the toast', async () => {
    await open([], [request('in_1', { id: 'u_1', model: 'Walker', name: 'Walt' })]);
    api.answer('post', '/friends/in_1/accept', { ok: true });
    // Replaces the answers given at opening. The accept answer carries no friendship, so the new
    // friend can only come from this reload.
    api.answer('get', '/friends', { friends: [friend('in_1', { id: 'u_1', model: 'Walker', name: 'Walt' })] });
    api.answer('get', '/friends/requests', { incoming: [], outgoing: [] });
    fireEvent.click(within(requestsPage()).getByRole('button', { name: 'Accepter Walt' }));
    await act(async () => undefined);
    expect(within(friendsPage()).getByRole('article').getAttribute('aria-label')).toBe('Walt');
    expect(toasts).toEqual([['success', 'Vous êtes maintenant amis.', 'Accepté']]);
  });
});

/** The colour as the browser writes it back in a style. */
function hex(color: string): string {
  // Browsers may rewrite a colour when it is set on a style. Passing the expected one through a
  // spare element puts both sides of the comparison in the same notation.
  const probe = document.createElement('span');
  probe.style.background = color;
  return probe.style.background;
}
