/*
 * Lists the owner's bookings as cards and leads from them to the agreement or the payment screen.
 * The controller supplies the pages and the reload, the list widget applies the chosen filter and
 * calls back for each card, and the rules in `booking_rules` decide badge, amount and whether Pay
 * Now appears. Opening the agreement needs no state, so cards do it themselves. Paying is passed
 * up to the screen, which holds one guard for all cards.
 */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { Banknote } from 'lucide-react';
import { BookingsController } from '../../../controllers/bookings_controller';
import { useController } from '../../../helper/use_controller';
import { tr } from '../../../localization/app_translations';
import type { BookingModel } from '../../../models/booking_model';
import { appNavigator } from '../../../routes/navigation';
import { Screens } from '../../../routes/screen_names';
import { AppColors } from '../../../utils/app_colors';
import {
  bookingBadgeStatus,
  bookingCardAmount,
  bookingCurrency,
  bookingPayment,
  bookingStatusLabel,
  isBookingPaid,
  isBookingPayable,
  ownerBookingMatchesFilter,
} from '../../../utils/booking_rules';
import { CurrencyHelper } from '../../../utils/currency_helper';
import { screenScaler } from '../../../utils/screen_scaler';
import { InterText } from '../../../widgets/app_text';
import { useColorContext } from '../../../widgets/app_theme_context';
import { BookingCard, BookingCardHeader, BookingMoneyRow, BookingScheduleRows, StatusPill } from '../../../widgets/booking_card';
import { CustomButton } from '../../../widgets/custom_button';
import { FilteredBookingList } from '../../../widgets/filtered_booking_list';
import { ScreenAppBar } from '../../../widgets/screen_app_bar';
import { ShellTabPage } from '../../../widgets/shell_tab_page';

const accent = AppColors.ownerAccent;

/** The owner's badge colours, by the badge's status. */
const badgeColors: Readonly<Record<string, string>> = {
  paid: AppColors.success,
  pending: AppColors.warning,
  agreed: AppColors.ownerAccent,
  accepted: AppColors.ownerAccent,
  cancelled: AppColors.statusEnded,
  rejected: AppColors.statusEnded,
  refunded: AppColors.statusEnded,
  failed: AppColors.statusEnded,
  payment_failed: AppColors.statusEnded,
};
/**
 * Used for a badge status without an entry above, such as confirmed or completed. Keys are matched
 * exactly and in lower case, so a new status gets its own colour only by an entry in that form.
 */
const otherBadgeColor = AppColors.grey400;

/** Half-width buttons: a size that fits "Payer maintenant" and its like. */
function ButtonLabel({ text, color }: { text: string; color: string }) {
  return <InterText text={text} fontSize={14} fontWeight={600} color={color} textAlign="center" maxLines={1} overflow="ellipsis" />;
}

function openAgreement(booking: BookingModel): void {
  void appNavigator.pushNamed(Screens.bookingAgreement, { booking });
}

/**
 * Badge and payability are worked out separately and may seem to disagree: an agreed booking whose
 * payment failed carries the Failed badge and still offers Pay Now. Change one rule without
 * assuming that the other follows.
 */
const OwnerBookingCard = observer(function OwnerBookingCard({ booking, onPay }: { booking: BookingModel; onPay: (booking: BookingModel) => void }) {
  const s = screenScaler;
  const colors = useColorContext();
  const badge = bookingBadgeStatus(booking);
  const amount = bookingCardAmount(booking);
  // Compared with undefined and not tested for truth, because 0 is an amount to show: it gives
  // €0.00, whereas a missing amount removes the money row.
  const money = amount === undefined ? null : CurrencyHelper.format(bookingCurrency(booking), amount);
  const payable = isBookingPayable(booking);
  // The card's accessible name falls back to the pet when the provider's name is empty. Clicks
  // bubble from a button to the wrapper around the buttons and stop there, after the button's own
  // handler has run; otherwise Pay Now would open the agreement as well. Without Pay Now, View
  // Details takes the full width, since both buttons share the row by `flex: 1`.
  return (
    <BookingCard onTap={() => openAgreement(booking)} ariaLabel={booking.sitter.name || booking.petName}>
      <BookingCardHeader
        badge={<StatusPill label={bookingStatusLabel(badge)} color={badgeColors[badge] ?? otherBadgeColor} fillOpacity={0.15} />}
        name={booking.sitter.name}
        avatarUrl={booking.sitter.avatar.url}
        accent={accent}
      />
      <BookingScheduleRows booking={booking} maxLines={2} blank="—" />
      {money !== null ? (
        <BookingMoneyRow icon={Banknote} color={accent} text={isBookingPaid(booking) ? tr('bookings_card_you_paid', { amount: money }) : money} />
      ) : null}
      {/* The buttons do their own thing, not the card's. */}
      <div style={{ display: 'flex', gap: s.w(10) }} onClick={(event) => event.stopPropagation()}>
        <CustomButton
          child={<ButtonLabel text={tr('bookings_action_view_details')} color={accent} />}
          ariaLabel={tr('bookings_action_view_details')}
          height={42}
          radius={12}
          backgroundColor={AppColors.card(colors)}
          textColor={accent}
          borderColor={accent}
          onTap={() => openAgreement(booking)}
          style={{ flex: 1, padding: `0 ${s.w(8)}px` }}
        />
        {payable ? (
          <CustomButton
            child={<ButtonLabel text={tr('service_card_pay_now')} color={AppColors.white} />}
            ariaLabel={tr('service_card_pay_now')}
            height={42}
            radius={12}
            backgroundColor={accent}
            onTap={() => onPay(booking)}
            style={{ flex: 1, padding: `0 ${s.w(8)}px` }}
          />
        ) : null}
      </div>
    </BookingCard>
  );
});

/** The owner's bookings tab: every booking, filtered on the device by a status chip. */
export const OwnerBookingsScreen = observer(function OwnerBookingsScreen() {
  const controller = useController(BookingsController, () => new BookingsController());
  // One flag for the whole list, so while a payment is opening, Pay Now on another card is ignored
  // too. As a ref it takes effect at once, without waiting for a redraw.
  const paying = useRef(false);

  const pay = async (booking: BookingModel) => {
    // A second tap while the payment screen opens would stack a second one.
    if (paying.current) return;
    // Set before the await, so that a tap arriving in the same moment already finds it.
    paying.current = true;
    try {
      // `bookingPayment` adds the amount, currency and provider role that the payment screen
      // expects beside the booking, for instance 30, EUR and `walker` for a dog walk with an
      // applied rate of 30.
      await appNavigator.pushNamed(Screens.payment, { booking, ...bookingPayment(booking) });
    } finally {
      // In `finally`, so a push that fails also frees the buttons; otherwise no booking could be
      // paid until the screen is mounted anew.
      paying.current = false;
    }
  };

  // The filter is handed over as a function and runs on the bookings already loaded, so changing
  // the chip costs no request. Only a refresh goes back to the controller.
  return (
    <ShellTabPage name="OwnerBookingsScreen">
      <ScreenAppBar title={tr('sitter_bookings_title')} foregroundColor={accent} showBack={false} />
      <FilteredBookingList
        controller={controller}
        pages={controller.pages}
        matches={ownerBookingMatchesFilter}
        onRefresh={() => controller.loadBookings()}
        accent={accent}
        renderCard={(booking) => <OwnerBookingCard booking={booking} onPay={(b) => void pay(b)} />}
        clearNavigationBar
      />
    </ShellTabPage>
  );
});
