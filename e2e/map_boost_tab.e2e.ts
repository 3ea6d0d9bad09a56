/*
 * Checks the shop's Kiravo tab through three accounts: a paid boost, a boost paid with a premium
 * credit, and a payment whose confirmation keeps failing. `openKiravo` brings each test to the
 * tab, and the payment itself is made on a hosted page inside an iframe. Where a double tap must
 * count once, `requestsTo` starts counting calls before the tap and is read after the screen shows
 * the result.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seriousFaults } from './axe_audit';
import { demoSessionAs, openAppAs, shownPage, startHarness, tab, type Harness } from './support';

const shop = (page: Page) => page.locator('[data-screen="CoinShopScreen"]');
/**
 * The tab pages are numbered from 0, so this is the third.
 */
const kiravoPage = '#coin-shop-page-2';
const statusCard = (page: Page) => page.locator(kiravoPage).getByTestId('map-boost-status-card');
const creditCard = (page: Page) => page.locator(kiravoPage).getByTestId('map-boost-credit-card');
const card = (page: Page, tier: string) => page.locator(kiravoPage).locator(`[data-testid="map-boost-package"][data-tier="${tier}"]`);
/**
 * The hosted page is a document of its own, which ordinary page locators do not look into.
 */
const payPage = (page: Page) => page.frameLocator('[data-screen="HostedPaymentPage"] iframe');

/** Counts the page's requests to `path` from now on. */
function requestsTo(page: Page, path: string): () => number {
  // The returned function reads this running count, so it gives the number at the time it is
  // called. Requests made before `requestsTo` was called are not in it.
  let count = 0;
  page.on('request', (request) => {
    // Compares the path alone, so a query does not matter but a longer path does not count.
    if (new URL(request.url()).pathname === path) count += 1;
  });
  return () => count;
}

/** Opens the shop from the profile screen's tile, or from the home's app bar without one. */
async function openKiravo(page: Page, profileScreen?: string): Promise<void> {
  if (profileScreen) {
    await tab(page, 'Profile').click();
    await shownPage(page, profileScreen).getByRole('button', { name: 'Boost Shop', exact: true }).click();
  } else {
    // More than one such button may be in the page, and a click on several matches would fail,
    // hence the first.
    await page.getByRole('button', { name: 'Boost Shop', exact: true }).first().click();
  }
  await shop(page).getByRole('tab', { name: 'Kiravo' }).click();
  // Waiting for the status card lets the tests read its text straight away.
  await statusCard(page).waitFor();
}

describe('coin shop, Kiravo tab', () => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => harness.close());

  it("the gold pin's rings run; a double tap pays one intent and the map boost shows active; the prices follow the chip", async () => {
    const { page, errors } = await openAppAs(harness, 'sitter');
    const purchases = requestsTo(page, '/api/v1/map-boost/purchase');
    await openKiravo(page, 'SitterProfileScreen');
    await expect(statusCard(page).textContent()).resolves.toContain('Kiravo inactive');
    await expect(creditCard(page).count()).resolves.toBe(0);
    expect(await seriousFaults(page, kiravoPage)).toEqual([]);

    const rings = card(page, 'gold').getByTestId('map-boost-halo');
    await expect(rings.count()).resolves.toBe(2);
    // Gives, for each ring, a list of its animations as pairs of state and number of runs.
    const running = await rings.evaluateAll((all) => all.map((ring) => ring.getAnimations().map((a) => [a.playState, a.effect?.getComputedTiming().iterations])));
    // Exactly two rings with one endless, running animation each; an extra or paused animation
    // fails as well.
    expect(running).toEqual([[['running', Infinity]], [['running', Infinity]]]);
    await expect(card(page, 'bronze').getByTestId('map-boost-halo').count()).resolves.toBe(0);
    await expect(card(page, 'gold').getByText('Top map').count()).resolves.toBe(1);

    // The second tap of the pair must not start another purchase, which the count at the end
    // confirms.
    await card(page, 'gold').getByRole('button').dblclick();
    await payPage(page).getByRole('button', { name: 'Pay 8.99 EUR' }).click();
    await page.getByText('Kiravo active!').waitFor({ timeout: 15_000 });
    await expect(statusCard(page).textContent()).resolves.toContain('15 day(s) remaining');
    await expect(statusCard(page).textContent()).resolves.toContain('GOLD');
    // Read after the boost shows as active, when the calls of both taps have had time to leave.
    expect(purchases()).toBe(1);

    await page.locator(kiravoPage).getByRole('combobox', { name: 'Currency' }).click();
    await page.getByRole('option', { name: 'GBP' }).click();
    // The same gold package that cost 8.99 in euros is now priced in pounds.
    await card(page, 'gold').getByText('£7.79').waitFor();
    expect(errors).toEqual([]);
  });

  it('a double tap on "Utiliser" spends one premium credit', async () => {
    const { storage } = await demoSessionAs(harness, 'premium', 'owner');
    const { page } = await harness.newPage({ storage });
    const claims = requestsTo(page, '/api/v1/map-boost/claim-credit');
    await page.goto(harness.url);
    await openKiravo(page, 'ProfileScreen');
    await expect(creditCard(page).textContent()).resolves.toContain('11 crédit(s) Premium disponible(s)');

    await creditCard(page).getByRole('button', { name: 'Utiliser' }).dblclick();
    // One claim takes 11 credits to 10 and adds 3 days. If both taps counted, there would be 9
    // credits and 6 days.
    await creditCard(page).getByText('10 crédit(s) Premium disponible(s)').waitFor();
    await page.getByText('+3 jours de Map Boost appliqués.').waitFor();
    await expect(statusCard(page).textContent()).resolves.toContain('3 day(s) remaining');
    expect(claims()).toBe(1);
  });
  it('a paid boost whose confirm keeps failing says it is pending, with no error', async () => {
    const { page, token } = await openAppAs(harness, 'walker');
    // Set up before paying, so that the confirmations of this walker's payment are the ones that
    // fail.
    const armed = await fetch(`${harness.url}/api/v1/dev/payments/confirm-failures`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ count: 4 }),
    });
    // If this were refused, the purchase would simply go through and the pending message would
    // never come.
    expect(armed.status).toBe(200);
    await openKiravo(page);
    await card(page, 'bronze').getByRole('button').click();
    await payPage(page).getByRole('button', { name: 'Pay 1.99 EUR' }).click();
    await page.getByText('Payment received. We are still confirming it; it will show up shortly.').waitFor({ timeout: 15_000 });
    // The money has been taken, so a message that the purchase failed would mislead; it is looked
    // for once the pending message is up.
    await expect(page.getByText('Kiravo purchase failed.').count()).resolves.toBe(0);
    // The progress sign must go away too, so that the tab is not left looking busy.
    await page.locator(kiravoPage).getByRole('progressbar', { name: 'Buying' }).first().waitFor({ state: 'detached' });
  });
});
