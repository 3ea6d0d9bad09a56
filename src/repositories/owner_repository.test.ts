// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevBackend, type DevBackend } from '../test_support/dev_backend';
import { ApiClient } from '../data/network/api_client';
import { ApiException, FormatException } from '../data/network/api_exception';
import { JsonTypeError } from '../models/json_reader';
import { ApplicationModel } from '../models/application_model';
import { BlockModel } from '../models/block_model';
import { BookingModel } from '../models/booking_model';
import { SitterModel } from '../models/sitter_model';
import { TaskModel } from '../models/task_model';
import { FakeKeyValueStore } from '../platform/key_value_store_fake';
import { reply, startLocalHttpServer, parseMultipart, type LocalHttpServer } from '../test_support/local_http_server';
import { OwnerRepository, type CreateBookingInput, type ReservationRequestInput } from './owner_repository';
import { failure } from '../test_support/failure';

/**
 * Pins how OwnerRepository talks to the backend, from the exact requests it sends to the records
 * and errors it makes of the answers. Two tables of operations drive most of it: one lists the
 * request expected of each call, the other the failure text for an answer of the wrong shape.
 * Those blocks use a local server that replies with the text in `answer`. The last block runs
 * whole flows on a development backend, where bookings, blocks and tasks left by one test are
 * still there for the next.
 */
let server: LocalHttpServer;
let answer: string;
let repo: OwnerRepository;
let store: FakeKeyValueStore;

beforeAll(async () => {
  // `answer` is read at each request, so assigning it before a call is enough to change the reply.
  server = await startLocalHttpServer((_req, res) => reply(res, 200, 'application/json', answer));
});
afterAll(() => server.close());
// The tables hold functions that read `repo` when they run, so they pick up the repository built
// here and not the unset variable of load time. The handler is not reset, so a test that replaces
// it has to put the old one back.
beforeEach(() => {
  server.requests.length = 0;
  answer = '{}';
  store = new FakeKeyValueStore({ auth_token: 'tok' });
  repo = new OwnerRepository(new ApiClient(store, `${server.url}/api/v1`));
});


/**
 * The base for the booking tests, which spread it and override single fields. Its empty start date
 * is expected to be left out of the body, and `providerId` goes into the query under a name chosen
 * by the role.
 */
const booking: CreateBookingInput = {
  basePrice: 45,
  description: 'Walk Rex',
  petIds: ['pet_1'],
  providerRole: 'sitter',
  serviceDate: '2026-03-01',
  serviceType: 'pet_sitting',
  providerId: 's1',
  startDate: '',
  timeSlot: '10:00',
};

/**
 * Months count from 0 in `Date.UTC`, so 2 is March. Building the dates in UTC keeps the expected
 * `2026-03-01T08:00:00.000Z` the same in any time zone. The empty notes are expected to be left
 * out.
 */
const reservation: ReservationRequestInput = {
  body: 'Need a sitter',
  city: 'Lyon',
  startDate: new Date(Date.UTC(2026, 2, 1, 8)),
  endDate: new Date(Date.UTC(2026, 2, 3, 18, 30)),
  notes: '',
  petId: 'pet_1',
  serviceTypes: ['pet_sitting', 'day_care'],
};

