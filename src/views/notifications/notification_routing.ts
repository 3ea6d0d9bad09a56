import type { ApplicationModel } from '../../models/application_model';
import type { AppNotificationModel } from '../../models/app_notification_model';
import type { BookingModel } from '../../models/booking_model';
import { textForm, type JsonObject } from '../../models/json_reader';
import { bookingProviderRole, isBookingPaid } from '../../utils/booking_rules';

export type ProviderRole = 'sitter' | 'walker';

/** What a tap on a notification opens. */
export type NotificationRoute =
  | { kind: 'requestCard'; bookingId: string; titleKey: 'notif_title_booking_new' | 'notif_title_booking_accepted' }
  | { kind: 'ownerBooking'; bookingId: string; type: string; data: JsonObject }
  | { kind: 'ownerApplication'; applicationId: string; providerRole?: string }
  | { kind: 'providerProfile'; providerId: string }
  | { kind: 'post'; postId: string; openCommentsOnOpen: boolean }
  | { kind: 'conversation'; conversationId: string; asProvider: boolean };

/**
 * One value of a notification's data as trimmed text; none when the key is
 * missing, null or its text is empty.
 */
export function dataString(data: JsonObject, key: string): string | undefined {
  if (!Object.hasOwn(data, key)) return undefined;
  const value = data[key];
  if (value === null || value === undefined) return undefined;
  const text = textForm(value).trim();
  return text === '' ? undefined : text;
}

const isProviderRole = (role: string): role is ProviderRole => role === 'sitter' || role === 'walker';

const ownerBookingTypes = new Set(['booking_accepted', 'booking_rejected', 'booking_paid']);

/**
 * The rules in order; the first whose condition holds decides. The first three
 * also need the booking id, so without one the later rules are tried; from the
 * fourth on the type alone decides, and missing data opens nothing.
 */
export function notificationRoute(notification: Pick<AppNotificationModel, 'type' | 'recipientRole' | 'data'>): NotificationRoute | null {
  const type = notification.type.toLowerCase();
  const role = notification.recipientRole.toLowerCase();
  const data = notification.data;
  const bookingId = dataString(data, 'bookingId');

  if (isProviderRole(role) && bookingId !== undefined) {
    if (type === 'booking_new') return { kind: 'requestCard', bookingId, titleKey: 'notif_title_booking_new' };
    if (type.includes('application_accepted')) return { kind: 'requestCard', bookingId, titleKey: 'notif_title_booking_accepted' };
  }
  if (role === 'owner' && bookingId !== undefined && (ownerBookingTypes.has(type) || type.includes('accepted') || type.includes('rejected'))) {
    return { kind: 'ownerBooking', bookingId, type, data };
  }
  if (type === 'application_new' || (type.includes('application') && !type.includes('post'))) {
    if (role !== 'owner') return null;
    const applicationId = dataString(data, 'applicationId');
    if (applicationId !== undefined) return { kind: 'ownerApplication', applicationId, providerRole: dataString(data, 'providerRole') };
    const providerId = dataString(data, 'sitterId');
    return providerId !== undefined ? { kind: 'providerProfile', providerId } : null;
  }
  if (type.includes('post_like') || type.includes('post_comment')) {
    const postId = dataString(data, 'postId');
    return postId !== undefined ? { kind: 'post', postId, openCommentsOnOpen: !type.includes('post_like') } : null;
  }
  if (type === 'message_new' || type.includes('message')) {
    const conversationId = dataString(data, 'conversationId');
    return conversationId !== undefined ? { kind: 'conversation', conversationId, asProvider: isProviderRole(role) } : null;
  }
  return null;
}

/** A role the caller names, lower-cased, when it is a provider's; else none. */
export function namedProviderRole(role: string | undefined): ProviderRole | undefined {
  const lower = (role ?? '').toLowerCase();
  return isProviderRole(lower) ? lower : undefined;
}

/** The look of a booking's payment: the role the notification names, else the one its service implies. */
export function bookingNotificationRole(data: JsonObject, booking: Pick<BookingModel, 'serviceType'>): ProviderRole {
  return namedProviderRole(dataString(data, 'providerRole')) ?? bookingProviderRole(booking);
}

/** The role of an application's provider: the one given, else "walker" when any of its services is a walk, else "sitter". */
export function applicationProviderRole(application: Pick<ApplicationModel, 'sitter'>, given: string | undefined): ProviderRole {
  const named = namedProviderRole(given);
  if (named) return named;
  const walks = application.sitter.service.some((service) => {
    const lower = service.toLowerCase();
    return lower.includes('dog_walking') || lower.includes('walking');
  });
  return walks ? 'walker' : 'sitter';
}

const awaitingPaymentStatuses = new Set(['agreed', 'accepted']);

/**
 * The booking an accepted application is paid through: the one of that id,
 * else the first agreed or accepted one not yet paid of the same provider. A
 * booking of another provider is never taken, as the owner would pay someone else.
 */
export function bookingOfAcceptedApplication(
  bookings: readonly BookingModel[],
  bookingId: string | undefined,
  providerId: string,
): BookingModel | undefined {
  const byId = bookingId ? bookings.find((booking) => booking.id === bookingId) : undefined;
  if (byId) return byId;
  if (providerId === '') return undefined;
  return bookings.find(
    (booking) => booking.sitter.id === providerId && awaitingPaymentStatuses.has(booking.status.toLowerCase()) && !isBookingPaid(booking),
  );
}

/** The contact a message notification names: its first present name and image. */
export function contactFromData(data: JsonObject): { name: string; image: string } {
  const first = (keys: string[]) => keys.map((key) => dataString(data, key)).find((value) => value !== undefined) ?? '';
  return { name: first(['senderName', 'actorName', 'contactName']), image: first(['senderImage', 'contactImage', 'actorImage']) };
}
