import { afterAll, beforeAll, describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoSession, shownPage, startHarness, type Harness } from './support';

const home = (page: Page) => shownPage(page, 'HomeScreen');

describe('owner home layout at 393×852', () => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => harness.close());

  it.each([
    ['Pet Sitters', 'Send Request'],
    ['Dog Walkers', 'Demander'],
  ])('the last card of %s can send its request: the floating button leaves it free', async (tabName, button) => {
    const { storage } = await demoSession(harness, 'owner');
    const { page, context } = await harness.newPage({ storage });
    try {
      await page.goto(harness.url);
      await home(page).getByRole('tab', { name: tabName }).click();
      const cards = home(page).getByRole('article');
      await cards.first().waitFor({ timeout: 10_000 });
      const size = Number(await home(page).getByRole('listitem').first().getAttribute('aria-setsize'));
      const list = home(page).locator('[data-virtual-list]');
      const last = home(page).locator(`[aria-posinset="${size}"]`).getByRole('button', { name: button });
      for (let step = 0; step < 40 && (await last.count()) === 0; step += 1) {
        await list.evaluate((element) => element.scrollBy(0, element.clientHeight));
        await page.waitForTimeout(50);
      }
      await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      // A click reaches the button only when nothing lies over its centre.
      await last.click({ timeout: 5_000 });
      await page.locator('[data-screen="SendRequestScreen"]').waitFor();
    } finally {
      await context.close();
    }
  });
});
