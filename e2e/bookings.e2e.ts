/*
 * Follows bookings through the app in the browser: a request travelling between an owner's and a
 * sitter's page, a cancellation, a walker's list without actions, and a very long list. The first
 * test creates its booking over HTTP and then moves back and forth between two open pages, so its
 * steps depend on each other. The others start from a stored session and read what the bookings
 * tab shows, the last one from a faked answer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoSession, elementsInList, signIn, socketIdentified, startHarness, type Harness } from './support';

const tab = (page: Page, name: string) => page.locator('[data-testid="custom-navigation-bar"]').getByRole('button', { name, exact: true });
/**
 * Tab pages that are not showing carry the hidden attribute, so cards on them cannot be matched by
 * mistake.
 */
const shownTab = (page: Page) => page.locator('[data-tab-page]:not([hidden])');
const banner = (page: Page) => page.getByTestId('quick-action-banner');

// The demo owner's seeded bookings that the banner would offer to pay before the new one.
const seededToPay = ['bk_seed_2', 'bk_seed_7', 'bk_seed_12', 'bk_seed_13', 'bk_seed_chat_1', 'bk_seed_chat_2'];

/**
 * Throws on any status outside 200 to 299, so a failed setup call is reported here with its path
 * and not later as a missing element. Without a body argument the request carries none.
 */
