/*
 * Exercises the distance filter card and the sitters and walkers tabs with real controllers over
 * faked repositories and a fixed location. A test usually loads both lists, renders a tab beside
 * the card, acts on it, then compares the requests made since with what the screen shows. The
 * setup rebuilds the controllers for each test, and the teardown clears the overlay stack, the
 * location service and the registry, which outlive a single render. Labels are matched in French
 * or English, just as the translation tables give them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { HomeController } from '../../../controllers/home_controller';
import { PostsController } from '../../../controllers/posts_controller';
import { appRegistry } from '../../../helper/registry';
import type { DevicePosition } from '../../../platform/device_location';
import { PostModel } from '../../../models/post_model';
import { SitterModel } from '../../../models/sitter_model';
import { WalkerModel } from '../../../models/walker_model';
import { appNavigator } from '../../../routes/navigation';
import { Screens } from '../../../routes/screen_names';
import { LocationService } from '../../../services/location_service';
import { useListLayout } from '../../../test_support/list_layout';
import { recordToasts, useRealTables } from '../../../test_support/screen_harness';
import { registerShellFakes, type ShellFakes } from '../../../test_support/shell_registry';
import { OverlayHost, overlayStack } from '../../../widgets/overlay_host';
import { HomeDistanceFilterCard, HomeSittersTab, HomeWalkersTab } from './home_provider_tabs';
import { HomeScreenState } from './home_screen_state';

// The test DOM computes no layout, so the virtual list needs made-up sizes before it can decide
// which rows to draw.
useListLayout({ row: 240 });

/**
 * Carries daily and weekly rates, while the next sitter has an hourly rate alone, so the estimates
 * are reached from different rates.
 */
const lucas = SitterModel.fromJson({ id: 's1', name: 'Lucas', dailyRate: 40, weeklyRate: 200, currency: 'EUR' });
const ines = SitterModel.fromJson({ id: 's2', name: 'Inès', hourlyRate: 10, currency: 'EUR' });
/**
 * Two prices for the same 30 minutes, to pin down which one is used: the request test below
 * expects the first, 10.
 */
const emma = WalkerModel.fromJson({ id: 'w1', name: 'Emma', currency: 'EUR', walkRates: [{ durationMinutes: 30, basePrice: 10 }, { durationMinutes: 30, basePrice: 12 }] });
/**
 * Runs for three days and two hours, which the cards count as 3 days. Its owner id matches the one
 * given to the screen state, so it counts as the owner's own request.
 */
const threeDays = PostModel.fromJson({
  id: 'p1',
  body: 'Garde',
  owner: { id: 'me', name: 'Camille' },
  createdAt: '2025-05-09T10:00:00Z',
  startDate: '2025-06-01T10:00:00Z',
  endDate: '2025-06-04T12:00:00Z',
});

let fakes: ShellFakes & {
  owner: { getNearbySitters: ReturnType<typeof vi.fn>; blockSitter: ReturnType<typeof vi.fn> };
  walker: { getNearbyWalkers: ReturnType<typeof vi.fn> };
};
let home: HomeController;
let state: HomeScreenState;

// The fakes are registered and given their answers before the controllers are made, so that the
// loads made through them reach the fakes.
beforeEach(async () => {
  useRealTables();
  recordToasts();
  const shell = registerShellFakes({ auth_token: 'tok' });
  // Object.assign extends the existing fake objects and returns those same objects, so code
  // already holding one sees the added methods too. The nearby search answers with Lucas alone,
  // which lets a test tell a nearby list from the full one by its names.
  fakes = Object.assign(shell, {
    owner: Object.assign(shell.owner, { getNearbySitters: vi.fn(async () => [lucas]), blockSitter: vi.fn(async () => ({ message: 'ok' })) }),
    walker: Object.assign(shell.walker, { getNearbyWalkers: vi.fn(async () => []) }),
  });
  fakes.owner.getSitters.mockResolvedValue([lucas, ines]);
  fakes.walker.getAllWalkers.mockResolvedValue([emma]);
  fakes.posts.getAllPosts.mockResolvedValue([threeDays]);
  // A fixed position lets the nearby searches run without a real device location.
  LocationService.replaceInstance({ getCurrentLocation: vi.fn(async () => ({ latitude: 45.76, longitude: 4.83 }) as DevicePosition) } as unknown as LocationService);
  home = new HomeController();
  const posts = new PostsController();
  // Awaited so the dated post is there before the first render; the sitter estimates depend on it.
  // It also means the posts fake has been called before a test starts, so tests compare counts
  // rather than expect zero.
  await posts.loadPostsWithoutMedia();
  state = new HomeScreenState(posts, 'me');
});

