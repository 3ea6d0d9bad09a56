/*
 * Exercises the card together with its rules, mostly by rendering it and reading what appears.
 * Each rendered case starts from a default notification and overrides the fields it is about. The
 * texts depend on the shared translation tables, which are set up before each test and changed by
 * some. The time rules are tested directly, with a fixed creation date and an explicit "now".
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { appTranslations } from '../localization/app_translations';
import enUS from '../localization/tables/en_us';
import { AppNotificationModel } from '../models/app_notification_model';
import type { JsonObject } from '../models/json_reader';
import { useRealTables } from '../test_support/screen_harness';
import { NotificationCard } from './notification_card';
import { formatTime, localizedBody, localizedTitle } from './notification_card_rules';

/**
 * The overrides are spread last, so they win over the defaults. Those defaults give an accent and
 * icon tied to no special type and a creation time that reads "Just now".
 */
function notification(json: JsonObject): AppNotificationModel {
  return AppNotificationModel.fromJson({ id: 'n1', type: 'system', title: 'Hello', body: 'World', createdAt: new Date().toISOString(), ...json });
}

/**
 * `getByRole` throws unless exactly one button is on the page, so this also proves that the whole
 * card is a single button; call it once per test.
 */
function show(json: JsonObject, onTap = vi.fn()) {
  render(<NotificationCard notification={notification(json)} onTap={onTap} />);
  return screen.getByRole('button');
}

// Needed before each test because some below switch to French or replace the tables, which the
// English expectations could not survive.
beforeEach(() => useRealTables());

describe('NotificationCard texts', () => {
  // Known titles match whatever their case and outer spaces; an unknown one passes through as
  // received, and an empty one gets the fallback title.
  it.each([
    ['  NEW booking Request ', 'New booking request'],
    ['Application accepted', 'Application accepted'],
    ['booking paid', 'Payment received'],
    ['booking request cancelled', 'Booking cancelled'],
    ['Nouvelle demande de réservation', 'Nouvelle demande de réservation'],
    ['', 'Notification'],
  ])('the title %j reads %j', (title, shown) => {
    // `toContain`, because the card's text also holds the body and the time.
    expect(show({ title }).textContent).toContain(shown);
  });

  // The role picks a wording when the table has one for it, so "Sitter" works in any case, while
  // "owner" or no role gives the plain wording. A body without a variant for the role, such as the
  // new message one, falls back to the plain wording too.
  it.each([
    ['You received a new booking request.', 'walker', 'A dog walker sent you a booking request.'],
    [' YOU RECEIVED A NEW BOOKING REQUEST. ', 'Sitter', 'A petsitter sent you a booking request.'],
    ['You received a new booking request.', undefined, 'You received a new booking request.'],
    ['You received a new booking request.', 'owner', 'You received a new booking request.'],
    ['You have a new message.', 'sitter', 'You have a new message.'],
    ['Your booking request was accepted.', 'walker', 'Your walker accepted your request.'],
    ['Lucas vous a écrit.', 'sitter', 'Lucas vous a écrit.'],
  ])('the body %j with provider role %j reads %j', (body, providerRole, shown) => {
    expect(show({ body, data: providerRole === undefined ? {} : { providerRole } }).textContent).toContain(shown);
  });

  it('shows the French texts in French', () => {
    useRealTables('fr_FR');
    const card = show({ title: 'new booking request', body: 'You received a new booking request.', data: { providerRole: 'walker' } });
    expect(card.textContent).toContain('Nouvelle demande de réservation');
    expect(card.textContent).toContain("Un promeneur de chiens t'a envoyé une demande de réservation.");
  });

  it('counts a translation only when some table has it: the plain key, then the text as received', () => {
    // The rest pattern copies the table without the two named keys and leaves the imported table
    // as it was.
    const { notif_body_booking_new_walker: _variant, notif_title_booking_new: _title, ...rest } = enUS;
    appTranslations.replaceTables({ en_US: rest });
    expect(localizedBody('You received a new booking request.', 'walker')).toBe('You received a new booking request.');
    // The capitals show that the received title came back, not a translation and not the bare key.
    expect(localizedTitle('NEW BOOKING REQUEST')).toBe('NEW BOOKING REQUEST');
    const { notif_body_booking_new: _plain, ...none } = rest;
    appTranslations.replaceTables({ en_US: none });
    // With the plain key gone as well, "YOU" tells the received text apart from the table's "You".
    expect(localizedBody('YOU received a new booking request.', 'walker')).toBe('YOU received a new booking request.');
  });

  it('renders markup in a title and a body as text', () => {
    const card = show({ title: '<b>Hi</b>', body: '<img src=x onerror=alert(1)>' });
    expect(card.textContent).toContain('<b>Hi</b>');
    expect(card.textContent).toContain('<img src=x onerror=alert(1)>');
    expect(card.querySelector('b, img')).toBeNull();
  });
});

