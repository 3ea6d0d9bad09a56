/*
 * Checks the money screens of sitters and walkers: wallet, withdrawal sheet, payment settings,
 * IBAN form and payout history. openFromProfile is the common way in; it signs the role in, goes
 * through the Profile tab and returns the opened app once the wanted screen shows. From there the
 * tests follow what a person does and read balances, notices and masked values from the page.
 * Several screens are also run through the accessibility audit, which has to return an empty list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seriousFaults } from './axe_audit';
import { elementsInList, openAppAs, shownPage, startHarness, tab, type DemoRole, type Harness } from './support';

const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
const sheet = (page: Page) => page.locator('[data-sheet="WithdrawSheet"]');

/** Signs `role` in and opens the profile entry `entry` ("My wallet", "Manage Payments"). */
async function openFromProfile(harness: Harness, role: DemoRole, entry: RegExp, shown: string, beforeLoad?: (page: Page) => Promise<unknown>) {
  // beforeLoad is handed on to openAppAs, which lets a test put its own routes in place before the
  // app asks for data.
  const opened = await openAppAs(harness, role, { beforeLoad });
  await tab(opened.page, 'Profile').click();
  const profile = shownPage(opened.page, role === 'walker' ? 'WalkerProfileScreen' : 'SitterProfileScreen');
  await profile.waitFor({ timeout: 15_000 });
  await profile.getByRole('button', { name: entry }).first().click();
  await screen(opened.page, shown).waitFor({ timeout: 10_000 });
  return opened;
}

