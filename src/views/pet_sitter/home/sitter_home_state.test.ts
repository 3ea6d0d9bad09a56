import { AuthController } from '../../../controllers/auth_controller';
import { providerRatesVersion, raiseProviderRatesVersion } from '../../../controllers/edit_sitter_profile_controller';
import type { PostsController } from '../../../controllers/posts_controller';
import type { SitterProfileController } from '../../../controllers/sitter_profile_controller';
import { ApiException } from '../../../data/network/api_exception';
import { appRegistry } from '../../../helper/registry';
import type { JsonObject } from '../../../models/json_reader';
import { PostModel } from '../../../models/post_model';
import { WalkRate } from '../../../models/walker_model';
import { KeyValueStore } from '../../../platform/key_value_store';
import { FakeKeyValueStore } from '../../../platform/key_value_store_fake';
import { SitterRepository } from '../../../repositories/sitter_repository';
import { WalkerRepository } from '../../../repositories/walker_repository';
import { recordToasts, type ToastCall } from '../../../test_support/screen_harness';
import { ReportDialog } from '../../../widgets/report_dialog';
import { estimateForPost, SitterHomeState, sitterRatesOf, walkerHourlyRate, type ProviderRates } from './sitter_home_state';

const noRates: ProviderRates = { hourlyRate: 0, dailyRate: 0, weeklyRate: 0, monthlyRate: 0, currency: 'EUR' };
const walkRate = (minutes: number, price: number, enabled = true) => new WalkRate(minutes, price, 'EUR', enabled);

let sitter: { getSitterProfile: ReturnType<typeof vi.fn>; getBlockedOwnerIds: ReturnType<typeof vi.fn>; blockOwner: ReturnType<typeof vi.fn> };
let walker: { getMyWalkerRates: ReturnType<typeof vi.fn> };
let toasts: ToastCall[];

function arrange(role: string | null, stored: Record<string, unknown> = { user_profile: { id: 'me' } }): SitterHomeState {
  appRegistry.put(KeyValueStore, new FakeKeyValueStore(stored), { permanent: true });
  sitter = {
    getSitterProfile: vi.fn(async (): Promise<JsonObject> => ({ sitter: { hourlyRate: 12, dailyRate: '45.00', currency: 'gbp' } })),
    getBlockedOwnerIds: vi.fn(async () => []),
    blockOwner: vi.fn(async () => ({})),
  };
  walker = { getMyWalkerRates: vi.fn(async () => [walkRate(30, 12), walkRate(60, 20)]) };
  appRegistry.put(SitterRepository, sitter as unknown as SitterRepository, { permanent: true });
  appRegistry.put(WalkerRepository, walker as unknown as WalkerRepository, { permanent: true });
  if (role !== null) appRegistry.put(AuthController, { userRole: role } as unknown as AuthController, { permanent: true });
  const posts = { reservationRequests: [], mediaPosts: [], refreshPosts: vi.fn(async () => undefined) } as unknown as PostsController;
  const profile = { loadMyProfile: vi.fn(async () => undefined) } as unknown as SitterProfileController;
  const state = new SitterHomeState(posts, profile);
  states.push(state);
  return state;
}

// The rates counter lives for the process: every state a test started must stop following it.
const states: SitterHomeState[] = [];

beforeEach(() => {
  toasts = recordToasts();
});

afterEach(() => {
  for (const state of states.splice(0)) state.end();
  appRegistry.reset();
  vi.restoreAllMocks();
});

