/*
 * Drives the provider feed in a browser against one harness shared by the tests: filtering by
 * role, sorting, liking, viewing pictures, sharing and blocking. A test opens its own page with
 * openFeed, finds cards through the helpers of sitter_feed, acts as a person would and then reads
 * the page again. pullToRefresh and swipeLeft imitate the gestures. Since the feed settles some
 * time after an action, changes are mostly awaited with expect.poll or with a response listener
 * set up before the action.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './support';
import { allCardTexts, cards, feed, list, openFeed, scrollToCard } from './sitter_feed';

// Seeded requests: one for walkers only, one for sitters only, one for both.
const walkOnly = 'Balade du matin pour Oscar';
const sitOnly = 'Garderie pour Nala';
const walkAndSit = 'Promenades et visites pour Filou';

/** A finger swiping from right to left across the middle of the screen. */
async function swipeLeft(page: Page): Promise<void> {
  // The touches go through the DevTools protocol, since Playwright's own touchscreen offers only a
  // tap. That ties the helper to Chromium.
  const touch = await page.context().newCDPSession(page);
  const y = 852 / 2;
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 320, y }] });
  // Ten steps of 25 pixels take the finger from x 320 to x 70, a drag of 250 pixels at a fixed
  // height.
  for (let step = 1; step <= 10; step += 1) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 320 - step * 25, y }] });
    // One move a frame, as a finger gives them; moves sent at once are merged into one.
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of points when the last finger lifts.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/** Pulls the feed down from its sort bar as a finger would, and waits for the feeds to come back. */
async function pullToRefresh(page: Page): Promise<void> {
  // A pull starts from the top of the list, as a person scrolls back up first.
  await list(page).evaluate((element) => (element.scrollTop = 0));
  const box = (await feed(page).getByRole('combobox', { name: 'Sort' }).boundingBox())!;
  // The listener has to exist before the gesture, or a quick answer could pass unseen. Only the
  // answer is awaited here, not the redrawing of the cards.
  const answered = page.waitForResponse((answer) => new URL(answer.url()).pathname.endsWith('/api/v1/posts/requests'));
  await page.mouse.move(box.x - 150, box.y + box.height / 2);
  await page.mouse.down();
  // The pointer stays 150 pixels left of the sort box, off the control itself, and twelve moves
  // carry it to 240 pixels below the top edge of the box.
  for (let dy = 20; dy <= 240; dy += 20) await page.mouse.move(box.x - 150, box.y + dy);
  await page.mouse.up();
  await answered;
}

