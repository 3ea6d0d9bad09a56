import { makeObservable, observable, runInAction, when } from 'mobx';
import { appRegistry, type RegistryKey } from '../helper/registry';
import type { BookingModel } from '../models/booking_model';
import type { BookingListController } from './booking_list_controller';
import { AuthController } from './auth_controller';
import { SitterBookingsController } from './sitter_bookings_controller';
import { WalkerBookingsController } from './walker_bookings_controller';

const lower = (text: string | undefined) => (text ?? '').toLowerCase();

/** The paid bookings, newest first: their creation dates compared as texts. */
export function paidPayouts(bookings: readonly BookingModel[]): BookingModel[] {
  return bookings
    .filter((booking) => lower(booking.paymentStatus) === 'paid' || lower(booking.status) === 'paid')
    .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));
}

/**
 * What the signed-in provider was paid: the paid bookings of the role's
 * bookings list, which it reloads. It has no endpoint of its own.
 */
export class ProviderPayoutHistoryController {
  isLoading = true;
  payouts: readonly BookingModel[] = [];

  private closed = false;

  /** `routeId`: the route a bookings list registered here goes with. */
  constructor(private readonly routeId: string | null) {
    makeObservable(this, { isLoading: observable, payouts: observable.ref });
  }

  onInit(): void {
    void this.load();
  }

  onClose(): void {
    this.closed = true;
  }

  /** Reloads the role's bookings and keeps the paid ones; a failure keeps the last lines. Never fails. */
  async load(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const bookings = await this.reloadedBookings();
      if (!this.closed) runInAction(() => (this.payouts = paidPayouts(bookings)));
    } catch (error) {
      console.warn('[PayoutHistory] load error:', error instanceof Error ? error.name : 'error');
    } finally {
      if (!this.closed) runInAction(() => (this.isLoading = false));
    }
  }

  private async reloadedBookings(): Promise<BookingModel[]> {
    const role = lower(appRegistry.maybeFind(AuthController)?.userRole ?? 'sitter');
    const list =
      role === 'walker' ? this.listOf(WalkerBookingsController, () => new WalkerBookingsController()) : this.listOf(SitterBookingsController, () => new SitterBookingsController());
    if (list.fresh) await when(() => !list.controller.isLoading);
    else await list.controller.loadBookings();
    return [...list.controller.bookings];
  }

  /** The registered list, else one registered with this route; a new one has started loading already. */
  private listOf<T extends BookingListController>(type: RegistryKey<T>, create: () => T): { controller: T; fresh: boolean } {
    if (appRegistry.isRegistered(type)) return { controller: appRegistry.find(type), fresh: false };
    return { controller: appRegistry.put(type, create(), { routeId: this.routeId }), fresh: true };
  }
}
