/*
 * Browses sitters and walkers as the owner: distance filter, blocking, detail page, chat, foreign
 * currency, and a very long list. The lists draw only part of their rows, so totals are read from
 * an accessibility attribute, and far rows must be scrolled to before they can be found. The first
 * test blocks a sitter on the shared harness; the later ones are unaffected, as one looks at
 * walkers and the other replaces the sitters' response with its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { demoSession, elementsInList, startHarness, type Harness } from './support';

// Place Bellecour, Lyon: four seeded sitters with rates lie within 20 km of it, five further away.
const bellecour = { latitude: 45.7578, longitude: 4.832 };

/**
 * Limits the search to the tab page that is not hidden, since hidden pages stay in the document.
 */
const home = (page: Page) => page.locator('[data-tab-page]:not([hidden]) [data-screen="HomeScreen"]');
const filterCard = (page: Page) => home(page).locator('[data-widget="HomeDistanceFilterCard"]');
/**
 * The exact name matters with generated sitters, where "Bulk sitter 499" is also the beginning of
 * "Bulk sitter 4999".
 */
const sitterCard = (page: Page, name: string) => home(page).getByRole('article', { name, exact: true });
/** How many providers the shown list holds, whether drawn or not. */
const listed = (page: Page) => home(page).getByRole('listitem').first().getAttribute('aria-setsize');

/**
 * Storage, location and routes have to be set up before this call, because it is what loads the
 * app.
 */
async function openTab(harness: Harness, page: Page, tab: 'Pet Sitters' | 'Dog Walkers'): Promise<void> {
  await page.goto(harness.url);
  await home(page).waitFor({ timeout: 10_000 });
  await home(page).getByRole('tab', { name: tab }).click();
}

/** Presses the slider's thumb at 0 and drags it to `km` of 500, releasing there. */
async function dragFilterTo(page: Page, km: number): Promise<void> {
  // Measured just before the drag, as the mouse works with page coordinates. The assertion holds
  // only while the slider is drawn; a hidden one has no box.
  const box = (await filterCard(page).locator('.MuiSlider-root').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 1, y);
  await page.mouse.down();
  // Moves in four equal parts so that the slider sees a drag and not a jump. For 20 km on a slider
  // 300px wide the stops are 3, 6, 9 and 12px from its left edge, 12 being 300 × 20 / 500.
  for (let step = 1; step <= 4; step += 1) await page.mouse.move(box.x + (box.width * km * step) / (500 * 4), y);
  await page.mouse.up();
}

/** Scrolls the shown list down until `target` is drawn. */
async function scrollTo(page: Page, target: Locator): Promise<void> {
  const list = home(page).locator('[data-virtual-list]');
  // Half a screen per step lets successive views overlap, so no row is skipped, and the short
  // pause gives the list time to draw. After 30 steps, about 15 screens, the loop gives up and the
  // call after it fails if the target is still absent.
  for (let step = 0; step < 30 && (await target.count()) === 0; step += 1) {
    await list.evaluate((element) => element.scrollBy(0, element.clientHeight / 2));
    await page.waitForTimeout(50);
  }
  await target.scrollIntoViewIfNeeded();
}