describe('provider feed', () => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => harness.close());

  it.each([
    ['walker', [walkOnly, walkAndSit], [sitOnly]],
    ['sitter', [sitOnly, walkAndSit], [walkOnly]],
  ] as const)('the demo %s sees only the requests of the role', async (role, shown, hidden) => {
    const page = await openFeed(harness, role);
    const texts = await allCardTexts(page);
    for (const body of shown) expect(texts.some((text) => text.includes(body))).toBe(true);
    for (const body of hidden) expect(texts.some((text) => text.includes(body))).toBe(false);
    // Plain media posts are for no provider.
    expect(texts.some((text) => text.includes('Première balade au parc'))).toBe(false);
  });

  it('sorts the sitter\'s feed oldest first', async () => {
    const page = await openFeed(harness, 'sitter');
    // The starting order is checked first, so that the later match proves the menu changed the
    // first card.
    await expect.poll(() => cards(page).first().textContent()).toContain('Visites à domicile');
    await feed(page).getByRole('combobox', { name: 'Sort' }).click();
    await page.getByRole('option', { name: 'Oldest first' }).click();
    await expect.poll(() => cards(page).first().textContent()).toContain('Je cherche quelqu\'un pour garder Rex');
  });

  it('keeps a like through a pull-to-refresh', async () => {
    const page = await openFeed(harness, 'walker');
    const card = await scrollToCard(page, 'Sortie d\'une heure pour Oscar');
    const like = card.getByRole('button', { name: /^Like/ });
    await expect(like.getAttribute('aria-pressed')).resolves.toBe('false');
    const sent = page.waitForResponse((answer) => /\/posts\/req_walk_0\/like$/.test(answer.url()));
    await like.click();
    expect((await sent).status()).toBe(200);
    await pullToRefresh(page);
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('true');
    // A count of 1 after the refresh shows that the like was neither lost nor counted twice.
    await expect(like.textContent()).resolves.toBe('Like  ·  1');
  });

  it('swipes through the five pictures of a request in the viewer', async () => {
    const page = await openFeed(harness, 'walker');
    const card = await scrollToCard(page, walkAndSit);
    await expect(card.getByText('+1', { exact: true }).count()).resolves.toBe(1);
    await card.locator('[data-image-tile]').first().click();
    const viewer = page.locator('[data-screen="PhotoViewerScreen"]');
    await viewer.waitFor();
    // Each round waits for the index, the picture and the caption before swiping, as a swipe
    // during a slide change could be lost. Index 0 goes with 1 / 5 and index 4 with 5 / 5, so the
    // fifth swipe is made on the last picture.
    for (let index = 0; index < 5; index += 1) {
      await expect.poll(() => viewer.getAttribute('data-photo-index')).toBe(String(index));
      await viewer.locator('.yarl__slide_current [data-photo-page="shown"]').waitFor();
      await expect(viewer.getByText(`${index + 1} / 5`).count()).resolves.toBe(1);
      await swipeLeft(page);
    }
    // Past the last picture there is nothing more.
    await expect.poll(() => viewer.getAttribute('data-photo-index')).toBe('4');
    await viewer.getByRole('button', { name: 'Close' }).click();
    await card.waitFor();
  });

  it('shares a request with the two of its three pictures that are there', async () => {
    const page = await openFeed(harness, 'sitter', {
      beforeLoad: async (p) => {
        // The second picture has gone from the server since the request was posted.
        await p.route('**/media/posts/req_house_3/2.jpg', (route) => route.fulfill({ status: 404, contentType: 'application/json', body: '{"message":"Not found"}' }));
        // Init scripts run before the page's own, so the app meets these replacements from its
        // start. The replaced share records its data and resolves, as if the person had completed
        // the sharing.
        await p.addInitScript(() => {
          const shared: { text?: string; files: string[] }[] = [];
          Object.assign(window, { sharedByTest: shared });
          Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
          Object.defineProperty(navigator, 'share', {
            configurable: true,
            // File objects would not survive the trip from page to test, so their names alone are
            // kept.
            value: async (data: ShareData) => void shared.push({ text: data.text, files: (data.files ?? []).map((file) => file.name) }),
          });
        });
      },
    });
    const card = await scrollToCard(page, 'Quelqu\'un pour garder la maison');
    await card.getByRole('button', { name: 'Share' }).click();
    // The names carry each picture's original position: the missing second one is index 1, which
    // leaves 0 and 2 instead of a renumbered 0 and 1. Polling covers the time the pictures take to
    // load.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { sharedByTest: unknown[] }).sharedByTest))
      .toEqual([{ text: 'Quelqu\'un pour garder la maison et Filou deux semaines ?', files: ['share_req_house_3_0.jpg', 'share_req_house_3_2.jpg'] }]);
  });

  it('blocks an owner: their posts vanish and stay gone after a refresh and a new start', async () => {
    const page = await openFeed(harness, 'sitter');
    const theirs = () => cards(page).filter({ hasText: 'Thomas Girard' });
    // Without a card of this owner at the start, the later checks for absence would prove nothing.
    await expect.poll(() => theirs().count()).toBeGreaterThan(0);
    await theirs().first().getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Block user' }).click();
    const dialog = page.getByRole('dialog', { name: 'Block user' });
    await dialog.getByRole('button', { name: 'Block' }).click();
    await page.getByText('User blocked successfully.').waitFor();
    // True while some card still carries the owner's name, so the checks below expect false.
    const gone = async () => (await allCardTexts(page)).some((text) => text.includes('Thomas Girard'));
    await expect(gone()).resolves.toBe(false);
    await pullToRefresh(page);
    await expect(gone()).resolves.toBe(false);
    await page.reload();
    // A feed with no cards yet would pass the absence check for the wrong reason, so the first
    // card is awaited after the reload.
    await cards(page).first().waitFor({ timeout: 15_000 });
    await expect(gone()).resolves.toBe(false);
  });
});
