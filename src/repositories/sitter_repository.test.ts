// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiException } from '../data/network/api_exception';
import { SitterAvailability } from '../models/availability_model';
import { BookingModel } from '../models/booking_model';
import { JsonTypeError } from '../models/json_reader';
import { parseMultipart } from '../test_support/local_http_server';
import { failure, jsonBody, useLocalApi } from '../test_support/repository_harness';
import { SitterRepository, type CreateApplicationInput } from './sitter_repository';

/**
 * One harness serves all suites below. The tests count on its list of recorded requests starting
 * empty and on a stored token, tok-1, being there at the start of each test.
 */
const api = useLocalApi();
const repo = () => new SitterRepository(api.client);

/**
 * A valid application that each test varies by spreading its changes over it. Its pet_sitting
 * service needs neither duration nor venue, so a test that switches to a walk or to house sitting
 * must supply them.
 */
const application: CreateApplicationInput = {
  basePrice: 25,
  ownerId: 'u_owner_1',
  petIds: ['pet_1'],
  postId: 'post_1',
  serviceDate: '2026-03-01',
  serviceType: 'pet_sitting',
  timeSlot: '09:00-10:00',
};

describe('SitterRepository.createApplication checks', () => {
  // Each row gives a label, the change, the message and the details. The first row breaks two
  // rules at once to fix the order of the checks. The NaN row matters because NaN <= 0 is false,
  // so a simple comparison with zero would let it through. Where the service type appears in the
  // details of a walk or house sitting, it is already normalised: 'Dog-Walking' is reported as
  // dog_walking.
  it.each<[string, Partial<CreateApplicationInput>, string, Record<string, unknown>]>([
    ['no pets, and no service type either: pets first', { petIds: [], serviceType: '' }, 'petIds must not be empty for createApplication.', { ownerId: 'u_owner_1' }],
    ['an unknown service type', { serviceType: 'walking' }, 'serviceType is required. Valid types: home_visit, dog_walking, overnight_stay, long_stay', { ownerId: 'u_owner_1', serviceType: 'walking' }],
    ['a blank time slot', { timeSlot: '  ' }, 'timeSlot is required.', { ownerId: 'u_owner_1' }],
    ['a blank service date', { serviceDate: ' ' }, 'serviceDate is required.', { ownerId: 'u_owner_1' }],
    ['a zero price', { basePrice: 0 }, 'basePrice must be a positive number.', { ownerId: 'u_owner_1', basePrice: 0 }],
    ['a negative price', { basePrice: -3 }, 'basePrice must be a positive number.', { ownerId: 'u_owner_1', basePrice: -3 }],
    ['a price that is not a number', { basePrice: Number.NaN }, 'basePrice must be a positive number.', { ownerId: 'u_owner_1', basePrice: Number.NaN }],
    ['a walk of 45 minutes', { serviceType: 'Dog-Walking', duration: 45 }, 'duration is required for dog_walking. Valid values: 30 or 60.', { ownerId: 'u_owner_1', serviceType: 'dog_walking', duration: 45 }],
    ['a walk without duration', { serviceType: 'dog_walking' }, 'duration is required for dog_walking. Valid values: 30 or 60.', { ownerId: 'u_owner_1', serviceType: 'dog_walking', duration: null }],
    ['house sitting at "home"', { serviceType: 'house_sitting', houseSittingVenue: 'home' }, 'houseSittingVenue is required for house_sitting and must be owners_home or sitters_home.', { ownerId: 'u_owner_1', serviceType: 'house_sitting', houseSittingVenue: 'home' }],
    ['house sitting without venue', { serviceType: 'House Sitting' }, 'houseSittingVenue is required for house_sitting and must be owners_home or sitters_home.', { ownerId: 'u_owner_1', serviceType: 'house_sitting', houseSittingVenue: null }],
  ])('%s fails before sending', async (_, change, message, details) => {
    const error = await failure(repo().createApplication({ ...application, ...change }));
    expect(error).toBeInstanceOf(ApiException);
    // The undefined status code sets a check made before sending apart from a refusal by the
    // server, which carries a number.
    expect(error).toMatchObject({ message, statusCode: undefined });
    // The details are compared as a whole, so an additional key would fail. toEqual also tells
    // null from undefined, which means a missing duration or venue has to be reported as a real
    // null.
    expect((error as ApiException).details).toEqual(details);
    expect(api.server.requests).toHaveLength(0);
  });

  it('a price of 0.01 passes', async () => {
    // The counterpart to the refused zero: there is no minimum price beyond being positive, and
    // the amount is sent without rounding.
    await repo().createApplication({ ...application, basePrice: 0.01 });
    expect(jsonBody(api.onlyRequest())).toMatchObject({ basePrice: 0.01 });
  });
});

