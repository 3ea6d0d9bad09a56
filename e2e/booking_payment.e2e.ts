/*
 * Takes a booking from the Pay button through the hosted payment page to its result, covering
 * success, decline, cancellation, failing confirms and a refused intent. The owner helper first
 * creates an accepted booking through the API, so each test has one of its own to pay although all
 * share a harness. openPayment then reaches it through the Bookings tab, and the hosted page is
 * operated inside its iframe. Some tests prime the backend through its dev endpoints or cancel a
 * booking behind the app's back, and the main screens are also audited for accessibility faults.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seriousFaults } from './axe_audit';
import { demoSession, startHarness, tab, type Harness } from './support';

const screenOf = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).last();
const shownTab = (page: Page) => page.locator('[data-tab-page]:not([hidden])');
const toast = (page: Page, text: string) => page.getByRole('status').or(page.getByRole('alert')).getByText(text, { exact: false });
/**
 * The payment page is a separate document in an iframe, which ordinary page locators do not enter.
 */
const hostedPage = (page: Page) => page.frameLocator('[data-screen="HostedPaymentPage"] iframe');
/**
 * The hosted page has a button starting with "Pay" as well; the scope to the app's own screen
 * keeps the two apart.
 */
const payButton = (page: Page) => screenOf(page, 'StripePaymentScreen').getByRole('button', { name: /^Pay / });

