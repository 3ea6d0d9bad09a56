/*
 * Exercises the providers' home state through its public methods and checks what it exposes:
 * rates, blocked owners, device position, filtered feed and the state of a card's primary button.
 * `arrange` fills the shared registry with fake repositories and builds a state on them; a test
 * then adjusts the mocks, calls `start` where loaded results must be applied, and reads the state
 * and the recorded toasts. The mocks and toasts live in module variables that are replaced between
 * tests, so they must be read after `arrange`. Promises held open by hand let a test look at the
 * state between a request and its answer.
 */
import { AuthController } from '../../../controllers/auth_controller';
import { providerRatesVersion, raiseProviderRatesVersion } from '../../../controllers/edit_sitter_profile_controller';
import type { PostsController } from '../../../controllers/posts_controller';
import type { SitterProfileController } from '../../../controllers/sitter_profile_controller';
import { ApiException } from '../../../data/network/api_exception';
import { appRegistry } from '../../../helper/registry';
import type { JsonObject } from '../../../models/json_reader';
import { PostModel } from '../../../models/post_model';
import { sitterRatesOf, walkerHourlyRate, type ProviderRates } from '../../../models/provider_rates_model';
import { WalkRate } from '../../../models/walker_model';
import { KeyValueStore } from '../../../platform/key_value_store';
import { FakeKeyValueStore } from '../../../platform/key_value_store_fake';
import { devicePosition } from '../../../platform/device_location';
import { FakeDeviceLocation } from '../../../platform/device_location_fake';
import { SitterRepository } from '../../../repositories/sitter_repository';
import { WalkerRepository } from '../../../repositories/walker_repository';
import { recordToasts, type ToastCall } from '../../../test_support/screen_harness';
import { ReportDialog } from '../../../widgets/report_dialog';
import { autorun, runInAction } from 'mobx';
import { applicationDraftFor } from './sitter_applications';
import { estimateForPost, SitterHomeState } from './sitter_home_state';

/**
 * Every rate at 0 means there is nothing to estimate from. Cases spread this object and override
 * the one field they are about.
 */
const noRates: ProviderRates = { hourlyRate: 0, dailyRate: 0, weeklyRate: 0, monthlyRate: 0, currency: 'EUR' };
const walkRate = (minutes: number, price: number, enabled = true) => new WalkRate(minutes, price, 'EUR', enabled);

type Mock = ReturnType<typeof vi.fn>;
/**
 * Reassigned by each `arrange`, so an expectation on it sees the calls made since the latest one.
 */
let sitter: {
  getSitterProfile: Mock;
  getBlockedOwnerIds: Mock;
  blockOwner: Mock;
  getMyApplicationsRaw: Mock;
  createApplication: Mock;
  cancelApplicationRequest: Mock;
};
let walker: { getMyWalkerRates: Mock; getWalkerProfile: Mock };
let toasts: ToastCall[];
let device: FakeDeviceLocation;

/**
 * Passing `undefined` for `stored` keeps the default profile with the id `me`, whereas `{}` leaves
 * the provider without an id. A `null` role registers no session controller at all, which the
 * state reads as no role.
 */
function arrange(role: string | null, stored: Record<string, unknown> = { user_profile: { id: 'me' } }, posts: PostModel[] = []): SitterHomeState {
  // The registry is filled before the state is built, because its constructor looks up or creates
  // the controller it asks the backend through in that same registry.
  appRegistry.put(KeyValueStore, new FakeKeyValueStore(stored), { permanent: true });
  // The default answers are a successful day: a profile mixing a number, a numeric text and a
  // lower-case currency, no blocks, no applications, and a send that returns an id. A test
  // overrides just the answer it is about.
  sitter = {
    getSitterProfile: vi.fn(async (): Promise<JsonObject> => ({ sitter: { hourlyRate: 12, dailyRate: '45.00', currency: 'gbp' } })),
    getBlockedOwnerIds: vi.fn(async () => []),
    blockOwner: vi.fn(async () => ({})),
    getMyApplicationsRaw: vi.fn(async (): Promise<JsonObject[]> => []),
    createApplication: vi.fn(async (): Promise<JsonObject> => ({ application: { id: 'app_1' } })),
    cancelApplicationRequest: vi.fn(async (): Promise<JsonObject> => ({})),
  };
  walker = {
    getMyWalkerRates: vi.fn(async () => [walkRate(30, 12), walkRate(60, 20)]),
    getWalkerProfile: vi.fn(async () => ({ walkRates: [walkRate(30, 12)] })),
  };
  device = new FakeDeviceLocation();
  appRegistry.put(SitterRepository, sitter as unknown as SitterRepository, { permanent: true });
  appRegistry.put(WalkerRepository, walker as unknown as WalkerRepository, { permanent: true });
  if (role !== null) appRegistry.put(AuthController, { userRole: role } as unknown as AuthController, { permanent: true });
  // Holds only the members these tests reach. `loadWholeFeeds` is needed because setting a
  // distance calls it; there is no `loadMorePosts`, so a test of `loadMore` in the default order
  // would have to add it.
  const controller = { reservationRequests: posts, mediaPosts: [], refreshPosts: vi.fn(async () => undefined), loadWholeFeeds: vi.fn(async () => undefined) } as unknown as PostsController;
  const profile = { loadMyProfile: vi.fn(async () => undefined) } as unknown as SitterProfileController;
  // The clock is fixed so that a card for a request without dates gives the same draft on every
  // run.
  const state = new SitterHomeState(controller, profile, { deviceLocation: async () => device, now: () => new Date('2026-12-26T10:00:00Z') });
  states.push(state);
  return state;
}

