import type { Page } from 'playwright-core';
import { openAppAs, type DemoRole, type Harness } from './support';

/** The provider's home feed, in the tab in view. */
export const feed = (page: Page) => page.locator('[data-tab-page]:not([hidden]) [data-screen="SitterHomescreen"]');
/** The feed's scrolling list. */
export const list = (page: Page) => feed(page).locator('[data-virtual-list]');
/** The request cards the feed has drawn. */
export const cards = (page: Page) => feed(page).getByTestId('pet-post-card');

/** Opens the app as the demo `role` and waits for the feed's first card. */
export async function openFeed(
  harness: Harness,
  role: DemoRole,
  options?: { geolocation?: { latitude: number; longitude: number }; beforeLoad?: (page: Page) => Promise<unknown> },
): Promise<Page> {
  const { page } = await openAppAs(harness, role, options);
  await cards(page).first().waitFor({ timeout: 15_000 });
  return page;
}

/** Scrolls the feed from its top until the card holding `text` is drawn, and gives it. */
export async function scrollToCard(page: Page, text: string) {
  const card = cards(page).filter({ hasText: text });
  await list(page).evaluate((element) => (element.scrollTop = 0));
  for (let step = 0; step < 60 && (await card.count()) === 0; step += 1) {
    await list(page).evaluate((element) => (element.scrollTop += element.clientHeight * 0.6));
    await page.waitForTimeout(60);
  }
  await card.first().scrollIntoViewIfNeeded();
  return card.first();
}

/** The texts of every card, the list scrolled from top to bottom; it is left at its top. */
export async function allCardTexts(page: Page): Promise<string[]> {
  const seen = new Set<string>();
  await list(page).evaluate((element) => (element.scrollTop = 0));
  for (let step = 0; step < 60; step += 1) {
    for (const text of await cards(page).allTextContents()) seen.add(text);
    const atEnd = await list(page).evaluate((element) => {
      element.scrollTop += element.clientHeight * 0.8;
      return element.scrollTop + element.clientHeight >= element.scrollHeight - 2;
    });
    await page.waitForTimeout(60);
    if (atEnd) break;
  }
  for (const text of await cards(page).allTextContents()) seen.add(text);
  await list(page).evaluate((element) => (element.scrollTop = 0));
  return [...seen];
}
