import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seriousFaults } from './axe_audit';
import { demoSession, startHarness, type Harness } from './support';

const shownTab = (page: Page) => page.locator('[data-tab-page]:not([hidden])');
const tab = (page: Page, name: string) => page.locator('[data-testid="custom-navigation-bar"]').getByRole('button', { name, exact: true });
const grownCount = 70;

describe('lists in pages', () => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness();
    // Older than every seeded booking of the demo owner, each with its own amount to find it by.
    harness.grow((db) => {
      const template = (db.bookings as Record<string, unknown>[]).find((b) => b.id === 'bk_seed_5')!;
      const oldest = Date.parse('2020-01-01T12:00:00.000Z');
      for (let i = 0; i < grownCount; i += 1) {
        db.bookings.push({
          ...structuredClone(template),
          id: `bk_paged_${i}`,
          pricing: undefined,
          totalAmount: 500 + i,
          createdAt: new Date(oldest - i * 60_000).toISOString(),
        });
      }
    });
  });
  afterAll(async () => harness.close());

  it("the owner's bookings tab brings the next pages as it is scrolled to its end", async () => {
    const { storage } = await demoSession(harness, 'owner');
    const { page } = await harness.newPage({ storage });
    const pages: string[] = [];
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
          await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
          return last.count();
        },
        { timeout: 20_000 },
      )
      .toBeGreaterThan(0);
    expect(pages.length).toBeGreaterThanOrEqual(2);
    expect(new Set(pages)).toEqual(new Set(['30']));
    await expect.poll(() => list.getByRole('listitem').first().getAttribute('aria-setsize')).not.toBe('30');
  });
});
