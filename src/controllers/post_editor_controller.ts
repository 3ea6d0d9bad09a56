import { appRegistry } from '../helper/registry';
import type { PostUpdate } from '../models/post_update';
import { PostRepository } from '../repositories/post_repository';
import { PostsController } from './posts_controller';

/** The sending of the owner's edit of a post; it keeps no state. */
export class PostEditorController {
  /** Sends the edit, then reloads the shared feeds when they are registered. */
  async save(update: PostUpdate): Promise<void> {
    await appRegistry.find(PostRepository).updatePost(update);
    await appRegistry.maybeFind(PostsController)?.refreshPosts({ fresh: true });
  }
}
