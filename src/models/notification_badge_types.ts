/** The three tab badges, by the name of their counter (and of their key in the store). */
export type TabBadge = 'unreadHome' | 'unreadChat' | 'unreadBookings';

export const tabBadges: readonly TabBadge[] = ['unreadBookings', 'unreadChat', 'unreadHome'];

// One table for both channels, the live socket event and the foreground push, so
// that a type raises the same badge whichever brings it.
const badgeOfType: ReadonlyMap<string, TabBadge> = new Map([
  ['booking_new', 'unreadHome'],
  ['application_new', 'unreadHome'],
  ['booking_accepted', 'unreadHome'],
  ['provider_sent_request_walker', 'unreadHome'],
  ['provider_sent_request_sitter', 'unreadHome'],
  ['direct_request', 'unreadHome'],
  ['new_message', 'unreadChat'],
  ['message_new', 'unreadChat'],
  ['payment_success', 'unreadBookings'],
  ['payment_failed', 'unreadBookings'],
  ['booking_paid', 'unreadBookings'],
  ['application_accepted', 'unreadBookings'],
]);

/** The tab badge a notification type raises, compared in lower case; none for other types. */
export function badgeOfNotificationType(type: string): TabBadge | null {
  return badgeOfType.get(type.toLowerCase()) ?? null;
}
