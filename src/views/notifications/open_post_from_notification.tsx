import { PostsController } from '../../controllers/posts_controller';
import { appRegistry } from '../../helper/registry';
import type { PostModel } from '../../models/post_model';
import { appNavigator } from '../../routes/navigation';
import { Screens } from '../../routes/screen_names';
import { CustomSnackbar } from '../../widgets/custom_snackbar';
import { postRepository } from '../../repositories/post_repository_lookup';
import { findFeedPost } from './notification_post_view_state';

async function findPostAnywhere(postId: string): Promise<PostModel | undefined> {
  // A controller registered here starts loading the three feeds and goes with the inbox's route.
  const controller = appRegistry.maybeFind(PostsController) ?? appRegistry.put(PostsController, new PostsController());
  const held = findFeedPost(controller, postId);
  if (held) return held;
  await controller.refreshPosts();
  const reloaded = findFeedPost(controller, postId);
  if (reloaded) return reloaded;
  try {
    return await postRepository().getPostById(postId);
  } catch {
    return undefined;
  }
}

/**
 * Opens the post a like or comment notification names: from the feeds when
 * they hold it, else after reloading them, else asked for by its id. A post
 * found nowhere gives a warning. Settles once the post view is pushed (not
 * waited for) or the warning shown, and not at all while `isShown` says the
 * inbox has gone. Never fails.
 */
export async function openPostCardFromNotification(postId: string, { openCommentsOnOpen = false, isShown }: { openCommentsOnOpen?: boolean; isShown: () => boolean }): Promise<void> {
  let post: PostModel | undefined;
  try {
    post = await findPostAnywhere(postId);
  } catch {
    post = undefined;
  }
  if (!isShown()) return;
  if (!post) {
    CustomSnackbar.showWarning('my_posts_no_posts', 'common_error');
    return;
  }
  void appNavigator.pushNamed(Screens.notificationPost, { post, openCommentsOnOpen });
}
