import { observer } from 'mobx-react-lite';
import { CalendarDays } from 'lucide-react';
import { BookingsController } from '../../controllers/bookings_controller';
import { useController } from '../../helper/use_controller';
import { tr } from '../../localization/app_translations';
import type { BookingModel } from '../../models/booking_model';
import { AppColors } from '../../utils/app_colors';
import { screenScaler } from '../../utils/screen_scaler';
import { useColorContext } from '../../widgets/app_theme_context';
import { BookingCard, BookingCardHeader, BookingDetailRow, StatusPill } from '../../widgets/booking_card';
import { BookingListBody } from '../../widgets/booking_list_body';
import { ScreenAppBar } from '../../widgets/screen_app_bar';
import { detailDateText, detailStatusBadge } from '../booking/owner_booking_detail_format';
import { openOwnerBookingDetail } from './owner_booking_opener';

const BookingRow = observer(function BookingRow({ booking }: { booking: BookingModel }) {
  const s = screenScaler;
  const badge = detailStatusBadge(booking.status);
  return (
    <BookingCard ariaLabel={booking.sitter.name || booking.petName} onTap={() => void openOwnerBookingDetail(booking)}>
      <BookingCardHeader badge={<StatusPill label={badge.label} color={badge.color} icon={badge.icon} fillOpacity={0.12} />} name={booking.sitter.name} avatarUrl={booking.sitter.avatar.url} accent={AppColors.ownerAccent} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: s.h(4) }}>
        <BookingDetailRow icon={CalendarDays} label={tr('owner_info_date')} value={detailDateText(booking.date, booking.timeSlot) || '—'} maxLines={2} />
      </div>
    </BookingCard>
  );
});

/**
 * The owner's notification inbox. Until the inbox itself is built it lists
 * the owner's bookings, each opening its detail as a booking notification does.
 */
export const NotificationsScreen = observer(function NotificationsScreen() {
  const colors = useColorContext();
  const controller = useController(BookingsController, () => new BookingsController());
  return (
    <div data-screen="NotificationsScreen" style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.scaffold(colors) }}>
      <ScreenAppBar title={tr('notifications_title')} />
      <BookingListBody
        bookings={controller.bookings}
        isLoading={controller.isLoading}
        error={controller.error}
        emptyText={tr('notifications_empty_title')}
        onRefresh={() => controller.loadBookings()}
        accent={AppColors.ownerAccent}
        renderCard={(booking) => <BookingRow booking={booking} />}
        clearNavigationBar={false}
        label={tr('notifications_title')}
      />
    </div>
  );
});
