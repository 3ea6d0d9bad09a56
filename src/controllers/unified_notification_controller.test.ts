/*
 * Two suites check the mirror of things needing attention: first the copied unread count and list,
 * then the pending actions derived from role and bookings. Registering the mirror starts it, so
 * every source a test wants watched must be registered before it. Sources are MobX observables,
 * and a change made in an action reaches the mirror synchronously, so most expectations follow
 * directly without waiting. The registry is shared by all tests and is reset after each one.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appRegistry, type RegistryKey } from '../helper/registry';
import { AppNotificationModel, NotificationsPage } from '../models/app_notification_model';
import { BookingModel } from '../models/booking_model';
import { KeyValueStore } from '../platform/key_value_store';
import { FakeKeyValueStore } from '../platform/key_value_store_fake';
import { NotificationsRepository } from '../repositories/notifications_repository';
import { AuthController } from './auth_controller';
import { BookingsController } from './bookings_controller';
import { NotificationsController } from './notifications_controller';
import { SitterBookingsController } from './sitter_bookings_controller';
import { UnifiedNotificationController } from './unified_notification_controller';
import { WalkerBookingsController } from './walker_bookings_controller';

const repository = {
  getMyNotifications: async () => new NotificationsPage(1, undefined, [AppNotificationModel.fromJson({ id: 'n1' })]),
  getUnreadCount: async () => 0,
};

describe('UnifiedNotificationController', () => {
  let source: NotificationsController;

  beforeEach(() => {
    appRegistry.put(KeyValueStore, new FakeKeyValueStore(), { permanent: true });
    appRegistry.put(NotificationsRepository, repository as unknown as NotificationsRepository, { permanent: true });
    source = appRegistry.put(NotificationsController, new NotificationsController(), { permanent: true });
  });

  afterEach(() => appRegistry.reset());

  it('follows the count and the list of the notifications controller', async () => {
    // Bumped before the mirror exists: the 1 below comes from the copy made at start, since a
    // reaction does not fire for the value it first sees.
    source.bumpUnreadCountImmediate();
    const mirror = appRegistry.put(UnifiedNotificationController, new UnifiedNotificationController(), { permanent: true });
    expect(mirror.unreadCount).toBe(1);
    source.bumpUnreadCountImmediate();
    // The bump leaves the count above zero, so the 0 expected next can only have come through the
    // watcher after the load.
    await source.loadInitial();
    expect(mirror.unreadCount).toBe(0);
    expect(mirror.notifications.map((n) => n.id)).toEqual(['n1']);
  });

  it('stops following once closed, and closes twice without harm', () => {
    const mirror = appRegistry.put(UnifiedNotificationController, new UnifiedNotificationController(), { permanent: true });
    appRegistry.delete(UnifiedNotificationController, { force: true });
    // Deleting has already closed the mirror. This second call finds every worker null and skips
    // it, and the later bump no longer arrives.
    mirror.onClose();
    source.bumpUnreadCountImmediate();
    expect(mirror.unreadCount).toBe(0);
  });

  it('keeps zero and an empty list without a notifications controller', () => {
    appRegistry.delete(NotificationsController, { force: true });
    const mirror = appRegistry.put(UnifiedNotificationController, new UnifiedNotificationController(), { permanent: true });
    // Without a source both sync steps return before writing, so the initial 0 and empty list
    // stay.
    mirror.refresh();
    expect([mirror.unreadCount, mirror.notifications]).toEqual([0, []]);
  });
});

type BookingsSource = { bookings: BookingModel[] };

/**
 * Without a payment status the key is left out altogether. The rule then reads it as an empty
 * text, which is not 'paid', so an agreed booking counts as unpaid.
 */
const booking = (status: string, paymentStatus?: string) => BookingModel.fromJson({ id: `${status}-${paymentStatus}`, status, ...(paymentStatus ? { paymentStatus } : {}) });

