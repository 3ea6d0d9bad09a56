import { action, computed, makeObservable, observable, reaction, runInAction, type IComputedValue } from 'mobx';
import { AuthController } from '../../../controllers/auth_controller';
import { providerRatesVersion } from '../../../controllers/edit_sitter_profile_controller';
import { userMessageOf } from '../../../controllers/failure_text';
import type { PostsController } from '../../../controllers/posts_controller';
import { ProviderHomeController } from '../../../controllers/provider_home_controller';
import type { SitterProfileController } from '../../../controllers/sitter_profile_controller';
import { appRegistry } from '../../../helper/registry';
import type { PostModel } from '../../../models/post_model';
import { buildRequestFingerprint, noPendingApplications, type PendingApplications } from '../../../models/provider_application_model';
import type { ProviderRates } from '../../../models/provider_rates_model';
import { withTimeLimit, type DeviceLocation } from '../../../platform/device_location';
import { loadDeviceLocation } from '../../../platform/device_location_factory';
import { estimatePostPrice, type PostPriceEstimate } from '../../../utils/post_price_estimator';
import { CustomSnackbar } from '../../../widgets/custom_snackbar';
import { ReportDialog } from '../../../widgets/report_dialog';
import { ReservationRequestFilterState } from '../widgets/reservation_request_filter';
import { applicationDraftFor, canApplyTo, type ApplicationDraft } from './sitter_applications';
import { buildSitterFeed, SitterFeedSortOrder, type SitterFeed } from './sitter_feed';
import { shareSitterPost, type SitterShareOptions } from './sitter_post_share';
import { matchesRequestFilter, type UserPosition } from './sitter_request_filters';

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

/** What a card's primary button shows and does for the provider's application to it. */
export interface CardRequestState {
  requestSent: boolean;
  isSendingRequest: boolean;
  primaryLabel: 'request_cancel_button' | 'send_request_button';
  /** None when the request cannot be applied to. */
  onPrimaryAction: (() => void) | undefined;
  /** The application the card withdraws; none before one is sent. */
  applicationId?: string;
}

export interface SitterHomeOptions extends SitterShareOptions {
  /** The device the position is read from; the platform's own by default. */
  deviceLocation?: () => Promise<DeviceLocation>;
  /** The clock of the requests without dates. */
  now?: () => Date;
}

/** The feed reads the position once, giving up after this long. */
export const feedPositionTimeLimitMs = 10_000;

/**
 * What the providers' home keeps while it is shown: the sort, the provider's
 * rates, the owners blocked, and the feed computed from the shared post lists.
 * Nothing it loads is applied once the screen has gone.
 */
export class SitterHomeState {
  sortOrder: SitterFeedSortOrder = SitterFeedSortOrder.newestFirst;
  rates: ProviderRates = { hourlyRate: 0, dailyRate: 0, weeklyRate: 0, monthlyRate: 0, currency: 'EUR' };
  blockedOwnerIds: ReadonlySet<string> = new Set();
  /** The request filter; it lasts as long as the screen. */
  requestFilter: ReservationRequestFilterState = ReservationRequestFilterState.empty;
  /** Read once at start; none without a permission or a fix. */
  userPosition: UserPosition | null = null;
  /** Posts whose send or withdrawal is under way. */
  sendingByPostId: ReadonlyMap<string, boolean> = new Map();
  /** Applications sent from this screen since it started; a reload of the pending list leaves them. */
  sentApplicationIdByPostId: ReadonlyMap<string, string> = new Map();
  pending: PendingApplications = noPendingApplications;

  private shown = false;
  private readonly disposers: (() => void)[] = [];
  // One lookup per drawn card: a change of the shared maps re-renders only the card whose state it changed.
  private readonly cardStates = new WeakMap<PostModel, IComputedValue<CardRequestState>>();
  private readonly now: () => Date;
  /** What the home asks the backend through. */
  private readonly source: ProviderHomeController;

