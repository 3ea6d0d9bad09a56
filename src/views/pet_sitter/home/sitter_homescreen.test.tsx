import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { observable } from 'mobx';
import { AuthController } from '../../../controllers/auth_controller';
import { raiseProviderRatesVersion } from '../../../controllers/edit_sitter_profile_controller';
import { appRegistry } from '../../../helper/registry';
import type { JsonObject } from '../../../models/json_reader';
import { PostModel } from '../../../models/post_model';
import { WalkRate } from '../../../models/walker_model';
import { ShareSheet } from '../../../platform/share';
import { FakeShareSheet } from '../../../platform/share_fake';
import { appNavigator } from '../../../routes/navigation';
import { ImageCache } from '../../../services/image_cache';
import { useListLayout } from '../../../test_support/list_layout';
import { recordToasts, useRealTables, type ToastCall } from '../../../test_support/screen_harness';
import { registerShellFakes, type ShellFakes } from '../../../test_support/shell_registry';
import { OverlayHost, overlayStack } from '../../../widgets/overlay_host';
import { HomeQuickActionTexts } from '../../../widgets/home_quick_action_texts';
import { ReportDialog } from '../../../widgets/report_dialog';
import { SitterHomescreen } from './sitter_homescreen';

// Rows about as tall as a card, so the list draws what a phone would.
useListLayout({ row: 420 });

const request = (id: string, services: string[], createdAt: string, fields: JsonObject = {}) =>
  PostModel.fromJson({ id, body: `Body of ${id}`, serviceTypes: services, owner: { id: `owner of ${id}`, name: `Owner ${id}` }, createdAt, ...fields });

const walk = request('walk', ['dog_walking'], '2026-02-01T10:00:00Z', { startDate: '2027-03-07T08:00:00Z', endDate: '2027-03-07T09:00:00Z' });
const stay = request('stay', ['house_sitting'], '2026-02-03T10:00:00Z');
const walkAndStay = request('both', ['pet_sitting', 'DOG_WALKING'], '2026-02-05T10:00:00Z');
const photo = request('photo', [], '2026-02-07T10:00:00Z', { postType: 'media', images: [{ url: 'https://img.test/p.jpg' }] });

let fakes: ShellFakes;
let toasts: ToastCall[];
let extra: Record<string, ReturnType<typeof vi.fn>>;
let auth: { userRole: string | null };

function arrange(role: string | null, stored: Record<string, unknown> = {}) {
  fakes = registerShellFakes({ auth_token: 'tok', user_profile: { id: 'me', role: role ?? 'sitter' }, user_role: role ?? undefined, ...stored });
  extra = {
    likePost: vi.fn(async () => ({})),
    dislikePost: vi.fn(async () => ({})),
    blockOwner: vi.fn(async () => ({})),
    getBlockedOwnerIds: vi.fn(async () => []),
    getMyWalkerRates: vi.fn(async () => [new WalkRate(60, 20)]),
  };
  Object.assign(fakes.posts, { likePost: extra.likePost, dislikePost: extra.dislikePost });
  Object.assign(fakes.sitter, { blockOwner: extra.blockOwner, getBlockedOwnerIds: extra.getBlockedOwnerIds });
  Object.assign(fakes.walker, { getMyWalkerRates: extra.getMyWalkerRates });
  fakes.posts.getRequestPosts.mockResolvedValue([walk, stay, walkAndStay]);
  fakes.posts.getMediaPosts.mockResolvedValue([photo, walk]);
  auth = observable({ userRole: role });
  appRegistry.put(AuthController, auth as unknown as AuthController, { permanent: true });
  URL.createObjectURL = vi.fn(() => 'blob:picture');
  URL.revokeObjectURL = vi.fn();
  appRegistry.put(ImageCache, new ImageCache({ fetch: (async () => new Response(new Uint8Array(1), { headers: { 'content-type': 'image/jpeg' } })) as typeof fetch }), { permanent: true });
}

beforeEach(() => {
  useRealTables();
  toasts = recordToasts();
});

afterEach(() => {
  act(() => overlayStack.entries.forEach((entry) => overlayStack.close(entry.id)));
  appRegistry.reset();
  vi.restoreAllMocks();
});

async function show() {
  let unmount!: () => void;
  await act(async () => {
    ({ unmount } = render(
      <>
        <SitterHomescreen />
        <OverlayHost />
      </>,
    ));
  });
  return unmount;
}

const cards = () => screen.queryAllByTestId('pet-post-card');
const bodies = () => cards().map((card) => within(card).queryByText(/^Body of/)?.textContent);
const cardOf = (id: string) => cards().find((card) => within(card).queryByText(`Body of ${id}`))!;

