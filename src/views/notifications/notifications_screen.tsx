/*
 * Draws the owner's inbox as one of four bodies under an app bar: a spinner, an error with a retry
 * button, an empty notice or a virtual list. A state object made once per mount is attached and
 * started by an effect and disposed by its cleanup, while the rows and flags come from the
 * controller that this object exposes. The next page is asked for on two paths, scroll events and
 * an effect that runs after each page, and both end in the state's own distance check.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Button, CircularProgress } from '@mui/material';
import { Bell, CircleAlert } from 'lucide-react';
import { tr } from '../../localization/app_translations';
import { AppColors } from '../../utils/app_colors';
import { withOpacity } from '../../utils/color_opacity';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText, PoppinsText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';
import { MarkAllReadAction } from '../../widgets/mark_all_read_action';
import { NotificationCard } from '../../widgets/notification_card';
import { ScreenAppBar } from '../../widgets/screen_app_bar';
import { useScrolledUnder } from '../../widgets/use_scrolled_under';
import { VirtualList, type VirtualListHandle } from '../../widgets/virtual_list';
import { NotificationsScreenState } from './notifications_screen_state';

/**
 * Fills the height left under the app bar. The bottom padding has no counterpart at the top, so
 * the content sits a little above the true middle. Only ErrorView passes a role.
 */
const Centred = observer(function Centred({ children, role }: { children: React.ReactNode; role?: string }) {
  const s = screenScaler;
  return (
    <div role={role} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: s.h(12), padding: `0 ${s.w(32)}px ${s.h(48)}px` }}>
      {children}
    </div>
  );
});

const LoadingView = observer(function LoadingView() {
  const colors = useColorContext();
  return (
    <Centred>
      <CircularProgress aria-label={tr('notifications_loading')} sx={{ color: AppColors.primary }} />
      <InterText text={tr('notifications_loading')} fontSize={14} color={AppColors.textSecondary(colors)} textAlign="center" />
    </Centred>
  );
});

/**
 * The alert role has assistive technology announce the text when this view appears; the icon is
 * hidden from it because the text already says it all.
 */
const ErrorView = observer(function ErrorView({ onRefresh }: { onRefresh: () => void }) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <Centred role="alert">
      <CircleAlert size={s.r(48)} color={AppColors.error} strokeWidth={1.8} aria-hidden="true" />
      <InterText text={tr('notifications_load_failed')} fontSize={15} color={AppColors.textPrimary(colors)} textAlign="center" />
      <Button variant="text" onClick={onRefresh} sx={{ color: AppColors.primary, textTransform: 'none', fontWeight: 600, fontSize: s.sp(15) }}>
        {tr('common_refresh')}
      </Button>
    </Centred>
  );
});

const EmptyView = observer(function EmptyView() {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <Centred>
      <div
        style={{
          width: s.r(96),
          height: s.r(96),
          borderRadius: '50%',
          background: withOpacity(AppColors.primary, 0.08),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          marginBottom: s.h(4),
        }}
      >
        <Bell size={s.r(48)} color={withOpacity(AppColors.primary, 0.8)} strokeWidth={1.6} aria-hidden="true" />
      </div>
      <PoppinsText text={tr('notifications_empty_title')} fontSize={18} fontWeight={600} color={AppColors.textPrimary(colors)} textAlign="center" />
      <InterText text={tr('notifications_empty_subtitle')} fontSize={14} color={AppColors.textSecondary(colors)} textAlign="center" />
    </Centred>
  );
});

/**
 * Shown as the list's footer, so the rows stay in place while a further page loads, whereas
 * LoadingView takes the whole body.
 */
const LoadingMoreRow = observer(function LoadingMoreRow() {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: s.h(6), padding: `${s.h(12)}px 0` }}>
      <CircularProgress size={s.r(24)} thickness={3} aria-label={tr('notifications_loading_more')} sx={{ color: AppColors.primary }} />
      <InterText text={tr('notifications_loading_more')} fontSize={12} color={AppColors.textSecondary(colors)} />
    </div>
  );
});

/**
 * The owner's notification inbox, opened from the home's bell: the
 * notifications page by page, each tap marking it read and opening what it is about.
 */
export const NotificationsScreen = observer(function NotificationsScreen() {
  const s = screenScaler;
  const colors = useColorContext();
  // The lazy initializer keeps one state for the whole mount. A new one on each render would lose
  // the flag that blocks a second tap and the flag that says the screen is shown.
  const [state] = useState(() => new NotificationsScreenState());
  const { scrolledUnder, onScroll } = useScrolledUnder();
  useEffect(() => {
    // In development StrictMode runs this effect, its cleanup and the effect again on the same
    // state, so attach has to undo the dispose in between. Without it a tap would mark a
    // notification read and then open nothing.
    state.attach();
    const frame = requestAnimationFrame(() => state.start());
    return () => {
      // A screen that goes before its first frame never starts the load.
      cancelAnimationFrame(frame);
      state.dispose();
    };
  }, [state]);

  const controller = state._c;
  // Read during render, where observer tracks observable reads; read only inside a callback, they
  // would not cause a new render.
  const { notifications, isLoading, isLoadingMore, error, nextCursor, loadMoreError } = controller;
  const list = useRef<VirtualListHandle>(null);
  // A list too short to scroll is at its end already: the next page comes without a scroll.
  // A failed page waits for the next scroll instead of being asked for again at once.
  useEffect(() => {
    // The element is missing while another body is shown. Rows 500 pixels high in an 800 pixel
    // list give a scrollHeight of 800, so the extent is 0 and scrollTop 0 already counts as the
    // end. Each page changes the length and runs this again, until the list is long enough or no
    // cursor is left.
    const element = list.current?.element;
    if (element && !isLoadingMore && nextCursor && loadMoreError === '') state._onScroll(element);
  }, [state, notifications.length, isLoadingMore, nextCursor, loadMoreError]);
  // The order matters: loading and failure take over the body only while there are no rows, so a
  // refresh that is running or has failed leaves the loaded list on screen.
  let body: React.ReactNode;
  if (isLoading && notifications.length === 0) body = <LoadingView />;
  else if (error !== '' && notifications.length === 0) body = <ErrorView onRefresh={() => void controller.loadInitial()} />;
  else if (notifications.length > 0) {
    body = (
      <VirtualList
        items={notifications}
        itemKey={(notification, index) => notification.id || index}
        renderItem={(notification) => <NotificationCard notification={notification} onTap={() => void state._onTapNotification(notification)} />}
        estimatedItemSize={s.h(96)}
        gap={s.h(12)}
        overscan={4}
        onRefresh={() => state._onRefresh()}
        refreshIndicatorColor={AppColors.primary}
        onScroll={(event) => {
          // Both handlers need each event: the first keeps the app bar's scrolled look, the second
          // decides on the next page.
          onScroll(event);
          state._onScroll(event.currentTarget);
        }}
        footer={isLoadingMore ? <LoadingMoreRow /> : null}
        style={{ padding: `${s.h(12)}px ${s.w(16)}px ${s.h(100)}px` }}
        ariaLabel={tr('notifications_title')}
        handleRef={list}
      />
    );
  } else body = <EmptyView />;

  // A minHeight of 0 lets this column shrink below its content, so the list scrolls inside it and
  // the app bar stays put.
  return (
    <div data-screen="NotificationsScreen" style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.scaffold(colors) }}>
      <ScreenAppBar
        title={tr('notifications_title')}
        scrolledUnder={scrolledUnder}
        actions={<MarkAllReadAction controller={controller} />}
      />
      {body}
    </div>
  );
});
