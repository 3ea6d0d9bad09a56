// Development backend: an in-memory stand-in for the real API, seeded from JSON.
// Each file in routes/ adds the endpoints of one family.
import http from 'node:http';
import { randomBytes } from 'node:crypto';
import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import Busboy from 'busboy';
import { Server as SocketServer } from 'socket.io';
import { exitOnListenProblem, listenSettings } from './lib/listen.mjs';
import { localDay, seedOffsetDays, shiftSeedDate, shiftSeedDates } from './lib/seed_dates.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const mediaDir = path.join(here, 'media');
export const API_PREFIX = '/api/v1';

export class HttpError extends Error {
  constructor(status, body) {
    super(typeof body === 'string' ? body : body?.message ?? `HTTP ${status}`);
    this.status = status;
    this.body = typeof body === 'string' ? { message: body } : body;
  }
}

async function loadSeed() {
  const db = JSON.parse(await readFile(path.join(here, 'seed.json'), 'utf8'));
  const extraDir = path.join(here, 'seed');
  for (const name of (await readdir(extraDir).catch(() => [])).sort()) {
    if (!name.endsWith('.json')) continue;
    // A list named by several files (the bookings of one feature next to the others) is joined.
    for (const [key, value] of Object.entries(JSON.parse(await readFile(path.join(extraDir, name), 'utf8')))) {
      db[key] = Array.isArray(db[key]) && Array.isArray(value) ? [...db[key], ...value] : value;
    }
  }
  return db;
}

function compile(pattern) {
  const names = [];
  const source = pattern
    .split('/')
    .map((part) => {
      if (!part.startsWith(':')) return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      names.push(part.slice(1));
      return '([^/]+)';
    })
    .join('/');
  return { regex: new RegExp(`^${source}/?$`), names };
}

const mimeTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

/** The picture types an upload may have, with the extension it is served under. */
const UPLOAD_TYPES = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp', 'image/gif': 'gif' };

/** JSON bodies beyond this answer 413 before they are read whole. */
export const JSON_BODY_LIMIT = 1024 * 1024;

/** What one multipart request may carry; more answers 413. A route may allow more files (`maxFiles`). */
export const MULTIPART_LIMITS = { fileSize: 10 * 1024 * 1024, files: 10, fields: 50, parts: 80, fieldSize: 100 * 1024 };

/** How long a session token is accepted after it was issued. */
export const SESSION_LIFETIME_MS = 30 * 24 * 3600 * 1000;

/** How often sessions past their lifetime are ended, their sockets with them. */
const SESSION_SWEEP_MS = 60 * 1000;

const LOOPBACK_HOSTS = new Set(['localhost', '::1', '127.0.0.1']);

function tooLarge(what) {
  return new HttpError(413, `${what} too large`);
}

function multipartRefusals(limits) {
  return {
    filesLimit: `At most ${limits.files} files per request`,
    fieldsLimit: `At most ${limits.fields} fields per request`,
    partsLimit: 'Too many parts in this request',
  };
}

/** Percent-decodes a path; a malformed escape is the caller's fault (400), not the server's. */
function decodePath(text) {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new HttpError(400, 'Malformed URL');
  }
}

/**
 * Streams a multipart body through the parser, counting as it goes: past a limit
 * the request is refused at once and what was read of it is dropped, so that a
 * refused upload holds no memory once answered.
 */
