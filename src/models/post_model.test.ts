/*
 * Pins how post JSON becomes a PostModel: which missing or malformed fields fall back to a
 * default, and which make the whole read throw. Most cases pass a small object through `read` and
 * compare the resulting fields; the reservation table calls PostReservation.tryParse itself.
 * Tolerance is set field by field, so a bad start date is dropped while a bad creation date
 * refuses the post. The last group works on models already read and checks the derived getters and
 * the copy made for a changed like. Cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonObject } from './json_reader';
import { PostLike, PostModel, PostReservation } from './post_model';
import { IsoDateFormatError } from '../utils/iso_date';

const read = (json: JsonObject) => PostModel.fromJson(json);

describe('PostModel.fromJson defaults', () => {
  it('reads an empty object with the defaults', () => {
    const post = read({});
    expect(post).toMatchObject({
      id: '',
      postType: 'text',
      body: '',
      startDate: undefined,
      endDate: undefined,
      serviceTypes: [],
      houseSittingVenue: undefined,
      petId: undefined,
      location: undefined,
      notes: '',
      images: [],
      videos: [],
      likes: [],
      comments: [],
      likesCount: 0,
      commentsCount: 0,
      pets: [],
      translations: {},
      sourceLanguage: '',
      reservedBy: undefined,
    });
    // With neither "owner" nor "ownerId" an owner is still built from empty texts, so callers can
    // read `post.owner.id` without a check.
    expect(post.owner).toMatchObject({ id: '', name: '', email: '', avatar: '' });
  });

  // Null and absent count alike as no timestamp. The two dates come from separate `new Date()`
  // calls and may differ by a millisecond, so the test brackets them between two clock readings
  // instead of comparing them with each other.
  it('dates a post without timestamps at the moment of reading', () => {
    const before = Date.now();
    const post = read({ createdAt: null });
    expect(post.createdAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(post.updatedAt.getTime()).toBeLessThanOrEqual(Date.now());
  });
});

describe('PostModel service types', () => {
  // Two rows reach the same fallback by different routes: 'dog_walking' makes JSON.parse throw,
  // while '{"a":1}' parses but is no list. Both then return the original text as the single item.
  // The empty text is turned away before parsing, or it would become a list holding ''.
  it.each<[string, unknown, string[]]>([
    ['a list', ['dog_walking', 3], ['dog_walking', '3']],
    ['a text holding a JSON list', '["dog_walking","day_care"]', ['dog_walking', 'day_care']],
    ['a plain text', 'dog_walking', ['dog_walking']],
    ['a text holding other JSON', '{"a":1}', ['{"a":1}']],
    ['an empty text', '', []],
    ['a number', 7, []],
    ['an object', { a: 1 }, []],
  ])('%s', (_, value, expected) => {
    expect(read({ serviceTypes: value }).serviceTypes).toEqual(expected);
  });
});

describe('PostModel dates', () => {
  // Start and end dates are read leniently: a text that is no date and a value of the wrong type
  // both end as undefined, without an exception.
  it('keeps a start date that is no date as none and still reads the post', () => {
    const post = read({ id: 'p', startDate: 'soon', endDate: 12 });
    expect(post.id).toBe('p');
    expect(post.startDate).toBeUndefined();
    expect(post.endDate).toBeUndefined();
  });

  it('reads a UTC date as that instant', () => {
    expect(read({ startDate: '2026-03-01T08:00:00.000Z' }).startDate?.toISOString()).toBe('2026-03-01T08:00:00.000Z');
  });

  it('reads a date without zone as local time', () => {
    const start = read({ startDate: '2026-03-01T08:00:00' }).startDate;
    // Local getters keep this true in whatever zone the tests run. `getMonth` counts from 0, so
    // March is 2.
    expect([start?.getFullYear(), start?.getMonth(), start?.getDate(), start?.getHours()]).toEqual([2026, 2, 1, 8]);
  });

  // Nothing in `fromJson` catches these errors, so one bad time in a nested item refuses the
  // entire post. That holds even for values the model doesn't keep, such as an image's
  // "uploadedAt".
  it.each<[string, JsonObject]>([
    ['post createdAt', { createdAt: 'yesterday' }],
    ['post updatedAt', { updatedAt: '2026-13-45' }],
    ['comment createdAt', { comments: [{ createdAt: 'now' }] }],
    ['image uploadedAt', { images: [{ uploadedAt: 'x' }] }],
    ['like createdAt', { likes: [{ createdAt: 'x' }] }],
    ['video uploadedAt', { videos: [{ uploadedAt: 'x' }] }],
    ['pet photo uploadedAt', { pets: [{ photos: [{ uploadedAt: 'x' }] }] }],
  ])('a malformed strict date (%s) fails the read', (_, json) => {
    expect(() => read(json)).toThrow(IsoDateFormatError);
  });
});

describe('PostModel types', () => {
  // A value of the wrong type throws instead of taking the default; defaults stand in only for
  // missing values. So an owner given as text doesn't fall through to "ownerId", and a location
  // that is an object must still have a text as its city.
  it.each<[string, JsonObject]>([
    ['owner given as an id text', { owner: 'u_1' }],
    ['likesCount with a fraction', { likesCount: 3.5 }],
    ['commentsCount as text', { commentsCount: '2' }],
    ['body as number', { body: 1 }],
    ['houseSittingVenue as boolean', { houseSittingVenue: true }],
    ['an image that is not an object', { images: ['https://x/1.jpg'] }],
    ['images that are not a list', { images: {} }],
    ['a like userId as number', { likes: [{ userId: 1 }] }],
    ['a like id as number', { likes: [{ userId: 'u', id: 4 }] }],
    ['a comment userId as number', { comments: [{ userId: 4 }] }],
    ['a pet avatar as object', { pets: [{ avatar: { url: 'x' } }] }],
    ['pet photos that are texts', { pets: [{ photos: ['x'] }] }],
    ['an image publicId as number', { images: [{ publicId: 1 }] }],
    ['a video url as number', { videos: [{ url: 1 }] }],
    ['a location city as number', { location: { city: 75 } }],
  ])('%s fails with a type error', (_, json) => {
    expect(() => read(json)).toThrow(JsonTypeError);
  });

  it('reads the parts it keeps', () => {
    const post = read({
      images: [{ url: 'https://x/1.jpg', publicId: 'p1', uploadedAt: '2026-01-01T00:00:00Z' }],
      videos: [{ url: 'https://x/v.mp4' }, {}],
      likes: [{ userId: 'u1', id: 'l1' }],
      comments: [{ id: 'c1', userRole: 'sitter', authorName: 'Lu', authorAvatar: 'a', body: 'Hi', createdAt: '2026-01-02T10:00:00Z' }],
      pets: [{ id: 'pet_1', petName: 'Rex', avatar: 'https://x/a.jpg', photos: [{ url: 'u' }] }],
      owner: { id: 'o1', name: 'Cam', email: 'c@x.test', avatar: 'https://x/o.jpg' },
    });
    expect(post.images.map((i) => i.url)).toEqual(['https://x/1.jpg']);
    // PostVideo keeps no fields, so the empty object still counts as a video.
    expect(post.videos).toHaveLength(2);
    expect(post.likes[0].userId).toBe('u1');
    expect(post.comments[0]).toMatchObject({ id: 'c1', userRole: 'sitter', authorName: 'Lu', authorAvatar: 'a', body: 'Hi' });
    expect(post.comments[0].createdAt.toISOString()).toBe('2026-01-02T10:00:00.000Z');
    expect(post.pets[0]).toMatchObject({ id: 'pet_1', petName: 'Rex' });
    expect(post.owner).toMatchObject({ id: 'o1', name: 'Cam', email: 'c@x.test', avatar: 'https://x/o.jpg' });
  });

  // "ownerId" is consulted only when reading "owner" yields nothing; the two are never merged.
  it('takes the owner id from "ownerId" when there is no owner object', () => {
    expect(read({ ownerId: 'u_9' }).owner.id).toBe('u_9');
    expect(read({ owner: { id: 'u_1' }, ownerId: 'u_9' }).owner.id).toBe('u_1');
  });
});

describe('PostModel location', () => {
  it.each<[string, unknown, unknown]>([
    ['a text gives none', 'Lyon', undefined],
    ['a list gives none', [1, 2], undefined],
    ['numeric text and integer', { lat: '45.76', lng: 4 }, { city: '', lat: 45.76, lng: 4 }],
    ['a text that is no number', { city: 'Lyon', lat: 'north', lng: '' }, { city: 'Lyon', lat: undefined, lng: undefined }],
    ['a boolean coordinate', { lat: true }, { city: '', lat: undefined, lng: undefined }],
  ])('%s', (_, value, expected) => {
    const location = read({ location: value }).location;
    // The spread compares plain fields, and `toEqual` treats an undefined coordinate like an
    // absent one.
    if (expected === undefined) expect(location).toBeUndefined();
    else expect({ ...location }).toEqual(expected);
  });
});

describe('PostReservation.tryParse', () => {
  // The last column separates two outcomes: undefined means no reservation at all, '' means a
  // reservation whose role is unknown. The number 12 passes because its text form '12' is not
  // empty.
  it.each<[string, unknown, string | undefined]>([
    ['an empty bookingId', { bookingId: '' }, undefined],
    ['no bookingId', { providerRole: 'sitter' }, undefined],
    ['a null bookingId', { bookingId: null }, undefined],
    ['a text', 'b_1', undefined],
    ['a numeric bookingId and a capitalised role', { bookingId: 12, providerRole: 'Walker' }, 'walker'],
    ['no role', { bookingId: 'b_1' }, ''],
  ])('%s', (_, value, role) => {
    expect(PostReservation.tryParse(value)?.providerRole).toBe(role);
  });

  it('is what "reservedBy" reads', () => {
    expect(read({ reservedBy: { bookingId: 'b', providerRole: 'SITTER' } }).reservedBy?.providerRole).toBe('sitter');
  });
});

describe('PostModel translations', () => {
  // Keys that differ only in case land on one entry, and the later one wins.
  it('lower-cases keys and turns values into texts', () => {
    expect(read({ translations: { EN: 'Hello', fr: null, De: 3 } }).translations).toEqual({ en: 'Hello', fr: '', de: '3' });
  });

  it.each([['a list', ['en']], ['a text', 'en']])('%s gives an empty map', (_, value) => {
    expect(read({ translations: value }).translations).toEqual({});
  });
});

describe('PostModel getters', () => {
  // An unreadable start date leaves nothing behind, so it doesn't make a request, whereas an empty
  // location object does: it is still read into a PostLocation.
  it.each<[string, JsonObject, boolean]>([
    ['nothing', {}, false],
    ['an empty petId only', { petId: '' }, false],
    ['a petId', { petId: 'pet_1' }, true],
    ['a start date', { startDate: '2026-03-01' }, true],
    ['an end date', { endDate: '2026-03-01' }, true],
    ['a start date that is no date', { startDate: 'x' }, false],
    ['a service type', { serviceTypes: ['day_care'] }, true],
    ['a location', { location: {} }, true],
  ])('isReservationRequest with %s is %s', (_, json, expected) => {
    expect(read(json).isReservationRequest).toBe(expected);
  });

  it('isLikedByUser matches the user id exactly', () => {
    const post = read({ likes: [{ userId: 'u_1' }] });
    expect(post.isLikedByUser('u_1')).toBe(true);
    expect(post.isLikedByUser('U_1')).toBe(false);
    expect(post.isLikedByUser('')).toBe(false);
  });

  it('copyWith changes only the likes and shares everything else', () => {
    const post = read({
      id: 'p',
      comments: [{ id: 'c' }],
      createdAt: '2026-01-01T00:00:00Z',
      startDate: '2026-02-01T00:00:00Z',
      owner: { id: 'o' },
      likesCount: 0,
    });
    // The count is passed along with the list because `copyWith` doesn't derive one from the
    // other.
    const liked = post.copyWith({ likes: [new PostLike('me')], likesCount: 1 });
    expect(liked).toBeInstanceOf(PostModel);
    expect(liked.isLikedByUser('me')).toBe(true);
    expect(liked.likesCount).toBe(1);
    expect(post.likesCount).toBe(0);
    expect(post.likes).toEqual([]);
    // `toBe` checks identity: the copy holds the same comments, owner and dates as the original,
    // so changing one in place would show in both posts.
    expect(liked.comments).toBe(post.comments);
    expect(liked.owner).toBe(post.owner);
    expect(liked.createdAt).toBe(post.createdAt);
    expect(liked.startDate).toBe(post.startDate);
    expect(liked.id).toBe('p');
  });
});