describe('browsing providers', () => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => harness.close());

  it('filters the sitters by distance and back, blocks one, opens another\'s page and starts a chat', async () => {
    const { storage } = await demoSession(harness, 'owner');
    // The position is given to the browser page itself, so distances in the list are computed from
    // the square defined above.
    const { page } = await harness.newPage({ storage, geolocation: bellecour });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openTab(harness, page, 'Pet Sitters');
    await sitterCard(page, 'Lucas Martin').waitFor();
    // Polled because the list fills after the page has opened. The attribute is a string, hence
    // '9': the four near sitters plus the five further away.
    await expect.poll(() => listed(page)).toBe('9');

    await dragFilterTo(page, 20);
    await filterCard(page).getByText('Près de chez moi : 20 km').waitFor();
    await expect.poll(() => listed(page)).toBe('4');
    await expect(sitterCard(page, 'Lucas Martin').textContent()).resolves.toContain('À 0.7 km');

    // Clearing the filter must bring back the full nine, which shows that the sitters were hidden
    // and not dropped.
    await filterCard(page).getByRole('button', { name: 'Close' }).click();
    await filterCard(page).getByText('Près de chez moi : toutes les distances').waitFor();
    await expect.poll(() => listed(page)).toBe('9');

    await sitterCard(page, 'Inès Leroy').getByRole('button', { name: 'More actions' }).click();
    await page.getByRole('menuitem', { name: 'Block' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Block' }).click();
    await page.getByText('Sitter blocked successfully!').waitFor();
    // One fewer than nine. Once the total has changed, the card's absence can be checked without
    // waiting.
    await expect.poll(() => listed(page)).toBe('8');
    await expect(sitterCard(page, 'Inès Leroy').count()).resolves.toBe(0);

    // Clicks the description inside the card, away from its action buttons, to open the sitter's
    // page.
    await sitterCard(page, 'Lucas Martin').getByText('Passionné', { exact: false }).click();
    const detail = page.locator('[data-screen="ServiceProviderDetailScreen"]');
    await detail.getByText('Price / day').waitFor();
    await expect(detail.getByText('€45.00').count()).resolves.toBe(1);
    await expect(detail.getByText('Available', { exact: true }).count()).resolves.toBe(1);
    await detail.getByText('Marc Lefèvre').waitFor();

    await detail.getByRole('button', { name: 'Start Chat' }).click();
    await page.locator('[data-screen="IndividualChatScreen"]').getByText('Lucas Martin').first().waitFor();
    expect(errors).toEqual([]);
  });

  it('shows a walker who charges in pounds in pounds', async () => {
    const { storage } = await demoSession(harness, 'owner');
    const { page } = await harness.newPage({ storage });
    await openTab(harness, page, 'Dog Walkers');
    const harry = home(page).getByRole('article', { name: 'Harry Wilson' });
    // The walker may lie below the drawn rows, in which case his card does not exist in the page
    // until the list has been scrolled.
    await scrollTo(page, harry);
    const pills = await harry.getByTestId('rate-pill').allTextContents();
    // Each pill's duration and price are separate pieces joined without a space, so "30 min" and
    // "9 £" read as "30 min9 £". The one-hour price, 15, is also the one the estimate below has to
    // repeat.
    expect(pills).toEqual(['30 min9 £', '1 heure15 £']);
    await expect(harry.getByText('Estimation 1 balade 1h : ~15 £').count()).resolves.toBe(1);
  });

  it('keeps 5,000 sitters under about 800 elements in the list, to the end of the list', async () => {
    const { storage } = await demoSession(harness, 'owner');
    // Rates run from 20 to 49 and then start over, since the index is taken modulo 30; the ids and
    // names stay unique.
    const sitters = Array.from({ length: 5000 }, (_, i) => ({ id: `bulk_${i}`, name: `Bulk sitter ${i}`, dailyRate: 20 + (i % 30), currency: 'EUR' }));
    const { page } = await harness.newPage({ storage });
    // Registered before the app is loaded, so that its first request for sitters already gets the
    // generated list.
    await page.route('**/api/v1/sitters', (route) => route.fulfill({ json: { sitters } }));
    await openTab(harness, page, 'Pet Sitters');
    await expect.poll(() => listed(page), { timeout: 10_000 }).toBe('5000');
    const list = home(page).locator('[data-virtual-list]');
    const last = sitterCard(page, 'Bulk sitter 4999');
    for (let step = 0; step < 40 && (await last.count()) === 0; step += 1) {
      // Reads the height again on each pass, so the jump still lands at the bottom if the list's
      // height changes while rows are drawn. Forty passes of 100 ms leave roughly four seconds.
      await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
      await page.waitForTimeout(100);
    }
    await last.waitFor();
    // Counted at the end of the list, after the scrolling, so rows left behind in the page would
    // show up here. With 5,000 entries, even one element per sitter would exceed the limit.
    expect(await elementsInList(home(page))).toBeLessThan(800);
  });
});
