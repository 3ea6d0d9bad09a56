/*
 * Renders the sitter home screen beside an OverlayHost, over a registry filled with fakes, and
 * drives it through roles, labels and test ids. A test first runs arrange, directly or through a
 * feed helper, because the screen needs its repositories, session and image cache in place when it
 * mounts. It may then replace single answers, and after that show mounts the screen and the test
 * waits for cards. The mocks, session and toast list live in module variables that are filled anew
 * per test. Teardown closes open overlays and empties the registry so that nothing carries over.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { observable } from 'mobx';
import { AuthController } from '../../../controllers/auth_controller';
import { raiseProviderRatesVersion } from '../../../controllers/edit_sitter_profile_controller';
import { appRegistry } from '../../../helper/registry';
import type { JsonObject } from '../../../models/json_reader';
import { PetModel } from '../../../models/pet_model';
import { PostModel } from '../../../models/post_model';
import { ApiException } from '../../../data/network/api_exception';
import { setDeviceLocation } from '../../../platform/device_location_factory';
import { FakeDeviceLocation } from '../../../platform/device_location_fake';
import { PetRepository } from '../../../repositories/pet_repository';
import { WalkRate } from '../../../models/walker_model';
import { ShareSheet } from '../../../platform/share';
import { FakeShareSheet } from '../../../platform/share_fake';
import { appNavigator } from '../../../routes/navigation';
import { Screens } from '../../../routes/screen_names';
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

/**
 * The extra fields are spread last, so a test can replace a default such as the body or the owner.
 * The owner id is built from the post id, which is why blocking the author of "stay" is later
 * expected to send "owner of stay".
 */
const request = (id: string, services: string[], createdAt: string, fields: JsonObject = {}) =>
  PostModel.fromJson({ id, body: `Body of ${id}`, serviceTypes: services, owner: { id: `owner of ${id}`, name: `Owner ${id}` }, createdAt, ...fields });

/**
 * The slot lasts exactly one hour, which the earning tests price: one 60-minute walk at 20 gives
 * €20, two 30-minute walks at 15 give €30.
 */
const walk = request('walk', ['dog_walking'], '2026-02-01T10:00:00Z', { startDate: '2027-03-07T08:00:00Z', endDate: '2027-03-07T09:00:00Z' });
const stay = request('stay', ['house_sitting'], '2026-02-03T10:00:00Z');
/**
 * Carries a service of both roles, one of them in capitals, so it must show for walkers and
 * sitters alike and the service match has to ignore case.
 */
const walkAndStay = request('both', ['pet_sitting', 'DOG_WALKING'], '2026-02-05T10:00:00Z');
/**
 * Has no service at all, so neither role's filter lets it through; it shows up just for a session
 * without a role.
 */
const photo = request('photo', [], '2026-02-07T10:00:00Z', { postType: 'media', images: [{ url: 'https://img.test/p.jpg' }] });

let fakes: ShellFakes;
let toasts: ToastCall[];
/**
 * Holds the same mock functions that arrange puts on the fakes, so a test can change an answer
 * here, even after the screen is mounted, and read the calls back.
 */
let extra: Record<string, ReturnType<typeof vi.fn>>;
let auth: { userRole: string | null };

/**
 * Must run before show. The stored values are spread last, so a caller can override a key, and
 * passing undefined for user_role takes the stored role away while the session keeps its own. With
 * a null role the session and user_role are empty, but the stored profile still says sitter.
 */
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
  // The walk is in both feeds on purpose: the merged list has to show it once.
  fakes.posts.getMediaPosts.mockResolvedValue([photo, walk]);
  // A bare observable with the role alone stands in for the controller, hence the double cast.
  // Code under test that reads another member of it gets undefined.
  auth = observable({ userRole: role });
  appRegistry.put(AuthController, auth as unknown as AuthController, { permanent: true });
  URL.createObjectURL = vi.fn(() => 'blob:picture');
  URL.revokeObjectURL = vi.fn();
  // The cache is the real class; just its fetch is replaced, by one that answers a single JPEG
  // byte, so pictures load without a network.
  appRegistry.put(ImageCache, new ImageCache({ fetch: (async () => new Response(new Uint8Array(1), { headers: { 'content-type': 'image/jpeg' } })) as typeof fetch }), { permanent: true });
}

