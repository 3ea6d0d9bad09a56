/*
 * Checks the conversation list as owner, sitter and walker see it, and its recovery from a failed
 * load. A helper signs a role in through stored session data and opens the chat tab; another turns
 * the visible cards into rows of text that the tests compare by position.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoSession, startHarness, type DemoRole, type Harness } from './support';

const tab = (page: Page, name: string) => page.locator('[data-testid="custom-navigation-bar"]').getByRole('button', { name, exact: true });
const cards = (page: Page) => page.locator('[data-tab-page]:not([hidden]) [data-testid="conversation-card"]');

/**
 * Starts from a ready session, so the sign-in screen is not part of these tests.
 */
async function openChatTab(harness: Harness, role: DemoRole): Promise<Page> {
  const { storage } = await demoSession(harness, role);
  const { page } = await harness.newPage({ storage });
  await page.goto(harness.url);
  await tab(page, 'Chat').click({ timeout: 10_000 });
  return page;
}

/** Each card's name, last message and time. */
async function listed(page: Page): Promise<string[][]> {
  // evaluateAll returns at once, even with an empty result, so the first card has to be there
  // already.
  await cards(page).first().waitFor({ timeout: 10_000 });
  // Keeps only elements without child elements, because a parent's text would repeat that of its
  // children. They come in document order, so positions 0, 1 and 2 are name, message and time; a
  // new text placed before them would shift the rows.
  return cards(page).evaluateAll((elements) =>
    elements.map((card) => [...card.querySelectorAll('span, p, div')].filter((node) => node.children.length === 0).map((node) => node.textContent ?? '')),
  );
}

describe('chat tabs', () => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => harness.close());

  it('the owner sees a conversation with each provider, and a tap opens it', async () => {
    const page = await openChatTab(harness, 'owner');
    const rows = await listed(page);
    // arrayContaining allows further conversations and any order.
    expect(rows.map(([name, message]) => [name, message])).toEqual(
      expect.arrayContaining([
        ['Lucas Martin', 'Je passerai le prendre le premier jour à 9 h.'],
        ['Emma Bernard', 'Merci Emma, à samedi prochain !'],
        ['Noah Moreau', 'Bonjour Noah, la promenade de la semaine prochaine tient toujours ?'],
      ]),
    );
    // The owner's list puts a space before the unit, as in "5 m ago"; the sitter's and walker's
    // lists write "5m ago". The two patterns are not interchangeable.
    expect(rows.every((row) => /^(Just now|\d+ [mhd] ago)$/.test(row[2]))).toBe(true);
    await cards(page).filter({ hasText: 'Lucas Martin' }).click();
    await page.locator('[data-screen="IndividualChatScreen"]').getByRole('heading', { name: 'Lucas Martin' }).waitFor();
  });

  it.each([
    ['sitter', 'Je passerai le prendre le premier jour à 9 h.'],
    ['walker', 'Merci Emma, à samedi prochain !'],
  ] as const)('the %s sees the owner with the last message, in English times', async (role, message) => {
    const page = await openChatTab(harness, role);
    const [[name, last, time]] = await listed(page);
    expect([name, last]).toEqual(['Camille Durand', message]);
    expect(time).toMatch(/^(Just now|\d+[mhd] ago)$/);
    await cards(page).first().click();
    await page.locator('[data-screen="SitterIndividualChatScreen"]').waitFor();
  });

  it('a list that fails to load offers a retry that brings it back', async () => {
    const { storage } = await demoSession(harness, 'owner');
    const { page } = await harness.newPage({ storage });
    // The route handler reads this variable at each request, so changing it later switches the
    // answer without a new route.
    let failing = true;
    await page.route('**/api/v1/conversations/list', (route) =>
      failing
        ? route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ message: 'Service unavailable' }) })
        : route.continue(),
    );
    await page.goto(harness.url);
    await tab(page, 'Chat').click({ timeout: 10_000 });
    const retry = page.getByRole('button', { name: 'Retry' });
    await retry.waitFor({ timeout: 10_000 });
    await expect(page.getByText('Error loading conversations').isVisible()).resolves.toBe(true);
    // Has to change before the click, or the retry would get the 503 again.
    failing = false;
    await retry.click();
    await cards(page).first().waitFor({ timeout: 10_000 });
  });
});
