// @vitest-environment node
// The demo's seed as a person meets it: every picture served here, and dates that look current on any day.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { localDay, SEED_DAY } from './lib/seed_dates.mjs';
import { startDevBackend } from './server.mjs';

/** Every text in `value`, at any depth. */
function texts(value) {
  // Gathers values only, never the keys; numbers, booleans and null add nothing.
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(texts);
  return value !== null && typeof value === 'object' ? Object.values(value).flatMap(texts) : [];
}

/**
 * Cuts a timestamp down to "yyyy-mm-dd", a form in which comparing texts also compares dates.
 */
const day = (text) => String(text ?? '').slice(0, 10);
/**
 * Written in lower case, so a status has to be lowered before it is looked up.
 */
const SETTLED = new Set(['completed', 'cancelled', 'rejected', 'refunded']);
/**
 * Records hold their avatar either as a plain text or as an object with a url; both are read here.
 */
const pictureOf = (record) => (typeof record.avatar === 'string' ? record.avatar : record.avatar?.url ?? '');

describe('the seeded pictures', () => {
  let backend;
  // One server serves both tests, which only read from it. Port 0 picks a free port.
  beforeAll(async () => {
    backend = await startDevBackend({ port: 0, quiet: true });
  });
  afterAll(async () => backend.close());

  it('are all served by this server as images', async () => {
    // The file ending finds pictures wherever they are hosted, and the "/media/" prefix finds
    // those with other endings. The set fetches a shared picture once.
    const pictures = [...new Set(texts(backend.app.db).filter((text) => /\.(jpe?g|png|webp|gif)$/i.test(text) || text.startsWith('/media/')))];
    // Has to hold before the fetches, which put the server's own address in front of each path.
    expect(pictures.filter((url) => !url.startsWith('/media/'))).toEqual([]);
    const answers = await Promise.all(pictures.map(async (url) => [url, await fetch(backend.url + url)]));
    const failed = answers.filter(([, res]) => res.status !== 200 || !res.headers.get('content-type')?.startsWith('image/'));
    // Comparing a list with an empty one makes a failure name the pictures concerned.
    expect(failed.map(([url, res]) => `${url} ${res.status}`)).toEqual([]);
    // With no pictures found, the checks above would pass without testing anything.
    expect(pictures.length).toBeGreaterThan(0);
  });

  it('show every seeded person and pet', () => {
    const { users, sitterProfiles, walkerProfiles, pets } = backend.app.db;
    const without = [...users, ...sitterProfiles, ...walkerProfiles, ...pets].filter((record) => pictureOf(record) === '').map((record) => record.id);
    expect(without).toEqual([]);
  });
});

describe('the seeded dates, started on', () => {
  let backend = null;
  afterEach(async () => {
    await backend?.close();
    // Cleared so that a failed start in the next case does not close this server a second time.
    backend = null;
  });

  // The fixed days cover the end of a year, the last day of February in a common year and a leap
  // day.
  it.each([SEED_DAY, localDay(), '2026-12-27', '2027-02-28', '2028-02-29', '2031-07-14'])('%s', async (startDay) => {
    backend = await startDevBackend({ port: 0, quiet: true, startDay });
    const { bookings, applications, posts, chatMessages, conversations, notifications } = backend.app.db;
    // Whatever is not settled counts as open, so a booking with a new status must lie in the
    // future until that status joins SETTLED.
    const open = bookings.filter((b) => !SETTLED.has(String(b.status).toLowerCase()));
    const settled = bookings.filter((b) => SETTLED.has(String(b.status).toLowerCase()));
    expect(open.length).toBeGreaterThan(0);
    // Strictly after: an open booking on the start day itself is reported.
    expect(open.filter((b) => !(day(b.startDate ?? b.serviceDate) > startDay)).map((b) => b.id)).toEqual([]);
    expect(settled.filter((b) => !(day(b.endDate ?? b.serviceDate) < startDay)).map((b) => b.id)).toEqual([]);
    expect(applications.filter((a) => a.status === 'pending' && !(day(a.serviceDate) > startDay)).map((a) => a.id)).toEqual([]);
    expect(posts.filter((p) => p.startDate && !(day(p.startDate) > startDay)).map((p) => p.id)).toEqual([]);
    // Nothing was written on a day still to come, and the last messages are a few days old.
    const written = [...bookings, ...applications, ...posts, ...chatMessages, ...conversations, ...notifications];
    // updatedAt is checked only where a record has one; createdAt must lie before the start day.
    expect(written.filter((r) => !(day(r.createdAt) < startDay) || (r.updatedAt && !(day(r.updatedAt) < startDay))).map((r) => r.id)).toEqual([]);
    // ISO timestamps sort in time order as text, so the last one is the newest.
    const lastMessage = chatMessages.map((m) => m.createdAt).sort().at(-1);
    expect(Date.parse(startDay) - Date.parse(lastMessage)).toBeLessThan(7 * 24 * 3600 * 1000);
  });
});