afterEach(() => {
  // The stack is shared between tests, so a dialog left open would show up in the next one.
  // Closing it changes rendered components, hence the act.
  act(() => overlayStack.entries.forEach((entry) => overlayStack.close(entry.id)));
  LocationService.replaceInstance(null);
  appRegistry.reset();
  // Undoes the spies on shared objects such as the navigator.
  vi.restoreAllMocks();
});

/**
 * Renders the card, one tab and the overlay host, and returns a way to count requests. With load
 * set to false the test arranges its own loading, which the loading and failure cases need.
 */
async function show(tab: 'sitters' | 'walkers' = 'sitters', { load = true } = {}) {
  if (load) await Promise.all([home.loadSitters(), home.loadWalkers()]);
  // Full loads are counted, while nearby searches are listed by radius. The query is in metres, so
  // 250000 reads as 250 km.
  const calls = () => ({
    sitters: fakes.owner.getSitters.mock.calls.length,
    walkers: fakes.walker.getAllWalkers.mock.calls.length,
    nearbySitters: fakes.owner.getNearbySitters.mock.calls.map(([query]) => (query as { radiusInMeters: number }).radiusInMeters / 1000),
    nearbyWalkers: fakes.walker.getNearbyWalkers.mock.calls.map(([query]) => (query as { radiusInMeters: number }).radiusInMeters / 1000),
  });
  // Taken after the initial loads, so those do not count as requests caused by the test.
  const before = calls();
  const since = () => {
    const now = calls();
    // Full loads are differences from the snapshot; the nearby lists are given whole, in call
    // order, since the setup makes no nearby search.
    return { sitters: now.sitters - before.sitters, walkers: now.walkers - before.walkers, nearbySitters: now.nearbySitters, nearbyWalkers: now.nearbyWalkers };
  };
  // The async act lets promises started by the first render settle before the test looks at the
  // screen.
  await act(async () => {
    render(
      <>
        <HomeDistanceFilterCard home={home} state={state} />
        {tab === 'sitters' ? <HomeSittersTab home={home} state={state} /> : <HomeWalkersTab home={home} state={state} />}
        <OverlayHost />
      </>,
    );
  });
  return { since };
}

/**
 * Matches the start of the label, because its end changes with the distance.
 */
const card = () => screen.getByText(/^Près de chez moi/).closest('[data-widget="HomeDistanceFilterCard"]') as HTMLElement;
const filterSlider = () => within(card()).getByRole('slider');
/**
 * Uses a query that gives null when nothing is found, so tests can also assert that the icon is
 * absent.
 */
const closeIcon = () => within(card()).queryByRole('button', { name: 'Close' });
const nearMeButton = () => screen.getByRole('button', { name: 'Offers near me' });
/**
 * Names in display order, or an empty array when no card is drawn.
 */
const sitterNames = () => screen.queryAllByTestId('sitter-card').map((element) => element.getAttribute('aria-label'));

