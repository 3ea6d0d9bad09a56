// Which notifications the providers' inbox lists, and what a tap on one opens.
import type { AppNotificationModel } from '../../models/app_notification_model';
import { textForm } from '../../models/json_reader';

/** A new booking request; tested before `isRequestAccepted`. */
export function isNewBookingRequest(notification: AppNotificationModel): boolean {
  return notification.type.toLowerCase().includes('booking_new');
}

export function isRequestAccepted(notification: AppNotificationModel): boolean {
  return notification.type.toLowerCase().includes('application_accepted');
}

/** The notifications of the providers' inbox, in the same order: new requests and accepted ones. */
export function providerInboxNotifications(notifications: readonly AppNotificationModel[]): AppNotificationModel[] {
  return notifications.filter((notification) => isNewBookingRequest(notification) || isRequestAccepted(notification));
}

/** The booking a notification is about: its data's "bookingId" as trimmed text; null when absent or blank. */
export function notificationBookingId(notification: AppNotificationModel): string | null {
  const raw = notification.data.bookingId;
  if (raw === undefined || raw === null) return null;
  const id = textForm(raw).trim();
  return id === '' ? null : id;
}
