// @vitest-environment node
import fc from 'fast-check';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeKeyValueStore } from '../../platform/key_value_store_fake';
import { parseMultipart, reply, startLocalHttpServer, type LocalHttpServer } from '../../test_support/local_http_server';
import { ApiClient, apiErrorMessage, decodeBody, missingTokenMessage, uploadContentType } from './api_client';
import { ApiException, ApiTimeoutException, FormatException, LoginRequiredException } from './api_exception';
import { failure } from '../../test_support/failure';
import { hostileValue, readLimitMs, timed } from '../../test_support/hostile_json';

/**
 * The server is started once for all tests because its address can be reused; the store and client
 * are rebuilt for each test, so a changed token or time limit cannot leak into the next one.
 */
let server: LocalHttpServer;
let store: FakeKeyValueStore;
let client: ApiClient;

beforeAll(async () => {
  server = await startLocalHttpServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  // Empties the existing array in place, so the server goes on recording into the same one and
  // index 0 is the current test's first request.
  server.requests.length = 0;
  server.handle((_req, res) => reply(res, 200, 'application/json', '{}'));
  // A session exists by default. Tests of open requests rely on this: a missing authorization
  // header there cannot be explained by a missing token.
  store = new FakeKeyValueStore({ auth_token: 'tok-123' });
  client = new ApiClient(store, `${server.url}/api/v1`);
});


const json = 'application/json';
/**
 * Kept apart from the plain type because the charset, or its absence, decides how the body bytes
 * are decoded.
 */
const jsonUtf8 = 'application/json; charset=utf-8';

/**
 * The variants are told apart by which key is present, not by its value, since null is a valid
 * result (a 204, an empty body, or JSON null).
 */
type Expectation =
  | { result: unknown }
  | { message: string; status: number; details: unknown }
  | { format: true };

