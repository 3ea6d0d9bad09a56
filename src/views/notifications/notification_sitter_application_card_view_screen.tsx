/*
 * Looks up one booking by id in the provider's bookings and shows it as a request card, with a
 * spinner or a not-found text in its place when there is none. The controller owns the list and
 * the component observes it, so each load redraws the card with the current status. Accepting,
 * refusing and chatting go through that controller, and the outcome comes back as a toast, a
 * closed view or an opened conversation. A ref tells late replies whether the view is still
 * mounted. The two exported wrappers at the end render the same screen unchanged.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { CircularProgress } from '@mui/material';
import { CalendarDays } from 'lucide-react';
import { SitterApplicationController, type ApplicationAnswerResult } from '../../controllers/sitter_application_controller';
import { useController } from '../../helper/use_controller';
import { tr } from '../../localization/app_translations';
import type { BookingModel } from '../../models/booking_model';
import { appNavigator } from '../../routes/navigation';
import { useRouteId } from '../../routes/route_context';
import type { NotificationSitterApplicationCardViewScreenProps } from '../../routes/screen_arguments';
import { Screens } from '../../routes/screen_names';
import { AppColors } from '../../utils/app_colors';
import { withOpacity } from '../../utils/color_opacity';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';
import { CustomSnackbar } from '../../widgets/custom_snackbar';
import { useRipple } from '../../widgets/ripple';
import { ScreenAppBar } from '../../widgets/screen_app_bar';
import { useScrolledUnder } from '../../widgets/use_scrolled_under';
import { PetSitterApplicationCard } from '../pet_sitter/widgets/pet_sitter_application_card';
import { convertBookingToApplication, isWalkingBooking } from './sitter_application_from_booking';
import { startConversationWithOwner } from './start_owner_chat';

function ReservationsButton({ color }: { color: string }) {
  const s = screenScaler;
  const ripple = useRipple(withOpacity(color, 0.2));
  // Relative position and hidden overflow belong together: they keep the ripple waves, drawn as
  // the last child, inside the rounded border.
  return (
    <button
      type="button"
      onPointerDown={ripple.onPointerDown}
      onClick={() => void appNavigator.pushNamed(Screens.bookingsHistory)}
      style={{
        position: 'relative',
        overflow: 'hidden',
        height: s.h(48),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: s.w(8),
        borderRadius: s.r(12),
        border: `1.5px solid ${color}`,
        background: withOpacity(color, 0.06),
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <CalendarDays size={s.r(20)} color={color} strokeWidth={2.2} aria-hidden="true" />
      <InterText text={tr('application_card_view_reservations')} fontSize={15} fontWeight={600} color={color} maxLines={1} overflow="ellipsis" />
      {ripple.waves}
    </button>
  );
}

/**
 * One booking request opened from a notification, as its provider's request
 * card: accept or refuse it while it waits, chat with the owner once it is paid.
 */
