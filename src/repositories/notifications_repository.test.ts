// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevBackend, type DevBackend } from '../test_support/dev_backend';
import { ApiClient } from '../data/network/api_client';
import { ApiException } from '../data/network/api_exception';
import { AppNotificationModel } from '../models/app_notification_model';
import { FakeKeyValueStore } from '../platform/key_value_store_fake';
import { reply, startLocalHttpServer, type LocalHttpServer } from '../test_support/local_http_server';
import { NotificationsRepository } from './notifications_repository';
import { failure } from '../test_support/failure';

/**
 * Checks the notification inbox in two settings. The first blocks use a local server that replies
 * with whatever text `answer` holds, to pin requests, page reading and the unread-count lookup.
 * The last block signs in to a development backend and follows real state through reading, marking
 * and paging. Server, store and repository are shared variables: the server lives for the whole
 * file, while the others are renewed before each test.
 */
let server: LocalHttpServer;
let answer: string;
let store: FakeKeyValueStore;
let repo: NotificationsRepository;

beforeAll(async () => {
  // The handler reads `answer` when a request arrives, not when the server starts, so a test
  // changes the reply by assigning the variable before its call.
  server = await startLocalHttpServer((_req, res) => reply(res, 200, 'application/json', answer));
});
afterAll(() => server.close());
beforeEach(() => {
  // Setting the length to 0 empties the array the server records into, so index 0 is the current
  // test's first request.
  server.requests.length = 0;
  answer = '{"notifications":[]}';
  store = new FakeKeyValueStore({ auth_token: 'tok' });
  repo = new NotificationsRepository(new ApiClient(store, `${server.url}/api/v1`));
});


describe('NotificationsRepository requests', () => {
  // The calls are wrapped in functions because the table is built before `beforeEach` has assigned
  // `repo`. A space in the cursor becomes `+` as in a query string, while the slash in the id
  // becomes `%2F` to stay within its path segment. An empty cursor asks for the first page.
  it.each([
    ['first page', () => repo.getMyNotifications(), 'GET', '/api/v1/notifications/my?limit=50'],
    ['later page', () => repo.getMyNotifications('c 2'), 'GET', '/api/v1/notifications/my?limit=50&cursor=c+2'],
    ['empty cursor', () => repo.getMyNotifications(''), 'GET', '/api/v1/notifications/my?limit=50'],
    ['unread count', () => repo.getUnreadCount(), 'GET', '/api/v1/notifications/my/unread-count'],
    ['mark one', () => repo.markAsRead('n/1'), 'PATCH', '/api/v1/notifications/my/n%2F1/read'],
    ['mark all', () => repo.markAllAsRead(), 'PATCH', '/api/v1/notifications/my/read-all'],
  ])('%s', async (_name, call, method, url) => {
    await call();
    const req = server.requests[0];
    // The two mark calls pass no sign-in option to the client, and still the token is expected on
    // them.
    expect([req.method, req.url, req.text, req.headers.authorization]).toEqual([method, url, '', 'Bearer tok']);
  });

  it('markAsRead with an empty id sends nothing', async () => {
    await repo.markAsRead('');
    expect(server.requests).toHaveLength(0);
  });

  it('mark answers are ignored; failures reach the caller', async () => {
    answer = '"whatever"';
    await expect(repo.markAsRead('n1')).resolves.toBeUndefined();
    await expect(repo.markAllAsRead()).resolves.toBeUndefined();
    server.handle((_req, res) => reply(res, 404, 'application/json', '{"message":"Notification not found"}'));
    expect((await failure<ApiException>(repo.markAsRead('n1'))).statusCode).toBe(404);
    // The plain reply is put back because `beforeEach` resets the answer text but not the handler,
    // and later tests use the same server.
    server.handle((_req, res) => reply(res, 200, 'application/json', answer));
  });

  // The token is removed after the client was built, so this also shows that the client looks it
  // up at call time.
  it('all four need a token', async () => {
    await store.remove('auth_token');
    for (const call of [() => repo.getMyNotifications(), () => repo.getUnreadCount(), () => repo.markAsRead('x'), () => repo.markAllAsRead()]) {
      expect((await failure<ApiException>(call())).message).toBe('Missing auth token for authenticated request.');
    }
  });
});

