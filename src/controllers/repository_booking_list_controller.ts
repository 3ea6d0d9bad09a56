import { runInAction } from 'mobx';
import type { BookingModel } from '../models/booking_model';
import { BookingListController } from './booking_list_controller';

/** A role's repository, as far as its bookings list reads it. */
export interface BookingsSource {
  getMyBookings(query: { status?: string }): Promise<BookingModel[]>;
}

/** A bookings list read from the role's own repository, which the role's other operations use too. */
export abstract class RepositoryBookingListController<R extends BookingsSource> extends BookingListController {
  protected readonly repository: R;

  constructor(repository: R) {
    super();
    this.repository = repository;
  }

  protected fetchBookings(status: string | undefined): Promise<BookingModel[]> {
    return this.repository.getMyBookings(status === undefined ? {} : { status });
  }
}

/** A provider's bookings list: each load says its own status, and a load without one drops the filter. */
export abstract class ProviderBookingListController<R extends BookingsSource> extends RepositoryBookingListController<R> {
  protected reload(): Promise<void> {
    return this.loadBookings();
  }

  /** Loads the bookings of `status`, or all of them without one; a failure empties the list. Never fails. */
  loadBookings({ status }: { status?: string } = {}): Promise<void> {
    runInAction(() => (this.statusFilter = status ?? ''));
    return this.loadWithFilter();
  }
}
