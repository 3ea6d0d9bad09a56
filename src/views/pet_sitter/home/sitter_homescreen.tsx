/*
 * Draws the providers' home screen: an app bar above a virtualised list of owners' posts, with the
 * filter and sort controls in the list's header. SitterHomescreen obtains the controllers and
 * builds one SitterHomeState from the posts and profile controllers; that object is passed down to
 * the header, the cards, the empty view and the footer, which read from it and call back into it.
 * The components are MobX observers, so a change of an observable value redraws the ones that read
 * it. The state is started after mounting and ended on unmount.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { CircularProgress } from '@mui/material';
import { ArrowUpDown } from 'lucide-react';
import { NotificationsController } from '../../../controllers/notifications_controller';
import { providerInboxNotifications } from '../../notifications/sitter_notification_rules';
import { PostsController } from '../../../controllers/posts_controller';
import { SitterProfileController } from '../../../controllers/sitter_profile_controller';
import { appRegistry } from '../../../helper/registry';
import { useController } from '../../../helper/use_controller';
import { tr } from '../../../localization/app_translations';
import type { PostModel } from '../../../models/post_model';
import { KeyValueStore } from '../../../platform/key_value_store';
import { appNavigator } from '../../../routes/navigation';
import { Screens } from '../../../routes/screen_names';
import { AppColors } from '../../../utils/app_colors';
import { screenScaler } from '../../../utils/screen_scaler';
import { InterText } from '../../../widgets/app_text';
import { useColorContext } from '../../../widgets/app_theme_context';
import { BoostQuickAction, CustomAppBar } from '../../../widgets/custom_app_bar';
import { CustomButton } from '../../../widgets/custom_button';
import { navigationBarClearance } from '../../../widgets/custom_navigation_bar';
import { HomeQuickActionBar } from '../../../widgets/home_quick_action_bar';
import { quickActionRole } from '../../../widgets/quick_action_picker';
import { NextPageRow } from '../../../widgets/next_page_row';
import { SortOrderPicker } from '../../../widgets/sort_order_picker';
import { VirtualList } from '../../../widgets/virtual_list';
import { PetPostCard } from '../widgets/pet_post_card';
import { confirmBlockOwner } from './block_owner_dialog';
import { postDateRangeLabel, serviceTypesDisplay, SitterFeedSortOrder } from './sitter_feed';
import { ActiveCriteriaRow, FilterPills, InlineDistanceCard } from './sitter_feed_filters';
import { openPetDetails } from './sitter_pet_details';
import { SitterHomeState } from './sitter_home_state';

const emptyGrey = AppColors.mutedText;
const refreshRed = AppColors.primary;
// The last card ends this far above the floating bar.
const listBottomSpace = navigationBarClearance + 50;

/** The colour of the role: walker green, sitter blue, any other the primary colour. */
function roleColor(role: string): string {
  // The match is exact and case-sensitive, so 'Walker' or an empty string falls through to the
  // primary colour. FeedEmpty turns a null role into 'sitter' before calling, which makes an
  // unknown role blue there.
  if (role === 'walker') return AppColors.walkerAccent;
  if (role === 'sitter') return AppColors.sitterNavAccent;
  return AppColors.primary;
}

/**
 * The picker holds no choice of its own here: it shows state.sortOrder and hands a new order to
 * state.setSortOrder, and the observer then redraws it. FeedHeader mounts the bar only while
 * feed.distinct has posts.
 */
const SortBar = observer(function SortBar({ state }: { state: SitterHomeState }) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: s.w(8), padding: `0 ${s.w(4)}px` }}>
      <ArrowUpDown size={s.r(16)} color={AppColors.primary} aria-hidden="true" />
      <InterText text={tr('my_posts_sort_label')} fontSize={13} fontWeight={600} color={AppColors.textSecondary(colors)} style={{ flex: 1 }} />
      <SortOrderPicker
        value={state.sortOrder}
        options={[
          { value: SitterFeedSortOrder.newestFirst, label: tr('my_posts_sort_newest') },
          { value: SitterFeedSortOrder.oldestFirst, label: tr('my_posts_sort_oldest') },
        ]}
        onChange={(order) => state.setSortOrder(order)}
        ariaLabel={tr('my_posts_sort_label')}
        color={AppColors.textPrimary(colors)}
        chevronColor={AppColors.textSecondary(colors)}
      />
    </div>
  );
});