describe('booking payment', () => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => harness.close());

  /** The demo owner's app; `creates` gathers the booking ids of the create-payment-intent requests. */
  async function owner(options: { timezoneId?: string } = {}) {
    const { storage, token } = await demoSession(harness, 'owner');
    // Done before the page loads, so the app's first list of bookings can already contain the new
    // one.
    await acceptedBooking(token);
    const { page } = await harness.newPage({ storage, ...options });
    const creates: string[] = [];
    page.on('request', (request) => {
      // Matching on the pathname ignores any query: a path ending in
      // /bookings/bk_9/create-payment-intent yields bk_9. A repeated request adds the same id
      // again, so the array's length counts requests, not bookings.
      const match = /\/bookings\/([^/]+)\/create-payment-intent$/.exec(new URL(request.url()).pathname);
      if (match) creates.push(decodeURIComponent(match[1]));
    });
    await page.goto(harness.url);
    return { page, token, creates };
  }

  // The token decides who is acting, and acceptedBooking also passes the sitter's. An error status
  // does not throw, so callers that depend on success check it themselves.
  const asOwner = (token: string, method: string, path: string, body?: unknown) =>
    fetch(`${harness.url}/api/v1${path}`, { method, headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });

  /** A booking of the demo owner that the sitter accepted: the newest, so the first of the Bookings tab. */
  async function acceptedBooking(ownerToken: string): Promise<string> {
    const created = await asOwner(ownerToken, 'POST', '/bookings?sitterId=u_sitter_1', {
      petIds: ['pet_1'],
      serviceDate: '2027-05-01',
      timeSlot: '2:30 pm',
      serviceType: 'pet_sitting',
      basePrice: 40,
    });
    const id = ((await created.json()) as { booking: { id: string } }).booking.id;
    const sitter = await demoSession(harness, 'sitter');
    // The acceptance goes out with the sitter's token. Asserting the status here makes a failed
    // setup show at once instead of as a missing Pay Now button later.
    expect((await asOwner(sitter.token, 'POST', `/bookings/${id}/respond`, { action: 'accept' })).status).toBe(200);
    return id;
  }

  /** Opens the payment screen of the first booking of the Bookings tab that waits for payment. */
  async function openPayment(page: Page) {
    await tab(page, 'Bookings').click({ timeout: 15_000 });
    // Bookings in other states have no Pay Now button and are filtered out, so the first one left
    // is the booking owner() has just made, as long as it was called before.
    const card = shownTab(page).getByRole('article').filter({ has: page.getByRole('button', { name: 'Pay Now' }) }).first();
    await card.getByRole('button', { name: 'Pay Now' }).click({ timeout: 10_000 });
    const payment = screenOf(page, 'StripePaymentScreen');
    // Returning only after the total is shown lets callers use checks that do not wait, such as
    // isVisible.
    await payment.getByTestId('payment-total').waitFor();
    return payment;
  }

  it('the owner pays a booking on the hosted page, sees the success page, greets the provider and the booking is paid', async () => {
    const { page, token, creates } = await owner();
    const payment = await openPayment(page);
    await expect(payment.getByText('Secure payment via Airwallex', { exact: false }).isVisible()).resolves.toBe(true);
    // An empty list means no serious or critical fault within this screen; the rest of the page is
    // not audited.
    expect(await seriousFaults(page, '[data-screen="StripePaymentScreen"]')).toEqual([]);
    await payButton(page).click();
    await hostedPage(page).getByRole('button', { name: /^Pay / }).click({ timeout: 15_000 });

    const result = screenOf(page, 'PaymentResultScreen');
    await result.getByText('Payment Successful!').waitFor({ timeout: 15_000 });
    await expect(result.getByTestId('payment-details').getByText(/^pi_/).isVisible()).resolves.toBe(true);
    expect(await seriousFaults(page, '[data-screen="PaymentResultScreen"]')).toEqual([]);
    const bookings = (await (await asOwner(token, 'GET', '/bookings/my')).json()) as { bookings: { id: string; paymentStatus: string }[] };
    // Asks the backend rather than the page, using the id taken from the intent request. If no
    // intent was requested, the lookup gives undefined and the check fails.
    expect(bookings.bookings.find((b) => b.id === creates[0])?.paymentStatus).toBe('paid');

    await result.getByRole('button', { name: /^Chat with your/ }).click();
    const chat = screenOf(page, 'IndividualChatScreen');
    await chat.getByText('Hi, I just booked you — looking forward to it! 🐾').waitFor({ timeout: 10_000 });
    // The chat sits over the owner's shell, where its back arrow returns.
    await page.getByRole('banner').last().getByRole('button', { name: 'Back' }).click();
    await page.locator('[data-screen="BottomNavWrapper"]').waitFor();
    await tab(page, 'Bookings').click();
    // The booking just paid is the newest, so the first card.
    await shownTab(page).getByRole('article').first().getByTestId('booking-status').getByText('Paid', { exact: true }).waitFor();
  });

  it('a declined payment shows "Payment Failed" and Pay works again; the hosted page\'s Cancel is silent', async () => {
    const { page, creates } = await owner();
    await openPayment(page);
    await payButton(page).click();
    await hostedPage(page).getByRole('button', { name: 'Decline' }).click({ timeout: 15_000 });
    // The toast marks the end of the declined attempt, so the second press starts a fresh one.
    await toast(page, 'Payment Failed').waitFor();
    await payButton(page).click();
    await hostedPage(page).getByRole('button', { name: 'Cancel' }).click({ timeout: 15_000 });
    // isEnabled reads the button once, so the hosted page must be gone before it is asked.
    await page.locator('[data-screen="HostedPaymentPage"]').waitFor({ state: 'detached' });
    await expect(payButton(page).isEnabled()).resolves.toBe(true);
    // One request for the declined attempt and one for the cancelled attempt: a new press asks for
    // an intent again.
    expect(creates).toHaveLength(2);
  });

  it('Cancel withdraws the intent and leaves; the date reads as the booking\'s day west of UTC', async () => {
    // Los Angeles is seven hours behind UTC on that date, so midnight UTC of 1 May would be 17:00
    // on Friday 30 April there, while the screen has to show Saturday 1 May.
    const { page } = await owner({ timezoneId: 'America/Los_Angeles' });
    const payment = await openPayment(page);
    // A date-only booking day read as UTC midnight would show the day before here.
    await payment.getByText('Sat, 1 May 2027 · 2:30 PM', { exact: true }).waitFor();
    // Waits for the request to be sent, not for its answer, and is set up before the click that
    // triggers it.
    const cancelled = page.waitForRequest((request) => request.url().endsWith('/cancel-payment-intent') && request.method() === 'POST');
    await payment.getByRole('button', { name: 'Cancel' }).click();
    await cancelled;
    await payment.waitFor({ state: 'detached' });
  });

  // The number is how many confirms the backend is told to fail: after 2 the app still reaches
  // success, while 20 outlasts its attempts and leaves it on the pending page.
  it.each([
    ['two failed confirms end on the success page', 2, 'Payment Successful!'],
    ['confirms failing throughout end on the pending page, with no second payment offered', 20, 'Processing payment…'],
  ])('%s', async (_case, failures, title) => {
    const { page, token } = await owner();
    // Set before paying and checked, because with no failures primed the first case would reach
    // the success page without testing anything.
    expect((await asOwner(token, 'POST', '/dev/payments/confirm-failures', { count: failures })).status).toBe(200);
    await openPayment(page);
    await payButton(page).click();
    await hostedPage(page).getByRole('button', { name: /^Pay / }).click({ timeout: 15_000 });
    const result = screenOf(page, 'PaymentResultScreen');
    await result.getByRole('heading', { name: title }).waitFor({ timeout: 20_000 });
    // Holds for the second row of the table only, where the payment's outcome is still open and a
    // retry might charge twice.
    if (failures > 2) {
      await result.getByText('We are still confirming it', { exact: false }).waitFor();
      await expect(result.getByRole('button', { name: 'Try Again' }).count()).resolves.toBe(0);
      await result.getByRole('button', { name: 'Back to Home' }).waitFor();
      expect(await seriousFaults(page, '[data-screen="PaymentResultScreen"]')).toEqual([]);
      // The harness is shared, so failures not yet used up would otherwise hit the confirms of
      // later tests.
      await asOwner(token, 'POST', '/dev/payments/confirm-failures', { count: 0 });
    }
  });

  it('a confirm the backend refuses ends on the failure page, whose "Try Again" leads back', async () => {
    const { page, token } = await owner();
    // The owner cancels the booking elsewhere while the page reports the payment.
    await page.route('**/confirm-payment/**', async (route) => {
      const bookingId = /\/bookings\/([^/]+)\/confirm-payment/.exec(route.request().url())![1];
      // The cancellation is awaited before the held request continues, so the backend finds the
      // booking cancelled when the confirm arrives.
      await asOwner(token, 'DELETE', `/bookings/${bookingId}/cancel?sitterId=u_sitter_1`);
      await route.continue();
    });
    await openPayment(page);
    await payButton(page).click();
    await hostedPage(page).getByRole('button', { name: /^Pay / }).click({ timeout: 15_000 });
    const result = screenOf(page, 'PaymentResultScreen');
    await result.getByRole('heading', { name: 'Payment Failed' }).waitFor({ timeout: 15_000 });
    await result.getByText('A booking in the state cancelled cannot be paid').waitFor();
    // The count does not retry, so it comes after the heading and the reason are on screen.
    await expect(result.getByTestId('payment-details').count()).resolves.toBe(0);
    expect(await seriousFaults(page, '[data-screen="PaymentResultScreen"]')).toEqual([]);
    await result.getByRole('button', { name: 'Try Again' }).click();
    await shownTab(page).getByRole('article').first().waitFor();
    await expect(page.locator('[data-screen="PaymentResultScreen"]').count()).resolves.toBe(0);
  });

  it('a double tap on Pay makes one intent', async () => {
    const { page, creates } = await owner();
    await openPayment(page);
    // The second click follows at once, before the first attempt can have finished.
    await payButton(page).dblclick();
    await hostedPage(page).getByRole('button', { name: 'Cancel' }).click({ timeout: 15_000 });
    await page.locator('[data-screen="HostedPaymentPage"]').waitFor({ state: 'detached' });
    // Counted after the hosted page has closed, which leaves time for a second request to have
    // been recorded.
    expect(creates).toHaveLength(1);
  });

  it('a refused intent ends in its toast and Pay works again', async () => {
    const { page, token } = await owner();
    // Primed before Pay is pressed. The toast expected below reads "Invalid Amount", not the
    // "Amount invalid" sent here, so the app must show its own wording instead of the backend's
    // message.
    await asOwner(token, 'POST', '/dev/bookings/next-create-answer', { status: 400, body: { code: 'AMOUNT_INVALID', message: 'Amount invalid' } });
    await openPayment(page);
    await payButton(page).click();
    await page.getByRole('alert').getByText('Invalid Amount', { exact: true }).waitFor();
    await expect(payButton(page).isEnabled()).resolves.toBe(true);
  });

  it('the profile shows the loyalty card with the seeded credits', async () => {
    const { page } = await owner();
    await tab(page, 'Profile').click({ timeout: 15_000 });
    const card = shownTab(page).getByTestId('loyalty-card');
    // Waiting for the amount means the audit below sees the filled card and not a loading state.
    await card.getByText('Credits: 4.50 EUR').waitFor({ timeout: 10_000 });
    await card.scrollIntoViewIfNeeded();
    expect(await seriousFaults(page, '[data-testid="loyalty-card"]')).toEqual([]);
  });
});
