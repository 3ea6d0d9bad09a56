/*
 * Tests which posts get through the providers' request filter. A table runs matchesRequestFilter
 * on single posts, one criterion at a time; two tests then check distanceKm, on which the distance
 * rows rest, and the last group runs applyRequestFilters on a list. The position is Lyon or null,
 * where null means that no distance can be measured.
 */
import type { JsonObject } from '../../../models/json_reader';
import { PostModel } from '../../../models/post_model';
import { ReservationRequestFilterState as Filter } from '../widgets/reservation_request_filter';
import { applyRequestFilters, distanceKm, matchesRequestFilter, type UserPosition } from './sitter_request_filters';

/**
 * The default service alone makes the post count as a request, so a row can leave out everything
 * but the field it tests. The given fields come last and override the defaults; serviceTypes: []
 * therefore yields a post that is no request.
 */
const post = (fields: JsonObject) => PostModel.fromJson({ id: 'r', serviceTypes: ['pet_sitting'], ...fields });
const lyon: UserPosition = { latitude: 45.764, longitude: 4.8357 };
// Straight north along Lyon's meridian, so that the haversine distance is the arc itself.
const northOfLyon = (km: number) => ({ lat: lyon.latitude + (km / 6378.137) * (180 / Math.PI), lng: lyon.longitude });
/**
 * Months count from 0, so 2 is March. The result is midnight in local time.
 */
const march = (day: number) => new Date(2027, 2, day);
/**
 * The end is given as midnight at the start of that day, yet the whole day has to count: for
 * inMarch(8, 12) a post starting on the 12th at 18:30 matches, and one starting on the 13th at
 * 00:00 does not.
 */
const inMarch = (start: number, end: number) => new Filter({ dateRange: { start: march(start), end: march(end) } });