// operation -> method, address, body text (undefined: no body)
const requests: [string, () => Promise<unknown>, string, string, string | undefined][] = [
  ['getSitters', () => repo.getSitters(), 'GET', '/api/v1/sitters', undefined],
  ['getNearbySitters', () => repo.getNearbySitters({ lat: 48.85, lng: 2.0, radiusInMeters: 5000 }), 'GET', '/api/v1/sitters/nearby?lat=48.85&lng=2&radiusInMeters=5000', undefined],
  ['getSitterDetail', () => repo.getSitterDetail('s1'), 'GET', '/api/v1/sitters/s1', undefined],
  ['getMyBookings', () => repo.getMyBookings(), 'GET', '/api/v1/bookings/my', undefined],
  ['getMyBookings with status', () => repo.getMyBookings({ status: 'accepted' }), 'GET', '/api/v1/bookings/my?status=accepted', undefined],
  ['getMyBookings with an empty status', () => repo.getMyBookings({ status: '' }), 'GET', '/api/v1/bookings/my?status=', undefined],
  ['createBooking', () => repo.createBooking(booking), 'POST', '/api/v1/bookings?sitterId=s1',
    '{"petIds":["pet_1"],"description":"Walk Rex","serviceDate":"2026-03-01","timeSlot":"10:00","serviceType":"pet_sitting","basePrice":45}'],
  ['createBooking for a walker, all optional keys', () => repo.createBooking({ ...booking, providerRole: 'walker', providerId: 'w1', startDate: ' 2026-03-01 ', endDate: '2026-03-02', houseSittingVenue: 'owners_home', duration: '30', serviceDate: null }),
    'POST', '/api/v1/bookings?walkerId=w1',
    '{"petIds":["pet_1"],"description":"Walk Rex","serviceDate":null,"timeSlot":"10:00","serviceType":"pet_sitting","basePrice":45,"startDate":" 2026-03-01 ","endDate":"2026-03-02","houseSittingVenue":"owners_home","duration":30}'],
  ['createBooking with providerRole Walker sends sitterId', () => repo.createBooking({ ...booking, providerRole: 'Walker', endDate: '  ', houseSittingVenue: '' }), 'POST', '/api/v1/bookings?sitterId=s1',
    '{"petIds":["pet_1"],"description":"Walk Rex","serviceDate":"2026-03-01","timeSlot":"10:00","serviceType":"pet_sitting","basePrice":45}'],
  ['getBookingAgreement', () => repo.getBookingAgreement('b1'), 'GET', '/api/v1/bookings/b1/agreement', undefined],
  ['agreeToBooking', () => repo.agreeToBooking('b1'), 'PUT', '/api/v1/bookings/b1/agree', '{}'],
  ['cancelBooking', () => repo.cancelBooking({ bookingId: 'b1', sitterId: 'w1' }), 'DELETE', '/api/v1/bookings/b1/cancel?sitterId=w1', undefined],
  ['selfCancelBooking', () => repo.selfCancelBooking('b1'), 'POST', '/api/v1/bookings/b1/self-cancel', '{}'],
  ['createPaymentIntent', () => repo.createPaymentIntent('b1'), 'POST', '/api/v1/bookings/b1/create-payment-intent', '{"useLoyaltyCredit":false}'],
  ['createPaymentIntent with credit', () => repo.createPaymentIntent('b1', { useLoyaltyCredit: true }), 'POST', '/api/v1/bookings/b1/create-payment-intent', '{"useLoyaltyCredit":true}'],
  ['confirmPayment', () => repo.confirmPayment({ bookingId: 'b1', paymentIntentId: 'pi_1' }), 'POST', '/api/v1/bookings/b1/confirm-payment/pi_1', undefined],
  ['cancelPaymentIntent', () => repo.cancelPaymentIntent('b1'), 'POST', '/api/v1/bookings/b1/cancel-payment-intent', undefined],
  ['getOwnerPaymentHistory', () => repo.getOwnerPaymentHistory(), 'GET', '/api/v1/owner/payments/history', undefined],
  ['getMyApplications', () => repo.getMyApplications(), 'GET', '/api/v1/applications/my', undefined],
  ['respondToApplication', () => repo.respondToApplication('a1'), 'POST', '/api/v1/applications/a1/respond', '{"action":"accept"}'],
  ['getBlockedUsers', () => repo.getBlockedUsers(), 'GET', '/api/v1/blocks', undefined],
  ['blockSitter', () => repo.blockSitter('s1'), 'POST', '/api/v1/blocks', '{"sitterId":"s1"}'],
  ['unblockSitter', () => repo.unblockSitter('s1'), 'DELETE', '/api/v1/blocks', '{"sitterId":"s1"}'],
  ['unblockOwner', () => repo.unblockOwner('o1'), 'DELETE', '/api/v1/blocks', '{"ownerId":"o1"}'],
  ['getTasks', () => repo.getTasks(), 'GET', '/api/v1/tasks', undefined],
  ['createTask', () => repo.createTask({ description: 'D', title: 'T' }), 'POST', '/api/v1/tasks', '{"title":"T","description":"D"}'],
  ['submitReview', () => repo.submitReview({ bookingId: 'b1', comment: 'Great', revieweeId: 's1', revieweeRole: 'sitter', rating: 4.5 }), 'POST', '/api/v1/reviews',
    '{"revieweeId":"s1","rating":4.5,"comment":"Great","bookingId":"b1","revieweeRole":"sitter"}'],
  ['submitReview without booking and role', () => repo.submitReview({ bookingId: '', comment: 'Ok', revieweeId: 's1', revieweeRole: '', rating: 5 }), 'POST', '/api/v1/reviews',
    '{"revieweeId":"s1","rating":5,"comment":"Ok"}'],
  ['startConversation', () => repo.startConversation('s1'), 'POST', '/api/v1/conversations/start?sitterId=s1', '{}'],
  ['startConversation without sitter', () => repo.startConversation(''), 'POST', '/api/v1/conversations/start', '{}'],
  ['startConversation with a first message', () => repo.startConversation('s 1&x', { message: 'Hi 🐾' }), 'POST', '/api/v1/conversations/start?sitterId=s+1%26x', '{"message":"Hi 🐾"}'],
  ['createReservationRequest', () => repo.createReservationRequest(reservation), 'POST', '/api/v1/posts',
    '{"body":"Need a sitter","startDate":"2026-03-01T08:00:00.000Z","endDate":"2026-03-03T18:30:00.000Z","serviceTypes":["pet_sitting","day_care"],"petId":"pet_1","location":{"city":"Lyon"}}'],
  ['createReservationRequest with notes and venue', () => repo.createReservationRequest({ ...reservation, notes: 'N', houseSittingVenue: 'sitters_home' }), 'POST', '/api/v1/posts',
    '{"body":"Need a sitter","startDate":"2026-03-01T08:00:00.000Z","endDate":"2026-03-03T18:30:00.000Z","serviceTypes":["pet_sitting","day_care"],"petId":"pet_1","location":{"city":"Lyon"},"notes":"N","houseSittingVenue":"sitters_home"}'],
  ['createReservationRequest with a service location right after the notes', () => repo.createReservationRequest({ ...reservation, notes: 'N', serviceLocation: 'at_sitter', houseSittingVenue: 'sitters_home' }), 'POST', '/api/v1/posts',
    '{"body":"Need a sitter","startDate":"2026-03-01T08:00:00.000Z","endDate":"2026-03-03T18:30:00.000Z","serviceTypes":["pet_sitting","day_care"],"petId":"pet_1","location":{"city":"Lyon"},"notes":"N","serviceLocation":"at_sitter","houseSittingVenue":"sitters_home"}'],
  ['createReservationRequest with a service location and no notes', () => repo.createReservationRequest({ ...reservation, serviceLocation: 'both' }), 'POST', '/api/v1/posts',
    '{"body":"Need a sitter","startDate":"2026-03-01T08:00:00.000Z","endDate":"2026-03-03T18:30:00.000Z","serviceTypes":["pet_sitting","day_care"],"petId":"pet_1","location":{"city":"Lyon"},"serviceLocation":"both"}'],
  ['ids are percent-encoded', () => repo.agreeToBooking('a/b?c#d'), 'PUT', '/api/v1/bookings/a%2Fb%3Fc%23d/agree', '{}'],
];

