/*
 * Covers the provider's profile page and what it leads to: theme, availability calendar, role
 * switch, blocked users, logout and account deletion. Several tests enter through
 * openSitterProfile, which uses a demo account that can take more than one role, here as a sitter.
 * The deletion test makes an account of its own with throwAwaySitter. Results are read from the
 * page and, where the screen alone proves too little, also from the REST API or from localStorage.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoSessionAs, signIn, startHarness, type Harness } from './support';

const tab = (page: Page, name: string) => page.locator('[data-testid="custom-navigation-bar"]').getByRole('button', { name, exact: true });
/**
 * Limits the search to the tab page in view, as others may remain in the document with the hidden
 * attribute.
 */
const shown = (page: Page, name: string) => page.locator(`[data-tab-page]:not([hidden]) [data-screen="${name}"]`);
const calendar = (page: Page) => page.locator('[data-screen="AvailabilityCalendarScreen"]');
/**
 * Exact, as day 1 would otherwise also match 10 to 19, 21 and 31.
 */
const dayCell = (page: Page, day: number) => calendar(page).getByRole('gridcell', { name: String(day), exact: true });

async function openSitterProfile(harness: Harness): Promise<{ page: Page; token: string; errors: string[] }> {
  const { token, storage } = await demoSessionAs(harness, 'both', 'sitter');
  const { page } = await harness.newPage({ storage });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(harness.url);
  await tab(page, 'Profile').click();
  await shown(page, 'SitterProfileScreen').waitFor({ timeout: 10_000 });
  return { page, token, errors };
}

/** Three days of this month other than today: today shows its own highlight, not the marks. */
function daysToMark(): number[] {
  const today = new Date().getDate();
  // Four candidates leave at least three whichever day it is: on the 11th the result is 10, 12 and
  // 13, on the 20th it is 10, 11 and 12. These days exist in every month.
  return [10, 11, 12, 13].filter((day) => day !== today).slice(0, 3);
}

