/*
 * Loses one script chunk on its first request and checks that the route shows an alert whose
 * Refresh button then loads the owner's shell without a leftover error.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoSession, startHarness, type Harness } from './support';

describe('a screen whose chunk fails to load', () => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => harness.close());

  it('shows a retry in its route, and the retry brings the screen', async () => {
    const { page, context } = await harness.newPage({ storage: (await demoSession(harness, 'owner')).storage });
    // Counts the requests for the chunk: the first sees 0 and is aborted, later ones see 1 or more
    // and go through. The handler has to be in place before goto, or the first load would succeed.
    // The pattern leaves the part after the chunk's name open, so it holds when that part changes
    // between builds.
    let refused = 0;
    // The first request for the themed screens' chunk is lost, as on a flaky network.
    await page.route(/\/assets\/mui_theme_scope-[^/]*\.js$/, (route) => (refused++ === 0 ? route.abort() : route.continue()));
    await page.goto(harness.url);
    // The retry's alert only, whatever toast may show meanwhile.
    const alert = page.getByRole('alert').filter({ hasText: 'Something went wrong. Please try again.' });
    await alert.waitFor({ state: 'visible', timeout: 10_000 });
    await expect(alert.textContent()).resolves.toContain('Something went wrong. Please try again.');

    await page.getByRole('button', { name: 'Refresh' }).click();
    // The shell showing up proves the retry asked for the chunk again instead of repeating the
    // failed result.
    await page.locator('[data-screen="BottomNavWrapper"]').waitFor({ state: 'visible', timeout: 15_000 });
    await expect(alert.count()).resolves.toBe(0);
    await context.close();
  });
});
