import { action, makeObservable, observable, reaction } from 'mobx';
import { userMessageOf } from '../data/network/user_message';
import { appRegistry, type Registry } from '../helper/registry';
import type { BookingModel } from '../models/booking_model';
import { KeyValueStore } from '../platform/key_value_store';
import { OwnerRepository } from '../repositories/owner_repository';
import { SitterRepository } from '../repositories/sitter_repository';
import type { AppNavigator } from '../routes/app_navigator';
import { appNavigator } from '../routes/navigation';
import { Screens, type ScreenArguments } from '../routes/screen_names';
import { SocketService } from '../services/socket_service';
import { bookingPayment } from '../utils/booking_rules';
import { CustomSnackbar } from '../widgets/custom_snackbar';
import { readDismissedBookingIds, writeDismissedBookingIds } from '../widgets/dismissed_banner_bookings';
import { pickQuickAction, type QuickAction, type QuickActionRole } from '../widgets/quick_action_picker';
import { BookingsController } from './bookings_controller';
import { NotificationsController } from './notifications_controller';
import { SitterBookingsController } from './sitter_bookings_controller';
import { WalkerBookingsController } from './walker_bookings_controller';

/** How often the banner reloads the role's bookings while it is shown. */
export const quickActionRefreshMs = 30_000;

/** What the banner reads of a role's bookings controller. */
interface BookingsSource {
  readonly bookings: readonly BookingModel[];
  loadBookings(options?: { fresh?: boolean }): Promise<void>;
}

/**
 * The banner's own state and work: the closed banners, the reloads, the
 * provider's answer and the owner's way to the payment screen. It reads the
 * role's bookings controller and never creates one.
 */
export class HomeQuickActionController {
  dismissedIds: ReadonlySet<string>;
  /** True while an accept or refuse request runs; a second one is not started. */
  isResponding = false;
  private openingPayment = false;

  constructor(
    readonly role: QuickActionRole,
    private readonly registry: Registry = appRegistry,
    private readonly navigator: AppNavigator<ScreenArguments> = appNavigator,
  ) {
    this.dismissedIds = readDismissedBookingIds(registry.maybeFind(KeyValueStore));
    makeObservable<HomeQuickActionController, 'setResponding'>(this, {
      dismissedIds: observable.ref,
      isResponding: observable,
      dismiss: action,
      setResponding: action,
    });
  }

  /** The role's registered bookings controller; none gives the neutral bar. */
  get source(): BookingsSource | null {
    if (this.role === 'walker') return this.registry.maybeFind(WalkerBookingsController);
    if (this.role === 'sitter') return this.registry.maybeFind(SitterBookingsController);
    return this.registry.maybeFind(BookingsController);
  }

  /** What the banner shows now; null for the neutral bar. */
  get action(): QuickAction | null {
    const source = this.source;
    return source ? pickQuickAction(this.role, [...source.bookings], this.dismissedIds) : null;
  }

  /** Starts a reload of every booking of the role, without waiting. */
  refresh(): void {
    try {
      void this.source?.loadBookings().catch(() => undefined);
    } catch {
      // The list keeps what it holds.
    }
  }

  /**
   * Reloads now, on each change of the unread count and every 30 s while the
   * socket is not connected (connected, its events move the unread count,
   * and a whole-list reload on a timer would only cost); returns what stops it.
   */
  start(): () => void {
    this.refresh();
    const notifications = this.registry.maybeFind(NotificationsController);
    const stopWatching = notifications ? reaction(() => notifications.unreadCount, () => this.refresh()) : null;
    const timer = setInterval(() => {
      if (this.registry.maybeFind(SocketService)?.isConnected !== true) this.refresh();
    }, quickActionRefreshMs);
    return () => {
      stopWatching?.();
      clearInterval(timer);
    };
  }

  /** The provider's answer to a new request, "accept" or "reject"; one at a time. */
  async respond(quickAction: QuickAction, answer: 'accept' | 'reject'): Promise<void> {
    if (this.isResponding) return;
    this.setResponding(true);
    try {
      try {
        await this.registry.find(SitterRepository).respondToBooking({ action: answer, bookingId: quickAction.booking.id });
      } catch (error) {
        CustomSnackbar.showError(userMessageOf(error, 'common_error_generic'), 'common_error');
        return;
      }
      await this.reloadAfterAnswer();
      if (answer === 'accept') CustomSnackbar.showSuccess('snackbar_text_request_accepted_message', 'snackbar_text_request_accepted');
      else CustomSnackbar.showSuccess('snackbar_text_request_refused_message', 'snackbar_text_request_refused');
    } finally {
      this.setResponding(false);
    }
  }

  /**
   * Opens the payment of the owner's booking: the payment intent is asked for
   * once first (its answer is not used), then the payment screen is awaited.
   * Anything failing on the way opens the bookings history instead.
   */
  async payOwner(booking: BookingModel): Promise<void> {
    if (this.openingPayment) return;
    this.openingPayment = true;
    try {
      const owner = this.registry.maybeFind(OwnerRepository);
      if (owner) {
        try {
          await owner.createPaymentIntent(booking.id, { useLoyaltyCredit: false });
        } catch {
          // The payment screen asks for its own intent.
        }
      }
      try {
        await this.navigator.pushNamed(Screens.payment, { booking, ...bookingPayment(booking) });
      } catch {
        this.openHistory();
      }
    } finally {
      this.openingPayment = false;
    }
  }

  /** Hides the banner's bookings for good on this device. */
  dismiss(quickAction: QuickAction): void {
    const ids = quickAction.bookingIds.length > 0 ? quickAction.bookingIds : [quickAction.booking.id].filter((id) => id !== '');
    if (ids.length === 0) return;
    const next = new Set(this.dismissedIds);
    for (const id of ids) next.add(id);
    this.dismissedIds = next;
    void writeDismissedBookingIds(this.registry.maybeFind(KeyValueStore), next);
  }

  openHistory(): void {
    void this.navigator.pushNamed(Screens.bookingsHistory);
  }

  private setResponding(value: boolean): void {
    this.isResponding = value;
  }

  private async reloadAfterAnswer(): Promise<void> {
    const source = this.role === 'sitter' || this.role === 'walker' ? this.source : null;
    try {
      await source?.loadBookings({ fresh: true });
    } catch {
      // The toast still says the answer went through.
    }
  }
}
