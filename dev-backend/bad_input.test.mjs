// @vitest-environment node
// Every route, called with bodies and content types no client should send, answers
// with a refusal that says why, never with a server failure.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { useDevBackend } from './test_harness.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const backend = useDevBackend({ per: 'file' });

// Every name the route code reads or writes: the fields a hostile body fills.
function namesInRouteCode() {
  const counts = new Map();
  for (const dir of ['routes', 'lib']) {
    for (const file of readdirSync(path.join(here, dir)).filter((f) => f.endsWith('.mjs') && !f.endsWith('.test.mjs'))) {
      const source = readFileSync(path.join(here, dir, file), 'utf8');
      for (const match of source.matchAll(/\.([A-Za-z_]\w*)|['"]([A-Za-z]\w{0,40})['"]/g)) {
        const name = match[1] ?? match[2];
        counts.set(name, (counts.get(name) ?? 0) + 1);
      }
    }
  }
  return [...counts.entries()].sort((a, b) => b[1] - a[1]).map(([name]) => name);
}

const names = namesInRouteCode();
const fill = (keys, value) => Object.fromEntries(keys.map((key) => [key, value]));
// A value that is an object of the names read most, each holding a list: one level deeper than a route expects.
const nested = fill(names.slice(0, 60), [{}]);

const json = (text) => ({ headers: { 'content-type': 'application/json' }, body: text });
// Also the names every object inherits, which a careless lookup would find on any body.
const filled = (value) => json(JSON.stringify({ ...fill(names, value), ['__proto__']: value, constructor: value, hasOwnProperty: value }));
const boundary = 'kelvoran-probe';
const multipart = [
  ...names.slice(0, 40).map((name) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n{"x":[1]}\r\n`),
  `--${boundary}\r\nContent-Disposition: form-data; name="avatar"; filename="a.html"\r\nContent-Type: text/html\r\n\r\n<p>x</p>\r\n`,
  `--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="b.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG\r\n`,
  `--${boundary}--\r\n`,
].join('');

const bodies = [
  ['the JSON null', json('null')],
  ['a JSON list', json('[{"petIds":["pet_1"]}]')],
  ['a JSON number', json('42')],
  ['a JSON text', json('"hello"')],
  ['broken JSON', json('{"body": ')],
  ['every field null', filled(null)],
  ['every field an empty object', filled({})],
  ['every field a list of objects', filled([{}])],
  ['every field a negative number', filled(-1)],
  ['every field a huge number', filled(1e308)],
  ['every field a long text', filled('x'.repeat(300))],
  ['every field an invisible text', filled('\u200B\u2060\uFEFF')],
  ['every field true', filled(true)],
  ['every field an object one level too deep', filled(nested)],
  ['plain text', { headers: { 'content-type': 'text/plain' }, body: 'hello' }],
  ['a form encoding', { headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'petIds=pet_1&body=x' }],
  ['multipart without a boundary', { headers: { 'content-type': 'multipart/form-data' }, body: 'hello' }],
  ['multipart that is no multipart', { headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, body: 'hello' }],
  ['multipart fields and files of every kind', { headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, body: multipart }],
];

// Real ids for the path parameters, so that the calls reach the routes' checks.
const PARAMS = {
  applicationId: 'app_seed_1', bookingId: 'bk_seed_2', code: 'en', conversationId: 'conv_1', friendshipId: 'fr_1', messageId: 'msg_1',
  notificationId: 'ntf_history_01', paymentIntentId: 'pi_probe', petId: 'pet_1', postId: 'post_1', reportId: 'rep_1', sitterId: 'u_sitter_1',
  userId: 'u_owner_1', walkerId: 'u_walker_1',
};
const junkQuery = `?${names.map((name) => `${name}=%00%E2%80%8B-1`).join('&')}`;

/** The text a person would read of an error answer, as the app finds it. */
function reasonOf(answer) {
  for (const key of ['details', 'message', 'error']) {
    const value = answer?.[key];
    if (typeof value === 'string' && value.trim() !== '') return value;
    if (typeof value?.message === 'string') return value.message;
  }
  return '';
}

/** Runs `tasks` (functions giving promises), `width` at a time. */
async function inPool(tasks, width = 16) {
  const queue = [...tasks];
  await Promise.all(Array.from({ length: width }, async () => {
    while (queue.length) await queue.shift()();
  }));
}

describe('every route under bad input', () => {
  it.each([...bodies, ['a query of every name, each an odd text', { ...json('{}'), query: junkQuery }]])(
    'answers %s with a refusal that says why, never a 500',
    async (_case, { headers, body, query = '' }) => {
      const failures = [];
      const probe = (method, url, caller) => async () => {
        const token = caller ? backend.app.issueToken(caller) : null;
        const res = await fetch(url, { method, headers: { ...headers, ...(token ? { authorization: `Bearer ${token}` } : {}) }, body: method === 'GET' ? undefined : body });
        const answer = await res.json().catch(() => null);
        if (res.status >= 500 || (res.status >= 400 && reasonOf(answer) === '')) failures.push(`${method} ${url.replace(backend.url, '').slice(0, 80)} as ${caller}: ${res.status}`);
      };
      const calls = (routes) => routes.flatMap(({ method, pattern, root, auth }) => {
        const url = `${backend.url}${root ? '' : '/api/v1'}${pattern.replace(/:(\w+)/g, (_, name) => PARAMS[name] ?? 'x')}${query}`;
        return [...(auth ? [] : [null]), 'u_owner_1', 'u_sitter_1'].map((caller) => probe(method, url, caller));
      });
      // The account deletion last: an account deleted early would leave the other calls nothing but 401s.
      const last = ({ method, pattern }) => method === 'DELETE' && pattern === '/users/me';
      const routes = backend.app.routeTable();
      await inPool(calls(routes.filter((r) => !last(r))));
      await inPool(calls(routes.filter(last)));
      expect(failures).toEqual([]);
    },
    120_000,
  );
});
