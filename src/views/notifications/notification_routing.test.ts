// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApplicationModel } from '../../models/application_model';
import { BookingModel } from '../../models/booking_model';
import type { JsonObject } from '../../models/json_reader';
import {
  applicationProviderRole,
  bookingNotificationRole,
  bookingOfAcceptedApplication,
  contactFromData,
  dataString,
  notificationRoute,
} from './notification_routing';

// Each row gives the type, the recipient's role, the data and the expected route. The order of the
// rules matters as much as their conditions: "post_like_and_post_comment" fits both kinds of post
// notification, and the like wins, so the comments stay closed. Case is ignored in type and role,
// and an ownerBooking route carries the lower-cased type. Its data is passed on untouched: a
// bookingId of 7 becomes "7" in the route but stays a number in data.
describe('notificationRoute', () => {
  it.each<[string, string, JsonObject, ReturnType<typeof notificationRoute>]>([
    // Requests addressed to providers open the request card.
    ['booking_new', 'sitter', { bookingId: 'b1' }, { kind: 'requestCard', bookingId: 'b1', titleKey: 'notif_title_booking_new' }],
    ['BOOKING_NEW', 'Walker', { bookingId: 'b1' }, { kind: 'requestCard', bookingId: 'b1', titleKey: 'notif_title_booking_new' }],
    ['sitter_application_accepted', 'walker', { bookingId: 'b2' }, { kind: 'requestCard', bookingId: 'b2', titleKey: 'notif_title_booking_accepted' }],
    ['booking_new', 'sitter', { bookingId: '   ' }, null],
    // A provider's booking answer is not the owner's booking road.
    ['booking_accepted', 'sitter', { bookingId: 'b1' }, null],
    // The owner's bookings.
    ['booking_accepted', 'owner', { bookingId: 'b1' }, { kind: 'ownerBooking', bookingId: 'b1', type: 'booking_accepted', data: { bookingId: 'b1' } }],
    ['Booking_Rejected', 'OWNER', { bookingId: 'b1' }, { kind: 'ownerBooking', bookingId: 'b1', type: 'booking_rejected', data: { bookingId: 'b1' } }],
    ['booking_paid', 'owner', { bookingId: 7 }, { kind: 'ownerBooking', bookingId: '7', type: 'booking_paid', data: { bookingId: 7 } }],
    ['request_accepted_by_walker', 'owner', { bookingId: 'b1' }, { kind: 'ownerBooking', bookingId: 'b1', type: 'request_accepted_by_walker', data: { bookingId: 'b1' } }],
    // Without its booking id the accepted booking goes past the booking rule and matches nothing else.
    ['booking_accepted', 'owner', {}, null],
    ['booking_accepted', 'owner', { bookingId: null }, null],
    // Rule order: an accepted application with a booking is the owner's booking.
    ['application_accepted', 'owner', { bookingId: 'b1', applicationId: 'a1' }, { kind: 'ownerBooking', bookingId: 'b1', type: 'application_accepted', data: { bookingId: 'b1', applicationId: 'a1' } }],
    ['payment_success', 'owner', { bookingId: 'b1' }, null],
    // Applications, for owners only.
    ['application_new', 'owner', { applicationId: 'a1', providerRole: 'Walker' }, { kind: 'ownerApplication', applicationId: 'a1', providerRole: 'Walker' }],
    ['application_new', 'owner', { applicationId: 'a1' }, { kind: 'ownerApplication', applicationId: 'a1', providerRole: undefined }],
    ['new_application_received', 'owner', { applicationId: 'a1', sitterId: 's1' }, { kind: 'ownerApplication', applicationId: 'a1', providerRole: undefined }],
    ['application_new', 'owner', { sitterId: 's1' }, { kind: 'providerProfile', providerId: 's1' }],
    ['application_new', 'owner', {}, null],
    ['application_new', 'sitter', { applicationId: 'a1', postId: 'p1' }, null],
    // "application" with "post" is no application; nor is it a like or comment.
    ['post_application', 'owner', { applicationId: 'a1', postId: 'p1' }, null],
    // Posts, whatever the recipient.
    ['post_like', 'owner', { postId: 'p1' }, { kind: 'post', postId: 'p1', openCommentsOnOpen: false }],
    ['post_comment', 'sitter', { postId: 'p1' }, { kind: 'post', postId: 'p1', openCommentsOnOpen: true }],
    ['post_like_and_post_comment', 'owner', { postId: 'p1' }, { kind: 'post', postId: 'p1', openCommentsOnOpen: false }],
    // A like without its post opens nothing, not even the message rule.
    ['post_like_message', 'owner', { conversationId: 'c1' }, null],
    // Conversations: the provider's screen for providers.
    ['message_new', 'owner', { conversationId: 'c1' }, { kind: 'conversation', conversationId: 'c1', asProvider: false }],
    ['message_new', 'walker', { conversationId: 'c1' }, { kind: 'conversation', conversationId: 'c1', asProvider: true }],
    ['new_message', '', { conversationId: 'c1' }, { kind: 'conversation', conversationId: 'c1', asProvider: false }],
    ['message_new', 'owner', {}, null],
    ['', 'owner', { conversationId: 'c1', bookingId: 'b1' }, null],
  ])('%s for "%s" with %j', (type, recipientRole, data, expected) => {
    // toEqual treats a property set to undefined like a missing one, so the rows with
    // providerRole: undefined do not depend on whether the key is present.
    expect(notificationRoute({ type, recipientRole, data })).toEqual(expected);
  });
});