/**
 * The conditions look at different lists on purpose of layout. The filter controls depend on
 * feed.merged, not on feed.posts: with 12 merged posts and none left in feed.posts, the pills
 * stay, so the user can still undo the filter, and the message below them appears. Testing
 * feed.posts instead would remove the controls as soon as a filter matched nothing. With nothing
 * merged, only the quick actions remain here and FeedList supplies FeedEmpty.
 */
const FeedHeader = observer(function FeedHeader({ state, bannerRole }: { state: SitterHomeState; bannerRole: string }) {
  const s = screenScaler;
  const feed = state.feed;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: s.h(12), paddingBottom: s.h(12) }}>
      <HomeQuickActionBar role={bannerRole} />
      {feed.merged.length > 0 ? (
        <>
          <FilterPills state={state} />
          <InlineDistanceCard state={state} />
          <ActiveCriteriaRow state={state} />
        </>
      ) : null}
      {feed.distinct.length > 0 ? <SortBar state={state} /> : null}
      {feed.merged.length > 0 && feed.posts.length === 0 ? (
        <InterText
          text={tr(state.hasActiveFilters ? 'sitter_no_requests_match' : 'posts_empty_title')}
          fontSize={14}
          color={emptyGrey}
          textAlign="center"
          style={{ padding: `${s.h(24)}px 0` }}
        />
      ) : null}
    </div>
  );
});

/**
 * Mounted only while feed.merged is empty; a filter that hides every post is reported by
 * FeedHeader instead. While posts.isLoading is true the spinner takes the place of the text and
 * the button, so no second refresh can be tapped from here during a load.
 */
const FeedEmpty = observer(function FeedEmpty({ state }: { state: SitterHomeState }) {
  const s = screenScaler;
  const role = state.role ?? 'sitter';
  return (
    <div style={{ minHeight: s.h(420), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: s.h(16) }}>
      {state.posts.isLoading ? (
        <CircularProgress sx={{ color: AppColors.primary }} aria-label={tr('posts_empty_title')} />
      ) : (
        <>
          <InterText text={tr('posts_empty_title')} fontSize={15} color={emptyGrey} textAlign="center" />
          <CustomButton text={tr('common_refresh')} width={393 / 2} height={44} backgroundColor={roleColor(role)} textColor={AppColors.white} onTap={() => void state.posts.refreshPosts()} />
        </>
      )}
    </div>
  );
});

/**
 * The state is touched only after the dialog resolves to a truthy answer; a refusal simply ends
 * the promise. FeedCard offers this action only for an owner with a non-empty id, since the id is
 * what gets blocked.
 */
async function blockOwner(ownerName: string, ownerId: string, state: SitterHomeState): Promise<void> {
  if (await confirmBlockOwner(ownerName)) await state.blockOwner(ownerId);
}

/** The card values of one post of the feed. */
const FeedCard = observer(function FeedCard({ post, state }: { post: PostModel; state: SitterHomeState }) {
  // Pictures without an address are dropped once, and the same list feeds both the card and
  // state.sharePost: addresses 'a', '' and 'b' become ['a', 'b'] in both. If none is left,
  // isNetworkImage is false.
  const images = post.images.map((image) => image.url).filter((url) => url !== '');
  const ownerId = post.owner.id;
  const services = serviceTypesDisplay(post.serviceTypes);
  // A missing location skips the trim as well and gives ''. A city of spaces also ends as '', and
  // both reach the card as undefined rather than as a blank label.
  const city = post.location?.city.trim() ?? '';
  // Only the first pet is named on the card. Without one, onPetDetails is undefined, so there is
  // no pet id to look up.
  const pet = post.pets.length > 0 ? post.pets[0] : undefined;
  // The action, its label and the sending and sent flags come from this one result, which keeps
  // them consistent with each other. The label is a translation key and still has to go through
  // tr.
  const request = state.cardRequestState(post);
  return (
    <PetPostCard
      ownerName={post.owner.name}
      ownerAvatar={post.owner.avatar === '' ? undefined : post.owner.avatar}
      images={images}
      isNetworkImage={images.length > 0}
      body={post.body}
      petName={pet?.petName}
      servicesText={services === '' ? undefined : services}
      dateText={postDateRangeLabel(post)}
      city={city === '' ? undefined : city}
      likesCount={post.likesCount}
      isLiked={state.posts.likesPost(post)}
      onLike={() => void state.posts.toggleLike(post.id)}
      onShare={() => void state.sharePost(post, images)}
      onPetDetails={pet ? () => void openPetDetails(pet.id, { isShown: () => state.isShown, viewerAvatarUrl: () => state.profile.avatarUrl }) : undefined}
      onPrimaryAction={request.onPrimaryAction}
      isSendingRequest={request.isSendingRequest}
      primaryLabel={tr(request.primaryLabel)}
      requestSent={request.requestSent}
      onBlock={ownerId === '' ? undefined : () => void blockOwner(post.owner.name, ownerId, state)}
      onReport={() => state.reportPost(post.id)}
      priceEstimate={state.estimateFor(post)}
      viewerRole={state.role ?? ''}
      isReserved={post.reservedBy !== undefined}
      isOwnPost={false}
      reservedByRole={post.reservedBy?.providerRole || undefined}
    />
  );
});

