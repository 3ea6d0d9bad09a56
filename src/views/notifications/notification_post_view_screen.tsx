/*
 * Shows a single post on a card whose only working action is the like, and keeps it current while
 * the feeds change underneath. The controller is the registered one, or a new one when none
 * exists, and the view state built on it decides which copy of the post to show. After the first
 * frame the screen reloads the feeds and, when asked, opens the comment sheet. Rendering reads the
 * post through that state, so a reload or a like redraws the card.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { PostsController } from '../../controllers/posts_controller';
import { useController } from '../../helper/use_controller';
import { tr } from '../../localization/app_translations';
import { AppColors } from '../../utils/app_colors';
import { postDateRangeText } from '../../utils/post_dates';
import { screenScaler } from '../../utils/screen_scaler';
import { translateServiceTypes } from '../../utils/service_type_translator';
import { useColorContext } from '../../widgets/app_theme_context';
import { PostCommentSheet } from '../../widgets/post_comment_sheet';
import { ScreenAppBar } from '../../widgets/screen_app_bar';
import { useScrolledUnder } from '../../widgets/use_scrolled_under';
import { postCity } from '../pet_owner/home/home_my_posts';
import { PetPostCard } from '../pet_sitter/widgets/pet_post_card';
import { NotificationPostViewState } from './notification_post_view_state';
import type { NotificationPostViewScreenProps } from '../../routes/screen_arguments';

/**
 * Turns an empty text into undefined, so the card receives an absent avatar or service line
 * instead of a blank one.
 */
const nonEmpty = (text: string | undefined) => (text === undefined || text === '' ? undefined : text);

/** The post a like or comment notification is about, with its like button, kept in step with the feeds. */
export const NotificationPostViewScreen = observer(function NotificationPostViewScreen({ post, openCommentsOnOpen = false }: NotificationPostViewScreenProps) {
  const s = screenScaler;
  const colors = useColorContext();
  const controller = useController(PostsController, () => new PostsController());
  // Built once per mount, so a different post prop on a later render would not replace the one
  // held.
  const [state] = useState(() => new NotificationPostViewState(controller, post));
  const { scrolledUnder, onScroll } = useScrolledUnder();

  useEffect(() => {
    // After the first frame, so the sheet opens over this screen's route. The
    // post opened at once from the feeds as they were; their reload brings the
    // like or comment the notification told of.
    const frame = requestAnimationFrame(() => {
      // state.post is read again once the reload is done, so the sheet receives the feeds' new
      // copy and not the one from before.
      const reloaded = controller.refreshPosts().then(() => state.post);
      // The sheet opens without waiting for the reload: it starts with the current copy and gets
      // the newer one through the promise.
      if (openCommentsOnOpen) PostCommentSheet.show(state.post, { reloaded });
    });
    // Leaving before the frame is drawn cancels both the reload and the sheet.
    return () => cancelAnimationFrame(frame);
  }, [controller, openCommentsOnOpen, state]);

  const shown = state.post;
  // Pictures without an address are dropped first, so the images.length check below counts only
  // those that can be loaded.
  const images = shown.images.map((image) => image.url).filter((url) => url !== '');
  return (
    <div data-screen="NotificationPostViewScreen" style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.scaffold(colors) }}>
      <ScreenAppBar title={tr('notifications_post_view_title')} foregroundColor={AppColors.primary} scrolledUnder={scrolledUnder} />
      <div onScroll={onScroll} style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${s.h(16)}px ${s.w(16)}px calc(${s.h(24)}px + env(safe-area-inset-bottom, 0px))` }}>
        <PetPostCard
          ownerName={shown.owner.name}
          ownerAvatar={nonEmpty(shown.owner.avatar)}
          images={images}
          isNetworkImage={images.length > 0}
          body={shown.body}
          petName={shown.pets[0]?.petName}
          servicesText={nonEmpty(translateServiceTypes(shown.serviceTypes))}
          dateText={postDateRangeText(shown)}
          city={postCity(shown)}
          likesCount={shown.likesCount}
          isLiked={state.isLiked}
          onLike={() => void state.toggleLike()}
          isSendingRequest={false}
          requestSent={false}
          isReserved={false}
          isOwnPost={false}
        />
      </div>
    </div>
  );
});
