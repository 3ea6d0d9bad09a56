import { makeObservable, observable, runInAction } from 'mobx';
import { appRegistry } from '../helper/registry';
import type { BookingModel } from '../models/booking_model';
import { OwnerRepository } from '../repositories/owner_repository';

/** The signed-in owner's bookings. */
export class BookingsController {
  bookings: BookingModel[] = [];
  isLoading = false;
  /** The status the list is narrowed to; null for every booking. */
  statusFilter: string | null = null;
  /** Why the last load failed; empty when it did not. */
  error = '';

  private readonly _ownerRepository: OwnerRepository;

  constructor() {
    this._ownerRepository = appRegistry.find(OwnerRepository);
    makeObservable(this, { bookings: observable.ref, isLoading: observable, statusFilter: observable, error: observable });
  }

  /** Replaces the list with the owner's bookings; a failure empties it. Never fails. */
  async loadBookings(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const bookings = await this._ownerRepository.getMyBookings(this.statusFilter === null ? {} : { status: this.statusFilter });
      runInAction(() => {
        this.bookings = [...bookings];
        this.error = '';
      });
    } catch (error) {
      runInAction(() => {
        this.bookings = [];
        this.error = error instanceof Error ? error.message : String(error);
      });
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
