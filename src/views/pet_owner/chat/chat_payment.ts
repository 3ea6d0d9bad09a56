import { OwnerPaymentController } from '../../../controllers/owner_payment_controller';
import { appRegistry } from '../../../helper/registry';
import type { BookingModel } from '../../../models/booking_model';
import { appNavigator } from '../../../routes/navigation';
import { Screens } from '../../../routes/screen_names';
import { bookingPayment } from '../../../utils/booking_rules';
import { CustomSnackbar } from '../../../widgets/custom_snackbar';


/** Opens the payment of the booking a closed conversation waits for; one that cannot be found gives a warning. Never fails. */
export async function openBookingPayment(bookingId: string): Promise<void> {
  let booking: BookingModel | undefined;
  try {
    booking = await appRegistry.findOrPut(OwnerPaymentController, () => new OwnerPaymentController()).findBookingToPay(bookingId);
  } catch {
    booking = undefined;
  }
  if (!booking) {
    CustomSnackbar.showWarning('notifications_application_not_found', 'common_error');
    return;
  }
  void appNavigator.pushNamed(Screens.payment, { booking, ...bookingPayment(booking) });
}