/** Signs a new sitter up and verifies it through the REST API, so deleting it touches no demo account. */
async function throwAwaySitter(harness: Harness): Promise<{ email: string; storage: Record<string, unknown> }> {
  // The time in the address keeps repeated runs from signing up the same one twice.
  const email = `leaving-sitter-${Date.now()}@kelvoran.test`;
  const post = (path: string, body: unknown) =>
    fetch(`${harness.url}/api/v1${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const signUp = await post('/auth/signup', { role: 'sitter', user: { email, password: 'Leaving1234', name: 'Hugo Partant' } });
  expect(signUp.status).toBe(201);
  // Verifying answers with a token and the user, which is what the stored session below is built
  // from, so the page starts signed in.
  const verified = (await (await post(`/auth/verify?email=${encodeURIComponent(email)}`, { code: '123456' })).json()) as { token: string; user: unknown };
  return { email, storage: { auth_token: verified.token, user_role: 'sitter', user_profile: verified.user } };
}

describe('the provider profiles', () => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => harness.close());

  it("shows the sitter's name, e-mail and services, and the theme dialog darkens the app while open", async () => {
    const { page, errors } = await openSitterProfile(harness);
    const profile = shown(page, 'SitterProfileScreen');
    await profile.getByRole('heading', { name: 'Julie Moreau' }).waitFor();
    await profile.getByText('both@kelvoran.test').waitFor();
    await expect(profile.getByRole('listitem').allTextContents()).resolves.toEqual(['Pet Sitting']);
    const background = () => profile.evaluate((element) => getComputedStyle(element).backgroundColor);
    const light = await background();
    await profile.getByRole('button', { name: /^Theme/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Theme' });
    await dialog.getByRole('radio', { name: 'Dark' }).click();
    await expect.poll(background).not.toBe(light);
    // Both facts are taken together: the dark colour is applied while the dialog is still open,
    // not on closing it.
    expect([await background(), await dialog.isVisible()]).toEqual(['rgb(18, 18, 18)', true]);
    expect(errors).toEqual([]);
  });

  it('marks three days, saves them, and finds them again on reopening the calendar', async () => {
    const { page, token } = await openSitterProfile(harness);
    await shown(page, 'SitterProfileScreen').getByRole('button', { name: 'My availability calendar' }).click();
    const [available, blocked, cleared] = daysToMark();
    // Clicks step a day through its marks: one makes it available, two unavailable, and a third
    // takes the mark off again.
    await dayCell(page, available).click();
    for (let i = 0; i < 2; i++) await dayCell(page, blocked).click();
    for (let i = 0; i < 3; i++) await dayCell(page, cleared).click();
    await expect(dayCell(page, available).getAttribute('data-mark')).resolves.toBe('available');
    await expect(dayCell(page, blocked).getAttribute('data-mark')).resolves.toBe('unavailable');
    await calendar(page).getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText('Success').first().waitFor();

    await calendar(page).getByRole('button', { name: 'Back' }).click();
    await shown(page, 'SitterProfileScreen').getByRole('button', { name: 'My availability calendar' }).click();
    // The reopened calendar needs time to get its marks back, so the first one is polled for; once
    // it is there, the others can be read at once.
    await expect.poll(() => dayCell(page, available).getAttribute('data-mark'), { timeout: 5000 }).toBe('available');
    await expect(dayCell(page, blocked).getAttribute('data-mark')).resolves.toBe('unavailable');
    await expect(dayCell(page, cleared).getAttribute('data-mark')).resolves.toBeNull();

    const stored = await fetch(`${harness.url}/api/v1/sitters/me/availability`, { headers: { authorization: `Bearer ${token}` } });
    const { availableDates, unavailableDates } = (await stored.json()) as { availableDates: string[]; unavailableDates: string[] };
    // One date on each side shows that the cleared day was not stored. The pattern asks for
    // midnight UTC, whatever the time zone of the browser.
    expect([availableDates.length, unavailableDates.length, availableDates[0]]).toEqual([1, 1, expect.stringMatching(/T00:00:00\.000Z$/)]);
  });

  it('a calendar whose load fails offers a retry and no save', async () => {
    const { page } = await openSitterProfile(harness);
    // The failure is put in place after the profile has loaded and before the calendar opens, so
    // it hits the calendar's own request.
    await page.route('**/api/v1/sitters/me/availability', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"down"}' }));
    await shown(page, 'SitterProfileScreen').getByRole('button', { name: 'My availability calendar' }).click();
    await calendar(page).getByRole('alert').getByText('Something went wrong. Please try again.').waitFor();
    // With the load failed the stored marks are unknown, and a save from here could overwrite
    // them, so the button has to stay disabled until a load succeeds.
    await expect(calendar(page).getByRole('button', { name: 'Save', exact: true }).isDisabled()).resolves.toBe(true);
    await expect(calendar(page).getByRole('grid').count()).resolves.toBe(0);
    await page.unroute('**/api/v1/sitters/me/availability');
    await calendar(page).getByRole('button', { name: 'Refresh' }).click();
    await calendar(page).getByRole('grid').waitFor();
    await expect(calendar(page).getByRole('button', { name: 'Save', exact: true }).isEnabled()).resolves.toBe(true);
  });

  it('switches to walker through the dialog, and the walker profile logs out at the first tap', async () => {
    const { page } = await openSitterProfile(harness);
    await shown(page, 'SitterProfileScreen').locator('.switch-role-card', { hasText: 'Dog walker' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Switch to Dog walker', exact: true }).click();
    await page.locator('[data-screen="WalkerNavWrapper"]').waitFor({ timeout: 10_000 });
    await tab(page, 'Profile').click();
    const profile = shown(page, 'WalkerProfileScreen');
    await profile.getByRole('heading', { name: 'Julie Moreau' }).waitFor();
    // No dialog is answered between this tap and the login screen, so logging out must need no
    // confirmation. The stored token has to go with it.
    await profile.getByRole('button', { name: 'Logout', exact: true }).click();
    await page.locator('[data-screen="LoginScreen"]').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('kelvoran.auth_token'))).toBeNull();
  });

  it("the walker's Blocked Users lists the owners it blocked, not its blocks as an owner, and unblocks one", async () => {
    const block = async (token: string, body: unknown) =>
      fetch(`${harness.url}/api/v1/blocks`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` }, body: JSON.stringify(body) });
    const asOwner = await demoSessionAs(harness, 'both', 'owner');
    // The same account blocks a sitter as an owner and, below, an owner as a walker. The body
    // names the blocked side by role, and only the second block may appear in the walker's list.
    expect((await block(asOwner.token, { sitterId: 'u_sitter_10' })).status).toBe(201);
    const { token, storage } = await demoSessionAs(harness, 'both', 'walker');
    expect((await block(token, { ownerId: 'u_owner_3' })).status).toBe(201);
    const { page } = await harness.newPage({ storage });
    await page.goto(harness.url);
    await tab(page, 'Profile').click();
    await shown(page, 'WalkerProfileScreen').getByRole('button', { name: 'Blocked Users' }).click();
    const screen = page.locator('[data-screen="BlockedUsersScreen"]');
    const card = screen.getByRole('article', { name: 'Thomas Girard' });
    await card.getByText('Pet Owner').waitFor();
    // A count of 1 proves the owner-side block is kept out; finding the expected name alone would
    // not.
    await expect(screen.getByRole('article').count()).resolves.toBe(1);
    await card.getByRole('button', { name: 'Unblock' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes', exact: true }).click();
    await page.getByText('User unblocked successfully').waitFor();
    await screen.getByText('No blocked users').waitFor();
  });

  it('a provider deletes the account, lands on login, and the next account sees nothing of it', async () => {
    const { storage } = await throwAwaySitter(harness);
    const { page } = await harness.newPage({ storage });
    await page.goto(harness.url);
    await tab(page, 'Profile').click();
    const profile = shown(page, 'SitterProfileScreen');
    await profile.getByRole('heading', { name: 'Hugo Partant' }).waitFor();
    await profile.getByRole('button', { name: /^Delete Account/ }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes', exact: true }).click();
    await page.getByText('Your account has been deleted successfully').waitFor();
    await page.locator('[data-screen="LoginScreen"]').waitFor();
    // Token, profile and role must all be gone, since one left behind could carry over to the next
    // login in this browser.
    expect(await page.evaluate(() => ['auth_token', 'user_profile', 'user_role'].map((key) => localStorage.getItem(`kelvoran.${key}`)))).toEqual([null, null, null]);

    // Signing in on the same page matters: a new one with its own storage would not show what the
    // deleted account left behind.
    await signIn(page, 'sitter');
    await tab(page, 'Profile').click();
    await shown(page, 'SitterProfileScreen').getByRole('heading', { name: 'Lucas Martin' }).waitFor();
    // Counted after the new name is on screen, so that a page still loading cannot pass the check.
    await expect(page.getByText('Hugo Partant').count()).resolves.toBe(0);
  });
});
