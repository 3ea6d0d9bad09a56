import { makeObservable, observable, runInAction } from 'mobx';
import { userMessageOf } from '../data/network/user_message';
import type { PageQuery } from '../data/network/page_query';
import type { BookingModel } from '../models/booking_model';
import { SingleFlight } from '../utils/single_flight';
import { PageWalk } from './page_walk';

/** Where a bookings list reads from: one request of the role's bookings, with the status query and the page when given. */
export type BookingsSource = (query: { status?: string } & Partial<PageQuery>) => Promise<BookingModel[]>;

/**
 * A role's bookings: the list, its loading flag, the status it was asked for
 * and the last load's failure. The owner's, the sitter's and the walker's
 * bookings controllers are this list over their own repository.
 *
 * Two needs, two lists. `bookings` holds every booking: the banner picks the
 * one to pay or answer by payment status, which no status query answers, and
 * the deep link, the notifications and the payout history look bookings up in
 * it. `pages` is what a bookings tab shows, walked page by page from the newest.
 */
export class BookingListController {
  /** In the server's order; replaced whole by a load, emptied by a failed one. */
  bookings: BookingModel[] = [];
  /** True until the latest started load ends. */
  isLoading = false;
  /** The status query of the latest load; sent only when not empty. */
  statusFilter = '';
  /** Why the last load failed; empty when it did not. The list is empty then. */
  error = '';

  private readonly source: BookingsSource;
  private readonly keepsStatus: boolean;
  /** Bumped by each load, so that an older answer arriving late changes nothing. */
  private generation = 0;
  private closed = false;
  // Keyed by the status query: the banner and the tab asking at once share one request.
  private readonly flights = new SingleFlight<string>();
  /** The tab's pages of every status, newest first. */
  readonly pages: PageWalk<BookingModel>;

  /**
   * `keepsStatus`: a load without a status keeps `statusFilter` as it stands
   * (the owner's list, whose filter no screen sets); otherwise it asks for all.
   */
  constructor(source: BookingsSource, { keepsStatus = false }: { keepsStatus?: boolean } = {}) {
    this.source = source;
    this.keepsStatus = keepsStatus;
    makeObservable(this, { bookings: observable.ref, isLoading: observable, statusFilter: observable, error: observable });
    this.pages = new PageWalk((page) => source(page), {
      idOf: (booking) => booking.id,
      dateOf: (booking) => booking.createdAt,
      failureKey: 'common_error_generic',
    });
  }

  /** Registering the controller loads the list. */
  onInit(): void {
    void this.loadBookings();
  }

  onClose(): void {
    this.closed = true;
    this.generation += 1;
    this.pages.stop();
  }

  /**
   * Loads the bookings of `status`, or all of them without one, and keeps it
   * as `statusFilter` (see `keepsStatus`); a failure empties the list. Never
   * fails. When loads overlap, only the latest one's answer or failure is
   * shown, and the list stays loading until that one ends. A load of the
   * same status already under way is awaited, not sent again, unless `fresh`
   * (after a change the older answer would not show).
   */
  async loadBookings({ status, fresh = false }: { status?: string; fresh?: boolean } = {}): Promise<void> {
    if (this.closed) return;
    const generation = ++this.generation;
    runInAction(() => {
      if (status !== undefined || !this.keepsStatus) this.statusFilter = status ?? '';
      this.isLoading = true;
    });
    try {
      const filter = this.statusFilter;
      const bookings = await this.flights.run(filter, () => this.source(filter === '' ? {} : { status: filter }), { fresh });
      if (generation !== this.generation) return;
      runInAction(() => {
        this.bookings = [...bookings];
        this.error = '';
      });
      // Every booking just came: the tab's pages follow it without a request of their own.
      if (filter === '') this.pages.sync(bookings);
    } catch (error) {
      if (generation !== this.generation) return;
      console.warn('[Bookings] load failed:', error instanceof Error ? error.name : 'error');
      runInAction(() => {
        this.bookings = [];
        this.error = userMessageOf(error, 'common_error_generic');
      });
    } finally {
      if (generation === this.generation) runInAction(() => (this.isLoading = false));
    }
  }
}
