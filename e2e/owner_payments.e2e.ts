/*
 * Covers the owner's payments screen, with its history, long-list and reload behaviour, and then
 * the donation checkout shown in an iframe. Each test calls openPayments, which signs in, starts
 * collecting console lines and page errors, and goes through the profile tab to the history. The
 * donation tests then open the hosted page and end it by paying, declining or cancelling, checking
 * which toast follows. One harness serves both suites, while each test closes the browser context
 * it was given.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seriousFaults } from './axe_audit';
import { afterToast, demoSession, elementsInList, startHarness, tab, type Harness } from './support';

// The owner's payments screen and the checkout of a donation, walked as the owner does.

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => harness.close());

const paymentsScreen = (page: Page) => page.locator('[data-screen="OwnerPaymentsScreen"]');
const toasts = (page: Page) => page.locator('.modern-toast');
const checkout = (page: Page) => page.locator('[data-screen="HostedPaymentPage"]');
/**
 * A frame locator finds the iframe again on each use, so it keeps working when the hosted page
 * inside navigates.
 */
const payPage = (page: Page) => page.frameLocator('[data-screen="HostedPaymentPage"] iframe');
/**
 * Returns an array that the listener goes on filling, so it has to be called before the tap and
 * read after it. Checking the method keeps an OPTIONS preflight to the same address out of the
 * count.
 */
const createsOf = (page: Page) => {
  const creates: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/donations/create-intent')) creates.push(request.url());
  });
  return creates;
};

/** Signs the demo owner in, opens the profile tab and its payments row; `console` gathers every console line. */
async function openPayments(beforeLoad?: (page: Page) => Promise<unknown>) {
  const { storage } = await demoSession(harness, 'owner');
  const { page, context } = await harness.newPage({ storage });
  const console: string[] = [];
  const errors: string[] = [];
  page.on('console', (message) => console.push(message.text()));
  page.on('pageerror', (error) => errors.push(error.message));
  // Runs after the listeners are attached but before the first navigation. A route installed here
  // therefore also answers the first history request.
  await beforeLoad?.(page);
  await page.goto(harness.url);
  await tab(page, 'Profile').click();
  await page.locator('[data-tab-page]:not([hidden]) [data-screen="ProfileScreen"]').getByRole('button', { name: /^My payments / }).click();
  await paymentsScreen(page).getByRole('heading', { name: 'History' }).waitFor();
  return { page, context, console, errors, token: storage.auth_token as string };
}

/** Taps a donation chip and waits for the hosted page to offer its buttons. */
async function startDonation(page: Page, chip: string) {
  // An exact name is needed because a name otherwise matches as a substring: 5€ would also match a
  // button named 15€.
  await paymentsScreen(page).getByRole('button', { name: chip, exact: true }).click();
  // The button lives inside the iframe, so seeing it means the intent was created and the hosted
  // page has loaded. Both steps have to fit in the 15 seconds.
  await payPage(page).getByRole('button', { name: 'Decline' }).waitFor({ timeout: 15_000 });
}

describe('the owner payments screen', () => {
  it('lists the seeded payments under the empty cards box, with no serious accessibility fault', async () => {
    const { page, context, errors } = await openPayments();
    const screen = paymentsScreen(page);
    await screen.getByRole('article', { name: 'Lucas Martin' }).first().waitFor();
    await expect(screen.getByText('No saved card yet. Add one to pay faster next time.').isVisible()).resolves.toBe(true);
    // The end anchor requires the amount to be the last text of the row, with exactly two
    // decimals, as in €18.00.
    await expect(screen.getByRole('article', { name: 'Lucas Martin' }).first().textContent()).resolves.toMatch(/€\d+\.\d{2}$/);
    expect(await seriousFaults(page, '[data-screen="OwnerPaymentsScreen"]')).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps five thousand payments to a few hundred elements, and scrolls to the donation card', async () => {
    // Index, name and amount go together: entry 0 is a sitter paid 0, entry 1 a walker paid 1, and
    // entry 4999 marks the end of the list.
    const history = Array.from({ length: 5000 }, (_, i) => ({ providerRole: i % 2 ? 'walker' : 'sitter', providerName: `Provider ${i}`, amount: i, currency: 'EUR', paidAt: '2026-03-05T14:30:00Z' }));
    const { page, context } = await openPayments((p) =>
      p.route('**/api/v1/owner/payments/history', (route) => route.fulfill({ json: { history } })),
    );
    const screen = paymentsScreen(page);
    await screen.getByRole('article', { name: 'Provider 0', exact: true }).waitFor();
    expect(await elementsInList(screen)).toBeLessThan(800);
    // The donation card comes after the history in the same scrolled list, so one jump to the
    // bottom should bring both its chips and the last payment into the document.
    await screen.locator('[data-virtual-list]').evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await screen.getByRole('button', { name: '20€', exact: true }).waitFor();
    await screen.getByRole('article', { name: 'Provider 4999', exact: true }).waitFor();
    // Counted again at the bottom, since a list that kept earlier rows while adding new ones would
    // pass only the first check.
    expect(await elementsInList(screen)).toBeLessThan(800);
    await context.close();
  });

  it('shows why a load failed and keeps the list on the next pull', async () => {
    // The route reads this flag at each request. The first load goes through to the backend, and
    // after the flag is set the next one gets the 500 answer.
    let fail = false;
    const { page, context } = await openPayments((p) =>
      p.route('**/api/v1/owner/payments/history', (route) => (fail ? route.fulfill({ status: 500, json: { message: 'History is resting' } }) : route.continue())),
    );
    const screen = paymentsScreen(page);
    await screen.getByRole('article', { name: 'Lucas Martin' }).first().waitFor();
    fail = true;
    const list = screen.locator('[data-virtual-list]');
    const box = (await list.boundingBox())!;
    // Imitates a pull with the mouse: pressed 40 px below the top of the list and released at 300
    // px, a drag of 260 px. The twelve steps produce intermediate move events, which a gesture
    // handler needs in order to follow the drag.
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 300, { steps: 12 });
    await page.mouse.up();
    await page.getByText('History is resting').waitFor();
    // The rows must still be there once the error is showing, so a failed reload may not empty the
    // list.
    await screen.getByRole('article', { name: 'Lucas Martin' }).first().waitFor();
    await context.close();
  });
});

