import { makeObservable, observable } from 'mobx';
import type { BookingModel } from '../models/booking_model';

/** The signed-in sitter's bookings, one instance for the session. */
export class SitterBookingsController {
  /** Its registry key is this name, so the session controller can force it out without loading it. */
  static readonly registryName = 'SitterBookingsController';

  bookings: BookingModel[] = [];

  constructor() {
    makeObservable(this, { bookings: observable.ref });
  }
}
