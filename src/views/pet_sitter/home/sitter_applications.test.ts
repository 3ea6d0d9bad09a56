import type { JsonObject } from '../../../models/json_reader';
import { PostModel } from '../../../models/post_model';
import { WalkRate } from '../../../models/walker_model';
import {
  applicationDraftFor,
  buildRequestFingerprint,
  canApplyTo,
  defaultTimeSlotForPost,
  durationForPostService,
  houseSittingVenueFor,
  normalizeIso,
  pendingApplicationsOf,
  serviceDateForPost,
  sitterBasePrice,
  UnreadableRateError,
  walkerBasePrice,
} from './sitter_applications';

const post = (fields: JsonObject) => PostModel.fromJson({ id: 'req', owner: { id: 'own' }, pets: [{ id: 'pet' }], serviceTypes: ['pet_sitting'], ...fields });

describe('one writing per instant', () => {
  it.each([
    ['nothing', null, ''],
    ['spaces', '   ', ''],
    ['an offset, as UTC', '2027-03-07T09:00:00+02:00', '2027-03-07T07:00:00.000Z'],
    ['no zone, on the device\'s clock (Paris)', '2027-03-07T09:00:00', '2027-03-07T08:00:00.000Z'],
    ['a date alone, at local midnight', '2027-03-07', '2027-03-06T23:00:00.000Z'],
    ['microseconds kept from the text', '2027-03-07T07:00:00.123456Z', '2027-03-07T07:00:00.123456Z'],
    ['a lone microsecond', '2027-03-07T07:00:00.000001+00:00', '2027-03-07T07:00:00.000001Z'],
    ['zero microseconds left out', '2027-03-07T07:00:00.123000Z', '2027-03-07T07:00:00.123Z'],
    ['surrounding spaces: not a date, so trimmed', ' 2027-03-07T07:00:00Z ', '2027-03-07T07:00:00Z'],
    ['any other text, trimmed', ' All Day ', 'All Day'],
  ])('%s', (_case, text, normalized) => {
    expect(normalizeIso(text)).toBe(normalized);
  });

  it('joins seven parts, service and slot in lower case, dates through one writing', () => {
    const fingerprint = buildRequestFingerprint({
      ownerId: ' own ',
      petId: 'pet ',
      serviceType: ' Pet_Sitting',
      serviceDate: '2027-03-07T00:00:00Z',
      startDate: '2027-03-07T10:00:00+01:00',
      timeSlot: ' 9:00 AM ',
    });
    expect(fingerprint).toBe('own|pet|pet_sitting|2027-03-07T00:00:00.000Z|2027-03-07T09:00:00.000Z||9:00 am');
  });
});

describe('what an application to a request carries', () => {
  it.each([
    ['00:05', '2027-03-07T00:05:00', '12:05 AM'],
    ['09:05', '2027-03-07T09:05:00', '9:05 AM'],
    ['12:30', '2027-03-07T12:30:00', '12:30 PM'],
    ['15:07', '2027-03-07T15:07:00', '3:07 PM'],
    ['no start', undefined, 'All Day'],
  ])('a start at %s gives the slot %s', (_case, startDate, slot) => {
    expect(defaultTimeSlotForPost(post({ startDate, endDate: '2027-03-08T10:00:00' }))).toBe(slot);
  });

  it.each([
    ['a walk of one hour', 'dog_walking', '09:00', '10:00', 60],
    ['a walk of 45 minutes', 'dog_walking', '09:00', '09:45', 30],
    ['a walk of 45 minutes and 59 seconds', 'dog_walking', '09:00:00', '09:45:59', 30],
    ['a walk of 46 minutes', 'walking', '09:00', '09:46', 60],
    ['dates the wrong way round', 'Dog-Walking', '10:00', '09:00', 60],
    ['a walk without an end', 'dog walking', '09:00', undefined, 30],
    ['a stay', 'pet_sitting', '09:00', '10:00', undefined],
  ])('%s lasts %s', (_case, service, start, end, duration) => {
    const request = post({ startDate: `2027-03-07T${start}`, endDate: end && `2027-03-07T${end}` });
    expect(durationForPostService(request, service)).toBe(duration);
  });

  it.each([
    ['no venue', 'house_sitting', undefined, 'owners_home'],
    ['the sitter\'s home', 'house_sitting', 'sitters_home', 'sitters_home'],
    ['another venue', 'House Sitting', 'garden', 'owners_home'],
    ['another service', 'pet_sitting', 'sitters_home', undefined],
  ])('house sitting with %s takes place at %s', (_case, service, venue, settled) => {
    expect(houseSittingVenueFor(post({ houseSittingVenue: venue }), service)).toBe(settled);
  });

  it.each([
    ['the UTC day of the start', { startDate: '2027-03-07T23:30:00+00:00', endDate: '2027-03-09T10:00:00Z' }, '2027-03-07T00:00:00.000Z'],
    ['the end without a start', { endDate: '2027-03-09T00:30:00+02:00' }, '2027-03-08T00:00:00.000Z'],
    ['today without dates', {}, '2026-12-26T00:00:00.000Z'],
  ])('serves on %s', (_case, dates, day) => {
    expect(serviceDateForPost(post(dates), new Date('2026-12-26T21:15:42.123Z'))).toBe(day);
  });

  it('drafts from the first pet and the first service as written', () => {
    const request = post({ serviceTypes: ['House_Sitting', 'pet_sitting'], pets: [{ id: 'p1' }, { id: 'p2' }], startDate: '2027-05-01T08:00:00Z', endDate: '2027-05-03T18:00:00Z' });
    expect(applicationDraftFor(request, new Date())).toEqual({
      ownerId: 'own',
      petId: 'p1',
      serviceType: 'House_Sitting',
      serviceDate: '2027-05-01T00:00:00.000Z',
      startDate: '2027-05-01T08:00:00.000Z',
      endDate: '2027-05-03T18:00:00.000Z',
      timeSlot: '10:00 AM',
      duration: undefined,
      houseSittingVenue: 'owners_home',
      postId: 'req',
    });
  });

  it.each([
    ['an owner, a pet and a service', {}, true],
    ['no pet', { pets: [] }, false],
    ['no service', { serviceTypes: [] }, false],
    ['an owner without id', { owner: { id: '' } }, false],
  ])('a request with %s can be applied to: %s', (_case, fields, can) => {
    expect(canApplyTo(post(fields))).toBe(can);
  });
});

