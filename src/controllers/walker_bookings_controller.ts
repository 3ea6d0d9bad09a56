import { appRegistry } from '../helper/registry';
import { WalkerRepository } from '../repositories/walker_repository';
import { ProviderBookingListController } from './repository_booking_list_controller';

/** The signed-in walker's bookings, read only; one instance for the session. */
export class WalkerBookingsController extends ProviderBookingListController<WalkerRepository> {
  /** Its registry key is this name, so the session controller can force it out without loading it. */
  static readonly registryName = 'WalkerBookingsController';

  constructor() {
    super(appRegistry.find(WalkerRepository));
  }
}
