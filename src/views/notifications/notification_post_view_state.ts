import { computed, makeObservable, observable, runInAction } from 'mobx';
import type { PostsController } from '../../controllers/posts_controller';
import type { PostModel } from '../../models/post_model';

/** The first post with `postId` in the media feed, else in the posts without media; the requests are not searched. */
export function findFeedPost(controller: Pick<PostsController, 'mediaPosts' | 'postsWithoutMedia'>, postId: string): PostModel | undefined {
  return controller.mediaPosts.find((post) => post.id === postId) ?? controller.postsWithoutMedia.find((post) => post.id === postId);
}

/**
 * The post a notification opened, kept in step with the feeds: the feeds'
 * copy while one holds it, else the screen's own copy (a post fetched by its
 * id), which a like changes in place.
 */
export class NotificationPostViewState {
  private held: PostModel;

  constructor(
    private readonly posts: PostsController,
    post: PostModel,
  ) {
    this.held = post;
    makeObservable<NotificationPostViewState, 'held'>(this, { held: observable.ref, post: computed, isLiked: computed });
  }

  get post(): PostModel {
    const id = this.held.id;
    return findFeedPost(this.posts, id) ?? this.posts.reservationRequests.find((post) => post.id === id) ?? this.held;
  }

  get isLiked(): boolean {
    return this.posts.likesPost(this.post);
  }

  /** Through the feeds when one holds the post, else on the screen's own copy; failures end in a toast. */
  toggleLike(): Promise<void> {
    const id = this.held.id;
    if (this.posts.holdsPost(id)) return this.posts.toggleLike(id);
    return this.posts.toggleLikeOfHeldPost({ get: () => this.held, set: (post) => runInAction(() => (this.held = post)) });
  }
}
