import { makeObservable, observable, runInAction } from 'mobx';
import { userMessageOf } from '../data/network/user_message';
import { appRegistry } from '../helper/registry';
import { isJsonObject, textForm } from '../models/json_reader';
import { PostLike, type PostModel } from '../models/post_model';
import { KeyValueStore } from '../platform/key_value_store';
import { PostRepository } from '../repositories/post_repository';
import { afterNextPaint } from '../utils/after_next_paint';
import { SingleFlight } from '../utils/single_flight';
import { CustomSnackbar } from '../widgets/custom_snackbar';

type Feed = 'media' | 'withoutMedia' | 'requests';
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
  private readonly flights = new SingleFlight<Feed>();

  constructor() {
    this._postRepository = appRegistry.find(PostRepository);
    this._storage = appRegistry.find(KeyValueStore);
    makeObservable(this, {
      isLoading: observable,
      mediaPosts: observable.ref,
      postsWithoutMedia: observable.ref,
      reservationRequests: observable.ref,
    });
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
    // Started in this order, so that answers arriving together leave the requests feed's list.
    await Promise.all([
      this.loadMediaPosts({ fresh }),
      requestsOnly ? undefined : this.loadPostsWithoutMedia({ fresh }),
      this.loadReservationRequests({ fresh, fallBackToAllPosts: requestsOnly }),
    ]);
  }

  /** GET /posts/media; a failure empties the feed and says so. Never fails. */
  async loadMediaPosts({ fresh = false }: { fresh?: boolean } = {}): Promise<void> {
    const generation = ++this.generations.media;
    runInAction(() => (this.isLoading = true));
    try {
      const posts = await this.flights.run('media', () => this._postRepository.getMediaPosts(), { fresh });
      if (generation === this.generations.media) runInAction(() => (this.mediaPosts = [...posts]));
    } catch (error) {
      if (generation !== this.generations.media) return;
      CustomSnackbar.showError(userMessageOf(error, 'posts_load_failed', { fixedText: true }), 'common_error');
      runInAction(() => (this.mediaPosts = []));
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
  async loadReservationRequests({ fresh = false, fallBackToAllPosts = false }: { fresh?: boolean; fallBackToAllPosts?: boolean } = {}): Promise<void> {
    const generation = ++this.generations.requests;
    try {
      const posts = await this.flights.run('requests', () => this._postRepository.getRequestPosts(), { fresh });
      if (generation !== this.generations.requests) return;
      runInAction(() => {
        this.reservationRequests = [...posts];
        this.requestsFromRequestFeed = true;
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