// status, content type, body bytes -> result, or message/status/details, or a format error
const answers: [string, number, string | null, Buffer | string, Expectation][] = [
  ['"details" tried before "message"', 400, jsonUtf8, '{"message":"Top level","details":["First detail","Second"]}', {
    message: 'First detail', status: 400, details: { message: 'Top level', details: ['First detail', 'Second'] } }],
  ['keys compared in lower case, blank text yields nothing', 422, json, '{"Error":"   ","MESSAGE":"Upper message"}', {
    message: 'Upper message', status: 422, details: { Error: '   ', MESSAGE: 'Upper message' } }],
  ['object whose first value is a number yields nothing', 400, json, '{"details":{"code":5,"text":"no"},"error":"Error text"}', {
    message: 'Error text', status: 400, details: { details: { code: 5, text: 'no' }, error: 'Error text' } }],
  ['list holding one object with one text', 400, json, '[{"msg":"From the list"}]', {
    message: 'From the list', status: 400, details: [{ msg: 'From the list' }] }],
  ['500 with an empty body', 500, json, '', { message: 'Request failed (500)', status: 500, details: null }],
  ['502 HTML page', 502, 'text/html; charset=utf-8', '<html><body>Bad gateway</body></html>', {
    message: '<html><body>Bad gateway</body></html>', status: 502, details: '<html><body>Bad gateway</body></html>' }],
  ['503 three blanks', 503, 'text/plain', '   ', { message: 'Request failed (503)', status: 503, details: '   ' }],
  ['plain text kept untrimmed', 400, 'text/plain; charset=utf-8', ' Bad thing ', { message: ' Bad thing ', status: 400, details: ' Bad thing ' }],
  ['nested lists followed down', 400, json, '{"error":[["deep"]]}', { message: 'deep', status: 400, details: { error: [['deep']] } }],
  ['object value yields its first text', 409, json, '{"error":{"a":"first","b":"second"}}', {
    message: 'first', status: 409, details: { error: { a: 'first', b: 'second' } } }],
  ['later key that differs in case wins', 400, json, '{"message":"a","Message":"b"}', { message: 'b', status: 400, details: { message: 'a', Message: 'b' } }],
  ['"error_message", "detail", "description"', 400, json, '{"description":"desc","error_message":"em"}', {
    message: 'em', status: 400, details: { description: 'desc', error_message: 'em' } }],
  ['empty list and object yield nothing', 418, json, '{"details":[],"message":{}}', {
    message: 'Request failed (418)', status: 418, details: { details: [], message: {} } }],
  ['numbers and booleans yield nothing', 400, json, '{"message":5,"error":true}', {
    message: 'Request failed (400)', status: 400, details: { message: 5, error: true } }],
  ['a JSON text that is blank', 400, json, '"  "', { message: 'Request failed (400)', status: 400, details: '  ' }],
  ['a 401 with the server message', 401, jsonUtf8, '{"message":"Unauthorized"}', { message: 'Unauthorized', status: 401, details: { message: 'Unauthorized' } }],
  ['a redirect that reaches the client is a failure', 302, 'text/plain', '', { message: 'Request failed (302)', status: 302, details: null }],
  ['204 gives nothing', 204, null, '', { result: null }],
  ['200 plain word', 200, 'text/plain', 'hello', { result: 'hello' }],
  ['200 object', 200, jsonUtf8, '{"b":1,"a":[true,null]}', { result: { b: 1, a: [true, null] } }],
  ['200 list', 200, json, '[1,2.5]', { result: [1, 2.5] }],
  ['200 JSON null', 200, json, 'null', { result: null }],
  ['200 number (12.0 reads as 12)', 200, json, '12.0', { result: 12 }],
  ['200 empty body', 200, json, '', { result: null }],
  ['json without charset is UTF-8', 200, json, Buffer.from('{"name":"Zoé"}', 'utf8'), { result: { name: 'Zoé' } }],
  ['text without charset is Latin-1', 200, 'text/plain', Buffer.from([0x43, 0x61, 0x66, 0xe9]), { result: 'Café' }],
  ['named Latin-1', 200, 'application/json; charset=ISO-8859-1', Buffer.from([0x22, 0xe9, 0x22]), { result: 'é' }],
  ['Latin-1 maps 0x80 to U+0080', 200, 'text/plain; charset=latin1', Buffer.from([0x80]), { result: '\u0080' }],
  ['named ISO-8859-15', 200, 'text/plain; charset=iso-8859-15', Buffer.from([0xa4]), { result: '€' }],
  ['quoted charset', 200, 'text/plain; charset="utf-8"', Buffer.from('été', 'utf8'), { result: 'été' }],
  ['unknown charset is Latin-1', 200, 'text/plain; charset=x-unknown', Buffer.from([0xe9]), { result: 'é' }],
  ['no content type is Latin-1', 200, null, Buffer.from([0xe9]), { result: 'é' }],
  ['invalid UTF-8 bytes', 200, jsonUtf8, Buffer.from([0x22, 0xc3, 0x28, 0x22]), { format: true }],
  ['invalid UTF-8 in json without charset', 200, json, Buffer.from([0xff]), { format: true }],
  ['invalid ASCII', 200, 'text/plain; charset=us-ascii', Buffer.from([0xe9]), { format: true }],
  ['invalid ASCII under another of its names', 200, 'text/plain; charset=ANSI_X3.4-1986', Buffer.from([0x41, 0xe9]), { format: true }],
  ['invalid bytes in an error answer', 500, jsonUtf8, Buffer.from([0xff, 0xfe, 0xfd]), { format: true }],
];