// The recorder is started anew for each test, so an exact comparison of the toast list sees that
// test's toasts alone.
beforeEach(() => {
  useRealTables();
  toasts = recordToasts();
});

// The overlay stack is shared by the whole module, so a dialog left open would turn up in the next
// test's OverlayHost. Closing runs inside act because a host that is still mounted redraws when
// its entries change.
afterEach(() => {
  act(() => overlayStack.entries.forEach((entry) => overlayStack.close(entry.id)));
  appRegistry.reset();
  vi.restoreAllMocks();
});

/**
 * The async act lets effects and answers that are already resolved settle before it returns. An
 * answer that a test holds back stays pending, which is how the loading states can be observed.
 * Callers still wait for the cards, since loading may take more turns than this.
 */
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

/**
 * Queried afresh on each call, because cards are redrawn and reordered. With no cards it gives an
 * empty list instead of throwing, so it can be polled inside waitFor and compared with zero.
 */
const cards = () => screen.queryAllByTestId('pet-post-card');
/**
 * Reads the bodies in document order, so comparing the result checks the sorting as well as the
 * filtering. A card without such a text gives undefined at its place.
 */
const bodies = () => cards().map((card) => within(card).queryByText(/^Body of/)?.textContent);
/**
 * Matches the whole text, not a part. The assertion hides a missing card from the type checker, so
 * wait for the card first or the following within call fails.
 */
const cardOf = (id: string) => cards().find((card) => within(card).queryByText(`Body of ${id}`))!;