describe('the provider\'s own rates', () => {
  it.each([
    ['a 30-minute walk alone', [walkRate(30, 12)], 24],
    ['60 and 30 minutes', [walkRate(30, 12), walkRate(60, 20)], 20],
    ['a disabled 60-minute walk', [walkRate(60, 20, false), walkRate(30, 9)], 18],
    ['free walks only', [walkRate(60, 0), walkRate(30, 0)], 0],
    ['nothing', [], 0],
  ])('a walker with %s gets the expected hourly rate', (_case, rates, hourly) => {
    expect(walkerHourlyRate(rates)).toBe(hourly);
  });

  it.each([
    ['a numeric text', { hourlyRate: '15.5' }, 15.5],
    ['a list', { hourlyRate: [15] }, 0],
    ['an unreadable text', { hourlyRate: 'fifteen' }, 0],
    ['nothing', {}, 0],
    ['a number', { hourlyRate: 9.25 }, 9.25],
  ])('a sitter whose hourly rate is %s gets the expected rate', (_case, answer, hourly) => {
    expect(sitterRatesOf({ sitter: answer }, noRates).hourlyRate).toBe(hourly);
  });

  it.each([
    ['"currency", upper-cased', { currency: 'chf', hourlyRateCurrency: 'usd' }, 'CHF'],
    ['"hourlyRateCurrency" without "currency"', { hourlyRateCurrency: 'usd' }, 'USD'],
    ['no currency: the one held', {}, 'GBP'],
    ['an empty one: the one held', { currency: '' }, 'GBP'],
  ])('takes %s', (_case, answer, currency) => {
    expect(sitterRatesOf(answer, { ...noRates, currency: 'GBP' }).currency).toBe(currency);
  });

  it('loads a walker\'s prices and a sitter\'s profile by the stored id, and stops without either', async () => {
    const walkerState = arrange('walker');
    walkerState.start();
    await vi.waitFor(() => expect(walkerState.rates.hourlyRate).toBe(20));
    expect(sitter.getSitterProfile).not.toHaveBeenCalled();
    appRegistry.reset();

    const sitterState = arrange('Sitter');
    sitterState.start();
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
    await state.loadProviderRates();
    expect([state.rates.hourlyRate, toasts]).toEqual([12, []]);
  });

  it('loads again on each rates save while shown, and no more once gone', async () => {
    const state = arrange('walker');
    state.start();
    await vi.waitFor(() => expect(walker.getMyWalkerRates).toHaveBeenCalledTimes(1));
    raiseProviderRatesVersion();
    raiseProviderRatesVersion();
    expect(walker.getMyWalkerRates).toHaveBeenCalledTimes(3);
    walker.getMyWalkerRates.mockResolvedValue([walkRate(60, 31)]);
    raiseProviderRatesVersion();
    await vi.waitFor(() => expect(state.rates.hourlyRate).toBe(31));
    state.end();
    const before = providerRatesVersion.get();
    raiseProviderRatesVersion();
    expect([providerRatesVersion.get(), walker.getMyWalkerRates.mock.calls.length]).toEqual([before + 1, 4]);
  });

  it('drops rates that arrive after the screen has gone', async () => {
    const state = arrange('walker');
    let answer!: (rates: WalkRate[]) => void;
    walker.getMyWalkerRates.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    state.start();
    state.end();
    answer([walkRate(60, 50)]);
    await Promise.resolve();
    expect(state.rates.hourlyRate).toBe(0);
  });
});

describe('the earning estimate', () => {
  const request = PostModel.fromJson({ id: 'r', startDate: '2027-03-07T09:00:00Z', endDate: '2027-03-07T10:00:00Z', serviceTypes: ['dog_walking'] });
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
    expect([state.blockedOwnerIds.size, toasts]).toEqual([0, [['error', 'block_user_failed', 'common_error']]]);
  });

  it('keeps the owners blocked before, as GET /blocks lists them, through a refresh', async () => {
    const state = arrange('walker');
    sitter.getBlockedOwnerIds.mockResolvedValue(['o1', 'o2']);
    state.start();
    await vi.waitFor(() => expect([...state.blockedOwnerIds]).toEqual(['o1', 'o2']));
    await state.blockOwner('o3');
    sitter.getBlockedOwnerIds.mockRejectedValueOnce(new Error('offline'));
    await state.refresh();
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
    vi.mocked(state.posts.refreshPosts).mockReturnValueOnce(new Promise((resolve) => (finishPosts = resolve)));
    let done = false;
    const refresh = state.refresh().then(() => (done = true));
    await Promise.resolve();
    expect([state.profile.loadMyProfile, walker.getMyWalkerRates, sitter.getBlockedOwnerIds].map((call) => vi.mocked(call).mock.calls.length)).toEqual([1, 2, 2]);
    expect(done).toBe(false);
    finishPosts();
    await refresh;
    expect(done).toBe(true);
  });
});
