import { action, computed, makeObservable, observable, reaction, runInAction } from 'mobx';
import { AuthController } from '../../../controllers/auth_controller';
import { providerRatesVersion } from '../../../controllers/edit_sitter_profile_controller';
import type { PostsController } from '../../../controllers/posts_controller';
import type { SitterProfileController } from '../../../controllers/sitter_profile_controller';
import { appRegistry } from '../../../helper/registry';
import { storedUserProfile } from '../../../helper/stored_user_profile';
import { isJsonObject, parseDecimalNumber, textForm, type JsonObject } from '../../../models/json_reader';
import type { PostModel } from '../../../models/post_model';
import type { WalkRate } from '../../../models/walker_model';
import { SitterRepository } from '../../../repositories/sitter_repository';
import { WalkerRepository } from '../../../repositories/walker_repository';
import { estimatePostPrice, type PostPriceEstimate } from '../../../utils/post_price_estimator';
import { CustomSnackbar } from '../../../widgets/custom_snackbar';
import { ReportDialog } from '../../../widgets/report_dialog';
import { buildSitterFeed, SitterFeedSortOrder, type SitterFeed } from './sitter_feed';
import { shareSitterPost, type SitterShareOptions } from './sitter_post_share';

/** The provider's own rates, for the earning estimates; 0 is no rate. */
export interface ProviderRates {
  hourlyRate: number;
  dailyRate: number;
  weeklyRate: number;
  monthlyRate: number;
  currency: string;
}

/** A walker's hourly rate: the enabled 60-minute price, else twice the 30-minute one, else 0. */
export function walkerHourlyRate(rates: readonly WalkRate[]): number {
  const usable = rates.filter((rate) => rate.enabled && rate.basePrice > 0);
  const hour = usable.find((rate) => rate.durationMinutes === 60);
  if (hour) return hour.basePrice;
  const half = usable.find((rate) => rate.durationMinutes === 30);
  return half ? half.basePrice * 2 : 0;
}

/** A rate of the sitter's answer: a number as it is, a numeric text read, anything else 0. */
function rateOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') return parseDecimalNumber(value) ?? 0;
  return 0;
}

/** The sitter's rates of GET /sitters/{id} (its "sitter", else the whole answer); the currency stays unless named. */
export function sitterRatesOf(answer: JsonObject, current: ProviderRates): ProviderRates {
  const source = isJsonObject(answer.sitter) ? answer.sitter : answer;
  const currencyValue = source.currency ?? source.hourlyRateCurrency;
  const currency = currencyValue === undefined || currencyValue === null ? '' : textForm(currencyValue);
  return {
    hourlyRate: rateOf(source.hourlyRate),
    dailyRate: rateOf(source.dailyRate),
    weeklyRate: rateOf(source.weeklyRate),
    monthlyRate: rateOf(source.monthlyRate),
    currency: currency === '' ? current.currency : currency.toUpperCase(),
  };
}

/** The earning estimate of a post for a sitter or a walker with at least one rate; none otherwise. */
export function estimateForPost(post: PostModel, role: string | null, rates: ProviderRates): PostPriceEstimate | undefined {
  const lower = (role ?? '').toLowerCase();
  if (lower !== 'sitter' && lower !== 'walker') return undefined;
  const { hourlyRate, dailyRate, weeklyRate, monthlyRate, currency } = rates;
  if (![hourlyRate, dailyRate, weeklyRate, monthlyRate].some((rate) => rate > 0)) return undefined;
  try {
    return estimatePostPrice({ currency, post, role: lower, dailyRate, hourlyRate, monthlyRate, weeklyRate }) ?? undefined;
  } catch {
    return undefined;
  }
}

/** The "id" of the stored profile as text; none when absent or empty. */
function storedUserId(): string | null {
  const id = storedUserProfile()?.id;
  if (id === undefined || id === null) return null;
  const text = textForm(id);
  return text === '' ? null : text;
}

/**
 * What the providers' home keeps while it is shown: the sort, the provider's
 * rates, the owners blocked, and the feed computed from the shared post lists.
 * Nothing it loads is applied once the screen has gone.
 */
export class SitterHomeState {
  sortOrder: SitterFeedSortOrder = SitterFeedSortOrder.newestFirst;
  rates: ProviderRates = { hourlyRate: 0, dailyRate: 0, weeklyRate: 0, monthlyRate: 0, currency: 'EUR' };
  blockedOwnerIds: ReadonlySet<string> = new Set();
  /**
   * The request filters' step (near me, dates, services): none keeps every
   * post. The filter controls set it; while set, an empty feed says that no
   * request matches.
   */
  matchesFilters: ((post: PostModel) => boolean) | null = null;

