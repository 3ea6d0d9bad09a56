/*
 * Drives the sitter's rates screen in a browser against a harness started once for the file. The
 * test types one negative and one non-numeric rate, presses the save button, and watches the page
 * for messages and the network for a save. It then reloads and opens the screen again, so the last
 * checks read stored values and not what was typed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seriousFaults } from './axe_audit';
import { openAppAs, startHarness, type Harness } from './support';

const tab = (page: Page, name: string) => page.locator('[data-testid="custom-navigation-bar"]').getByRole('button', { name, exact: true });
/**
 * Hidden tab pages can stay in the DOM, so buttons are looked up in the visible one.
 */
const shownTab = (page: Page) => page.locator('[data-tab-page]:not([hidden])');
const rates = (page: Page) => page.locator('[data-screen="MyRatesScreen"]');

async function openRates(page: Page): Promise<void> {
  await tab(page, 'Profile').click({ timeout: 15_000 });
  await shownTab(page).getByRole('button', { name: /^My rates/ }).first().click();
  await rates(page).getByLabel('Daily Rate', { exact: true }).waitFor();
}

describe('the rates editor', () => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => harness.close());

  it('says which rate is not a number of 0 or more, keeps what was typed and saves nothing', async () => {
    const { page } = await openAppAs(harness, 'sitter');
    // Has to listen before the button is pressed; a PUT sent earlier than the listener would go
    // unseen.
    const saves: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'PUT' && request.url().includes('/rates')) saves.push(request.url());
    });
    await openRates(page);
    const daily = rates(page).getByLabel('Daily Rate', { exact: true });
    const weekly = rates(page).getByLabel('Weekly Rate', { exact: true });
    await expect(daily.inputValue()).resolves.toBe('45');
    expect(await seriousFaults(page, '[data-screen="MyRatesScreen"]')).toEqual([]);
    await daily.fill('-5');
    await weekly.fill('abc');
    await rates(page).getByRole('button', { name: 'Update Profile', exact: true }).click();
    // Two matches: one message for -5 and one for abc.
    await expect.poll(() => rates(page).getByText('Please enter a valid rate').count()).toBe(2);
    await expect(Promise.all([daily.inputValue(), weekly.inputValue()])).resolves.toEqual(['-5', 'abc']);
    // Nothing can be awaited for an absence, so a late save or success toast gets 300 ms to show
    // itself.
    await page.waitForTimeout(300);
    await expect(page.getByText('Profile updated successfully.').count()).resolves.toBe(0);
    expect(saves).toEqual([]);

    await page.reload();
    await openRates(page);
    await expect(rates(page).getByLabel('Daily Rate', { exact: true }).inputValue()).resolves.toBe('45');
    await expect(rates(page).getByLabel('Weekly Rate', { exact: true }).inputValue()).resolves.toBe('250');
  });
});
