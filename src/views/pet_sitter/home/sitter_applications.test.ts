/*
 * Checks what a sitter's application takes over from a request: time slot, walk duration, house
 * sitting venue, service date, the assembled draft and whether applying is possible at all. Each
 * case builds a request from JSON through one helper and passes it to a single function. Slots are
 * read on the local clock while service dates are cut to the UTC day, so some inputs carry an
 * offset and others leave it out on purpose.
 */
import type { JsonObject } from '../../../models/json_reader';
import { PostModel } from '../../../models/post_model';
import { applicationDraftFor, canApplyTo, defaultTimeSlotForPost, durationForPostService, houseSittingVenueFor, serviceDateForPost } from './sitter_applications';

/**
 * The given fields are spread last, so a case can replace any default, for instance empty the
 * pets.
 */
const post = (fields: JsonObject) => PostModel.fromJson({ id: 'req', owner: { id: 'own' }, pets: [{ id: 'pet' }], serviceTypes: ['pet_sitting'], ...fields });

describe('what an application to a request carries', () => {
  // Starts without an offset count as local time, so the expected hours hold in any zone. Hour 0
  // and hour 12 both leave 0 after % 12 and are written as 12, told apart by AM and PM. The last
  // row still has an end date: an end alone gives no slot.
  it.each([
    ['00:05', '2027-03-07T00:05:00', '12:05 AM'],
    ['09:05', '2027-03-07T09:05:00', '9:05 AM'],
    ['12:30', '2027-03-07T12:30:00', '12:30 PM'],
    ['15:07', '2027-03-07T15:07:00', '3:07 PM'],
    ['no start', undefined, 'All Day'],
  ])('a start at %s gives the slot %s', (_case, startDate, slot) => {
    expect(defaultTimeSlotForPost(post({ startDate, endDate: '2027-03-08T10:00:00' }))).toBe(slot);
  });

  // Whole minutes are compared, so 45 min 59 s truncates to 45 and stays at 30, while 46 gives 60.
  // Reversed dates count by absolute distance: 10:00 to 09:00 is 60 minutes apart. The spellings
  // with a hyphen, a space or capitals all normalize to dog_walking.
  it.each([
    ['a walk of one hour', 'dog_walking', '09:00', '10:00', 60],
    ['a walk of 45 minutes', 'dog_walking', '09:00', '09:45', 30],
    ['a walk of 45 minutes and 59 seconds', 'dog_walking', '09:00:00', '09:45:59', 30],
    ['a walk of 46 minutes', 'walking', '09:00', '09:46', 60],
    ['dates the wrong way round', 'Dog-Walking', '10:00', '09:00', 60],
    ['a walk without an end', 'dog walking', '09:00', undefined, 30],
    ['a stay', 'pet_sitting', '09:00', '10:00', undefined],
  ])('%s lasts %s', (_case, service, start, end, duration) => {
    // The && keeps a missing end undefined instead of building the text "2027-03-07Tundefined".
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

  // 00:30 at +02:00 is 22:30 UTC on the day before, so an end on 9 March serves on 8 March.
  it.each([
    ['the UTC day of the start', { startDate: '2027-03-07T23:30:00+00:00', endDate: '2027-03-09T10:00:00Z' }, '2027-03-07T00:00:00.000Z'],
    ['the end without a start', { endDate: '2027-03-09T00:30:00+02:00' }, '2027-03-08T00:00:00.000Z'],
    ['today without dates', {}, '2026-12-26T00:00:00.000Z'],
  ])('serves on %s', (_case, dates, day) => {
    // The current time is passed in, which keeps the row without dates independent of when the
    // tests run.
    expect(serviceDateForPost(post(dates), new Date('2026-12-26T21:15:42.123Z'))).toBe(day);
  });

  it('drafts from the first pet and the first service as written', () => {
    const request = post({ serviceTypes: ['House_Sitting', 'pet_sitting'], pets: [{ id: 'p1' }, { id: 'p2' }], startDate: '2027-05-01T08:00:00Z', endDate: '2027-05-03T18:00:00Z' });
    // The slot turns 08:00 UTC into 10:00 AM, so this case needs a device clock two hours ahead of
    // UTC on that day, as Paris is in May. toEqual treats an undefined property like an absent
    // one, so the duration line does not prove that the key exists.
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

  // Each failing row empties just one of the three requirements, so dropping any single check from
  // canApplyTo makes a row fail.
  it.each([
    ['an owner, a pet and a service', {}, true],
    ['no pet', { pets: [] }, false],
    ['no service', { serviceTypes: [] }, false],
    ['an owner without id', { owner: { id: '' } }, false],
  ])('a request with %s can be applied to: %s', (_case, fields, can) => {
    expect(canApplyTo(post(fields))).toBe(can);
  });
});