// The rates counter lives for the process: every state a test started must stop following it.
const states: SitterHomeState[] = [];

beforeEach(() => {
  toasts = recordToasts();
});

afterEach(() => {
  // `splice(0)` hands over the list and empties it in one step, so no state is ended again after a
  // later test.
  for (const state of states.splice(0)) state.end();
  appRegistry.reset();
  vi.restoreAllMocks();
});

// The first tables check the two pure conversions directly; the tests after them check when the
// state loads, keeps or drops the result.
describe('the provider\'s own rates', () => {
  // An enabled, paid 60-minute price is taken as it is, otherwise the 30-minute price is doubled.
  // So 12 for 30 minutes gives 24, but adding 20 for 60 minutes gives 20, and with that hour
  // disabled 9 becomes 18.
  it.each([
    ['a 30-minute walk alone', [walkRate(30, 12)], 24],
    ['60 and 30 minutes', [walkRate(30, 12), walkRate(60, 20)], 20],
    ['a disabled 60-minute walk', [walkRate(60, 20, false), walkRate(30, 9)], 18],
    ['free walks only', [walkRate(60, 0), walkRate(30, 0)], 0],
    ['nothing', [], 0],
  ])('a walker with %s gets the expected hourly rate', (_case, rates, hourly) => {
    expect(walkerHourlyRate(rates)).toBe(hourly);
  });

  // Only a number or a numeric text counts as a rate. The list matters because plain JavaScript
  // coercion would turn `[15]` into 15, while here it must give 0.
  it.each([
    ['a numeric text', { hourlyRate: '15.5' }, 15.5],
    ['a list', { hourlyRate: [15] }, 0],
    ['an unreadable text', { hourlyRate: 'fifteen' }, 0],
    ['nothing', {}, 0],
    ['a number', { hourlyRate: 9.25 }, 9.25],
  ])('a sitter whose hourly rate is %s gets the expected rate', (_case, answer, hourly) => {
    expect(sitterRatesOf({ sitter: answer }, noRates).hourlyRate).toBe(hourly);
  });

  // `currency` wins over `hourlyRateCurrency`, and an empty text counts as absent.
  it.each([
    ['"currency", upper-cased', { currency: 'chf', hourlyRateCurrency: 'usd' }, 'CHF'],
    ['"hourlyRateCurrency" without "currency"', { hourlyRateCurrency: 'usd' }, 'USD'],
    ['no currency: the one held', {}, 'GBP'],
    ['an empty one: the one held', { currency: '' }, 'GBP'],
  ])('takes %s', (_case, answer, currency) => {
    // The held currency is GBP rather than the EUR of `noRates`, so a fallback to the held one can
    // be told from a fallback to a default. The answer is also passed without the `sitter` wrapper
    // used above, so both shapes are read.
    expect(sitterRatesOf(answer, { ...noRates, currency: 'GBP' }).currency).toBe(currency);
  });

  it('loads a walker\'s prices and a sitter\'s profile by the stored id, and stops without either', async () => {
    const walkerState = arrange('walker');
    walkerState.start();
    // 20 is the price of the 60-minute walk, not twice the 12 of the 30-minute one.
    await vi.waitFor(() => expect(walkerState.rates.hourlyRate).toBe(20));
    expect(sitter.getSitterProfile).not.toHaveBeenCalled();
    // Clears the walker's registrations so that the next state is built on the sitter's mocks.
    appRegistry.reset();

    const sitterState = arrange('Sitter');
    sitterState.start();
    // The text `45.00` becomes 45, `gbp` becomes `GBP`, and the two rates the profile leaves out
    // become 0. The role was given as `Sitter`, so its case must not matter either.
    await vi.waitFor(() => expect(sitterState.rates).toEqual({ hourlyRate: 12, dailyRate: 45, weeklyRate: 0, monthlyRate: 0, currency: 'GBP' }));
    expect(sitter.getSitterProfile).toHaveBeenCalledWith('me');
    appRegistry.reset();

    const noId = arrange('sitter', {});
    await noId.loadProviderRates();
    const owner = arrange('owner');
    await owner.loadProviderRates();
    expect(sitter.getSitterProfile).not.toHaveBeenCalled();
    expect(walker.getMyWalkerRates).not.toHaveBeenCalled();
  });

  it('keeps the rates of the last load when one fails, silently', async () => {
    const state = arrange('sitter');
    state.start();
    await vi.waitFor(() => expect(state.rates.hourlyRate).toBe(12));
    sitter.getSitterProfile.mockRejectedValueOnce(new ApiException('down', 503));
    // Awaited directly rather than through `start`, so the failure has been handled by the next
    // line; a rejection that escaped would fail the test here.
    await state.loadProviderRates();
    expect([state.rates.hourlyRate, toasts]).toEqual([12, []]);
  });

  it('loads again on each rates save while shown, and no more once gone', async () => {
    const state = arrange('walker');
    state.start();
    await vi.waitFor(() => expect(walker.getMyWalkerRates).toHaveBeenCalledTimes(1));
    raiseProviderRatesVersion();
    raiseProviderRatesVersion();
    // One load from `start` and one for each of the two raises. There is no wait, because the
    // reaction runs, and reaches the repository, within the raise itself.
    expect(walker.getMyWalkerRates).toHaveBeenCalledTimes(3);
    walker.getMyWalkerRates.mockResolvedValue([walkRate(60, 31)]);
    raiseProviderRatesVersion();
    await vi.waitFor(() => expect(state.rates.hourlyRate).toBe(31));
    state.end();
    // The counter is shared by the whole process and earlier tests have raised it, so it is
    // compared with its value just before and not with a fixed number.
    const before = providerRatesVersion.get();
    raiseProviderRatesVersion();
    // The counter went up but the calls stay at 4: one at the start and three for the raises while
    // shown. `end` has disposed the reaction.
    expect([providerRatesVersion.get(), walker.getMyWalkerRates.mock.calls.length]).toEqual([before + 1, 4]);
  });

  it('drops rates that arrive after the screen has gone', async () => {
    const state = arrange('walker');
    let answer!: (rates: WalkRate[]) => void;
    // The promise is left open so that the screen can go between the request and its answer.
    walker.getMyWalkerRates.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    state.start();
    state.end();
    answer([walkRate(60, 50)]);
    await Promise.resolve();
    // Still the initial 0 and not 50, because `applyRates` ignores what arrives once `end` has
    // been called.
    expect(state.rates.hourlyRate).toBe(0);
  });
});