describe('SitterHomescreen feed', () => {
  // Creation dates run from 1 February (walk) over 3 (stay) and 5 (both) to 7 (photo). Newest
  // first without a role is therefore photo, both, stay, walk, and each role's row is that order
  // with the unsuited posts left out.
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
    // The select opens on mouse down; a click event alone would not open its list. The options are
    // looked up on the whole screen because the list is drawn outside the select.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Sort' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Oldest first' }));
    // Checked without waiting: the new order has to come from the posts already held, not from
    // another load.
    expect(bodies()).toEqual(['Body of stay', 'Body of both']);
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Sort' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Newest first' }));
    expect(bodies()).toEqual(['Body of both', 'Body of stay']);
  });

  it('keeps the sort bar with a word when the role leaves nothing', async () => {
    arrange('walker');
    // The feed does hold a post, but one for sitters, so the walker's list is empty through
    // filtering. That case keeps the sort bar and offers no refresh, unlike a feed that loaded
    // empty.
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
    // Only the first load hangs until answer is called. The later load started by the refresh
    // button falls back to the answer that arrange set.
    fakes.posts.getMediaPosts.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    fakes.posts.getRequestPosts.mockResolvedValue([]);
    await show();
    // The spinner's accessible name is the same text as the empty message, so the role is what
    // tells loading from empty.
    expect(screen.getByRole('progressbar', { name: 'No posts available' })).toBeInTheDocument();
    await act(async () => answer([]));
    const refresh = screen.getByRole('button', { name: 'Refresh' });
    expect(refresh.style.background).toContain('rgb(21, 128, 61)');
    await act(async () => fireEvent.click(refresh));
    // Two calls in total: one from mounting, one from the click.
    expect(fakes.posts.getMediaPosts).toHaveBeenCalledTimes(2);
  });

  it('likes a request that only the request feed holds', async () => {
    arrange('walker');
    // With the media feed empty, the liked post exists in the request feed alone, so the like must
    // be found and changed there.
    fakes.posts.getMediaPosts.mockResolvedValue([]);
    await show();
    await waitFor(() => expect(cards()).toHaveLength(2));
    await act(async () => fireEvent.click(within(cardOf('walk')).getByRole('button', { name: /^Like/ })));
    // The card is looked up again after the click, so the check reads the current button even if
    // the row was redrawn.
    expect(within(cardOf('walk')).getByRole('button', { name: /^Like/ })).toHaveAttribute('aria-pressed', 'true');
    // Asked for once the changed heart is drawn.
    await waitFor(() => expect(extra.likePost).toHaveBeenCalledWith('walk'));
  });

  it('fills the card from the post: names, services, dates, city and reserved badge', async () => {
    arrange('walker');
    // Only one of the two services suits a walker, which is enough to show the post, and the card
    // still lists both. The spaces round the city must be trimmed, and of the two image entries
    // one becomes a tile.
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
    // textContent joins the lines without separators, hence "requestFilouDog". The hours are one
    // ahead of the UTC input, 08:00 to 9h and 10:30 to 11h30, so the expectation holds in a time
    // zone at UTC+1 in March.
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
    // The mounted screen already has the first rates. The new answer is asked for once the version
    // is raised, and 60 minutes then make two walks of 30 at 15, so €30.
    extra.getMyWalkerRates.mockResolvedValue([new WalkRate(30, 15)]);
    await act(async () => raiseProviderRatesVersion());
    await waitFor(() => expect(within(cardOf('walk')).getByTestId('price-block').textContent).toContain('€30'));
  });

  it('shows none while every rate is 0', async () => {
    arrange('walker');
    extra.getMyWalkerRates.mockResolvedValue([new WalkRate(60, 0)]);
    await show();
    // Waiting for both cards first matters: before they are drawn, the absence of a price would
    // prove nothing.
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
    // The dialog is drawn by OverlayHost, not inside the card, so it is searched on the whole
    // screen.
    const dialog = await screen.findByRole('dialog', { name: 'Block user' });
    expect(dialog.textContent).toContain('You will no longer see their content.');
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Block' })));
    expect(extra.blockOwner).toHaveBeenCalledWith('owner of stay');
    // The mocks still answer with this post and with an empty block list, so the card can go only
    // because the screen itself drops the owner's posts.
    await waitFor(() => expect(bodies()).toEqual(['Body of both']));
    // Toasts are recorded as kind, message and title, here as text keys and not as translated
    // words.
    expect(toasts).toEqual([['success', 'block_user_success', 'common_success']]);
  });

  it('blocks nobody on cancel', async () => {
    arrange('sitter');
    await show();
    await waitFor(() => expect(cards()).toHaveLength(2));
    fireEvent.click(within(cardOf('stay')).getByRole('button', { name: 'More options' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Block user' }));
    await act(async () => fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' })));
    // Checks both halves of a cancel: no request was sent and both cards are still there.
    expect([extra.blockOwner.mock.calls.length, cards().length]).toEqual([0, 2]);
  });

  it('offers no block for a post without an author id, and reports a post by its id', async () => {
    arrange(null);
    fakes.posts.getRequestPosts.mockResolvedValue([request('anon', ['pet_sitting'], '2026-02-01T10:00:00Z', { owner: { id: '', name: 'Anon' } })]);
    fakes.posts.getMediaPosts.mockResolvedValue([]);
    // The dialog's entry point is replaced, so nothing opens and the test can check the id and
    // kind handed to it.
    const report = vi.spyOn(ReportDialog, 'show').mockResolvedValue(true);
    await show();
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    // Comparing the complete menu shows that blocking is left out, not just disabled.
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Report post']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Report post' }));
    expect(report).toHaveBeenCalledExactlyOnceWith('anon', 'post');
  });

  it('shares a post with its body', async () => {
    arrange('sitter');
    // Registered before the screen is shown, and kept so the test can read what was shared.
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
    // Calls for the profile share this one pending promise, so the bar can be read before and
    // after the name arrives.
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
    // Mounting may itself ask for the count, so later checks are relative to this number and not
    // to zero.
    const before = fakes.notifications.getUnreadCount.mock.calls.length;
    let close!: () => void;
    // The navigation promise stands for the time spent in the inbox: it stays pending while the
    // inbox is open, and calling close is the return. The count must not be asked for again before
    // that.
    const push = vi.spyOn(appNavigator, 'pushNamed').mockReturnValue(new Promise((resolve) => (close = () => resolve(undefined))));
    fireEvent.click(screen.getByRole('button', { name: /^Notifications/ }));
    expect(push.mock.calls[0]).toEqual([Screens.sitterNotifications]);
    expect(fakes.notifications.getUnreadCount).toHaveBeenCalledTimes(before);
    await act(async () => close());
    expect(fakes.notifications.getUnreadCount).toHaveBeenCalledTimes(before + 1);
  });

  // The session stays sitter in all three rows while the stored role varies. Without a stored role
  // the banner falls back to the sitter's text, and capitals are accepted, so WALKER gives the
  // walker's.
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
    // Posts are one minute apart, so no two share a creation time and the newest-first order is
    // definite.
    const many = Array.from({ length: 5000 }, (_, i) => request(`p${i}`, ['pet_sitting'], new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString()));
    fakes.posts.getRequestPosts.mockResolvedValue(many);
    fakes.posts.getMediaPosts.mockResolvedValue([]);
    await show();
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // With rows 420 high only the part of the list near the viewport may be drawn; one element per
    // post would already exceed the limit six times over.
    expect(document.body.querySelectorAll('*').length).toBeLessThan(800);
    // Assistive technology still learns the full length, though few rows exist in the document.
    expect(screen.getAllByRole('listitem')[0].getAttribute('aria-setsize')).toBe('5000');
  });
});

