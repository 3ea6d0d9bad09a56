/*
 * Runs HomeController against stubbed repositories and a stubbed location service: its start, full
 * and nearby loads of sitters and walkers, the near-me toggle, overlapping answers and blocking.
 * Each test gets fresh stubs and a fresh toast record, kept in the shared variables below. Most
 * tests build a controller by hand and start loads themselves; those about its start or removal go
 * through the registry. A test usually overrides one stubbed call, then compares list ids, flags,
 * radius and toasts.
 */
import { ApiClient } from '../data/network/api_client';
import { ApiException } from '../data/network/api_exception';
import { appRegistry } from '../helper/registry';
import { SitterModel } from '../models/sitter_model';
import { WalkerModel } from '../models/walker_model';
import { OwnerRepository } from '../repositories/owner_repository';
import { WalkerRepository } from '../repositories/walker_repository';
import { recordToasts, type ToastCall } from '../test_support/screen_harness';
import type { DevicePosition } from '../platform/device_location';
import { LocationService } from '../services/location_service';
import { HomeController, HomeTexts, roundHalfAwayFromZero } from './home_controller';

const sitter = (id: string) => SitterModel.fromJson({ id, dailyRate: 30 });
const walker = (id: string) => WalkerModel.fromJson({ id });
/**
 * Only the two coordinates are given; nearby searches must pass them on as `lat` and `lng`.
 */
const lyon = { latitude: 45.76, longitude: 4.84 } as DevicePosition;

/**
 * Holds just the methods these tests need; a call to another repository method would throw a
 * TypeError.
 */
let owner: {
  getSitters: ReturnType<typeof vi.fn>;
  getNearbySitters: ReturnType<typeof vi.fn>;
  blockSitter: ReturnType<typeof vi.fn>;
};
let walkers: { getAllWalkers: ReturnType<typeof vi.fn>; getNearbyWalkers: ReturnType<typeof vi.fn> };
let position: { getCurrentLocation: ReturnType<typeof vi.fn<() => Promise<DevicePosition | null>>> };
let toasts: ToastCall[];

beforeEach(() => {
  // Full and nearby searches answer with different ids, so a list's ids tell which request filled
  // it.
  owner = {
    getSitters: vi.fn(async () => [sitter('s1'), sitter('s2')]),
    getNearbySitters: vi.fn(async () => [sitter('near')]),
    blockSitter: vi.fn(async () => ({ message: 'Blocked' })),
  };
  walkers = {
    getAllWalkers: vi.fn(async () => [walker('w1')]),
    getNearbyWalkers: vi.fn(async () => [walker('wnear')]),
  };
  position = { getCurrentLocation: vi.fn(async () => lyon) };
  // Replaced through the class and not through the registry, which is why `afterEach` has a
  // separate call for it.
  LocationService.replaceInstance(position as unknown as LocationService);
  appRegistry.put(OwnerRepository, owner as unknown as OwnerRepository, { permanent: true });
  appRegistry.put(WalkerRepository, walkers as unknown as WalkerRepository, { permanent: true });
  toasts = recordToasts();
});

afterEach(() => {
  LocationService.replaceInstance(null);
  appRegistry.reset();
  vi.restoreAllMocks();
});

/**
 * Not registered, so no load starts by itself and answers queued with a `...Once` mock go to the
 * test's own calls.
 */
const controller = () => new HomeController();
const ids = (list: readonly { id: string }[]) => list.map((item) => item.id);