  constructor(
    readonly posts: PostsController,
    readonly profile: SitterProfileController,
    private readonly options: SitterHomeOptions = {},
  ) {
    this.now = options.now ?? (() => new Date());
    this.source = appRegistry.findOrPut(ProviderHomeController, () => new ProviderHomeController());
    makeObservable<SitterHomeState, 'applyRates' | 'setSending' | 'recordSent' | 'forgetApplication'>(this, {
      sortOrder: observable,
      rates: observable.ref,
      blockedOwnerIds: observable.ref,
      requestFilter: observable.ref,
      userPosition: observable.ref,
      sendingByPostId: observable.ref,
      sentApplicationIdByPostId: observable.ref,
      pending: observable.ref,
      role: computed,
      hasActiveFilters: computed,
      matchesFilters: computed,
      feed: computed,
      setSortOrder: action,
      setRequestFilter: action,
      setMaxDistanceKm: action,
      applyRates: action,
      setSending: action,
      recordSent: action,
      forgetApplication: action,
    });
  }

  /** Between `start` and `end`: results and messages are for the screen only while it is shown. */
  get isShown(): boolean {
    return this.shown;
  }

  /** The active role as the session stores it; none without a session controller or a role. */
  get role(): string | null {
    return appRegistry.maybeFind(AuthController)?.userRole ?? null;
  }

  get hasActiveFilters(): boolean {
    return this.requestFilter.hasActiveFilters;
  }

  /** The filter step of the feed; none while the filter is inactive. */
  get matchesFilters(): ((post: PostModel) => boolean) | null {
    if (!this.requestFilter.hasActiveFilters) return null;
    const filter = this.requestFilter;
    const position = this.userPosition;
    return (post) => matchesRequestFilter(post, filter, position);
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
    this.loadWholeFeedsWhenNeeded();
  }

  setRequestFilter(filter: ReservationRequestFilterState): void {
    this.requestFilter = filter;
    this.loadWholeFeedsWhenNeeded();
  }

  /** The distance criterion alone; 0 switches it off and keeps the others. */
  setMaxDistanceKm(km: number): void {
    this.requestFilter = this.requestFilter.copyWith({ maxDistanceKm: km });
    this.loadWholeFeedsWhenNeeded();
  }

  /** The next page of the feed, when the list's end shows. */
  loadMore(): void {
    // The oldest first or a filter needs every post rather than the newest pages.
    if (this.sortOrder !== SitterFeedSortOrder.newestFirst || this.hasActiveFilters) void this.posts.loadWholeFeeds();
    else void this.posts.loadMorePosts();
  }

  // The newest pages hold neither the oldest posts nor every match of a filter.
  private loadWholeFeedsWhenNeeded(): void {
    if (this.sortOrder !== SitterFeedSortOrder.newestFirst || this.requestFilter.hasActiveFilters) void this.posts.loadWholeFeeds();
  }

