import { createElement } from 'react';
import { BookingsController } from '../../../controllers/bookings_controller';
import { appRegistry } from '../../../helper/registry';
import type { BookingModel } from '../../../models/booking_model';
import { lazyScreen } from '../../../routes/lazy_screen';
import { appNavigator } from '../../../routes/navigation';
import { bookingPayment } from '../../../utils/booking_rules';
import type { StripePaymentScreenProps } from '../../payment/stripe_payment_screen';
import { CustomSnackbar } from '../../../widgets/custom_snackbar';

const StripePaymentScreen = lazyScreen<StripePaymentScreenProps>(() => import('../../payment').then((m) => m.StripePaymentScreen));

/**
 * Opens the payment of the booking a closed conversation waits for. The
 * booking comes from the owner's bookings, loaded once more when it is not
 * among them; one that still cannot be found gives a warning.
 */
export async function openBookingPayment(bookingId: string): Promise<void> {
  const bookings = appRegistry.findOrPut(BookingsController, () => new BookingsController(), { permanent: true });
  const byId = (booking: BookingModel) => booking.id === bookingId;
  let booking = bookings.bookings.find(byId);
  if (!booking) {
    await bookings.loadBookings();
    booking = bookings.bookings.find(byId);
  }
  if (!booking) {
    CustomSnackbar.showWarning('notifications_application_not_found', 'common_error');
    return;
  }
  const props: StripePaymentScreenProps = { booking, ...bookingPayment(booking) };
  void appNavigator.push(() => createElement(StripePaymentScreen, props));
}