describe('the earning estimate', () => {
  // Exactly one hour long, so an hourly rate of 20 must give a net of 20.
  const request = PostModel.fromJson({ id: 'r', startDate: '2027-03-07T09:00:00Z', endDate: '2027-03-07T10:00:00Z', serviceTypes: ['dog_walking'] });
  // The role is compared in lower case and checked before the rates, so an owner or a missing role
  // gets no estimate even with a usable rate. With all rates at 0 the result is none, not an
  // estimate of 0.
  it.each([
    ['a walker with an hourly rate', 'walker', { ...noRates, hourlyRate: 20 }, 20],
    ['a walker written in capitals', 'WALKER', { ...noRates, hourlyRate: 20 }, 20],
    ['a provider with every rate at 0', 'walker', noRates, undefined],
    ['an owner', 'owner', { ...noRates, hourlyRate: 20 }, undefined],
    ['no role', null, { ...noRates, hourlyRate: 20 }, undefined],
  ])('for %s', (_case, role, rates, net) => {
    expect(estimateForPost(request, role, rates)?.net).toBe(net);
  });
});

describe('blocking and reporting', () => {
  it('blocks an owner: their posts leave the feed at once and a toast says so', async () => {
    const state = arrange('sitter');
    // Without `start` the block would reach the server, but neither the set nor the toast would
    // follow, since both are applied only while the state is shown.
    state.start();
    await state.blockOwner('o9');
    expect(sitter.blockOwner).toHaveBeenCalledWith('o9');
    expect([...state.blockedOwnerIds, toasts]).toEqual(['o9', [['success', 'block_user_success', 'common_success']]]);
  });

  it('says when the block failed and leaves the feed as it was', async () => {
    const state = arrange('sitter');
    state.start();
    sitter.blockOwner.mockRejectedValueOnce(new ApiException('Owner not found', 404));
    await state.blockOwner('o9');
    // The toast carries the fixed text and not the server's `Owner not found`, which `blockOwner`
    // asks for with `fixedText`.
    expect([state.blockedOwnerIds.size, toasts]).toEqual([0, [['error', 'block_user_failed', 'common_error']]]);
  });

  it('keeps the owners blocked before, as GET /blocks lists them, through a refresh', async () => {
    const state = arrange('walker');
    // Set before `start`, which already asks for the list.
    sitter.getBlockedOwnerIds.mockResolvedValue(['o1', 'o2']);
    state.start();
    await vi.waitFor(() => expect([...state.blockedOwnerIds]).toEqual(['o1', 'o2']));
    await state.blockOwner('o3');
    sitter.getBlockedOwnerIds.mockRejectedValueOnce(new Error('offline'));
    await state.refresh();
    // A loaded list is merged into the set and never replaces it, so `o3`, blocked from here,
    // stays beside the two listed before. The failed load changes nothing and does not make
    // `refresh` reject.
    expect([...state.blockedOwnerIds]).toEqual(['o1', 'o2', 'o3']);
  });

  it('reports a post by its id', () => {
    const show = vi.spyOn(ReportDialog, 'show').mockResolvedValue(false);
    arrange('sitter').reportPost('post_9');
    expect(show).toHaveBeenCalledExactlyOnceWith('post_9', 'post');
  });
});