describe('a donation', () => {
  it('is paid on the hosted page and thanked; the console never holds its secret', async () => {
    const { page, context, console, errors } = await openPayments();
    // The wait starts before the tap, or the answer could arrive unobserved. Its secret is needed
    // for the console check at the end.
    const created = page.waitForResponse((response) => response.url().endsWith('/donations/create-intent'));
    await startDonation(page, '5€');
    const { clientSecret } = (await (await created).json()) as { clientSecret: string };
    await expect(checkout(page).getByRole('heading', { name: '5.00 EUR' }).isVisible()).resolves.toBe(true);
    await payPage(page).getByRole('button', { name: 'Pay 5.00 EUR' }).click();
    await page.getByText('Your 5 EUR donation was received. It truly helps.').waitFor();
    // The console is read only after the checkout has gone, so lines written during payment and
    // closing are included.
    await checkout(page).waitFor({ state: 'detached' });
    // Looks for the secret itself and also for the hosted page's address, so logging that address
    // would fail the test even if the secret were encoded differently in it.
    expect(console.filter((line) => line.includes(clientSecret) || line.includes('/pay?'))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('declined shows the general error toast', async () => {
    const { page, context } = await openPayments();
    await startDonation(page, '2€');
    await payPage(page).getByRole('button', { name: 'Decline' }).click();
    await page.getByText('Something went wrong. Please try again or contact support if the issue persists.').waitFor();
    // Playwright refuses to read an attribute when a locator matches several elements, so this
    // also requires that there is just one toast.
    await expect(toasts(page).getAttribute('data-kind')).resolves.toBe('error');
    await checkout(page).waitFor({ state: 'detached' });
    await context.close();
  });

  // Each row pairs a label for the test's title with the action that cancels. One cancels inside
  // the iframe and the other outside it, and both must end in the same silence.
  it.each([
    ['the page\'s Cancel', (page: Page) => payPage(page).getByRole('button', { name: 'Cancel' }).click()],
    ['the close button', (page: Page) => checkout(page).getByRole('button', { name: 'Close' }).click()],
  ])('cancelled through %s says nothing', async (_case, cancel) => {
    const { page, context } = await openPayments();
    await startDonation(page, '10€');
    await cancel(page);
    await checkout(page).waitFor({ state: 'detached' });
    // count() does not wait, so the pause comes first; a toast arriving late would otherwise go
    // unnoticed.
    await afterToast(page);
    await expect(toasts(page).count()).resolves.toBe(0);
    await expect(paymentsScreen(page).isVisible()).resolves.toBe(true);
    await context.close();
  });

  it("ignores a done page of the app's own origin that claims success", async () => {
    const { page, context } = await openPayments();
    await startDonation(page, '5€');
    // A frame locator can't navigate, so the real Frame object is taken from the iframe element.
    const frame = (await (await checkout(page).locator('iframe').elementHandle())!.contentFrame())!;
    await frame.goto(`${harness.url}/pay/done?status=success`);
    await afterToast(page);
    // The checkout has to stay open although the address says success: being on the app's own
    // origin does not make the page a valid result.
    await expect(checkout(page).isVisible()).resolves.toBe(true);
    await checkout(page).getByRole('button', { name: 'Close' }).click();
    await checkout(page).waitFor({ state: 'detached' });
    await afterToast(page);
    // Closing afterwards must count as a plain cancel, with no thanks left over from the ignored
    // page.
    await expect(toasts(page).count()).resolves.toBe(0);
    await context.close();
  });

  it('makes one intent for a double tap', async () => {
    const { page, context } = await openPayments();
    const creates = createsOf(page);
    await paymentsScreen(page).getByRole('button', { name: '20€', exact: true }).dblclick();
    await payPage(page).getByRole('button', { name: 'Decline' }).waitFor({ timeout: 15_000 });
    await payPage(page).getByRole('button', { name: 'Cancel' }).click();
    await checkout(page).waitFor({ state: 'detached' });
    // Read after the whole checkout has come and gone, which gives a request from the second tap
    // ample time to be counted.
    expect(creates).toHaveLength(1);
    await context.close();
  });
});
