/*
 * Measures the photo viewer's counter as the browser lays it out, since a cut-off label still has
 * the right text. The walker's feed is scrolled to a post with five photos, its first tile opens
 * the viewer, and the counter is then compared with its own box and with the header around it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './support';
import { openFeed, scrollToCard } from './sitter_feed';

describe('post photos at 393×852', () => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => harness.close());

  it('shows the viewer counter whole', async () => {
    const page = await openFeed(harness, 'walker');
    const card = await scrollToCard(page, 'Promenades et visites pour Filou');
    await card.locator('[data-image-tile]').first().click();
    const viewer = page.locator('[data-screen="PhotoViewerScreen"]');
    await viewer.waitFor();
    // Waits for the current slide's photo to be marked as shown before measuring.
    await viewer.locator('.yarl__slide_current [data-photo-page="shown"]').waitFor();
    const counter = viewer.getByText('1 / 5', { exact: true });
    // Runs in the page. Content larger than its box means clipping: text needing 40px in a 30px
    // box gives a scrollWidth of 40 against a clientWidth of 30.
    const fits = await counter.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const header = element.closest('header')!.getBoundingClientRect();
      return { clipped: element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight, inside: box.top >= header.top && box.bottom <= header.bottom && box.right <= header.right };
    });
    expect(fits).toEqual({ clipped: false, inside: true });
  });
});