/** A repository call that answers only when told to. */
function held<T>() {
  // The `!` is needed because the compiler cannot see that a Promise runs its executor at once;
  // `settle` is assigned before it is spread below.
  let settle!: { resolve: (value: T) => void; reject: (error: unknown) => void };
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

describe('HomeController start and full loads', () => {
  it('loads sitters and walkers once the first frame is drawn, with both flags on from its registration', async () => {
    const home = appRegistry.put(HomeController, controller(), { permanent: true });
    // The flags are on before any request is sent, so a screen can show loading from its first
    // frame.
    expect([home.isLoadingSitters, home.isLoadingWalkers]).toEqual([true, true]);
    // The first screen's own requests go first.
    expect([owner.getSitters.mock.calls.length, walkers.getAllWalkers.mock.calls.length]).toEqual([0, 0]);
    await vi.waitFor(() => expect([home.isLoadingSitters, home.isLoadingWalkers]).toEqual([false, false]));
    expect([ids(home.sitters), ids(home.walkers)]).toEqual([['s1', 's2'], ['w1']]);
  });

  // The third column is a function because the table is built before `beforeEach` runs, when
  // `owner` and `walkers` are still unassigned.
  it.each([
    ['sitters', (home: HomeController) => home.loadSitters(), () => owner.getSitters, (home: HomeController) => [home.sitters, home.sittersLoadFailed, home.isLoadingSitters]],
    ['walkers', (home: HomeController) => home.loadWalkers(), () => walkers.getAllWalkers, (home: HomeController) => [home.walkers, home.walkersLoadFailed, home.isLoadingWalkers]],
  ] as const)('a failed %s load empties the list silently and raises its error flag until a load succeeds', async (_, load, repository, state) => {
    const home = controller();
    // Fills the list first, so that the empty list checked below can only come from the failure.
    await load(home);
    // Rejects one call only; the third load falls back to the default answer and clears the error
    // flag.
    repository().mockRejectedValueOnce(new ApiException('Server down', 503));
    await expect(load(home)).resolves.toBeUndefined();
    expect(state(home)).toEqual([[], true, false]);
    // Unlike a failed nearby search, a failed full load shows no toast; the error flag alone
    // reports it.
    expect(toasts).toEqual([]);
    await load(home);
    expect(state(home)[1]).toBe(false);
  });

  // `offersNearMe` describes the sitters list only, so replacing the walkers must not touch it.
  it('a full sitters load clears the nearby flag; a walkers load leaves it', async () => {
    const home = controller();
    await home.loadNearbySitters(10);
    await home.loadWalkers();
    expect(home.offersNearMe).toBe(true);
    await home.loadSitters();
    expect(home.offersNearMe).toBe(false);
  });

  it('reads the first page of walkers through the registered walker repository', async () => {
    appRegistry.delete(WalkerRepository, { force: true });
    // Here a real WalkerRepository runs over a client with only `get`, so the query and the
    // parsing are tested too.
    const get = vi.fn(async () => ({ walkers: [{ id: 'w9' }] }));
    appRegistry.put(WalkerRepository, new WalkerRepository({ get } as unknown as ApiClient), { permanent: true });
    const home = controller();
    await home.loadWalkers();
    expect(ids(home.walkers)).toEqual(['w9']);
    expect(get).toHaveBeenCalledWith('/walkers', { queryParameters: { page: '1', limit: '20' } });
  });
});

describe('HomeController nearby loads', () => {
  // Kilometres become metres: 120 gives 120 * 1000 = 120,000. Zero is passed on as it is here,
  // whereas the toggle turns it into 50 km.
  it.each([
    [0, 0],
    [120, 120_000],
  ])('sitters within %i km ask for radiusInMeters %i and set the flag and radius', async (km, meters) => {
    const home = controller();
    await home.loadNearbySitters(km);
    expect(owner.getNearbySitters).toHaveBeenCalledWith({ lat: 45.76, lng: 4.84, radiusInMeters: meters });
    expect([ids(home.sitters), home.offersNearMe, home.radiusKm, home.isLoadingSitters]).toEqual([['near'], true, km, false]);
  });

  it('walkers nearby replace only the walkers list', async () => {
    const home = controller();
    await home.loadNearbyWalkers(30);
    expect(walkers.getNearbyWalkers).toHaveBeenCalledWith({ lat: 45.76, lng: 4.84, radiusInMeters: 30_000 });
    // The walkers search used 30 km, but `radiusKm` keeps its starting 50 and the near-me flag
    // stays off: both belong to the sitters search.
    expect([ids(home.walkers), home.offersNearMe, home.radiusKm]).toEqual([['wnear'], false, 50]);
  });

  type Failure = [string, 'sitters' | 'walkers', () => void, string];
  // An ApiException shows its own message; other errors show a fixed text that differs for sitters
  // and walkers. The failures are functions because the stubs do not exist yet when this table is
  // built.
  it.each<Failure>([
    ['no position', 'sitters', () => position.getCurrentLocation.mockResolvedValueOnce(null), HomeTexts.noPosition],
    ['no position', 'walkers', () => position.getCurrentLocation.mockResolvedValueOnce(null), HomeTexts.noPosition],
    ['an ApiException', 'sitters', () => owner.getNearbySitters.mockRejectedValueOnce(new ApiException('Bad centre', 400)), 'Bad centre'],
    ['an ApiException', 'walkers', () => walkers.getNearbyWalkers.mockRejectedValueOnce(new ApiException('Bad centre', 400)), 'Bad centre'],
    ['another failure', 'sitters', () => owner.getNearbySitters.mockRejectedValueOnce(new TypeError('x')), HomeTexts.nearbySittersFailed],
    ['another failure', 'walkers', () => walkers.getNearbyWalkers.mockRejectedValueOnce(new TypeError('x')), HomeTexts.nearbyWalkersFailed],
  ])('%s for nearby %s shows its toast and keeps the list, flag and radius', async (_, list, fail, message) => {
    const home = controller();
    // Sets up the state that must survive: a nearby sitters list, the flag on and a radius of 20.
    await home.loadNearbySitters(20);
    await home.loadWalkers();
    // Queued only after the two loads above, which could otherwise use up the failure themselves.
    fail();
    // 80 differs from the earlier 20, so a radius stored before the search succeeded would show.
    await (list === 'sitters' ? home.loadNearbySitters(80) : home.loadNearbyWalkers(80));
    expect(toasts).toEqual([['error', message, 'common_error']]);
    expect([ids(home.sitters), ids(home.walkers), home.offersNearMe, home.radiusKm]).toEqual([['near'], ['w1'], true, 20]);
    expect([home.isLoadingSitters, home.isLoadingWalkers]).toEqual([false, false]);
  });
});

describe('HomeController.toggleOffersNearMe', () => {
  it('on a fresh controller searches within 50 km, and a second call loads all sitters again', async () => {
    const home = controller();
    await home.toggleOffersNearMe();
    expect(owner.getNearbySitters).toHaveBeenCalledWith(expect.objectContaining({ radiusInMeters: 50_000 }));
    expect(home.offersNearMe).toBe(true);
    await home.toggleOffersNearMe();
    expect([ids(home.sitters), home.offersNearMe]).toEqual([['s1', 's2'], false]);
    expect(walkers.getNearbyWalkers).not.toHaveBeenCalled();
  });

  // The radius is rounded to whole kilometres before the conversion: 24.5 becomes 25 and asks for
  // 25,000 m, while 24.49 becomes 24. Zero and negative values fall back to 50 km.
  it.each([
    [24.5, 25_000],
    [24.49, 24_000],
    [0, 50_000],
    [-10, 50_000],
  ])('with a radius of %f km asks for %i m', async (radius, meters) => {
    const home = controller();
    home.radiusKm = radius;
    await home.toggleOffersNearMe();
    expect(owner.getNearbySitters).toHaveBeenCalledWith(expect.objectContaining({ radiusInMeters: meters }));
  });

  // The negative halves tell this apart from `Math.round`, which rounds them upwards: -2.5 would
  // give -2 and -1.5 would give -1.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.5, 1],
    [-1.5, -2],
    [7, 7],
  ])('rounds %f to %f, halves away from zero', (value, rounded) => {
    expect(roundHalfAwayFromZero(value)).toBe(rounded);
  });
});

