/*
 * Checks where the app lands when it starts: on onboarding after the splash without a session, or
 * in the role's shell with a stored one. The tests share a backend and a browser, but each page
 * gets its own storage.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoSession, startHarness, type DemoRole, type Harness } from './support';

describe('start-up', () => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => harness.close());

  it('shows the splash route in the light theme on a first start, then moves on after 2 s', async () => {
    // The device prefers dark, yet light is expected below: without a stored theme the system's
    // preference must not decide.
    const { page } = await harness.newPage({ dark: true });
    const errors: string[] = [];
    // Attached before the page loads, so errors thrown during start-up are caught too.
    page.on('pageerror', (error) => errors.push(error.message));
    const started = Date.now();
    await page.goto(harness.url);
    const splash = page.locator('[data-route="/splash"] [data-screen="SplashScreen"]');
    await splash.waitFor({ state: 'visible' });
    await expect(page.locator('.app-frame').getAttribute('data-theme')).resolves.toBe('light');
    await page.locator('[data-screen="OnboardingScreen"]').waitFor({ state: 'visible', timeout: 10_000 });
    // The clock started before navigation, so loading time counts towards the two seconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
    await expect(splash.count()).resolves.toBe(0);
    expect(errors).toEqual([]);
  });

  // A live session: one the backend refuses ends at its first request, on the login screen.
  it.each<[DemoRole, Record<string, unknown>, string]>([
    ['walker', {}, 'WalkerNavWrapper'],
    ['owner', { theme_mode: 'dark' }, 'BottomNavWrapper'],
  ])('a stored session of the %s with %j opens %s, and back does not return to the splash', async (role, settings, screenName) => {
    const storage = { ...(await demoSession(harness, role)).storage, ...settings };
    const { page } = await harness.newPage({ storage });
    await page.goto(harness.url);
    await page.locator(`[data-screen="${screenName}"]`).waitFor({ state: 'visible', timeout: 10_000 });
    // Only the key's presence is tested, so a row that sets `theme_mode` must set it to dark.
    const theme = 'theme_mode' in storage ? 'dark' : 'light';
    await expect(page.locator('.app-frame').getAttribute('data-theme')).resolves.toBe(theme);
    // At the root the browser's back leaves the app rather than showing the splash again.
    await page.goBack().catch(() => undefined);
    // `count` does not wait, so a splash that wrongly returned gets time to appear first.
    await page.waitForTimeout(300);
    await expect(page.locator('[data-screen="SplashScreen"]').count()).resolves.toBe(0);
  });
});
