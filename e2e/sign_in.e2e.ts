/*
 * Takes accounts through the ways in and out of the app: password, e-mail code, the fake Google, a
 * role switch and logout. Tests start from a page without a stored session and end by checking the
 * shell or screen reached, often with what localStorage holds. The logout tests go further: one
 * signs a second account in on the same page to look for leftovers, the other tries the old token
 * on the backend.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoSession, shellOf, signIn, socketIdentified, startHarness, type DemoRole, type Harness } from './support';

const tab = (page: Page, name: string) => page.locator('[data-testid="custom-navigation-bar"]').getByRole('button', { name, exact: true });
const homeBadge = (page: Page) => tab(page, 'Home').getByTestId('notification-badge');
/**
 * Reads the number in the bell's label, for example 4 from "Notifications (4)", or 0 when the
 * label has none.
 */
const bellCount = async (page: Page) =>
  Number((await page.getByRole('button', { name: /^Notifications/ }).first().getAttribute('aria-label'))?.match(/\((\d+)/)?.[1] ?? 0);
/**
 * Returns the raw text, which is JSON: a role comes back as "owner" with its quotes, a number as
 * plain digits, a missing key as null. Callers parse it or compare with the quoted form.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(`kelvoran.${name}`), key);

/**
 * Gets the count from the backend with a token from demoSession, so the expected number does not
 * depend on what the page shows.
 */
async function unreadCountOf(harness: Harness, role: DemoRole): Promise<number> {
  const { token } = await demoSession(harness, role);
  const response = await fetch(`${harness.url}/api/v1/notifications/my/unread-count`, { headers: { authorization: `Bearer ${token}` } });
  return ((await response.json()) as { count: number }).count;
}

/**
 * Needs a shell with the tab bar on screen. It returns once the login screen is there, so callers
 * can check storage or sign in again straight away.
 */
async function logOut(page: Page): Promise<void> {
  await tab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes', exact: true }).click();
  await page.locator('[data-screen="LoginScreen"]').waitFor();
}

describe('sign-in', () => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => harness.close());

  it('a first start goes through onboarding and the login screen to the owner shell', async () => {
    const { page } = await harness.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await signIn(page, 'owner', { url: harness.url });
    await page.locator('[data-screen="BottomNavWrapper"]').waitFor();
    await page.getByText('Welcome back!').waitFor();
    expect(JSON.parse((await stored(page, 'user_role')) ?? 'null')).toBe('owner');
    expect(errors).toEqual([]);
  });

  it('a wrong password shows the failure and keeps the e-mail typed', async () => {
    const { page } = await harness.newPage();
    // The sign-in is meant to fail, so the helper is told not to expect a shell.
    await signIn(page, { email: 'owner@kelvoran.test', password: 'Wrong-pass1' }, { url: harness.url, expectShell: false });
    await page.getByText('Please check your details and try again.').waitFor();
    const login = page.locator('[data-screen="LoginScreen"]');
    await expect(login.getByLabel('Email', { exact: true }).inputValue()).resolves.toBe('owner@kelvoran.test');
    // No token may be left behind by a refused login.
    expect(await stored(page, 'auth_token')).toBeNull();
  });

  it.each(['sitter', 'walker'] as const)('the %s reaches the shell of the role', async (role) => {
    const { page } = await harness.newPage();
    await signIn(page, role, { url: harness.url });
    await page.locator(`[data-screen="${shellOf[role]}"]`).waitFor();
  });

  it('the unverified account goes through the code screen to its shell', async () => {
    const { page } = await harness.newPage();
    await signIn(page, 'unverified', { url: harness.url, expectShell: false });
    await page.getByText('Verification code sent', { exact: false }).first().waitFor();
    const code = page.locator('[data-screen="OtpVerificationScreen"]');
    await code.getByText('un****voran.test').waitFor();
    // No button is pressed after the last digit: the full code is expected to submit itself.
    // Typing key by key lets the field handle the digits one at a time.
    await code.getByLabel('Email Verification').pressSequentially('123456', { delay: 60 });
    await page.getByText('Email verified successfully!').waitFor();
    await page.locator(`[data-screen="${shellOf.owner}"]`).waitFor({ timeout: 10_000 });
    await page.getByText('Welcome back!').waitFor();
    // The role is known after the code screen as after a plain login; the inner quotes belong to
    // the stored JSON.
    expect(await stored(page, 'user_role')).toBe('"owner"');
  });

  it('the account with two roles switches from owner to sitter', async () => {
    const { page } = await harness.newPage();
    await signIn(page, 'both', { url: harness.url });
    await page.locator('[data-screen="BottomNavWrapper"]').waitFor();
    await tab(page, 'Profile').click();
    await page.getByRole('button', { name: /^Switch to Pet Sitter/ }).click();
    // The dialog's button repeats the words of the one that opened it, so the search is kept
    // inside the alertdialog.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Switch to Pet Sitter', exact: true }).click();
    await page.locator('[data-screen="SitterNavWrapper"]').waitFor({ timeout: 10_000 });
    expect(JSON.parse((await stored(page, 'user_role')) ?? 'null')).toBe('sitter');
  });

  it("after a logout the next account sees none of the first one's badges or bell count", async () => {
    const { page } = await harness.newPage();
    // Created before the sign-in that opens the socket, and awaited before the notification is
    // sent; otherwise it could go out before the page is ready to receive it.
    const identified = socketIdentified(page);
    await signIn(page, 'owner', { url: harness.url });
    await identified;
    // Stored as JSON, so it is parsed to drop the quotes before it goes into the header.
    const token = JSON.parse((await stored(page, 'auth_token')) ?? '""') as string;
    const sent = await fetch(`${harness.url}/api/v1/dev/notifications`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ type: 'booking_new', title: 'New booking request' }),
    });
    expect(sent.status).toBe(201);
    // A missing badge reads as null after 500 ms and the poll goes on.
    await expect.poll(() => homeBadge(page).textContent({ timeout: 500 }).catch(() => null), { timeout: 10_000 }).toBe('1');
    // Taken after the badge has appeared, to be compared with the walker's count below.
    const ownerBell = await bellCount(page);

    await logOut(page);
    // Logout sets the home counter back to 0 but removes the token altogether.
    expect(await stored(page, 'unreadHome')).toBe('0');
    expect(await stored(page, 'auth_token')).toBeNull();

    const walkerCount = await unreadCountOf(harness, 'walker');
    // Guards the test itself: if both accounts had the same count, the owner's number left on the
    // bell would pass for the walker's.
    expect(walkerCount).not.toBe(ownerBell);
    // Goes on in the same page, without a url, from the login screen logOut left it on. A new page
    // would start with empty storage and could not show leftovers.
    await signIn(page, 'walker');
    await page.locator('[data-screen="WalkerNavWrapper"]').waitFor();
    await expect.poll(() => bellCount(page), { timeout: 5000 }).toBe(walkerCount);
    await expect(homeBadge(page).count()).resolves.toBe(0);
  });

  it('a logout ends the session on the backend: the old token is refused from then on', async () => {
    const { page } = await harness.newPage();
    await signIn(page, 'owner', { url: harness.url });
    // Read before the logout, which removes it from storage.
    const token = JSON.parse((await stored(page, 'auth_token')) ?? '""') as string;
    const profileStatus = async () => (await fetch(`${harness.url}/api/v1/users/me/profile`, { headers: { authorization: `Bearer ${token}` } })).status;
    // Shows that the token works at first, so the 401 afterwards can be put down to the logout.
    expect(await profileStatus()).toBe(200);

    await logOut(page);
    expect(await profileStatus()).toBe(401);
  });

  it('the fake Google opens an existing account and takes a new sitter to the service choice', async () => {
    const { page } = await harness.newPage();
    await page.goto(harness.url);
    const onboarding = page.locator('[data-screen="OnboardingScreen"]');
    await onboarding.getByRole('button', { name: 'Continue with Google' }).click();
    await page.getByRole('dialog', { name: 'Choose an account' }).getByRole('button', { name: /sitter@kelvoran\.test/ }).click();
    await page.locator('[data-screen="SitterNavWrapper"]').waitFor({ timeout: 10_000 });

    await logOut(page);
    // The second sign-in starts from the login screen, which has a Google button of its own, so
    // both entrances are covered.
    await page.locator('[data-screen="LoginScreen"]').getByRole('button', { name: 'Google', exact: true }).click();
    const chooser = page.getByRole('dialog', { name: 'Choose an account' });
    await chooser.getByRole('button', { name: 'Use another account' }).click();
    await chooser.getByLabel('Email address').fill('new.sitter@kelvoran.test');
    await chooser.getByRole('button', { name: 'Next' }).click();
    // "Continue" marks the first choice of a new account, where an existing sitter editing
    // services would get "Save".
    await page.locator('[data-screen="ChooseServiceScreen"]').getByRole('button', { name: 'Continue' }).waitFor({ timeout: 10_000 });
  });
});