  /** Starts the screen's loads and follows the rates saves until `end`. */
  start(): void {
    if (this.shown) return;
    this.shown = true;
    void this.loadPendingApplications();
    void this.loadUserPosition();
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

  /**
   * The device position for the distance criterion: a refused permission is
   * asked for once; a second refusal, no fix in time or any failure leaves
   * none, silently. Never fails.
   */
  async loadUserPosition(): Promise<void> {
    try {
      const device = await (this.options.deviceLocation ?? loadDeviceLocation)();
      let permission = await device.checkPermission();
      if (permission !== 'granted') {
        permission = await device.requestPermission();
        if (permission !== 'granted') return;
      }
      const position = await withTimeLimit(
        device.getCurrentPosition({ timeoutMs: feedPositionTimeLimitMs, highAccuracy: false }),
        feedPositionTimeLimitMs,
      );
      if (position && this.shown) {
        runInAction(() => (this.userPosition = { latitude: position.latitude, longitude: position.longitude }));
      }
    } catch {
      // Location off or no fix: the distance criterion lets every request through.
    }
  }

  /**
   * The provider's pending applications, by the post they name and by the
   * request they describe. A failure keeps what was known. Never fails.
   */
  async loadPendingApplications(): Promise<void> {
    try {
      const pending = await this.source.loadPendingApplications();
      if (this.shown) runInAction(() => (this.pending = pending));
    } catch {
      // The cards keep the state they had.
    }
  }

  /** The id of the provider's application to `post`, or none. */
  applicationIdFor(post: PostModel, draft: ApplicationDraft = applicationDraftFor(post, this.now())): string | undefined {
    return (
      this.sentApplicationIdByPostId.get(post.id) ??
      this.pending.byPostId.get(post.id) ??
      this.pending.byFingerprint.get(buildRequestFingerprint(draft))
    );
  }

  /** The primary button of a card: sent or not, busy or not, and what a tap does. */
  cardRequestState(post: PostModel): CardRequestState {
    let state = this.cardStates.get(post);
    if (!state) {
      state = computed(() => this.currentCardRequestState(post), { equals: sameCardRequestState });
      this.cardStates.set(post, state);
    }
    return state.get();
  }

  private currentCardRequestState(post: PostModel): CardRequestState {
    const draft = applicationDraftFor(post, this.now());
    const applicationId = this.applicationIdFor(post, draft);
    const requestSent = applicationId !== undefined;
    return {
      requestSent,
      isSendingRequest: this.sendingByPostId.get(post.id) ?? false,
      primaryLabel: requestSent ? 'request_cancel_button' : 'send_request_button',
      onPrimaryAction: !canApplyTo(post)
        ? undefined
        : requestSent
          ? () => void this.cancelRequest(applicationId, post.id)
          : () => void this.sendRequest(applicationDraftFor(post, this.now()), estimateForPost(post, this.role, this.rates)?.net),
      applicationId,
    };
  }

  /**
   * Applies to a request at the price its card showed (`estimatedPrice`, the
   * provider's earning), else at the provider's own base price. The card changes
   * only after an answer that names the application; nothing is reloaded.
   * Never fails.
   */
  async sendRequest(draft: ApplicationDraft, estimatedPrice?: number): Promise<void> {
    if (draft.petId === '') {
      CustomSnackbar.showError('request_pet_required', 'common_error');
      return;
    }
    const { postId } = draft;
    this.setSending(postId, true);
    try {
      // The owner must be asked to pay what the card showed, not one hour at the hourly rate.
      const basePrice = estimatedPrice !== undefined && estimatedPrice > 0 ? Math.round(estimatedPrice * 100) / 100 : await this.resolveProviderBasePrice();
      if (!(basePrice > 0)) {
        if (this.shown) CustomSnackbar.showError('request_sitter_pricing_error', 'common_error');
        return;
      }
      const { applicationId, duplicateMessage } = await this.source.sendApplication({
        ownerId: draft.ownerId,
        petIds: [draft.petId],
        serviceType: draft.serviceType,
        houseSittingVenue: draft.houseSittingVenue,
        serviceDate: draft.serviceDate,
        startDate: draft.startDate,
        endDate: draft.endDate,
        timeSlot: draft.timeSlot,
        basePrice,
        duration: draft.duration,
        postId,
      });
      if (!this.shown) return;
      if (applicationId !== '') this.recordSent(draft, applicationId);
      CustomSnackbar.showSuccess(duplicateMessage === '' ? 'request_send_success' : duplicateMessage, 'common_success');
    } catch (error) {
      if (this.shown) CustomSnackbar.showError(userMessageOf(error, 'request_send_failed', { fixedText: true }), 'common_error');
    } finally {
      this.setSending(postId, false);
    }
  }

  /** Withdraws an application without asking; a failure leaves the card sent. Never fails. */
  async cancelRequest(applicationId: string, postId: string): Promise<void> {
    if (applicationId === '') {
      CustomSnackbar.showError('request_cancel_error', 'common_error');
      return;
    }
    this.setSending(postId, true);
    try {
      await this.source.cancelApplication(applicationId);
      if (!this.shown) return;
      this.forgetApplication(postId, applicationId);
      CustomSnackbar.showSuccess('request_cancel_success', 'common_success');
    } catch (error) {
      if (this.shown) CustomSnackbar.showError(userMessageOf(error, 'request_cancel_error'), 'common_error');
    } finally {
      this.setSending(postId, false);
    }
  }

  /** The provider's hourly base price, read anew from the profile; 0 when none can be found. Never fails. */
  resolveProviderBasePrice(): Promise<number> {
    return this.source.providerBasePrice(this.role ?? '');
  }

  /** Loads the provider's own rates; a failure keeps the rates as they were. Never fails. */
  async loadProviderRates(): Promise<void> {
    try {
      const rates = await this.source.providerRates((this.role ?? '').toLowerCase(), this.rates);
      if (rates) this.applyRates(rates);
    } catch {
      // The estimates stay as they were.
    }
  }

  /** The owners this provider blocked, whose posts the feed leaves out. Never fails. */
  async loadBlockedOwners(): Promise<void> {
    try {
      const ids = await this.source.blockedOwnerIds();
      if (this.shown) runInAction(() => (this.blockedOwnerIds = new Set([...this.blockedOwnerIds, ...ids])));
    } catch {
      // The owners blocked from here stay left out.
    }
  }

  /** Blocks a post's owner: their posts leave the feed at once. */
  async blockOwner(ownerId: string): Promise<void> {
    try {
      await this.source.blockOwner(ownerId);
      if (!this.shown) return;
      runInAction(() => (this.blockedOwnerIds = new Set([...this.blockedOwnerIds, ownerId])));
      CustomSnackbar.showSuccess('block_user_success', 'common_success');
    } catch (error) {
      if (this.shown) CustomSnackbar.showError(userMessageOf(error, 'block_user_failed', { fixedText: true }), 'common_error');
    }
  }

  reportPost(postId: string): void {
    void ReportDialog.show(postId, 'post');
  }

  sharePost(post: PostModel, images: readonly string[]): Promise<void> {
    return shareSitterPost(post, images, this.options);
  }

  private applyRates(rates: ProviderRates): void {
    if (this.shown) this.rates = rates;
  }

  private setSending(postId: string, sending: boolean): void {
    if (!this.shown) return;
    const next = new Map(this.sendingByPostId);
    if (sending) next.set(postId, true);
    else next.delete(postId);
    this.sendingByPostId = next;
  }

  private recordSent(draft: ApplicationDraft, applicationId: string): void {
    this.sentApplicationIdByPostId = new Map(this.sentApplicationIdByPostId).set(draft.postId, applicationId);
    const byFingerprint = new Map(this.pending.byFingerprint).set(buildRequestFingerprint(draft), applicationId);
    const byPostId = new Map(this.pending.byPostId);
    if (draft.postId !== '') byPostId.set(draft.postId, applicationId);
    this.pending = { byPostId, byFingerprint };
  }

  private forgetApplication(postId: string, applicationId: string): void {
    const sent = new Map(this.sentApplicationIdByPostId);
    sent.delete(postId);
    this.sentApplicationIdByPostId = sent;
    const without = (map: ReadonlyMap<string, string>) => new Map([...map].filter(([, id]) => id !== applicationId));
    this.pending = { byPostId: without(this.pending.byPostId), byFingerprint: without(this.pending.byFingerprint) };
  }
}

function sameCardRequestState(a: CardRequestState, b: CardRequestState): boolean {
  return (
    a.requestSent === b.requestSent &&
    a.isSendingRequest === b.isSendingRequest &&
    a.applicationId === b.applicationId &&
    (a.onPrimaryAction === undefined) === (b.onPrimaryAction === undefined)
  );
}