// The table covers three steps in one go: bytes to text by charset, text to a JSON value or plain
// text, and the status deciding between a result and a failure. Undecodable bytes give a format
// error whatever the status, as the 500 row shows.
describe('ApiClient answers', () => {
  it.each(answers)('%s', async (_name, status, contentType, body, expected) => {
    server.handle((_req, res) => reply(res, status, contentType, body));
    // An open request on purpose: with the token sent, the 401 row would fail as a required login
    // and not as a plain failure.
    const call = client.get('/anything');
    if ('result' in expected) {
      await expect(call).resolves.toEqual(expected.result);
      return;
    }
    const error = await failure(call);
    if ('format' in expected) {
      expect(error).toBeInstanceOf(FormatException);
      // The two error types must stay unrelated, so that a caller catching ApiException does not
      // take an undecodable answer for a server refusal.
      expect(error).not.toBeInstanceOf(ApiException);
      return;
    }
    expect(error).toBeInstanceOf(ApiException);
    const api = error as ApiException;
    expect(api.message).toBe(expected.message);
    expect(api.statusCode).toBe(expected.status);
    expect(api.details).toEqual(expected.details);
  });

  it('an error body nested past the stack still gives its message', async () => {
    // Deep enough that a search for the message calling itself once per level would overflow the
    // stack, so the nested lists have to be followed with a loop.
    const depth = 100_000;
    server.handle((_req, res) => reply(res, 400, json, `{"error":${'['.repeat(depth)}"deep"${']'.repeat(depth)}}`));
    const error = (await failure(client.get('/anything'))) as ApiException;
    expect(error).toBeInstanceOf(ApiException);
    expect([error.message, error.statusCode]).toEqual(['deep', 400]);
    // JSON.stringify recurses and cannot write details this deep, so the text form falls back to
    // the plain object text instead of throwing. Shallow details are written as JSON, as the text
    // form test shows.
    expect(error.toString()).toBe('ApiException(statusCode: 400, message: deep, details: [object Object])');
  });

  it('every operation decodes the same way', async () => {
    server.handle((_req, res) => reply(res, 400, json, '{"message":"nope"}'));
    const file = { name: 'a.png', data: new Uint8Array([1]) };
    // Wrapped in functions so that each request is sent only when the loop reaches it, and no
    // rejection happens before something is there to catch it.
    const calls = [
      () => client.post('/x'),
      () => client.put('/x', {}),
      () => client.patch('/x'),
      () => client.delete('/x'),
      () => client.postMultipart('/x', {}, 'image', [file]),
      () => client.putMultipart('/x', file),
      () => client.postMultipartWithFields({ image: file }, {}),
    ];
    for (const call of calls) {
      const error = (await failure(call())) as ApiException;
      expect(error).toBeInstanceOf(ApiException);
      expect([error.message, error.statusCode]).toEqual(['nope', 400]);
    }
  });
});

