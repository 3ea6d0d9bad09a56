// Start-up and decoding benchmark, against the production build in Chromium at
// 393×852 with 4× CPU throttling:
// - the splash's first paint, beside a bare HTML page served the same way;
// - the gzip size of the entry and of the area chunks;
// - the time from the splash's end until the first screen (onboarding; the owner
//   shell for a stored owner session) is visible and takes a tap;
// - then scripts/bench_decoding.mjs: JSON.parse of records against parse plus decoding;
// - then scripts/bench_scale.mjs: lists, scrolling, likes and idle work with thousands of records.
import { execSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startDevBackend } from '../dev-backend/server.mjs';
import { bundleSizes } from './bundle_sizes.mjs';
import { ensureEnv } from './ensure_env.mjs';
import { chromiumLaunchOptions } from './find_chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const paintRuns = 15;
const screenRuns = 7;
const splashHoldMs = 2000;
const targets = { paintRatio: 1.3, entryKiB: 110, firstScreenMs: 300 };

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return (sorted[Math.floor((sorted.length - 1) / 2)] + sorted[Math.ceil((sorted.length - 1) / 2)]) / 2;
};
const verdict = (value, target) => (value <= target ? 'ok' : 'OVER');

ensureEnv();
execSync('npx vite build --logLevel warn', { cwd: root, stdio: 'inherit' });

const bareDir = mkdtempSync(path.join(tmpdir(), 'kelvoran-bare-'));
writeFileSync(
  path.join(bareDir, 'index.html'),
  '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"></head><body><h1>Kelvoran</h1></body></html>',
);

const browser = await chromium.launch(chromiumLaunchOptions());
const app = await startDevBackend({ port: 0, quiet: true, staticDir: path.join(root, 'dist') });
const bare = await startDevBackend({ port: 0, quiet: true, staticDir: bareDir });

async function throttledPage(initScript) {
  const context = await browser.newContext({ viewport: { width: 393, height: 852 } });
  if (initScript) await context.addInitScript(initScript.script, initScript.arg);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

async function firstPaint(url) {
  const { context, page } = await throttledPage();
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

/** Milliseconds from the splash's end (its hold after the page marked it shown) until a tap on the screen is handled. */
async function firstScreen(screenName, storage = {}) {
  const { context, page } = await throttledPage({
    script: ({ entries, screenName }) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(`kelvoran.${key}`, value);
      addEventListener('pointerdown', () => (window.kelvoranTapAt ??= performance.now()), { capture: true });
      // Told from the page the frame the screen is first shown in, rather than polled for;
      // a screen built hidden under the splash counts once it shows.
      const observer = new MutationObserver(() => {
        const screen = document.querySelector(`[data-screen="${screenName}"]`);
        if (!screen?.checkVisibility({ visibilityProperty: true })) return;
        observer.disconnect();
        requestAnimationFrame(() => window.kelvoranScreenShown());
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'hidden'] });
    },
    arg: { screenName, entries: Object.fromEntries(Object.entries(storage).map(([key, value]) => [key, JSON.stringify(value)])) },
  });
  const shown = new Promise((resolve) => page.exposeFunction('kelvoranScreenShown', resolve));
  await page.goto(app.url);
  await shown;
  await page.mouse.click(196, 426);
  await page.waitForFunction(() => window.kelvoranTapAt !== undefined);
  // The splash holds from when the page marks it shown, not from navigation: the page's own load comes first.
  const { tapAt, splashShownAt } = await page.evaluate(() => ({
    tapAt: window.kelvoranTapAt,
    splashShownAt: performance.getEntriesByName('kelvoran:splash-shown')[0]?.startTime ?? 0,
  }));
  await context.close();
  return tapAt - splashShownAt - splashHoldMs;
}

const appPaints = [];
const barePaints = [];
for (let i = 0; i < paintRuns; i += 1) {
  appPaints.push(await firstPaint(app.url));
  barePaints.push(await firstPaint(bare.url));
}

const login = await fetch(`${app.url}/api/v1/auth/login`, {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ email: 'owner@kelvoran.test', password: 'Demo1234' }),
}).then((response) => response.json());
const ownerSession = { auth_token: login.token, user_role: 'owner', user_profile: login.user };
const onboardingTimes = [];
const ownerTimes = [];
for (let i = 0; i < screenRuns; i += 1) {
  onboardingTimes.push(await firstScreen('OnboardingScreen'));
  ownerTimes.push(await firstScreen('BottomNavWrapper', ownerSession));
}

await browser.close();
await app.close();
await bare.close();
rmSync(bareDir, { recursive: true, force: true });

const sizes = bundleSizes(path.join(root, 'dist'));
const paintRatio = median(appPaints) / median(barePaints);
const onboarding = median(onboardingTimes);
const owner = median(ownerTimes);

console.log(`splash first paint:   ${median(appPaints).toFixed(0)} ms against ${median(barePaints).toFixed(0)} ms for a bare page (median of ${paintRuns}, 4x CPU throttling)`);
console.log(`  ratio               ${paintRatio.toFixed(2)}  (target ${targets.paintRatio}) ${verdict(paintRatio, targets.paintRatio)}`);
console.log(`entry chunk:          ${sizes.entry.toFixed(1)} KiB gzip  (target ${targets.entryKiB}) ${verdict(sizes.entry, targets.entryKiB)}`);
for (const [name, size] of Object.entries(sizes.areas).sort()) console.log(`  area ${name}: ${size.toFixed(1)} KiB gzip`);
console.log(`first screen after the splash's ${splashHoldMs} ms hold (median of ${screenRuns}, 4x CPU throttling):`);
console.log(`  onboarding          ${onboarding.toFixed(0)} ms  (target ${targets.firstScreenMs}) ${verdict(onboarding, targets.firstScreenMs)}`);
console.log(`  owner shell         ${owner.toFixed(0)} ms  (target ${targets.firstScreenMs}) ${verdict(owner, targets.firstScreenMs)}`);
// In processes of their own, so that this one's heap does not weigh on either side.
const decoding = spawnSync(process.execPath, [path.join(root, 'scripts/bench_decoding.mjs')], { cwd: root, stdio: 'inherit' });
const scale = spawnSync(process.execPath, [path.join(root, 'scripts/bench_scale.mjs')], { cwd: root, stdio: 'inherit' });
process.exit(decoding.status || scale.status || 0);
