import { observer } from 'mobx-react-lite';
import { Banknote, CalendarDays, Clock, PawPrint, Timer } from 'lucide-react';
import { WalkerBookingsController } from '../../../controllers/walker_bookings_controller';
import { useController } from '../../../helper/use_controller';
import { tr } from '../../../localization/app_translations';
import type { BookingModel } from '../../../models/booking_model';
import { AppColors } from '../../../utils/app_colors';
import { BookingDateFormat } from '../../../utils/booking_date_format';
import { bookingCurrency, bookingMatchesFilter, bookingStatusLabel, isBookingPaid, plainMoney, providerNetEarnings } from '../../../utils/booking_rules';
import { screenScaler } from '../../../utils/screen_scaler';
import { BookingCard, BookingCardHeader, BookingDetailRow, BookingMoneyRow, StatusPill } from '../../../widgets/booking_card';
import { FilteredBookingList } from '../../../widgets/filtered_booking_list';
import { ScreenAppBar } from '../../../widgets/screen_app_bar';
import { useIsShellTab } from '../../../widgets/shell_tab_context';
import { ShellTabPage } from '../../../widgets/shell_tab_page';

const accent = AppColors.walkerAccent;

/** The walker's badge colours, by the booking's status. */
const badgeColors: Readonly<Record<string, string>> = {
  paid: '#16A34A',
  pending: '#F59E0B',
  agreed: '#3B82F6',
  accepted: '#3B82F6',
  cancelled: '#EF4444',
  rejected: '#EF4444',
  refunded: '#EF4444',
  payment_failed: '#EF4444',
};
const otherBadgeColor = '#A1A1A1';

/** The walker's money line: earnings once paid, else the booking's total; none without a total. */
export function walkerMoneyText(booking: BookingModel): string | null {
  if (booking.totalAmount === undefined) return null;
  const currency = bookingCurrency(booking);
  if (isBookingPaid(booking)) return tr('bookings_card_you_receive', { amount: plainMoney(providerNetEarnings(booking), currency) });
  return plainMoney(booking.totalAmount, currency);
}

const WalkerBookingCard = observer(function WalkerBookingCard({ booking }: { booking: BookingModel }) {
  const s = screenScaler;
  const status = booking.status.toLowerCase();
  const duration = booking.duration ?? 0;
  const money = walkerMoneyText(booking);
  return (
    <BookingCard ariaLabel={booking.owner.name || booking.petName}>
      <BookingCardHeader
        badge={<StatusPill label={bookingStatusLabel(booking.status)} color={badgeColors[status] ?? otherBadgeColor} fillOpacity={0.15} />}
        name={booking.owner.name}
        avatarUrl={booking.owner.avatar.url}
        accent={accent}
      />
      <div style={{ display: 'flex', flexDirection: 'column', gap: s.h(6) }}>
        <BookingDetailRow icon={PawPrint} label={tr('sitter_bookings_pet_label')} value={booking.petName} maxLines={2} />
        <BookingDetailRow icon={CalendarDays} label={tr('sitter_bookings_date_label')} value={BookingDateFormat.localizedDate(booking.date)} maxLines={2} />
        <BookingDetailRow icon={Clock} label={tr('sitter_bookings_time_label')} value={BookingDateFormat.localizedTime(booking.timeSlot)} maxLines={2} />
        {duration > 0 ? <BookingDetailRow icon={Timer} label={tr('duration_label')} value={`${duration} min`} maxLines={2} /> : null}
      </div>
      {money !== null ? <BookingMoneyRow icon={Banknote} color={accent} text={money} /> : null}
    </BookingCard>
  );
});

/** The walker's bookings, to follow: answering happens on the home banner and the notifications. */
export const WalkerBookingsScreen = observer(function WalkerBookingsScreen() {
  const controller = useController(WalkerBookingsController, () => new WalkerBookingsController());
  const inShell = useIsShellTab();
  const loadFor = (key: string) => controller.loadBookings(key === 'all' ? {} : { status: key });

  return (
    <ShellTabPage name="WalkerBookingsScreen">
      <ScreenAppBar title={tr('sitter_bookings_title')} foregroundColor={accent} showBack={false} />
      <FilteredBookingList
        controller={controller}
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