describe('provider money', () => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => harness.close());

  it('shows the demo sitter the seeded balance and history, and Spend opens the coin shop', async () => {
    const { page, errors } = await openFromProfile(harness, 'sitter', /^My wallet/, 'WalletScreen');
    const wallet = screen(page, 'WalletScreen');
    await wallet.getByText('€146.40').waitFor();
    // Exact matching keeps a title from being satisfied by longer text that merely contains it,
    // and the first hit is enough, as a kind of entry may occur more than once.
    for (const title of ['Payment received', 'Withdrawal', 'Shop purchase', 'Refund', 'Adjustment']) await wallet.getByText(title, { exact: true }).first().waitFor();
    await wallet.getByText('+€5.00').waitFor();
    await wallet.getByText('-€3.60').waitFor();
    await wallet.getByText('To IBAN').waitFor();
    expect(await seriousFaults(page, '[data-screen="WalletScreen"]')).toEqual([]);

    await wallet.getByRole('button', { name: 'Spend' }).click();
    await screen(page, 'CoinShopScreen').waitFor();
    expect(errors).toEqual([]);
  });

  it('keeps the typed amount on the sheet while the payment settings open over it for an e-mail transfer', async () => {
    const { page } = await openFromProfile(harness, 'sitter', /^My wallet/, 'WalletScreen');
    await screen(page, 'WalletScreen').getByRole('button', { name: 'Withdraw' }).click();
    await sheet(page).waitFor();
    expect(await seriousFaults(page, '[data-sheet="WithdrawSheet"]')).toEqual([]);
    // The value must come back at the end as the very text typed, comma included, not as a
    // reformatted number.
    await sheet(page).getByLabel('Amount to withdraw').fill('12,5');
    await sheet(page).getByRole('radio', { name: /^Email transfer/ }).click();
    await sheet(page).getByRole('button', { name: 'Confirm withdrawal' }).click();

    const dialog = page.getByRole('dialog', { name: 'Set up payout email' });
    await dialog.getByRole('button', { name: 'Set up payout email' }).click();
    const settings = screen(page, 'PaymentManagementScreen');
    await settings.waitFor();
    // isVisible answers at once without waiting, hence the polling. The sheet gives way to the
    // settings and has to return on Back with its state intact.
    await expect.poll(() => sheet(page).isVisible()).toBe(false);
    await settings.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => sheet(page).isVisible()).toBe(true);
    await expect(sheet(page).getByLabel('Amount to withdraw').inputValue()).resolves.toBe('12,5');
  });

  it('sets up the IBAN, and the payment settings show it waiting for verification', async () => {
    const { page } = await openFromProfile(harness, 'sitter', /^Manage Payments/, 'PaymentManagementScreen');
    const settings = screen(page, 'PaymentManagementScreen');
    await settings.getByText('Receive payments by bank transfer').waitFor();
    expect(await seriousFaults(page, '[data-screen="PaymentManagementScreen"]')).toEqual([]);
    await settings.getByRole('button', { name: /^Bank Account \(IBAN\)/ }).click();

    const form = screen(page, 'IbanSetupScreen');
    await form.waitFor();
    expect(await seriousFaults(page, '[data-screen="IbanSetupScreen"]')).toEqual([]);
    await form.getByRole('button', { name: 'Save Bank Account' }).click();
    await form.getByText('IBAN number is required.').waitFor();
    await form.getByLabel('Account Holder Name').fill('Lucas Martin');
    // Typed key by key so that the field's own formatting runs on each change: letters become
    // capitals, the hyphen and the dot vanish, and the 24 characters end in six groups of four.
    await form.getByLabel('IBAN Number').pressSequentially('es91 2100-0418.4502 0005 1332');
    await expect(form.getByLabel('IBAN Number').inputValue()).resolves.toBe('ES91 2100 0418 4502 0005 1332');
    // The spaces around the code and its small letters must not keep the form from being saved.
    await form.getByLabel('BIC / SWIFT Code').fill(' caixesbbxxx ');
    await form.getByRole('button', { name: 'Save Bank Account' }).click();
    await page.getByText('Bank account saved! Our team will verify it shortly.').waitFor();
    // After saving, the number appears with only its first and last four characters, and the input
    // is emptied so that the full one no longer stands there.
    await form.getByText('ES91 •••• 1332').waitFor();
    await form.getByText('Pending admin verification').waitFor();
    await expect(form.getByLabel('IBAN Number').inputValue()).resolves.toBe('');

    await form.getByRole('button', { name: 'Back' }).click();
    await settings.getByText('IBAN saved — verification pending').waitFor();
    await settings.getByRole('button', { name: /Manage$/ }).waitFor();
  });

  it('queues an IBAN withdrawal of the walker, and the wallet shows it pending', async () => {
    const { page } = await openFromProfile(harness, 'walker', /^My wallet/, 'WalletScreen');
    const wallet = screen(page, 'WalletScreen');
    await wallet.getByText('€64.00').waitFor();
    await wallet.getByRole('button', { name: 'Withdraw' }).click();
    await sheet(page).getByLabel('Amount to withdraw').fill('20');
    await sheet(page).getByRole('button', { name: 'Confirm withdrawal' }).click();
    await page.getByText('Withdrawal queued').first().waitFor();
    // The amount leaves the balance as soon as it is queued: 64.00 less 20.00 gives the 44.00
    // awaited below, while the 20.00 is listed as pending.
    await wallet.getByText('1 pending withdrawal(s) — €20.00 processing').waitFor();
    await wallet.getByText('€44.00').waitFor();
    // The sheet must be gone from the page, not merely hidden, as a visibility check would allow.
    expect(await sheet(page).count()).toBe(0);
  });

  it('lists the paid bookings in the payout history, and a donation chip opens the checkout', async () => {
    const { page } = await openFromProfile(harness, 'sitter', /^Manage Payments/, 'PaymentManagementScreen');
    const settings = screen(page, 'PaymentManagementScreen');
    await settings.getByRole('button', { name: /^Payment history/ }).click();
    const history = screen(page, 'ProviderPayoutHistoryScreen');
    const lines = history.locator('[data-payout]');
    await lines.first().waitFor();
    // evaluateAll does not wait for rows, which is why the first one is awaited above. The
    // comparison covers order as well as content.
    await expect(lines.evaluateAll((rows) => rows.map((row) => row.getAttribute('data-payout')))).resolves.toEqual(['bk_seed_chat_paid', 'bk_seed_8', 'bk_seed_9']);
    await history.getByText('€400.00').waitFor();
    expect(await seriousFaults(page, '[data-screen="ProviderPayoutHistoryScreen"]')).toEqual([]);

    await history.getByRole('button', { name: 'Back' }).click();
    // Without exact, the name would also match a longer one such as 15€.
    await settings.getByRole('button', { name: '5€', exact: true }).click();
    await screen(page, 'HostedPaymentPage').waitFor({ timeout: 10_000 });
  });

  it('keeps 5,000 payouts light, also scrolled to the middle', async () => {
    // Fractions fall from .9999 for row 0 to .5000 for row 4999, so the times all differ as text
    // and Owner 0 is the newest.
    const many = Array.from({ length: 5000 }, (_, i) => ({
      id: `paid_${i}`,
      status: 'completed',
      paymentStatus: 'paid',
      createdAt: `2026-01-01T00:00:00.${String(9999 - i).padStart(4, '0')}Z`,
      owner: { id: 'u_owner_1', name: `Owner ${i}` },
      totalAmount: 50,
    }));
    const { page } = await openFromProfile(harness, 'sitter', /^Manage Payments/, 'PaymentManagementScreen', (p) =>
      p.route('**/api/v1/bookings/my**', (route) => route.fulfill({ json: { bookings: many } })),
    );
    await screen(page, 'PaymentManagementScreen').getByRole('button', { name: /^Payment history/ }).click();
    const history = screen(page, 'ProviderPayoutHistoryScreen');
    await history.getByText('Owner 0', { exact: true }).waitFor();
    // With 5,000 rows, fewer than 800 elements are only possible when just a part of the list is
    // drawn.
    expect(await elementsInList(history)).toBeLessThan(800);
    await history.locator('[data-virtual-list]').evaluate((list) => list.scrollTo({ top: list.scrollHeight / 2 }));
    // The middle of 5,000 rows lies near Owner 2500, and the pattern takes 2000 to 2999.
    await expect.poll(() => history.getByText(/^Owner 2\d{3}$/).count()).toBeGreaterThan(0);
    expect(await elementsInList(history)).toBeLessThan(800);
  });
});
