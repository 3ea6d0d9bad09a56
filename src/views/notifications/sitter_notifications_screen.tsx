/*
 * Shows a provider's inbox as a scrolling list of notification cards and opens a booking when a
 * card is tapped. The controller holds the notifications, loading flags, error and page cursor;
 * the screen filters them on render and shows a spinner, the empty state or the list. Further
 * pages are asked for in two ways, by scrolling near the end and by an effect that measures the
 * list after a change, and both rely on nearEnd. The refs shown and opening guard the asynchronous
 * tap, which first marks as read, then looks up the booking, then navigates.
 */
import { useCallback, useEffect, useRef, type UIEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { CircularProgress } from '@mui/material';
import { BellRing } from 'lucide-react';
import { NotificationsController } from '../../controllers/notifications_controller';
import { useController } from '../../helper/use_controller';
import { tr } from '../../localization/app_translations';
import type { AppNotificationModel } from '../../models/app_notification_model';
import { appNavigator } from '../../routes/navigation';
import { Screens } from '../../routes/screen_names';
import { AppColors } from '../../utils/app_colors';
import { withOpacity } from '../../utils/color_opacity';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';
import { CustomButton } from '../../widgets/custom_button';
import { CustomSnackbar } from '../../widgets/custom_snackbar';
import { MarkAllReadAction } from '../../widgets/mark_all_read_action';
import { NotificationCard } from '../../widgets/notification_card';
import { ScreenAppBar } from '../../widgets/screen_app_bar';
import { useScrolledUnder } from '../../widgets/use_scrolled_under';
import { VirtualList, type VirtualListHandle } from '../../widgets/virtual_list';
import { isNewBookingRequest, isRequestAccepted, notificationBookingId, providerInboxNotifications } from './sitter_notification_rules';

/** Within this many design pixels of the list's end, the next page is asked for. */
const loadMoreDistance = 160;

/**
 * What remains below the visible part, compared with the scaled distance. At scale 1, content of
 * 2000 px in an 800 px viewport scrolled to 1040 leaves 160 and counts as near the end. A list
 * that fits its viewport leaves 0, so it counts too, without having been scrolled.
 */
function nearEnd(element: HTMLElement): boolean {
  return element.scrollHeight - element.scrollTop - element.clientHeight <= screenScaler.h(loadMoreDistance);
}

/**
 * Not an observer itself: it takes no props and is drawn afresh whenever the screen renders.
 */
function EmptyState() {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <div
      data-testid="notifications-empty"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: s.h(12), padding: `0 ${s.w(32)}px` }}
    >
      <div
        style={{
          width: s.r(104),
          height: s.r(104),
          borderRadius: '50%',
          background: withOpacity(AppColors.primary, 0.08),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          marginBottom: s.h(8),
        }}
      >
        <BellRing size={s.r(56)} color={withOpacity(AppColors.primary, 0.8)} strokeWidth={1.6} aria-hidden="true" />
      </div>
      <InterText text={tr('notifications_empty_title')} fontSize={18} fontWeight={600} color={AppColors.textPrimary(colors)} textAlign="center" />
      <InterText text={tr('notifications_empty_subtitle')} fontSize={14} color={AppColors.textSecondary(colors)} textAlign="center" />
    </div>
  );
}

/**
 * The loading flag is tested before the error, so while a page is on its way the spinner stands in
 * place of an earlier failure's message. With neither, the footer is empty.
 */