describe('OwnerRepository requests', () => {
  it.each(requests)('%s', async (_name, call, method, url, body) => {
    // One reply that satisfies each operation in the table: the operations that demand a list or a
    // sitter find their key, and the rest accept an object. The table can then check requests
    // without failing on answers.
    answer = '{"sitters":[],"bookings":[],"applications":[],"blocks":[],"tasks":[],"sitter":{}}';
    await call();
    // Exactly one request per call, so an operation that quietly fetched something extra would
    // fail here.
    expect(server.requests).toHaveLength(1);
    const req = server.requests[0];
    expect([req.method, req.url]).toEqual([method, url]);
    expect(req.headers.authorization).toBe('Bearer tok');
    // The body is compared as text, not as parsed JSON, so key order and number form count as
    // well. An undefined body means nothing was sent, which is different from the `{}` that some
    // operations send.
    if (body === undefined) expect(req.text).toBe('');
    else expect(req.text).toBe(body);
  });

  // Reuses the request table, so an operation added there is covered here too. The failure comes
  // before sending, as the empty request list shows.
  it('every call needs the stored token', async () => {
    await store.remove('auth_token');
    for (const [, call] of requests) {
      const error = (await failure(call())) as ApiException;
      expect(error.message).toBe('Missing auth token for authenticated request.');
    }
    expect(server.requests).toHaveLength(0);
  });

  // Both operations resolve without contacting the server: the list is empty and the deletion has
  // no result.
  it('getOwnerPaymentMethods and deleteOwnerPaymentMethod send nothing', async () => {
    await expect(repo.getOwnerPaymentMethods()).resolves.toEqual([]);
    await expect(repo.deleteOwnerPaymentMethod('card_1')).resolves.toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });

  it('createReservationRequestWithMedia: fields in order, one "image" part per picture', async () => {
    // The two pictures differ in length, 1 and 2 bytes, so the sizes in the parsed parts show that
    // each file kept its own data.
    const images = [{ name: 'a.png', data: new Uint8Array([1]) }, { name: 'b.jpg', data: new Uint8Array([2, 3]) }];
    await repo.createReservationRequestWithMedia({ ...reservation, notes: 'N', serviceLocation: 'at_owner', houseSittingVenue: 'owners_home', images });
    const req = server.requests[0];
    expect([req.method, req.url]).toEqual(['POST', '/api/v1/posts/with-media']);
    // The form differs from the JSON request in two ways. Of the two service types only the first
    // is expected, as a plain field, and the location is JSON text inside one field. The picture
    // types must come from the file names, since the input gives just a name and bytes and these
    // bytes are no real image.
    expect(parseMultipart(req)).toEqual([
      { kind: 'field', name: 'body', value: 'Need a sitter' },
      { kind: 'field', name: 'startDate', value: '2026-03-01T08:00:00.000Z' },
      { kind: 'field', name: 'endDate', value: '2026-03-03T18:30:00.000Z' },
      { kind: 'field', name: 'serviceTypes', value: 'pet_sitting' },
      { kind: 'field', name: 'petId', value: 'pet_1' },
      { kind: 'field', name: 'location', value: '{"city":"Lyon"}' },
      { kind: 'field', name: 'notes', value: 'N' },
      { kind: 'field', name: 'serviceLocation', value: 'at_owner' },
      { kind: 'field', name: 'houseSittingVenue', value: 'owners_home' },
      { kind: 'file', name: 'image', filename: 'a.png', mimeType: 'image/png', size: 1 },
      { kind: 'file', name: 'image', filename: 'b.jpg', mimeType: 'image/jpeg', size: 2 },
    ]);
  });

  // An empty list of service types drops its field instead of sending an empty one, and so do
  // empty notes. Without pictures the request is still a multipart form.
  it('createReservationRequestWithMedia without service types or notes', async () => {
    await repo.createReservationRequestWithMedia({ ...reservation, serviceTypes: [], images: [] });
    expect(parseMultipart(server.requests[0]).map((p) => p.name)).toEqual(['body', 'startDate', 'endDate', 'petId', 'location']);
  });
});

