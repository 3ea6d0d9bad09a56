import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { userMessageOf } from '../data/network/user_message';
import { appRegistry } from '../helper/registry';
import type { AppNotificationModel } from '../models/app_notification_model';
import { textForm } from '../models/json_reader';
import { KeyValueStore } from '../platform/key_value_store';
import { NotificationsRepository } from '../repositories/notifications_repository';
import { SocketService } from '../services/socket_service';
import { badgeOfNotificationType, tabBadges, type TabBadge } from '../models/notification_badge_types';

/** Beyond this many remembered ids the oldest `seenIdsForgetCount` are forgotten. */
export const seenIdsLimit = 200;
export const seenIdsForgetCount = 100;

const liveEvent = 'notification.new';

function idText(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

function storedCount(value: unknown): number {
  const count = typeof value === 'string' ? Number(value) : value;
  return typeof count === 'number' && Number.isInteger(count) && count > 0 ? count : 0;
}

/**
 * The signed-in account's notification inbox: pages, the server's unread count,
 * the three tab badges (kept in the store) and the live "notification.new"
 * events, counted once whether they come by socket or by push.
 */
export class NotificationsController {
  /** Its registry key is this name, so the session controller can force it out without loading it. */
  static readonly registryName = 'NotificationsController';

  notifications: AppNotificationModel[] = [];
  unreadCount = 0;
  unreadBookings = 0;
  unreadChat = 0;
  unreadHome = 0;
  isLoading = false;
  isLoadingMore = false;
  nextCursor: string | null = null;
  /** Why the last first-page load failed; empty when it did not. */
  error = '';
  /** Why the last next-page load failed; empty when it did not. */
  loadMoreError = '';
  /** What the role's inbox lists of the notifications; none when it lists them all. */
  inboxFilter: ((all: readonly AppNotificationModel[]) => AppNotificationModel[]) | null = null;

  private readonly _notificationsRepository: NotificationsRepository;
  private readonly _storage: KeyValueStore;
  private readonly _seenIds = new Set<string>();
  private readonly disposers: (() => void)[] = [];
  private detachLiveHandler: (() => void) | null = null;
  private closed = false;
  /** Bumped by every first-page load, so that answers of an older list are dropped. */
  private generation = 0;

  constructor() {
    this._notificationsRepository = appRegistry.find(NotificationsRepository);
    this._storage = appRegistry.find(KeyValueStore);
    makeObservable<NotificationsController, 'handleLiveNotification'>(this, {
      notifications: observable.ref,
      unreadCount: observable,
      unreadBookings: observable,
      unreadChat: observable,
      unreadHome: observable,
      isLoading: observable,
      isLoadingMore: observable,
      nextCursor: observable,
      error: observable,
      loadMoreError: observable,
      inboxFilter: observable.ref,
      bellCount: computed,
      listInboxOnly: action,
      clearHomeBadge: action,
      clearChatBadge: action,
      clearBookingsBadge: action,
      bumpUnreadCountImmediate: action,
      bumpUnreadHomeImmediate: action,
      bumpBadgeForType: action,
      handleLiveNotification: action,
    });
  }

  onInit(): void {
    runInAction(() => {
      for (const badge of tabBadges) this[badge] = storedCount(this._storage.read(badge));
    });
    this.disposers.push(() => this.detachLiveHandler?.());
    this._attachSocketListener();
    void this._ensureSocketConnectedAndListen();
    void this.refreshUnreadCount();
  }

  onClose(): void {
    if (this.closed) return;
    this.closed = true;
    for (const dispose of this.disposers.splice(0).reverse()) {
      try {
        dispose();
      } catch {
        // Keep closing the rest.
      }
    }
  }

  async loadInitial(): Promise<void> {
    const generation = ++this.generation;
    runInAction(() => {
      this.isLoading = true;
      this.error = '';
      this.nextCursor = null;
    });
    try {
      const page = await this._notificationsRepository.getMyNotifications();
      if (generation !== this.generation) return;
      runInAction(() => {
        this.notifications = [...page.notifications];
        this.nextCursor = page.nextCursor || null;
      });
      await this.refreshUnreadCount();
    } catch (error) {
      if (generation !== this.generation) return;
      runInAction(() => {
        this.error = userMessageOf(error, 'notifications_load_failed');
        this.notifications = [];
      });
    } finally {
      if (generation === this.generation) runInAction(() => (this.isLoading = false));
    }
  }

  /** The next page; nothing when there is none or one is loading. A failure stays in `loadMoreError`. */
  async loadMore(): Promise<void> {
    const cursor = this.nextCursor;
    if (!cursor || this.isLoadingMore) return;
    const generation = this.generation;
    runInAction(() => {
      this.isLoadingMore = true;
      this.loadMoreError = '';
    });
    try {
      const page = await this._notificationsRepository.getMyNotifications(cursor);
      // A reload since asking started a new list; this page belongs to the old one.
      if (generation !== this.generation) return;
      runInAction(() => {
        if (page.notifications.length === 0) {
          this.nextCursor = null;
          return;
        }
        const held = new Set(this.notifications.map((n) => n.id));
        const fresh = page.notifications.filter((n) => !held.has(n.id));
        if (fresh.length > 0) this.notifications = [...this.notifications, ...fresh];
        this.nextCursor = page.nextCursor || null;
      });
    } catch (error) {
      if (generation === this.generation) runInAction(() => (this.loadMoreError = userMessageOf(error, 'notifications_load_failed')));
      console.warn('[Notifications] loadMore error:', error instanceof Error ? error.name : 'error');
    } finally {
      runInAction(() => (this.isLoadingMore = false));
    }
  }

  refreshAll(): Promise<void> {
    return this.loadInitial();
  }

  async refreshUnreadCount(): Promise<void> {
    try {
      const count = await this._notificationsRepository.getUnreadCount();
      runInAction(() => (this.unreadCount = count));
    } catch {
      // The bell keeps its last count.
    }
  }

  async markAsRead(notification: AppNotificationModel): Promise<void> {
    if (notification.readAt) return;
    try {
      await this._notificationsRepository.markAsRead(notification.id);
      runInAction(() => {
        const index = this.notifications.findIndex((n) => n.id === notification.id);
        if (index < 0) return;
        const next = [...this.notifications];
        next[index] = next[index].copyWith({ readAt: new Date() });
        this.notifications = next;
      });
      await this.refreshUnreadCount();
    } catch {
      // Stays unread; the next tap tries again.
    }
  }

  async markAllAsRead(): Promise<void> {
    try {
      await this._notificationsRepository.markAllAsRead();
      const now = new Date();
      runInAction(() => {
        this.notifications = this.notifications.map((n) => (n.readAt ? n : n.copyWith({ readAt: now })));
        this.unreadCount = 0;
      });
    } catch {
      // Nothing changes when the request fails.
    }
  }

  /**
   * The bell's count: the server's unread count, or, for an inbox that lists
   * only some notifications, the unread ones it lists, so that the bell never
   * promises what the inbox cannot show.
   */
  get bellCount(): number {
    const filter = this.inboxFilter;
    if (!filter) return this.unreadCount;
    return filter(this.notifications).filter((notification) => !notification.readAt).length;
  }

  /** The role's inbox lists only what `filter` keeps; loads the first page when none is held. */
  listInboxOnly(filter: (all: readonly AppNotificationModel[]) => AppNotificationModel[]): void {
    if (this.inboxFilter === filter) return;
    this.inboxFilter = filter;
    if (this.notifications.length === 0 && !this.isLoading) void this.loadInitial();
  }

  clearHomeBadge(): void {
    this.setBadge('unreadHome', 0);
  }

  clearChatBadge(): void {
    this.setBadge('unreadChat', 0);
  }

  clearBookingsBadge(): void {
    this.setBadge('unreadBookings', 0);
  }

  bumpUnreadCountImmediate(): void {
    this.unreadCount += 1;
  }

  bumpUnreadHomeImmediate(): void {
    this.setBadge('unreadHome', this.unreadHome + 1);
  }

  /** Adds one to the tab badge of a notification type, and stores it; other types change nothing. */
  bumpBadgeForType(type: string): void {
    const badge = badgeOfNotificationType(type);
    if (badge) this.setBadge(badge, this[badge] + 1);
  }

  /**
   * True when the payload repeats a notification already counted; otherwise
   * remembers its id. Shared by the socket and the foreground push handler.
   */
  _markSeenOrDupe(payload: Record<string, unknown>): boolean {
    const raw = [payload.id, payload._id, payload.notificationId].find((value) => value !== undefined && value !== null);
    const id = idText(raw);
    if (id === '') return false;
    if (this._seenIds.has(id)) return true;
    this._seenIds.add(id);
    if (this._seenIds.size > seenIdsLimit) {
      let forget = seenIdsForgetCount;
      for (const old of this._seenIds) {
        if (forget-- <= 0) break;
        this._seenIds.delete(old);
      }
    }
    return false;
  }

  /** Keeps exactly one live handler, however often it runs; the service carries it over to every socket. */
  _attachSocketListener(): void {
    if (this.closed || this.detachLiveHandler) return;
    const socketService = appRegistry.maybeFind(SocketService);
    // No socket service: no live notifications.
    if (socketService) this.detachLiveHandler = socketService.on(liveEvent, this.liveHandler);
  }

  async _ensureSocketConnectedAndListen(): Promise<void> {
    try {
      const socketService = appRegistry.maybeFind(SocketService);
      if (!socketService) return;
      if (!socketService.isConnected) await socketService.connect();
      this._attachSocketListener();
    } catch {
      // Signed out: the handler waits in the service for the socket of a later sign-in.
    }
  }

  private readonly liveHandler = (data: unknown): void => {
    if (this.closed) return;
    try {
      this.handleLiveNotification(typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : {});
    } catch {
      // A malformed event changes nothing.
    }
  };

  private handleLiveNotification(payload: Record<string, unknown>): void {
    if (this._markSeenOrDupe(payload)) return;
    const rawType = payload.type ?? '';
    if (typeof rawType !== 'string') return;
    this.unreadCount += 1;
    this.bumpBadgeForType(rawType);
    // A filtered bell counts from the list, which a live event does not fill.
    if (this.inboxFilter) void this.loadInitial();
  }

  private setBadge(badge: TabBadge, value: number): void {
    runInAction(() => (this[badge] = value));
    this._storage.write(badge, value).catch(() => undefined);
  }
}
