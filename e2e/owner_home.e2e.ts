/*
 * Exercises the owner's home in a browser: its own-posts list, sorting, deletion, the state kept
 * across tabs, and scrolling through a very long list. The first test runs on the harness's seeded
 * posts and deletes one of them. The second replaces the two post requests with generated answers,
 * so its counts don't depend on that deletion. The locators at the top are built anew from the
 * page on each call and resolved when used, so they follow sorting and tab switches.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoSession, elementsInList, openAppAs, startHarness, tab, type Harness } from './support';

/**
 * Tab pages can stay in the document while hidden, so the locator is limited to the one that is
 * not hidden.
 */
const home = (page: Page) => page.locator('[data-tab-page]:not([hidden]) [data-screen="HomeScreen"]');
const cards = (page: Page) => home(page).getByTestId('pet-post-card');

async function openHome(harness: Harness, page: Page): Promise<void> {
  await page.goto(harness.url);
  await home(page).waitFor({ timeout: 10_000 });
}

describe('owner home', () => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => harness.close());

  it('shows the owner\'s posts, sorts them oldest first, deletes one and is found as left after a tab switch', async () => {
    const { page, errors } = await openAppAs(harness, 'owner');
    await home(page).waitFor({ timeout: 10_000 });
    await home(page).getByText('Camille Durand', { exact: true }).first().waitFor();
    const myPosts = home(page).getByRole('tab', { name: /^My Posts/ });
    await expect.poll(() => myPosts.textContent()).toBe('My Posts (6)');
    await expect(cards(page).first().textContent()).resolves.toContain('Garde de jour pour Mina');

    await home(page).getByRole('combobox').click();
    await page.getByRole('option', { name: 'Oldest first' }).click();
    // Sorting changes the list after the click returns, so the first card is polled. A single read
    // could still see the old order.
    await expect.poll(() => cards(page).first().textContent()).toContain('Merci à Lucas');

    await cards(page).first().getByRole('button', { name: 'Delete' }).click();
    const dialog = page.getByRole('alertdialog');
    // The card's button only opens a confirmation. This second Delete, looked up inside the
    // dialog, is the one that removes the post.
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await page.getByText('Post deleted successfully.').waitFor();
    await expect.poll(() => myPosts.textContent()).toBe('My Posts (5)');
    await expect(home(page).getByText(/Merci à Lucas/).count()).resolves.toBe(0);

    await tab(page, 'Bookings').click();
    await page.locator('[data-tab-page]:not([hidden]) [data-screen="OwnerBookingsScreen"]').waitFor();
    await tab(page, 'Home').click();
    // The deleted post was the oldest, so the next oldest must now lead. This and the combobox
    // text show that both the order and the deletion outlast the switch to Bookings and back.
    await expect(cards(page).first().textContent()).resolves.toContain('Rex pendant mes vacances');
    await expect(home(page).getByRole('combobox').textContent()).resolves.toContain('Oldest first');
    expect(errors).toEqual([]);
  });

  it('scrolls 5,000 own posts to the end with under about 800 elements in the list', async () => {
    const { storage } = await demoSession(harness, 'owner');
    // The generated posts must carry the signed-in owner's id to be counted under My Posts.
    const ownerId = (storage.user_profile as { id: string }).id;
    // Each post is one minute younger than the one before: post 0 is dated 1 January 2026 00:00
    // UTC and post 4999 is 4999 minutes later, on 4 January at 11:19. Post 0 is therefore the
    // oldest and is looked for at the end of the list.
    const posts = Array.from({ length: 5000 }, (_, i) => ({
      id: `bulk_${i}`,
      body: `Bulk post ${i}`,
      owner: { id: ownerId, name: 'Camille Durand' },
      serviceTypes: ['dog_walking'],
      createdAt: new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString(),
    }));
    const { page } = await harness.newPage({ storage });
    // The routes go in before the page loads, or the first request would reach the real backend.
    // This pattern has to match the whole URL, so it does not cover the media address, which needs
    // its own route.
    await page.route('**/api/v1/posts', (route) => route.fulfill({ json: { posts } }));
    await page.route('**/api/v1/posts/media', (route) => route.fulfill({ json: { posts: [] } }));
    await openHome(harness, page);
    await expect.poll(() => home(page).getByRole('tab', { name: /^My Posts/ }).textContent(), { timeout: 10_000 }).toBe('My Posts (5000)');
    const list = home(page).locator('[data-virtual-list]');
    // Tries at most 40 times with 100 ms between, about four seconds. Reaching the bottom is not
    // enough to stop, since post 0 must also be drawn; the waitFor after the loop fails the test
    // if it never is.
    for (let step = 0; step < 40; step += 1) {
      const atEnd = await list.evaluate((element) => {
        // The browser clamps this to scrollHeight minus clientHeight. With heights of 5000 and
        // 600, scrollTop becomes 4400 and the sum equals 5000; the 2 px margin below absorbs
        // fractional scroll positions.
        element.scrollTop = element.scrollHeight;
        return element.scrollTop + element.clientHeight >= element.scrollHeight - 2;
      });
      if (atEnd && (await home(page).getByText('Bulk post 0', { exact: true }).count()) > 0) break;
      await page.waitForTimeout(100);
    }
    await home(page).getByText('Bulk post 0', { exact: true }).waitFor();
    expect(await elementsInList(home(page))).toBeLessThan(800);
  });
});
