/*
 * Walks a signed-in demo owner from the profile tab to the legal texts, the bug report form and
 * the referrals, in a browser page served by one harness that the whole suite shares. Every test
 * starts with openOwnerProfile, which seeds the session into storage, loads the app and waits for
 * the tab shell. From there a test taps the tab, presses a button by its visible label and waits
 * for the new screen or its text before asserting. Labels follow the stored language, so the
 * Spanish test looks for different button names.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoSession, startHarness, type Harness } from './support';

/**
 * The exact match within the navigation bar keeps a button elsewhere on the page, or a longer
 * label containing the same word, from being tapped instead.
 */
const tab = (page: Page, name: string) => page.locator('[data-testid="custom-navigation-bar"]').getByRole('button', { name, exact: true });
const screenShown = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).waitFor({ timeout: 10_000 });
const legalText = (page: Page) => page.locator('[data-legal-text]');

/**
 * The caller's storage is spread last, so its keys win over the session's; that is how a test
 * switches the language. The returned errors array is live and keeps filling, so it is worth
 * asserting on only at the end of a test.
 */
async function openOwnerProfile(harness: Harness, storage: Record<string, unknown> = {}) {
  const session = await demoSession(harness, 'owner');
  const { page, context } = await harness.newPage({ storage: { ...session.storage, ...storage } });
  const errors: string[] = [];
  // Registered before goto so that an exception thrown while the app first loads is collected too.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(harness.url);
  await screenShown(page, 'BottomNavWrapper');
  return { page, context, errors };
}

describe('account screens from the profile tab', () => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => harness.close());

  it('shows the served terms in English and the privacy policy', async () => {
    const { page, errors } = await openOwnerProfile(harness);
    await tab(page, 'Profile').click();
    await page.getByRole('button', { name: /Read the Terms & Conditions/ }).click();
    await screenShown(page, 'TermsAndConditionsScreen');
    // The words "online edition" tell the served text from the built-in one, so this fails if the
    // app falls back to its own copy.
    await expect(legalText(page).textContent()).resolves.toMatch(/^# Kelvoran — Terms of service \(online edition\)/);
    await page.getByRole('banner').getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: /^Privacy/ }).click();
    await screenShown(page, 'PrivacyPolicyScreen');
    await page.getByRole('heading', { name: 'Privacy policy' }).waitFor();
    await expect(legalText(page).textContent()).resolves.toContain('## 10. Contact');
    expect(errors).toEqual([]);
  });

  it('in Spanish, where nothing is served, shows the built-in terms, and the policy keeps its English title', async () => {
    const { page } = await openOwnerProfile(harness, { language_code: 'es' });
    await tab(page, 'Perfil').click();
    await page.getByRole('button', { name: /Leer los Términos y condiciones/ }).click();
    await screenShown(page, 'TermsAndConditionsScreen');
    await legalText(page).waitFor();
    const terms = await legalText(page).textContent();
    expect(terms).toMatch(/^# Kelvoran — Condiciones generales de uso/);
    expect(terms).toContain('## 22. Modificación de las condiciones');
    await page.getByRole('banner').getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: /^Privacidad/ }).click();
    await page.getByRole('heading', { name: 'Privacy policy' }).waitFor();
    await expect(legalText(page).textContent()).resolves.toMatch(/^# Kelvoran — Política de privacidad/);
  });

  it('sends a bug report and returns to the profile', async () => {
    const { page } = await openOwnerProfile(harness);
    await tab(page, 'Profile').click();
    await page.getByRole('button', { name: /Report a bug/ }).click();
    await screenShown(page, 'BugReportScreen');
    // Five characters are refused by the form, which stays open; the later fill replaces this text
    // rather than adding to it.
    await page.getByLabel('Description').fill('short');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Description too short').waitFor();
    await page.getByLabel('Subject (optional)').fill('Map');
    await page.getByLabel('Description').fill('The map stays grey after I open it from the home tab.');
    // A person takes this long to type it; a toast within 600 ms of the last one would be dropped.
    await page.waitForTimeout(700);
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Bug sent').waitFor();
    // Tab pages can stay in the DOM while hidden, so the profile has to be found in the one
    // without the hidden attribute. This wait also comes before the count below, which reads once
    // and does not retry.
    await page.locator('[data-tab-page]:not([hidden]) [data-screen="ProfileScreen"]').waitFor();
    await expect(page.locator('[data-screen="BugReportScreen"]').count()).resolves.toBe(0);
  });

  it('opens the referrals and copies the code', async () => {
    const { page, context } = await openOwnerProfile(harness);
    // Without this grant for the harness origin, reading the clipboard back at the end could be
    // denied by the browser.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: harness.url });
    await tab(page, 'Profile').click();
    await page.getByRole('button', { name: /My referrals/ }).click();
    await screenShown(page, 'MyReferralsScreen');
    await page.getByText('CAMI4821').waitFor();
    await page.getByText('Total earned: 12.50 EUR').waitFor();
    // count() does not wait for rows, so it follows the waits for the code and the total, which
    // show that the referral data has arrived.
    await expect(page.getByRole('listitem').count()).resolves.toBe(3);
    await page.getByRole('button', { name: 'Copy' }).click();
    await page.getByRole('alert').filter({ hasText: 'Copy' }).waitFor();
    // Read after the toast has appeared, because writing to the clipboard is asynchronous and an
    // earlier read could return the old content.
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe('CAMI4821');
  });
});