/** A pointer press at `km` on a slider laid out 500 px wide, and where it is released. */
function drag(slider: HTMLElement, km: number) {
  const root = slider.closest('.MuiSlider-root') as HTMLElement;
  // jsdom has no pointer capture, which the slider releases after a drag.
  Object.assign(root, { hasPointerCapture: () => false, releasePointerCapture: () => undefined });
  // A width of 500 px for a range of 0 to 500 km makes one pixel one kilometre: a press at x = 250
  // gives 250 km.
  vi.spyOn(root, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 0, width: 500, height: 20, right: 500, bottom: 20, x: 0, y: 0, toJSON: () => ({}) });
  // The press alone already moves the slider; the release is left to the caller, so a test can
  // look at the state in between.
  fireEvent.pointerDown(root, { clientX: km, clientY: 10, pointerId: 1, button: 0, buttons: 1 });
  // Fired on the document, not on the slider, and at the pressed position unless another is given.
  return { release: (at = km) => fireEvent.pointerUp(document, { clientX: at, clientY: 10, pointerId: 1, button: 0 }) };
}

describe('the distance filter card', () => {
  it('starts on all distances, without a close icon', async () => {
    await show();
    expect(within(card()).getByText('Près de chez moi : toutes les distances')).toBeInTheDocument();
    expect(filterSlider()).toHaveAttribute('aria-valuetext', 'Toutes');
    expect(closeIcon()).toBeNull();
  });

  it('moves without loading and loads both nearby lists when released', async () => {
    const { since } = await show();
    const pointer = drag(filterSlider(), 250);
    expect(within(card()).getByText('Près de chez moi : 250 km')).toBeInTheDocument();
    // A move writes the card's own value, the search radius and the nearby flag together.
    expect([state.distanceKm, home.radiusKm, home.offersNearMe]).toEqual([250, 250, true]);
    // Nothing may load while the pointer is still down; otherwise a drag would send a request at
    // its steps.
    expect(since()).toEqual({ sitters: 0, walkers: 0, nearbySitters: [], nearbyWalkers: [] });
    await act(async () => pointer.release());
    expect(since()).toEqual({ sitters: 0, walkers: 0, nearbySitters: [250], nearbyWalkers: [250] });
    expect(filterSlider()).toHaveAttribute('aria-valuetext', '250 km');
    expect(closeIcon()).toBeInTheDocument();
  });

  // Goes to 120 first so that 0 is a real change. The release at 120 searches nearby, so the
  // single full load of each list comes from the release at 0.
  it('released at 0 reloads both full lists', async () => {
    const { since } = await show();
    await act(async () => drag(filterSlider(), 120).release());
    await act(async () => drag(filterSlider(), 0).release());
    expect(since()).toMatchObject({ sitters: 1, walkers: 1 });
    expect(within(card()).getByText('Près de chez moi : toutes les distances')).toBeInTheDocument();
    expect(home.offersNearMe).toBe(false);
  });

  // A key press has no separate release, so one press must both move by a step of 10 km and load.
  it('moves and releases at once from the keyboard', async () => {
    const { since } = await show();
    await act(async () => fireEvent.keyDown(filterSlider(), { key: 'ArrowRight' }));
    expect(within(card()).getByText('Près de chez moi : 10 km')).toBeInTheDocument();
    expect(since()).toMatchObject({ nearbySitters: [10], nearbyWalkers: [10] });
  });

  // The list shrinks to Lucas after the nearby search, so Inès coming back proves the full list
  // was loaded, not just the label reset.
  it('closed, returns to all distances and loads both full lists, so the lists match its label', async () => {
    const { since } = await show();
    await act(async () => drag(filterSlider(), 20).release());
    expect(sitterNames()).toEqual(['Lucas']);
    await act(async () => fireEvent.click(closeIcon()!));
    expect(within(card()).getByText('Près de chez moi : toutes les distances')).toBeInTheDocument();
    expect([state.distanceKm, home.radiusKm, home.offersNearMe]).toEqual([0, 0, false]);
    expect(since()).toMatchObject({ sitters: 1, walkers: 1 });
    expect(sitterNames()).toEqual(['Lucas', 'Inès']);
  });

  // The card is not dragged here: the 50 km come from the controller's radius, which the card
  // prefers over its own value while the flag is on.
  it('shows the search radius while the nearby flag is on', async () => {
    await show();
    await act(async () => fireEvent.click(nearMeButton()));
    expect(within(card()).getByText('Près de chez moi : 50 km')).toBeInTheDocument();
  });
});

