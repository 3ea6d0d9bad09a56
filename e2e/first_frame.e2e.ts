import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './support';

/** Notes how `.app-frame` is styled the moment the app first inserts it. */
async function watchAppFrame(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      const frame = document.querySelector('.app-frame');
      if (!frame) return;
      observer.disconnect();
      (window as unknown as { appFrameMaxWidth: string }).appFrameMaxWidth = getComputedStyle(frame).maxWidth;
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

/** For each running animation under `selector`: how far it is from where timing from the page's splash mark puts it, in ms. */
function offsetsFromSplashMark(page: Page, selector: string): Promise<number[]> {
  return page.evaluate((selector) => {
    const mark = performance.getEntriesByName('kelvoran:splash-shown')[0].startTime;
    const now = Number(document.timeline.currentTime);
    return document
      .querySelector(selector)!
      .getAnimations({ subtree: true })
      .filter((animation) => animation.playState === 'running')
      .map((animation) => Math.round(Number(animation.currentTime) - Number(animation.effect!.getTiming().delay) - (now - mark)));
  }, selector);
}

describe('the page before the app', () => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => harness.close());

  it('draws the splash without the app, and starts the app only once its stylesheet is in', async () => {
    const { page } = await harness.newPage();
    await watchAppFrame(page);
    let releaseScript = () => {};
    const scriptHeld = new Promise<void>((resolve) => (releaseScript = resolve));
    await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      await scriptHeld;
      await route.continue();
    });
    await page.route(/\/assets\/index-[^/]+\.css$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 600));
      await route.continue();
    });
    // Not "load": on a busy machine the held script can be asked for before the page's load event, which then never comes.
    await page.goto(harness.url, { waitUntil: 'domcontentloaded' });
    // No script yet: the splash is the page's own, with its gradient.
    await page.locator('.splash-static .splash').waitFor({ state: 'visible', timeout: 5000 });
    await expect(page.locator('.splash-static .splash').evaluate((el) => getComputedStyle(el).backgroundImage)).resolves.toContain('linear-gradient');
    // The page itself asks for no module: the script's own chunks are preloaded with it, after the first frame.
    const html = await (await fetch(harness.url)).text();
    expect(html).not.toMatch(/<link rel="modulepreload"/);
    releaseScript();
    await page.locator('[data-screen="SplashScreen"]').waitFor({ state: 'visible', timeout: 10_000 });
    await expect(page.evaluate(() => (window as unknown as { appFrameMaxWidth?: string }).appFrameMaxWidth)).resolves.toBe('480px');
    await expect(page.locator('link[rel="modulepreload"]').count()).resolves.toBeGreaterThan(0);
  });

  it('shows the splash content after its first frame, and the app takes it over where its animations are', async () => {
    const { page } = await harness.newPage();
    // A slow start: the app's script comes well after the page drew its splash.
    await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.continue();
    });
    await page.goto(harness.url, { waitUntil: 'domcontentloaded' });
    await page.locator('.splash-static .splash__spinner').waitFor({ state: 'attached', timeout: 5000 });
    const before = await offsetsFromSplashMark(page, '.splash-static');
    await page.locator('[data-screen="SplashScreen"] .splash__spinner').waitFor({ state: 'attached', timeout: 10_000 });
    const after = await offsetsFromSplashMark(page, '[data-screen="SplashScreen"]');
    // The spinner runs all along; the entrance may have ended on a slow machine.
    expect(before.length).toBeGreaterThan(0);
    expect(after.length).toBeGreaterThan(0);
    for (const offset of [...before, ...after]) expect(Math.abs(offset)).toBeLessThanOrEqual(1);
  });

  it('starts the app when its stylesheet fails to load', async () => {
    const { page } = await harness.newPage();
    await page.route(/\/assets\/index-[^/]+\.css$/, (route) => route.abort());
    await page.goto(harness.url);
    await page.locator('[data-screen="OnboardingScreen"]').waitFor({ state: 'visible', timeout: 10_000 });
  });
});