describe('pull-to-refresh', () => {
  it('waits for the feeds, the profile, the rates and the blocked owners together', async () => {
    const state = arrange('walker');
    state.start();
    let finishPosts!: () => void;
    // Only the feeds are held open, so `refresh` can still be pending for no other reason than
    // waiting for them.
    vi.mocked(state.posts.refreshPosts).mockReturnValueOnce(new Promise((resolve) => (finishPosts = resolve)));
    let done = false;
    const refresh = state.refresh().then(() => (done = true));
    await Promise.resolve();
    // The profile is loaded by `refresh` alone, the rates and the blocked owners by `start` as
    // well, hence 1, 2 and 2. All three are asked for while the feeds are still pending, which
    // shows the loads run side by side.
    expect([state.profile.loadMyProfile, walker.getMyWalkerRates, sitter.getBlockedOwnerIds].map((call) => vi.mocked(call).mock.calls.length)).toEqual([1, 2, 2]);
    expect(done).toBe(false);
    finishPosts();
    await refresh;
    expect(done).toBe(true);
  });
});

describe('the device position', () => {
  // Columns: the permission found, the one after asking, the device calls expected in order, and
  // whether a position results. Anything but `granted` is asked for once, even `deniedForever`,
  // and a second refusal ends the read before the position is requested.
  it.each([
    ['granted', 'granted', null, ['checkPermission', 'getCurrentPosition'], true],
    ['refused, then given', 'denied', 'granted', ['checkPermission', 'requestPermission', 'getCurrentPosition'], true],
    ['refused twice', 'denied', 'denied', ['checkPermission', 'requestPermission'], false],
    ['refused for good', 'deniedForever', null, ['checkPermission', 'requestPermission'], false],
  ] as const)('with the permission %s', async (_case, permission, afterRequest, calls, located) => {
    const state = arrange('sitter');
    // The permission must be set after `arrange`, which creates the device, and before `start`,
    // which reads it.
    device.permission = permission;
    device.permissionAfterRequest = afterRequest;
    state.start();
    await vi.waitFor(() => expect(device.calls).toEqual(calls));
    await Promise.resolve();
    expect(state.userPosition).toEqual(located ? { latitude: 45.764, longitude: 4.8357 } : null);
    // The device gets the same 10 second limit that the state enforces itself, and a coarse
    // position is enough for a distance filter.
    if (located) expect([device.timeouts, device.highAccuracy]).toEqual([[10_000], [false]]);
  });

  it('gives up silently after 10 seconds or on a failure, and is not read again by a refresh', async () => {
    // Fake timers let the 10 second limit pass at once; the pending position never answers by
    // itself.
    vi.useFakeTimers();
    try {
      const state = arrange('sitter');
      device.position = 'pending';
      state.start();
      await vi.advanceTimersByTimeAsync(10_000);
      expect(state.userPosition).toBeNull();
      device.position = new Error('location off');
      await state.loadUserPosition();
      await state.refresh();
      // Two reads: the one from `start` that timed out and the direct call that failed. `refresh`
      // adds none, since it leaves the position out.
      expect([state.userPosition, toasts, device.calls.filter((call) => call === 'getCurrentPosition').length]).toEqual([null, [], 2]);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers to the tests that
      // follow, whose `vi.waitFor` relies on time passing.
      vi.useRealTimers();
    }
  });

  it('drops a position that comes once the screen has gone', async () => {
    const state = arrange('sitter');
    let answer!: (position: ReturnType<typeof devicePosition>) => void;
    vi.spyOn(device, 'getCurrentPosition').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    state.start();
    await vi.waitFor(() => expect(answer).toBeDefined());
    state.end();
    answer(devicePosition({ latitude: 1, longitude: 2 }));
    await Promise.resolve();
    // The position is compared with the shown flag after the wait, not before it, so an answer
    // that was already under way is dropped too.
    expect(state.userPosition).toBeNull();
  });

  it('filters the feed by the distance from the position once it is in', async () => {
    const near = PostModel.fromJson({ id: 'near', serviceTypes: ['pet_sitting'], location: { city: 'Lyon', lat: 45.76, lng: 4.84 } });
    const far = PostModel.fromJson({ id: 'far', serviceTypes: ['pet_sitting'], location: { city: 'Paris', lat: 48.85, lng: 2.35 } });
    // The state is never started here: the feed is computed from the lists given, and the position
    // is set by hand below.
    const state = arrange(null, undefined, [near, far]);
    device.permission = 'denied';
    state.setMaxDistanceKm(50);
    // The distance filter is active, but without a position it lets both requests through. Sorting
    // the ids keeps the feed's own order out of the check.
    expect(state.feed.posts.map((p) => p.id).sort()).toEqual(['far', 'near']);
    runInAction(() => (state.userPosition = { latitude: 45.764, longitude: 4.8357 }));
    // The position is under 1 km from the first request and roughly 390 km from the second, so a
    // 50 km limit keeps just the first.
    expect(state.feed.posts.map((p) => p.id)).toEqual(['near']);
    state.setMaxDistanceKm(0);
    expect([state.hasActiveFilters, state.feed.posts.length]).toEqual([false, 2]);
  });
});

