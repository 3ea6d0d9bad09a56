/*
 * Turns the owner's own posts into the parts that the shared home feed draws: rows, sort bar,
 * empty content and refresh. The screen state holds the sorted posts and the chosen order; the
 * sort bar writes the order there, and the feed is rebuilt from what the state then gives. Editing
 * leaves for another screen, while deleting and sharing go back through the state.
 */
import { observer } from 'mobx-react-lite';
import { CircularProgress } from '@mui/material';
import { ArrowUpDown } from 'lucide-react';
import { tr } from '../../../localization/app_translations';
import type { PostModel } from '../../../models/post_model';
import { appNavigator } from '../../../routes/navigation';
import { Screens } from '../../../routes/screen_names';
import { AppColors } from '../../../utils/app_colors';
import { screenScaler } from '../../../utils/screen_scaler';
import { translateServiceTypes } from '../../../utils/service_type_translator';
import { InterText } from '../../../widgets/app_text';
import { useColorContext } from '../../../widgets/app_theme_context';
import { CustomConfirmationDialog } from '../../../widgets/custom_confirmation_dialog';
import { SortOrderPicker } from '../../../widgets/sort_order_picker';
import { PetPostCard } from '../../pet_sitter/widgets/pet_post_card';
import { HomeMyPostsSortOrder, postCity, postDateLabel } from './home_my_posts';
import { HomeFeedList, type HomeFeedParts } from './home_feed_list';
import type { HomeScreenState } from './home_screen_state';

const emptyGrey = AppColors.grey400;

/**
 * Keeps no order of its own: the picker shows the state's value and reports a choice back to it.
 */
const MyPostsSortBar = observer(function MyPostsSortBar({ state }: { state: HomeScreenState }) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `0 ${s.w(4)}px` }}>
      <SortOrderPicker
        value={state.myPostsSortOrder}
        options={[
          { value: HomeMyPostsSortOrder.newestFirst, label: tr('my_posts_sort_newest') },
          { value: HomeMyPostsSortOrder.oldestFirst, label: tr('my_posts_sort_oldest') },
        ]}
        onChange={(order) => state.setMyPostsSortOrder(order)}
        ariaLabel={tr('my_posts_sort_newest') + ' / ' + tr('my_posts_sort_oldest')}
        color={AppColors.textPrimary(colors)}
        chevronColor={AppColors.textSecondary(colors)}
        leading={<ArrowUpDown size={s.r(16)} color={AppColors.primary} aria-hidden="true" />}
      />
    </div>
  );
});

/**
 * Opens the dialog and leaves the deletion to the callback handed to it; the result of the
 * deletion is not awaited here.
 */
function confirmAndDeletePost(state: HomeScreenState, postId: string): void {
  CustomConfirmationDialog.show(tr('my_posts_delete_message'), tr('post_action_delete'), tr('common_cancel'), () => void state.deletePost(postId));
}

/**
 * Maps the model to the card's props. An empty avatar address becomes undefined rather than an
 * empty image source, and a post counts as reserved as soon as it has a reservedBy entry. The like
 * and request flags are fixed, as the post is the owner's own.
 */
const MyPostCard = observer(function MyPostCard({ post, state }: { post: PostModel; state: HomeScreenState }) {
  const s = screenScaler;
  // The 6 units above and below each card add up to 12 between neighbours, the feed's default gap,
  // which is why the feed below sets its gap to 0.
  return (
    <div style={{ padding: `${s.h(6)}px 0` }}>
      <PetPostCard
        ownerName={post.owner.name}
        ownerAvatar={post.owner.avatar === '' ? undefined : post.owner.avatar}
        images={post.images.map((image) => image.url)}
        isNetworkImage={post.images.length > 0}
        body={post.body}
        servicesText={translateServiceTypes(post.serviceTypes)}
        dateText={postDateLabel(post)}
        city={postCity(post)}
        likesCount={post.likesCount}
        isLiked={false}
        isReserved={post.reservedBy !== undefined}
        reservedByRole={post.reservedBy?.providerRole}
        isOwnPost
        isSendingRequest={false}
        requestSent={false}
        onEdit={() => void appNavigator.pushNamed(Screens.editPost, { post })}
        onDelete={() => confirmAndDeletePost(state, post.id)}
        onShare={() => void state.sharePost(post)}
      />
    </div>
  );
});

/** The owner's own posts and requests, from both feeds, each once, sorted by creation time. */
export function myPostsFeed(state: HomeScreenState): HomeFeedParts<PostModel> {
  // A plain function that reads observable state, so call it while an observer renders, as the tab
  // below does; otherwise later changes would not redraw the feed.
  const s = screenScaler;
  // Read once, so the rows and the test for showing the sort bar use the same list: with no posts
  // there is nothing to sort and the bar is left out.
  const posts = state.myPosts;
  // Tells a list still loading from one that is truly empty, so the text about having no posts
  // does not show during the load.
  const empty = state.posts.isLoading ? (
    <div style={{ display: 'flex', justifyContent: 'center', paddingTop: s.h(40) }}>
      <CircularProgress sx={{ color: AppColors.primary }} aria-label={tr('my_posts_title')} />
    </div>
  ) : (
    <InterText text={tr('my_posts_no_posts')} fontSize={14} color={emptyGrey} textAlign="center" style={{ display: 'block', paddingTop: s.h(40) }} />
  );
  return {
    feed: 'myPosts',
    items: posts,
    // The key follows the post, not its position, so a row keeps its identity when the sort order
    // flips.
    itemKey: (post) => `post:${post.id}`,
    estimatedItemSize: s.h(340),
    // Cards are tall: a few beyond each edge cover a fast fling.
    overscan: 3,
    gap: 0,
    renderItem: (post) => <MyPostCard post={post} state={state} />,
    top: posts.length > 0 ? <MyPostsSortBar state={state} /> : undefined,
    empty,
    // Reloads through the posts controller; the rows then follow from the state.
    onRefresh: () => state.posts.refreshPosts(),
    refreshIndicatorColor: AppColors.primary,
    ariaLabel: tr('my_posts_title'),
  };
}

export const HomeMyPostsTab = observer(function HomeMyPostsTab({ state }: { state: HomeScreenState }) {
  return <HomeFeedList {...myPostsFeed(state)} />;
});
