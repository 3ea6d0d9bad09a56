/*
 * Plays what an owner does after a booking exists: agreeing and paying, cancelling, reviewing, and
 * cancelling a paid booking from its notification. Two further tests replace the bookings answer
 * with made-up data to check the sitter's view and a very long history. The tests share one
 * harness, so changes to its bookings and reviews outlast a test, and the ones that change data
 * work on different bookings. Lists draw their rows as they scroll, so a card far down is first
 * reached with scrollTo and then used.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { demoSession, elementsInList, seededDate, startHarness, type Harness } from './support';

// The demo owner's seeded bookings that the banner would offer to pay: dismissed, its neutral bar opens the history.
const seededToPay = ['bk_seed_2', 'bk_seed_7', 'bk_seed_12', 'bk_seed_13', 'bk_seed_chat_1', 'bk_seed_chat_2'];

/**
 * A screen lower in the stack can remain in the DOM, so the last match is taken as the one on top.
 */
const screenOf = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).last();
const tab = (page: Page, name: string) => page.locator('[data-testid="custom-navigation-bar"]').getByRole('button', { name, exact: true });
/**
 * Several tab pages can be mounted at once; leaving out the hidden ones keeps their cards from
 * matching.
 */
const shownTab = (page: Page) => page.locator('[data-tab-page]:not([hidden])');
/**
 * A message may be announced under either role, so both are searched, and part of the text is
 * enough.
 */
const toast = (page: Page, text: string) => page.getByRole('status').or(page.getByRole('alert')).getByText(text, { exact: false });

/** Scrolls the list down a screen at a time until `target` is drawn. */
async function scrollTo(list: Locator, target: Locator): Promise<void> {
  // Each step moves four fifths of the visible height, so neighbouring views overlap and a row at
  // the edge is not skipped. Forty steps cover at most 32 list heights, which bounds the loop when
  // the target never appears.
  for (let step = 0; step < 40 && (await target.count()) === 0; step++) {
    await list.evaluate((element) => element.scrollBy({ top: element.clientHeight * 0.8 }));
    // Gives the list a moment to draw the rows of its new position before the target is counted
    // again.
    await list.page().waitForTimeout(50);
  }
  // If the loop ran out of steps, this wait is what fails the test, by timing out.
  await target.first().waitFor();
}