describe('SitterRepository service-type normaliser', () => {
  // Outer spaces are trimmed, case is lowered, and a hyphen or a single white-space character,
  // including a tab or a no-break space, acts as an underscore. So '  Dog-Walking  ' ends as
  // dog_walking. Some spellings map to another name altogether: 'house-sit' and 'overnight' both
  // become overnight_stay, while 'Long-Term Care' becomes long_stay.
  it.each([
    ['home_visit', 'home_visit'],
    ['  Dog-Walking  ', 'dog_walking'],
    ['dog walking', 'dog_walking'],
    ['dog\twalking', 'dog_walking'],
    ['day\u00A0care', 'day_care'],
    ['OVERNIGHT_STAY', 'overnight_stay'],
    ['long-stay', 'long_stay'],
    ['Boarding', 'boarding'],
    ['Pet Sitting', 'pet_sitting'],
    ['day-care', 'day_care'],
    ['house-sit', 'overnight_stay'],
    ['overnight', 'overnight_stay'],
    ['Long-Term Care', 'long_stay'],
    ['Daycare', 'day_care'],
  ])('%j is sent as %s', async (serviceType, wire) => {
    // A duration of 30 is given for every spelling, because those that turn into dog_walking would
    // otherwise be refused for lacking one. The other services accept it.
    await repo().createApplication({ ...application, serviceType, duration: 30 });
    expect(jsonBody(api.onlyRequest())).toMatchObject({ serviceType: wire });
  });

  // Two spaces in 'dog  walking' are not folded into one separator, so the name is unknown.
  // 'toString' covers a lookup in a plain object, where an inherited member would be found under
  // that name and taken for a service.
  it.each(['walking', 'dog  walking', 'house', 'toString', ''])('%j is refused', async (serviceType) => {
    expect(await failure(repo().createApplication({ ...application, serviceType }))).toMatchObject({
      message: 'serviceType is required. Valid types: home_visit, dog_walking, overnight_stay, long_stay',
    });
  });
});

describe('SitterRepository.createApplication request', () => {
  it('posts the body in order with the owner in the query and the token', async () => {
    // The answer has to be set before the call, as the local server replies with whatever is
    // prepared when the request arrives.
    api.answer({ application: { id: 'a1' } });
    const answer = await repo().createApplication({
      ...application,
      serviceType: 'House Sitting',
      houseSittingVenue: ' owners_home ',
      startDate: '2026-03-01',
      endDate: '2026-03-05',
      duration: 60,
    });
    expect(answer).toEqual({ application: { id: 'a1' } });
    const req = api.onlyRequest();
    expect(req.method).toBe('POST');
    expect(req.path).toBe('/api/v1/applications');
    // The whole address is compared, which shows that the owner's id goes into the query. The body
    // below does not contain it.
    expect(req.url).toBe('/api/v1/applications?ownerId=u_owner_1');
    expect(req.headers.authorization).toBe('Bearer tok-1');
    // The body is compared as a list of pairs because toEqual on two objects ignores the order of
    // keys. The venue passes its check although it has spaces around it, and is sent with them as
    // given. The duration is also sent for house sitting, even though just walks require it.
    expect(Object.entries(jsonBody(req) as object)).toEqual([
      ['petIds', ['pet_1']],
      ['serviceType', 'house_sitting'],
      ['houseSittingVenue', ' owners_home '],
      ['serviceDate', '2026-03-01'],
      ['startDate', '2026-03-01'],
      ['endDate', '2026-03-05'],
      ['timeSlot', '09:00-10:00'],
      ['basePrice', 25],
      ['duration', 60],
      ['postId', 'post_1'],
    ]);
  });

  it('leaves out blank dates and post id, and the venue of other services', async () => {
    // Texts made of spaces count as blank, so ' ' as post id is dropped like an empty end date.
    // The venue is valid but belongs to house sitting, and the service here is pet_sitting, so it
    // is left out too.
    await repo().createApplication({ ...application, startDate: '  ', endDate: '', postId: ' ', houseSittingVenue: 'owners_home' });
    expect(Object.keys(jsonBody(api.onlyRequest()) as object)).toEqual(['petIds', 'serviceType', 'serviceDate', 'timeSlot', 'basePrice']);
  });

  it('sends a walk duration of 30', async () => {
    await repo().createApplication({ ...application, serviceType: 'dog_walking', duration: 30 });
    expect(jsonBody(api.onlyRequest())).toMatchObject({ serviceType: 'dog_walking', duration: 30 });
  });

  it('fails on an answer that is not an object', async () => {
    // A list is valid JSON and comes with a success status, so the request has gone through and it
    // is the shape of the answer that fails. The answer is kept as details, and there is no status
    // code.
    api.answer([1]);
    expect(await failure(repo().createApplication(application))).toMatchObject({
      message: 'Unexpected create application response.',
      details: [1],
      statusCode: undefined,
    });
  });
});