describe('OwnerRepository checks before sending', () => {
  // An empty sitter id is caught locally, so the error carries neither a status nor details, and
  // nothing reaches the server.
  it('cancelBooking with an empty sitterId', async () => {
    const error = (await failure(repo.cancelBooking({ bookingId: 'b1', sitterId: '' }))) as ApiException;
    expect(error).toBeInstanceOf(ApiException);
    expect([error.message, error.statusCode, error.details]).toEqual(['cancelBooking requires either sitterId or walkerId', undefined, undefined]);
    expect(server.requests).toHaveLength(0);
  });

  // The duration comes in as text and must be a whole decimal number: '30' is sent as 30, while
  // '30.5' is refused, not cut. A single space counts as a bad number, not as an absent value. The
  // error type differs from that of a failed request, so callers can tell the two apart.
  it.each(['thirty', '30.5', ' '])('createBooking with duration %j fails with a number-format error', async (duration) => {
    const error = await failure(repo.createBooking({ ...booking, duration }));
    expect(error).toBeInstanceOf(FormatException);
    expect(error).not.toBeInstanceOf(ApiException);
    expect(server.requests).toHaveLength(0);
  });

  // Only the empty text means "no duration"; compare the single space above, which fails.
  it('createBooking with an empty duration leaves it out', async () => {
    await repo.createBooking({ ...booking, duration: '' });
    expect(JSON.parse(server.requests[0].text)).not.toHaveProperty('duration');
  });

  // Encoding does not change dots, and a URL parser would resolve `/bookings/../agree` to
  // `/agree`, another route. The id is therefore rejected before a request is made.
  it('a dot-segment id is refused before sending', async () => {
    const error = (await failure(repo.agreeToBooking('..'))) as ApiException;
    expect(error).toBeInstanceOf(ApiException);
    expect(server.requests).toHaveLength(0);
  });
});

// operation, answer text -> failure text (the answer becomes the details)
const shapes: [string, () => Promise<unknown>, string, string][] = [
  ['getSitters', () => repo.getSitters(), '{"sitters":null}', 'Unexpected get sitters response.'],
  ['getSitters', () => repo.getSitters(), '{}', 'Unexpected get sitters response.'],
  ['getSitters', () => repo.getSitters(), '[]', 'Unexpected get sitters response.'],
  ['getNearbySitters', () => repo.getNearbySitters({ lat: 1, lng: 2, radiusInMeters: 3 }), '"x"', 'Unexpected get nearby sitters response.'],
  ['getSitterDetail', () => repo.getSitterDetail('s1'), '{}', 'Unexpected get sitter detail response.'],
  ['getSitterDetail', () => repo.getSitterDetail('s1'), '[]', 'Unexpected get sitter detail response.'],
  ['getMyBookings', () => repo.getMyBookings(), '{"bookings":null}', 'Unexpected get bookings response.'],
  ['createBooking', () => repo.createBooking(booking), '[]', 'Unexpected create booking response.'],
  ['getBookingAgreement', () => repo.getBookingAgreement('b'), '"ok"', 'Unexpected get booking agreement response.'],
  ['agreeToBooking', () => repo.agreeToBooking('b'), '', 'Unexpected agree to booking response.'],
  ['cancelBooking', () => repo.cancelBooking({ bookingId: 'b', sitterId: 's' }), '[1]', 'Unexpected cancel booking response.'],
  ['selfCancelBooking', () => repo.selfCancelBooking('b'), '3', 'Unexpected self-cancel response.'],
  ['createPaymentIntent', () => repo.createPaymentIntent('b'), '[]', 'Unexpected create payment intent response.'],
  ['confirmPayment', () => repo.confirmPayment({ bookingId: 'b', paymentIntentId: 'p' }), 'true', 'Unexpected confirm payment response.'],
  ['getMyApplications', () => repo.getMyApplications(), '{}', 'Unexpected get applications response.'],
  ['respondToApplication', () => repo.respondToApplication('a'), '[]', 'Unexpected respond to application response.'],
  ['getBlockedUsers', () => repo.getBlockedUsers(), '[]', 'Unexpected get blocked users response.'],
  ['blockSitter', () => repo.blockSitter('s'), '[]', 'Unexpected block sitter response.'],
  ['unblockSitter', () => repo.unblockSitter('s'), '[]', 'Unexpected unblock sitter response.'],
  ['unblockOwner', () => repo.unblockOwner('o'), '[]', 'Unexpected unblock owner response.'],
  ['getTasks', () => repo.getTasks(), '{"tasks":{}}', 'Unexpected get tasks response.'],
  ['getTasks', () => repo.getTasks(), '{}', 'Unexpected get tasks response.'],
  ['getTasks', () => repo.getTasks(), '"none"', 'Unexpected get tasks response.'],
  ['createTask', () => repo.createTask({ title: 't', description: 'd' }), '[]', 'Unexpected create task response.'],
  ['submitReview', () => repo.submitReview({ bookingId: '', comment: '', revieweeId: 's', revieweeRole: '', rating: 1 }), '[]', 'Unexpected submit review response.'],
  ['startConversation', () => repo.startConversation('s'), '[]', 'Unexpected start conversation response.'],
  ['createReservationRequest', () => repo.createReservationRequest(reservation), '[]', 'Unexpected create reservation request response.'],
  ['createReservationRequestWithMedia', () => repo.createReservationRequestWithMedia({ ...reservation, images: [] }), '[]', 'Unexpected create reservation request with media response.'],
];

