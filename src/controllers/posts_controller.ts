import { makeObservable, observable, runInAction } from 'mobx';
import { userMessageOf } from '../data/network/user_message';
import { appRegistry } from '../helper/registry';
import { isJsonObject, textForm } from '../models/json_reader';
import { PostLike, type PostModel } from '../models/post_model';
import { KeyValueStore } from '../platform/key_value_store';
import { PostRepository } from '../repositories/post_repository';
import { afterNextPaint } from '../utils/after_next_paint';
import { SingleFlight } from '../utils/single_flight';
import { listPageSize } from './page_walk';
import { CustomSnackbar } from '../widgets/custom_snackbar';

type Feed = 'media' | 'withoutMedia' | 'requests';
type PagedFeed = 'media' | 'requests';
const pagedLists: Record<PagedFeed, 'mediaPosts' | 'reservationRequests'> = { media: 'mediaPosts', requests: 'reservationRequests' };
type PostList = 'mediaPosts' | 'postsWithoutMedia' | 'reservationRequests';

// Where a post is looked up, in this order; a like changes it in every one of them.
const postLists: readonly PostList[] = ['mediaPosts', 'postsWithoutMedia', 'reservationRequests'];

/** A post kept outside the feeds (one opened by its id), which a like changes in place. */
export interface HeldPost {
  get(): PostModel;
  set(post: PostModel): void;
}

function withLikeToggled(post: PostModel, userId: string, wasLiked: boolean): PostModel {
  return wasLiked
    ? post.copyWith({ likes: post.likes.filter((like) => like.userId !== userId), likesCount: Math.max(0, post.likesCount - 1) })
    : post.copyWith({ likes: [...post.likes, new PostLike(userId)], likesCount: post.likesCount + 1 });
}

function hasNoMedia(post: PostModel): boolean {
  return post.images.length === 0 && post.videos.length === 0 && post.postType.toLowerCase() !== 'media';
}

/**
 * The client's copy of the three post feeds, shared by every screen that shows
 * posts, and the one place where a post is liked or unliked. Lists keep the
 * backend's order and are replaced whole; sorting and filtering belong to the
 * screens.
 */
export class PostsController {
  /** Its registry key is this name, so the session controller can force it out without loading it. */
  static readonly registryName = 'PostsController';

  /** A media-feed load runs. */
  isLoading = false;
  mediaPosts: PostModel[] = [];
  /** The posts of GET /posts without images, videos or the "media" type. */
  postsWithoutMedia: PostModel[] = [];
  /** Written by GET /posts and GET /posts/requests alike: whichever finishes last. */
  reservationRequests: PostModel[] = [];

  private readonly _postRepository: PostRepository;
  private readonly _storage: KeyValueStore;
  // A load of one feed started later wins over an older one still under way.
  private readonly generations: Record<Feed, number> = { media: 0, withoutMedia: 0, requests: 0 };
  // Whether the requests were last written by GET /posts/requests, which a failed GET /posts must not undo.
  private requestsFromRequestFeed = false;
  private readonly flights = new SingleFlight<string>();
  /** Whether the backend may hold older posts of a paged feed than the list does. */
  private readonly more: Record<PagedFeed, boolean> = { media: false, requests: false };
  /** A next page of the provider feed is on its way. */
  isLoadingMore = false;
  /** Why the last next page failed, worded for a person; empty when it did not. */
  moreError = '';

  constructor() {
    this._postRepository = appRegistry.find(PostRepository);
    this._storage = appRegistry.find(KeyValueStore);
    makeObservable<PostsController, 'more'>(this, {
      isLoading: observable,
      mediaPosts: observable.ref,
      postsWithoutMedia: observable.ref,
      reservationRequests: observable.ref,
      isLoadingMore: observable,
      moreError: observable,
      more: observable,
    });
  }

  /** The provider feed may go on past the posts listed. */
  get hasMore(): boolean {
    return this.more.media || this.more.requests;
  }

  onInit(): void {
    void this.refreshPosts();
  }

  /**
   * Reloads the feeds the role reads, together; never fails. A sitter or
   * walker reads the media and the requests only: GET /posts (as large as
   * both) is asked for then only when GET /posts/requests failed. A load
   * already under way is awaited rather than sent again unless `fresh` (after
   * a change the older answer would not show).
   */
  async refreshPosts({ fresh = false }: { fresh?: boolean } = {}): Promise<void> {
    const requestsOnly = this.readsRequestsOnly();
    runInAction(() => (this.moreError = ''));
    // Started in this order, so that answers arriving together leave the requests feed's list.
    await Promise.all([
      this.loadMediaPosts({ fresh }),
      requestsOnly ? undefined : this.loadPostsWithoutMedia({ fresh }),
      this.loadReservationRequests({ fresh, fallBackToAllPosts: requestsOnly }),
    ]);
  }

