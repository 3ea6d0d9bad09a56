import { userMessageOf } from '../data/network/user_message';
import { appRegistry } from '../helper/registry';
import { OwnerRepository } from '../repositories/owner_repository';
import { CustomSnackbar } from '../widgets/custom_snackbar';
import { BookingListController } from './booking_list_controller';

/** The signed-in owner's bookings and the owner's cancellations; one instance for the session. */
export class BookingsController extends BookingListController {
  /** Its registry key is this name, so the session controller can force it out without loading it. */
  static readonly registryName = 'BookingsController';

  private readonly repository: OwnerRepository;

  constructor() {
    const repository = appRegistry.find(OwnerRepository);
    super((query) => repository.getMyBookings(query), { keepsStatus: true });
    this.repository = repository;
  }

  /**
   * Cancels a booking with its provider; the toast tells how it went, and a
   * success reloads the list. Never fails: resolves to whether it was cancelled.
   */
  async cancelBooking(bookingId: string, providerId: string): Promise<boolean> {
    try {
      await this.repository.cancelBooking({ bookingId, sitterId: providerId });
    } catch (error) {
      CustomSnackbar.showError(userMessageOf(error, 'bookings_cancel_error'), 'common_error');
      return false;
    }
    CustomSnackbar.showSuccess('bookings_cancel_success', 'common_success');
    await this.loadBookings({ fresh: true });
    return true;
  }

  /**
   * The owner's own cancellation of a paid booking well ahead of its date,
   * refunded. Never fails: resolves to whether it was cancelled.
   */
  async selfCancelBooking(bookingId: string): Promise<boolean> {
    try {
      await this.repository.selfCancelBooking(bookingId);
    } catch (error) {
      CustomSnackbar.showError(userMessageOf(error, 'cancel_72h_error'), 'common_error');
      return false;
    }
    CustomSnackbar.showSuccess('cancel_72h_success', 'common_success');
    await this.loadBookings({ fresh: true });
    return true;
  }
}
