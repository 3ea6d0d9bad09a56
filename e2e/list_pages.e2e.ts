/*
 * Checks that long lists arrive page by page: the owner's bookings when scrolled down, a
 * conversation when scrolled up. Before the tests, the harness's data is grown with copies of
 * seeded records dated 2020, so that they fall behind the seeded ones and can be reached just by
 * loading further pages. Each test first confirms the size of the opening page, then keeps
 * scrolling until the very oldest record appears.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seriousFaults } from './axe_audit';
import { demoSession, startHarness, type Harness } from './support';

/**
 * Pages of other tabs can stay in the document while hidden, so look-ups have to skip them.
 */
const shownTab = (page: Page) => page.locator('[data-tab-page]:not([hidden])');
const tab = (page: Page, name: string) => page.locator('[data-testid="custom-navigation-bar"]').getByRole('button', { name, exact: true });
/**
 * With pages of 30, the seventieth copy lies beyond the second page, so reaching it takes at least
 * two further requests.
 */
const grownCount = 70;
const olderMessages = 120;

describe('lists in pages', () => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness();
    // Older than every seeded booking of the demo owner, each with its own amount to find it by.
    harness.grow((db) => {
      const booking = (db.bookings as Record<string, unknown>[]).find((b) => b.id === 'bk_seed_5')!;
      const oldest = Date.parse('2020-01-01T12:00:00.000Z');
      // Each copy is one minute older than the one before and costs one euro more: the first is
      // 500, the last and oldest 569, which is the amount the test scrolls to.
      for (let i = 0; i < grownCount; i += 1) {
        db.bookings.push({
          ...structuredClone(booking),
          id: `bk_paged_${i}`,
          pricing: undefined,
          totalAmount: 500 + i,
          createdAt: new Date(oldest - i * 60_000).toISOString(),
        });
      }
      // Older than the seeded messages of the demo owner's conversation with Emma, the first the oldest.
      const template = (db.chatMessages as Record<string, unknown>[]).find((m) => m.conversationId === 'conv_2')!;
      for (let i = 0; i < olderMessages; i += 1) {
        // Time runs the other way here: message 0 is the oldest and each later one is a minute
        // newer.
        db.chatMessages.push({ ...structuredClone(template), id: `msg_paged_${i}`, body: `Older message ${i}`, createdAt: new Date(oldest + i * 60_000).toISOString() });
      }
    });
  });
  afterAll(async () => harness.close());

  it("the owner's bookings tab brings the next pages as it is scrolled to its end", async () => {
    const { storage } = await demoSession(harness, 'owner');
    const { page } = await harness.newPage({ storage });
    const pages: string[] = [];
    // Counts the follow-up pages, known by their `before` parameter; a request without it is left
    // out. The listener must be in place before the page loads.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/bookings/my') && url.searchParams.has('before')) pages.push(url.searchParams.get('limit')!);
    });
    await page.goto(harness.url);
    await tab(page, 'Bookings').click();
    const list = shownTab(page).locator('[data-virtual-list]');
    await list.getByRole('listitem').first().waitFor({ timeout: 15_000 });
    expect(await list.getByRole('listitem').first().getAttribute('aria-setsize')).toBe('30');
    expect(await seriousFaults(page, '[data-screen="OwnerBookingsScreen"]')).toEqual([]);

    const last = list.getByText('€569.00');
    await expect
      .poll(
        async () => {
          // Scrolls again at each poll, because every page that arrives moves the end further
          // down.
          await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
          return last.count();
        },
        { timeout: 20_000 },
      )
      .toBeGreaterThan(0);
    expect(pages.length).toBeGreaterThanOrEqual(2);
    // A set folds repeats together, so this says that each follow-up page asked for 30.
    expect(new Set(pages)).toEqual(new Set(['30']));
    await expect.poll(() => list.getByRole('listitem').first().getAttribute('aria-setsize')).not.toBe('30');
  });

  it('a conversation opens on its newest messages and brings the older ones as it is scrolled up to its start', async () => {
    const { storage } = await demoSession(harness, 'owner');
    const { page } = await harness.newPage({ storage });
    await page.goto(harness.url);
    await tab(page, 'Chat').click();
    await shownTab(page).getByTestId('conversation-card').filter({ hasText: 'Emma Bernard' }).click({ timeout: 15_000 });
    const list = page.locator('[data-screen="IndividualChatScreen"] [data-virtual-list]');
    await list.getByText('Merci Emma, à samedi prochain !').waitFor({ timeout: 15_000 });
    expect(await list.getByRole('listitem').first().getAttribute('aria-setsize')).toBe('50');
    const first = list.getByText('Older message 0', { exact: true });
    await expect
      .poll(
        async () => {
          // Older messages are added above, so the start has to be sought again after each page.
          await list.evaluate((element) => element.scrollTo({ top: 0 }));
          return first.count();
        },
        { timeout: 20_000 },
      )
      .toBeGreaterThan(0);
    // The 120 added messages and the conversation's two seeded ones make 122, so none is missing
    // or counted twice.
    expect(await list.getByRole('listitem').first().getAttribute('aria-setsize')).toBe(String(olderMessages + 2));
  });
});