/**
 * A request that can be applied to, covering three calendar days. Two of them with the same fields
 * describe the same request under different ids, which the tests of twins rely on; `fields` is
 * spread last so that it wins.
 */
const requestOf = (id: string, fields: JsonObject = {}) =>
  PostModel.fromJson({
    id,
    owner: { id: 'own', name: 'Sophie' },
    pets: [{ id: 'pet', petName: 'Filou' }],
    serviceTypes: ['pet_sitting'],
    startDate: '2027-03-07T08:00:00Z',
    endDate: '2027-03-09T18:00:00Z',
    ...fields,
  });

// What the backend lists for an application to `requestOf` that names no post.
const pendingEntry = (fields: JsonObject = {}): JsonObject => ({
  id: 'a1',
  status: 'pending',
  owner: { id: 'own' },
  petIds: ['pet'],
  serviceType: 'pet_sitting',
  serviceDate: '2027-03-07T00:00:00.000Z',
  startDate: '2027-03-07T08:00:00Z',
  endDate: '2027-03-09T18:00:00Z',
  timeSlot: '9:00 AM',
  ...fields,
});

/**
 * Builds and starts a state, and returns once the pending applications have been asked for. The
 * list is set between the two steps because `start` requests it immediately.
 */
async function started(role: string, posts: PostModel[] = [], pending: JsonObject[] = []): Promise<SitterHomeState> {
  const state = arrange(role, undefined, posts);
  sitter.getMyApplicationsRaw.mockResolvedValue(pending);
  state.start();
  await vi.waitFor(() => expect(sitter.getMyApplicationsRaw).toHaveBeenCalled());
  await Promise.resolve();
  return state;
}

