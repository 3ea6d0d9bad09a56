import { BookingsController } from '../../controllers/bookings_controller';
import { userMessageOf } from '../../controllers/failure_text';
import { OwnerPaymentController } from '../../controllers/owner_payment_controller';
import { appRegistry } from '../../helper/registry';
import { tr } from '../../localization/app_translations';
import type { BookingModel } from '../../models/booking_model';
import { appNavigator } from '../../routes/navigation';
import { Screens } from '../../routes/screen_names';
import { bookingCurrency, bookingPayAmount } from '../../utils/booking_rules';
import { CustomConfirmationDialog } from '../../widgets/custom_confirmation_dialog';
import { CustomSnackbar } from '../../widgets/custom_snackbar';

/**
 * Opens a booking of the owner in full, with the inbox's own callbacks: pay
 * makes the payment intent and, given its client secret, opens the payment
 * screen with what the booking costs; cancel asks, cancels through the owner's
 * bookings controller and, once cancelled, leaves the detail (which would
 * still show the booking as it was given).
 */
export function openOwnerBookingDetail(booking: BookingModel): Promise<unknown> {
  let paying = false;
  const onPay = async () => {
    // A second tap while the payment opens would ask twice and stack a second screen.
    if (paying) return;
    paying = true;
    try {
      const secret = await appRegistry.findOrPut(OwnerPaymentController, () => new OwnerPaymentController()).paymentClientSecret(booking.id);
      if (secret === null) return;
      // No provider role: the payment screen takes its look from the booking's service.
      await appNavigator.pushNamed(Screens.payment, { booking, amount: bookingPayAmount(booking), currency: bookingCurrency(booking) });
    } catch (error) {
      CustomSnackbar.showError(userMessageOf(error, 'common_error_message'), 'common_error');
    } finally {
      paying = false;
    }
  };
  const onCancel = () => {
    CustomConfirmationDialog.show(tr('booking_cancel_dialog_message'), tr('common_yes'), tr('common_cancel'), () => {
      void (async () => {
        const controller = appRegistry.findOrPut(BookingsController, () => new BookingsController());
        const cancelled = await controller.cancelBooking(booking.id, booking.sitter.id);
        if (cancelled && appNavigator.top?.id === detailRouteId) appNavigator.back();
      })();
    });
  };
  const opened = appNavigator.pushNamed(Screens.ownerBookingDetail, { booking, onPay: () => void onPay(), onCancel });
  const detailRouteId = appNavigator.top?.id;
  return opened;
}
