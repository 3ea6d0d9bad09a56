// Notification record. The reader never fails: texts take the text
// form of any value and the dates fall back.
import { readLenientDate } from './json_dates';
import { isJsonObject, readRaw, readTextForm, type JsonObject } from './json_reader';

export interface AppNotificationFields {
  id: string;
  recipientRole: string;
  recipientId: string;
  actorRole: string;
  actorId: string;
  /** The notification type, such as "booking_new" or "message_new". */
  type: string;
  title: string;
  body: string;
  data: JsonObject;
  /** None while unread. */
  readAt?: Date;
  createdAt: Date;
}

/** One notification of the inbox. */
export interface AppNotificationModel extends Readonly<AppNotificationFields> {}
export class AppNotificationModel {
  /** Every field (the controller builds read copies this way). */
  constructor(fields: AppNotificationFields) {
    Object.assign(this, fields);
  }

  /** `now` is the clock used when "createdAt" gives no date (default: the moment of reading). */
  static fromJson(json: JsonObject, now: () => Date = () => new Date()): AppNotificationModel {
    const data = readRaw(json, 'data');
    return new AppNotificationModel({
      id: readTextForm(json, 'id', ''),
      recipientRole: readTextForm(json, 'recipientRole', ''),
      recipientId: readTextForm(json, 'recipientId', ''),
      actorRole: readTextForm(json, 'actorRole', ''),
      actorId: readTextForm(json, 'actorId', ''),
      type: readTextForm(json, 'type', ''),
      title: readTextForm(json, 'title', ''),
      body: readTextForm(json, 'body', ''),
      data: isJsonObject(data) ? { ...data } : {},
      readAt: readLenientDate(json, 'readAt'),
      createdAt: readLenientDate(json, 'createdAt') ?? now(),
    });
  }

  /** True while readAt is none. */
  get isUnread(): boolean {
    return this.readAt === undefined;
  }

  /** A copy with readAt replaced (kept when not given) and every other field kept. */
  copyWith({ readAt }: { readAt?: Date } = {}): AppNotificationModel {
    return new AppNotificationModel({ ...this.fields(), readAt: readAt ?? this.readAt });
  }

  private fields(): AppNotificationFields {
    const { id, recipientRole, recipientId, actorRole, actorId, type, title, body, data, readAt, createdAt } = this;
    return { id, recipientRole, recipientId, actorRole, actorId, type, title, body, data, readAt, createdAt };
  }
}

/** One page of the inbox. */
export class NotificationsPage {
  constructor(
    readonly count: number,
    readonly nextCursor: string | undefined,
    readonly notifications: AppNotificationModel[],
  ) {}
}