describe('the sitters tab', () => {
  // Lucas: 40 a day for 3 days gives 120. Inès has an hourly rate of 10, and her 240 for 3 days
  // works out at 80 a day, so 8 hours are counted per day.
  it('lists a card per sitter with the estimate of the owner\'s latest dated request', async () => {
    await show();
    expect(sitterNames()).toEqual(['Lucas', 'Inès']);
    const [first, second] = screen.getAllByTestId('sitter-card');
    expect(within(first).getByText('Estimation 3 jours : ~120 €')).toBeInTheDocument();
    expect(within(second).getByText('Estimation 3 jours : ~240 €')).toBeInTheDocument();
  });

  it('near me: searches sitters only, shows the radius row and searches both lists from it, at 0 too', async () => {
    const { since } = await show();
    expect(screen.queryByRole('slider', { name: 'Radius:' })).toBeNull();
    await act(async () => fireEvent.click(nearMeButton()));
    // The button searches sitters alone; walkers join in once the radius row is released.
    expect(since()).toEqual({ sitters: 0, walkers: 0, nearbySitters: [50], nearbyWalkers: [] });
    expect(nearMeButton()).toHaveAttribute('aria-pressed', 'true');
    const radius = screen.getByRole('slider', { name: 'Radius:' });
    expect(radius).toHaveAttribute('aria-valuetext', '50 km');
    await act(async () => drag(radius, 0).release());
    // Unlike the filter card, this row treats 0 as a radius to search: sitters get a second search
    // at 0 and walkers their first, with no return to the full lists.
    expect(since()).toMatchObject({ nearbySitters: [50, 0], nearbyWalkers: [0] });
  });

  it('pull to refresh shows all sitters again', async () => {
    await show();
    await act(async () => fireEvent.click(nearMeButton()));
    expect(sitterNames()).toEqual(['Lucas']);
    const list = screen.getByRole('list').closest('[data-virtual-list]') as HTMLElement;
    // A finger pulled 250 px down from near the top, far enough to trigger the refresh.
    await act(async () => {
      fireEvent.touchStart(list, { touches: [{ clientX: 10, clientY: 10 }] });
      fireEvent.touchMove(list, { touches: [{ clientX: 10, clientY: 260 }] });
      fireEvent.touchEnd(list, { changedTouches: [{ clientX: 10, clientY: 260 }] });
    });
    // Waits, because the refresh may finish after the gesture's act has ended.
    await waitFor(() => expect(sitterNames()).toEqual(['Lucas', 'Inès']));
    expect(nearMeButton()).toHaveAttribute('aria-pressed', 'false');
  });

  // The table holds functions because it is built before the setup has run, when the fakes do not
  // exist yet.
  it.each([
    ['while loading: a spinner', () => fakes.owner.getSitters.mockReturnValue(new Promise(() => undefined)), () => screen.getByRole('progressbar', { name: 'Pet Sitters' })],
    ['with no sitter: the empty text', () => fakes.owner.getSitters.mockResolvedValue([]), () => screen.getByText('No sitters available at the moment.')],
    ['when the load failed: the error and a retry', () => fakes.owner.getSitters.mockRejectedValue(new Error('down')), () => screen.getByRole('button', { name: 'Refresh' })],
  ])('%s', async (_, arrange, find) => {
    arrange();
    // Not awaited: in the loading case the promise stays pending and the test would hang.
    void home.loadSitters();
    await show('sitters', { load: false });
    expect(find()).toBeInTheDocument();
  });

  it('retries a failed load', async () => {
    // Fails once, then falls back to the answer from the setup, so the retry succeeds.
    fakes.owner.getSitters.mockRejectedValueOnce(new Error('down'));
    // The controller takes the failure in and keeps it as an error state; if it rethrew, this
    // await would end the test.
    await home.loadSitters();
    await show('sitters', { load: false });
    expect(screen.getByText('Something went wrong. Please try again.')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Refresh' })));
    expect(sitterNames()).toEqual(['Lucas', 'Inès']);
  });

  // The dialog's sides are swapped: blocking sits on the cancel side, and the confirm side just
  // closes. Wiring the block to the confirm callback would make both rows fail.
  it.each([
    ['"Block", the cancel side, blocks once', 'Block', 1],
    ['"Cancel", the confirm side, only closes', 'Cancel', 0],
  ])('in the block dialog %s', async (_, button, blocks) => {
    await show();
    const [first] = screen.getAllByTestId('sitter-card');
    fireEvent.click(within(first).getByRole('button', { name: 'More actions' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Block' }));
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveAccessibleDescription("Are you sure you want to block Lucas? You won't be able to see their profile or send requests.");
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: button })));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(fakes.owner.blockSitter).toHaveBeenCalledTimes(blocks);
    // A blocked sitter leaves the list at once; after cancelling, both stay.
    expect(sitterNames()).toEqual(blocks ? ['Inès'] : ['Lucas', 'Inès']);
  });

  it('opens the sitter\'s page on a tap and the request with the sitter\'s rates from its button', async () => {
    await show();
    // The spy replaces the navigation, so both taps happen on the same screen and are recorded in
    // order.
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    const [first] = screen.getAllByTestId('sitter-card');
    fireEvent.click(within(first).getByText('Lucas'));
    fireEvent.click(within(first).getByRole('button', { name: 'Send Request' }));
    const [page, request] = push.mock.calls;
    expect(page).toEqual([Screens.providerDetail, { providerId: 's1', status: 'available' }]);
    // Lucas has no monthly rate; toEqual treats an undefined property like an absent one, so the
    // expectation holds either way.
    expect(request).toEqual([
      Screens.sendRequest,
      { providerName: 'Lucas', providerId: 's1', providerRole: 'sitter', dailyRate: 40, weeklyRate: 200, monthlyRate: undefined, currency: 'EUR' },
    ]);
  });
});