describe('SitterHomescreen filters', () => {
  // Seen from the device position set in feedOf, this post is about 2 km away and the Paris one
  // about 390 km, so a 50 km limit separates them and 500 km takes in both.
  const lyon = request('lyon', ['pet_sitting'], '2026-02-09T10:00:00Z', { location: { city: 'Lyon 3e', lat: 45.76, lng: 4.86 } });
  const paris = request('paris', ['pet_sitting'], '2026-02-08T10:00:00Z', { location: { city: 'Paris 11e', lat: 48.86, lng: 2.38 } });

  // The device position is set before mounting. The wait expects one card per given post, so pass
  // only posts that a sitter may see, with distinct ids.
  async function feedOf(posts: PostModel[]) {
    arrange('sitter');
    setDeviceLocation(FakeDeviceLocation.at(45.764, 4.8357));
    fakes.posts.getRequestPosts.mockResolvedValue(posts);
    fakes.posts.getMediaPosts.mockResolvedValue([]);
    await show();
    await waitFor(() => expect(cards()).toHaveLength(posts.length));
  }

  // The device position is held outside the registry, so the shared teardown does not put it back.
  afterEach(() => setDeviceLocation(null));

  // Callers match the start of the name, because the label changes with the state, as from
  // "Filters" to "Filters on".
  const pill = (name: RegExp) => screen.getByRole('button', { name });
  const criteria = () => [...document.querySelectorAll('[data-criterion]')].map((chip) => chip.textContent);

  async function applyCity(city: string) {
    fireEvent.click(pill(/^Filters/));
    const dialog = await screen.findByRole('dialog', { name: 'Filter requests' });
    // A change event sets the whole value, so a second city replaces the first instead of being
    // added to it.
    fireEvent.change(within(dialog).getByLabelText('Location'), { target: { value: city } });
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Apply' })));
  }

  it('narrows the feed from the dialog, says when nothing matches, and clears', async () => {
    await feedOf([lyon, paris, stay]);
    await applyCity('par');
    // "par" finds "Paris 11e": part of a city name is enough and case does not count. The stay has
    // no city, so a city filter hides it.
    expect([bodies(), criteria(), pill(/^Filters/).textContent]).toEqual([['Body of paris'], ['par'], 'Filters on']);
    await applyCity('Marseille');
    expect([cards().length, screen.getByText('No requests match your filters.')]).toBeTruthy();
    fireEvent.click(pill(/^Filters/));
    const dialog = await screen.findByRole('dialog', { name: 'Filter requests' });
    // The dialog opens again with the city in force, not with an empty field.
    expect((within(dialog).getByLabelText('Location') as HTMLInputElement).value).toBe('Marseille');
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Clear' })));
    expect([bodies(), criteria(), pill(/^Filters/).textContent]).toEqual([['Body of lyon', 'Body of paris', 'Body of stay'], [], 'Filters']);
  });

  it('sets a distance from the near-me sheet, keeps it when the sheet is dismissed, and drops it from the card', async () => {
    await feedOf([lyon, paris]);
    fireEvent.click(pill(/^Near me/));
    let sheet = await screen.findByRole('dialog', { name: 'Near me' });
    const slider = within(sheet).getByRole('slider');
    // Five steps bring the sheet's slider to 50 km; a change of its start value or step size
    // changes this count.
    for (let step = 0; step < 5; step += 1) fireEvent.keyDown(slider, { key: 'ArrowRight' });
    expect(within(sheet).getAllByText('50 km').length).toBeGreaterThan(0);
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Apply' })));
    await waitFor(() => expect(bodies()).toEqual(['Body of lyon']));
    expect([criteria(), pill(/^Near me/).getAttribute('aria-pressed')]).toEqual([['< 50 km'], 'true']);
    expect(screen.getByTestId('inline-distance-card').textContent).toContain('Près de chez moi : 50 km');

    fireEvent.click(pill(/^Near me/));
    sheet = await screen.findByRole('dialog', { name: 'Near me' });
    // Moves the slider to its lowest value, then leaves with Escape. The sheet's choice counts
    // only on Apply, so the 50 km limit must survive.
    fireEvent.keyDown(within(sheet).getByRole('slider'), { key: 'Home' });
    await act(async () => fireEvent.keyDown(sheet, { key: 'Escape' }));
    // The closing sheet may stay in the document during its transition, so its removal is awaited.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Near me' })).toBeNull());
    expect(criteria()).toEqual(['< 50 km']);

    fireEvent.click(within(screen.getByTestId('inline-distance-card')).getByRole('button', { name: /^Close/ }));
    expect([bodies(), criteria()]).toEqual([['Body of lyon', 'Body of paris'], []]);
    expect(screen.getByTestId('inline-distance-card').textContent).toMatch(/^Près de chez moi : toutes les distances/);
  });

  it('filters while the card\'s own slider moves', async () => {
    await feedOf([lyon, paris]);
    const slider = within(screen.getByTestId('inline-distance-card')).getByRole('slider');
    fireEvent.keyDown(slider, { key: 'End' });
    expect([slider.getAttribute('aria-valuetext'), bodies()]).toEqual(['500 km', ['Body of lyon', 'Body of paris']]);
    // The card's slider filters without an Apply. Twenty page steps take it from 500 km to below
    // Paris's 390 km, yet not so low that Lyon at about 2 km drops out.
    for (let step = 0; step < 20; step += 1) fireEvent.keyDown(slider, { key: 'PageDown' });
    expect(bodies()).toEqual(['Body of lyon']);
  });
});