describe('SitterHomescreen feed', () => {
  it.each([
    ['walker', ['Body of both', 'Body of walk']],
    ['sitter', ['Body of both', 'Body of stay']],
    [null, ['Body of photo', 'Body of both', 'Body of stay', 'Body of walk']],
  ])('shows a %s the requests of the role, each once, newest first', async (role, shown) => {
    arrange(role);
    await show();
    await waitFor(() => expect(bodies()).toEqual(shown));
  });

  it('sorts oldest first from the sort bar and back', async () => {
    arrange('sitter');
    await show();
    await waitFor(() => expect(bodies()).toEqual(['Body of both', 'Body of stay']));
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Sort' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Oldest first' }));
    expect(bodies()).toEqual(['Body of stay', 'Body of both']);
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Sort' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Newest first' }));
    expect(bodies()).toEqual(['Body of both', 'Body of stay']);
  });

  it('keeps the sort bar with a word when the role leaves nothing', async () => {
    arrange('walker');
    fakes.posts.getRequestPosts.mockResolvedValue([stay]);
    fakes.posts.getMediaPosts.mockResolvedValue([]);
    await show();
    await waitFor(() => expect(screen.getByText('No posts available')).toBeInTheDocument());
    expect(screen.getByRole('combobox', { name: 'Sort' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
  });

  it('shows a spinner while the feeds load empty, then the empty state whose refresh reloads them', async () => {
    arrange('walker');
    let answer!: (posts: PostModel[]) => void;
    fakes.posts.getMediaPosts.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    fakes.posts.getRequestPosts.mockResolvedValue([]);
    await show();
    expect(screen.getByRole('progressbar', { name: 'No posts available' })).toBeInTheDocument();
    await act(async () => answer([]));
    const refresh = screen.getByRole('button', { name: 'Refresh' });
    expect(refresh.style.background).toContain('rgb(22, 163, 74)');
    await act(async () => fireEvent.click(refresh));
    expect(fakes.posts.getMediaPosts).toHaveBeenCalledTimes(2);
  });

  it('likes a request that only the request feed holds', async () => {
    arrange('walker');
    fakes.posts.getMediaPosts.mockResolvedValue([]);
    await show();
    await waitFor(() => expect(cards()).toHaveLength(2));
    await act(async () => fireEvent.click(within(cardOf('walk')).getByRole('button', { name: /^Like/ })));
    expect(extra.likePost).toHaveBeenCalledWith('walk');
    expect(within(cardOf('walk')).getByRole('button', { name: /^Like/ })).toHaveAttribute('aria-pressed', 'true');
  });

  it('fills the card from the post: names, services, dates, city and reserved badge', async () => {
    arrange('walker');
    fakes.posts.getRequestPosts.mockResolvedValue([
      request('r', ['dog_walking', 'Daycare'], '2026-02-01T10:00:00Z', {
        body: '',
        pets: [{ id: 'p', petName: 'Filou' }],
        startDate: '2027-03-07T08:00:00Z',
        endDate: '2027-03-07T10:30:00Z',
        location: { city: '  Lyon  ' },
        reservedBy: { bookingId: 'b', providerRole: 'sitter' },
        images: [{ url: '' }, { url: 'https://img.test/a.jpg' }],
      }),
    ]);
    fakes.posts.getMediaPosts.mockResolvedValue([]);
    await show();
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.getByTestId('post-details').textContent).toBe('Reservation requestFilouDog walking, Day Care7 Mar, 9h \u2192 11h30Lyon');
    expect(screen.getByTestId('reserved-badge').style.borderColor).toBe('rgba(37, 99, 235, 0.4)');
    expect(cards()[0].querySelectorAll('[data-image-tile]')).toHaveLength(1);
  });
});

describe('SitterHomescreen earning estimates', () => {
  it('prices the cards from the walker\'s rates and follows a rates save', async () => {
    arrange('walker');
    await show();
    await waitFor(() => expect(within(cardOf('walk')).getByTestId('price-block').textContent).toContain('€20'));
    extra.getMyWalkerRates.mockResolvedValue([new WalkRate(30, 15)]);
    await act(async () => raiseProviderRatesVersion());
    await waitFor(() => expect(within(cardOf('walk')).getByTestId('price-block').textContent).toContain('€30'));
  });

  it('shows none while every rate is 0', async () => {
    arrange('walker');
    extra.getMyWalkerRates.mockResolvedValue([new WalkRate(60, 0)]);
    await show();
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(screen.queryByTestId('price-block')).toBeNull();
  });
});