describe('HomeController overlapping loads', () => {
  it('the latest started load decides the list, and the flag stays on until it ends', async () => {
    const first = held<SitterModel[]>();
    const second = held<SitterModel[]>();
    // The queued promises are handed out in call order: the older load waits on `first`, the newer
    // one on `second`.
    owner.getSitters.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const home = controller();
    const older = home.loadSitters();
    const newer = home.loadSitters();
    second.resolve([sitter('new')]);
    await newer;
    // The older answer arrives last and must not overwrite "new".
    first.resolve([sitter('old')]);
    await older;
    expect(ids(home.sitters)).toEqual(['new']);

    // The second half turns the order round: the older load ends first while the latest is still
    // pending.
    const slow = held<SitterModel[]>();
    owner.getSitters.mockReturnValueOnce(Promise.resolve([sitter('quick')])).mockReturnValueOnce(slow.promise);
    const quick = home.loadSitters();
    const pending = home.loadSitters();
    await quick;
    // The end of an outdated load must not switch the flag off while the latest one is running.
    expect(home.isLoadingSitters).toBe(true);
    slow.reject(new Error('offline'));
    await pending;
    // The latest load decides even when it fails: the list is emptied, and neither "quick" nor
    // "new" remains.
    expect([ids(home.sitters), home.isLoadingSitters]).toEqual([[], false]);
  });

  // Full and nearby loads compete for the same list, so the late nearby answer must be dropped
  // whole, its near-me flag included.
  it('a full load started after a nearby one wins over its late answer', async () => {
    const nearby = held<SitterModel[]>();
    owner.getNearbySitters.mockReturnValueOnce(nearby.promise);
    const home = controller();
    const search = home.loadNearbySitters(10);
    await home.loadSitters();
    nearby.resolve([sitter('near')]);
    await search;
    expect([ids(home.sitters), home.offersNearMe]).toEqual([['s1', 's2'], false]);
  });

  it('drops an answer that arrives after it was forced out', async () => {
    const late = held<SitterModel[]>();
    owner.getSitters.mockReturnValueOnce(late.promise);
    const home = appRegistry.put(HomeController, controller(), { permanent: true });
    // Its start waits for the first frame.
    await vi.waitFor(() => expect(owner.getSitters).toHaveBeenCalled());
    appRegistry.delete(HomeController, { force: true });
    late.resolve([sitter('late')]);
    // The flag going off marks the point where the late answer has been handled; only then does an
    // empty list prove that it was dropped.
    await vi.waitFor(() => expect(home.isLoadingSitters).toBe(false));
    expect(home.sitters).toEqual([]);
  });
});

