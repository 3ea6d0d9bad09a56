/*
 * Shows the user's bookings as cards under filter chips, with buttons that depend on the booking's
 * state and the stored role. The screen takes a bookings controller, hands its pages and a
 * matching rule to the shared filtered list, and draws a card for each booking the list passes
 * back. A card gets its badge, colour, dates and amount from the format helpers and its buttons
 * from `historyActionsOf`. Viewing, paying and reviewing push another screen, while cancelling
 * goes back up to the screen, which asks for confirmation before calling the controller.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Banknote, CalendarDays, Clock, PawPrint } from 'lucide-react';
import { agreementActionOf } from '../../controllers/booking_agreement_controller';
import { BookingsController } from '../../controllers/bookings_controller';
import { storedUserRole } from '../../helper/stored_user_profile';
import { useController } from '../../helper/use_controller';
import { tr } from '../../localization/app_translations';
import type { BookingModel } from '../../models/booking_model';
import { appNavigator } from '../../routes/navigation';
import { Screens } from '../../routes/screen_names';
import { AppColors } from '../../utils/app_colors';
import { bookingProviderRole, historyBookingMatchesFilter } from '../../utils/booking_rules';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';
import { BookingCard, BookingCardHeader, BookingDetailRow, BookingMoneyRow } from '../../widgets/booking_card';
import { CustomButton } from '../../widgets/custom_button';
import { CustomConfirmationDialog } from '../../widgets/custom_confirmation_dialog';
import { FilteredBookingList } from '../../widgets/filtered_booking_list';
import { ScreenAppBar } from '../../widgets/screen_app_bar';
import { StatePill } from './booking_card_parts';
import { historyAccentOf, historyAmountOf, historyBadgeOf, historyDate, historyTime } from './bookings_history_format';

const cancelRed = AppColors.danger;
const reviewAmber = AppColors.review;

/**
 * Translation keys for an empty list: one for no bookings at all, one for a chip that matches
 * none, whose text names the chip.
 */
const emptyKeys = { all: 'bookings_history_empty_all', filtered: 'bookings_history_empty_filtered' };

/**
 * Lower-case booking statuses, compared without regard to the payment status: an agreed booking
 * whose payment failed can still be cancelled, an accepted one cannot.
 */
const cancellableStatuses = new Set(['pending', 'agreed']);

/**
 * Also the key type of the card's `looks` table, so adding an action here fails to compile until
 * it has a label, a colour and a handler.
 */
type HistoryAction = 'details' | 'pay' | 'cancel' | 'review';

/**
 * The buttons a card offers, in order. Paying, cancelling and reviewing are
 * the owner's alone; Pay Now opens the agreement, so it shows only when the
 * agreement offers the payment.
 */
export function historyActionsOf(booking: Pick<BookingModel, 'status' | 'paymentStatus'>, storedRole: string): HistoryAction[] {
  // Lower-cased for the two checks below, so "Pending" counts as "pending"; the payment check
  // receives the booking as it is.
  const status = booking.status.toLowerCase();
  const owner = storedRole === 'owner';
  // Details come first for every role and state, so the list is never empty. The order of the
  // pushes is the order on the card: an owner's agreed booking with payment pending gives details,
  // pay, cancel.
  const actions: HistoryAction[] = ['details'];
  // The rule is borrowed from the agreement's own module rather than repeated, which keeps this
  // button and the agreement in step. The role is passed along, so `owner` is not tested here.
  if (agreementActionOf(booking, storedRole) === 'pay') actions.push('pay');
  if (owner && cancellableStatuses.has(status)) actions.push('cancel');
  if (owner && status === 'completed') actions.push('review');
  return actions;
}

/**
 * Serves both View Details and Pay Now. The model itself is passed on, and the result of the
 * navigation is not awaited.
 */
function openAgreement(booking: BookingModel): void {
  void appNavigator.pushNamed(Screens.bookingAgreement, { booking });
}

function openReview(booking: BookingModel): void {
  const provider = booking.sitter;
  // The provider is the one being reviewed. An empty avatar address becomes null, so the review
  // screen has a single value for "no picture"; the role comes from the booking, for example
  // walker for dog walking.
  void appNavigator.pushNamed(Screens.review, {
    revieweeName: provider.name,
    revieweePhone: provider.phone,
    revieweeEmail: provider.email,
    revieweeAvatar: provider.avatar.url === '' ? null : provider.avatar.url,
    revieweeId: provider.id,
    bookingId: booking.id,
    revieweeRole: bookingProviderRole(booking),
  });
}

/**
 * Two lines are allowed because up to three buttons share one row, which leaves little width for
 * longer translations.
 */
function ActionLabel({ text, color }: { text: string; color: string }) {
  return <InterText text={text} fontSize={13} fontWeight={600} color={color} textAlign="center" maxLines={2} style={{ lineHeight: 1.15 }} />;
}

/**
 * Holds no state of its own: badge, accent and buttons are worked out from the booking and role on
 * each render. Cancelling is left to `onCancel` because it needs the controller, which the card
 * does not have.
 */
