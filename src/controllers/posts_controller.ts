import { makeObservable, observable, runInAction } from 'mobx';
import { appRegistry } from '../helper/registry';
import { isJsonObject, textForm } from '../models/json_reader';
import { PostLike, type PostModel } from '../models/post_model';
import { KeyValueStore } from '../platform/key_value_store';
import { PostRepository } from '../repositories/post_repository';
import { CustomSnackbar } from '../widgets/custom_snackbar';

type Feed = 'media' | 'withoutMedia' | 'requests';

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
    void this.loadMediaPosts();
    void this.loadPostsWithoutMedia();
    void this.loadReservationRequests();
  }

  /** Reloads the three feeds together; never fails. */
  async refreshPosts(): Promise<void> {
    await Promise.all([this.loadMediaPosts(), this.loadPostsWithoutMedia(), this.loadReservationRequests()]);
  }

  /** GET /posts/media; a failure empties the feed and says so. Never fails. */
  async loadMediaPosts(): Promise<void> {
    const generation = ++this.generations.media;
    runInAction(() => (this.isLoading = true));
    try {
      const posts = await this._postRepository.getMediaPosts();
      if (generation === this.generations.media) runInAction(() => (this.mediaPosts = [...posts]));
    } catch {
      if (generation !== this.generations.media) return;
      CustomSnackbar.showError('posts_load_failed', 'common_error');
      runInAction(() => (this.mediaPosts = []));
    } finally {
      if (generation === this.generations.media) runInAction(() => (this.isLoading = false));
    }
  }

  /** GET /posts into the posts without media and the requests; a failure empties both silently. Never fails. */
  async loadPostsWithoutMedia(): Promise<void> {
    const generation = ++this.generations.withoutMedia;
    let posts: PostModel[] = [];
    try {
      posts = await this._postRepository.getAllPosts();
    } catch {
      posts = [];
    }
    if (generation !== this.generations.withoutMedia) return;
    runInAction(() => {
      this.postsWithoutMedia = posts.filter(hasNoMedia);
      this.reservationRequests = posts.filter((post) => post.isReservationRequest);
    });
  }

  /** GET /posts/requests (the requests that suit the caller's role); a failure changes nothing. Never fails. */
  async loadReservationRequests(): Promise<void> {
    const generation = ++this.generations.requests;
    try {
      const posts = await this._postRepository.getRequestPosts();
      if (generation === this.generations.requests) runInAction(() => (this.reservationRequests = [...posts]));
    } catch {
      // The requests keep what they held.
    }
  }

  /**
   * Likes or unlikes a post of the media feed (else of the posts without media)
   * at once, then tells the backend; a refusal puts the post back as it was.
   */
  async toggleLike(postId: string): Promise<void> {
    const userId = this.currentUserId();
    if (userId === null) {
      CustomSnackbar.showError('posts_like_login_required', 'common_error');
      return;
    }
    const mediaIndex = this.mediaPosts.findIndex((post) => post.id === postId);
    const feed: 'mediaPosts' | 'postsWithoutMedia' = mediaIndex >= 0 ? 'mediaPosts' : 'postsWithoutMedia';
    const index = mediaIndex >= 0 ? mediaIndex : this.postsWithoutMedia.findIndex((post) => post.id === postId);
    if (index < 0) return;
    const before = this[feed][index];
    const wasLiked = before.isLikedByUser(userId);
    const changed = wasLiked
      ? before.copyWith({ likes: before.likes.filter((like) => like.userId !== userId), likesCount: Math.max(0, before.likesCount - 1) })
      : before.copyWith({ likes: [...before.likes, new PostLike(userId)], likesCount: before.likesCount + 1 });
    this.replaceAt(feed, index, changed);
    try {
      if (wasLiked) await this._postRepository.dislikePost(postId);
      else await this._postRepository.likePost(postId);
    } catch {
      // A reload meanwhile may have put another post at that position; it is left alone.
      if (this[feed][index]?.id === postId) this.replaceAt(feed, index, before);
      CustomSnackbar.showError(wasLiked ? 'posts_unlike_failed' : 'posts_like_failed', 'common_error');
    }
  }

  /** Whether the signed-in user likes the post, answered from the media feed first. */
  isPostLiked(postId: string): boolean {
    const userId = this.currentUserId();
    if (userId === null) return false;
    const post = this.mediaPosts.find((p) => p.id === postId) ?? this.postsWithoutMedia.find((p) => p.id === postId);
    return post?.isLikedByUser(userId) ?? false;
  }

  private replaceAt(feed: 'mediaPosts' | 'postsWithoutMedia', index: number, post: PostModel): void {
    runInAction(() => {
      const next = [...this[feed]];
      next[index] = post;
      this[feed] = next;
    });
  }

  private currentUserId(): string | null {
    const profile = this._storage.read('user_profile');
    if (!isJsonObject(profile) || profile.id === undefined || profile.id === null) return null;
    const id = textForm(profile.id);
    return id === '' ? null : id;
  }
}