describe('SitterRepository requests', () => {
  // The last column is the expected body. Undefined means that nothing is sent, which differs from
  // the empty object sent when a conversation is started. The two passwords differ on purpose: the
  // repository does not compare them and passes each on under its own name.
  it.each<[string, (r: SitterRepository) => Promise<unknown>, string, string, unknown]>([
    ['respondToBooking', (r) => r.respondToBooking({ action: 'accept', bookingId: 'b1' }), 'POST', '/api/v1/bookings/b1/respond', { action: 'accept' }],
    ['requestBookingCancellation', (r) => r.requestBookingCancellation('b1'), 'POST', '/api/v1/bookings/b1/cancel-request', undefined],
    ['cancelApplicationRequest', (r) => r.cancelApplicationRequest('a1'), 'POST', '/api/v1/applications/a1/cancel-request', undefined],
    ['getSitterProfile', (r) => r.getSitterProfile('s1'), 'GET', '/api/v1/sitters/s1', undefined],
    ['getMyRates', (r) => r.getMyRates(), 'GET', '/api/v1/sitters/me/rates', undefined],
    ['changePassword', (r) => r.changePassword({ confirmPassword: 'Abcdefg1', newPassword: 'Abcdefg2' }), 'PUT', '/api/v1/auth/change-password', { newPassword: 'Abcdefg2', confirmPassword: 'Abcdefg1' }],
    ['deleteAccount', (r) => r.deleteAccount(), 'DELETE', '/api/v1/users/me', undefined],
    ['startConversationBySitter', (r) => r.startConversationBySitter('u_owner_1'), 'POST', '/api/v1/conversations/start-by-sitter', {}],
  ])('%s', async (_, call, method, path, body) => {
    api.answer({ ok: true });
    // One object answer serves all rows, since these methods return an object answer as it is.
    expect(await call(repo())).toEqual({ ok: true });
    const req = api.onlyRequest();
    expect([req.method, req.path, req.headers.authorization]).toEqual([method, path, 'Bearer tok-1']);
    // A request without a body must have no text at all, so this looks at the raw text instead of
    // parsing it.
    if (body === undefined) expect(req.text).toBe('');
    else expect(jsonBody(req)).toEqual(body);
  });

  it('starts a conversation with the owner in the query', async () => {
    await repo().startConversationBySitter('u owner/1');
    // The id holds a space and a slash. The query is decoded on reading, so getting the same text
    // back shows that both characters were escaped properly on the way.
    expect(api.onlyRequest().query.get('ownerId')).toBe('u owner/1');
  });

  it('encodes path arguments as one segment', async () => {
    // Unescaped, the slash in 'a/b?c' would add a path segment and the question mark would start
    // the query. Escaped, the id stays one segment: a%2Fb%3Fc.
    await repo().respondToBooking({ action: 'reject', bookingId: 'a/b?c' });
    expect(api.onlyRequest().path).toBe('/api/v1/bookings/a%2Fb%3Fc/respond');
  });

  it('refuses a path argument that would climb out of its segment', async () => {
    // Percent-encoding leaves dots as they are, and '..' as a segment means the parent path.
    // Escaping therefore cannot help, so the argument is refused before sending.
    expect(await failure(repo().getSitterProfile('..'))).toBeInstanceOf(ApiException);
    expect(api.server.requests).toHaveLength(0);
  });

  // The expected bodies are raw texts, which pins down both the order of the keys and how numbers
  // are written. The call names the daily rate first, yet the hourly rate leads in the body, so
  // the repository sets the order. Without a currency the key is missing, not null.
  it.each<[string, string | undefined, string]>([
    ['without a currency', undefined, '{"hourlyRate":12.5,"dailyRate":40,"weeklyRate":250,"monthlyRate":900}'],
    ['with the currency after the four rates', 'USD', '{"hourlyRate":12.5,"dailyRate":40,"weeklyRate":250,"monthlyRate":900,"currency":"USD"}'],
  ])('sends the rates as reals in their fixed order, %s', async (_, currency, text) => {
    await repo().setMyRates({ dailyRate: 40, hourlyRate: 12.5, monthlyRate: 900, weeklyRate: 250, currency });
    const req = api.onlyRequest();
    expect([req.method, req.path]).toEqual(['PUT', '/api/v1/sitters/me/rates']);
    expect(req.text).toBe(text);
  });

  // The first row separates two kinds of empty text: mobile and countryCode are required and stay
  // in the body even when empty, while an empty address, bio, skills or language is left out.
  it.each<[string, Parameters<SitterRepository['updateSitterProfileMe']>[0], Record<string, unknown>]>([
    ['only the four required fields', { name: 'Lu', email: 'l@x.test', mobile: '', countryCode: '', address: '', bio: '', skills: '', language: '' }, { name: 'Lu', email: 'l@x.test', mobile: '', countryCode: '' }],
    ['every field', { name: 'Lu', email: 'l@x.test', mobile: '6', countryCode: '+33', address: 'Rue', location: { city: 'Lyon' }, bio: 'Hi', skills: 'dogs', language: 'fr' },
      { name: 'Lu', email: 'l@x.test', mobile: '6', countryCode: '+33', address: 'Rue', location: { city: 'Lyon' }, bio: 'Hi', skills: 'dogs', language: 'fr' }],
  ])('updates the profile with %s', async (_, update, expected) => {
    await repo().updateSitterProfileMe(update);
    const req = api.onlyRequest();
    expect([req.method, req.path]).toEqual(['PUT', '/api/v1/sitters/me/profile']);
    // Both sides are turned into pairs so that the order of the fields counts as well.
    expect(Object.entries(jsonBody(req) as object)).toEqual(Object.entries(expected));
  });

  it('uploads the picture as the part "avatar"', async () => {
    await repo().updateSitterProfilePicture({ name: 'me.png', data: new Uint8Array([1, 2]) });
    const req = api.onlyRequest();
    expect([req.method, req.path]).toEqual(['PUT', '/api/v1/sitters/me/avatar']);
    // The whole list of parts is compared, so the picture must be the one part sent. The size is
    // that of the two bytes given, and the png type fits the ending of the file name.
    expect(parseMultipart(req)).toEqual([{ kind: 'file', name: 'avatar', filename: 'me.png', mimeType: 'image/png', size: 2 }]);
  });
});

