import { runInAction } from 'mobx';
import { appRegistry } from '../helper/registry';
import type { BookingModel } from '../models/booking_model';
import { WalkerRepository } from '../repositories/walker_repository';
import { BookingListController } from './booking_list_controller';

/** The signed-in walker's bookings, read only; one instance for the session. */
export class WalkerBookingsController extends BookingListController {
  /** Its registry key is this name, so the session controller can force it out without loading it. */
  static readonly registryName = 'WalkerBookingsController';

  private readonly _walkerRepository: WalkerRepository;

  constructor() {
    super();
    this._walkerRepository = appRegistry.find(WalkerRepository);
  }

  protected fetchBookings(status: string | undefined): Promise<BookingModel[]> {
    return this._walkerRepository.getMyBookings(status === undefined ? {} : { status });
  }

  protected reload(): Promise<void> {
    return this.loadBookings();
  }

  /** Loads the bookings of `status`, or all of them without one; a failure empties the list. Never fails. */
  loadBookings({ status }: { status?: string } = {}): Promise<void> {
    runInAction(() => (this.statusFilter = status ?? ''));
    return this.loadWithFilter();
  }
}