  /**
   * Every post of the provider feed, once: a sort from the oldest or a filter
   * needs them all, not the newest pages. Nothing is asked when no feed has
   * more. Never fails.
   */
  async loadWholeFeeds(): Promise<void> {
    if (!this.hasMore) return;
    await Promise.all([
      this.more.media ? this.loadMediaPosts({ fresh: true, whole: true }) : undefined,
      this.more.requests ? this.loadReservationRequests({ fresh: true, whole: true, fallBackToAllPosts: true }) : undefined,
    ]);
  }

  /**
   * The next page of each provider feed that may hold more, older than its
   * last post; a failure keeps the lists and says why in `moreError`. Never fails.
   */
  async loadMorePosts(): Promise<void> {
    if (this.isLoadingMore || !this.hasMore) return;
    const generations = { ...this.generations };
    runInAction(() => {
      this.isLoadingMore = true;
      this.moreError = '';
    });
    try {
      await Promise.all((['media', 'requests'] as const).filter((feed) => this.more[feed]).map((feed) => this.loadNextPage(feed, generations[feed])));
    } catch (error) {
      runInAction(() => (this.moreError = userMessageOf(error, 'posts_load_failed', { fixedText: true })));
    } finally {
      runInAction(() => (this.isLoadingMore = false));
    }
  }

  private async loadNextPage(feed: PagedFeed, generation: number): Promise<void> {
    const list = pagedLists[feed];
    const last = this[list].at(-1)?.createdAt;
    const before = last === undefined || Number.isNaN(last.getTime()) ? undefined : last.toISOString();
    if (!before) {
      runInAction(() => (this.more[feed] = false));
      return;
    }
    const page = { limit: listPageSize, before };
    const posts = await this.flights.run(`${feed} before ${before}`, () =>
      feed === 'media' ? this._postRepository.getMediaPosts(page) : this._postRepository.getRequestPosts(page),
    );
    // A reload since then replaced the list: its own pages follow from it.
    if (generation !== this.generations[feed]) return;
    const listed = new Set(this[list].map((post) => post.id));
    const added = posts.filter((post) => post.id === '' || !listed.has(post.id));
    runInAction(() => {
      if (added.length > 0) this[list] = [...this[list], ...added];
      // A page that brings nothing new (the same list again) ends the walk too.
      this.more[feed] = posts.length === listPageSize && added.length > 0;
    });
  }

  /** A sitter's or walker's feeds come in pages; the owner's whole, for the own-posts tab takes them out of the public feeds. */
  private firstPage(whole: boolean): { limit: number } | undefined {
    return whole || !this.readsRequestsOnly() ? undefined : { limit: listPageSize };
  }

  /** GET /posts/media; a failure empties the feed and says so. Never fails. */
  async loadMediaPosts({ fresh = false, whole = false }: { fresh?: boolean; whole?: boolean } = {}): Promise<void> {
    const generation = ++this.generations.media;
    const page = this.firstPage(whole);
    runInAction(() => (this.isLoading = true));
    try {
      const posts = await this.flights.run(page ? 'media' : 'media whole', () => this._postRepository.getMediaPosts(page), { fresh });
      if (generation === this.generations.media) {
        runInAction(() => {
          this.mediaPosts = [...posts];
          // More than a page: the backend ignored it and answered the whole feed.
          this.more.media = page !== undefined && posts.length === page.limit;
        });
      }
    } catch (error) {
      if (generation !== this.generations.media) return;
      CustomSnackbar.showError(userMessageOf(error, 'posts_load_failed', { fixedText: true }), 'common_error');
      runInAction(() => {
        this.mediaPosts = [];
        this.more.media = false;
      });
    } finally {
      if (generation === this.generations.media) runInAction(() => (this.isLoading = false));
    }
  }

  /**
   * GET /posts into the posts without media and the requests; a failure empties
   * both silently, except requests that GET /posts/requests wrote. Never fails.
   */
  async loadPostsWithoutMedia({ fresh = false }: { fresh?: boolean } = {}): Promise<void> {
    const generation = ++this.generations.withoutMedia;
    let posts: PostModel[] | null;
    try {
      posts = await this.flights.run('withoutMedia', () => this._postRepository.getAllPosts(), { fresh });
    } catch {
      posts = null;
    }
    if (generation !== this.generations.withoutMedia) return;
    runInAction(() => {
      this.postsWithoutMedia = posts === null ? [] : posts.filter(hasNoMedia);
      if (posts !== null) {
        this.reservationRequests = posts.filter((post) => post.isReservationRequest);
        this.requestsFromRequestFeed = false;
        this.more.requests = false;
      } else if (!this.requestsFromRequestFeed) {
        this.reservationRequests = [];
      }
    });
  }

  /**
   * GET /posts/requests (the requests that suit the caller's role); a failure
   * changes nothing, or with `fallBackToAllPosts` loads GET /posts in its
   * place. Never fails.
   */
  async loadReservationRequests({
    fresh = false,
    whole = false,
    fallBackToAllPosts = false,
  }: { fresh?: boolean; whole?: boolean; fallBackToAllPosts?: boolean } = {}): Promise<void> {
    const generation = ++this.generations.requests;
    const page = this.firstPage(whole);
    try {
      const posts = await this.flights.run(page ? 'requests' : 'requests whole', () => this._postRepository.getRequestPosts(page), { fresh });
      if (generation !== this.generations.requests) return;
      runInAction(() => {
        this.reservationRequests = [...posts];
        this.requestsFromRequestFeed = true;
        this.more.requests = page !== undefined && posts.length === page.limit;
      });
    } catch {
      // The requests keep what they held, unless the whole feed can stand in.
      if (fallBackToAllPosts && generation === this.generations.requests) await this.loadPostsWithoutMedia({ fresh });
    }
  }

