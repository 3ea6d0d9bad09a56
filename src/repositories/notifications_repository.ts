import type { ApiClient } from '../data/network/api_client';
import { ApiException } from '../data/network/api_exception';
import { apiPath } from '../data/network/api_path';
import type { NotificationsPage } from '../models/app_notification_model';
import { isJsonObject, parseDecimalInt, readRaw, textForm, type JsonObject } from '../models/json_reader';

/** A count value: a number's whole part; a text parsed as a decimal integer (none when it does not parse); else none. */
function countOf(value: unknown): { found: boolean; count?: number } {
  if (typeof value === 'number' && Number.isFinite(value)) return { found: true, count: Math.trunc(value) || 0 };
  if (typeof value === 'string') return { found: true, count: parseDecimalInt(value) };
  return { found: false };
}

/** The unread-count lookup. */
function lookUpCount(json: JsonObject): number | undefined {
  const top = countOf(readRaw(json, ['count', 'unreadCount', 'unread', 'totalUnread', 'unread_count']));
  if (top.found) return top.count; // a text that does not parse gives none; "data" is not consulted
  const data = json.data;
  if (!isJsonObject(data)) return undefined;
  return countOf(readRaw(data, ['count', 'unreadCount', 'unread'])).count;
}

/** The notification inbox. All four operations are signed in. */
export class NotificationsRepository {
  /** Registered before its module loads: see `setupDependencies`. */
  static readonly registryName = 'NotificationsRepository';

  constructor(readonly api: ApiClient) {}

  /** GET /notifications/my?limit=50[&cursor]: one page; items that are not objects are skipped. */
  async getMyNotifications(cursor?: string): Promise<NotificationsPage> {
    const query: Record<string, unknown> = { limit: 50 };
    if (cursor !== undefined && cursor !== null && cursor !== '') query.cursor = cursor;
    // The records load with the inbox, not at start-up (which only asks for the count).
    const records = import('../models/app_notification_model');
    records.catch(() => undefined);
    const answer = await this.api.get('/notifications/my', { queryParameters: query, requiresAuth: true });
    const { AppNotificationModel, NotificationsPage } = await records;
    if (!isJsonObject(answer)) throw new ApiException('Unexpected notifications response.', undefined, answer);
    const items = answer.notifications;
    const notifications = Array.isArray(items) ? items.filter(isJsonObject).map((item) => AppNotificationModel.fromJson({ ...item })) : [];
    const next = readRaw(answer, 'nextCursor');
    const count = typeof answer.count === 'number' && Number.isFinite(answer.count) ? Math.trunc(answer.count) || 0 : notifications.length;
    return new NotificationsPage(count, next === undefined ? undefined : textForm(next), notifications);
  }

  /** GET /notifications/my/unread-count: the count by the count lookup, else 0. */
  async getUnreadCount(): Promise<number> {
    const answer = await this.api.get('/notifications/my/unread-count', { requiresAuth: true });
    return isJsonObject(answer) ? lookUpCount(answer) ?? 0 : 0;
  }

  /** PATCH /notifications/my/{notificationId}/read, no body; nothing at all for an empty id. */
  async markAsRead(notificationId: string): Promise<void> {
    if (notificationId === '') return;
    await this.api.patch(apiPath`/notifications/my/${notificationId}/read`);
  }

  /** PATCH /notifications/my/read-all, no body. */
  async markAllAsRead(): Promise<void> {
    await this.api.patch('/notifications/my/read-all');
  }
}
