import { makeObservable, observable } from 'mobx';
import type { BookingModel } from '../models/booking_model';

/** The signed-in walker's bookings, one instance for the session. */
export class WalkerBookingsController {
  /** Its registry key is this name, so the session controller can force it out without loading it. */
  static readonly registryName = 'WalkerBookingsController';

  bookings: BookingModel[] = [];

  constructor() {
    makeObservable(this, { bookings: observable.ref });
  }
}
