// What the dev backend's own tests share: a server on a free port, calls of its API and sockets to it.
import { io as connectSocket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startDevBackend } from './server.mjs';

/**
 * Starts the dev backend for the tests of a file: before each test, so that each
 * reads the seed as it stands (`per: 'test'`), or once for all of them
 * (`per: 'file'`); `prepare` runs on it once started. The answer reads through
 * to the running server (`url`, `app`) and calls it; every socket it opened is
 * disconnected before the server closes.
 */
export function useDevBackend({ per = 'test', prepare } = {}) {
  let server = null;
  const sockets = [];
  const [start, stop] = per === 'file' ? [beforeAll, afterAll] : [beforeEach, afterEach];

  /** An API call with `token` (none without one): its status and its JSON body, null when there is none. */
  async function request(method, path, { token, body } = {}) {
    const headers = { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) };
    const res = await fetch(`${server.url}/api/v1${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    return { status: res.status, body: await res.json().catch(() => null) };
  }

  /** An API call as `userId`, with a session of its own; signed out without one. */
  function call(method, path, userId, body) {
    return request(method, path, { token: userId ? server.app.issueToken(userId) : undefined, body });
  }

  /** A socket to the server with `token`, not yet connected. */
  function socket(token) {
    const opened = connectSocket(server.url, { transports: ['websocket'], auth: { token }, forceNew: true, reconnection: false });
    sockets.push(opened);
    return opened;
  }

  /** A socket connected as `userId`. */
  async function socketFor(userId) {
    const connected = socket(server.app.issueToken(userId));
    await new Promise((resolve, reject) => {
      connected.once('connect', resolve);
      connected.once('connect_error', reject);
    });
    return connected;
  }

  start(async () => {
    server = await startDevBackend({ port: 0, quiet: true });
    await prepare?.(server);
  });
  stop(async () => {
    for (const opened of sockets.splice(0)) opened.disconnect();
    await server.close();
  });

  return {
    get url() {
      return server.url;
    },
    get app() {
      return server.app;
    },
    request,
    call,
    socket,
    socketFor,
  };
}