const ListFooter = observer(function ListFooter({ controller }: { controller: NotificationsController }) {
  const s = screenScaler;
  const colors = useColorContext();
  // The progress ring is drawn in a 44-unit box scaled to its size, so a 2 px stroke at 24 px
  // needs 2 / 24 × 44, about 3.67 units.
  if (controller.isLoadingMore) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${s.h(12)}px 0` }}>
        <CircularProgress size={24} thickness={(2 / 24) * 44} aria-label={tr('notifications_title')} sx={{ color: AppColors.primary }} />
      </div>
    );
  }
  if (controller.loadMoreError !== '') {
    return (
      <div role="alert" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: s.h(8), padding: `${s.h(12)}px 0` }}>
        <InterText text={tr('common_error_generic')} fontSize={13} color={AppColors.textSecondary(colors)} textAlign="center" />
        <CustomButton text={tr('common_refresh')} width={140} height={40} radius={12} onTap={() => void controller.loadMore()} />
      </div>
    );
  }
  return null;
});

/**
 * The providers' inbox: their new booking requests and accepted requests as
 * notification cards, newest first, page by page. A tap marks one read and
 * opens its booking as a request card.
 */
export const SitterNotificationsScreen = observer(function SitterNotificationsScreen() {
  const s = screenScaler;
  const colors = useColorContext();
  const controller = useController(NotificationsController, () => new NotificationsController(), { permanent: true });
  const { scrolledUnder, onScroll: trackScrolledUnder } = useScrolledUnder();
  // Stays null until a list is rendered; during the first load and in the empty state there is no
  // element to measure.
  const list = useRef<VirtualListHandle>(null);
  // Lets a tap find out, after its await, whether the screen is still mounted. A ref is used
  // because the running handler would keep seeing the old value of a state variable.
  const shown = useRef(true);
  // Held from a tap until the card it opened is closed, so one tap opens one card.
  const opening = useRef(false);

  useEffect(() => {
    // Set again here and not only at creation: Strict Mode runs setup, cleanup and setup on the
    // same refs, and the cleanup in between leaves it false.
    shown.current = true;
    // The load waits for the next frame, and cleanup cancels it, so a screen removed before that
    // frame starts no request.
    const frame = requestAnimationFrame(() => void controller.loadInitial());
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
    };
  }, [controller]);

  const listed = providerInboxNotifications(controller.notifications);

  // Depends on the controller and the tracker alone, so the handler keeps its identity while pages
  // arrive. The tracker runs on each scroll event, whether or not a page is due.
  const onScroll = useCallback(
    (event: UIEvent<HTMLDivElement>) => {
      trackScrolledUnder(event);
      if (nearEnd(event.currentTarget)) void controller.loadMore();
    },
    [controller, trackScrolledUnder],
  );

  // A list too short to scroll is at its end already: the next page comes without a scroll.
  // A failed page waits for a scroll or the retry instead of being asked for again at once.
  const pageFailed = controller.loadMoreError !== '';
  // Read during render, not inside the effect: MobX tracks only what an observer reads while
  // rendering, and these values must also be dependencies for the effect to run again.
  const isLoadingMore = controller.isLoadingMore;
  const nextCursor = controller.nextCursor;
  // When a page finishes, isLoadingMore falls back to false and the list is measured again, even
  // if the filter kept nothing from that page and listed.length is unchanged. Pages therefore
  // follow one another until the content passes the threshold, a page fails or the cursor runs
  // out.
  useEffect(() => {
    const element = list.current?.element;
    if (!element || pageFailed || isLoadingMore || !nextCursor) return;
    if (nearEnd(element)) void controller.loadMore();
  }, [controller, listed.length, pageFailed, isLoadingMore, nextCursor]);

  // The opening ref is set before the first await, so a second tap is dropped at once, without
  // waiting for a render. The finally block releases it on every way out, including the early
  // returns and a rejected call; otherwise later taps would be ignored.
  const _onTapNotification = async (notification: AppNotificationModel) => {
    if (opening.current) return;
    opening.current = true;
    try {
      // Comes before the booking lookup, so a notification without a booking id is still marked as
      // read before the warning appears.
      await controller.markAsRead(notification);
      // The screen may have been left while the call ran; going on would push a card or show a
      // warning over whatever replaced it.
      if (!shown.current) return;
      const bookingId = notificationBookingId(notification);
      if (bookingId === null) {
        CustomSnackbar.showWarning('notifications_application_not_found', 'common_error');
        return;
      }
      if (isNewBookingRequest(notification)) {
        await appNavigator.pushNamed(Screens.newRequestNotification, { bookingId, title: tr('notif_title_booking_new') });
      } else if (isRequestAccepted(notification)) {
        await appNavigator.pushNamed(Screens.acceptedNotification, { bookingId, title: tr('notif_title_booking_accepted') });
      }
    } finally {
      opening.current = false;
    }
  };

  let body;
  // The spinner is for a load with nothing to show yet. Loading again with notifications present
  // keeps the list in place.
  if (controller.isLoading && controller.notifications.length === 0) {
    body = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={tr('notifications_title')} sx={{ color: AppColors.primary }} />
      </div>
    );
  } else if (listed.length === 0) {
    body = <EmptyState />;
  } else {
    // The footer is drawn inside the scroller, so its height counts in nearEnd. An item with an
    // empty id falls back to its index as key.
    body = (
      <VirtualList
        handleRef={list}
        items={listed}
        itemKey={(notification, index) => notification.id || index}
        renderItem={(notification) => <NotificationCard notification={notification} onTap={() => void _onTapNotification(notification)} />}
        estimatedItemSize={s.h(104)}
        gap={s.h(12)}
        overscan={4}
        footer={<ListFooter controller={controller} />}
        onRefresh={() => controller.refreshAll()}
        refreshIndicatorColor={AppColors.primary}
        onScroll={onScroll}
        style={{ padding: `${s.h(12)}px ${s.w(16)}px ${s.h(100)}px` }}
        ariaLabel={tr('notifications_title')}
      />
    );
  }

  return (
    <div data-screen="SitterNotificationsScreen" style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.scaffold(colors) }}>
      <ScreenAppBar
        title={tr('notifications_title')}
        titleFont={{ family: 'inter', weight: 700 }}
        foregroundColor={AppColors.primary}
        scrolledUnder={scrolledUnder}
        actions={<MarkAllReadAction controller={controller} />}
      />
      {body}
    </div>
  );
});