export const NotificationSitterApplicationCardViewScreen = observer(function NotificationSitterApplicationCardViewScreen({
  bookingId,
  title,
}: NotificationSitterApplicationCardViewScreenProps) {
  const s = screenScaler;
  const colors = useColorContext();
  const routeId = useRouteId();
  // Registered under the current route, so the controller goes away when that route is disposed;
  // the factory supplies one where none is registered.
  const _controller = useController(SitterApplicationController, () => new SitterApplicationController());
  const { scrolledUnder, onScroll } = useScrolledUnder();
  // A ref and not state, because async code must read the value of the moment after an await, and
  // changing it must not cause a render.
  const shown = useRef(true);

  useEffect(() => {
    // Set again on each run, since the cleanup of an earlier run leaves it false and the ref
    // outlives the effect.
    shown.current = true;
    // Once more after the first frame, whether or not the registration just loaded them.
    const frame = requestAnimationFrame(() => void _controller.loadBookings());
    // Cancelling the frame stops a load from starting for a view that closed before its first
    // frame.
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
    };
  }, [_controller]);

  // Without a route id there is nothing to compare, so it goes back directly.
  const close = () => {
    // Only this view: something pushed over it meanwhile stays.
    if (routeId === null || appNavigator.top?.id === routeId) appNavigator.back();
  };

  // Shared by accept and refuse. Success shows the toast and closes the view; failure keeps the
  // view open and reloads first, so that the card already has the current status when the error
  // appears.
  const answer = async (send: () => Promise<ApplicationAnswerResult>, successKey: string, fallbackKey: string) => {
    const result = await send();
    if (!shown.current) return;
    if (result.success) {
      CustomSnackbar.showSuccess(successKey, 'common_success');
      close();
      return;
    }
    await _controller.loadBookings();
    // Checked a second time because the reload is another await during which the view can go away.
    if (!shown.current) return;
    // A text message from the controller is preferred; anything else falls back to the key for
    // this action.
    CustomSnackbar.showError(typeof result.message === 'string' ? result.message : fallbackKey, 'common_error');
  };

  // Searched anew on each render, so a reload that replaces the list also replaces the booking
  // shown. The result is undefined when the id is not in the list.
  const _findBooking = (): BookingModel | undefined => _controller.bookings.find((booking) => booking.id === bookingId);
  const booking = _findBooking();

  let body;
  // The spinner needs both conditions. With a booking already found, a reload leaves the card in
  // place instead of flashing the spinner.
  if (!booking && _controller.isLoading) {
    body = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={title} sx={{ color: AppColors.primary }} />
      </div>
    );
  } else if (!booking) {
    body = (
      <div role="status" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: `0 ${s.w(32)}px` }}>
        <InterText text={tr('notifications_application_not_found')} fontSize={15} color={AppColors.textSecondary(colors)} textAlign="center" />
      </div>
    );
  } else {
    // A missing payment status counts as unpaid, and case is ignored, so "PAID" opens the chat
    // too.
    const paid = (booking.paymentStatus ?? '').toLowerCase() === 'paid';
    const owner = booking.owner;
    // The zero minimum height lets this flex child shrink below its content, without which it
    // would grow and not scroll. Its scroll events drive the app bar's scrolled-under look. The
    // chat handler is left undefined until the booking is paid, and the card then offers no chat
    // button.
    body = (
      <div onScroll={onScroll} style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: s.h(16), padding: `${s.h(16)}px ${s.w(16)}px ${s.h(32)}px` }}>
          <PetSitterApplicationCard
            application={convertBookingToApplication(booking)}
            onAccept={() => answer(() => _controller.acceptApplication(booking.id), 'sitter_application_accepted_success', 'sitter_application_accept_failed')}
            onReject={() => answer(() => _controller.rejectApplication(booking.id), 'sitter_application_rejected_success', 'sitter_application_reject_failed')}
            onStartChat={paid ? () => void startConversationWithOwner(_controller, owner.id, owner.avatar.url, owner.name) : undefined}
          />
          <ReservationsButton color={isWalkingBooking(booking) ? AppColors.walkerAccent : AppColors.sitterNavAccent} />
        </div>
      </div>
    );
  }

  return (
    <div
      data-screen="NotificationSitterApplicationCardViewScreen"
      style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.scaffold(colors) }}
    >
      <ScreenAppBar title={title} scrolledUnder={scrolledUnder} />
      {body}
    </div>
  );
});

/** The request card opened from a notification of a new booking request. */
export function NotificationSitterNewRequestCardViewScreen(props: NotificationSitterApplicationCardViewScreenProps) {
  return <NotificationSitterApplicationCardViewScreen {...props} />;
}

/** The request card opened from a notification of an accepted request. */
export function NotificationSitterAcceptedCardViewScreen(props: NotificationSitterApplicationCardViewScreenProps) {
  return <NotificationSitterApplicationCardViewScreen {...props} />;
}