describe('SitterRepository availability and Top progress', () => {
  // Gives midnight UTC of a day in milliseconds, the form in which the availability sets hold
  // their days. The explicit Z keeps the time zone of the machine from moving the date.
  const day = (text: string) => Date.parse(`${text}T00:00:00.000Z`);

  // The available days are given as the 11th and then the 10th and are sent in that order, so they
  // follow the set's insertion order and are not sorted. getTopProgress has no endpoint of its
  // own: it reads the sitter's profile, with the slash in the id escaped.
  it.each<[string, (r: SitterRepository) => Promise<unknown>, string, string, string]>([
    ['getMyAvailability', (r) => r.getMyAvailability(), 'GET', '/api/v1/sitters/me/availability', ''],
    [
      'saveMyAvailability',
      (r) => r.saveMyAvailability(new SitterAvailability(new Set([day('2025-03-11'), day('2025-03-10')]), new Set([day('2025-03-12')]))),
      'PUT',
      '/api/v1/sitters/me/availability',
      '{"availableDates":["2025-03-11T00:00:00.000Z","2025-03-10T00:00:00.000Z"],"unavailableDates":["2025-03-12T00:00:00.000Z"]}',
    ],
    ['getTopProgress', (r) => r.getTopProgress('s/1'), 'GET', '/api/v1/sitters/s%2F1', ''],
  ])('%s', async (_, call, method, path, body) => {
    // This shape is what the two availability calls read. getTopProgress finds no "sitter" in it,
    // but its result is not looked at here, just the request it sends.
    api.answer({ availableDates: [], unavailableDates: [] });
    await call(repo());
    const req = api.onlyRequest();
    expect([req.method, req.url, req.text, req.headers.authorization]).toEqual([method, path, body, 'Bearer tok-1']);
  });

  it('reads the Top progress under "sitter", and none from a list', async () => {
    // The record uses shorter names than the wire: completedServicesCount is read as completed and
    // averageRating as avgRating.
    api.answer({ sitter: { isTopSitter: true, completedServicesCount: 21, averageRating: 4.6 } });
    await expect(repo().getTopProgress('s1')).resolves.toEqual({ isTop: true, completed: 21, avgRating: 4.6 });
    api.answer([{ isTopSitter: true }]);
    // A list gives null instead of an exception. getSitterProfile fails on the same kind of
    // answer, so a caller of getTopProgress has to handle a missing result, not an error.
    await expect(repo().getTopProgress('s1')).resolves.toBeNull();
  });
});