describe('SitterHomescreen card actions', () => {
  it('blocks the owner after the confirmation: their posts go and a toast says so', async () => {
    arrange('sitter');
    await show();
    await waitFor(() => expect(cards()).toHaveLength(2));
    fireEvent.click(within(cardOf('stay')).getByRole('button', { name: 'More options' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Block user' }));
    const dialog = await screen.findByRole('dialog', { name: 'Block user' });
    expect(dialog.textContent).toContain('You will no longer see their content.');
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Block' })));
    expect(extra.blockOwner).toHaveBeenCalledWith('owner of stay');
    await waitFor(() => expect(bodies()).toEqual(['Body of both']));
    expect(toasts).toEqual([['success', 'block_user_success', 'common_success']]);
  });

  it('blocks nobody on cancel', async () => {
    arrange('sitter');
    await show();
    await waitFor(() => expect(cards()).toHaveLength(2));
    fireEvent.click(within(cardOf('stay')).getByRole('button', { name: 'More options' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Block user' }));
    await act(async () => fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' })));
    expect([extra.blockOwner.mock.calls.length, cards().length]).toEqual([0, 2]);
  });

  it('offers no block for a post without an author id, and reports a post by its id', async () => {
    arrange(null);
    fakes.posts.getRequestPosts.mockResolvedValue([request('anon', ['pet_sitting'], '2026-02-01T10:00:00Z', { owner: { id: '', name: 'Anon' } })]);
    fakes.posts.getMediaPosts.mockResolvedValue([]);
    const report = vi.spyOn(ReportDialog, 'show').mockResolvedValue(true);
    await show();
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Report post']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Report post' }));
    expect(report).toHaveBeenCalledExactlyOnceWith('anon', 'post');
  });

  it('shares a post with its body', async () => {
    arrange('sitter');
    const sheet = appRegistry.put(ShareSheet, new FakeShareSheet(), { permanent: true }) as FakeShareSheet;
    await show();
    await waitFor(() => expect(cards()).toHaveLength(2));
    await act(async () => fireEvent.click(within(cardOf('stay')).getByRole('button', { name: 'Share' })));
    expect(sheet.shared).toEqual([{ text: 'Body of stay' }]);
  });
});

describe('SitterHomescreen top of the screen', () => {
  it('titles the bar with the provider\'s name, else "User"', async () => {
    arrange('sitter');
    let answer!: (profile: JsonObject) => void;
    fakes.sitter.getSitterProfile.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await show();
    const bar = () => document.querySelector('.custom-app-bar')!.textContent;
    expect(bar()).toContain('User');
    await act(async () => answer({ sitter: { id: 'me', name: 'Lucas Martin' } }));
    expect(bar()).toContain('Lucas Martin');
  });

  it('opens the providers\' inbox from the bell and refreshes its count once back', async () => {
    arrange('walker');
    await show();
    const before = fakes.notifications.getUnreadCount.mock.calls.length;
    let close!: () => void;
    const push = vi.spyOn(appNavigator, 'push').mockReturnValue(new Promise((resolve) => (close = () => resolve(undefined))));
    fireEvent.click(screen.getByRole('button', { name: /^Notifications/ }));
    expect((push.mock.calls[0][0] as { type: { displayName?: string } }).type).toBeDefined();
    expect(fakes.notifications.getUnreadCount).toHaveBeenCalledTimes(before);
    await act(async () => close());
    expect(fakes.notifications.getUnreadCount).toHaveBeenCalledTimes(before + 1);
  });

  it.each([
    [undefined, 'sitter'],
    ['WALKER', 'walker'],
    ['owner', 'owner'],
  ] as const)('hands the banner the stored role %s, whatever the session says', async (stored, role) => {
    arrange('sitter', { user_role: stored });
    await show();
    expect(screen.getByTestId('quick-action-neutral').textContent).toContain(HomeQuickActionTexts.neutral[role].subtitle);
  });
});

describe('SitterHomescreen with many posts', () => {
  it('keeps 5,000 posts under about 800 elements', async () => {
    arrange(null);
    const many = Array.from({ length: 5000 }, (_, i) => request(`p${i}`, ['pet_sitting'], new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString()));
    fakes.posts.getRequestPosts.mockResolvedValue(many);
    fakes.posts.getMediaPosts.mockResolvedValue([]);
    await show();
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    expect(document.body.querySelectorAll('*').length).toBeLessThan(800);
    expect(screen.getAllByRole('listitem')[0].getAttribute('aria-setsize')).toBe('5000');
  });
});