describe('dataString', () => {
  it.each<[unknown, string | undefined]>([
    ['  b1 ', 'b1'],
    [42, '42'],
    [false, 'false'],
    ['   ', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j reads %j', (value, expected) => {
    // Only null, undefined and blank text count as absent. The value false is therefore read as
    // the text "false", and numbers come back as text too.
    expect(dataString({ key: value }, 'key')).toBe(expected);
  });

  it('gives none for a missing key, inherited ones included', () => {
    expect(dataString({}, 'key')).toBeUndefined();
    // Every object inherits toString, so a plain lookup would find a function here. The own-key
    // check keeps such names from being read as data.
    expect(dataString({}, 'toString')).toBeUndefined();
  });
});

// Name and image are chosen independently, and their orders differ: names go sender, actor,
// contact, while images go sender, contact, actor. In the second row the blank senderName is
// skipped for "Actor", yet the image is c.jpg, because contactImage comes before actorImage. With
// nothing present both are empty strings, never undefined.
describe('contactFromData', () => {
  it.each<[JsonObject, { name: string; image: string }]>([
    [{ senderName: 'Emma', actorName: 'A', contactName: 'C', senderImage: 's.jpg', contactImage: 'c.jpg', actorImage: 'a.jpg' }, { name: 'Emma', image: 's.jpg' }],
    [{ senderName: '  ', actorName: 'Actor', contactImage: 'c.jpg', actorImage: 'a.jpg' }, { name: 'Actor', image: 'c.jpg' }],
    [{ contactName: 'Contact', actorImage: 'a.jpg' }, { name: 'Contact', image: 'a.jpg' }],
    [{}, { name: '', image: '' }],
  ])('%j', (data, expected) => {
    expect(contactFromData(data)).toEqual(expected);
  });
});

describe('provider roles', () => {
  const application = (service: string[]) => ApplicationModel.fromJson({ id: 'a1', status: 'pending', sitter: { id: 's1', service } });

  // A named provider role wins over the services, so "SITTER" stays a sitter despite dog_walking.
  // A role that is no provider's, such as "owner", is ignored and the services decide. One walking
  // service among several is enough, and it is matched as part of the text, so "night walking"
  // counts. No services at all gives "sitter".
  it.each<[string | undefined, string[], 'sitter' | 'walker']>([
    ['Walker', [], 'walker'],
    ['SITTER', ['dog_walking'], 'sitter'],
    [undefined, ['pet_sitting', 'Dog_Walking'], 'walker'],
    [undefined, ['night walking'], 'walker'],
    ['owner', ['pet_sitting'], 'sitter'],
    [undefined, [], 'sitter'],
  ])('an application given %s with services %j is paid as a %s', (given, services, expected) => {
    expect(applicationProviderRole(application(services), given)).toBe(expected);
  });

  // "admin" names no provider role, so the booking's service decides and dog_walking gives
  // "walker". In the first row the named role overrides home_visit, which alone would give
  // "sitter".
  it.each<[JsonObject, string, 'sitter' | 'walker']>([
    [{ providerRole: 'Walker' }, 'home_visit', 'walker'],
    [{ providerRole: 'admin' }, 'dog_walking', 'walker'],
    [{}, 'DOG_WALKING', 'walker'],
    [{}, 'home_visit', 'sitter'],
  ])('a booking notification with %j for %s is paid as a %s', (data, serviceType, expected) => {
    expect(bookingNotificationRole(data, { serviceType })).toBe(expected);
  });
});

describe('bookingOfAcceptedApplication', () => {
  // The provider's id doubles as the name, and leaving out paymentStatus makes a booking that
  // carries no payment state.
  const booking = (id: string, providerId: string, status: string, paymentStatus?: string) =>
    BookingModel.fromJson({ id, status, paymentStatus, sitter: { id: providerId, name: providerId } });
  // The order of this list is part of the test. For sitter_1 the search passes over "other"
  // (another provider), "mine_paid" (already paid, whatever the case of PAID) and "mine_pending"
  // (neither agreed nor accepted), then stops at "mine_agreed". "mine_accepted" would also qualify
  // but comes later.
  const bookings = [
    booking('other', 'walker_2', 'accepted', 'pending'),
    booking('mine_paid', 'sitter_1', 'accepted', 'PAID'),
    booking('mine_pending', 'sitter_1', 'pending'),
    booking('mine_agreed', 'sitter_1', 'Agreed', 'pending'),
    booking('mine_accepted', 'sitter_1', 'accepted'),
  ];

  // A known id is returned before payment or provider is looked at, which is why "mine_paid" can
  // be the answer. An unknown id such as "gone" falls back to the search by provider. An empty
  // provider id ends the search at once, so it can't match a booking whose own provider id is
  // empty.
  it.each<[string | undefined, string, string | undefined]>([
    ['mine_paid', 'sitter_1', 'mine_paid'],
    // The booking named is taken as it is, whoever provides it.
    ['other', 'sitter_1', 'other'],
    // Otherwise the first unpaid agreed or accepted booking of that provider, never another's.
    [undefined, 'sitter_1', 'mine_agreed'],
    ['gone', 'sitter_1', 'mine_agreed'],
    [undefined, 'walker_2', 'other'],
    [undefined, 'sitter_9', undefined],
    [undefined, '', undefined],
  ])('booking id %s of provider %s gives %s', (bookingId, providerId, expected) => {
    // The optional access turns "no booking" into undefined, so the rows that expect none compare
    // like the others.
    expect(bookingOfAcceptedApplication(bookings, bookingId, providerId)?.id).toBe(expected);
  });
});
