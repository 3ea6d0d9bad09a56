import { makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { appRegistry, namedKey } from '../helper/registry';
import type { AppNotificationModel } from '../models/app_notification_model';
import type { BookingModel } from '../models/booking_model';
import type { AuthController } from './auth_controller';
import type { BookingListController } from './booking_list_controller';
import { NotificationsController } from './notifications_controller';

/** One booking that waits for the user; the list's length is what counts. */
export class PendingAction {}

// By name, so that this start-up controller loads none of their modules. Only
// instances already built count: looking one up never builds it.
const authKey = namedKey<AuthController>('AuthController');
const ownerBookingsKey = namedKey<BookingListController>('BookingsController');
const sitterBookingsKey = namedKey<BookingListController>('SitterBookingsController');
const walkerBookingsKey = namedKey<BookingListController>('WalkerBookingsController');

const ownerWaitingStatuses = new Set(['accepted', 'agreed', 'mutually_accepted']);
const providerWaitingStatuses = new Set(['pending', 'requested']);

/** Whether a booking waits for the user of `role`: an owner's to pay, a provider's to answer. */
export function bookingWaitsFor(role: string | null, booking: BookingModel): boolean {
  const status = booking.status.toLowerCase();
  if (role === 'owner') return (booking.paymentStatus ?? '').toLowerCase() !== 'paid' && ownerWaitingStatuses.has(status);
  if (role === 'sitter' || role === 'walker') return providerWaitingStatuses.has(status);
  return false;
}

/**
 * One place for what asks for the user's attention: copies of the inbox's
 * unread count and list, and the bookings of the active role that wait for
 * the user. It watches the sources registered when it starts, and only those:
 * a bookings controller registered later is read on a role change or a
 * `refresh`, never watched.
 */
export class UnifiedNotificationController {
  /** Its registry key is this name, so the session controller can force it out without loading it. */
  static readonly registryName = 'UnifiedNotificationController';

  unreadCount = 0;
  notifications: AppNotificationModel[] = [];
  pendingActions: PendingAction[] = [];

  _unreadCountWorker: IReactionDisposer | null = null;
  _notificationsWorker: IReactionDisposer | null = null;
  _ownerBookingsWorker: IReactionDisposer | null = null;
  _sitterBookingsWorker: IReactionDisposer | null = null;
  _walkerBookingsWorker: IReactionDisposer | null = null;
  _roleWorker: IReactionDisposer | null = null;

  constructor() {
    makeObservable(this, { unreadCount: observable, notifications: observable.ref, pendingActions: observable.ref });
  }

  onInit(): void {
    this._bindAll();
  }

  onClose(): void {
    for (const worker of ['_unreadCountWorker', '_notificationsWorker', '_ownerBookingsWorker', '_sitterBookingsWorker', '_walkerBookingsWorker', '_roleWorker'] as const) {
      this[worker]?.();
      this[worker] = null;
    }
  }

  /** Copies the count and the list now and counts the waiting bookings again. */
  refresh(): void {
    this._syncUnreadCount();
    this._syncAllNotifications();
    this._recalcPendingActions();
  }

  _bindAll(): void {
    this._bindNotifications();
    this._bindBookings();
    this._bindRoleChange();
    this.refresh();
  }

  _bindNotifications(): void {
    const source = appRegistry.maybeFind(NotificationsController);
    if (!source) return;
    this._unreadCountWorker = reaction(
      () => source.unreadCount,
      (count) => runInAction(() => (this.unreadCount = count)),
    );
    this._notificationsWorker = reaction(
      () => source.notifications,
      (list) => runInAction(() => (this.notifications = [...list])),
    );
  }

  _bindBookings(): void {
    const watch = (source: BookingListController | null) =>
      source
        ? reaction(
            () => source.bookings,
            () => this._recalcPendingActions(),
          )
        : null;
    this._ownerBookingsWorker = watch(appRegistry.findBuilt(ownerBookingsKey));
    this._sitterBookingsWorker = watch(appRegistry.findBuilt(sitterBookingsKey));
    this._walkerBookingsWorker = watch(appRegistry.findBuilt(walkerBookingsKey));
  }

  _bindRoleChange(): void {
    const auth = appRegistry.findBuilt(authKey);
    if (!auth) return;
    this._roleWorker = reaction(
      () => auth.userRole,
      () => this._recalcPendingActions(),
    );
  }

  _syncUnreadCount(): void {
    const source = appRegistry.maybeFind(NotificationsController);
    if (source) runInAction(() => (this.unreadCount = source.unreadCount));
  }

  _syncAllNotifications(): void {
    const source = appRegistry.maybeFind(NotificationsController);
    if (source) runInAction(() => (this.notifications = [...source.notifications]));
  }

  _bookingsForRole(role: string | null): BookingModel[] {
    const key = role === 'walker' ? walkerBookingsKey : role === 'sitter' ? sitterBookingsKey : ownerBookingsKey;
    return [...(appRegistry.findBuilt(key)?.bookings ?? [])];
  }

  _recalcPendingActions(): void {
    const role = appRegistry.findBuilt(authKey)?.userRole ?? null;
    const waiting = this._bookingsForRole(role).filter((booking) => bookingWaitsFor(role, booking));
    runInAction(() => (this.pendingActions = waiting.map(() => new PendingAction())));
  }
}
