// @vitest-environment node
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevBackend } from '../server.mjs';
import { listenProblem, listenSettings } from './listen.mjs';

/**
 * Checks where the backend listens in three ways: settings read from plain environment objects, a
 * second start inside this process on an address it cannot have, and a real child process judged
 * by its exit code and stderr. The failure tests share one running backend, started on port 0 so
 * that the system picks a free port, which then serves as the port already in use.
 */
const server = fileURLToPath(new URL('../server.mjs', import.meta.url));

/** Runs the dev backend as `node dev-backend/server.mjs` does, until it exits or says it listens. */
function runServer(env) {
  return new Promise((resolve) => {
    // PORT and HOST are blanked before `env` is spread, so values from the developer's shell
    // cannot leak in; listenSettings reads a blank as its default.
    const child = spawn(process.execPath, [server], { env: { ...process.env, PORT: '', HOST: '', ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => {
      stdout += chunk;
      // A server that does start would run on and leave the promise pending, so it is stopped once
      // it reports listening.
      if (stdout.includes('listening')) child.kill();
    });
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('exit', (code) => resolve({ code, stdout, stderr }));
  });
}

describe('where the dev backend listens', () => {
  it.each([
    [{}, { port: 8080, host: '127.0.0.1' }],
    [{ PORT: '0', HOST: '0.0.0.0' }, { port: 0, host: '0.0.0.0' }],
    [{ PORT: ' 9000 ', HOST: ' ' }, { port: 9000, host: '127.0.0.1' }],
  ])('%j gives %j', (env, expected) => {
    expect(listenSettings(env)).toEqual(expected);
  });

  it.each(['abc', '-1', '80.5', '70000', '8080x'])('refuses PORT=%s by its name', (port) => {
    expect(listenSettings({ PORT: port }).problem).toBe(`PORT must be a port number from 0 to 65535, not "${port}".`);
  });
});

describe('a server that cannot listen', () => {
  let taken;
  beforeAll(async () => {
    taken = await startDevBackend({ port: 0, quiet: true });
  });
  afterAll(async () => taken.close());

  // Addresses and lines are functions because the table is built before beforeAll has set `taken`.
  it.each([
    ['a port in use', () => ({ port: taken.port, host: '127.0.0.1' }), 'EADDRINUSE', () => `Port ${taken.port} on 127.0.0.1 is already in use (another demo or server?): stop it, or start on another port, e.g. PORT=${taken.port + 1}.`],
    ['a host of another machine', () => ({ port: 0, host: '192.0.2.1' }), 'EADDRNOTAVAIL', () => 'HOST 192.0.2.1 is not an address of this machine: use 127.0.0.1, or 0.0.0.0 to be reached from other devices.'],
  ])('fails its start on %s instead of throwing out of the process, and says why in one line', async (_, address, code, line) => {
    // The catch turns the rejection into a value, so the code and the line can be compared
    // together.
    const error = await startDevBackend({ ...address(), quiet: true }).catch((failure) => failure);
    expect([error.code, listenProblem(error, address())]).toEqual([code, line()]);
  });

  it('leaves any other failure unexplained', () => {
    expect(listenProblem(new Error('boom'), { host: '127.0.0.1', port: 8080 })).toBeNull();
  });

  // A whole Node process starts here, which takes seconds on a busy machine.
  it('ends `node dev-backend/server.mjs` with that line alone', { timeout: 30_000 }, async () => {
    const { code, stderr } = await runServer({ PORT: String(taken.port) });
    // console.error adds the final newline; comparing the whole of stderr also rules out a stack
    // trace around the line.
    expect([code, stderr]).toEqual([1, `${listenProblem({ code: 'EADDRINUSE' }, { host: '127.0.0.1', port: taken.port })}\n`]);
  });
});
