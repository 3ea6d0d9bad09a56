/*
 * Walks a sitter through the notification inbox in one long scenario, with a browser page for the
 * sitter and plain REST calls for the owner. The owner's booking raises the bell on the open page,
 * the sitter accepts it from the card view, and the owner's bookings confirm the result. Later
 * steps rely on what earlier ones left on screen, so their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoSession, socketIdentified, startHarness, type Harness } from './support';

/**
 * Throws on a status outside 2xx, so a failed setup call stops the test at its cause rather than
 * at a later screen check.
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

const inbox = (page: Page) => page.locator('[data-screen="SitterNotificationsScreen"]');
const cardView = (page: Page) => page.locator('[data-screen="NotificationSitterApplicationCardViewScreen"]');
const notification = (page: Page, id: string) => inbox(page).locator(`[data-notification-id="${id}"]`);
/**
 * Reads the number after the opening bracket of the button's label: a label such as Notifications
 * (3 unread) gives 3. One without a bracketed number, or no label, gives 0.
 */
const bellCount = async (page: Page) =>
  Number((await page.getByRole('button', { name: /^Notifications/ }).first().getAttribute('aria-label'))?.match(/\((\d+)/)?.[1] ?? 0);

describe('provider inbox', () => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => harness.close());

  it('a sitter reads a new request from the bell, accepts it, chats about a paid booking and marks everything read', async () => {
    const sitter = await demoSession(harness, 'sitter');
    const owner = await demoSession(harness, 'owner');
    const { page } = await harness.newPage({ storage: sitter.storage });
    // Set up before the page loads, as the socket may identify itself during loading, and awaited
    // before the booking is made, so that the new notification can arrive live.
    const socket = socketIdentified(page);
    await page.goto(harness.url);
    await page.locator('[data-screen="SitterNavWrapper"]').waitFor({ timeout: 15_000 });
    await socket;
    await expect.poll(() => bellCount(page), { timeout: 5000 }).toBeGreaterThan(0);
    const before = await bellCount(page);

    const created = await api(harness, 'POST', '/bookings?sitterId=u_sitter_1', owner.token, {
      petIds: ['pet_1'],
      serviceDate: '2027-05-01',
      timeSlot: '09:00 - 18:00',
      serviceType: 'pet_sitting',
      basePrice: 40,
    });
    const bookingId = String((created.booking as { id: string }).id);
    // No reload lies in between, so the one extra count has to reach the open page by itself.
    await expect.poll(() => bellCount(page), { timeout: 10_000 }).toBe(before + 1);

    await page.getByRole('button', { name: /^Notifications/ }).first().click();
    const cards = inbox(page).locator('[data-notification-id]');
    await cards.first().waitFor();
    const newest = cards.first();
    await expect(newest.textContent()).resolves.toContain('New booking request');
    // The seeded like and message are not the providers' inbox's.
    await expect(inbox(page).getByText('New like').count()).resolves.toBe(0);
    await expect(inbox(page).getByText('New message').count()).resolves.toBe(0);
    // Kept because position is no lasting handle: after the acceptance the same row is found again
    // by its id.
    const newestId = await newest.getAttribute('data-notification-id');

    await newest.click();
    await cardView(page).getByRole('heading', { name: 'New booking request' }).waitFor();
    await cardView(page).getByRole('heading', { name: 'Rex' }).waitFor();
    // A request not yet accepted offers no chat; the accepted and paid one further down does.
    await expect(cardView(page).getByRole('button', { name: 'Chat with Owner' }).count()).resolves.toBe(0);
    await cardView(page).getByRole('button', { name: 'Accept' }).click();
    await page.getByRole('status').getByText('Application accepted successfully').waitFor();
    await cardView(page).waitFor({ state: 'detached' });
    await expect(notification(page, newestId!).getAttribute('data-unread')).resolves.toBe('false');
    // Asked with the owner's token, so the acceptance is seen in the backend and from the other
    // party's side.
    const accepted = (await api(harness, 'GET', '/bookings/my', owner.token)).bookings as Array<{ id: string; status: string }>;
    expect(accepted.find((b) => b.id === bookingId)?.status).toBe('accepted');

    // The seeded acceptance of a paid booking opens the conversation with its owner.
    await notification(page, 'ntf_seed_6').click();
    await cardView(page).getByRole('heading', { name: 'Booking accepted' }).waitFor();
    await expect(cardView(page).getByTestId('application-phone').textContent()).resolves.toBe('*******5678');
    await cardView(page).getByRole('button', { name: 'Chat with Owner' }).click();
    const chat = page.locator('[data-screen="SitterIndividualChatScreen"]');
    await chat.getByText('Camille Durand').first().waitFor();
    await chat.getByRole('button', { name: 'Back' }).click();
    await cardView(page).getByRole('button', { name: 'Back' }).click();

    const markAll = inbox(page).getByRole('button', { name: 'Mark all read' });
    await markAll.click();
    // The button goes away once nothing is unread, which makes it the signal that the two counts
    // below can be taken.
    await markAll.waitFor({ state: 'detached' });
    await expect(inbox(page).locator('[data-unread="true"]').count()).resolves.toBe(0);
    await expect(inbox(page).getByTestId('notification-unread-dot').count()).resolves.toBe(0);
  });
});