const sentStates = (state: SitterHomeState, posts: PostModel[]) => posts.map((post) => state.cardRequestState(post).requestSent);

describe('applying to a request', () => {
  // Follows one send through its stages: the idle card, busy while the answer is open, then sent
  // with the button turned into a withdrawal.
  it('sends the request\'s values at the price its card shows, and only the card changes', async () => {
    const request = requestOf('req_1');
    const state = await started('sitter', [request]);
    let answer!: (value: JsonObject) => void;
    sitter.createApplication.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const card = state.cardRequestState(request);
    expect([card.requestSent, card.primaryLabel]).toEqual([false, 'send_request_button']);
    card.onPrimaryAction!();
    await vi.waitFor(() => expect(sitter.createApplication).toHaveBeenCalled());
    expect(state.cardRequestState(request).isSendingRequest).toBe(true);
    expect(sitter.createApplication).toHaveBeenCalledWith({
      ownerId: 'own',
      petIds: ['pet'],
      serviceType: 'pet_sitting',
      houseSittingVenue: undefined,
      serviceDate: '2027-03-07T00:00:00.000Z',
      startDate: '2027-03-07T08:00:00.000Z',
      endDate: '2027-03-09T18:00:00.000Z',
      timeSlot: '9:00 AM',
      // Three days at the €45 day rate, not one hour at €12.
      basePrice: 135,
      duration: undefined,
      postId: 'req_1',
    });
    // The id comes as a number here, and the card must still count as sent.
    answer({ application: { id: 77 } });
    await vi.waitFor(() => expect(state.cardRequestState(request).isSendingRequest).toBe(false));
    expect(state.cardRequestState(request)).toMatchObject({ requestSent: true, primaryLabel: 'request_cancel_button' });
    expect(toasts).toEqual([['success', 'request_send_success', 'common_success']]);
    // Still the single load from `start`: the card changes from the answer itself, not from a
    // reload.
    expect(sitter.getMyApplicationsRaw).toHaveBeenCalledTimes(1);
  });

  // The server's message is shown only together with the duplicate flag. An answer without a
  // usable id still gives the success toast, but the card stays unsent because there would be
  // nothing to withdraw.
  it.each([
    ['a duplicate with its message', { duplicatePrevented: true, message: 'Already applied', application: { id: 'a9' } }, 'Already applied', true],
    ['a duplicate without a message', { duplicatePrevented: true, application: { id: 'a9' } }, 'request_send_success', true],
    ['a message without the duplicate flag', { message: 'Created', application: { id: 'a9' } }, 'request_send_success', true],
    ['no application object', { message: 'ok' }, 'request_send_success', false],
    ['an application without id', { application: { id: '' } }, 'request_send_success', false],
  ])('answered with %s', async (_case, answer, message, sent) => {
    const request = requestOf('req_1');
    const state = await started('sitter', [request]);
    sitter.createApplication.mockResolvedValueOnce(answer);
    await state.sendRequest(applicationDraftFor(request, new Date()));
    expect([toasts, state.cardRequestState(request).requestSent]).toEqual([[['success', message, 'common_success']], sent]);
  });

  // A request without dates gives no estimate, so the price comes from the provider's profile. The
  // walker's 12 for 30 minutes becomes 24, and the sitter's hourly 0 falls through to the daily
  // 45.
  it.each([
    ['a walker from the walk rates', 'walker', { sitter: {} }, { walkRates: [walkRate(30, 12)] }, 24],
    ['a sitter whose daily rate is numeric text', 'sitter', { sitter: { hourlyRate: 0, dailyRate: '45.00' } }, null, 45],
  ])('without an estimate, prices %s', async (_case, role, sitterAnswer, walkerAnswer, price) => {
    const request = requestOf('req_1', { serviceTypes: [role === 'walker' ? 'dog_walking' : 'pet_sitting'], startDate: null, endDate: null });
    const state = await started(role, [request]);
    // Changed after the start on purpose: the base price is read anew when sending, not taken from
    // the rates already loaded.
    sitter.getSitterProfile.mockResolvedValue(sitterAnswer);
    if (walkerAnswer) walker.getWalkerProfile.mockResolvedValue(walkerAnswer);
    state.cardRequestState(request).onPrimaryAction!();
    await vi.waitFor(() => expect(sitter.createApplication).toHaveBeenCalled());
    expect(sitter.createApplication.mock.calls[0][0]).toMatchObject({ basePrice: price, duration: role === 'walker' ? 30 : undefined });
    if (role === 'walker') expect(walker.getWalkerProfile).toHaveBeenCalledWith('me');
  });

  // An hourly rate of 0 without a daily one leaves no price. A text that is no number does not
  // fall through to the daily 40 the way an hourly 0 does, so nothing is sent in that case either.
  it.each([
    ['no rate at all', { sitter: { hourlyRate: 0 } }],
    ['a rate that is no number', { sitter: { hourlyRate: 'soon', dailyRate: 40 } }],
  ])('sends nothing for a sitter with %s', async (_case, answer) => {
    const request = requestOf('req_1');
    const state = await started('sitter', [request]);
    sitter.getSitterProfile.mockResolvedValue(answer);
    await state.sendRequest(applicationDraftFor(request, new Date()));
    expect(sitter.createApplication).not.toHaveBeenCalled();
    // The busy flag is cleared even though the method returns early, because that happens in its
    // `finally`.
    expect([toasts, state.cardRequestState(request).isSendingRequest]).toEqual([[['error', 'request_sitter_pricing_error', 'common_error']], false]);
  });

  it('says a send failed, a refused login included, and leaves the card as it was', async () => {
    const request = requestOf('req_1');
    const state = await started('sitter', [request]);
    sitter.createApplication.mockRejectedValueOnce(new ApiException('Unauthorized', 401));
    await state.sendRequest(applicationDraftFor(request, new Date()));
    expect(state.cardRequestState(request)).toMatchObject({ requestSent: false, isSendingRequest: false });
    // Even a 401 gives the general text; the server's `Unauthorized` is not shown.
    expect(toasts).toEqual([['error', 'request_send_failed', 'common_error']]);
  });

  it('asks for a pet when the request\'s pet has no id', async () => {
    const request = requestOf('req_1', { pets: [{ id: '', petName: 'Filou' }] });
    const state = await started('sitter', [request]);
    state.cardRequestState(request).onPrimaryAction!();
    // No wait is needed: the empty pet id is refused before anything asynchronous starts.
    expect([toasts, sitter.createApplication.mock.calls.length]).toEqual([[['error', 'request_pet_required', 'common_error']], 0]);
  });

  // These cards get no action at all, unlike the pet with an empty id above, whose card keeps its
  // button and explains the problem on a tap.
  it.each([
    ['no pet', { pets: [] }],
    ['no service', { serviceTypes: [] }],
    ['an owner without id', { owner: { id: '', name: 'X' } }],
  ])('gives a request with %s no primary action', async (_case, fields) => {
    const state = await started('sitter');
    expect(state.cardRequestState(requestOf('req_1', fields)).onPrimaryAction).toBeUndefined();
  });

  it('keeps each post\'s busy flag to itself', async () => {
    const first = requestOf('req_1');
    // The other start date is essential. With equal dates both posts would share a fingerprint,
    // and sending the first would mark the second as sent too.
    const second = requestOf('req_2', { startDate: '2027-04-01T08:00:00Z' });
    const state = await started('sitter', [first, second]);
    const answers: ((value: JsonObject) => void)[] = [];
    // Collects one resolver per send, in the order of the taps, so `answers[0]` settles the first
    // card alone.
    sitter.createApplication.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    state.cardRequestState(first).onPrimaryAction!();
    state.cardRequestState(second).onPrimaryAction!();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[0]({ application: { id: 'a1' } });
    await vi.waitFor(() => expect(state.cardRequestState(first).isSendingRequest).toBe(false));
    expect([state.cardRequestState(second).isSendingRequest, ...sentStates(state, [first, second])]).toEqual([true, true, false]);
  });

  it('a send wakes only the card it concerns', async () => {
    const first = requestOf('req_1');
    const second = requestOf('req_2', { startDate: '2027-04-01T08:00:00Z' });
    const state = await started('sitter', [first, second]);
    const drawn = { first: 0, second: 0 };
    // Each autorun counts how often its card would be drawn again. The second one's lookup does
    // run when the shared maps are replaced, but its result compares equal, so its count stays at
    // 1.
    const stops = [autorun(() => void (state.cardRequestState(first), (drawn.first += 1))), autorun(() => void (state.cardRequestState(second), (drawn.second += 1)))];
    await state.sendRequest(applicationDraftFor(first, new Date()));
    stops.forEach((stop) => stop());
    // Drawn, busy, sent, no longer busy.
    expect(drawn).toEqual({ first: 4, second: 1 });
  });
});

