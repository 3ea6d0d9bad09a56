// @vitest-environment node
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { JSON_BODY_LIMIT, MULTIPART_LIMITS, startDevBackend } from './server.mjs';

/**
 * One server and one session token serve the whole file. A request that stopped the server would
 * therefore fail the tests after it as well, which is why so many tests end with a health check.
 */
let backend;
let token;

// Port 0 lets the system pick a free port, so requests must go through `backend.url`. The two
// routes added here take paths without `/api/v1`, yet the tests call them with that prefix.
beforeAll(async () => {
  backend = await startDevBackend({ port: 0, quiet: true, staticDir: 'public' });
  token = backend.app.issueToken('u_owner_1');
  const circular = {};
  // An object that holds itself makes `JSON.stringify` throw, so the failure comes while the
  // answer is being written, after the handler has returned or thrown.
  circular.self = circular;
  backend.app.route('GET', '/test/unserialisable', () => circular, { auth: false });
  backend.app.route(
    'GET',
    '/test/unserialisable-error',
    () => {
      throw new backend.app.HttpError(418, circular);
    },
    { auth: false },
  );
});

afterAll(async () => backend.close());

/**
 * A raw request: `body` is written in pieces (a generator of buffers), so that a
 * test can stop writing once the answer came. Resolves with the status and
 * whether the server closed the connection before the whole body was sent.
 */
function rawRequest(path, { method = 'POST', headers = {}, chunks = [] } = {}) {
  return new Promise((resolve, reject) => {
    // Doubles as the stop signal: as soon as a status is stored, `writeNext` sends no further
    // piece. `written` counts the bytes handed to the request, which can be more than the server
    // ever read.
    let answered = null;
    let written = 0;
    const req = http.request(`${backend.url}${path}`, { method, headers });
    req.on('response', (res) => {
      answered = res.statusCode;
      res.resume();
      res.on('end', () => resolve({ status: answered, written }));
    });
    // A server that answers early may close the connection while pieces are still being written,
    // and that surfaces here as an error. With a status in hand it counts as an answer; without
    // one the request really failed.
    req.on('error', (error) => (answered ? resolve({ status: answered, written }) : reject(error)));
    const writeNext = (iterator) => {
      for (;;) {
        // Only a pause for `drain` gives the event loop a turn to deliver the response, so the
        // check takes effect when writing resumes. The same iterator is passed on, so no piece is
        // sent twice.
        if (answered) return req.end();
        const next = iterator.next();
        if (next.done) return req.end();
        written += next.value.length;
        if (!req.write(next.value)) return req.once('drain', () => writeNext(iterator));
      }
    };
    writeNext(chunks[Symbol.iterator]());
  });
}

/**
 * Yields the same buffer each time, so 300 pieces of 1 MiB cost 1 MiB of memory here.
 */
function* repeat(piece, times) {
  for (let i = 0; i < times; i += 1) yield piece;
}

async function healthy() {
  return (await fetch(`${backend.url}/api/v1/health`)).status;
}

describe('requests the server cannot read', () => {
  // The last escape in `%E0%A4%A` has one hex digit instead of two, so `decodeURIComponent` throws
  // on it.
  it.each([
    ['a static path', '/%E0%A4%A'],
    ['a path parameter', '/api/v1/bookings/%E0%A4%A/agreement'],
  ])('answers 400 for a malformed escape in %s and keeps serving', async (_case, path) => {
    expect((await fetch(`${backend.url}${path}`, { headers: { authorization: `Bearer ${token}` } })).status).toBe(400);
    expect(await healthy()).toBe(200);
  });

  it.each([
    ['an answer', '/api/v1/test/unserialisable'],
    ['an error answer', '/api/v1/test/unserialisable-error'],
  ])('answers 500 for %s it cannot write, and keeps serving', async (_case, path) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect((await fetch(`${backend.url}${path}`)).status).toBe(500);
    expect(await healthy()).toBe(200);
  });
});

