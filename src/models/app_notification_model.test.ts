/*
 * Checks how notification JSON becomes a record: texts are taken from values of other types too,
 * and unreadable dates fall back instead of failing. The table pairs an input with the fields it
 * must give, while the separate cases cover local time, the real clock, copying and object
 * identity. A fixed clock passed to fromJson keeps the createdAt fallback predictable.
 */
import { describe, expect, it } from 'vitest';
import { AppNotificationModel, NotificationsPage } from './app_notification_model';
import type { JsonObject } from './json_reader';

const fixed = new Date(Date.UTC(2026, 0, 1));

/**
 * A row lists just the fields it is about, because the match is partial. In the date row, 10:00 at
 * +01:00 must come out as 09:00 UTC.
 */
const fixtures: [string, JsonObject, Record<string, unknown>][] = [
  ['defaults', {}, { id: '', recipientRole: '', recipientId: '', actorRole: '', actorId: '', type: '', title: '', body: '', data: {}, readAt: undefined, createdAt: fixed }],
  ['numeric id as text', { id: 42 }, { id: '42' }],
  ['any value by its text form', { title: true, body: 1.5, type: ['a'], actorId: { x: 1 } }, { title: 'true', body: '1.5', type: '["a"]', actorId: '{"x":1}' }],
  ['data object', { data: { bookingId: 'b1' } }, { data: { bookingId: 'b1' } }],
  ['data of another type', { data: 'x' }, { data: {} }],
  ['dates in UTC', { readAt: '2026-03-01T08:00:00Z', createdAt: '2026-02-01T10:00:00+01:00' }, {
    readAt: new Date(Date.UTC(2026, 2, 1, 8)), createdAt: new Date(Date.UTC(2026, 1, 1, 9)) }],
  ['empty readAt is unread', { readAt: '' }, { readAt: undefined }],
  ['bad readAt is unread', { readAt: 'yesterday' }, { readAt: undefined }],
  ['numeric readAt is unread', { readAt: 5 }, { readAt: undefined }],
  ['bad createdAt takes the reading moment', { createdAt: 'nope' }, { createdAt: fixed }],
];

describe('AppNotificationModel', () => {
  it.each(fixtures)('%s', (_name, json, expected) => {
    expect(AppNotificationModel.fromJson(json, () => fixed)).toMatchObject(expected);
  });

  it('a date without a zone is local time', () => {
    // getHours and getDate read local time, so this holds in whatever zone the tests run.
    const n = AppNotificationModel.fromJson({ createdAt: '2026-03-01T08:00:00' });
    expect(n.createdAt.getHours()).toBe(8);
    expect(n.createdAt.getDate()).toBe(1);
  });

  it('without createdAt it is dated now', () => {
    const before = Date.now();
    const n = AppNotificationModel.fromJson({});
    // Both bounds are inclusive, since the clock reads can fall in the same millisecond.
    expect(n.createdAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(n.createdAt.getTime()).toBeLessThanOrEqual(Date.now());
  });

  it('copyWith replaces readAt only', () => {
    const n = AppNotificationModel.fromJson({ id: 'n1', title: 'T', data: { a: 1 } }, () => fixed);
    expect(n.isUnread).toBe(true);
    const read = n.copyWith({ readAt: new Date(Date.UTC(2026, 1, 1)) });
    expect(read.isUnread).toBe(false);
    expect(read).toMatchObject({ id: 'n1', title: 'T', data: { a: 1 }, createdAt: fixed });
    expect(n.readAt).toBeUndefined();
    // Without an argument the current readAt is kept, so copyWith can't turn a read notification
    // back to unread.
    expect(read.copyWith().readAt).toEqual(read.readAt);
  });

  it('the data map is a copy', () => {
    const data = { a: 1 };
    const n = AppNotificationModel.fromJson({ data });
    expect(n.data).toEqual(data);
    // Equal contents but another object: fromJson spreads the map, which copies its top level.
    expect(n.data).not.toBe(data);
  });

  it('NotificationsPage holds its three fields', () => {
    const page = new NotificationsPage(3, 'c2', []);
    expect(page).toEqual({ count: 3, nextCursor: 'c2', notifications: [] });
  });
});
