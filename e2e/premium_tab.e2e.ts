/*
 * Exercises the shop's premium tab: changing currency, paying for a plan, and buying the chat
 * add-on. Each test signs in as a different user on one shared harness, so a purchase made in one
 * does not decide what another sees. The way in is the same for the three: profile tab, shop
 * button, premium tab, then a wait until the sliding pages have come to rest. Payments are
 * completed inside an iframe, after which the shop itself must show the new state.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seriousFaults } from './axe_audit';
import { openAppAs, shownPage, signIn, startHarness, tab, type Harness } from './support';

/**
 * Kept as a string because the accessibility audit takes a selector, while the other helpers build
 * locators from it.
 */
const shopSelector = '[data-screen="CoinShopScreen"]';
const shop = (page: Page) => page.locator(shopSelector);
const premiumPage = (page: Page) => shop(page).locator('#coin-shop-page-1');
const statusCard = (page: Page) => premiumPage(page).getByTestId('premium-status-card');
/**
 * Matches on the start of the button's name, so the price or other text after the label may change
 * with the currency.
 */
const planCard = (page: Page, label: string) => premiumPage(page).getByRole('button', { name: new RegExp(`^${label}`) });
const addonTile = (page: Page) => premiumPage(page).getByTestId('chat-addon-tile');
/**
 * The payment form lives in a frame of its own, where locators made on the page do not reach.
 */
const payPage = (page: Page) => page.frameLocator('[data-screen="HostedPaymentPage"] iframe');

/**
 * Waits until the shop's pager rests on tab `index`: a tap on an element while
 * the pages still glide makes the driver scroll it into view against the snap.
 */
async function pagerAt(page: Page, index: number): Promise<void> {
  // The function runs inside the browser and cannot see this scope, so the index is handed over as
  // an argument. The driver awaits the returned promise, and a rejection fails the test.
  await shop(page)
    .getByTestId('coin-shop-pages')
    .evaluate(
      (pager, at) =>
        new Promise<void>((resolve, reject) => {
          const t0 = performance.now();
          const check = () => {
            // Page `at` begins at `at` times the pager's width. With a pager 400px wide, tab 1
            // counts as reached between 399 and 401px, which tolerates fractional scroll
            // positions. Otherwise the check repeats on the next frame, for five seconds at the
            // longest, and the error then names the position found.
            if (Math.abs(pager.scrollLeft - at * pager.clientWidth) < 1) resolve();
            else if (performance.now() - t0 > 5000) reject(new Error(`the pages rest at ${pager.scrollLeft}px, not on tab ${at}`));
            else requestAnimationFrame(check);
          };
          check();
        }),
      index,
    );
}

/** From the profile tab's shop button to the premium tab, once its status shows. */
async function openPremiumTab(page: Page, profileScreen: string): Promise<void> {
  await tab(page, 'Profile').click();
  await shownPage(page, profileScreen).getByRole('button', { name: 'Boost Shop', exact: true }).click();
  await shop(page).getByRole('tab', { name: 'Nubrant' }).click();
  await pagerAt(page, 1);
  await statusCard(page).waitFor();
}

describe('coin shop, premium tab', () => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => harness.close());

  it('switching to pounds reloads the plans in pounds, and the boost prices follow', async () => {
    const { page, errors } = await openAppAs(harness, 'owner');
    await openPremiumTab(page, 'ProfileScreen');
    await expect(statusCard(page).textContent()).resolves.toContain('Free plan');
    await expect(planCard(page, 'Monthly').textContent()).resolves.toContain('€9.99');
    // Audited once the status and prices are drawn, so that the check covers the filled tab.
    expect(await seriousFaults(page, shopSelector)).toEqual([]);

    await premiumPage(page).getByRole('combobox', { name: 'Currency' }).click();
    await page.getByRole('option', { name: /GBP/ }).click();
    // Polled, because the plans are loaded again after the choice and a single read could still
    // catch the euro price. Once the monthly price has changed, the yearly one is read directly.
    await expect.poll(() => planCard(page, 'Monthly').textContent()).toContain('£8.49');
    await expect(planCard(page, 'Yearly').textContent()).resolves.toContain('£84.99');
    // The add-on keeps its own currency.
    await expect(addonTile(page).textContent()).resolves.toContain('€2.99');

    await shop(page).getByRole('tab', { name: 'Boost' }).click();
    // The currency was chosen on another tab; the boost prices have to follow without being set
    // here.
    await expect.poll(() => shop(page).getByRole('button', { name: /^Gold/ }).textContent()).toContain('£12.99');

    // The free Kiravo row of what the plan unlocks leads to the map boost tab.
    await shop(page).getByRole('tab', { name: 'Nubrant' }).click();
    await pagerAt(page, 1);
    await premiumPage(page).getByRole('button', { name: /1 free Kiravo every month/ }).click();
    // Looks for the tab in its selected state, as the tab itself exists all along and would prove
    // nothing.
    await shop(page).getByRole('tab', { name: 'Kiravo', selected: true }).waitFor();
    expect(errors).toEqual([]);
  });

  it('the monthly plan paid on the hosted page turns premium on, and the add-on goes', async () => {
    const { page } = await harness.newPage();
    // This account starts without premium and differs from the one that switched to pounds, hence
    // the amount in euros on the payment button.
    await signIn(page, 'secondOwner', { url: harness.url });
    await openPremiumTab(page, 'ProfileScreen');
    await addonTile(page).waitFor();

    await planCard(page, 'Monthly').click();
    await payPage(page).getByRole('button', { name: 'Pay 9.99 EUR' }).click();
    await page.getByText('Premium activé !').waitFor({ timeout: 15_000 });
    // Either count is accepted, since the time elapsed since payment can turn 30 remaining days
    // into 29.
    await expect(statusCard(page).textContent()).resolves.toMatch(/Nubrant active.*(29|30) days remaining/);
    // Does not wait by itself; it relies on the success message and on the status having been read
    // before.
    await expect(addonTile(page).count()).resolves.toBe(0);
    await premiumPage(page).getByRole('img', { name: 'Current plan' }).waitFor();
  });

  it('a user without premium buys the chat add-on and can renew it', async () => {
    const { page } = await openAppAs(harness, 'sitter');
    await openPremiumTab(page, 'SitterProfileScreen');
    await expect(addonTile(page).textContent()).resolves.toContain('Débloque le chat avec tes amis acceptés');

    await addonTile(page).getByRole('button', { name: 'Buy' }).click();
    await payPage(page).getByRole('button', { name: 'Pay 2.99 EUR' }).click();
    await page.getByText('Chat débloqué').waitFor({ timeout: 15_000 });
    // The tile stays after the purchase and its button changes from "Buy" to "Renew". Waiting for
    // that change makes the text read below the updated one.
    await addonTile(page).getByRole('button', { name: 'Renew' }).waitFor();
    await expect(addonTile(page).textContent()).resolves.toContain('Actif · renouvelle le chat entre amis');
  });
});