describe('the pending applications', () => {
  const full: JsonObject = {
    id: 'a1',
    status: 'pending',
    postId: 'req_1',
    owner: { id: 'own' },
    petIds: ['pet', 'other'],
    serviceType: 'pet_sitting',
    serviceDate: '2027-03-07T00:00:00Z',
    startDate: '2027-03-07T08:00:00.000Z',
    timeSlot: '9:00 AM',
  };
  const fingerprint = 'own|pet|pet_sitting|2027-03-07T00:00:00.000Z|2027-03-07T08:00:00.000Z||9:00 am';

  it.each([
    ['a full pending entry', full, ['req_1'], [fingerprint]],
    ['a status in capitals', { ...full, status: 'PENDING' }, ['req_1'], [fingerprint]],
    ['a withdrawn one', { ...full, status: 'cancelled' }, [], []],
    ['one without id', { ...full, id: '' }, [], []],
    ['a post id "null"', { ...full, postId: 'null' }, [], [fingerprint]],
    ['a numeric post id', { ...full, postId: 7 }, ['7'], [fingerprint]],
    ['no slot', { ...full, timeSlot: '' }, ['req_1'], []],
    ['an owner that is a text', { ...full, owner: 'own' }, ['req_1'], []],
    ['no pets', { ...full, petIds: [] }, ['req_1'], []],
  ])('%s', (_case, entry, postIds, fingerprints) => {
    const pending = pendingApplicationsOf([entry]);
    expect([[...pending.byPostId.keys()], [...pending.byFingerprint.keys()]]).toEqual([postIds, fingerprints]);
  });
});

describe('the base price', () => {
  const rate = (minutes: number, price: number, enabled = true) => new WalkRate(minutes, price, 'EUR', enabled);

  it.each([
    ['60 minutes at 20', [rate(30, 12), rate(60, 20)], 20],
    ['a disabled hour and 30 minutes at 15', [rate(60, 25, false), rate(30, 15)], 30],
    ['90 minutes at 30 only', [rate(90, 30)], 20],
    ['120 minutes at 40 only', [rate(120, 40)], 20],
    ['free walks only', [rate(60, 0), rate(30, 0)], 0],
    ['no walks', [], 0],
  ])('a walker with %s asks %s an hour', (_case, rates, price) => {
    expect(walkerBasePrice(rates)).toBe(price);
  });

  it.each([
    ['the hourly rate first', { sitter: { hourlyRate: 10, dailyRate: 40 } }, 10],
    ['a daily rate after an hourly one of 0', { sitter: { hourlyRate: 0, dailyRate: 40 } }, 40],
    ['a rate stored as numeric text', { sitter: { hourlyRate: null, dailyRate: '45.00' } }, 45],
    ['the monthly rate last', { sitter: { monthlyRate: 900 } }, 900],
    ['"rate" as decimal text', { sitter: { rate: '25.5' } }, 25.5],
    ['the profile object', { profile: { weeklyRate: 250 } }, 250],
    ['the whole answer', { hourlyRate: 12 }, 12],
    ['no rate at all', { sitter: {} }, 0],
  ])('a sitter with %s', (_case, answer, price) => {
    expect(sitterBasePrice(answer)).toBe(price);
  });

  it.each([
    ['an unreadable text', { hourlyRate: 'twelve', dailyRate: 40 }],
    ['a list', { hourlyRate: [12] }],
  ])('refuses a rate held as %s, even with a later good one', (_case, sitter) => {
    expect(() => sitterBasePrice({ sitter })).toThrow(UnreadableRateError);
  });
});
