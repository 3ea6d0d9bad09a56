/*
 * Checks the navigation shell each demo role lands in: its tabs, its colour, its badges and the
 * screens its profile opens. The owner tests cover pages that stay mounted behind the visible tab,
 * and a notification sent through the backend that must reach the badge and the bell live. The
 * sitter and walker run through the same steps with their own expected values. All tests share one
 * harness, so the bell is compared with a count read beforehand and not with a fixed number.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoSession, openAppAs, shownPage, socketIdentified, startHarness, tab, type DemoRole, type Harness } from './support';

const homeBadge = (page: Page) => tab(page, 'Home').getByTestId('notification-badge');

describe('role shells', () => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => harness.close());

  it('the owner shell shows five tabs and keeps each page mounted while switching', async () => {
    const { page, errors } = await openAppAs(harness, 'owner');
    await shownPage(page, 'HomeScreen').waitFor({ timeout: 10_000 });
    for (const name of ['Home', 'Chat', 'Map', 'Bookings', 'Profile']) await tab(page, name).waitFor();
    // The mark is set on the DOM node from outside the app. A home page that was unmounted and
    // built again would come back without it, so finding it at the end proves the same node was
    // kept.
    await page.locator('[data-screen="HomeScreen"]').evaluate((home) => home.setAttribute('data-kept', 'yes'));
    for (const [name, screen] of [
      ['Chat', 'ChatScreen'],
      ['Map', 'ZendraScreen'],
      ['Bookings', 'OwnerBookingsScreen'],
      ['Profile', 'ProfileScreen'],
    ]) {
      await tab(page, name).click();
      await shownPage(page, screen).waitFor();
      // The real map, with its friends pill, not a stand-in.
      if (screen === 'ZendraScreen') await shownPage(page, screen).locator('.app-map').waitFor();
      // Not visible would also hold for a removed page; the mark read after the loop rules that
      // out.
      await expect(page.locator('[data-screen="HomeScreen"]').isVisible()).resolves.toBe(false);
    }
    await tab(page, 'Home').click();
    await expect(shownPage(page, 'HomeScreen').getAttribute('data-kept')).resolves.toBe('yes');
    expect(errors).toEqual([]);
  });

  it('a new booking raises the home badge and the bell; a tap on home clears the badge, also after a reload', async () => {
    const { token, storage } = await demoSession(harness, 'owner');
    const { page } = await harness.newPage({ storage });
    // Set up before the page loads so that the socket's start is not missed, and awaited before
    // the notification is sent, so that the page is connected to receive it.
    const identified = socketIdentified(page);
    let countsAnswered = 0;
    page.on('response', (response) => {
      if (response.url().includes('/notifications/my/unread-count')) countsAnswered += 1;
    });
    await page.goto(harness.url);
    await identified;
    const bell = page.getByRole('button', { name: /^Notifications/ });
    // Takes the number out of the bell's label: "Notifications (3)" gives 3, and a label without a
    // bracketed number gives 0.
    const bellCount = async () => Number((await bell.getAttribute('aria-label'))?.match(/\((\d+)/)?.[1] ?? 0);
    // The controller's start and the shell's first frame each ask for the count.
    await expect.poll(() => countsAnswered, { timeout: 5000 }).toBe(2);
    // Read once both answers are in; a count still on its way could otherwise change the bell
    // after the baseline was taken.
    const before = await bellCount();
    const sent = await fetch(`${harness.url}/api/v1/dev/notifications`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ type: 'booking_new', title: 'New booking request' }),
    });
    expect(sent.status).toBe(201);
    // While there is no badge the read gives up after 500 ms and yields null, so the poll simply
    // tries again until its own 10 seconds are over.
    await expect.poll(() => homeBadge(page).textContent({ timeout: 500 }).catch(() => null), { timeout: 10_000 }).toBe('1');
    await expect.poll(bellCount, { timeout: 5000 }).toBe(before + 1);
    await tab(page, 'Home').click();
    await expect(homeBadge(page).count()).resolves.toBe(0);
    await page.reload();
    await shownPage(page, 'HomeScreen').waitFor({ timeout: 10_000 });
    await bell.waitFor();
    // Leaves time for a badge to come back wrongly after the reload before its absence is checked.
    await page.waitForTimeout(300);
    await expect(homeBadge(page).count()).resolves.toBe(0);
  });

  // Colours are written as rgb() because getComputedStyle reports them in that form. Both roles
  // share the home screen but have their own bookings and profile screens.
  it.each([
    ['sitter', 'SitterNavWrapper', 'rgb(37, 99, 235)', 'SitterBookingsScreen'],
    ['walker', 'WalkerNavWrapper', 'rgb(22, 163, 74)', 'WalkerBookingsScreen'],
  ] as const)('the %s shell shows its colour and bookings tab, and its profile opens the bug report', async (role: DemoRole, shell, color, bookings) => {
    const { page } = await openAppAs(harness, role);
    await page.locator(`[data-screen="${shell}"]`).waitFor({ timeout: 10_000 });
    await shownPage(page, 'SitterHomescreen').waitFor();
    await expect(tab(page, 'Home').locator('.custom-nav-bar__label').evaluate((label) => getComputedStyle(label).color)).resolves.toBe(color);
    await tab(page, 'Bookings').click();
    await shownPage(page, bookings).waitFor();
    await tab(page, 'Profile').click();
    await page.getByRole('button', { name: /Report a bug/ }).click();
    await page.locator('[data-screen="BugReportScreen"]').waitFor();
    // Back is looked up in the banner, and must lead to the profile the report was opened from.
    await page.getByRole('banner').getByRole('button', { name: 'Back' }).click();
    await shownPage(page, role === 'sitter' ? 'SitterProfileScreen' : 'WalkerProfileScreen').waitFor();
  });

  it("the sitter's profile opens the service choice in edit mode", async () => {
    const { page } = await openAppAs(harness, 'sitter');
    await tab(page, 'Profile').click();
    await page.getByRole('button', { name: /Choose Service/ }).click();
    // "Save" is what marks edit mode; the first choice after signing up offers "Continue" instead.
    await page.locator('[data-screen="ChooseServiceScreen"]').getByRole('button', { name: 'Save' }).waitFor();
  });
});
