import { runInAction } from 'mobx';
import { appRegistry } from '../helper/registry';
import type { BookingModel } from '../models/booking_model';
import { SitterRepository } from '../repositories/sitter_repository';
import { CustomSnackbar } from '../widgets/custom_snackbar';
import { BookingListController } from './booking_list_controller';

/** The signed-in sitter's bookings and cancellation requests; one instance for the session. */
export class SitterBookingsController extends BookingListController {
  /** Its registry key is this name, so the session controller can force it out without loading it. */
  static readonly registryName = 'SitterBookingsController';

  private readonly _sitterRepository: SitterRepository;

  constructor() {
    super();
    this._sitterRepository = appRegistry.find(SitterRepository);
  }

  protected fetchBookings(status: string | undefined): Promise<BookingModel[]> {
    return this._sitterRepository.getMyBookings(status === undefined ? {} : { status });
  }

  protected reload(): Promise<void> {
    return this.loadBookings();
  }

  /** Loads the bookings of `status`, or all of them without one; a failure empties the list. Never fails. */
  loadBookings({ status }: { status?: string } = {}): Promise<void> {
    runInAction(() => (this.statusFilter = status ?? ''));
    return this.loadWithFilter();
  }

  /** Asks the owner to agree to cancel a booking; a success reloads every booking. Never fails. */
  async requestCancellation(bookingId: string): Promise<void> {
    try {
      await this._sitterRepository.requestBookingCancellation(bookingId);
    } catch {
      // The server's wording is not shown here: the fixed message says what to do.
      CustomSnackbar.showError('sitter_bookings_cancel_error', 'common_error');
      return;
    }
    CustomSnackbar.showSuccess('sitter_bookings_cancel_success', 'common_success');
    await this.loadBookings();
  }
}
