import { createElement } from 'react';
import { OwnerPaymentController } from '../../../controllers/owner_payment_controller';
import { appRegistry } from '../../../helper/registry';
import type { BookingModel } from '../../../models/booking_model';
import { lazyScreen } from '../../../routes/lazy_screen';
import { appNavigator } from '../../../routes/navigation';
import { bookingPayment } from '../../../utils/booking_rules';
import type { StripePaymentScreenProps } from '../../payment/stripe_payment_screen';
import { CustomSnackbar } from '../../../widgets/custom_snackbar';

const StripePaymentScreen = lazyScreen<StripePaymentScreenProps>(() => import('../../payment').then((m) => m.StripePaymentScreen));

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
  const props: StripePaymentScreenProps = { booking, ...bookingPayment(booking) };
  void appNavigator.push(() => createElement(StripePaymentScreen, props));
}