describe('NotificationsRepository pages', () => {
  it.each([
    ['a list answer', '[]'],
    ['a text answer', '"x"'],
    ['an empty answer', ''],
  ])('%s fails with "Unexpected notifications response."', async (_name, text) => {
    answer = text;
    const error = await failure<ApiException>(repo.getMyNotifications());
    // The rejected answer travels as the error's details. An empty body arrives as null and needs
    // its own case, since `JSON.parse('')` throws. The undefined status tells this failure from
    // one the server reported.
    expect([error.message, error.statusCode, error.details]).toEqual(['Unexpected notifications response.', undefined, text === '' ? null : JSON.parse(text)]);
  });

  // In the first row two of five elements are objects, so the missing count becomes 2. A count of
  // 7.9 is cut to 7, but the text '12' is not accepted as a number here and the list length, 1, is
  // used. That is stricter than the unread count, which does parse text.
  it.each([
    ['objects only, count falls back', { notifications: [{ id: 'a' }, 'text', null, { id: 2 }, 5] }, { count: 2, nextCursor: undefined, ids: ['a', '2'] }],
    ['count given', { count: 12, notifications: [{ id: 'a' }] }, { count: 12, nextCursor: undefined, ids: ['a'] }],
    ['real count truncated', { count: 7.9, notifications: [] }, { count: 7, nextCursor: undefined, ids: [] }],
    ['non-number count falls back', { count: '12', notifications: [{}] }, { count: 1, nextCursor: undefined, ids: [''] }],
    ['numeric cursor as text', { notifications: [], nextCursor: 42 }, { count: 0, nextCursor: '42', ids: [] }],
    ['text cursor', { notifications: [], nextCursor: 'abc' }, { count: 0, nextCursor: 'abc', ids: [] }],
    ['null cursor', { notifications: [], nextCursor: null }, { count: 0, nextCursor: undefined, ids: [] }],
    ['notifications not a list', { notifications: { a: 1 } }, { count: 0, nextCursor: undefined, ids: [] }],
    ['no notifications key', {}, { count: 0, nextCursor: undefined, ids: [] }],
  ])('%s', async (_name, json, expected) => {
    answer = JSON.stringify(json);
    const page = await repo.getMyNotifications();
    expect({ count: page.count, nextCursor: page.nextCursor, ids: page.notifications.map((n) => n.id) }).toEqual(expected);
    expect(page.notifications.every((n) => n instanceof AppNotificationModel)).toBe(true);
  });

  it('a page of 50 items with a count of 12 keeps the count', async () => {
    answer = JSON.stringify({ count: 12, notifications: Array.from({ length: 50 }, (_, i) => ({ id: `n${i}` })) });
    const page = await repo.getMyNotifications();
    expect([page.count, page.notifications.length]).toEqual([12, 50]);
  });
});

describe('NotificationsRepository unread count', () => {
  // The first non-null key decides. With `unread: 'many'` the text is taken as the count, fails to
  // parse and gives 0, so the 9 under "data" is not reached. With `count: true` the value is no
  // count at all, so the lookup moves on to "data" and parses '5' into 5.
  it.each([
    ['numeric count', { count: 3 }, 3],
    ['real count', { count: 3.7 }, 3],
    ['unreadCount numeric text', { unreadCount: '7' }, 7],
    ['unread text that is no number', { unread: 'many', data: { count: 9 } }, 0],
    ['totalUnread', { totalUnread: 4 }, 4],
    ['unread_count', { unread_count: 5 }, 5],
    ['first non-null key wins', { count: null, unreadCount: 2, unread: 8 }, 2],
    ['only a data object', { data: { unread: 6 } }, 6],
    ['null count next to data', { count: null, data: { count: 11 } }, 11],
    ['boolean count consults data', { count: true, data: { unreadCount: '5' } }, 5],
    ['data not an object', { data: 4 }, 0],
    ['data gives nothing usable', { data: { count: false } }, 0],
    ['empty object', {}, 0],
    ['bare number', 9, 0],
    ['list', [1], 0],
  ])('%s', async (_name, json, expected) => {
    answer = JSON.stringify(json);
    await expect(repo.getUnreadCount()).resolves.toBe(expected);
  });

  it('an empty answer gives 0; a refusal reaches the caller', async () => {
    answer = '';
    await expect(repo.getUnreadCount()).resolves.toBe(0);
    server.handle((_req, res) => reply(res, 500, 'text/plain', ''));
    expect((await failure<ApiException>(repo.getUnreadCount())).message).toBe('Request failed (500)');
    server.handle((_req, res) => reply(res, 200, 'application/json', answer));
  });
});

