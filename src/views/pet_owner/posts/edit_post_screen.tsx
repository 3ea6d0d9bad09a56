import type { PostModel } from '../../../models/post_model';
import { ScreenPlaceholder } from '../../../widgets/screen_placeholder';

export interface EditPostScreenProps {
  post: PostModel;
}

/** Edits one of the owner's posts: its text, dates and house-sitting venue. */
export function EditPostScreen({ post }: EditPostScreenProps) {
  return <ScreenPlaceholder name="EditPostScreen" detail={post.body || post.id} />;
}
