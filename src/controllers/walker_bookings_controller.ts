import { appRegistry } from '../helper/registry';
import { WalkerRepository } from '../repositories/walker_repository';
import { BookingListController } from './booking_list_controller';

/** The signed-in walker's bookings, read only; one instance for the session. */
export class WalkerBookingsController extends BookingListController {
  /** Its registry key is this name, so the session controller can force it out without loading it. */
  static readonly registryName = 'WalkerBookingsController';

  constructor() {
    const repository = appRegistry.find(WalkerRepository);
    super((query) => repository.getMyBookings(query));
  }
}
