// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDevBackend } from '../test_harness.mjs';

const backend = useDevBackend();
const { call } = backend;

/** Every page of a list, walked by the last item's date, with the ids of each page. */
async function walk(path, userId, key, limit, dateOf = (item) => item.createdAt) {
  const pages = [];
  let before = '';
  // The cap ends the walk even if a route ignored "before" and kept sending the same full page.
  for (let i = 0; i < 50; i += 1) {
    const query = `limit=${limit}${before === '' ? '' : `&before=${encodeURIComponent(before)}`}`;
    // The path may already carry a query, so the joining sign depends on it.
    const answer = await call('GET', `${path}${path.includes('?') ? '&' : '?'}${query}`, userId);
    expect(answer.status).toBe(200);
    const items = answer.body[key];
    pages.push(items.map((item) => item.id));
    // A short page is the last one. Four items with a limit of 2 give pages of 2, 2 and 0, so the
    // final page may be empty.
    if (items.length < limit) break;
    // The date is the only cursor, so the walk relies on no two items with the same date falling
    // on either side of a page edge.
    before = dateOf(items.at(-1));
  }
  return pages;
}

describe('pages of the growing lists', () => {
  it.each([
    ['the owner\'s bookings', '/bookings/my', 'u_owner_1', 'bookings'],
    ['the feed', '/posts', 'u_owner_1', 'posts'],
    ['the sitter\'s requests', '/posts/requests', 'u_sitter_1', 'posts'],
  ])('walks %s newest first, page by page, to the same items as the whole list', async (_, path, userId, key) => {
    const whole = (await call('GET', path, userId)).body[key];
    // With more than two items, a limit of 2 needs at least two pages.
    expect(whole.length).toBeGreaterThan(2);
    const pages = await walk(path, userId, key, 2);
    expect(pages.slice(0, -1).every((page) => page.length === 2)).toBe(true);
    expect(pages.at(-1).length).toBeLessThan(2);
    // Sorted here because the whole list need not come in date order.
    const byDate = [...whole].sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt)).map((item) => item.id);
    expect(pages.flat()).toEqual(byDate);
  });

  it('gives a conversation\'s newest messages oldest first, then the older ones before the first shown', async () => {
    const whole = (await call('GET', '/conversations/conv_2/messages', 'u_owner_1')).body.messages.map((m) => m.id);
    const last = (await call('GET', '/conversations/conv_2/messages?limit=2', 'u_owner_1')).body.messages;
    expect(last.map((m) => m.id)).toEqual(whole.slice(-2));
    // last[0] is the oldest message shown, so the answer must hold everything before it, without a
    // gap or a repeat.
    const older = (await call('GET', `/conversations/conv_2/messages?limit=100&before=${encodeURIComponent(last[0].createdAt)}`, 'u_owner_1')).body.messages;
    expect(older.map((m) => m.id)).toEqual(whole.slice(0, -2));
  });

  // These lists refuse a bad limit, while the notifications inbox adjusts it: there "0" becomes 20
  // and "501" becomes 100.
  it.each([['0'], ['501'], ['2.5'], ['many']])('refuses a limit of %s', async (limit) => {
    expect((await call('GET', `/bookings/my?limit=${limit}`, 'u_owner_1')).status).toBe(400);
  });

  it('refuses a before that is no date', async () => {
    expect((await call('GET', '/posts?limit=5&before=yesterday', 'u_owner_1')).status).toBe(400);
  });
});