describe('ApiException', () => {
  it('text form', () => {
    expect(new ApiException('Bad', 400, { message: 'Bad' }).toString()).toBe('ApiException(statusCode: 400, message: Bad, details: {"message":"Bad"})');
    // An absent status or absent details are printed as null, although the statusCode property
    // itself stays undefined.
    expect(new ApiException('Missing').toString()).toBe('ApiException(statusCode: null, message: Missing, details: null)');
    expect(new ApiException('T', 502, '<p>x</p>').toString()).toBe('ApiException(statusCode: 502, message: T, details: <p>x</p>)');
    // JavaScript has one number type, so 12.0 is already 12 before it is printed. The template
    // string also shows that toString is used on implicit conversion.
    expect(`${new ApiException('M', undefined, 12.0)}`).toBe('ApiException(statusCode: null, message: M, details: 12)');
    const error = new ApiException('M');
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe('M');
    expect(error.statusCode).toBeUndefined();
  });

  it('error-message rule directly', () => {
    expect(apiErrorMessage(null, 500)).toBe('Request failed (500)');
    expect(apiErrorMessage([], 400)).toBe('Request failed (400)');
    // The first element alone decides for a list: it is blank, so 'second' is not tried and the
    // status text is used.
    expect(apiErrorMessage(['', 'second'], 400)).toBe('Request failed (400)');
    expect(apiErrorMessage({ error: ['', 'x'] }, 400)).toBe('Request failed (400)');
    // An object yields its first value only if that is a text. Here the first value of details is
    // another object, so details gives nothing and the search goes on to message, giving 'm'.
    expect(apiErrorMessage({ details: { a: { b: 'x' } }, message: 'm' }, 400)).toBe('m');
  });

  it('the error rule and the text form never fail, and take no time', () => {
    fc.assert(
      fc.property(hostileValue, fc.integer({ min: 300, max: 599 }), (details, status) => {
        // Building the message and printing the exception are timed together, as both have to walk
        // the same details. The run hands back the error or value with the time taken, so a throw
        // is reported as a failed check with its input.
        const run = timed(() => new ApiException(apiErrorMessage(details, status), status, details).toString());
        expect(run.error).toBeUndefined();
        expect(run.value).toMatch(/^ApiException\(statusCode: \d+, /);
        expect(run.ms).toBeLessThan(readLimitMs);
      }),
      { numRuns: 30 },
    );
  });

  it('decodeBody', () => {
    // The content type is compared without regard to case, and the default depends on it: the
    // single byte 0xe9 is é in Latin-1 for text, while JSON without a charset is read as UTF-8.
    expect(decodeBody(new Uint8Array([0xe9]), 'TEXT/PLAIN')).toBe('é');
    expect(decodeBody(new TextEncoder().encode('é'), 'Application/JSON')).toBe('é');
    // A named charset is binding: 0xff can never occur in UTF-8, and the decoder fails here and
    // does not fall back to Latin-1 or insert a replacement character.
    expect(() => decodeBody(new Uint8Array([0xff]), 'text/plain; charset=utf-8')).toThrow(FormatException);
  });
});

describe('ApiClient headers and the token', () => {
  it('open JSON requests carry the two JSON headers and no token, even with a session', async () => {
    await client.get('/open');
    await client.post('/open', { body: { a: 1 } });
    for (const req of server.requests) {
      expect(req.headers['content-type']).toBe('application/json');
      expect(req.headers.accept).toBe('application/json');
      expect(req.headers.authorization).toBeUndefined();
    }
  });

  it('authenticated requests carry the bearer token, read anew each time', async () => {
    await client.get('/me', { requiresAuth: true });
    // Changes the token between two calls of the same client. A client that cached it would go on
    // sending tok-123 in the four calls that follow.
    await store.write('auth_token', 'tok-456');
    await client.post('/me', { requiresAuth: true });
    // put, patch and delete have no requiresAuth here and still send the token; get and post send
    // it only when asked to.
    await client.put('/me', {});
    await client.patch('/me');
    await client.delete('/me');
    expect(server.requests.map((r) => [r.method, r.headers.authorization])).toEqual([
      ['GET', 'Bearer tok-123'],
      ['POST', 'Bearer tok-456'],
      ['PUT', 'Bearer tok-456'],
      ['PATCH', 'Bearer tok-456'],
      ['DELETE', 'Bearer tok-456'],
    ]);
    expect(server.requests.every((r) => r.headers['content-type'] === 'application/json')).toBe(true);
  });

  it("'ifStored' sends the token when stored and nothing otherwise, never failing", async () => {
    await client.post('/choose', { requiresAuth: 'ifStored' });
    // The second call finds no token and is sent without the header, where requiresAuth: true
    // would have failed before sending.
    await store.remove('auth_token');
    await client.post('/choose', { requiresAuth: 'ifStored' });
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer tok-123', undefined]);
  });

  // Both count as missing, but details keeps what the store gave: null for an absent key and the
  // empty text for an empty one.
  it.each([
    ['absent', undefined, null],
    ['empty', '', ''],
  ])('a %s token fails every authenticated call before sending', async (_name, token, details) => {
    // The client holds the store it was built with, so replacing the store means building a new
    // client too.
    store = new FakeKeyValueStore(token === undefined ? {} : { auth_token: token });
    client = new ApiClient(store, `${server.url}/api/v1`);
    const file = { name: 'a.png', data: new Uint8Array([1]) };
    const calls = [
      () => client.get('/x', { requiresAuth: true }),
      () => client.post('/x', { requiresAuth: true }),
      () => client.put('/x', {}),
      () => client.patch('/x', {}),
      () => client.delete('/x'),
      () => client.postMultipart('/x', { a: 'b' }, 'image', [file]),
      () => client.putMultipart('/x', file),
      () => client.postMultipartWithFields({ image: file }, {}),
    ];
    for (const call of calls) {
      const error = (await failure(call())) as ApiException;
      expect(error).toBeInstanceOf(ApiException);
      expect(error.message).toBe(missingTokenMessage);
      expect(error.message).toBe('Missing auth token for authenticated request.');
      expect(error.statusCode).toBeUndefined();
      expect(error.details).toBe(details);
    }
    await client.get('/open');
    // The open request is the single one recorded, which proves that none of the eight calls
    // before it reached the server.
    expect(server.requests.map((r) => r.path)).toEqual(['/api/v1/open']);
  });

  it('bodies are JSON text in key order; no body when none is given', async () => {
    await client.post('/x', { body: { b: 1, a: 'two', c: null } });
    await client.post('/x');
    await client.delete('/x', { body: { sitterId: 's1' } });
    await client.patch('/x');
    // A null value stays in the text and the keys keep the order they were written in. A call
    // without a body sends no bytes at all, not '{}' or 'null'.
    expect(server.requests.map((r) => r.text)).toEqual(['{"b":1,"a":"two","c":null}', '', '{"sitterId":"s1"}', '']);
  });
});

describe('ApiClient and a refused session', () => {
  let endings: number;
  let endSession: () => void;

  beforeEach(() => {
    endings = 0;
    // The handler's promise stays open until a test calls endSession, so a test can look at the
    // time during which an ending is still under way. The counter rises as soon as the handler is
    // entered.
    client.setLoginRequiredHandler(
      () =>
        new Promise<void>((resolve) => {
          endings++;
          endSession = resolve;
        }),
    );
  });

  const upload = { name: 'a.png', data: new Uint8Array([1]) };
  // The table is built while tests are being collected, before client has a value; the functions
  // read the variable only when the test runs.
  it.each([
    ['an authenticated GET', () => client.get('/me', { requiresAuth: true })],
    ["an 'ifStored' POST that sent the token", () => client.post('/choose', { requiresAuth: 'ifStored' })],
    ['a DELETE', () => client.delete('/x')],
    ['a multipart upload', () => client.putMultipart('/me/avatar', upload)],
  ])('a 401 to %s fails as a required login and ends the session', async (_case, call) => {
    server.handle((_req, res) => reply(res, 401, json, '{"message":"Unauthorized"}'));
    // The handler's promise is never resolved in this test, so the call has to fail without
    // waiting for the end of the session.
    const error = (await failure(call())) as ApiException;
    expect(error).toBeInstanceOf(LoginRequiredException);
    expect([error.message, error.statusCode, error.details]).toEqual(['Unauthorized', 401, { message: 'Unauthorized' }]);
    expect(endings).toBe(1);
  });

  it.each([
    ['a 401 to an open request (a refused password)', 401, () => client.post('/auth/login')],
    ['a 403 to an authenticated one (a forbidden action)', 403, () => client.get('/me', { requiresAuth: true })],
  ])('%s is a plain failure and ends nothing', async (_case, status, call) => {
    server.handle((_req, res) => reply(res, status, json, '{"message":"No"}'));
    const error = await failure(call());
    expect(error).toBeInstanceOf(ApiException);
    expect(error).not.toBeInstanceOf(LoginRequiredException);
    expect(endings).toBe(0);
  });

  it('requests refused together end the session once; a later refusal ends the next one', async () => {
    server.handle((_req, res) => reply(res, 401, json, '{}'));
    // All three are refused while the first ending is still open, so they share it: three
    // failures, but the counter stays at 1.
    const refused = await Promise.all([1, 2, 3].map(() => failure(client.get('/me', { requiresAuth: true }))));
    expect(refused.every((error) => error instanceof LoginRequiredException)).toBe(true);
    expect(endings).toBe(1);
    endSession();
    // The client sees the finished ending only after pending promise callbacks have run, so the
    // attempt is repeated. Extra attempts do no harm: the second ending is left open, so further
    // refusals join it and the counter stops at 2.
    await vi.waitFor(async () => {
      await failure(client.get('/me', { requiresAuth: true }));
      expect(endings).toBe(2);
    });
  });

  it("the late refusal of a session replaced meanwhile ends nothing", async () => {
    let answer!: () => void;
    // Stores the answer instead of sending it, which keeps the request in flight while the token
    // is replaced.
    server.handle((_req, res) => void (answer = () => reply(res, 401, json, '{}')));
    const call = failure(client.get('/me', { requiresAuth: true }));
    await vi.waitFor(() => expect(answer).toBeDefined());
    // The request went out with tok-123, but tok-next is stored when the 401 arrives. The refusal
    // concerns a session that is no longer current, so ending now would log out the new one.
    await store.write('auth_token', 'tok-next');
    answer();
    expect(await call).toBeInstanceOf(LoginRequiredException);
    expect(endings).toBe(0);
  });
});

describe('ApiClient addresses and queries', () => {
  // Passing no parameters and passing an empty object differ: undefined leaves a query in the path
  // untouched, while any object, even {}, replaces it whole and does not merge. Null and undefined
  // values are kept as key= rather than dropped.
  it.each([
    ['a query written into the path stays without parameters', '/wallet/transactions?limit=30', undefined, '/api/v1/wallet/transactions?limit=30'],
    ['parameters replace a query written into the path', '/wallet/transactions?limit=30', { page: 2 }, '/api/v1/wallet/transactions?page=2'],
    ['an absent value becomes the empty text', '/bookings/my', { status: null }, '/api/v1/bookings/my?status='],
    ['an undefined value becomes the empty text', '/bookings/my', { status: undefined }, '/api/v1/bookings/my?status='],
    ['numbers and booleans by their text forms', '/sitters/nearby', { lat: 48.85, lng: 2.0, radiusInMeters: 5000, open: true }, '/api/v1/sitters/nearby?lat=48.85&lng=2&radiusInMeters=5000&open=true'],
    ['keys and values are URL-encoded', '/auth/verify', { email: 'a b+c@x.fr', 'k&y': 'v=1' }, '/api/v1/auth/verify?email=a+b%2Bc%40x.fr&k%26y=v%3D1'],
    ['an empty map drops the query', '/x?y=1', {}, '/api/v1/x'],
  ])('%s', async (_name, path, query, expected) => {
    await client.get(path, { queryParameters: query });
    expect(server.requests[0].url).toBe(expected);
    const parsed = server.requests[0].query;
    // Checks the way back as well: in a query + means a blank, so the literal + of the address has
    // to travel as %2B to come out unchanged.
    if (query && 'email' in query) expect(parsed.get('email')).toBe('a b+c@x.fr');
  });

  it('post and delete take query parameters', async () => {
    await client.post('/bookings', { queryParameters: { sitterId: 's/1' }, requiresAuth: true });
    await client.delete('/bookings/b1/cancel', { queryParameters: { sitterId: 's1' } });
    // A slash inside a value is encoded as %2F, so it cannot be read as part of the path.
    expect(server.requests.map((r) => r.url)).toEqual(['/api/v1/bookings?sitterId=s%2F1', '/api/v1/bookings/b1/cancel?sitterId=s1']);
  });
});

describe('ApiClient multipart', () => {
  it('postMultipart: fields, then one part per file under the field name, content type from the extension', async () => {
    // Mixes the accepted kinds of data: raw bytes, a File and a Blob. The second name is a whole
    // path, of which only the last part may be sent as the filename.
    const files = [
      { name: 'photo.png', data: new Uint8Array([1, 2, 3]) },
      { name: '/storage/emulated/0/DCIM/noext', data: new Uint8Array([4]) },
      new File([new Uint8Array([5, 6])], 'doc.PDF', { type: 'text/plain' }),
      { name: 'odd.zzzz', data: new Blob([new Uint8Array([7])]) },
    ];
    await client.postMultipart('/posts/with-media', { body: 'Hello', location: '{"city":"Lyon"}' }, 'image', files);
    const req = server.requests[0];
    expect(req.method).toBe('POST');
    expect(req.headers.authorization).toBe('Bearer tok-123');
    expect(req.headers.accept).toBe('application/json');
    // The boundary is made per request, so the header must come from the form encoding; the fixed
    // JSON content type would leave the server unable to split the parts.
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The extension wins over the File's own type: doc.PDF was declared text/plain and arrives as
    // application/pdf. A missing or unknown extension becomes image/jpeg. Parts keep the order of
    // the input, fields first.
    expect(parseMultipart(req)).toEqual([
      { kind: 'field', name: 'body', value: 'Hello' },
      { kind: 'field', name: 'location', value: '{"city":"Lyon"}' },
      { kind: 'file', name: 'image', filename: 'photo.png', mimeType: 'image/png', size: 3 },
      { kind: 'file', name: 'image', filename: 'noext', mimeType: 'image/jpeg', size: 1 },
      { kind: 'file', name: 'image', filename: 'doc.PDF', mimeType: 'application/pdf', size: 2 },
      { kind: 'file', name: 'image', filename: 'odd.zzzz', mimeType: 'image/jpeg', size: 1 },
    ]);
  });

  it('putMultipart sends one part "avatar" and keeps the query', async () => {
    server.handle((_req, res) => reply(res, 200, json, '{"profile":{"id":"u1"}}'));
    const answer = await client.putMultipart('/users/me/profile-picture', { name: 'me.webp', data: new Uint8Array([1]) }, { v: 2 });
    expect(answer).toEqual({ profile: { id: 'u1' } });
    const req = server.requests[0];
    expect([req.method, req.url]).toEqual(['PUT', '/api/v1/users/me/profile-picture?v=2']);
    // The caller gives no part name: putMultipart has 'avatar' built in, whatever path it is used
    // with.
    expect(parseMultipart(req)).toEqual([{ kind: 'file', name: 'avatar', filename: 'me.webp', mimeType: 'image/webp', size: 1 }]);
  });

  it('postMultipartWithFields: fixed path, files and lists of files, other values skipped', async () => {
    const one = { name: 'a.jpg', data: new Uint8Array([1]) };
    const two = { name: 'b.gif', data: new Uint8Array([1, 2]) };
    // The first map mixes single files, a list and other values. A list gives one part per file
    // under the same name; the text 'skip', the number and the null are left out without an error.
    await client.postMultipartWithFields({ avatar: one, images: [one, 'skip', two], other: 5, nothing: null }, { petId: 'p 1' }, { name: 'Rex' });
    const req = server.requests[0];
    // This method takes no path argument, so its address is built in and only the query comes from
    // the caller; the blank in the id is sent as +.
    expect(req.url).toBe('/api/v1/pets/create-pet-profile/images?petId=p+1');
    expect(parseMultipart(req)).toEqual([
      { kind: 'field', name: 'name', value: 'Rex' },
      { kind: 'file', name: 'avatar', filename: 'a.jpg', mimeType: 'image/jpeg', size: 1 },
      { kind: 'file', name: 'images', filename: 'a.jpg', mimeType: 'image/jpeg', size: 1 },
      { kind: 'file', name: 'images', filename: 'b.gif', mimeType: 'image/gif', size: 2 },
    ]);
  });

  it('content types by extension', async () => {
    await expect(uploadContentType('photo.png')).resolves.toBe('image/png');
    await expect(uploadContentType('photo.JPG')).resolves.toBe('image/jpeg');
    await expect(uploadContentType('clip.mp4')).resolves.toBe('video/mp4');
    await expect(uploadContentType('clip.mkv')).resolves.toBe('video/x-matroska');
    await expect(uploadContentType('clip.avi')).resolves.toBe('video/x-msvideo');
    // A name without a dot has no extension, even if the whole name looks like one.
    await expect(uploadContentType('png')).resolves.toBe('image/jpeg');
    // The dot belongs to the folder, so only the part after the last slash may be searched for an
    // extension.
    await expect(uploadContentType('dir.d/file')).resolves.toBe('image/jpeg');
    await expect(uploadContentType('trailing.')).resolves.toBe('image/jpeg');
  });
});

describe('ApiClient time limit and transport failures', () => {
  it('a request without an answer fails with a time-out error of its own type', async () => {
    client = new ApiClient(store, `${server.url}/api/v1`, { timeoutMs: 150 });
    server.handle(() => {
      /* never answers */
    });
    const started = Date.now();
    const error = await failure(client.get('/slow'));
    expect(error).toBeInstanceOf(ApiTimeoutException);
    expect(error).not.toBeInstanceOf(ApiException);
    // Leaves 10 ms of slack below the 150 ms limit, because timers and Date.now round differently
    // and an exact bound could fail now and then.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect((error as ApiTimeoutException).timeoutMs).toBe(150);
  });

  it('the default limit is 30 s', () => {
    // Only the constructor runs here, so the address need not exist.
    expect(new ApiClient(store, 'http://x').timeoutMs).toBe(30_000);
  });

  it('for JSON calls the limit covers the answer body', async () => {
    client = new ApiClient(store, `${server.url}/api/v1`, { timeoutMs: 150 });
    server.handle((_req, res) => {
      res.writeHead(200, { 'content-type': json });
      // Headers and half of the body leave at once and the rest follows after 400 ms, well past
      // the 150 ms limit. A limit that ended with the headers would let this call succeed.
      res.write('{"a":');
      setTimeout(() => res.end('1}'), 400);
    });
    expect(await failure(client.get('/slow-body'))).toBeInstanceOf(ApiTimeoutException);
  });

  it('for multipart calls the body is read without a limit once the headers arrived', async () => {
    client = new ApiClient(store, `${server.url}/api/v1`, { timeoutMs: 150 });
    server.handle((_req, res) => {
      res.writeHead(200, { 'content-type': json });
      res.write('{"a":');
      setTimeout(() => res.end('1}'), 400);
    });
    // Same timing as in the JSON test, opposite result: the headers arrive within 150 ms, which
    // ends the limit, and the body may take its 400 ms.
    await expect(client.putMultipart('/slow-body', { name: 'a.png', data: new Uint8Array([1]) })).resolves.toEqual({ a: 1 });
    server.handle(() => {
      /* never answers */
    });
    // The limit still covers the wait for the headers, so a server that never answers cannot hold
    // an upload open for ever.
    expect(await failure(client.putMultipart('/slow', { name: 'a.png', data: new Uint8Array([1]) }))).toBeInstanceOf(ApiTimeoutException);
  });

  it('a refused connection reaches the caller as the HTTP client error, unchanged', async () => {
    // Starting and closing a server yields an address on which nothing listens any more, so the
    // connection is refused without guessing a free port.
    const closed = await startLocalHttpServer();
    const url = closed.url;
    await closed.close();
    const error = await failure(new ApiClient(store, `${url}/api/v1`).get('/x'));
    // fetch reports network failures as a TypeError. The client passes it on, so callers can tell
    // a server they could not reach from one that answered with a failure.
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(ApiException);
  });

  it('a GET follows a redirect', async () => {
    server.handle((req, res) => {
      if (req.path.endsWith('/moved')) {
        // The location has no host and is resolved against the request's address, so the second
        // request goes to the same local server.
        res.writeHead(302, { location: '/api/v1/elsewhere', 'content-type': json });
        res.end('{"message":"Moved"}');
      } else reply(res, 200, json, '{"followed":true}');
    });
    await expect(client.get('/moved', { requiresAuth: true })).resolves.toEqual({ followed: true });
  });

  // Following would be wrong for calls that change data: fetch turns a POST answered with 302 into
  // a GET without its body, and the caller would take that answer for success.
  it.each([
    ['POST', () => client.post('/moved', { body: { a: 1 }, requiresAuth: true })],
    ['DELETE', () => client.delete('/moved', { body: { a: 1 } })],
    ['multipart PUT', () => client.putMultipart('/moved', { name: 'a.png', data: new Uint8Array([1]) })],
  ])('a %s answered by a redirect fails with its status and is not followed', async (_name, call) => {
    server.handle((req, res) => {
      if (req.path.endsWith('/moved')) {
        res.writeHead(302, { location: '/api/v1/elsewhere', 'content-type': json });
        res.end('{"message":"Moved"}');
      } else reply(res, 200, json, '{"followed":true}');
    });
    const error = await failure<ApiException>(call());
    expect(error).toBeInstanceOf(ApiException);
    expect([error.message, error.statusCode, error.details]).toEqual(['Moved', 302, { message: 'Moved' }]);
    // One recorded path proves that the target was never requested; the failure alone would not
    // show it.
    expect(server.requests.map((r) => r.path)).toEqual(['/api/v1/moved']);
  });

  it('uses an injected fetch when given', async () => {
    const seen: string[] = [];
    const injected: typeof fetch = (input, init) => {
      seen.push(String(input));
      // Passes the call on to the global fetch, so the request really completes while the address
      // is noted.
      return fetch(input, init);
    };
    await new ApiClient(store, `${server.url}/api/v1`, { fetch: injected }).get('/x');
    expect(seen).toEqual([`${server.url}/api/v1/x`]);
  });
});