const HistoryCard = observer(function HistoryCard({ booking, role, onCancel }: { booking: BookingModel; role: string; onCancel: (booking: BookingModel) => void }) {
  const s = screenScaler;
  const colors = useColorContext();
  const badge = historyBadgeOf(booking);
  const accent = historyAccentOf(booking.serviceType);
  const actions = historyActionsOf(booking, role);
  // Shared by all the card's buttons. Equal `flex` splits the row evenly, and `minWidth: 0` lets a
  // button become narrower than its label, so the text wraps instead of pushing the row wider than
  // the card.
  const button = { height: 42, radius: 12, style: { flex: 1, minWidth: 0, padding: `0 ${s.w(6)}px` } } as const;
  // Outlined buttons draw in their colour on the card; the others are filled with it.
  const looks: Record<HistoryAction, { text: string; color: string; outlined: boolean; onTap: () => void }> = {
    details: { text: 'bookings_action_view_details', color: accent, outlined: true, onTap: () => openAgreement(booking) },
    pay: { text: 'service_card_pay_now', color: accent, outlined: false, onTap: () => openAgreement(booking) },
    cancel: { text: 'service_card_cancel', color: cancelRed, outlined: true, onTap: () => onCancel(booking) },
    review: { text: 'booking_leave_review', color: reviewAmber, outlined: false, onTap: () => openReview(booking) },
  };
  return (
    <BookingCard ariaLabel={booking.sitter.name || booking.petName}>
      <BookingCardHeader
        badge={<StatePill label={badge.label} color={badge.color} icon={badge.icon} />}
        name={booking.sitter.name}
        avatarUrl={booking.sitter.avatar.url}
        accent={accent}
      />
      <div style={{ display: 'flex', flexDirection: 'column', gap: s.h(6) }}>
        <BookingDetailRow icon={PawPrint} label={tr('bookings_detail_pet_label')} value={booking.petName || '—'} maxLines={2} />
        <BookingDetailRow icon={CalendarDays} label={tr('bookings_detail_date_label')} value={historyDate(booking.date)} maxLines={2} />
        <BookingDetailRow icon={Clock} label={tr('bookings_detail_time_label')} value={historyTime(booking.timeSlot)} maxLines={2} />
      </div>
      <BookingMoneyRow icon={Banknote} color={accent} text={`${tr('bookings_detail_total_amount_label')}: ${historyAmountOf(booking)}`} />
      {booking.description !== '' ? (
        <div style={{ padding: `${s.h(8)}px ${s.w(10)}px`, borderRadius: s.r(10), background: AppColors.inputFill(colors), display: 'flex', flexDirection: 'column', gap: s.h(2) }}>
          <InterText text={tr('bookings_detail_description_label')} fontSize={12} fontWeight={600} color={AppColors.textSecondary(colors)} />
          <InterText text={booking.description} fontSize={13} color={AppColors.textPrimary(colors)} maxLines={4} overflow="ellipsis" />
        </div>
      ) : null}
      <div style={{ display: 'flex', gap: s.w(8) }}>
        {actions.map((action) => {
          // An outlined button uses its colour for text and border over the card's background; a
          // filled one uses it as background under white text and sets no border.
          const { text, color, outlined, onTap } = looks[action];
          return (
            <CustomButton
              key={action}
              {...button}
              child={<ActionLabel text={tr(text)} color={outlined ? color : AppColors.white} />}
              ariaLabel={tr(text)}
              backgroundColor={outlined ? AppColors.card(colors) : color}
              textColor={outlined ? color : undefined}
              borderColor={outlined ? color : undefined}
              onTap={onTap}
            />
          );
        })}
      </div>
    </BookingCard>
  );
});

/** Every booking of the owner, filtered on the device by overlapping chips, with what each one allows. */
export const BookingsHistoryScreen = observer(function BookingsHistoryScreen() {
  const colors = useColorContext();
  // A controller already in the registry is used as it stands, without loading its list again; the
  // factory serves when there is none.
  const controller = useController(BookingsController, () => new BookingsController());
  // Read once, on mount. A role stored later does not change the buttons until the screen is
  // mounted anew.
  const [role] = useState(() => storedUserRole());

  // Nothing is sent until the user confirms, since the cancellation sits in the dialog's confirm
  // callback. The controller needs the provider's id beside the booking's and reloads the list
  // afterwards.
  const askToCancel = (booking: BookingModel) => {
    CustomConfirmationDialog.show(tr('booking_cancel_dialog_message'), tr('common_yes'), tr('common_no'), () => {
      void controller.cancelBooking(booking.id, booking.sitter.id);
    });
  };

  // The list filters what the controller has loaded, so switching chips makes no request;
  // `onRefresh` is what loads again, from a pull or the Refresh button.
  return (
    <div data-screen="BookingsHistoryScreen" style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.scaffold(colors) }}>
      <ScreenAppBar title={tr('bookings_history_title')} />
      <FilteredBookingList
        controller={controller}
        pages={controller.pages}
        matches={historyBookingMatchesFilter}
        emptyKeys={emptyKeys}
        onRefresh={() => controller.loadBookings()}
        accent={AppColors.primary}
        renderCard={(booking) => <HistoryCard booking={booking} role={role} onCancel={askToCancel} />}
        clearNavigationBar={false}
        label={tr('bookings_history_title')}
      />
    </div>
  );
});