describe('SitterRepository answers', () => {
  // Each method has its own message, and the wording follows no single pattern, so a shared text
  // or a reworded one would break the row concerned.
  it.each<[string, (r: SitterRepository) => Promise<unknown>, string]>([
    ['respondToBooking', (r) => r.respondToBooking({ action: 'accept', bookingId: 'b' }), 'Unexpected respond to booking response.'],
    ['requestBookingCancellation', (r) => r.requestBookingCancellation('b'), 'Unexpected request booking cancellation response.'],
    ['cancelApplicationRequest', (r) => r.cancelApplicationRequest('a'), 'Unexpected cancel application request response.'],
    ['getSitterProfile', (r) => r.getSitterProfile('s'), 'Unexpected response type when fetching sitter profile.'],
    ['getMyRates', (r) => r.getMyRates(), 'Unexpected get sitter rates response.'],
    ['setMyRates', (r) => r.setMyRates({ dailyRate: 1, hourlyRate: 1, monthlyRate: 1, weeklyRate: 1 }), 'Unexpected set sitter rates response.'],
    ['updateSitterProfileMe', (r) => r.updateSitterProfileMe({ name: 'a', email: 'b', mobile: 'c', countryCode: 'd' }), 'Unexpected update sitter profile response.'],
    ['updateSitterProfilePicture', (r) => r.updateSitterProfilePicture({ name: 'a.jpg', data: new Uint8Array([1]) }), 'Unexpected update sitter profile picture response.'],
    ['changePassword', (r) => r.changePassword({ confirmPassword: 'a', newPassword: 'a' }), 'Unexpected change password response.'],
    ['deleteAccount', (r) => r.deleteAccount(), 'Unexpected response type when deleting account.'],
    ['startConversationBySitter', (r) => r.startConversationBySitter('o'), 'Unexpected start conversation by sitter response.'],
  ])('%s fails on a list answer with its own text', async (_, call, message) => {
    // The list arrives with a success status, so the failure comes from the check on the answer's
    // shape. That is why the status code below is undefined while the list itself is kept as
    // details.
    api.answer(['x']);
    const error = await failure(call(repo()));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message, details: ['x'], statusCode: undefined });
  });

  it('an empty answer to a write call is a failure', async () => {
    // The status stays a normal success here. An empty answer is no JSON object, so the write
    // cannot be confirmed and the call fails.
    api.answer('');
    expect(await failure(repo().respondToBooking({ action: 'accept', bookingId: 'b' }))).toMatchObject({
      message: 'Unexpected respond to booking response.',
    });
  });

  it('deleteAccount takes an empty 204 answer as success', async () => {
    api.answer('', 204);
    // The exception to the rule above: a deletion may answer 204 with no content, and the caller
    // then gets an empty object.
    expect(await repo().deleteAccount()).toEqual({});
  });

  it('deleteAccount fails on a text answer', async () => {
    // The handler is written by hand because the answer has to be plain text with its own content
    // type. The text 'done' then ends up unparsed in the details.
    api.server.handle((_req, res) => {
      res.writeHead(200, { 'content-type': 'text/plain' });
      res.end('done');
    });
    expect(await failure(repo().deleteAccount())).toMatchObject({ message: 'Unexpected response type when deleting account.', details: 'done' });
  });

  it('passes a refusal of the server through unchanged', async () => {
    api.answer({ message: 'Booking already answered' }, 409);
    // Message and status both come from the server. The repository's own text about an unexpected
    // response must not replace them, since the caller needs the 409 to tell a conflict from a
    // broken answer.
    expect(await failure(repo().respondToBooking({ action: 'accept', bookingId: 'b' }))).toMatchObject({
      message: 'Booking already answered',
      statusCode: 409,
    });
  });

  it('fails before sending without a stored token', async () => {
    // The token has to be removed before the call, because the client looks it up in the store
    // when it makes a request.
    await api.store.remove('auth_token');
    expect(await failure(repo().getMyRates())).toMatchObject({ message: 'Missing auth token for authenticated request.' });
    expect(api.server.requests).toHaveLength(0);
  });
});