async function api(harness: Harness, method: string, path: string, token: string, body?: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${harness.url}/api/v1${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

describe('bookings', () => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => harness.close());

  it('a request goes from the owner to the sitter, who accepts it, and on to the payment screen', async () => {
    const owner = await demoSession(harness, 'owner');
    // With the seeded bookings dismissed the owner starts with nothing to pay, so the banner that
    // appears later can be tied to the booking made here.
    const ownerPage = (await harness.newPage({ storage: { ...owner.storage, dismissed_banner_bookings: seededToPay } })).page;
    // Taken before the page loads and awaited further down, so that an early connection is not
    // missed.
    const ownerSocket = socketIdentified(ownerPage);
    await ownerPage.goto(harness.url);
    await ownerPage.getByTestId('quick-action-neutral').getByText('Tout est à jour').waitFor({ timeout: 10_000 });
    // The request must not be sent before this: the owner's page learns of the acceptance from a
    // live notification and is not reloaded in between.
    await ownerSocket;

    // The backend prices the day at Lucas's own daily rate (45), whatever price is sent.
    await api(harness, 'POST', '/bookings?sitterId=u_sitter_1', owner.token, {
      petIds: ['pet_1'],
      description: 'Deux promenades par jour.',
      serviceDate: '2027-05-01',
      timeSlot: '09:00 - 18:00',
      serviceType: 'pet_sitting',
      basePrice: 40,
    });

    // A separate page for the sitter, so both sides stay signed in at the same time.
    const sitterPage = (await harness.newPage()).page;
    await signIn(sitterPage, 'sitter', { url: harness.url });
    // A toast within 600 ms of the last one is dropped, so the answer's toast must not follow the greeting too closely.
    await sitterPage.getByRole('status').getByText('Welcome back', { exact: false }).waitFor();
    await sitterPage.waitForTimeout(650);
    await banner(sitterPage).getByText('Nouvelle demande !').waitFor({ timeout: 10_000 });
    // The sitter sees 45.00, the provider's share, although the request sent 40.
    await expect(banner(sitterPage).textContent()).resolves.toContain('Camille Durand • Rex • 2027-05-01 → €45.00 estimé');
    // Reads the computed style, so it covers what the stylesheet really applies and not merely a
    // class name.
    const pulse = await banner(sitterPage).evaluate((element) => {
      const style = getComputedStyle(element);
      return [style.animationName, style.animationDuration, style.animationDirection, style.animationIterationCount];
    });
    expect(pulse).toEqual(['quick-action-pulse', '1.1s', 'alternate', 'infinite']);
    // A pulsing button never holds still, which the click waits for; without motion it does.
    await sitterPage.emulateMedia({ reducedMotion: 'reduce' });
    await banner(sitterPage).getByRole('button', { name: 'Request accepted' }).click();
    await sitterPage.getByRole('status').getByText('Request accepted').waitFor();

    // The acceptance reaches the owner as a notification, which makes the banner reload.
    await banner(ownerPage).getByText('Lucas Martin a accepté !').waitFor({ timeout: 10_000 });
    // The owner pays 54.00 where the sitter was shown 45.00; the 9.00 between them is 20% of the
    // base price.
    await ownerPage.getByRole('button', { name: 'Payer €54.00' }).click();
    await ownerPage.locator('[data-screen="StripePaymentScreen"]').getByTestId('payment-total').getByText('€54.00', { exact: true }).waitFor();
    // Leaves without paying, so the booking is still Accepted and payable when the bookings tab is
    // opened next.
    await ownerPage.getByRole('banner').getByRole('button', { name: 'Back' }).click();

    await tab(ownerPage, 'Bookings').click();
    const card = shownTab(ownerPage).getByRole('article').first();
    await card.getByText('Lucas Martin').waitFor();
    // Status and amount are read once without retrying, which is why the provider's name is
    // awaited first.
    await expect(card.getByTestId('booking-status').textContent()).resolves.toBe('Accepted');
    await expect(card.getByTestId('booking-money').textContent()).resolves.toBe('€54.00');
    await card.getByRole('button', { name: 'Pay Now' }).click();
    await ownerPage.locator('[data-screen="StripePaymentScreen"]').getByTestId('payment-total').getByText('€54.00', { exact: true }).waitFor();
  });

  it('the sitter asks to cancel a pending booking from the bookings tab', async () => {
    const { storage } = await demoSession(harness, 'sitter');
    const { page } = await harness.newPage({ storage });
    await page.goto(harness.url);
    await tab(page, 'Bookings').click();
    // Filters the list to pending bookings, so the first card is one that can be cancelled. The
    // test relies on the demo sitter having such a booking.
    await shownTab(page).getByRole('button', { name: 'Pending', exact: true }).click();
    const pending = shownTab(page).getByRole('article').first();
    await pending.getByRole('button', { name: 'Cancel Booking' }).click();
    await page.getByRole('alertdialog').getByText('Are you sure you want to cancel this booking?').waitFor();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes, Cancel' }).click();
    await page.getByRole('status').getByText('Cancellation request submitted successfully!').waitFor();
  });

  it("the walker's tab lists the walks without actions", async () => {
    const { storage } = await demoSession(harness, 'walker');
    const { page } = await harness.newPage({ storage });
    await page.goto(harness.url);
    await tab(page, 'Bookings').click();
    const cards = shownTab(page).getByRole('article');
    // count does not wait. Without this line the list could still be empty, and the check for zero
    // buttons below would pass without proving anything.
    await cards.first().waitFor();
    expect(await cards.count()).toBeGreaterThan(2);
    await expect(shownTab(page).getByRole('article').getByRole('button').count()).resolves.toBe(0);
    await expect(cards.first().getByTestId('booking-status').textContent()).resolves.toBe('Pending');
  });

  it('5,000 bookings keep the tab light, also scrolled to the middle', async () => {
    const { storage } = await demoSession(harness, 'owner');
    const { page } = await harness.newPage({ storage });
    // Every third booking is accepted and amounts run from 20 to 26: number 8 is pending, since 8
    // % 3 is 2, and costs 20 + 8 % 7 = 21.
    const many = Array.from({ length: 5000 }, (_, i) => ({
      id: `bulk_${i}`,
      status: i % 3 === 0 ? 'accepted' : 'pending',
      petName: `Pet ${i}`,
      date: '2027-01-01',
      timeSlot: '09:00 - 10:00',
      totalAmount: 20 + (i % 7),
      sitter: { id: 'u_sitter_1', name: `Sitter ${i}` },
    }));
    // Must be set before the page loads, or the first request could reach the real backend. The
    // trailing stars let the pattern match a query string too.
    await page.route('**/api/v1/bookings/my**', (route) => route.fulfill({ json: { bookings: many } }));
    await page.goto(harness.url);
    await tab(page, 'Bookings').click();
    await shownTab(page).getByText('Sitter 0', { exact: true }).waitFor({ timeout: 10_000 });
    // Far fewer elements than bookings, which holds only if the list builds just the rows near the
    // visible part.
    expect(await elementsInList(shownTab(page))).toBeLessThan(800);
    await shownTab(page).locator('[data-virtual-list]').evaluate((list) => list.scrollTo({ top: list.scrollHeight / 2 }));
    // Halfway down 5,000 rows lies about number 2,500, so any name from Sitter 2000 to Sitter 2999
    // shows that the middle was drawn.
    await expect.poll(() => shownTab(page).getByText(/^Sitter 2\d{3}$/).count()).toBeGreaterThan(0);
    // Measured again after the scroll, to catch rows that are added on the way but not removed.
    expect(await elementsInList(shownTab(page))).toBeLessThan(800);
  });
});
