/*
 * Shows the sitter's bookings as filterable cards and lets the sitter ask to cancel one. The
 * controller loads the bookings, and the list applies the selected chip to them again on the
 * client, so an unfiltered reload still respects it. Each card gets its booking and a cancel
 * callback and has no access to the controller. A tap on cancel goes up to the screen, which opens
 * a dialog and sends the request only on confirmation.
 */
import { observer } from 'mobx-react-lite';
import type { LucideIcon } from 'lucide-react';
import { Banknote, CircleAlert, CircleCheck, CircleX, Clock3, CreditCard, Info, Undo2 } from 'lucide-react';
import { SitterBookingsController } from '../../../controllers/sitter_bookings_controller';
import { useController } from '../../../helper/use_controller';
import { tr } from '../../../localization/app_translations';
import type { BookingModel } from '../../../models/booking_model';
import { AppColors } from '../../../utils/app_colors';
import { bookingCurrency, bookingMatchesFilter, bookingStatusLabel, isBookingPaid, plainMoney, providerNetEarnings } from '../../../utils/booking_rules';
import { PricingDisplayHelper } from '../../../utils/pricing_display_helper';
import { screenScaler } from '../../../utils/screen_scaler';
import { InterText } from '../../../widgets/app_text';
import { useColorContext } from '../../../widgets/app_theme_context';
import { BookingCard, BookingCardHeader, BookingDetailRow, BookingMoneyRow, BookingScheduleRows, StatusPill } from '../../../widgets/booking_card';
import { CustomButton } from '../../../widgets/custom_button';
import { CustomConfirmationDialog } from '../../../widgets/custom_confirmation_dialog';
import { FilteredBookingList } from '../../../widgets/filtered_booking_list';
import { ScreenAppBar } from '../../../widgets/screen_app_bar';
import { useIsShellTab } from '../../../widgets/shell_tab_context';
import { ShellTabPage } from '../../../widgets/shell_tab_page';

const accent = AppColors.sitterNavAccent;
const cancelRed = AppColors.danger;

/** The sitter's badge colour and icon, by the booking's status. */
const badges: Readonly<Record<string, { color: string; icon: LucideIcon }>> = {
  pending: { color: AppColors.statusWaiting, icon: Clock3 },
  agreed: { color: AppColors.primary, icon: CircleCheck },
  paid: { color: AppColors.statusConfirmed, icon: CreditCard },
  failed: { color: AppColors.statusCancelled, icon: CircleAlert },
  cancelled: { color: AppColors.grey400, icon: CircleX },
  refunded: { color: AppColors.statusRefunded, icon: Undo2 },
};
/**
 * Used for any status without an entry above, such as 'accepted'. It shares its grey with
 * 'cancelled', so the icon and label tell the two apart.
 */
const otherBadge = { color: AppColors.grey400, icon: Info };

/**
 * Entries must be lower case, because the card lowers the status before looking it up: 'Agreed'
 * becomes 'agreed' and gets the button.
 */
const cancellableStatuses = new Set(['pending', 'agreed']);

/**
 * Two separate facts shape the card: the status picks the badge and the cancel button, while the
 * payment decides between net earnings and the agreed rate. A pending booking that is already paid
 * therefore shows its earnings and can still be cancelled.
 */
const SitterBookingCard = observer(function SitterBookingCard({ booking, onCancel }: { booking: BookingModel; onCancel: (booking: BookingModel) => void }) {
  const s = screenScaler;
  const colors = useColorContext();
  // Lowered for the lookups only; the badge label is built from the status as received.
  const status = booking.status.toLowerCase();
  // The status comes from loaded data, so only the table's own keys may match. Plain indexing with
  // a word like 'constructor' would find an inherited member that has no colour or icon.
  const badge = Object.hasOwn(badges, status) ? badges[status] : otherBadge;
  return (
    <BookingCard ariaLabel={booking.owner.name || booking.petName}>
      <BookingCardHeader
        // The label is the status as received: only the exact filter words are translated.
        badge={<StatusPill label={bookingStatusLabel(booking.status)} color={badge.color} icon={badge.icon} fillOpacity={0.1} />}
        name={booking.owner.name}
        avatarUrl={booking.owner.avatar.url}
        accent={accent}
      />
      <BookingScheduleRows booking={booking}>
        {isBookingPaid(booking) ? (
          <BookingMoneyRow
            icon={Banknote}
            color={accent}
            text={tr('bookings_card_you_receive', { amount: plainMoney(providerNetEarnings(booking), bookingCurrency(booking)) })}
          />
        ) : (
          <BookingDetailRow icon={Banknote} label={tr('sitter_bookings_rate_label')} value={PricingDisplayHelper.sitterBookingRateLine(booking)} />
        )}
      </BookingScheduleRows>
      {booking.description !== '' ? (
        <div style={{ borderRadius: s.r(12), background: AppColors.inputFill(colors), padding: `${s.h(10)}px ${s.w(12)}px` }}>
          <InterText text={tr('sitter_bookings_description_label')} fontSize={12} fontWeight={600} color={AppColors.textSecondary(colors)} />
          <InterText text={booking.description} fontSize={13} color={AppColors.textPrimary(colors)} style={{ marginTop: s.h(4), whiteSpace: 'pre-line' }} />
        </div>
      ) : null}
      {cancellableStatuses.has(status) ? (
        <CustomButton
          text={tr('sitter_bookings_cancel_button')}
          height={42}
          radius={12}
          backgroundColor={AppColors.card(colors)}
          textColor={cancelRed}
          borderColor={cancelRed}
          onTap={() => onCancel(booking)}
        />
      ) : null}
    </BookingCard>
  );
});

/** The sitter's bookings: a tab of the sitter's shell, also pushed from the profile. */
export const SitterBookingsScreen = observer(function SitterBookingsScreen() {
  // Inside the shell this is the controller that SitterNavWrapper registered; the factory serves a
  // screen opened with none registered.
  const controller = useController(SitterBookingsController, () => new SitterBookingsController());
  // The screen is either a tab or a pushed page. As a page it needs a back button; as a tab it has
  // none, and its list has to clear the navigation bar instead.
  const inShell = useIsShellTab();

  // Opening the dialog changes nothing by itself: the request sits in the callback for the yes
  // button, so answering no just closes it. The promise isn't awaited here, so showing the outcome
  // and reloading the list are left to the controller.
  const confirmCancel = (booking: BookingModel) => {
    CustomConfirmationDialog.show(tr('sitter_bookings_cancel_dialog_message'), tr('sitter_bookings_cancel_dialog_yes'), tr('common_no'), () => {
      void controller.requestCancellation(booking.id);
    });
  };

  // The key 'all' is a chip and not a status, so it is sent as an empty filter, while 'pending'
  // becomes { status: 'pending' }. onRefresh hands its promise back to the list, whereas onSelect
  // drops it.
  return (
    <ShellTabPage name="SitterBookingsScreen">
      <ScreenAppBar title={tr('sitter_bookings_title')} foregroundColor={accent} showBack={!inShell} />
      <FilteredBookingList
        controller={controller}
        pages={controller.pages}
        matches={bookingMatchesFilter}
        onSelect={(key) => void controller.loadBookings(key === 'all' ? {} : { status: key })}
        // Every booking: the chip keeps filtering what comes back.
        onRefresh={() => controller.loadBookings()}
        accent={accent}
        renderCard={(booking) => <SitterBookingCard booking={booking} onCancel={confirmCancel} />}
        clearNavigationBar={inShell}
      />
    </ShellTabPage>
  );
});