describe('the pending applications', () => {
  it('marks cards by the post an application names, else by the request it describes', async () => {
    const named = requestOf('req_named', { startDate: '2027-06-01T08:00:00Z' });
    const described = requestOf('req_a');
    const twin = requestOf('req_b');
    const writtenApart = requestOf('req_c', { serviceTypes: ['pet sitting'] });
    const undated = requestOf('req_undated', { startDate: null, endDate: null });
    // The first entry has no owner and can match by its post alone. The plain one names no post
    // and marks both requests with the same details, but not the one whose service is written `pet
    // sitting`, since the fingerprints differ. The last matches by its post although neither side
    // has dates.
    const state = await started('sitter', [named, described, twin, writtenApart, undated], [
      pendingEntry({ id: 'by_post', postId: 'req_named', owner: null }),
      pendingEntry(),
      pendingEntry({ id: 'undated', postId: 'req_undated', startDate: null, endDate: null, timeSlot: 'All Day' }),
    ]);
    expect(sentStates(state, [named, described, twin, writtenApart, undated])).toEqual([true, true, true, false, true]);
  });

  it('keeps what it knew when the load fails, silently', async () => {
    const request = requestOf('req_1');
    const state = await started('sitter', [request], [pendingEntry()]);
    expect(sentStates(state, [request])).toEqual([true]);
    // Set after the first load has succeeded, so there is something known to keep.
    sitter.getMyApplicationsRaw.mockRejectedValueOnce(new ApiException('down', 503));
    await state.loadPendingApplications();
    expect([sentStates(state, [request]), toasts]).toEqual([[true], []]);
  });

  it('keeps a card sent from here through a reload that does not list it yet', async () => {
    const request = requestOf('req_1');
    const state = await started('sitter', [request]);
    await state.sendRequest(applicationDraftFor(request, new Date()));
    await state.loadPendingApplications();
    // The reload replaces the pending lists with empty ones; the card stays sent through the
    // separate map of applications sent from this screen.
    expect(sentStates(state, [request])).toEqual([true]);
  });
});

