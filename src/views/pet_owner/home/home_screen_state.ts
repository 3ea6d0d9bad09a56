import { action, computed, makeObservable, observable } from 'mobx';
import { userMessageOf } from '../../../controllers/failure_text';
import type { PostsController } from '../../../controllers/posts_controller';
import { appRegistry } from '../../../helper/registry';
import { storedUserProfile } from '../../../helper/stored_user_profile';
import { textForm } from '../../../models/json_reader';
import type { PostModel } from '../../../models/post_model';
import { PostRepository } from '../../../repositories/post_repository';
import { CustomSnackbar } from '../../../widgets/custom_snackbar';
import { filterAndSortMyPosts, HomeMyPostsSortOrder } from './home_my_posts';
import { sharePost, type PostShareOptions } from './post_share';
import { latestOwnRequestDays } from './sitter_estimate';

/** The home's tabs, in the order of its switch. */
export const HomeTab = { myPosts: 0, sitters: 1, walkers: 2 } as const;
export type HomeTab = (typeof HomeTab)[keyof typeof HomeTab];

/** The "id" of the profile stored at sign-in; none when nothing is stored. */
export function storedUserId(): string | null {
  const id = storedUserProfile()?.id;
  if (id === undefined || id === null) return null;
  const text = textForm(id);
  return text === '' ? null : text;
}

/**
 * What the owner home keeps while the shell lives: the shown tab, the order of
 * the own posts, the distance filter's own value, and the user id read once.
 */
export class HomeScreenState {
  selectedTab: HomeTab = HomeTab.myPosts;
  myPostsSortOrder: HomeMyPostsSortOrder = HomeMyPostsSortOrder.newestFirst;
  /** The distance filter's value while the nearby flag is off; 0 means all distances. */
  distanceKm = 0;

  constructor(
    readonly posts: PostsController,
    readonly currentUserId: string | null,
    private readonly shareOptions: PostShareOptions = {},
  ) {
    makeObservable(this, {
      selectedTab: observable,
      myPostsSortOrder: observable,
      distanceKm: observable,
      myPosts: computed,
      ownRequestDays: computed,
      selectTab: action,
      setMyPostsSortOrder: action,
      setDistanceKm: action,
    });
  }

  /** The signed-in owner's posts of both feeds, each once, in the chosen order. */
  get myPosts(): PostModel[] {
    return filterAndSortMyPosts(this.posts.mediaPosts, this.posts.postsWithoutMedia, this.currentUserId, this.myPostsSortOrder);
  }

  /** The days of the owner's latest dated request, which every sitter card prices. */
  get ownRequestDays(): number | undefined {
    return latestOwnRequestDays(this.posts.postsWithoutMedia, this.currentUserId);
  }

  selectTab(tab: HomeTab): void {
    this.selectedTab = tab;
  }

  setMyPostsSortOrder(order: HomeMyPostsSortOrder): void {
    this.myPostsSortOrder = order;
  }

  setDistanceKm(km: number): void {
    this.distanceKm = km;
  }

  /** Deletes an own post, then reloads the feeds and says so; a failure says why and reloads nothing. */
  async deletePost(postId: string): Promise<void> {
    try {
      await appRegistry.find(PostRepository).deletePost(postId);
      await this.posts.refreshPosts();
      CustomSnackbar.showSuccess('my_posts_delete_success', 'common_success');
    } catch (error) {
      CustomSnackbar.showError(userMessageOf(error, 'my_posts_delete_failed'), 'common_error');
    }
  }

  sharePost(post: PostModel): Promise<void> {
    return sharePost(post, this.shareOptions);
  }
}
