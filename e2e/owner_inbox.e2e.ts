/*
 * Follows the owner from the bell into the inbox and on to what each kind of notification opens: a
 * booking, a payment or a conversation. Every test starts with openInbox, which makes a fresh page
 * from a demo session and returns once a notification is drawn. The tests share one harness, so
 * changes they make on the backend can remain for those that follow. Several of them listen for
 * requests, and that listener has to be in place before the tap that causes them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoSession, startHarness, type Harness } from './support';

// The demo owner's seeded bookings that the banner would offer to pay: dismissed, the home stays quiet.
const seededToPay = ['bk_seed_2', 'bk_seed_7', 'bk_seed_12', 'bk_seed_13', 'bk_seed_chat_1', 'bk_seed_chat_2'];

const screenOf = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
const inbox = (page: Page) => screenOf(page, 'NotificationsScreen');
const notification = (page: Page, id: string) => inbox(page).locator(`[data-notification-id="${id}"]`);
const bell = (page: Page) => page.getByRole('button', { name: /^Notifications/ }).first();
/**
 * Reads the count from the accessible name, taking the digits after the opening parenthesis:
 * "Notifications (12)" gives 12. A label with no parenthesis, or no label at all, gives 0.
 */
const bellCount = async (page: Page) => Number((await bell(page).getAttribute('aria-label'))?.match(/\((\d+)/)?.[1] ?? 0);
/**
 * More than one screen header can be in the document at once, so the last in document order is
 * taken.
 */
const back = (page: Page) => page.getByRole('banner').last().getByRole('button', { name: 'Back' });

describe('owner inbox', () => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => harness.close());

  async function openInbox(): Promise<Page> {
    const { storage } = await demoSession(harness, 'owner');
    // The dismissed bookings are added to the session's own storage before the first load, so the
    // home already has them when it starts.
    const { page } = await harness.newPage({ storage: { ...storage, dismissed_banner_bookings: seededToPay } });
    await page.goto(harness.url);
    await bell(page).click({ timeout: 15_000 });
    await inbox(page).locator('[data-notification-id]').first().waitFor({ timeout: 10_000 });
    return page;
  }

  it('loads the second page near the end of the list, and a tapped notification turns read', async () => {
    const page = await openInbox();
    const list = inbox(page).locator('[data-virtual-list]');
    // Listening starts before the scrolling, because a request sent earlier than the wait would be
    // missed. The cursor in the address tells the second page from the first.
    const secondPage = page.waitForRequest((request) => request.url().includes('/notifications/my?limit=50&cursor='));
    const oldest = notification(page, 'ntf_history_48');
    // Moves one visible height at a time, for up to 60 steps with 50 ms between. count() returns
    // at once without waiting, so the pause gives the list time to load and draw before the next
    // look.
    for (let step = 0; step < 60 && (await oldest.count()) === 0; step++) {
      await list.evaluate((element) => element.scrollBy({ top: element.clientHeight }));
      await page.waitForTimeout(50);
    }
    await secondPage;
    await oldest.waitFor();

    // Rows far from the visible part may not be in the document, so the list goes back to the top
    // before a notification there is looked up.
    await list.evaluate((element) => element.scrollTo({ top: 0 }));
    const rejected = notification(page, 'ntf_inbox_booking_rejected');
    await expect(rejected.getAttribute('data-unread')).resolves.toBe('true');
    await rejected.click();
    // A refused booking opens its detail.
    const detail = screenOf(page, 'OwnerBookingDetailScreen');
    await detail.getByTestId('detail-summary').waitFor();
    await back(page).click();
    // The same locator is resolved again after the return, so this reads the row as it is now and
    // not a remembered element.
    await expect(rejected.getAttribute('data-unread')).resolves.toBe('false');
  });

  it('an accepted booking goes to its payment with its amount, once however quickly it is tapped again', async () => {
    const page = await openInbox();
    // Counting network requests catches a second payment attempt even when only one payment screen
    // is visible.
    const intents: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/create-payment-intent')) intents.push(request.url());
    });
    await notification(page, 'ntf_inbox_booking_accepted').dblclick();
    const payment = screenOf(page, 'StripePaymentScreen');
    await payment.getByTestId('payment-total').getByText('€18.00', { exact: true }).waitFor();
    // Leaves time for a late effect of the second tap. count() reads once and does not wait, so an
    // immediate check could pass before a duplicate screen or request appeared.
    await page.waitForTimeout(300);
    await expect(payment.count()).resolves.toBe(1);
    expect(intents).toHaveLength(1);
  });

  it('a provider\'s application is accepted at once and its booking opens for payment', async () => {
    const page = await openInbox();
    const answers: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/applications/app_seed_2/respond')) answers.push(request.method());
    });
    await notification(page, 'ntf_inbox_application_walker').dblclick();
    const payment = screenOf(page, 'StripePaymentScreen');
    await payment.getByTestId('payment-total').getByText('€24.00', { exact: true }).waitFor();
    await page.waitForTimeout(300);
    await expect(payment.count()).resolves.toBe(1);
    // Checks the number and the method together: a second answer would give two entries and fail.
    expect(answers).toEqual(['POST']);
  });

  it('a message opens its conversation with the sender, named by the notification or by the conversation list', async () => {
    const page = await openInbox();
    const chat = screenOf(page, 'IndividualChatScreen');
    await notification(page, 'ntf_inbox_message_named').click();
    await chat.getByRole('banner').getByText('Emma Bernard').waitFor();
    await chat.getByText('Merci Emma, à samedi prochain !').waitFor();
    await back(page).click();
    // This notification doesn't name its sender, so the name in the header has to come from the
    // conversation list.
    await notification(page, 'ntf_inbox_message_unnamed').click();
    await chat.getByRole('banner').getByText('Lucas Martin').waitFor();
  });

  it('"Mark all read" clears every mark and the bell\'s count', async () => {
    const page = await openInbox();
    const markAll = inbox(page).getByRole('button', { name: 'Mark all read' });
    await markAll.click();
    // The button leaves the document when nothing is unread. Waiting for that lets the single
    // count below read the finished state.
    await markAll.waitFor({ state: 'detached' });
    await expect(inbox(page).locator('[data-unread="true"]').count()).resolves.toBe(0);
    await back(page).click();
    // The home's bell may update later than the inbox, so its count is polled until it reads 0.
    await expect.poll(() => bellCount(page), { timeout: 5000 }).toBe(0);
  });
});