describe('booking follow-up', () => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => harness.close());

  // Opens a page of its own for each test, with the payable bookings already marked as dismissed
  // in storage. The app has to find them there as it starts, otherwise the payment banner could
  // take the place of the neutral bar that openHistory clicks.
  async function owner(): Promise<Page> {
    const { storage } = await demoSession(harness, 'owner');
    const { page } = await harness.newPage({ storage: { ...storage, dismissed_banner_bookings: seededToPay } });
    await page.goto(harness.url);
    return page;
  }

  // Needs the home tab with its neutral bar showing. It returns once a first card is drawn, so
  // callers may count or read at once; an empty history would time out here.
  async function openHistory(page: Page): Promise<Locator> {
    await page.getByTestId('quick-action-neutral').click({ timeout: 15_000 });
    const history = screenOf(page, 'BookingsHistoryScreen');
    await history.getByRole('article').first().waitFor({ timeout: 10_000 });
    return history;
  }

  it('the owner agrees to an accepted booking from the bookings tab and pays its total', async () => {
    const page = await owner();
    await tab(page, 'Bookings').click();
    // The home visit of bk_seed_2.
    const card = shownTab(page).getByRole('article').filter({ hasText: seededDate(harness, '2026-03-05', 'EEE, d MMM yyyy') });
    await shownTab(page).getByRole('article').first().waitFor({ timeout: 10_000 });
    await scrollTo(shownTab(page).locator('[data-virtual-list]'), card);
    await card.getByRole('button', { name: 'View Details' }).click();
    const agreement = screenOf(page, 'BookingAgreementScreen');
    // The start date comes from the agreement alone.
    await agreement.getByText(seededDate(harness, '2026-03-05', 'd MMM yyyy'), { exact: true }).waitFor();
    // The base price of 12.00 and the fee of 2.40 add up to 14.40. textContent joins neighbouring
    // elements without a space, which is why the pattern runs labels and amounts together.
    await expect(agreement.getByTestId('agreement-prices').textContent()).resolves.toMatch(/Base Price€12\.00Platform Fee€2\.40.*Total Amount€14\.40/);
    await expect(agreement.getByTestId('booking-status').textContent()).resolves.toBe('Status: ACCEPTED');

    // The path ties the wait to this booking, and it is set up before the click so the answer
    // cannot be missed.
    const agreed = page.waitForResponse((response) => response.url().endsWith('/bookings/bk_seed_2/agree') && response.request().method() === 'PUT');
    await agreement.getByRole('button', { name: 'Pay €14.40' }).click();
    expect((await agreed).status()).toBe(200);
    await screenOf(page, 'StripePaymentScreen').getByTestId('payment-total').getByText('€14.40', { exact: true }).waitFor();
    // Stacked screens each may bring a banner; the last one belongs to the screen on top.
    await page.getByRole('banner').last().getByRole('button', { name: 'Back' }).click();
    // Agreed now, the payment still awaited.
    await expect(agreement.getByTestId('booking-status').textContent()).resolves.toBe('Status: PAYMENT PENDING');
    await page.getByRole('banner').last().getByRole('button', { name: 'Back' }).click();
    // The locator is evaluated afresh here, so it reads the card as it stands after the agreement,
    // without reloading the page.
    await expect(card.getByTestId('booking-status').textContent()).resolves.toBe('Agreed');
  });

  it('the owner cancels a pending booking from the history after the dialog', async () => {
    const page = await owner();
    const history = await openHistory(page);
    await history.getByRole('button', { name: 'Pending', exact: true }).click();
    // The weekend sitting of bk_seed_1.
    const weekend = seededDate(harness, '2026-03-14', 'EEE d MMM yyyy');
    const card = history.getByRole('article').filter({ hasText: weekend });
    await card.getByRole('button', { name: 'Cancel', exact: true }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('Are you sure you want to cancel this booking?').waitFor();
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await toast(page, 'Booking cancelled successfully!').waitFor();
    // The card leaves the Pending filter once the list updates, which may come after the toast,
    // hence a poll instead of a single count.
    await expect.poll(() => card.count()).toBe(0);
    await history.getByRole('button', { name: 'Cancelled', exact: true }).click();
    await expect(history.getByRole('article').filter({ hasText: weekend }).getByTestId('booking-status').textContent()).resolves.toBe('Cancelled');
  });

  it('the owner reviews a completed booking, lands on the home, and a second review is refused', async () => {
    const page = await owner();
    // Starts from the home and submits a review without waiting for the outcome, because the two
    // calls below expect different toasts.
    const review = async () => {
      const history = await openHistory(page);
      const completed = history.getByRole('article').filter({ hasText: 'Journée de garde pour Mina' });
      await scrollTo(history.locator('[data-virtual-list]'), completed);
      await completed.getByRole('button', { name: 'Leave a review' }).click();
      const form = screenOf(page, 'ReviewsScreen');
      await form.getByText('Inès Leroy').waitFor();
      await form.getByRole('radio', { name: '5/5' }).click();
      await form.getByRole('textbox').fill('Très attentionnée avec Mina.');
      await form.getByRole('button', { name: 'Submit' }).click();
    };
    await review();
    await toast(page, 'Review submitted successfully!').waitFor();
    await screenOf(page, 'HomeScreen').waitFor();
    // Checks that the form was removed and not merely covered by the home screen.
    await expect(page.locator('[data-screen="ReviewsScreen"]').count()).resolves.toBe(0);

    // The review button is still offered for this booking, so the refusal shows only after the
    // form has been filled in and submitted.
    await review();
    await toast(page, 'You have already reviewed this sitter. You can only submit one review per sitter.').waitFor();
    await screenOf(page, 'HomeScreen').waitFor();
  });

  it('the owner cancels a paid booking a week ahead for free from its notification', async () => {
    const page = await owner();
    await page.getByRole('button', { name: /^Notifications/ }).click();
    const inbox = screenOf(page, 'NotificationsScreen');
    const paid = inbox.locator('[data-notification-id="ntf_inbox_booking_paid"]');
    await scrollTo(inbox.locator('[data-virtual-list]'), paid);
    await paid.click();
    const detail = screenOf(page, 'OwnerBookingDetailScreen');
    await detail.getByTestId('detail-summary').waitFor();
    // Compares both badges and their order. allTextContents does not wait, so the summary has to
    // be shown first.
    await expect(detail.getByTestId('booking-status').allTextContents()).resolves.toEqual(['Confirmed', 'Payé']);
    await detail.getByRole('button', { name: 'Free Cancellation' }).click();
    const dialog = page.getByRole('dialog');
    // A week is 168 hours, but the remaining time depends on when the test runs, so any figure
    // from 100 to 199 passes.
    await dialog.getByText(/^1\d\d hours until start$/).waitFor();
    await dialog.getByRole('button', { name: 'Confirm Cancellation' }).click();
    await toast(page, 'Booking cancelled and refund initiated.').waitFor();
    // Back on the inbox, the notification read.
    await expect.poll(() => page.locator('[data-screen="OwnerBookingDetailScreen"]').count()).toBe(0);
    // Opening the notification should have marked it read, and the check uses the same inbox row
    // that was clicked.
    await expect(paid.getAttribute('data-unread')).resolves.toBe('false');
  });

  it('signed in as a sitter, the history offers neither cancellation nor review', async () => {
    const { storage } = await demoSession(harness, 'sitter');
    const { page } = await harness.newPage({ storage });
    const mine = [
      { id: 'x_agreed', status: 'agreed', paymentStatus: 'pending_payment', petName: 'Rex', date: '2027-01-01', timeSlot: '09:00', owner: { name: 'Camille Durand' }, sitter: { id: 'u_sitter_1', name: 'Lucas Martin' } },
      { id: 'x_done', status: 'completed', paymentStatus: 'paid', petName: 'Mina', date: '2026-01-01', timeSlot: '09:00', owner: { name: 'Camille Durand' }, sitter: { id: 'u_sitter_1', name: 'Lucas Martin' } },
    ];
    // Installed before goto so that the first request for bookings already gets this answer; the
    // trailing wildcard lets a query string match.
    await page.route('**/api/v1/bookings/my**', (route) => route.fulfill({ json: { bookings: mine } }));
    await page.goto(harness.url);
    const history = await openHistory(page);
    await expect(history.getByRole('article').count()).resolves.toBe(2);
    // Comparing the full list of buttons rules out extra ones: the agreed booking would be the one
    // to cancel and the completed one the one to review.
    await expect(history.getByRole('article').getByRole('button').allTextContents()).resolves.toEqual(['View Details', 'View Details']);
  });

  it('5,000 bookings keep the history light, also scrolled to the middle', async () => {
    const { storage } = await demoSession(harness, 'owner');
    const { page } = await harness.newPage({ storage });
    const statuses = ['pending', 'completed', 'cancelled'];
    // Statuses repeat every three entries and amounts every seven: entry 8 is cancelled, since 8 %
    // 3 is 2, and costs 21, since 8 % 7 is 1.
    const many = Array.from({ length: 5000 }, (_, i) => ({
      id: `bulk_${i}`,
      status: statuses[i % 3],
      petName: `Pet ${i}`,
      date: '2027-01-01',
      timeSlot: '09:00 - 10:00',
      description: 'Two walks a day.',
      totalAmount: 20 + (i % 7),
      sitter: { id: 'u_sitter_1', name: `Sitter ${i}` },
    }));
    await page.route('**/api/v1/bookings/my**', (route) => route.fulfill({ json: { bookings: many } }));
    await page.goto(harness.url);
    const history = await openHistory(page);
    await history.getByText('Sitter 0', { exact: true }).waitFor();
    // Drawing all 5,000 bookings would take at least that many elements, so staying below 800
    // shows that only part of the list is in the DOM.
    expect(await elementsInList(history)).toBeLessThan(800);
    await history.locator('[data-virtual-list]').evaluate((list) => list.scrollTo({ top: list.scrollHeight / 2 }));
    // Half of the scroll height lies near entry 2500, so a name from Sitter 2000 to Sitter 2999
    // proves that rows were drawn there. Drawing follows the scroll event, hence the poll.
    await expect.poll(() => history.getByText(/^Sitter 2\d{3}$/).count()).toBeGreaterThan(0);
    // Measured again after the jump to catch rows that are added while scrolling but not removed.
    expect(await elementsInList(history)).toBeLessThan(800);
  });
});
