/*
 * Joins four shared controllers and one screen-local state object into the pet owner's home. The
 * posts controller is handed to HomeScreenState, whose computed values feed the tab switch and the
 * own-posts list, while the home controller and that same state feed the sitter and walker lists.
 * A tap on the switch writes selectedTab, and the observing components redraw with another feed
 * under the same header. Posts are loaded after mounting and again once the publishing navigation
 * has finished; the unread count is reloaded in the same way after the notifications.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Map as MapIcon, Plus } from 'lucide-react';
import { HomeController } from '../../../controllers/home_controller';
import { NotificationsController } from '../../../controllers/notifications_controller';
import { PostsController } from '../../../controllers/posts_controller';
import { ProfileController } from '../../../controllers/profile_controller';
import { useController } from '../../../helper/use_controller';
import { tr } from '../../../localization/app_translations';
import { appNavigator } from '../../../routes/navigation';
import { Screens } from '../../../routes/screen_names';
import { AppColors } from '../../../utils/app_colors';
import { withOpacity } from '../../../utils/color_opacity';
import { screenScaler } from '../../../utils/screen_scaler';
import { InterText } from '../../../widgets/app_text';
import { useColorContext } from '../../../widgets/app_theme_context';
import { BoostQuickAction, CustomAppBar } from '../../../widgets/custom_app_bar';
import { navigationBarClearance } from '../../../widgets/custom_navigation_bar';
import { CustomSegmentedControl } from '../../../widgets/custom_segmented_control';
import { ExpandablePostInput } from '../../../widgets/expandable_post_input';
import { HomeQuickActionBar } from '../../../widgets/home_quick_action_bar';
import { useRipple } from '../../../widgets/ripple';
import { HomeFeedList, type HomeFeedParts } from './home_feed_list';
import { myPostsFeed } from './home_my_posts_tab';
import { HomeDistanceFilterCard, sittersFeed, walkersFeed } from './home_provider_tabs';
import { HomeScreenState, HomeTab, storedUserId } from './home_screen_state';

/**
 * Built once when the module loads and shared by the map and publish buttons, so a change here
 * recolours both.
 */
const brandGradient = `linear-gradient(to bottom right, ${AppColors.primary}, ${AppColors.primaryLight})`;

/**
 * The ripple waves sit in a span of their own that repeats the button's corner radius, so the two
 * radii have to change together.
 */
function MapButton() {
  const s = screenScaler;
  const ripple = useRipple('rgba(255, 255, 255, 0.3)');
  const size = s.r(38);
  return (
    <button
      type="button"
      className="app-bar-action"
      aria-label={tr('profile_zendra')}
      onPointerDown={ripple.onPointerDown}
      onClick={() => void appNavigator.pushNamed(Screens.map)}
      style={{ width: size, height: size, borderRadius: s.r(12), background: brandGradient }}
    >
      <span className="app-bar-action__clip" style={{ borderRadius: s.r(12) }}>
        {ripple.waves}
      </span>
      <MapIcon size={s.r(20)} color={AppColors.white} strokeWidth={2.2} aria-hidden="true" />
    </button>
  );
}

/**
 * Positioned absolutely against the screen's root element, which is why that root is `relative`.
 * The 4 is added to the navigation bar's clearance before scaling, so the gap above the bar scales
 * with it. `overflow: hidden` cuts the ripple to the pill shape.
 */
function NewPublicationButton({ onTap }: { onTap: () => void }) {
  const s = screenScaler;
  const ripple = useRipple('rgba(255, 255, 255, 0.3)');
  return (
    <button
      type="button"
      onPointerDown={ripple.onPointerDown}
      onClick={onTap}
      style={{
        position: 'absolute',
        right: s.w(16),
        bottom: s.h(navigationBarClearance + 4),
        zIndex: 2,
        display: 'flex',
        alignItems: 'center',
        gap: s.w(8),
        height: s.h(50),
        padding: `0 ${s.w(20)}px`,
        border: 'none',
        borderRadius: s.r(32),
        overflow: 'hidden',
        cursor: 'pointer',
        background: brandGradient,
        boxShadow: `0 ${s.h(6)}px ${s.r(16)}px ${withOpacity(AppColors.primary, 0.3)}`,
      }}
    >
      {ripple.waves}
      <Plus size={s.r(20)} color={AppColors.white} strokeWidth={2.6} aria-hidden="true" />
      <InterText text={tr('new_publication_button')} fontSize={15} fontWeight={700} color={AppColors.white} />
    </button>
  );
}