function readMultipart(req, limits) {
  return new Promise((resolve, reject) => {
    let parser;
    try {
      parser = Busboy({ headers: req.headers, limits });
    } catch {
      // No boundary, or one the parser cannot use.
      return reject(new HttpError(400, 'Malformed multipart body'));
    }
    // No prototype: a part named "__proto__" is a field like any other.
    const fields = Object.create(null);
    let files = [];
    let failure = null;
    const fail = (error) => {
      if (failure) return;
      failure = error;
      files = [];
      req.unpipe(parser);
      req.resume();
      reject(error);
    };
    parser.on('field', (name, value, info) => {
      if (info.valueTruncated || info.nameTruncated) return fail(tooLarge('Field'));
      fields[name] = value;
    });
    parser.on('file', (name, stream, info) => {
      let chunks = [];
      let size = 0;
      stream.on('data', (chunk) => {
        if (failure) return;
        size += chunk.length;
        chunks.push(chunk);
      });
      stream.on('limit', () => {
        chunks = [];
        fail(new HttpError(413, `A file may be at most ${limits.fileSize / (1024 * 1024)} MB`));
      });
      stream.on('end', () => {
        if (failure || stream.truncated) return;
        files.push({ field: name, filename: info.filename, mimeType: info.mimeType, size, data: Buffer.concat(chunks) });
        chunks = [];
      });
    });
    for (const [event, message] of Object.entries(multipartRefusals(limits))) parser.on(event, () => fail(new HttpError(413, message)));
    parser.on('close', () => {
      if (!failure) resolve({ body: { ...fields }, files });
    });
    parser.on('error', (error) => fail(error instanceof HttpError ? error : new HttpError(400, 'Malformed multipart body')));
    req.pipe(parser);
  });
}

function readJson(req) {
  return new Promise((resolve, reject) => {
    if (Number(req.headers['content-length']) > JSON_BODY_LIMIT) return reject(tooLarge('Request body'));
    const chunks = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk) => {
      if (failed) return;
      size += chunk.length;
      if (size > JSON_BODY_LIMIT) {
        failed = true;
        chunks.length = 0;
        return reject(tooLarge('Request body'));
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (failed) return;
      const text = Buffer.concat(chunks).toString('utf8');
      if (text.trim() === '') return resolve({ body: {}, files: [] });
      let body;
      try {
        body = JSON.parse(text);
      } catch {
        return reject(new HttpError(400, 'Invalid JSON body'));
      }
      // Every route reads named fields of an object; null, a list or a bare value has none.
      if (body === null || typeof body !== 'object' || Array.isArray(body)) return reject(new HttpError(400, 'The body must be a JSON object'));
      resolve({ body, files: [] });
    });
    req.on('error', reject);
  });
}

function readBody(req, limits) {
  const type = req.headers['content-type'] ?? '';
  return type.startsWith('multipart/form-data') ? readMultipart(req, limits) : readJson(req);
}

/**
 * Starts the server. `port` 0 picks a free one. `staticDir` serves the built app
 * with a fallback to index.html. `startDay` ("yyyy-mm-dd", today by default) is the
 * day the seed's dates are moved to.
 */