describe('OwnerRepository answer shapes', () => {
  // These rows cover answers that lack the expected outer shape. They fail with the operation's
  // own message, whereas a bad value inside the right shape fails with a type error in the next
  // table.
  it.each(shapes)('%s on %s', async (_name, call, text, message) => {
    answer = text;
    const error = (await failure(call())) as ApiException;
    expect(error).toBeInstanceOf(ApiException);
    expect(error.message).toBe(message);
    // No status is set even though the server answered 200, because the failure lies in reading
    // the answer, not in the request.
    expect(error.statusCode).toBeUndefined();
    // An empty body reaches the details as null. It is handled apart because `JSON.parse('')`
    // would throw.
    expect(error.details).toEqual(text === '' ? null : JSON.parse(text));
  });

  // Here the outer shape is right but something within is not, and no partial list is returned. In
  // the second row the sitter s1 is valid, yet the 3 after it fails the call. Numbers are not read
  // from text: an hourly rate of "5" is refused. A "sitters" that is null or missing belongs to
  // the table above, while one that is an object belongs here.
  it.each([
    ['getSitters', () => repo.getSitters(), '{"sitters":{}}'],
    ['getSitters', () => repo.getSitters(), '{"sitters":[{"id":"s1","hourlyRate":5},3]}'],
    ['getSitters', () => repo.getSitters(), '{"sitters":[{"id":"s1","hourlyRate":"5"}]}'],
    ['getSitterDetail', () => repo.getSitterDetail('s'), '{"sitter":"Lucas"}'],
    ['getMyBookings', () => repo.getMyBookings(), '{"bookings":[{"id":"b1"},{"id":2}]}'],
    ['getMyApplications', () => repo.getMyApplications(), '{"applications":"x"}'],
    ['getBlockedUsers', () => repo.getBlockedUsers(), '{"blocks":[{"blocked":"x"}]}'],
    ['getTasks', () => repo.getTasks(), '[{"id":"t"},"t2"]'],
  ])('%s fails as a whole with a type error on %s', async (_name, call, text) => {
    answer = text;
    const error = await failure(call());
    expect(error).toBeInstanceOf(JsonTypeError);
    expect(error).not.toBeInstanceOf(ApiException);
  });

  // One positive rate is enough. Sitter a has an hourly rate of 0 but 900 a month and stays; d
  // stays with 0.5; b has no rate and e has -3, so both are dropped. The order of the answer is
  // kept.
  it('the rate filter keeps sitters with any rate above 0, in order', async () => {
    answer = JSON.stringify({
      sitters: [{ id: 'a', hourlyRate: 0, monthlyRate: 900 }, { id: 'b' }, { id: 'c', dailyRate: 40 }, { id: 'd', weeklyRate: 0.5 }, { id: 'e', hourlyRate: -3 }],
    });
    expect((await repo.getSitters()).map((s) => s.id)).toEqual(['a', 'c', 'd']);
    // The nearby search applies the same filter to the same answer.
    expect((await repo.getNearbySitters({ lat: 1, lng: 1, radiusInMeters: 1 })).map((s) => s.id)).toEqual(['a', 'c', 'd']);
    answer = '{"sitters":[]}';
    // An empty list is a valid answer, unlike a null or missing one, which fails.
    expect(await repo.getSitters()).toEqual([]);
  });

  it('lists are read into records', async () => {
    // One answer carries a key for each operation, and every call picks out its own.
    answer = '{"bookings":[{"id":"b1","walker":{"id":"w1"}}],"applications":[{"id":"a1"}],"blocks":[{"id":"k1"}],"tasks":[{"_id":"t1"}],"sitter":{"id":"s1"}}';
    const [bookings] = [await repo.getMyBookings()];
    expect(bookings[0]).toBeInstanceOf(BookingModel);
    // The answer names a walker, but the record exposes the provider as `sitter`, whichever role
    // it has. Code that shows a walker booking reads this field.
    expect(bookings[0].sitter.id).toBe('w1');
    expect((await repo.getMyApplications())[0]).toBeInstanceOf(ApplicationModel);
    expect((await repo.getBlockedUsers())[0]).toBeInstanceOf(BlockModel);
    expect((await repo.getTasks())[0]).toEqual(TaskModel.fromJson({ _id: 't1' }));
    expect(await repo.getSitterDetail('s1')).toEqual(SitterModel.fromJson({ id: 's1' }));
    // Tasks may also come as a bare list without the "tasks" key, a form that `getSitters`
    // refuses.
    answer = '[{"id":"t2"}]';
    expect((await repo.getTasks()).map((t) => t.id)).toEqual(['t2']);
  });

  // The answer is handed over as a plain object, not turned into a booking record, so callers read
  // `booking` from it themselves.
  it('object answers come back as they are', async () => {
    answer = '{"booking":{"id":"b1"},"message":"ok"}';
    await expect(repo.createBooking(booking)).resolves.toEqual({ booking: { id: 'b1' }, message: 'ok' });
  });

  // Unlike creating or confirming a payment, cancelling tolerates any shape: text or an empty body
  // becomes an empty object, and a real object is passed on.
  it('cancelPaymentIntent never fails on the shape', async () => {
    answer = '"cancelled"';
    await expect(repo.cancelPaymentIntent('b')).resolves.toEqual({});
    answer = '';
    await expect(repo.cancelPaymentIntent('b')).resolves.toEqual({});
    answer = '{"ok":true}';
    await expect(repo.cancelPaymentIntent('b')).resolves.toEqual({ ok: true });
  });

  // Elements that are not objects are skipped here, where the record lists fail as a whole. A
  // history that is not a list, or an answer that is not an object, gives an empty list.
  it('getOwnerPaymentHistory keeps the object elements only', async () => {
    answer = '{"history":[{"id":1},7,null,{"id":2}]}';
    await expect(repo.getOwnerPaymentHistory()).resolves.toEqual([{ id: 1 }, { id: 2 }]);
    answer = '{"history":{}}';
    await expect(repo.getOwnerPaymentHistory()).resolves.toEqual([]);
    answer = '[]';
    await expect(repo.getOwnerPaymentHistory()).resolves.toEqual([]);
  });

  // The server's own message and status reach the caller, not the operation's "Unexpected ..."
  // text, which is kept for answers that arrive but cannot be read.
  it('server refusals pass through unchanged', async () => {
    server.handle((_req, res) => reply(res, 409, 'application/json', '{"message":"Already blocked"}'));
    const error = (await failure(repo.blockSitter('s1'))) as ApiException;
    expect([error.message, error.statusCode]).toEqual(['Already blocked', 409]);
    // Restores the shared handler, which `beforeEach` leaves alone; otherwise later tests on this
    // server would receive the 409.
    server.handle((_req, res) => reply(res, 200, 'application/json', answer));
  });
});

