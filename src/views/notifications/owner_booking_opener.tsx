import { BookingsController } from '../../controllers/bookings_controller';
import { appRegistry } from '../../helper/registry';
import { tr } from '../../localization/app_translations';
import type { BookingModel } from '../../models/booking_model';
import { lazyScreen } from '../../routes/lazy_screen';
import { appNavigator } from '../../routes/navigation';
import { bookingPayment } from '../../utils/booking_rules';
import type { OwnerBookingDetailScreenProps } from '../booking/owner_booking_detail_screen';
import type { StripePaymentScreenProps } from '../payment/stripe_payment_screen';
import { CustomConfirmationDialog } from '../../widgets/custom_confirmation_dialog';

const OwnerBookingDetailScreen = lazyScreen<OwnerBookingDetailScreenProps>(() => import('../booking').then((m) => m.OwnerBookingDetailScreen));
const StripePaymentScreen = lazyScreen<StripePaymentScreenProps>(() => import('../payment').then((m) => m.StripePaymentScreen));

/**
 * Opens a booking of the owner in full, with the inbox's own callbacks: pay
 * opens the payment screen with what the booking costs; cancel asks, cancels
 * through the owner's bookings controller and, once cancelled, leaves the
 * detail (which would still show the booking as it was given).
 */
export function openOwnerBookingDetail(booking: BookingModel): Promise<unknown> {
  let paying = false;
  const onPay = async () => {
    // A second tap while the payment screen opens would stack a second one.
    if (paying) return;
    paying = true;
    try {
      await appNavigator.push(<StripePaymentScreen booking={booking} {...bookingPayment(booking)} />);
    } finally {
      paying = false;
    }
  };
  const onCancel = () => {
    CustomConfirmationDialog.show(tr('booking_cancel_dialog_message'), tr('common_yes'), tr('common_cancel'), () => {
      void (async () => {
        const controller = appRegistry.maybeFind(BookingsController);
        if (!controller) return;
        const cancelled = await controller.cancelBooking(booking.id, booking.sitter.id);
        if (cancelled && appNavigator.top?.id === detailRouteId) appNavigator.back();
      })();
    });
  };
  const opened = appNavigator.push(<OwnerBookingDetailScreen booking={booking} onPay={() => void onPay()} onCancel={onCancel} />);
  const detailRouteId = appNavigator.top?.id;
  return opened;
}