describe('SitterHomescreen applications and pet details', () => {
  const withPet = request('pet_req', ['pet_sitting'], '2026-02-09T10:00:00Z', { pets: [{ id: 'pet_9', petName: 'Filou' }], startDate: '2027-03-07T08:00:00Z' });

  async function feedWithPet() {
    arrange('sitter');
    // Added before mounting, since the application list decides which button the card starts with.
    // An empty list means nothing was sent yet, so it offers "Send Request".
    Object.assign(fakes.sitter, {
      getMyApplicationsRaw: vi.fn(async () => []),
      createApplication: vi.fn(async () => ({ application: { id: 'app_1' } })),
      cancelApplicationRequest: vi.fn(async () => ({})),
    });
    fakes.sitter.getSitterProfile.mockResolvedValue({ sitter: { id: 'me', name: 'Lucas', hourlyRate: 12 } });
    fakes.posts.getRequestPosts.mockResolvedValue([withPet]);
    fakes.posts.getMediaPosts.mockResolvedValue([]);
    await show();
    await waitFor(() => expect(cards()).toHaveLength(1));
  }

  it('applies from the card, then withdraws', async () => {
    await feedWithPet();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Send Request' })));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Cancel Request' })).toBeInTheDocument());
    // The post has a start but no end, and the price comes out as a full day at the profile's
    // hourly rate: 12 × 24 = 288.
    expect((fakes.sitter as unknown as { createApplication: ReturnType<typeof vi.fn> }).createApplication.mock.calls[0][0]).toMatchObject({ petIds: ['pet_9'], basePrice: 288, postId: 'pet_req' });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancel Request' })));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Send Request' })).toBeInTheDocument());
    expect(toasts.map(([, message]) => message)).toEqual(['request_send_success', 'request_cancel_success']);
  });

  it('opens the pet\'s screen after a loading card that a tap outside leaves open', async () => {
    await feedWithPet();
    let answer!: (pet: PetModel) => void;
    // Registered when the screen is already up, so the repository has to be looked up on the tap.
    // The held answer keeps the loading card open for the next checks.
    appRegistry.put(PetRepository, { getPetById: vi.fn(() => new Promise((resolve) => (answer = resolve))) } as unknown as PetRepository, { permanent: true });
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Pet Details' }));
    const loading = await screen.findByRole('dialog', { name: 'Loading pet details...' });
    // The backdrop lies beside the element with the dialog role, not inside it, so the search goes
    // up to the dialog's root first.
    fireEvent.click(loading.closest('.MuiDialog-root')!.querySelector('.MuiBackdrop-root')!);
    expect(screen.getByRole('dialog', { name: 'Loading pet details...' })).toBeInTheDocument();
    await act(async () => answer(PetModel.fromJson({ id: 'pet_9', petName: 'Filou', breed: '' })));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Loading pet details...' })).toBeNull());
    const [name, props] = push.mock.calls[0] as unknown as [string, Record<string, unknown>];
    expect([name, props.petName, props.breed, props.viewerAvatarUrl]).toEqual([Screens.petDetail, 'Filou', 'Unknown', '']);
  });

  // Only an ApiException's own message reaches the user. The TypeError's "offline" is replaced by
  // the general sentence, under the same error title.
  it.each([
    ['the server\'s message', new ApiException('Pet not found', 404), 'Pet not found'],
    ['a general text for any other failure', new TypeError('offline'), 'Failed to load pet details. Please try again.'],
  ])('shows %s when the pet cannot load, and opens nothing', async (_case, failure, message) => {
    await feedWithPet();
    // The rejection is created when the method is called, so it does not exist unhandled before
    // the tap.
    appRegistry.put(PetRepository, { getPetById: vi.fn(async () => Promise.reject(failure)) } as unknown as PetRepository, { permanent: true });
    const push = vi.spyOn(appNavigator, 'pushNamed');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Pet Details' })));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Loading pet details...' })).toBeNull());
    // Exactly one toast and no navigation: a failed load closes the loading card and leaves the
    // user on the feed.
    expect([toasts, push.mock.calls.length]).toEqual([[['error', message, 'common_error']], 0]);
  });
});
