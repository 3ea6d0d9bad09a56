import { userMessageOf } from '../data/network/user_message';
import { appRegistry } from '../helper/registry';
import { SitterRepository } from '../repositories/sitter_repository';
import { CustomSnackbar } from '../widgets/custom_snackbar';
import { BookingListController } from './booking_list_controller';

/** The signed-in sitter's bookings and cancellation requests; one instance for the session. */
export class SitterBookingsController extends BookingListController {
  /** Its registry key is this name, so the session controller can force it out without loading it. */
  static readonly registryName = 'SitterBookingsController';

  private readonly repository: SitterRepository;

  constructor() {
    const repository = appRegistry.find(SitterRepository);
    super((query) => repository.getMyBookings(query));
    this.repository = repository;
  }

  /** Asks the owner to agree to cancel a booking; a success reloads every booking. Never fails. */
  async requestCancellation(bookingId: string): Promise<void> {
    try {
      await this.repository.requestBookingCancellation(bookingId);
    } catch (error) {
      // The server's wording is not shown here: the fixed message says what to do.
      CustomSnackbar.showError(userMessageOf(error, 'sitter_bookings_cancel_error', { fixedText: true }), 'common_error');
      return;
    }
    CustomSnackbar.showSuccess('sitter_bookings_cancel_success', 'common_success');
    await this.loadBookings({ fresh: true });
  }
}
