/*
 * Checks the geometry of the owner's home screen: the last card's button must be reachable under
 * the floating button, and the header must make room while the feed scrolls down and return on the
 * way up. Both checks run once for each feed tab, and every run gets its own session and browser
 * context, closed even when the run fails. Positions come from bounding boxes, so the assertions
 * compare pixels on screen and not styles.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoSession, shownPage, startHarness, type Harness } from './support';

const home = (page: Page) => shownPage(page, 'HomeScreen');

/** Opens a tab of the home's switch; a tap that a late banner moved off the tab is tapped again. */
async function openTab(page: Page, name: string) {
  const tab = home(page).getByRole('tab', { name });
  for (let attempt = 0; attempt < 3; attempt += 1) {
    await tab.click();
    // `and` demands that the very tab that was tapped is the selected one. A timeout turns into
    // false here and does not throw, which lets the loop tap again, up to three times.
    const selected = await tab
      .and(page.locator('[aria-selected="true"]'))
      .waitFor({ timeout: 2_000 })
      .then(() => true, () => false);
    if (selected) return;
  }
  throw new Error(`the tab ${name} would not open`);
}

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
      // The size is that of the whole list, though just a part of it may be in the page.
      const size = Number(await home(page).getByRole('listitem').first().getAttribute('aria-setsize'));
      const list = home(page).locator('[data-virtual-list]');
      // Positions count from 1, so in a list of 12 the last card is the one with position 12.
      const last = home(page).locator(`[aria-posinset="${size}"]`).getByRole('button', { name: button });
      // The last card may not exist until the list is scrolled near it. Each step moves one
      // visible height and pauses for the list to draw, with 40 steps as the limit.
      for (let step = 0; step < 40 && (await last.count()) === 0; step += 1) {
        await list.evaluate((element) => element.scrollBy(0, element.clientHeight));
        await page.waitForTimeout(50);
      }
      // The loop stops once the button exists, which can be before the list's end; the overlap
      // matters at the very bottom.
      await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      // A click reaches the button only when nothing lies over its centre.
      await last.click({ timeout: 5_000 });
      await page.locator('[data-screen="SendRequestScreen"]').waitFor();
    } finally {
      await context.close();
    }
  });

  it.each(['Pet Sitters', 'Dog Walkers'])('on %s the header slides away as the feed scrolls and comes back on scrolling up', async (tabName) => {
    const { storage } = await demoSession(harness, 'owner');
    const { page, context } = await harness.newPage({ storage });
    try {
      await page.goto(harness.url);
      await openTab(page, tabName);
      const list = home(page).locator('[data-virtual-list]');
      const cards = list.locator('[data-index]');
      await cards.nth(2).waitFor({ timeout: 10_000 });
      const header = home(page).locator('[data-widget="HomeFeedHeader"]');
      const bar = page.locator('[data-testid="custom-navigation-bar"]');
      const box = async (locator: typeof list) => (await locator.boundingBox())!;
      // What the feed shows between the header (or the top bar) and the tab bar.
      const feedInSight = async () => (await box(bar)).y - Math.max((await box(list)).y, (await box(header)).y + (await box(header)).height);
      const cardHeight = (await box(cards.first())).height;
      const listBox = await box(list);
      // Wheel events go to whatever lies under the pointer, so it must rest on the list first.
      await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height / 2);
      for (let step = 0; step < 6; step += 1) await page.mouse.wheel(0, 120);
      // With the bar at 780, the list at 100 and the header's bottom at 300, the feed shows 480
      // px; once the header has slid up past 100, it shows 680.
      await expect.poll(feedInSight, { timeout: 5_000 }).toBeGreaterThanOrEqual(2 * cardHeight);
      const hiddenBottom = (await box(header)).y + (await box(header)).height;
      await page.mouse.wheel(0, -120);
      // One notch up, still far from the list's top, has to bring the header back by more than 60
      // px.
      await expect.poll(async () => (await box(header)).y + (await box(header)).height, { timeout: 5_000 }).toBeGreaterThan(hiddenBottom + 60);
      await list.evaluate((element) => element.scrollTo(0, 0));
      // Back at the top, the header starts exactly where the list does.
      await expect.poll(async () => (await box(header)).y, { timeout: 5_000 }).toBe(listBox.y);
      await openTab(page, 'My Posts');
      await expect.poll(async () => (await box(header)).y).toBe(listBox.y);
    } finally {
      await context.close();
    }
  });
});