describe('the walkers tab', () => {
  // Of the two 30-minute prices the first, 10, is sent, and the missing 60-minute walk goes as
  // undefined.
  it('sends the request with the walk prices the card shows', async () => {
    await show('walkers');
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Demander' }));
    expect(push.mock.calls[0]).toEqual([
      Screens.sendRequest,
      { providerName: 'Emma', providerId: 'w1', providerRole: 'walker', walk30Price: 10, walk60Price: undefined, currency: 'EUR' },
    ]);
  });

  it('without walkers offers to publish a walk, and refreshes the posts when that screen closes', async () => {
    fakes.walker.getAllWalkers.mockResolvedValue([]);
    await show('walkers');
    expect(screen.getByText('Aucun promeneur disponible')).toBeInTheDocument();
    let close!: () => void;
    // The pushed screen is a promise that stays open until close is called, which lets the test
    // look before and after the screen is left.
    const push = vi.spyOn(appNavigator, 'pushNamed').mockReturnValue(new Promise((resolve) => (close = () => resolve(undefined))));
    const before = fakes.posts.getAllPosts.mock.calls.length;
    fireEvent.click(screen.getByRole('button', { name: 'Publier une promenade' }));
    expect(push.mock.calls[0]).toEqual([Screens.publishRequest]);
    // Opening the screen must not reload the posts yet; the one extra load comes after it closes.
    expect(fakes.posts.getAllPosts.mock.calls.length).toBe(before);
    await act(async () => close());
    expect(fakes.posts.getAllPosts.mock.calls.length).toBe(before + 1);
  });

  // The retry has to fetch again and replace the error with Emma's card.
  it('retries a failed load', async () => {
    fakes.walker.getAllWalkers.mockRejectedValueOnce(new Error('down'));
    await home.loadWalkers();
    await show('walkers', { load: false });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Refresh' })));
    expect(screen.getAllByTestId('walker-card')).toHaveLength(1);
  });
});
