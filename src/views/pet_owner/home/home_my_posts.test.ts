/*
 * Checks the pure helpers behind the owner's own posts: merging and sorting the two feeds, and the
 * date, city and service texts of a card. Models are built from JSON, so parsing is exercised
 * along with the helpers.
 */
import type { JsonObject } from '../../../models/json_reader';
import { PostModel } from '../../../models/post_model';
import { useRealTables } from '../../../test_support/screen_harness';
import { translateServiceTypes } from '../../../utils/service_type_translator';
import { filterAndSortMyPosts, HomeMyPostsSortOrder, postCity, postDateLabel } from './home_my_posts';

/**
 * The extra fields are spread last, so a test can add to the defaults or replace them.
 */
const post = (id: string, ownerId: string, createdAt: string, fields: JsonObject = {}) =>
  PostModel.fromJson({ id, owner: { id: ownerId }, createdAt, ...fields });

describe('filterAndSortMyPosts', () => {
  const may1 = post('may1', 'me', '2025-05-01T10:00:00Z');
  const may9 = post('may9', 'me', '2025-05-09T10:00:00Z');
  const theirs = post('theirs', 'u2', '2025-05-05T10:00:00Z');
  const both = post('both', 'me', '2025-05-05T10:00:00Z', { images: [{ url: 'a.jpg' }] });

  it.each([
    ['newest first', HomeMyPostsSortOrder.newestFirst, ['may9', 'both', 'may1']],
    ['oldest first', HomeMyPostsSortOrder.oldestFirst, ['may1', 'both', 'may9']],
  ])('keeps the own posts of both feeds once each, %s', (_, order, expected) => {
    // The post in both feeds must come out once, and the other owner's post, dated between the
    // rest, must not appear.
    const mine = filterAndSortMyPosts([both, theirs], [may1, both, may9], 'me', order);
    expect(mine.map((p) => p.id)).toEqual(expected);
  });

  it('lists nothing without a user id', () => {
    expect(filterAndSortMyPosts([may1], [may9], null, HomeMyPostsSortOrder.newestFirst)).toEqual([]);
  });
});

describe('the card texts of a post', () => {
  // Guards the date cases below: in a UTC zone local and UTC days agree, and a label built from
  // the wrong one would still pass.
  it('the zone of these tests is not UTC', () => {
    expect(new Date('2025-03-07T00:00:00Z').getTimezoneOffset()).not.toBe(0);
  });

  // Times sit at the edges of the UTC day on purpose. 23:30 UTC on 12 March is already 13 March in
  // zones well east of UTC, and midnight UTC on 7 March is still 6 March west of it.
  it.each([
    ['both dates', { startDate: '2025-03-07T00:00:00.000Z', endDate: '2025-03-12T23:30:00.000Z' }, '7/3/2025 - 12/3/2025'],
    ['only an end date', { endDate: '2025-07-04T00:00:00.000Z' }, '4/7/2025'],
    ['only a start date late in the UTC day', { startDate: '2025-12-31T23:59:00.000Z' }, '31/12/2025'],
    ['no dates', {}, undefined],
    ['an unreadable date', { startDate: 'soon' }, undefined],
  ])('with %s, the date label reads as expected', (_, fields, label) => {
    expect(postDateLabel(PostModel.fromJson(fields))).toBe(label);
  });

  it.each([
    [{ location: { city: '  Lyon ' } }, 'Lyon'],
    [{ location: { city: '   ' } }, undefined],
    [{}, undefined],
  ])('city of %j is %s', (fields, city) => {
    expect(postCity(PostModel.fromJson(fields))).toBe(city);
  });

  it('joins the translated services with a comma, leaving empty keys out', () => {
    useRealTables();
    expect(translateServiceTypes(['dog_walking', '', 'day_care'])).toBe('Dog walking, Day care');
    expect(translateServiceTypes([])).toBe('');
  });
});