  /**
   * Likes or unlikes a post at once in every list holding it, then tells the
   * backend; a refusal puts back the post wherever the changed copy still stands.
   */
  async toggleLike(postId: string): Promise<void> {
    const userId = this.currentUserId();
    if (userId === null) {
      CustomSnackbar.showError('posts_like_login_required', 'common_error');
      return;
    }
    const found = this.findPost(postId);
    if (!found) return;
    const wasLiked = found.isLikedByUser(userId);
    // Each list keeps its own version of the post (a request may carry more than the media copy).
    const changes = new Map<PostModel, PostModel>();
    runInAction(() => {
      for (const list of postLists) {
        if (!this[list].some((post) => post.id === postId)) continue;
        this[list] = this[list].map((post) => {
          if (post.id !== postId) return post;
          const changed = withLikeToggled(post, userId, wasLiked);
          changes.set(changed, post);
          return changed;
        });
      }
    });
    // The changed heart shows first; the request's start would otherwise delay that frame.
    await afterNextPaint();
    try {
      if (wasLiked) await this._postRepository.dislikePost(postId);
      else await this._postRepository.likePost(postId);
    } catch (error) {
      // A list reloaded meanwhile no longer holds the copy and is left alone.
      runInAction(() => {
        for (const list of postLists) {
          if (!this[list].some((post) => changes.has(post))) continue;
          this[list] = this[list].map((post) => changes.get(post) ?? post);
        }
      });
      CustomSnackbar.showError(userMessageOf(error, wasLiked ? 'posts_unlike_failed' : 'posts_like_failed', { fixedText: true }), 'common_error');
    }
  }

  /** Deletes an own post, then reloads the feeds and says so; a failure says why and reloads nothing. Never fails. */
  async deletePost(postId: string): Promise<void> {
    try {
      await this._postRepository.deletePost(postId);
      await this.refreshPosts({ fresh: true });
      CustomSnackbar.showSuccess('my_posts_delete_success', 'common_success');
    } catch (error) {
      CustomSnackbar.showError(userMessageOf(error, 'my_posts_delete_failed'), 'common_error');
    }
  }

  /** A post outside the feeds, asked for by its id; none when it is not found or cannot be read. Never fails. */
  async fetchPost(postId: string): Promise<PostModel | undefined> {
    try {
      return await this._postRepository.getPostById(postId);
    } catch {
      return undefined;
    }
  }

  /** Whether any of the three lists holds the post. */
  holdsPost(postId: string): boolean {
    return this.findPost(postId) !== undefined;
  }

  /**
   * Likes or unlikes a post that no list holds, as `toggleLike` does: the
   * changed copy shows at once, and a refusal puts the post back when the
   * copy still stands.
   */
  async toggleLikeOfHeldPost(held: HeldPost): Promise<void> {
    const userId = this.currentUserId();
    if (userId === null) {
      CustomSnackbar.showError('posts_like_login_required', 'common_error');
      return;
    }
    const original = held.get();
    const wasLiked = original.isLikedByUser(userId);
    const changed = withLikeToggled(original, userId, wasLiked);
    held.set(changed);
    await afterNextPaint();
    try {
      if (wasLiked) await this._postRepository.dislikePost(original.id);
      else await this._postRepository.likePost(original.id);
    } catch (error) {
      if (held.get() === changed) held.set(original);
      CustomSnackbar.showError(userMessageOf(error, wasLiked ? 'posts_unlike_failed' : 'posts_like_failed', { fixedText: true }), 'common_error');
    }
  }

  /** Whether the signed-in user likes this copy of a post. */
  likesPost(post: PostModel): boolean {
    const userId = this.currentUserId();
    return userId !== null && post.isLikedByUser(userId);
  }

  /** Whether the signed-in user likes the post, answered from the first list holding it. */
  isPostLiked(postId: string): boolean {
    const userId = this.currentUserId();
    if (userId === null) return false;
    return this.findPost(postId)?.isLikedByUser(userId) ?? false;
  }

  private findPost(postId: string): PostModel | undefined {
    for (const list of postLists) {
      const post = this[list].find((p) => p.id === postId);
      if (post) return post;
    }
    return undefined;
  }

  private readsRequestsOnly(): boolean {
    const role = this._storage.read('user_role');
    return role === 'sitter' || role === 'walker';
  }

  private currentUserId(): string | null {
    const profile = this._storage.read('user_profile');
    if (!isJsonObject(profile) || profile.id === undefined || profile.id === null) return null;
    const id = textForm(profile.id);
    return id === '' ? null : id;
  }
}
