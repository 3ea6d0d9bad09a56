import { makeObservable, observable, runInAction } from 'mobx';
import type { BookingModel } from '../models/booking_model';

/**
 * What the three roles' bookings controllers share: the list, its loading
 * flag, the status it was asked for and the last load's failure.
 */
export abstract class BookingListController {
  /** In the server's order; replaced whole by a load, emptied by a failed one. */
  bookings: BookingModel[] = [];
  /** True until the latest started load ends. */
  isLoading = false;
  /** The status query of the next load; sent only when not empty. */
  statusFilter = '';
  /** Why the last load failed; empty when it did not. The list is empty then. */
  error = '';

  /** Bumped by each load, so that an older answer arriving late changes nothing. */
  private generation = 0;
  private closed = false;

  constructor() {
    makeObservable(this, { bookings: observable.ref, isLoading: observable, statusFilter: observable, error: observable });
  }

  /** Registering the controller loads the list. */
  onInit(): void {
    void this.reload();
  }

  onClose(): void {
    this.closed = true;
    this.generation += 1;
  }

  /** One request of the role's bookings, with the status query when given. */
  protected abstract fetchBookings(status: string | undefined): Promise<BookingModel[]>;

  /** Starts a load of the role's own kind (the owner's keeps its filter, the providers' drop it). */
  protected abstract reload(): Promise<void>;

  /**
   * Loads with the current `statusFilter`. Never fails. When loads overlap,
   * only the latest one's answer or failure is shown, and the list stays
   * loading until that one ends.
   */
  protected async loadWithFilter(): Promise<void> {
    if (this.closed) return;
    const generation = ++this.generation;
    const status = this.statusFilter === '' ? undefined : this.statusFilter;
    runInAction(() => (this.isLoading = true));
    try {
      const bookings = await this.fetchBookings(status);
      if (generation !== this.generation) return;
      runInAction(() => {
        this.bookings = [...bookings];
        this.error = '';
      });
    } catch (error) {
      if (generation !== this.generation) return;
      console.warn('[Bookings] load failed:', error instanceof Error ? error.name : 'error');
      runInAction(() => {
        this.bookings = [];
        this.error = error instanceof Error && error.message !== '' ? error.message : String(error);
      });
    } finally {
      if (generation === this.generation) runInAction(() => (this.isLoading = false));
    }
  }
}
