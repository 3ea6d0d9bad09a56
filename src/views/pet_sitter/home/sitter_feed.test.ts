/*
 * Checks how the providers' feed is put together and how its service names and dates are worded.
 * The feed cases go through one helper that supplies neutral sources, so each test states only the
 * input it is about. Posts get rising creation times from a shared counter, which makes the
 * default order the order in which they were built. The date cases expect a device clock on Paris
 * time, and one test guards against running on UTC.
 */
import type { JsonObject } from '../../../models/json_reader';
import { PostModel } from '../../../models/post_model';
import { useRealTables } from '../../../test_support/screen_harness';
import {
  buildSitterFeed,
  formatDateShort,
  formatTimeShort,
  localizeServiceType,
  postDateRangeLabel,
  serviceTypesDisplay,
  SitterFeedSortOrder,
  type SitterFeedSources,
} from './sitter_feed';

// The service name cases compare displayed texts such as "Day Care", not translation keys, so the
// tables have to be in place before each test.
beforeEach(() => useRealTables());

/**
 * Shared by all tests and never reset: only the order of the times matters, not their values.
 * Date.UTC carries minutes past 59 over into hours, so the times keep rising.
 */
let minute = 0;
const post = (id: string, services: string[], fields: JsonObject = {}) =>
  PostModel.fromJson({ id, serviceTypes: services, owner: { id: 'o1', name: 'Owner' }, createdAt: new Date(Date.UTC(2026, 0, 1, 0, minute++)).toISOString(), ...fields });

/**
 * By default there are no posts, no role, no blocked owners and no filter step. Oldest first
 * matches the order of the post() calls, so expected ids can be listed as built.
 */
function feed(sources: Partial<SitterFeedSources>) {
  return buildSitterFeed({ reservationRequests: [], mediaPosts: [], role: null, blockedOwnerIds: new Set(), sortOrder: SitterFeedSortOrder.oldestFirst, ...sources });
}
const ids = (posts: readonly PostModel[]) => posts.map((p) => p.id);

describe('the providers\' feed', () => {
  it('shows a post of both lists once, in its request version', () => {
    const asRequest = post('p1', ['pet_sitting'], { body: 'request version' });
    const asMedia = post('p1', ['pet_sitting'], { body: 'media version' });
    // Merged, the list reads p1 (request), m1, p1 (media). The first occurrence wins, so the
    // request's body survives; m1 is built last and therefore sorts after it.
    const result = feed({ reservationRequests: [asRequest], mediaPosts: [post('m1', ['day_care']), asMedia] });
    expect(ids(result.posts)).toEqual(['p1', 'm1']);
    expect(result.posts[0].body).toBe('request version');
  });

  // An empty id identifies nothing, so two such posts must not be taken for duplicates of each
  // other.
  it('keeps every post without an id', () => {
    expect(ids(feed({ reservationRequests: [post('', ['pet_sitting'])], mediaPosts: [post('', ['pet_sitting'])] }).posts)).toEqual(['', '']);
  });

  // Roles are compared exactly, so "Walker" with a capital falls through to seeing everything,
  // while service words are lowercased before matching. A post without services matches no wanted
  // word and is hidden from a walker and a sitter alike.
  it.each([
    ['walker', ['walk', 'upper walk', 'both']],
    ['sitter', ['sit', 'house', 'day', 'both']],
    ['Walker', ['walk', 'upper walk', 'sit', 'house', 'day', 'both', 'plain']],
    [null, ['walk', 'upper walk', 'sit', 'house', 'day', 'both', 'plain']],
    ['owner', ['walk', 'upper walk', 'sit', 'house', 'day', 'both', 'plain']],
  ])('for the role %s shows %j', (role, shown) => {
    const posts = [
      post('walk', ['dog_walking']),
      post('upper walk', ['DOG_WALKING']),
      post('sit', ['pet_sitting']),
      post('house', ['House_Sitting']),
      post('day', ['day_care']),
      post('both', ['house_sitting', 'dog_walking']),
      post('plain', []),
    ];
    expect(ids(feed({ mediaPosts: posts, role }).posts)).toEqual(shown);
  });

  it.each([
    [SitterFeedSortOrder.newestFirst, ['late', 'middle', 'early']],
    [SitterFeedSortOrder.oldestFirst, ['early', 'middle', 'late']],
  ])('sorts %s by creation time', (sortOrder, order) => {
    const at = (id: string, iso: string) => post(id, ['dog_walking'], { createdAt: iso });
    // Listed in neither of the two orders, so a feed that skipped sorting would fail both rows.
    const posts = [at('middle', '2026-02-02T10:00:00Z'), at('early', '2025-12-31T23:00:00Z'), at('late', '2026-03-01T08:00:00Z')];
    expect(ids(feed({ reservationRequests: posts, sortOrder }).posts)).toEqual(order);
  });

  it('leaves the blocked owners\' posts out before anything else, so their feed can be empty', () => {
    const theirs = post('theirs', ['pet_sitting'], { owner: { id: 'blocked', name: 'B' } });
    // The one post belongs to the blocked owner, so the merged list itself is empty, not just the
    // posts shown.
    expect(feed({ reservationRequests: [theirs], blockedOwnerIds: new Set(['blocked']) })).toEqual({ merged: [], distinct: [], posts: [] });
  });

  it('runs the filter step after the role, keeping what the sort bar needs', () => {
    // The filter accepts everything, so the empty result comes from the role alone: neither post
    // is a walk. distinct still holds 2, because it is taken before the role and filter steps.
    const result = feed({ mediaPosts: [post('a', ['pet_sitting']), post('b', ['pet_sitting'])], role: 'walker', matchesFilters: () => true });
    expect([result.distinct.length, result.posts.length]).toEqual([2, 0]);
    const filtered = feed({ mediaPosts: [post('a', ['pet_sitting']), post('b', ['pet_sitting'])], matchesFilters: (p) => p.id === 'b' });
    expect(ids(filtered.posts)).toEqual(['b']);
  });
});