describe('NotificationsRepository against the dev backend', () => {
  let backend: DevBackend;
  let owner: NotificationsRepository;

  // Port 0 lets the system pick a free port. The login goes out with an empty store, and its token
  // must be written before `owner` makes a call, as every inbox operation needs it.
  beforeAll(async () => {
    backend = await startDevBackend({ port: 0, quiet: true });
    const base = `${backend.url}/api/v1`;
    const ownerStore = new FakeKeyValueStore();
    const signIn = (await new ApiClient(ownerStore, base).post('/auth/login', { body: { email: 'owner@kelvoran.test', password: 'Demo1234' } })) as { token: string };
    await ownerStore.write('auth_token', signIn.token);
    owner = new NotificationsRepository(new ApiClient(ownerStore, base));
  });
  afterAll(() => backend.close());

  // The steps depend on their order, because each mark changes the backend's state for the next
  // read. It also has to run before the paging test, which adds 60 unread items: the unread count
  // would then exceed what one page of 50 can show.
  it('reads the inbox, counts, marks one and all read', async () => {
    const page = await owner.getMyNotifications();
    expect(page.notifications.length).toBeGreaterThan(0);
    expect(page.notifications.every((n) => n.recipientId === 'u_owner_1')).toBe(true);
    const unread = await owner.getUnreadCount();
    // The count endpoint is checked against the unread items of the page, which works while the
    // whole inbox fits on one page.
    expect(unread).toBe(page.notifications.filter((n) => n.isUnread).length);
    const first = page.notifications.find((n) => n.isUnread)!;
    await owner.markAsRead(first.id);
    expect(await owner.getUnreadCount()).toBe(unread - 1);
    await owner.markAllAsRead();
    expect(await owner.getUnreadCount()).toBe(0);
    const again = await owner.getMyNotifications();
    expect(again.notifications.every((n) => n.readAt instanceof Date)).toBe(true);
  });

  it('pages through with the cursor until it runs out', async () => {
    const db = backend.app.db as unknown as { notifications: Record<string, unknown>[] };
    // Sixty items exceed the page size of 50, which forces at least one cursor step. Two-digit
    // padding gives distinct ids and valid, distinct minutes from 00 to 59.
    for (let i = 0; i < 60; i += 1) {
      db.notifications.push({ id: `bulk_${String(i).padStart(2, '0')}`, recipientId: 'u_owner_1', recipientRole: 'owner', type: 'message_new', title: `T${i}`, body: '', data: {}, readAt: null, createdAt: `2025-12-01T10:${String(i).padStart(2, '0')}:00.000Z` });
    }
    const ids: string[] = [];
    let cursor: string | undefined;
    let pages = 0;
    // The first pass has no cursor and fetches the first page; the loop ends when a page brings
    // none.
    do {
      const page = await owner.getMyNotifications(cursor);
      ids.push(...page.notifications.map((n) => n.id));
      cursor = page.nextCursor;
      pages += 1;
      expect(page.notifications.length).toBeLessThanOrEqual(50);
    } while (cursor);
    const total = db.notifications.filter((n) => n.recipientId === 'u_owner_1').length;
    // With 63 items, for example, 63 / 50 rounds up to 2 pages. Unique ids rule out overlap
    // between pages, and the matching total rules out gaps.
    expect(pages).toBe(Math.ceil(total / 50));
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toHaveLength(total);
  });
});