export async function startDevBackend({ port = 8080, host = '127.0.0.1', staticDir: staticRoot = null, quiet = false, startDay = localDay() } = {}) {
  const staticDir = staticRoot ? path.resolve(staticRoot) : null;
  const seedDays = seedOffsetDays(startDay);
  const db = shiftSeedDates(await loadSeed(), seedDays);
  db.sessions ??= {};
  const routes = [];
  const allowedOrigins = new Set(['http://localhost:5173', 'http://127.0.0.1:5173', 'capacitor://localhost', 'http://localhost', 'https://localhost']);

  // Pictures received from the app, by the random part of the path they are served at.
  const uploads = new Map();
  const sessionEndHooks = [];

  /** Drops the pictures no stored record names any more (a replaced avatar, a deleted message or pet). */
  function releaseUnreferencedUploads() {
    if (uploads.size === 0) return;
    const stored = JSON.stringify(db);
    for (const token of uploads.keys()) if (!stored.includes(token)) uploads.delete(token);
  }

  const app = {
    db,
    /** A date as the seed files write it, moved as the seed was: where tests find a seeded date. */
    seedDate(text) {
      return shiftSeedDate(text, seedDays);
    },
    /**
     * Registers a route; `auth` (default true) refuses calls without a valid bearer token.
     * `root` puts it at the server's root instead of under the API prefix (stand-ins for outside services).
     * `maxFiles` lets a multipart body carry more files than `MULTIPART_LIMITS` does.
     */
    route(method, pattern, handler, { auth = true, root = false, maxFiles = MULTIPART_LIMITS.files } = {}) {
      const limits = { ...MULTIPART_LIMITS, files: maxFiles };
      routes.push({ method, pattern, ...compile(root ? pattern : API_PREFIX + pattern), handler, auth, root, limits });
    },
    /** Issues a session token for a user id, accepted for `SESSION_LIFETIME_MS`. */
    issueToken(userId) {
      const token = randomBytes(24).toString('hex');
      db.sessions[token] = { id: app.nextId('ses'), userId, expiresAt: Date.now() + SESSION_LIFETIME_MS };
      return token;
    },
    /** The live session of a token ({id, userId, expiresAt}); one past its lifetime is ended here. */
    sessionOf(token) {
      const session = typeof token === 'string' && Object.hasOwn(db.sessions, token) ? db.sessions[token] : undefined;
      if (!session) return null;
      if (!(session.expiresAt > Date.now())) {
        app.revokeToken(token);
        return null;
      }
      return session;
    },
    /** Ends one session: its token is refused from now on and its sockets are closed. */
    revokeToken(token) {
      const session = typeof token === 'string' && Object.hasOwn(db.sessions, token) ? db.sessions[token] : undefined;
      if (!session) return;
      delete db.sessions[token];
      io.in(`session:${session.id}`).disconnectSockets(true);
      for (const hook of sessionEndHooks) hook(session);
    },
    /** Ends every session of a user, but the one of `exceptToken` when given. */
    endSessions(userId, { exceptToken } = {}) {
      for (const [token, session] of Object.entries(db.sessions)) {
        if (session.userId === userId && token !== exceptToken) app.revokeToken(token);
      }
    },
    /** Adds a step run whenever a session ends (sign-out, revocation, expiry): fn(session). */
    onSessionEnd(fn) {
      sessionEndHooks.push(fn);
    },
    userForToken(token) {
      const id = app.sessionOf(token)?.userId;
      return id ? db.users.find((u) => u.id === id) ?? null : null;
    },
    /** The registered routes, for tests that go over all of them. */
    routeTable() {
      return routes.map(({ method, pattern, auth, root }) => ({ method, pattern, auth, root }));
    },
    /** Emits a socket event to every connection of a user. */
    emitToUser(userId, event, payload) {
      io.to(`user:${userId}`).emit(event, payload);
    },
    emitToRoom(room, event, payload) {
      io.to(room).emit(event, payload);
    },
    nextId(prefix) {
      db.counters ??= {};
      db.counters[prefix] = (db.counters[prefix] ?? 0) + 1;
      return `${prefix}_${Date.now().toString(36)}${db.counters[prefix]}`;
    },
    /**
     * Keeps an uploaded picture and gives the path it is served at under "/media/uploads/" of
     * this origin. The path holds a random token: an image tag sends no bearer token, so knowing
     * the path is what lets one read it. Only plain pictures are kept (null otherwise): the app is
     * served from this origin too, and a kept page or script must never be.
     */
    keepUpload(file) {
      const extension = UPLOAD_TYPES[file.mimeType];
      if (!extension || !Buffer.isBuffer(file.data)) return null;
      const token = randomBytes(16).toString('hex');
      const stem = path.parse(String(file.filename ?? '')).name.replace(/[^A-Za-z0-9_-]/g, '').slice(0, 40) || 'image';
      uploads.set(token, { type: file.mimeType, data: file.data });
      // Remembered on the request's file, so that a request refused after keeping it keeps nothing.
      file.keptAs = token;
      return `/media/uploads/${token}/${stem}.${extension}`;
    },
    socketHandlers: [],
    /** Adds a per-connection socket handler: fn(socket, user). */
    onSocket(fn) {
      app.socketHandlers.push(fn);
    },
    HttpError,
  };

  const routesDir = path.join(here, 'routes');
  for (const name of (await readdir(routesDir)).sort()) {
    if (!name.endsWith('.mjs') || name.endsWith('.test.mjs')) continue;
    const module = await import(pathToFileURL(path.join(routesDir, name)).href);
    module.register(app);
  }

  function bearer(header) {
    const match = /^Bearer\s+(.+)$/i.exec(header ?? '');
    return match ? match[1].trim() : null;
  }

  function send(res, status, body, headers = {}) {
    if (body === undefined || status === 204) {
      res.writeHead(status, headers);
      res.end();
      return;
    }
    if (Buffer.isBuffer(body) || typeof body === 'string') {
      res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', ...headers });
      res.end(body);
      return;
    }
    // Serialised before the head goes out, so that a failure can still answer 500.
    const text = JSON.stringify(body);
    res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...headers });
    res.end(text);
  }

  // The seeded pictures, under "/media/" of this origin, and the uploaded ones; a missing one is a plain 404.
  async function serveMedia(res, pathname) {
    const upload = /^\/media\/uploads\/([0-9a-f]{32})\/[^/]+$/.exec(pathname);
    if (upload) {
      const kept = uploads.get(upload[1]);
      if (!kept) return send(res, 404, { message: 'Not found' });
      res.writeHead(200, { 'content-type': kept.type, 'cache-control': 'private, max-age=3600', 'x-content-type-options': 'nosniff' });
      return res.end(kept.data);
    }
    const relative = path.normalize(decodePath(pathname.slice('/media/'.length))).replace(/^(\.\.[/\\])+/, '');
    const file = path.join(mediaDir, relative);
    const body = file.startsWith(mediaDir + path.sep) ? await readFile(file).catch(() => null) : null;
    if (!body) return send(res, 404, { message: 'Not found' });
    res.writeHead(200, {
      'content-type': mimeTypes[path.extname(file)] ?? 'application/octet-stream',
      'content-length': body.length,
      'cache-control': 'public, max-age=3600',
    });
    res.end(body);
  }

  async function serveStatic(req, res, pathname) {
    if (!staticDir) return send(res, 404, { message: 'Not found' });
    const safe = path.normalize(decodePath(pathname)).replace(/^(\.\.[/\\])+/, '');
    let file = path.join(staticDir, safe);
    if (!file.startsWith(path.resolve(staticDir))) return send(res, 404, { message: 'Not found' });
    const info = await stat(file).catch(() => null);
    if (!info || info.isDirectory()) file = path.join(staticDir, 'index.html');
    const ext = path.extname(file);
    const body = await readFile(file).catch(() => null);
    if (!body) return send(res, 404, { message: 'Not found' });
    const type = path.basename(file) === '.env' ? 'text/plain; charset=utf-8' : mimeTypes[ext] ?? 'application/octet-stream';
    const cache = file.includes(`${path.sep}assets${path.sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache';
    res.writeHead(200, { 'content-type': type, 'cache-control': cache });
    res.end(body);
  }

  async function handle(req, res) {
    const origin = req.headers.origin;
    const cors = origin && allowedOrigins.has(origin)
      ? { 'access-control-allow-origin': origin, 'access-control-allow-headers': 'authorization, content-type, accept', 'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS', vary: 'origin' }
      : {};
    for (const [key, value] of Object.entries(cors)) res.setHeader(key, value);
    if (req.method === 'OPTIONS') return send(res, 204);
    let url;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      return send(res, 400, { message: 'Malformed URL' });
    }
    try {
      if (url.pathname.startsWith('/media/')) return await serveMedia(res, url.pathname);
      if (!url.pathname.startsWith(API_PREFIX) && !routes.some((r) => r.root && r.regex.test(url.pathname))) {
        return await serveStatic(req, res, url.pathname);
      }
      const candidates = routes.filter((r) => r.regex.test(url.pathname));
      const route = candidates.find((r) => r.method === req.method);
      if (!route) return send(res, candidates.length ? 405 : 404, { message: candidates.length ? 'Method not allowed' : 'Not found' });
      const token = bearer(req.headers.authorization);
      const user = app.userForToken(token);
      if (route.auth && !user) throw new HttpError(401, 'Unauthorized');
      const match = route.regex.exec(url.pathname);
      const params = Object.fromEntries(route.names.map((name, i) => [name, decodePath(match[i + 1])]));
      const { body, files } = await readBody(req, route.limits);
      let result;
      try {
        result = await route.handler({ params, query: Object.fromEntries(url.searchParams), body, files, user, token, session: user ? app.sessionOf(token) : null, db, app, headers: req.headers });
      } catch (error) {
        for (const file of files) if (file.keptAs) uploads.delete(file.keptAs);
        throw error;
      }
      if (req.method !== 'GET') releaseUnreferencedUploads();
      if (result && typeof result === 'object' && '$status' in result) return send(res, result.$status, result.body, result.headers);
      return send(res, 200, result ?? {});
    } catch (error) {
      if (error instanceof HttpError) {
        // An oversized body is not read any further: the connection goes once the answer is out.
        if (error.status === 413) dropAfterAnswer(req, res);
        return send(res, error.status, error.body);
      }
      if (!quiet) console.error('[dev-backend]', req.method, url.pathname, error);
      return send(res, 500, { message: 'Internal server error' });
    }
  }

  function dropAfterAnswer(req, res) {
    res.setHeader('connection', 'close');
    res.on('finish', () => setTimeout(() => req.destroy(), 50).unref());
  }

  // Whatever a request does, the process goes on: a failure nothing else caught answers 500.
  const server = http.createServer((req, res) => {
    handle(req, res).catch((error) => {
      if (!quiet) console.error('[dev-backend] unhandled', req.method, error);
      if (!res.headersSent) send(res, 500, { message: 'Internal server error' });
      else res.destroy();
    });
  });

  const io = new SocketServer(server, { cors: { origin: [...allowedOrigins] }, transports: ['websocket'] });
  io.use((socket, next) => {
    const raw = socket.handshake.auth?.token ?? bearer(socket.handshake.headers.authorization);
    const token = typeof raw === 'string' ? raw.replace(/^Bearer\s+/i, '') : null;
    const user = app.userForToken(token);
    if (!user) return next(new Error('Unauthorized'));
    socket.data.user = user;
    socket.data.token = token;
    socket.data.sessionId = app.sessionOf(token).id;
    next();
  });
  io.on('connection', (socket) => {
    const user = socket.data.user;
    socket.join(`user:${user.id}`);
    socket.join(`session:${socket.data.sessionId}`);
    // A connection outliving its session is closed at its next event rather than served.
    socket.use((_packet, next) => {
      if (app.sessionOf(socket.data.token)?.id === socket.data.sessionId) return next();
      socket.disconnect(true);
    });
    for (const handler of app.socketHandlers) handler(socket, user);
  });

  // Sessions past their lifetime end even while nobody calls with them, closing their sockets.
  const sweep = setInterval(() => {
    for (const token of Object.keys(db.sessions)) app.sessionOf(token);
  }, SESSION_SWEEP_MS);
  sweep.unref();

  // A port in use or a wrong host is the caller's to explain; without a listener it would throw out of the process.
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  }).catch((error) => {
    clearInterval(sweep);
    io.close();
    throw error;
  });
  const address = server.address();
  const url = `http://${host}:${address.port}`;
  if (!quiet && !LOOPBACK_HOSTS.has(host) && !host.startsWith('127.')) {
    console.warn(
      `[dev-backend] WARNING: listening on ${host}, beyond this machine. Anyone who reaches ${url} can sign in to the demo accounts `
        + '(password "Demo1234"), use the fixed e-mail code "123456" and the stand-in Google sign-in. Never expose it to a network you do not trust.',
    );
  }
  return {
    url,
    port: address.port,
    app,
    io,
    async close() {
      clearInterval(sweep);
      io.close();
      await new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { port, host, problem } = listenSettings();
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
  const staticDir = process.env.STATIC_DIR ? path.resolve(process.env.STATIC_DIR) : null;
  const backend = await startDevBackend({ port, host, staticDir }).catch((error) => exitOnListenProblem(error, { host, port }));
  console.log(`[dev-backend] listening on ${backend.url}`);
}