describe('service names', () => {
  // Known words are matched trimmed and in lower case. An unknown word is shown from its original
  // text with only the underscores replaced, which is why " odd_word " keeps its outer spaces.
  it.each([
    ['Daycare', 'Day Care'],
    ['promenade', 'Dog Walking'],
    [' PetSitting ', 'Pet sitting'],
    ['overnight', 'Overnight stay'],
    ['cat_care', 'cat care'],
    [' odd_word ', ' odd word '],
  ])('%j reads %j', (word, shown) => {
    expect(localizeServiceType(word)).toBe(shown);
  });

  it('joins the services with commas, nothing for none', () => {
    expect([serviceTypesDisplay(['day_care', 'long_stay']), serviceTypesDisplay([])]).toEqual(['Day Care, Long stay', '']);
  });
});

describe('date labels, on the device\'s clock', () => {
  // With a zero offset, local and UTC readings coincide and a mix-up between them could go
  // unnoticed.
  it('runs on a clock other than UTC', () => {
    expect(new Date('2027-03-07T12:00:00Z').getTimezoneOffset()).not.toBe(0);
  });

  const dates = (start?: string, end?: string) => ({ startDate: start ? new Date(start) : undefined, endDate: end ? new Date(end) : undefined });

  // Midnight stands for "no time given", so its hour is left out. Two dates on one day share a
  // single day label, and days apart each get their own. Rows without an offset are local times;
  // only the one ending in Z is shifted.
  it.each([
    ['one day with times', dates('2027-03-07T09:00:00', '2027-03-07T11:30:00'), '7 Mar, 9h \u2192 11h30'],
    ['midnight to midnight', dates('2027-03-07T00:00:00', '2027-03-09T00:00:00'), '7 Mar \u2192 9 Mar'],
    ['a start alone', dates('2027-03-07T14:00:00'), '7 Mar, 14h'],
    ['an end alone', dates(undefined, '2027-12-25T09:05:00'), '25 Dec, 9h05'],
    ['one day at midnight', dates('2027-03-07T00:00:00', '2027-03-07T00:00:00'), '7 Mar'],
    ['days apart with times', dates('2027-03-07T18:00:00', '2027-03-09T10:00:00'), '7 Mar, 18h \u2192 9 Mar, 10h'],
    // 23:30 UTC is already the next day in Paris.
    ['a UTC time shown in local time', dates('2027-03-07T23:30:00Z'), '8 Mar, 0h30'],
    ['no dates', dates(), undefined],
  ])('%s', (_case, post, label) => {
    expect(postDateRangeLabel(post)).toBe(label);
  });

  // In March Paris is one hour ahead of UTC, so 08:00 and 10:30 become 9h and 11h30.
  it('reads a request\'s own UTC dates in local time', () => {
    const request = PostModel.fromJson({ id: 'r', startDate: '2027-03-07T08:00:00.000Z', endDate: '2027-03-07T10:30:00.000Z' });
    expect(postDateRangeLabel(request)).toBe('7 Mar, 9h \u2192 11h30');
  });

  // Seconds are ignored, so 0:00:59 still counts as midnight and gives an empty time. Months count
  // from 0: month 10 cuts characters 30 to 32 from the abbreviations, "Nov".
  it.each([
    [new Date(2027, 0, 5, 0, 0, 59), '', '5 Jan'],
    [new Date(2027, 10, 30, 14, 0), '14h', '30 Nov'],
  ])('time and day of %s', (date, time, day) => {
    expect([formatTimeShort(date), formatDateShort(date)]).toEqual([time, day]);
  });
});