describe('withdrawing', () => {
  it('withdraws without asking, and every card that showed the application turns back', async () => {
    const described = requestOf('req_a');
    const twin = requestOf('req_b');
    // The application names `req_a`, yet `req_b` shows it as well because it describes the same
    // request.
    const state = await started('sitter', [described, twin], [pendingEntry({ postId: 'req_a' })]);
    expect(sentStates(state, [described, twin])).toEqual([true, true]);
    // Tapped on the card the application does not name. Both turn back because the entries are
    // removed by application id and not just by the tapped post.
    state.cardRequestState(twin).onPrimaryAction!();
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    expect(sitter.cancelApplicationRequest).toHaveBeenCalledWith('a1');
    expect([sentStates(state, [described, twin]), toasts]).toEqual([[false, false], [['success', 'request_cancel_success', 'common_success']]]);
  });

  // Here the server's own message is shown, unlike for a failed send or block, because the
  // provider needs the reason, such as an application already accepted. An error that is no
  // `ApiException` gives the general text.
  it.each([
    ['the server\'s message', new ApiException('Application already accepted', 409), 'Application already accepted'],
    ['a general text for any other failure', new TypeError('offline'), 'request_cancel_error'],
  ])('keeps the card sent after a failure, with %s', async (_case, failure, message) => {
    const request = requestOf('req_1');
    const state = await started('sitter', [request], [pendingEntry({ postId: 'req_1' })]);
    sitter.cancelApplicationRequest.mockRejectedValueOnce(failure);
    await state.cancelRequest('a1', 'req_1');
    expect(state.cardRequestState(request)).toMatchObject({ requestSent: true, isSendingRequest: false });
    expect(toasts).toEqual([['error', message, 'common_error']]);
  });

  it('refuses an empty application id before asking the server', async () => {
    const state = await started('sitter');
    await state.cancelRequest('', 'req_1');
    // No call is made and the toast is the same general one, so an empty id looks to the provider
    // like any other failed withdrawal.
    expect([sitter.cancelApplicationRequest.mock.calls.length, toasts]).toEqual([0, [['error', 'request_cancel_error', 'common_error']]]);
  });
});