describe('SitterRepository lists', () => {
  // An empty status is treated like a missing one, so the address ends without a bare ?status=
  // that the server might take as a filter.
  it.each<[string, string | undefined, string]>([
    ['no status', undefined, '/api/v1/bookings/my'],
    ['an empty status', '', '/api/v1/bookings/my'],
    ['a status', 'pending', '/api/v1/bookings/my?status=pending'],
  ])('getMyBookings with %s', async (_, status, url) => {
    api.answer({ bookings: [{ id: 'b1' }, { id: 'b2' }] });
    const bookings = await repo().getMyBookings({ status });
    expect(bookings.map((b) => b.id)).toEqual(['b1', 'b2']);
    // Checks that the entries are real records and not plain objects that merely have an id.
    expect(bookings[0]).toBeInstanceOf(BookingModel);
    expect(api.onlyRequest().url).toBe(url);
  });

  // The rows fall into two groups, the same split that listUnder makes. If there is no object or
  // no value under the key, the answer as a whole is unexpected. If the value is there with a
  // wrong type, reading it raises the type error. One bad element fails the whole call, even after
  // a good one.
  it.each<[string, unknown, unknown]>([
    ['a list answer', [], ApiException],
    ['no "bookings"', {}, ApiException],
    ['a null "bookings"', { bookings: null }, ApiException],
    ['a "bookings" that is not a list', { bookings: {} }, JsonTypeError],
    ['an element that is not an object', { bookings: [{ id: 'a' }, 3] }, JsonTypeError],
  ])('getMyBookings fails on %s', async (_, answer, type) => {
    api.answer(answer);
    const error = await failure(repo().getMyBookings());
    expect(error).toBeInstanceOf(type);
    // The message and the full answer are tied to the first group, so they are not expected of a
    // type error.
    if (type === ApiException) expect(error).toMatchObject({ message: 'Unexpected get bookings response.', details: answer });
  });

  it('getMyApplicationsRaw keeps only the object entries', async () => {
    // Entries that are no objects are skipped here, whereas getMyBookings fails on them. The null
    // is worth a row of its own because typeof null is 'object', so a check by typeof alone would
    // keep it. The order of the remaining entries is kept.
    api.answer({ applications: [{ id: 'a' }, 'b', null, { id: 'c' }] });
    expect(await repo().getMyApplicationsRaw()).toEqual([{ id: 'a' }, { id: 'c' }]);
    expect(api.onlyRequest().path).toBe('/api/v1/applications/my');
  });

  // The leniency is limited to the entries. The outer shape stays strict, so a bare list fails
  // even though its element would be a valid entry, and a text under "applications" is a type
  // error.
  it.each<[string, unknown, unknown]>([
    ['no "applications"', {}, ApiException],
    ['a list answer', [{ id: 'a' }], ApiException],
    ['an "applications" that is not a list', { applications: 'none' }, JsonTypeError],
  ])('getMyApplicationsRaw fails on %s', async (_, answer, type) => {
    api.answer(answer);
    const error = await failure(repo().getMyApplicationsRaw());
    expect(error).toBeInstanceOf(type);
    // As with the bookings, this text belongs to a missing or misplaced list, not to a value of
    // the wrong type.
    if (type === ApiException) expect(error).toMatchObject({ message: 'Unexpected get my applications response.' });
  });
});