describe('NotificationCard icon and accent', () => {
  // A role in the data beats the actor's: data "walker" with actor "sitter" gives the walker's
  // green. Roles count for booking types alone, so a new message from a walker keeps the general
  // accent.
  it.each([
    ['post_like', {}, '', 'favorite', '#E91E63'],
    ['POST_COMMENT', {}, '', 'chatBubble', '#5C6BC0'],
    ['booking_new', {}, 'sitter', 'eventAvailable', '#2563EB'],
    ['booking_new', { providerRole: 'walker' }, 'sitter', 'eventAvailable', '#15803D'],
    ['application_accepted', { providerRole: 'SITTER' }, '', 'eventAvailable', '#2563EB'],
    ['direct_request', {}, 'Walker', 'eventAvailable', '#15803D'],
    ['booking_new', {}, 'owner', 'eventAvailable', '#C4351C'],
    ['new_message', { providerRole: 'walker' }, 'walker', 'forum', '#C4351C'],
    ['chat_addon', {}, '', 'forum', '#C4351C'],
    ['payout', {}, '', 'payments', '#C4351C'],
    ['payment_success', {}, '', 'payments', '#C4351C'],
    ['system', {}, '', 'notifications', '#C4351C'],
    // The first matching part wins.
    ['booking_comment_like', {}, 'walker', 'favorite', '#E91E63'],
  ])('%s (data %j, actor %j): %s in %s', (type, data, actorRole, icon, accent) => {
    const card = show({ type, data, actorRole });
    const drawn = card.querySelector(`[data-testid="notification-icon-${icon}"]`);
    expect(drawn).not.toBeNull();
    // The icon library writes its `color` prop to the SVG's `stroke`, which is where the accent
    // can be read.
    expect(drawn).toHaveAttribute('stroke', accent);
  });
});

describe('NotificationCard read state', () => {
  it.each([
    ['unread', null, true, '700'],
    ['read', '2026-03-01T10:00:00Z', false, '600'],
  ])('%s: dot %s, title weight %s', (_case, readAt, dot, weight) => {
    const card = show({ title: 'New like', readAt });
    expect(card.querySelector('[data-testid="notification-unread-dot"]') !== null).toBe(dot);
    expect(screen.getByText('New like')).toHaveStyle({ fontWeight: weight });
    // The unread border is the accent at 35%: #C4351C is 196, 53, 28 in decimal. The read one is
    // the light theme's outline at 60%.
    expect(card.style.border).toBe(dot ? '1.2px solid rgba(196, 53, 28, 0.35)' : '1px solid rgba(213, 215, 218, 0.6)');
  });

  it('hands a tap to the screen', () => {
    const onTap = vi.fn();
    fireEvent.click(show({}, onTap));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('formatTime', () => {
  // Tuesday 10 March 2026, 14:05 on the device's clock.
  const created = new Date(2026, 2, 10, 14, 5);
  // Gives the "now" that lies `ms` after creation; a negative value puts the creation in the
  // future.
  const after = (ms: number) => new Date(created.getTime() + ms);
  const minute = 60_000;
  const hour = 60 * minute;
  const day = 24 * hour;

  // The cases sit on both sides of each limit. 23 h 59 truncates to 23 hours and shows the time,
  // while 24 h moves on to the weekday. 7 days less an hour truncates to 6 days and keeps the
  // weekday, while 7 full days shows the date. The clock part stays 14:05 because the creation
  // time is formatted, not "now".
  it.each([
    ['a time to come', -5 * minute, 'Just now'],
    ['30 s', 30_000, 'Just now'],
    ['a minute', minute, '14:05'],
    ['5 h', 5 * hour, '14:05'],
    ['23 h 59', 24 * hour - minute, '14:05'],
    ['a day', day, 'Tue 14:05'],
    ['3 days', 3 * day, 'Tue 14:05'],
    ['6 days 23 h', 7 * day - hour, 'Tue 14:05'],
    ['7 days', 7 * day, 'Mar 10, 2026 14:05'],
    ['8 days', 8 * day, 'Mar 10, 2026 14:05'],
  ])('%s ago reads %j', (_case, elapsed, text) => {
    expect(formatTime(created, after(elapsed))).toBe(text);
  });

  // The patterns are formatted with a fixed English locale, whereas "just now" goes through the
  // translation tables.
  it('keeps the English patterns in French, with the French "just now"', () => {
    useRealTables('fr_FR');
    expect(formatTime(created, after(3 * day))).toBe('Tue 14:05');
    expect(formatTime(created, after(10_000))).toBe("À l'instant");
  });
});
