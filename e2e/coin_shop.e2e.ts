/*
 * Buys profile boosts in the shop and follows each purchase to its end: paid, cancelled, declined,
 * paid but unconfirmed, or granted without a checkout. Payment takes place in an iframe, while the
 * outcome is read from the status card and messages of the surrounding page. Request counters
 * check that a double tap buys once and that switching tabs loads nothing again. The backend is
 * shared by the tests, which use different accounts so that one boost does not alter another
 * test's starting state.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seriousFaults } from './axe_audit';
import { openAppAs, shownPage, signIn, startHarness, tab, type Harness } from './support';

const shopSelector = '[data-screen="CoinShopScreen"]';
const shop = (page: Page) => page.locator(shopSelector);
/**
 * The button's accessible name goes on after the tier, so only its beginning is compared.
 */
const card = (page: Page, tier: string) => shop(page).getByRole('button', { name: new RegExp(`^${tier}`) });
const statusCard = (page: Page) => shop(page).getByTestId('boost-status-card');
/**
 * The payment buttons live in another document, which locators on the page itself do not reach.
 */
const payPage = (page: Page) => page.frameLocator('[data-screen="HostedPaymentPage"] iframe');

/** Counts the page's requests to `path` from now on. */
function requestsTo(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    // Compares the path alone, so a query string makes no difference, but a longer path such as
    // one with an id added is not counted.
    if (new URL(request.url()).pathname === path) count += 1;
  });
  return () => count;
}

async function openShopFromProfile(page: Page, screen: string): Promise<void> {
  await tab(page, 'Profile').click();
  await shownPage(page, screen).getByRole('button', { name: 'Boost Shop', exact: true }).click();
  // The later checks read this card's text once, so it must be present before the helper returns.
  await statusCard(page).waitFor();
}

describe('coin shop, profile boost', () => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => harness.close());

  it("the sitter's rocket opens the shop on the boost tab; gold paid on the hosted page makes the boost active", async () => {
    const { page, errors } = await openAppAs(harness, 'sitter');
    // Starts counting before the shop opens; requests made earlier would not be included.
    const purchases = requestsTo(page, '/api/v1/boost/purchase');
    await openShopFromProfile(page, 'SitterProfileScreen');
    await expect(shop(page).getByRole('tab', { name: 'Boost' }).getAttribute('aria-selected')).resolves.toBe('true');
    await expect(statusCard(page).textContent()).resolves.toContain('Boost inactive');
    await expect(shop(page).getByTestId('boost-history-row').count()).resolves.toBe(2);
    expect(await seriousFaults(page, shopSelector)).toEqual([]);

    // A double tap starts one purchase.
    await card(page, 'Gold').dblclick();
    await payPage(page).getByRole('button', { name: 'Pay 14.99 EUR' }).click();
    // The payment has to be confirmed before the card changes, hence the long poll. Once it says
    // active, the days and tier can be read directly.
    await expect.poll(() => statusCard(page).textContent(), { timeout: 15_000 }).toContain('Boost active');
    await expect(statusCard(page).textContent()).resolves.toContain('15 days remaining');
    await expect(statusCard(page).textContent()).resolves.toContain('GOLD');
    await page.getByText('Your profile is now boosted!').waitFor();
    // The new purchase is the first row, and the price appears rounded: 14.99 as €15.
    await expect(shop(page).getByTestId('boost-history-row').first().textContent()).resolves.toContain('GOLD€15');
    expect(purchases()).toBe(1);

    // A swipe to the map boost page and a tap back keep the boost page as it was, without a reload.
    const statusLoads = requestsTo(page, '/api/v1/boost/status');
    // Two page widths to the right is the third page, counting from zero. Setting the scroll
    // position moves the pages without touching a tab, so the selected tab has to follow the
    // scroll.
    await shop(page).getByTestId('coin-shop-pages').evaluate((pages) => pages.scrollTo({ left: pages.clientWidth * 2 }));
    await shop(page).getByRole('tab', { name: 'Kiravo', selected: true }).waitFor();
    await shop(page).getByRole('tab', { name: 'Boost' }).click();
    await shop(page).getByRole('tab', { name: 'Boost', selected: true }).waitFor();
    await expect(statusCard(page).textContent()).resolves.toContain('15 days remaining');
    expect(statusLoads()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('a cancelled checkout stops the spinner silently, a declined one says so, a paid one left unconfirmed says it is pending', async () => {
    const { page } = await openAppAs(harness, 'walker');
    await page.getByRole('button', { name: 'Boost Shop', exact: true }).first().click();
    await statusCard(page).waitFor();

    await card(page, 'Silver').click();
    await payPage(page).getByRole('button', { name: 'Cancel' }).click();
    // The spinner's end marks the point at which an error would have been shown; the alert count
    // is taken once and would prove little before it.
    await shop(page).getByRole('progressbar', { name: 'Buying' }).waitFor({ state: 'detached' });
    await expect(page.getByRole('alert').count()).resolves.toBe(0);

    await card(page, 'Bronze').click();
    await payPage(page).getByRole('button', { name: 'Decline' }).click();
    await page.getByRole('alert').getByText('Failed to buy boost.').waitFor();
    await expect(statusCard(page).textContent()).resolves.toContain('Boost inactive');

    // Paid, but the backend never confirms in time: the pending text, not an error.
    const switched = await page.evaluate(async (url) => {
      const token = JSON.parse(localStorage.getItem('kelvoran.auth_token') ?? '""') as string;
      const answer = await fetch(`${url}/api/v1/dev/payments/confirm-failures`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify({ count: 4 }),
      });
      return answer.status;
    }, harness.url);
    // Stops here if the switch was refused; otherwise the payment would go through normally and
    // the wait for the pending text would run out with no hint why.
    expect(switched).toBe(200);
    await card(page, 'Bronze').click();
    await payPage(page).getByRole('button', { name: 'Pay 4.99 EUR' }).click();
    await page.getByText('Payment received. We are still confirming it; it will show up shortly.').waitFor({ timeout: 15_000 });
    // The declined purchase showed this same alert earlier, so the check also requires that the
    // old one is gone by now.
    await expect(page.getByRole('alert').getByText('Failed to buy boost.').count()).resolves.toBe(0);
  });

  it('the staff account is granted without a checkout; the next account sees its own status', async () => {
    const { page } = await harness.newPage();
    await signIn(page, 'staff', { url: harness.url });
    await openShopFromProfile(page, 'ProfileScreen');
    await card(page, 'Platinum').click();
    await expect.poll(() => statusCard(page).textContent(), { timeout: 10_000 }).toContain('30 days remaining');
    // Read after the boost has become active, when a checkout would already have had its chance to
    // open.
    await expect(page.locator('[data-screen="HostedPaymentPage"]').count()).resolves.toBe(0);

    await shop(page).getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes', exact: true }).click();
    // Signs in on the same page without a new load, so anything the app kept in memory for the
    // previous account would still be there to show up in the shop.
    await signIn(page, 'premium');
    await openShopFromProfile(page, 'ProfileScreen');
    await expect(statusCard(page).textContent()).resolves.toContain('Boost inactive');
  });
});
