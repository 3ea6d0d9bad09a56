import { ScreenPlaceholder } from '../../widgets/screen_placeholder';

export interface NotificationPostViewScreenProps {
  postId: string;
  /** A comment notification opens the post with its comments over it. */
  openCommentsOnOpen: boolean;
}

/** A post that someone liked or commented on, opened from the inbox. */
export function NotificationPostViewScreen({ postId, openCommentsOnOpen }: NotificationPostViewScreenProps) {
  return <ScreenPlaceholder name="NotificationPostViewScreen" detail={`Post ${postId}${openCommentsOnOpen ? ', comments open' : ''}.`} />;
}