describe('OwnerRepository against the dev backend', () => {
  // The backend refuses a booking for a day already past.
  const comingDay = '2027-03-01';

  let backend: DevBackend;
  let owner: OwnerRepository;
  let ownerStore: FakeKeyValueStore;
  // A bare client signed in as the sitter, needed because accepting a booking is the other party's
  // step and not an operation the owner's repository is used for.
  let sitterApi: ApiClient;

  beforeAll(async () => {
    backend = await startDevBackend({ port: 0, quiet: true });
    const base = `${backend.url}/api/v1`;
    // Every login gets its own store, so the owner's and the sitter's tokens stay apart and both
    // can act in one test. This inner `store` hides the outer one, which belongs to the
    // local-server tests.
    const login = async (email: string) => {
      const store = new FakeKeyValueStore();
      const answer = (await new ApiClient(store, base).post('/auth/login', { body: { email, password: 'Demo1234' } })) as { token: string };
      await store.write('auth_token', answer.token);
      return store;
    };
    ownerStore = await login('owner@kelvoran.test');
    owner = new OwnerRepository(new ApiClient(ownerStore, base));
    sitterApi = new ApiClient(await login('sitter@kelvoran.test'), base);
  });
  afterAll(() => backend.close());

  it('refuses calls without a valid token', async () => {
    // A made-up token passes the client's check that one is stored, so the request goes out and
    // the refusal comes from the backend with a 401. With no token at all the call would stop
    // before sending.
    const anonymous = new OwnerRepository(new ApiClient(new FakeKeyValueStore({ auth_token: 'bogus' }), `${backend.url}/api/v1`));
    const error = (await failure(anonymous.getMyBookings())) as ApiException;
    expect([error.statusCode, error.message]).toEqual([401, 'Unauthorized']);
  });

  // Reads the seeded data before the tests below add to it or change it. That matters for the
  // checks on the first element, such as the first block and the first payment.
  it('reads the seeded sitters, bookings, applications, blocks and tasks', async () => {
    const sitters = await owner.getSitters();
    expect(sitters.length).toBeGreaterThan(0);
    // The backend's own data goes through the rate filter as well, so each sitter returned has at
    // least one positive rate.
    expect(sitters.every((s) => s.hourlyRate > 0 || s.dailyRate > 0 || s.weeklyRate > 0 || s.monthlyRate > 0)).toBe(true);
    expect((await owner.getSitterDetail(sitters[0].id)).id).toBe(sitters[0].id);
    const nearby = await owner.getNearbySitters({ lat: 45.764, lng: 4.8357, radiusInMeters: 20000 });
    // The distance is something a search around a point has to supply, so it is checked on this
    // list and not on the plain one.
    expect(nearby.every((s) => s.distanceKm !== undefined)).toBe(true);
    const bookings = await owner.getMyBookings();
    expect(bookings.length).toBeGreaterThanOrEqual(3);
    expect(bookings.find((b) => b.serviceType === 'dog_walking')?.duration).toBeDefined();
    expect((await owner.getMyBookings({ status: 'accepted' })).every((b) => b.status === 'accepted')).toBe(true);
    expect((await owner.getMyApplications()).length).toBeGreaterThan(0);
    expect((await owner.getBlockedUsers())[0].blocked.id).toBe('u_sitter_3');
    expect((await owner.getTasks()).length).toBeGreaterThan(0);
    expect((await owner.getOwnerPaymentHistory())[0]).toMatchObject({ providerRole: 'sitter', providerName: 'Lucas Martin', serviceType: 'day_care' });
  });

  // Follows one booking through its whole life. The steps cannot be reordered: the sitter accepts
  // before the agreement is read, the owner agrees before the payment intent is created, and the
  // payment is made before it is confirmed.
  it('books, gets accepted, agrees, pays and sees "paid"', async () => {
    const created = await owner.createBooking({ ...booking, serviceDate: comingDay, providerId: 'u_sitter_1', serviceType: 'pet_sitting' });
    // Creation returns the plain answer, so the id is dug out with a cast; the later steps find
    // the booking again by this id.
    const id = (created.booking as { id: string }).id;
    expect((await owner.getMyBookings()).find((b) => b.id === id)?.status).toBe('pending');
    // The owner's side has no call for this, so the sitter's client answers the request directly.
    // Without it the booking would stay pending and the agreement below would not read "accepted".
    await sitterApi.post(`/bookings/${id}/respond`, { body: { action: 'accept' }, requiresAuth: true });
    const agreement = await owner.getBookingAgreement(id);
    expect(agreement.agreement).toMatchObject({ bookingId: id, status: 'accepted' });
    await owner.agreeToBooking(id);
    const intent = await owner.createPaymentIntent(id, { useLoyaltyCredit: false });
    // Both values are needed next: the id addresses the payment page and the confirmation, and the
    // secret goes in the body of the page's request.
    expect(typeof intent.paymentIntentId).toBe('string');
    expect(typeof intent.clientSecret).toBe('string');
    // The owner pays on the fake hosted page, which only answers under "localhost".
    const paidOnPage = await fetch(`${backend.url.replace('127.0.0.1', 'localhost')}/pay/intents/${String(intent.paymentIntentId)}/pay`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ secret: intent.clientSecret }),
    });
    expect(paidOnPage.status).toBe(200);
    // Paying on the page and confirming are separate steps. The confirmation sends just the two
    // ids in the path, and the booking is read again afterwards to see the new payment status.
    await owner.confirmPayment({ bookingId: id, paymentIntentId: intent.paymentIntentId as string });
    const paid = (await owner.getMyBookings()).find((b) => b.id === id)!;
    expect(paid.paymentStatus).toBe('paid');
    // The base price of 45 plus the fee of 9, a fifth of it, makes the total of 54 checked below.
    expect(paid.pricing?.platformFee).toBe(9);
    expect(paid.totalAmount).toBe(54);
  });

  it('a walker booking, cancellation and self-cancellation', async () => {
    // The role 'walker' sends the provider id as `walkerId` in the query, and the text '30' goes
    // into the body as a number.
    const created = await owner.createBooking({ ...booking, serviceDate: comingDay, providerRole: 'walker', providerId: 'u_walker_1', serviceType: 'dog_walking', duration: '30' });
    const id = (created.booking as { id: string }).id;
    const walk = (await owner.getMyBookings()).find((b) => b.id === id)!;
    // The walker's id comes back under `sitter`, and the duration as the number 30.
    expect([walk.sitter.id, walk.duration]).toEqual(['u_walker_1', 30]);
    // The walker's id is passed as `sitterId`, the name this operation uses for the provider
    // whatever the role.
    await owner.cancelBooking({ bookingId: id, sitterId: 'u_walker_1' });
    expect((await owner.getMyBookings({ status: 'cancelled' })).some((b) => b.id === id)).toBe(true);
    // A second booking, neither accepted nor paid, which the next check uses to show that the
    // owner cannot cancel it alone.
    const other = ((await owner.createBooking({ ...booking, serviceDate: comingDay, providerId: 'u_sitter_1' })).booking as { id: string }).id;
    // Only a paid booking well ahead of its date is the owner's to cancel alone.
    expect(((await failure(owner.selfCancelBooking(other))) as ApiException).statusCode).toBe(409);
    // This seeded booking meets the conditions, so the same call succeeds and the payment is
    // marked as refunded along with the cancellation.
    await expect(owner.selfCancelBooking('bk_seed_week_ahead')).resolves.toMatchObject({ booking: { status: 'cancelled', paymentStatus: 'refunded' } });
    // Matching against an empty object asks only for some object, which fits an operation that
    // turns any other answer into `{}`.
    await expect(owner.cancelPaymentIntent(other)).resolves.toMatchObject({});
  });

  it('answers an application, blocks and unblocks, writes tasks and reviews', async () => {
    // No action is passed: the default is to accept, as the request table shows with
    // `{"action":"accept"}`.
    const answered = await owner.respondToApplication('app_seed_2');
    expect(answered.application).toMatchObject({ status: 'accepted' });
    // Accepting has a side effect: the application, read again, now points to a booking.
    expect((await owner.getMyApplications()).find((a) => a.id === 'app_seed_2')?.bookingId).toBeDefined();
    await owner.blockSitter('u_sitter_2');
    // The list is read again after each change, so the check covers the stored state and not just
    // the answer to the call. Unblocking also leaves the blocks as they were seeded.
    expect((await owner.getBlockedUsers()).map((b) => b.blocked.id)).toContain('u_sitter_2');
    await owner.unblockSitter('u_sitter_2');
    expect((await owner.getBlockedUsers()).map((b) => b.blocked.id)).not.toContain('u_sitter_2');
    const error = (await failure(owner.unblockSitter('u_sitter_2'))) as ApiException;
    // The block is already gone, so a second removal is an error with 404 and not a silent
    // success. A caller that repeats the call has to expect this.
    expect(error.statusCode).toBe(404);
    await owner.createTask({ title: 'Vet', description: 'Tuesday' });
    expect((await owner.getTasks()).map((t) => t.title)).toContain('Vet');
    // The empty booking id is left out of the request, and the backend accepts a review that is
    // tied to no booking.
    await expect(owner.submitReview({ bookingId: '', comment: 'Super', revieweeId: 'u_sitter_1', revieweeRole: 'sitter', rating: 5 })).resolves.toHaveProperty('review');
  });

  // Checks that the backend accepts these requests as built, in both the JSON and the multipart
  // form. The contents of the answers are barely looked at, because the exact requests are pinned
  // by the tests above.
  it('opens a conversation and publishes reservation requests (routes of the chat and post families)', async () => {
    await expect(owner.startConversation('u_sitter_1')).resolves.toHaveProperty('conversation');
    // The shared reservation is narrowed to a single service type for both publishing calls.
    await expect(owner.createReservationRequest({ ...reservation, serviceTypes: ['pet_sitting'] })).resolves.toBeTypeOf('object');
    await expect(
      owner.createReservationRequestWithMedia({ ...reservation, serviceTypes: ['pet_sitting'], images: [{ name: 'p.png', data: new Uint8Array([137, 80, 78, 71]) }] }),
    ).resolves.toBeTypeOf('object');
  });

  it('ids that try to retarget a request stay one segment', async () => {
    // The slashes are encoded, so the whole text stays one id: `..%2Fbookings%2Fmy`. Sent raw, the
    // path would resolve to `/bookings/my` and return the owner's bookings. Unlike a bare `..`,
    // which is refused locally, this id does reach the backend, which answers 404.
    const error = (await failure(owner.getSitterDetail('../bookings/my'))) as ApiException;
    expect(error.statusCode).toBe(404);
  });
});
