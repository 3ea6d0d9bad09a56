// Decoding benchmark: JSON.parse of 10,000 bookings and of 10,000 posts (the
// dev backend's seed records, copied with distinct ids) against parse plus
// decoding into BookingModel / PostModel. The records are bundled and minified
// as the app's build does them, so that the reading code runs as in the app,
// and measured in a fresh process that holds nothing else (a heap full of the
// build tools' leftovers changes what both sides cost). `npm run bench` runs it last.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';
import { startDevBackend } from '../dev-backend/server.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const records = 10_000;
const rounds = 25;
const warmUp = 5;
const target = 2.5;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return (sorted[Math.floor((sorted.length - 1) / 2)] + sorted[Math.ceil((sorted.length - 1) / 2)]) / 2;
};

const measuring = process.argv[2] === '--measure';
if (!measuring) {
  // Wire records as the dev backend serves them, and the records' code as the app's build makes it.
  const backend = await startDevBackend({ port: 0, quiet: true });
  const login = await fetch(`${backend.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'owner@kelvoran.test', password: 'Demo1234' }),
  }).then((response) => response.json());
  const get = (route) => fetch(`${backend.url}/api/v1${route}`, { headers: { authorization: `Bearer ${login.token}` } }).then((r) => r.json());
  const seeds = { bookings: (await get('/bookings/my')).bookings, posts: (await get('/posts')).posts };
  await backend.close();
  const recordsDir = mkdtempSync(path.join(tmpdir(), 'kelvoran-records-'));
  await build({
    configFile: false,
    logLevel: 'warn',
    root,
    build: {
      outDir: recordsDir,
      emptyOutDir: true,
      target: 'es2022',
      minify: true,
      lib: { entry: { booking: path.join(root, 'src/models/booking_model.ts'), post: path.join(root, 'src/models/post_model.ts') }, formats: ['es'] },
    },
  });
  writeFileSync(path.join(recordsDir, 'seeds.json'), JSON.stringify(seeds));
  const run = spawnSync(process.execPath, [fileURLToPath(import.meta.url), '--measure', recordsDir], { stdio: 'inherit' });
  rmSync(recordsDir, { recursive: true, force: true });
  process.exit(run.status ?? 1);
}

const recordsDir = process.argv[3];
const seeds = JSON.parse(readFileSync(path.join(recordsDir, 'seeds.json'), 'utf8'));
const { BookingModel } = await import(pathToFileURL(path.join(recordsDir, 'booking.js')).href);
const { PostModel } = await import(pathToFileURL(path.join(recordsDir, 'post.js')).href);

function measure(samples, fromJson) {
  const list = Array.from({ length: records }, (_, i) => ({ ...samples[i % samples.length], id: `${samples[i % samples.length].id}-${i}` }));
  const text = JSON.stringify(list);
  const parseTimes = [];
  const totalTimes = [];
  // Interleaved, after a warm-up, so that both sides run with the same compiled code and heap.
  for (let round = 0; round < rounds; round += 1) {
    let started = performance.now();
    const parsed = JSON.parse(text);
    const parseTime = performance.now() - started;
    started = performance.now();
    const decoded = JSON.parse(text).map((item) => fromJson(item));
    const totalTime = performance.now() - started;
    if (decoded.length !== parsed.length) throw new Error('decoding lost records');
    if (round >= warmUp) {
      parseTimes.push(parseTime);
      totalTimes.push(totalTime);
    }
  }
  const parse = median(parseTimes);
  const total = median(totalTimes);
  return { parse, total, ratio: total / parse };
}

console.log(`decoding ${records} records, parse plus decoding against JSON.parse alone (median of ${rounds - warmUp}):`);
for (const [name, samples, fromJson] of [
  ['bookings', seeds.bookings, BookingModel.fromJson],
  ['posts', seeds.posts, PostModel.fromJson],
]) {
  const { parse, total, ratio } = measure(samples, fromJson);
  const verdict = ratio <= target ? 'ok' : 'OVER';
  console.log(`  ${name.padEnd(19)} ${ratio.toFixed(2)}x  (${total.toFixed(1)} ms against ${parse.toFixed(1)} ms; target ${target}) ${verdict}`);
}
process.exit(0);
