import { makeObservable, observable, runInAction } from 'mobx';
import { appRegistry } from '../helper/registry';
import type { BookingModel } from '../models/booking_model';
import { OwnerRepository } from '../repositories/owner_repository';

/** The signed-in owner's bookings. */
export class BookingsController {
  /** Its registry key is this name, so the session controller can force it out without loading it. */
  static readonly registryName = 'BookingsController';

  bookings: BookingModel[] = [];
  isLoading = false;
  /** The status the list is narrowed to; null for every booking. */
  statusFilter: string | null = null;
  /** Why the last load failed; empty when it did not. */
  error = '';

  private readonly _ownerRepository: OwnerRepository;
  /** Bumped by each load, so that an older answer arriving late changes nothing. */
  private generation = 0;

  constructor() {
    this._ownerRepository = appRegistry.find(OwnerRepository);
    makeObservable(this, { bookings: observable.ref, isLoading: observable, statusFilter: observable, error: observable });
  }

  /**
   * Replaces the list with the owner's bookings; a failure empties it. Never
   * fails. When loads overlap, only the latest one's answer is shown, and the
   * list stays loading until that one ends.
   */
  async loadBookings(): Promise<void> {
    const generation = ++this.generation;
    runInAction(() => (this.isLoading = true));
    try {
      const bookings = await this._ownerRepository.getMyBookings(this.statusFilter === null ? {} : { status: this.statusFilter });
      if (generation !== this.generation) return;
      runInAction(() => {
        this.bookings = [...bookings];
        this.error = '';
      });
    } catch (error) {
      if (generation !== this.generation) return;
      runInAction(() => {
        this.bookings = [];
        this.error = error instanceof Error ? error.message : String(error);
      });
    } finally {
      if (generation === this.generation) runInAction(() => (this.isLoading = false));
    }
  }
}
