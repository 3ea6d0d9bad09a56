import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { PostsController } from '../controllers/posts_controller';
import { userMessageOf } from '../data/network/user_message';
import { appRegistry } from '../helper/registry';
import type { PostComment, PostModel } from '../models/post_model';
import { PostRepository } from '../repositories/post_repository';
import { CustomSnackbar } from './custom_snackbar';

/**
 * The fresh copy of a post after a change: the feeds are reloaded, then the
 * post is looked up in them in their order, and asked for by its id when no
 * feed holds it. Undefined when it is nowhere; never fails.
 */
export async function refreshedPost(postId: string): Promise<PostModel | undefined> {
  const controller = appRegistry.maybeFind(PostsController);
  if (controller) {
    try {
      await controller.refreshPosts({ fresh: true });
    } catch {
      // What the feeds still hold, then the post by its id.
    }
    for (const list of [controller.mediaPosts, controller.postsWithoutMedia, controller.reservationRequests]) {
      const found = list.find((post) => post.id === postId);
      if (found) return found;
    }
  }
  try {
    return await appRegistry.find(PostRepository).getPostById(postId);
  } catch {
    return undefined;
  }
}

/** The comment sheet's state: the post worked on, its comments as loaded and the field. */
export class PostCommentSheetState {
  currentPost: PostModel;
  /** In the order the post holds them; only ever a loaded post's list. */
  comments: readonly PostComment[];
  commentText = '';
  isSubmitting = false;
  private closed = false;

  constructor(post: PostModel) {
    this.currentPost = post;
    this.comments = [...post.comments];
    makeObservable(this, {
      currentPost: observable.ref,
      comments: observable.ref,
      commentText: observable,
      isSubmitting: observable,
      canSend: computed,
      setCommentText: action,
    });
  }

  get canSend(): boolean {
    return !this.isSubmitting && this.commentText.trim() !== '';
  }

  setCommentText(text: string): void {
    this.commentText = text;
  }

  /** A fresher copy of the post, loaded as the sheet opened; a send started meanwhile brings its own. */
  async takeReloaded(reloaded: Promise<PostModel | undefined>): Promise<void> {
    const opened = this.currentPost;
    const fresh = await reloaded.catch(() => undefined);
    if (!fresh || fresh.id !== opened.id || this.closed || this.isSubmitting || this.currentPost !== opened) return;
    runInAction(() => {
      this.currentPost = fresh;
      this.comments = [...fresh.comments];
    });
  }

  /** The sheet went: results still under way are dropped. */
  close(): void {
    this.closed = true;
  }

  /**
   * Sends the trimmed text. Once stored, the field is cleared and the success
   * shows, whatever the refresh after it does: a failing refresh is silent, so
   * that nobody sends the same comment twice. Never fails.
   */
  async submitComment(): Promise<void> {
    const body = this.commentText.trim();
    if (body === '' || this.isSubmitting) return;
    const postId = this.currentPost.id;
    runInAction(() => (this.isSubmitting = true));
    try {
      try {
        await appRegistry.find(PostRepository).addComment({ body, postId });
      } catch (error) {
        if (!this.closed) CustomSnackbar.showError(userMessageOf(error, 'post_comment_add_failed', { fixedText: true }), 'common_error');
        return;
      }
      if (this.closed) return;
      runInAction(() => (this.commentText = ''));
      CustomSnackbar.showSuccess('post_comment_added_success', 'common_success');
      const fresh = await refreshedPost(postId);
      if (fresh && !this.closed) {
        runInAction(() => {
          this.currentPost = fresh;
          this.comments = [...fresh.comments];
        });
      }
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }
}