describe('HomeController.blockSitter', () => {
  it('blocks, says so and takes the sitter off the list', async () => {
    const home = controller();
    await home.loadSitters();
    await home.blockSitter('s1');
    expect(owner.blockSitter).toHaveBeenCalledWith('s1');
    expect(toasts).toEqual([['success', 'snackbar_text_sitter_blocked_successfully', 'common_success']]);
    // The stub would still return `s1` on a reload, so its absence shows that the sitter was taken
    // off the list locally.
    expect(ids(home.sitters)).toEqual(['s2']);
  });

  // The message of an ApiException reaches the user, while another error's text ("offline") is
  // replaced by the generic key.
  it.each([
    [new ApiException('Already blocked', 409), 'Already blocked'],
    [new TypeError('offline'), 'common_error_generic'],
  ])('a failure (%s) shows its toast and keeps the list', async (error, message) => {
    const home = controller();
    await home.loadSitters();
    owner.blockSitter.mockRejectedValueOnce(error);
    // The failure ends in the toast and is not thrown, so a caller needs no catch of its own.
    await expect(home.blockSitter('s1')).resolves.toBeUndefined();
    expect(toasts).toEqual([['error', message, 'common_error']]);
    expect(ids(home.sitters)).toEqual(['s1', 's2']);
  });
});