const FeedList = observer(function FeedList({ state, bannerRole }: { state: SitterHomeState; bannerRole: string }) {
  const s = screenScaler;
  const feed = state.feed;
  // A post without an id is keyed by its position, and the "#" keeps position 3 ("#3") apart from
  // a post whose id is "3". The empty view and the footer's count both use feed.merged, so posts
  // hidden by a filter still count as listed. Reaching the end of the list and the footer row lead
  // to the same state.loadMore.
  return (
    <VirtualList
      items={feed.posts}
      itemKey={(post, index) => (post.id === '' ? `#${index}` : post.id)}
      estimatedItemSize={s.h(420)}
      gap={s.h(16)}
      // Cards are tall: a few beyond each edge cover a fast fling.
      overscan={3}
      renderItem={(post) => <FeedCard post={post} state={state} />}
      header={<FeedHeader state={state} bannerRole={bannerRole} />}
      empty={feed.merged.length === 0 ? <FeedEmpty state={state} /> : null}
      footer={
        <>
          <NextPageRow source={state.posts} listed={feed.merged.length} onNext={() => state.loadMore()} accent={refreshRed} label={tr('nav_home')} />
          <div style={{ height: s.h(listBottomSpace) }} />
        </>
      }
      onEndReached={() => state.loadMore()}
      onRefresh={() => state.refresh()}
      refreshIndicatorColor={refreshRed}
      style={{ padding: `${s.h(16)}px ${s.w(16)}px 0` }}
      ariaLabel={tr('nav_home')}
    />
  );
});

/** The providers' home: the owners' requests and media posts that suit the role, newest first. */
export const SitterHomescreen = observer(function SitterHomescreen() {
  const colors = useColorContext();
  const posts = useController(PostsController, () => new PostsController());
  const profile = useController(SitterProfileController, () => new SitterProfileController());
  const notifications = useController(NotificationsController, () => new NotificationsController(), { permanent: true });
  // The lazy initialiser keeps one state for the life of the screen; building it on every render
  // would lose the chosen filters and order, and would rerun the effect below. It also means that
  // the controllers of the first render are the ones the state keeps.
  const [state] = useState(() => new SitterHomeState(posts, profile));
  // The banner follows the stored role, whatever the session controller says.
  const [bannerRole] = useState(() => quickActionRole(appRegistry.maybeFind(KeyValueStore)?.read<string>('user_role')));

  // The state never changes identity, so this runs once per mount. In development React's
  // StrictMode runs start, end, start, so start has to work again after end.
  useEffect(() => {
    state.start();
    return () => state.end();
  }, [state]);
  // The arrow returns the result of listInboxOnly, which React takes as the effect's cleanup;
  // adding braces without a return would drop that cleanup.
  useEffect(() => notifications.listInboxOnly(providerInboxNotifications), [notifications]);

  const role = state.role ?? 'sitter';
  // The unread count is asked for again only when the promise of pushNamed has resolved, because
  // the notifications screen may have changed it.
  const openNotifications = async () => {
    await appNavigator.pushNamed(Screens.sitterNotifications);
    void notifications.refreshUnreadCount();
  };

  // minHeight 0 lets this flex column shrink below its content, so the list can scroll inside it
  // instead of stretching the page. The name falls back with || and not ??, so an empty name also
  // shows the general word. The unread count is passed as a function and is read when the bar
  // calls it.
  return (
    <div data-screen="SitterHomescreen" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: AppColors.scaffold(colors) }}>
      <CustomAppBar
        title={profile.userName || tr('common_user')}
        avatarUrl={profile.avatarUrl}
        showBell
        role={role}
        unreadCount={() => notifications.bellCount}
        onBellTap={() => void openNotifications()}
        actions={[<BoostQuickAction key="boost" role={role} />]}
      />
      <FeedList state={state} bannerRole={bannerRole} />
    </div>
  );
});
