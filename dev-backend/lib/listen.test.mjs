// @vitest-environment node
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevBackend } from '../server.mjs';
import { listenSettings } from './listen.mjs';

const server = fileURLToPath(new URL('../server.mjs', import.meta.url));

/** Runs the dev backend as `node dev-backend/server.mjs` does, until it exits or says it listens. */
function runServer(env) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [server], { env: { ...process.env, PORT: '', HOST: '', ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => {
      stdout += chunk;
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

describe('a port already in use', () => {
  let taken;
  beforeAll(async () => {
    taken = await startDevBackend({ port: 0, quiet: true });
  });
  afterAll(async () => taken.close());

  it('fails the start instead of throwing out of the process', async () => {
    await expect(startDevBackend({ port: taken.port, quiet: true })).rejects.toMatchObject({ code: 'EADDRINUSE' });
  });

  it.each([
    ['a port in use', () => ({ PORT: String(taken.port) }), () => `Port ${taken.port} on 127.0.0.1 is already in use (another demo or server?): stop it, or start on another port, e.g. PORT=${taken.port + 1}.`],
    ['a port that is no number', () => ({ PORT: 'eighty' }), () => 'PORT must be a port number from 0 to 65535, not "eighty".'],
    ['a host of another machine', () => ({ PORT: '0', HOST: '192.0.2.1' }), () => 'HOST 192.0.2.1 is not an address of this machine: use 127.0.0.1, or 0.0.0.0 to be reached from other devices.'],
  ])('ends the server run with one line for %s', async (_, env, line) => {
    const { code, stderr } = await runServer(env());
    expect([code, stderr]).toEqual([1, `${line()}\n`]);
  });

  it('leaves a free port to the server run', async () => {
    const { stdout } = await runServer({ PORT: '0' });
    expect(stdout).toMatch(/^\[dev-backend\] listening on http:\/\/127\.0\.0\.1:\d+\n/);
  });
});