describe('UnifiedNotificationController pending actions', () => {
  let auth: { userRole: string | null };

  /** A stand-in registered under the real class's key, so that the names the controller looks up are the classes' own. */
  function source(type: RegistryKey<unknown>, bookings: BookingModel[] = []): BookingsSource {
    // Tracked by reference: only assigning a new array wakes the watcher, a push into the old one
    // would not. That is why changes go through setBookings.
    const fake = observable({ bookings }, { bookings: observable.ref });
    appRegistry.put(type, fake as never, { permanent: true });
    return fake;
  }

  function setBookings(fake: BookingsSource, bookings: BookingModel[]): void {
    runInAction(() => (fake.bookings = bookings));
  }

  const start = () => appRegistry.put(UnifiedNotificationController, new UnifiedNotificationController(), { permanent: true });

  beforeEach(() => {
    // Observable, so that assigning another role triggers the mirror's role watcher.
    auth = observable({ userRole: 'owner' as string | null });
    appRegistry.put(AuthController, auth as never, { permanent: true });
  });

  afterEach(() => appRegistry.reset());

  it.each([
    ['owner', BookingsController, booking('ACCEPTED', 'PAID'), 0],
    ['owner', BookingsController, booking('agreed'), 1],
    ['owner', BookingsController, booking('Mutually_Accepted', 'requires_payment'), 1],
    ['owner', BookingsController, booking('accepted', 'pending'), 1],
    ['owner', BookingsController, booking('pending'), 0],
    ['sitter', SitterBookingsController, booking('requested'), 1],
    ['sitter', SitterBookingsController, booking('PENDING', 'paid'), 1],
    ['sitter', SitterBookingsController, booking('accepted'), 0],
    ['walker', WalkerBookingsController, booking('pending'), 1],
    ['admin', BookingsController, booking('agreed'), 0],
  ] as const)('a %s with a booking %j waits on %d', (role, type, waiting, count) => {
    auth.userRole = role;
    // The completed booking never waits for anyone, so a count of 1 proves filtering rather than
    // the list's length. For 'admin' the owner's list is read, yet no status counts for that role,
    // which gives 0.
    source(type, [waiting, booking('completed', 'paid')]);
    expect(start().pendingActions).toHaveLength(count);
  });

  it('has none without a session controller', () => {
    // The role becomes null, which still selects the owner's list, but no booking waits for a null
    // role, so the agreed one is not counted.
    appRegistry.delete(AuthController, { force: true });
    source(BookingsController, [booking('agreed')]);
    expect(start().pendingActions).toEqual([]);
  });

  it("counts a walker's own bookings only: none without the walker's controller", () => {
    auth.userRole = 'walker';
    source(BookingsController, [booking('agreed')]);
    // A pending booking would count for a walker too, so the empty result shows that the sitter's
    // list was not read in place of the missing one.
    source(SitterBookingsController, [booking('pending')]);
    expect(start().pendingActions).toEqual([]);
  });

  it('follows later changes of the bookings and of the role, once each', () => {
    const owner = source(BookingsController, [booking('agreed')]);
    const sitter = source(SitterBookingsController, []);
    const mirror = start();
    expect(mirror.pendingActions).toHaveLength(1);
    // Each change rebuilds the list instead of adding to it: two waiting bookings give 2, not 1 +
    // 2.
    setBookings(owner, [booking('agreed'), booking('accepted')]);
    expect(mirror.pendingActions).toHaveLength(2);
    // The role is still owner here, so this change recounts the owner's list. The sitter's request
    // counts only after the role switch below.
    setBookings(sitter, [booking('requested')]);
    runInAction(() => (auth.userRole = 'sitter'));
    expect(mirror.pendingActions).toHaveLength(1);
  });

  it('does not watch a bookings controller registered after it started; a role change or refresh reads it', () => {
    auth.userRole = 'sitter';
    const mirror = start();
    // The watchers were made at start, when this source was absent, so neither its registration
    // nor the change after it causes a recount.
    const late = source(SitterBookingsController, [booking('pending')]);
    setBookings(late, [booking('pending'), booking('requested')]);
    expect(mirror.pendingActions).toEqual([]);
    mirror.refresh();
    expect(mirror.pendingActions).toHaveLength(2);
    // The refresh read the list once without subscribing to it, so the count stays at 2 although
    // one booking is left.
    setBookings(late, [booking('pending')]);
    expect(mirror.pendingActions).toHaveLength(2);
    // A reaction fires only when its value differs, so the role has to leave 'sitter' and return.
    // The last recount then finds the one remaining booking.
    runInAction(() => (auth.userRole = 'walker'));
    runInAction(() => (auth.userRole = 'sitter'));
    expect(mirror.pendingActions).toHaveLength(1);
  });

  it('makes only the watchers whose source is there, and closing disposes them all', () => {
    const owner = source(BookingsController, [booking('agreed')]);
    const mirror = start();
    // No notifications controller is registered in this suite, so the first two are null. Only the
    // owner's bookings and the role have a source.
    expect([
      mirror._unreadCountWorker,
      mirror._notificationsWorker,
      mirror._ownerBookingsWorker,
      mirror._sitterBookingsWorker,
      mirror._walkerBookingsWorker,
      mirror._roleWorker,
    ].map((worker) => worker !== null)).toEqual([false, false, true, false, false, true]);
    appRegistry.delete(UnifiedNotificationController, { force: true });
    // Either change would bring the count to 0 if a watcher were still alive, so the unchanged 1
    // shows that both are disposed.
    setBookings(owner, []);
    runInAction(() => (auth.userRole = 'sitter'));
    expect(mirror.pendingActions).toHaveLength(1);
  });
});