/**
 * Passes selectedTab straight on as the index, so the HomeTab values 0, 1 and 2 must keep matching
 * left, middle and right. As an observer it follows the post count by itself, without HomeScreen
 * having to redraw.
 */
const HomeTabSwitch = observer(function HomeTabSwitch({ state }: { state: HomeScreenState }) {
  return (
    <CustomSegmentedControl
      leftLabel={`${tr('my_posts_title')} (${state.myPosts.length})`}
      middleLabel={tr('home_segment_sitters')}
      rightLabel={tr('home_segment_walkers')}
      selectedIndex={state.selectedTab}
      onLeftTap={() => state.selectTab(HomeTab.myPosts)}
      onMiddleTap={() => state.selectTab(HomeTab.sitters)}
      onRightTap={() => state.selectTab(HomeTab.walkers)}
    />
  );
});

// One feed for every tab: switching tabs keeps the header (banner, prompt, switch) mounted.
const HomeFeed = observer(function HomeFeed({ state, home, lead }: { state: HomeScreenState; home: HomeController; lead: ReactNode }) {
  // The own posts leave early because the distance filter applies to the provider tabs alone.
  if (state.selectedTab === HomeTab.myPosts) return <HomeFeedList lead={lead} {...myPostsFeed(state)} />;
  // Both builders are called as plain functions during this render, so the observables they read
  // here are tracked by HomeFeed and a change redraws the list.
  const parts = state.selectedTab === HomeTab.sitters ? sittersFeed(home, state) : walkersFeed(home, state);
  // Keeps the filter card above whatever the chosen provider feed wants at its top.
  const top = (
    <>
      <HomeDistanceFilterCard home={home} state={state} />
      {parts.top}
    </>
  );
  // `top` has to follow the spread: placed before it, a `top` inside parts would replace it and
  // the filter card would vanish. The cast lets one call accept the parts of either provider feed.
  return <HomeFeedList lead={lead} {...(parts as HomeFeedParts<unknown>)} top={top} />;
});

/**
 * The owner's home tab: top bar, banner, publishing prompt, the switch between
 * the own posts, sitters and walkers, and the button that publishes a request.
 */
export const HomeScreen = observer(function HomeScreen() {
  const colors = useColorContext();
  // Found or registered during the first render, in this order: the shell's
  // step after its first frame then finds this home controller.
  const home = useController(HomeController, () => new HomeController(), { permanent: true });
  const profile = useController(ProfileController, () => new ProfileController());
  const notifications = useController(NotificationsController, () => new NotificationsController(), { permanent: true });
  const posts = useController(PostsController, () => new PostsController());
  // The initializer keeps one state object across redraws, so the chosen tab and filters survive
  // them. The posts controller must therefore be obtained first, and a user id stored later is not
  // picked up until the screen mounts again.
  const [state] = useState(() => new HomeScreenState(posts, storedUserId()));

  // Puts the first load off to the next animation frame. Unmounting before that frame cancels the
  // load; one that has already started runs on.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void posts.refreshPosts());
    return () => cancelAnimationFrame(frame);
  }, [posts]);

  // The unread count is reloaded after the awaited navigation promise resolves, and a rejected
  // navigation skips the reload.
  const openNotifications = async () => {
    await appNavigator.pushNamed(Screens.ownerNotifications);
    void notifications.refreshUnreadCount();
  };
  // Reloads the posts after the awaited navigation, so that a newly published request can show up
  // in the own posts and in the days used for sitter estimates.
  const openPublication = async () => {
    await appNavigator.pushNamed(Screens.publishRequest);
    void posts.refreshPosts();
  };

  // `minHeight: 0` lets this flex child shrink below the height of its content instead of being
  // pushed taller by a long feed. The unread count is passed as a function, so the observable is
  // read where the bar calls it.
  return (
    <div data-screen="HomeScreen" style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: AppColors.scaffold(colors) }}>
      <CustomAppBar
        title={profile.userName || tr('home_default_user_name')}
        avatarUrl={profile.avatarUrl}
        showBell
        role="owner"
        unreadCount={() => notifications.unreadCount}
        onBellTap={() => void openNotifications()}
        actions={[<BoostQuickAction key="boost" role="owner" />, <MapButton key="map" />]}
      />
      <HomeFeed
        state={state}
        home={home}
        lead={
          <>
            <HomeQuickActionBar role="owner" />
            <ExpandablePostInput />
            <HomeTabSwitch state={state} />
          </>
        }
      />
      <NewPublicationButton onTap={() => void openPublication()} />
    </div>
  );
});
