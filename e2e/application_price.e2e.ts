/*
 * Follows one price across two accounts: the sitter's feed card shows it, the sitter applies, and
 * the owner then opens the resulting notification and must be asked for the same amount. The two
 * halves meet only in the harness backend, so the application has to be accepted there before the
 * owner signs in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signIn, startHarness, type Harness } from './support';
import { openFeed, scrollToCard } from './sitter_feed';

// A seeded day care of one day, posted by Thomas Girard; the demo sitter's day rate is €45.
const dayCare = 'Garderie pour Nala une journée';

describe('the price of an application', () => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => harness.close());

  it('the owner is asked to pay what the sitter\'s card showed', async () => {
    const sitter = await openFeed(harness, 'sitter');
    const card = await scrollToCard(sitter, dayCare);
    // The day rate of €45 plus a fifth, €9, gives €54, the figure the owner is later asked for as
    // 54.00 EUR.
    await card.getByText('€54').waitFor();
    await card.getByText('€45', { exact: true }).waitFor();
    // The wait is set up before the click, since a fast answer could otherwise arrive unobserved.
    const sent = sitter.waitForResponse((answer) => answer.url().includes('/api/v1/applications?ownerId='));
    await card.getByRole('button', { name: 'Send Request' }).click();
    expect((await sent).status()).toBe(201);
    await sitter.close();

    const { page } = await harness.newPage();
    await signIn(page, { email: 'thomas.girard@kelvoran.test', password: 'Demo1234' }, { url: harness.url });
    await page.getByRole('button', { name: /^Notifications/ }).first().click();
    const inbox = page.locator('[data-screen="NotificationsScreen"]');
    await inbox.locator('[data-notification-id]').filter({ hasText: 'New application' }).first().click({ timeout: 10_000 });
    const payment = page.locator('[data-screen="StripePaymentScreen"]');
    await payment.getByText(/^Pay 54\.00 EUR to the sitter for booking bk_/).waitFor({ timeout: 10_000 });
  });
});
