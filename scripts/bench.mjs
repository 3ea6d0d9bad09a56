// Start-up benchmark: time to the splash's first paint of the production build,
// beside a bare HTML page served the same way, in Chromium at 393×852 with 4×
// CPU throttling; then the gzip sizes of the entry and the area chunks.
import { execSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startDevBackend } from '../dev-backend/server.mjs';
import { bundleSizes } from './bundle_sizes.mjs';
import { ensureEnv } from './ensure_env.mjs';
import { chromiumLaunchOptions } from './find_chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const runs = 10;

ensureEnv();
execSync('npx vite build --logLevel warn', { cwd: root, stdio: 'inherit' });

const bareDir = mkdtempSync(path.join(tmpdir(), 'kelvoran-bare-'));
writeFileSync(
  path.join(bareDir, 'index.html'),
  '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"></head><body><h1>Kelvoran</h1></body></html>',
);

const browser = await chromium.launch(chromiumLaunchOptions());

async function firstPaint(url) {
  const context = await browser.newContext({ viewport: { width: 393, height: 852 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'load' });
  const paint = await page.evaluate(
    () =>
      new Promise((resolve) => {
        // The first frame: the app's splash (its gradient), the bare page's text.
        const found = () => performance.getEntriesByName('first-paint')[0]?.startTime;
        const now = found();
        if (now !== undefined) return resolve(now);
        new PerformanceObserver(() => {
          const value = found();
          if (value !== undefined) resolve(value);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  await context.close();
  return paint;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return (sorted[Math.floor((sorted.length - 1) / 2)] + sorted[Math.ceil((sorted.length - 1) / 2)]) / 2;
};

const app = await startDevBackend({ port: 0, quiet: true, staticDir: path.join(root, 'dist') });
const bare = await startDevBackend({ port: 0, quiet: true, staticDir: bareDir });
const appTimes = [];
const bareTimes = [];
for (let i = 0; i < runs; i += 1) {
  appTimes.push(await firstPaint(app.url));
  bareTimes.push(await firstPaint(bare.url));
}
await browser.close();
await app.close();
await bare.close();

const appMedian = median(appTimes);
const bareMedian = median(bareTimes);
console.log(`splash first paint: ${appMedian.toFixed(0)} ms (median of ${runs}, 4x CPU throttling)`);
console.log(`bare HTML page:     ${bareMedian.toFixed(0)} ms`);
console.log(`ratio:              ${(appMedian / bareMedian).toFixed(2)}`);

const sizes = bundleSizes(path.join(root, 'dist'));
console.log(`entry chunk: ${sizes.entry.toFixed(1)} KiB gzip`);
for (const [name, size] of Object.entries(sizes.areas).sort()) console.log(`  area ${name}: ${size.toFixed(1)} KiB gzip`);
