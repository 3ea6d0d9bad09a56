/*
 * Pins how request texts turn into keys that compare equal, and how applications are indexed by
 * those keys. Each date goes through normalizeIso, buildRequestFingerprint joins the cleaned
 * parts, and pendingApplicationsOf files application ids under post id and fingerprint.
 */
import type { JsonObject } from './json_reader';
import { buildRequestFingerprint, normalizeIso, pendingApplicationsOf } from './provider_application_model';

// The two rows without a zone hold only where the run's clock is at UTC+1 on that day, as in
// Paris: 09:00 becomes 08:00Z, and midnight becomes 23:00Z of the day before.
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
    // With endDate absent its part is an empty text, hence the two bars side by side in the
    // expected key.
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

describe('the pending applications', () => {
  // Only the first of petIds enters the fingerprint, so "other" appears nowhere below.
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

  // The two maps fill independently: a missing slot, owner or pet costs only the fingerprint, a
  // post id "null" only the post entry, while a missing id or another status drops both.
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
