// What a notification card shows, decided from the notification alone: its
// texts in the user's language, its icon, its accent and when it came.
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { tr } from '../localization/app_translations';
import type { AppNotificationModel } from '../models/app_notification_model';
import { textForm } from '../models/json_reader';
import { AppColors } from '../utils/app_colors';

/** The backend's English titles (trimmed, lower case) and their keys. */
const titleKeys: ReadonlyMap<string, string> = new Map([
  ['new request', 'notif_title_new_request'],
  ['new application', 'notif_title_new_application'],
  ['application accepted', 'notif_title_application_accepted'],
  ['application rejected', 'notif_title_application_rejected'],
  ['new message', 'notif_title_new_message'],
  ['new like', 'notif_title_new_like'],
  ['new comment', 'notif_title_new_comment'],
  ['booking confirmed', 'notif_title_booking_confirmed'],
  ['booking cancelled', 'notif_title_booking_cancelled'],
  ['payment received', 'notif_title_payment_received'],
  ['new booking request', 'notif_title_booking_new'],
  ['booking accepted', 'notif_title_booking_accepted'],
  ['booking rejected', 'notif_title_booking_rejected'],
  ['booking paid', 'notif_title_booking_paid'],
  ['booking request cancelled', 'notif_title_booking_cancelled'],
]);

/** The backend's English bodies (trimmed, lower case) and their keys. */
const bodyKeys: ReadonlyMap<string, string> = new Map([
  ['a sitter sent you a request.', 'notif_body_sitter_sent_request'],
  ['an owner sent you a request.', 'notif_body_owner_sent_request'],
  ['your application was accepted.', 'notif_body_application_accepted'],
  ['your application was rejected.', 'notif_body_application_rejected'],
  ['you have a new message.', 'notif_body_new_message'],
  ['someone liked your post.', 'notif_body_post_liked'],
  ['someone commented on your post.', 'notif_body_post_commented'],
  ['you received a new booking request.', 'notif_body_booking_new'],
  ['your booking request was accepted.', 'notif_body_booking_accepted'],
  ['your booking request was rejected.', 'notif_body_booking_rejected'],
  ['a pet-care provider sent you a request.', 'notif_body_provider_sent_request'],
]);

/** The key's translation, or null when no table has it (the lookup gives the key back). */
function translated(key: string): string | null {
  const text = tr(key);
  return text === key ? null : text;
}

/** The provider role a notification names in its data, lower-cased; null when none. */
export function notificationProviderRole(notification: AppNotificationModel): string | null {
  const role = notification.data.providerRole;
  return role === undefined || role === null ? null : textForm(role).toLowerCase();
}

export function localizedTitle(title: string): string {
  if (title === '') return tr('notifications_fallback_title');
  const key = titleKeys.get(title.trim().toLowerCase());
  return (key && translated(key)) ?? title;
}

/** The body in the user's language; for a walker or a sitter, the role's own wording first. */
export function localizedBody(body: string, providerRole: string | null): string {
  const key = bodyKeys.get(body.trim().toLowerCase());
  if (!key) return body;
  if (providerRole === 'walker' || providerRole === 'sitter') {
    const variant = translated(`${key}_${providerRole}`);
    if (variant !== null) return variant;
  }
  return translated(key) ?? body;
}

export type NotificationIconKind = 'favorite' | 'chatBubble' | 'eventAvailable' | 'forum' | 'payments' | 'notifications';

const containsAny = (text: string, parts: readonly string[]) => parts.some((part) => text.includes(part));
const bookingParts = ['booking', 'application', 'request'];

export function iconForType(type: string): NotificationIconKind {
  const lower = type.toLowerCase();
  if (lower.includes('like')) return 'favorite';
  if (lower.includes('comment')) return 'chatBubble';
  if (containsAny(lower, bookingParts)) return 'eventAvailable';
  if (containsAny(lower, ['message', 'chat'])) return 'forum';
  if (containsAny(lower, ['payment', 'payout'])) return 'payments';
  return 'notifications';
}

export const notificationAccents = {
  like: AppColors.notificationLike,
  comment: AppColors.notificationComment,
  walker: AppColors.walkerAccent,
  sitter: AppColors.sitterNavAccent,
  other: AppColors.primary,
} as const;

function roleColour(role: string | null): string | null {
  if (role === 'walker') return notificationAccents.walker;
  if (role === 'sitter') return notificationAccents.sitter;
  return null;
}

/** By the type; booking matters by the provider's role, named in the data or else by the actor. */
export function accentForType(notification: AppNotificationModel): string {
  const lower = notification.type.toLowerCase();
  if (lower.includes('like')) return notificationAccents.like;
  if (lower.includes('comment')) return notificationAccents.comment;
  if (containsAny(lower, bookingParts)) {
    return roleColour(notificationProviderRole(notification)) ?? roleColour(notification.actorRole.toLowerCase()) ?? notificationAccents.other;
  }
  return notificationAccents.other;
}

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/**
 * When the notification came, on the device's clock: "Just now" within a
 * minute, the time within the day, the weekday and time within the week,
 * else the date and time. The patterns are English, whatever the language.
 */
export function formatTime(createdAt: Date, now: Date = new Date()): string {
  const elapsed = now.getTime() - createdAt.getTime();
  if (Number.isNaN(elapsed)) return '';
  if (elapsed < minuteMs) return tr('time_just_now');
  if (Math.trunc(elapsed / hourMs) <= 23) return format(createdAt, 'HH:mm', { locale: enUS });
  if (Math.trunc(elapsed / dayMs) > 6) return format(createdAt, 'MMM d, y HH:mm', { locale: enUS });
  return format(createdAt, 'EEE HH:mm', { locale: enUS });
}
