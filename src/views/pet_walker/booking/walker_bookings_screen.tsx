/*
 * Shows the walker's bookings as read-only cards in a list that can be filtered by status and
 * refreshed. The controller holds the pages; choosing a chip or pulling the list calls loadFor,
 * and the controller asks for that status. The list also receives bookingMatchesFilter to match
 * bookings against the chosen chip. Each card derives its badge and money line from the booking
 * alone.
 */
import { observer } from 'mobx-react-lite';
import { Banknote } from 'lucide-react';
import { WalkerBookingsController } from '../../../controllers/walker_bookings_controller';
import { useController } from '../../../helper/use_controller';
import { tr } from '../../../localization/app_translations';
import type { BookingModel } from '../../../models/booking_model';
import { AppColors } from '../../../utils/app_colors';
import { bookingCurrency, bookingMatchesFilter, bookingStatusLabel, isBookingPaid, plainMoney, providerNetEarnings } from '../../../utils/booking_rules';
import { BookingCard, BookingCardHeader, BookingMoneyRow, BookingScheduleRows, StatusPill } from '../../../widgets/booking_card';
import { FilteredBookingList } from '../../../widgets/filtered_booking_list';
import { ScreenAppBar } from '../../../widgets/screen_app_bar';
import { useIsShellTab } from '../../../widgets/shell_tab_context';
import { ShellTabPage } from '../../../widgets/shell_tab_page';

const accent = AppColors.walkerAccent;

/** The walker's badge colours, by the booking's status. */
const badgeColors: Readonly<Record<string, string>> = {
  paid: AppColors.success,
  pending: AppColors.warning,
  agreed: AppColors.statusAgreed,
  accepted: AppColors.statusAgreed,
  cancelled: AppColors.statusEnded,
  rejected: AppColors.statusEnded,
  refunded: AppColors.statusEnded,
  payment_failed: AppColors.statusEnded,
};
/**
 * Used for a status the table lacks, such as "failed".
 */
const otherBadgeColor = AppColors.grey400;

/** The walker's money line: earnings once paid, else the booking's total; none without a total. */
export function walkerMoneyText(booking: BookingModel): string | null {
  // Checked before the paid branch, so a paid booking with a net amount of 48 but no total shows
  // no money. A total of 0 is not undefined and does get a line.
  if (booking.totalAmount === undefined) return null;
  const currency = bookingCurrency(booking);
  // A paid booking with a total of 60 and a net amount of 48 reads "You earn 48.00 EUR net": the
  // total only decides that there is a line.
  if (isBookingPaid(booking)) return tr('bookings_card_you_receive', { amount: plainMoney(providerNetEarnings(booking), currency) });
  return plainMoney(booking.totalAmount, currency);
}

const WalkerBookingCard = observer(function WalkerBookingCard({ booking }: { booking: BookingModel }) {
  // The colour table has lower-case keys, so "Pending" must be lowered to find its colour. The
  // label is made from the status as received.
  const status = booking.status.toLowerCase();
  const money = walkerMoneyText(booking);
  return (
    <BookingCard ariaLabel={booking.owner.name || booking.petName}>
      <BookingCardHeader
        badge={<StatusPill label={bookingStatusLabel(booking.status)} color={badgeColors[status] ?? otherBadgeColor} fillOpacity={0.15} />}
        name={booking.owner.name}
        avatarUrl={booking.owner.avatar.url}
        accent={accent}
      />
      <BookingScheduleRows booking={booking} maxLines={2} />
      {money !== null ? <BookingMoneyRow icon={Banknote} color={accent} text={money} /> : null}
    </BookingCard>
  );
});

/** The walker's bookings, to follow: answering happens on the home banner and the notifications. */
export const WalkerBookingsScreen = observer(function WalkerBookingsScreen() {
  const controller = useController(WalkerBookingsController, () => new WalkerBookingsController());
  const inShell = useIsShellTab();
  // The "all" chip is no status of its own, so it sends no status; "pending" sends { status:
  // 'pending' }. The promise is returned so that a refresh can wait for the load.
  const loadFor = (key: string) => controller.loadBookings(key === 'all' ? {} : { status: key });

  return (
    <ShellTabPage name="WalkerBookingsScreen">
      <ScreenAppBar title={tr('sitter_bookings_title')} foregroundColor={accent} showBack={false} />
      <FilteredBookingList
        controller={controller}
        pages={controller.pages}
        matches={bookingMatchesFilter}
        onSelect={(key) => void loadFor(key)}
        // Unlike the sitter's, a refresh keeps the chip's status on the server side too.
        onRefresh={loadFor}
        accent={accent}
        renderCard={(booking) => <WalkerBookingCard booking={booking} />}
        clearNavigationBar={inShell}
      />
    </ShellTabPage>
  );
});