describe('matching a request against the filter', () => {
  // Each row holds a name, the post, the filter, the position and the expected answer. A
  // maxDistanceKm with a null position is an active filter that rejects nothing by distance, so
  // the first two rows isolate the test for being a request. In the date rows an overlap of a
  // single instant is enough: ending on the 8th at 00:00 matches, ending on the 7th at 23:59 does
  // not. The coordinates given as texts lie about 4 km from Lyon, well within the 10 allowed.
  it.each([
    // The reservation test comes before every criterion.
    ['nothing of a request, whatever the criterion', post({ serviceTypes: [] }), new Filter({ maxDistanceKm: 50 }), null, false],
    ['a service alone is a request', post({}), new Filter({ maxDistanceKm: 50 }), null, true],
    // City.
    ['Paris for "par"', post({ location: { city: 'Paris' } }), new Filter({ city: ' PAR ' }), null, true],
    ['Montparnasse for "par"', post({ location: { city: 'Montparnasse' } }), new Filter({ city: 'par' }), null, true],
    ['no place for a city', post({}), new Filter({ city: 'par' }), null, false],
    ['another city', post({ location: { city: 'Lyon' } }), new Filter({ city: 'par' }), null, false],
    ['a blank city is no criterion', post({ location: { city: 'Lyon' } }), new Filter({ city: '   ', serviceType: 'pet_sitting' }), null, true],
    // Service, as a whole word in any case.
    ['the service in capitals', post({ serviceTypes: ['DOG_WALKING'] }), new Filter({ serviceType: 'dog_walking' }), null, true],
    // Each chip finds the posts of its service, whichever word names it.
    ['the walking chip on a dog walk', post({ serviceTypes: ['dog_walking'] }), new Filter({ serviceType: 'walking' }), null, true],
    ['the daycare chip on a day care', post({ serviceTypes: ['day_care'] }), new Filter({ serviceType: 'daycare' }), null, true],
    ['the daycare chip on a "garderie"', post({ serviceTypes: ['Garderie'] }), new Filter({ serviceType: 'daycare' }), null, true],
    ['the daycare chip on a walk', post({ serviceTypes: ['dog_walking'] }), new Filter({ serviceType: 'daycare' }), null, false],
    ['the walking chip on a house sitting', post({ serviceTypes: ['house_sitting'] }), new Filter({ serviceType: 'walking' }), null, false],
    // Dates: overlapping the range, bounds included, the end day counted whole.
    ['an end alone inside', post({ endDate: '2027-03-10T12:00:00' }), inMarch(8, 12), null, true],
    ['wholly after the end', post({ startDate: '2027-03-13T00:00:00', endDate: '2027-03-14T00:00:00' }), inMarch(8, 12), null, false],
    ['ending on the start', post({ startDate: '2027-03-01T10:00:00', endDate: '2027-03-08T00:00:00' }), inMarch(8, 12), null, true],
    ['later on the end day', post({ startDate: '2027-03-12T18:30:00', endDate: '2027-03-13T09:00:00' }), inMarch(8, 12), null, true],
    ['just past the end day', post({ startDate: '2027-03-13T00:00:00' }), inMarch(8, 12), null, false],
    ['before the range', post({ startDate: '2027-03-01T00:00:00', endDate: '2027-03-07T23:59:00' }), inMarch(8, 12), null, false],
    ['no dates for a range', post({ location: { city: 'Lyon' } }), inMarch(8, 12), null, false],
    // Distance.
    ['no position lets everything through', post({ location: { city: 'Paris' } }), new Filter({ maxDistanceKm: 50 }), null, true],
    ['no coordinates with a position', post({ location: { city: 'Lyon' } }), new Filter({ maxDistanceKm: 500 }), lyon, false],
    ['exactly at the limit', post({ location: { city: 'Nord', ...northOfLyon(50) } }), new Filter({ maxDistanceKm: 50 }), lyon, true],
    ['beyond a nearer limit', post({ location: { city: 'Nord', ...northOfLyon(50) } }), new Filter({ maxDistanceKm: 40 }), lyon, false],
    ['coordinates given as texts', post({ location: { city: 'Nord', lat: '45.8', lng: '4.84' } }), new Filter({ maxDistanceKm: 10 }), lyon, true],
  ])('%s', (_case, request, filter, position, matches) => {
    expect(matchesRequestFilter(request, filter, position)).toBe(matches);
  });

  // Guards the rows that sit on the 50 km limit. The helper turns 50 km into about 0.449 degrees
  // of latitude with the radius 6378.137; if distanceKm used the mean radius, it would measure
  // about 49.94, which the limit row would still accept but this test would not.
  it('puts the test point 50 km away', () => {
    const { lat, lng } = northOfLyon(50);
    expect(distanceKm(lyon, { latitude: lat, longitude: lng })).toBeCloseTo(50, 9);
  });

  it('measures on the equator\'s radius: Lyon to Paris is 391.94 km, not the 391.50 of the mean radius', () => {
    // Two decimals allow a difference of less than 0.005 km, far below the 0.44 km between the
    // results of the two radii.
    expect(distanceKm(lyon, { latitude: 48.8566, longitude: 2.3522 })).toBeCloseTo(391.94, 2);
  });

  it('stops at the first criterion that fails, in order', () => {
    const paris = post({ location: { city: 'Paris', lat: 48.8566, lng: 2.3522 }, startDate: '2027-03-10T10:00:00' });
    // The Paris post meets all four criteria, being 391.94 km away with 500 allowed. The copy
    // changes the distance alone, to 300, so the second answer turns false because of the distance
    // and nothing else.
    const all = new Filter({ city: 'par', serviceType: 'pet_sitting', dateRange: { start: march(1), end: march(31) }, maxDistanceKm: 500 });
    expect([matchesRequestFilter(paris, all, lyon), matchesRequestFilter(paris, all.copyWith({ maxDistanceKm: 300 }), lyon)]).toEqual([true, false]);
  });
});

describe('the filter step', () => {
  // Post b is no request and has no city, while a and c both contain "par", so the kept posts are
  // not neighbours in the list and their order can be checked.
  const posts = [post({ id: 'a', location: { city: 'Paris' } }), post({ id: 'b', serviceTypes: [] }), post({ id: 'c', location: { city: 'Montparnasse' } })];

  it('keeps the matching requests in their order', () => {
    expect(applyRequestFilters(posts, new Filter({ city: 'par' }), null).map((p) => p.id)).toEqual(['a', 'c']);
  });

  // A distance of 0 does not make the filter active, even with a position at hand. Post b shows
  // the difference: an active filter drops it for not being a request, an inactive one leaves the
  // list whole.
  it('keeps everything for an inactive filter, even a distance of 0 with plain posts', () => {
    expect(applyRequestFilters(posts, new Filter({ maxDistanceKm: 0 }), lyon).map((p) => p.id)).toEqual(['a', 'b', 'c']);
  });
});
