import { when } from 'mobx';
import { BookingsController } from '../../../controllers/bookings_controller';
import { appRegistry } from '../../../helper/registry';
import type { BookingModel } from '../../../models/booking_model';
import { OwnerRepository } from '../../../repositories/owner_repository';
import { appNavigator } from '../../../routes/navigation';
import { Screens } from '../../../routes/screen_names';
import { bookingPayment } from '../../../utils/booking_rules';
import { CustomSnackbar } from '../../../widgets/custom_snackbar';

/** The owner's booking of that id: from the shared list, which is loaded again when it lacks it. */
async function findBooking(bookingId: string): Promise<BookingModel | undefined> {
  const bookings = appRegistry.findOrPut(BookingsController, () => new BookingsController(), { permanent: true });
  const byId = (booking: BookingModel) => booking.id === bookingId;
  // A load already running (the one a new registration starts) answers first.
  await when(() => !bookings.isLoading);
  let booking = bookings.bookings.find(byId);
  if (booking) return booking;
  await bookings.loadBookings();
  booking = bookings.bookings.find(byId);
  // A list narrowed to one status may leave it out.
  if (!booking && bookings.statusFilter !== '') booking = (await appRegistry.find(OwnerRepository).getMyBookings({})).find(byId);
  return booking;
}

/** Opens the payment of the booking a closed conversation waits for; one that cannot be found gives a warning. Never fails. */
export async function openBookingPayment(bookingId: string): Promise<void> {
  let booking: BookingModel | undefined;
  try {
    booking = await findBooking(bookingId);
  } catch {
    booking = undefined;
  }
  if (!booking) {
    CustomSnackbar.showWarning('notifications_application_not_found', 'common_error');
    return;
  }
  void appNavigator.pushNamed(Screens.payment, { booking, ...bookingPayment(booking) });
}