describe('body limits', () => {
  const mib = Buffer.alloc(1024 * 1024, 'a');

  it('reads a JSON body up to the limit', async () => {
    // The JSON around the address takes 40 bytes, so the body is 24 bytes under the limit. A 401
    // shows that it was read and the login refused, where a 413 would mean it was cut off.
    const body = JSON.stringify({ email: 'x'.repeat(JSON_BODY_LIMIT - 64), password: 'wrong-password' });
    const res = await rawRequest('/api/v1/auth/login', { headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) }, chunks: [Buffer.from(body)] });
    expect(res.status).toBe(401);
  });

  it.each([
    ['declares 300 MiB', { 'content-length': String(300 * 1024 * 1024) }],
    ['streams without a length', { 'transfer-encoding': 'chunked' }],
  ])('answers 413 to a JSON body over 1 MiB that %s, before authentication, without reading it all', async (_case, headers) => {
    const res = await rawRequest('/api/v1/auth/login', { headers: { 'content-type': 'application/json', ...headers }, chunks: repeat(mib, 300) });
    expect(res.status).toBe(413);
    // Leaves room for what the socket buffers take before the answer arrives, while still proving
    // that most of the 300 MiB was never sent.
    expect(res.written).toBeLessThan(100 * mib.length);
    expect(await healthy()).toBe(200);
  });

  // A part with a `filename` becomes a file with a content type, and one without becomes a plain
  // field. The result has the shape of `rawRequest` options, so it can be spread into the call.
  function multipart(parts) {
    const boundary = 'kelvoran-test-boundary';
    const pieces = [];
    for (const { name, filename, data } of parts) {
      const disposition = filename ? `form-data; name="${name}"; filename="${filename}"` : `form-data; name="${name}"`;
      pieces.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n${filename ? 'Content-Type: image/jpeg\r\n' : ''}\r\n`), data, Buffer.from('\r\n'));
    }
    pieces.push(Buffer.from(`--${boundary}--\r\n`));
    return { headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, authorization: `Bearer ${token}` }, chunks: pieces };
  }

  const picture = (size) => ({ name: 'avatar', filename: 'a.jpg', data: Buffer.alloc(size, 1) });

  // Parts come from functions, so the large buffers are built only when their case runs, and
  // `token` is read after `beforeAll` has set it. The refused cases go over their limit by exactly
  // one byte, file or field.
  it.each([
    ['a picture within the limits', 200, () => [picture(1024)]],
    ['a file over the size limit', 413, () => [picture(MULTIPART_LIMITS.fileSize + 1)]],
    ['too many files', 413, () => Array.from({ length: MULTIPART_LIMITS.files + 1 }, () => picture(16))],
    ['too many fields', 413, () => Array.from({ length: MULTIPART_LIMITS.fields + 1 }, (_, i) => ({ name: `f${i}`, data: Buffer.from('x') }))],
    ['a field over the size limit', 413, () => [{ name: 'bio', data: Buffer.alloc(MULTIPART_LIMITS.fieldSize + 1, 'b') }, picture(16)]],
  ])('a multipart upload of %s answers %i', async (_case, status, parts) => {
    const res = await rawRequest('/api/v1/users/me/profile-picture', { method: 'PUT', ...multipart(parts()) });
    expect(res.status).toBe(status);
    expect(await healthy()).toBe(200);
  });
});

describe('listening beyond this machine', () => {
  it.each([
    ['every interface', '0.0.0.0', true],
    ['the loopback address', '127.0.0.1', false],
  ])('on %s warns (%s) that the demo accounts are open to anyone', async (_case, host, warns) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Started without `quiet`, unlike the shared server, and closed before the assertion so that a
    // failed expectation leaves nothing listening.
    const server = await startDevBackend({ port: 0, host });
    await server.close();
    // Counts only a line that holds all three texts, so other warnings don't matter and a warning
    // split over several calls would not pass.
    const warned = warn.mock.calls.map((args) => args.join(' ')).filter((line) => line.includes('Demo1234') && line.includes('123456') && line.includes('Google'));
    expect(warned).toHaveLength(warns ? 1 : 0);
    warn.mockRestore();
  });
});