  private shown = false;
  private readonly disposers: (() => void)[] = [];

  constructor(
    readonly posts: PostsController,
    readonly profile: SitterProfileController,
    private readonly shareOptions: SitterShareOptions = {},
  ) {
    makeObservable<SitterHomeState, 'applyRates'>(this, {
      sortOrder: observable,
      rates: observable.ref,
      blockedOwnerIds: observable.ref,
      matchesFilters: observable.ref,
      role: computed,
      hasActiveFilters: computed,
      feed: computed,
      setSortOrder: action,
      setMatchesFilters: action,
      applyRates: action,
    });
  }

  /** The active role as the session stores it; none without a session controller or a role. */
  get role(): string | null {
    return appRegistry.maybeFind(AuthController)?.userRole ?? null;
  }

  get hasActiveFilters(): boolean {
    return this.matchesFilters !== null;
  }

  get feed(): SitterFeed {
    return buildSitterFeed({
      reservationRequests: this.posts.reservationRequests,
      mediaPosts: this.posts.mediaPosts,
      role: this.role,
      blockedOwnerIds: this.blockedOwnerIds,
      matchesFilters: this.matchesFilters,
      sortOrder: this.sortOrder,
    });
  }

  estimateFor(post: PostModel): PostPriceEstimate | undefined {
    return estimateForPost(post, this.role, this.rates);
  }

  setSortOrder(order: SitterFeedSortOrder): void {
    this.sortOrder = order;
  }

  setMatchesFilters(matches: ((post: PostModel) => boolean) | null): void {
    this.matchesFilters = matches;
  }

  /** Starts the screen's loads and follows the rates saves until `end`. */
  start(): void {
    if (this.shown) return;
    this.shown = true;
    void this.loadPendingApplications();
    void this.loadProviderRates();
    void this.loadBlockedOwners();
    this.disposers.push(
      reaction(
        () => providerRatesVersion.get(),
        () => {
          if (this.shown) void this.loadProviderRates();
        },
      ),
    );
  }

  end(): void {
    this.shown = false;
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  /** Pull-to-refresh: the feeds, the profile, the applications, the rates and the blocked owners, together. */
  async refresh(): Promise<void> {
    await Promise.all([
      this.posts.refreshPosts(),
      this.profile.loadMyProfile(),
      this.loadPendingApplications(),
      this.loadProviderRates(),
      this.loadBlockedOwners(),
    ]);
  }

  /** The provider's pending applications, which price the primary button of each card; none loaded yet. */
  async loadPendingApplications(): Promise<void> {}

  /** Loads the provider's own rates; a failure keeps the rates as they were. Never fails. */
  async loadProviderRates(): Promise<void> {
    const role = (this.role ?? '').toLowerCase();
    try {
      if (role === 'walker') {
        const repository = appRegistry.maybeFind(WalkerRepository);
        if (!repository) return;
        const hourlyRate = walkerHourlyRate(await repository.getMyWalkerRates());
        this.applyRates({ ...this.rates, hourlyRate });
      } else if (role === 'sitter') {
        const userId = storedUserId();
        const repository = appRegistry.maybeFind(SitterRepository);
        if (userId === null || !repository) return;
        const answer = await repository.getSitterProfile(userId);
        this.applyRates(sitterRatesOf(answer, this.rates));
      }
    } catch {
      // The estimates stay as they were.
    }
  }

  /** The owners this provider blocked, whose posts the feed leaves out. Never fails. */
  async loadBlockedOwners(): Promise<void> {
    const repository = appRegistry.maybeFind(SitterRepository);
    if (!repository) return;
    try {
      const ids = await repository.getBlockedOwnerIds();
      if (this.shown) runInAction(() => (this.blockedOwnerIds = new Set([...this.blockedOwnerIds, ...ids])));
    } catch {
      // The owners blocked from here stay left out.
    }
  }

  /** Blocks a post's owner: their posts leave the feed at once. */
  async blockOwner(ownerId: string): Promise<void> {
    try {
      await appRegistry.find(SitterRepository).blockOwner(ownerId);
      if (!this.shown) return;
      runInAction(() => (this.blockedOwnerIds = new Set([...this.blockedOwnerIds, ownerId])));
      CustomSnackbar.showSuccess('block_user_success', 'common_success');
    } catch {
      if (this.shown) CustomSnackbar.showError('block_user_failed', 'common_error');
    }
  }

  reportPost(postId: string): void {
    void ReportDialog.show(postId, 'post');
  }

  sharePost(post: PostModel, images: readonly string[]): Promise<void> {
    return shareSitterPost(post, images, this.shareOptions);
  }

  private applyRates(rates: ProviderRates): void {
    if (this.shown) this.rates = rates;
  }
}
