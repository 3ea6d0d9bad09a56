/*
 * Walks through the owner's profile tab: editing the profile, unblocking providers, choosing
 * language and theme, changing role and deleting the account. Most tests start from a stored
 * session through openProfile, while the two-role test signs in through the helper. The harness is
 * shared, so an edit to the demo owner can remain for later tests. Deletion therefore uses an
 * account created just for it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoSession, signIn, startHarness, type Harness } from './support';

const tab = (page: Page, name: string) => page.locator('[data-testid="custom-navigation-bar"]').getByRole('button', { name, exact: true });
const profile = (page: Page) => page.locator('[data-tab-page]:not([hidden]) [data-screen="ProfileScreen"]');
/**
 * The pattern needs a space after the title, so a row matches only when more text follows its
 * title in the accessible name. The title goes into the expression unescaped, so characters
 * special to regular expressions would act as such.
 */
const row = (page: Page, title: string) => profile(page).getByRole('button', { name: new RegExp(`^${title} `) });

async function openProfile(harness: Harness, storage: Record<string, unknown>): Promise<{ page: Page; errors: string[] }> {
  const { page } = await harness.newPage({ storage });
  const errors: string[] = [];
  // Attached before the navigation so that errors thrown during start-up are gathered too.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(harness.url);
  await tab(page, 'Profile').click();
  await profile(page).waitFor();
  return { page, errors };
}

/** Signs a new owner up and verifies it through the REST API, so deleting it touches no demo account. */
async function throwAwayOwner(harness: Harness): Promise<{ email: string; storage: Record<string, unknown> }> {
  // The time in milliseconds keeps the address from colliding with one signed up earlier on the
  // same backend.
  const email = `leaving-${Date.now()}@kelvoran.test`;
  const post = (path: string, body: unknown) =>
    fetch(`${harness.url}/api/v1${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const signUp = await post('/auth/signup', { role: 'owner', user: { email, password: 'Leaving1234', name: 'Léo Départ' } });
  // Stops here when the sign-up is refused; otherwise the failure would only surface later as a
  // missing token.
  expect(signUp.status).toBe(201);
  // Encoding turns the @ of the address into %40, keeping it intact as a query value.
  const verified = (await (await post(`/auth/verify?email=${encodeURIComponent(email)}`, { code: '123456' })).json()) as { token: string; user: unknown };
  // Uses the same three storage keys as a demo session, so openProfile can start this account
  // signed in. The email is returned as well, for the login attempt after the deletion.
  return { email, storage: { auth_token: verified.token, user_role: 'owner', user_profile: verified.user } };
}

describe('the owner profile', () => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => harness.close());

  it('edits the name and picks a city by search; the tab shows the new name', async () => {
    const { storage } = await demoSession(harness, 'owner');
    const { page, errors } = await openProfile(harness, storage);
    await profile(page).getByRole('heading', { name: 'Camille Durand' }).waitFor();
    await row(page, 'Edit Profile').click();
    const editor = page.locator('[data-screen="EditOwnerProfileScreen"]');
    await expect(editor.getByLabel('Name', { exact: true }).inputValue()).resolves.toBe('Camille Durand');
    await editor.getByLabel('Name', { exact: true }).fill('Camille Lefort');
    // Part of a name is typed and a suggestion picked, because the pick is what supplies the
    // coordinates checked below.
    await editor.getByLabel('City', { exact: true }).fill('Villeur');
    await editor.getByRole('button', { name: /^Villeurbanne/ }).click();
    await expect(editor.getByLabel('City', { exact: true }).inputValue()).resolves.toBe('Villeurbanne');
    await editor.getByRole('button', { name: 'Update Profile', exact: true }).click();
    await page.getByText('Profile updated successfully!').waitFor();
    // Read once, without waiting: the editor must already be closed when the success message is on
    // screen.
    await expect(editor.count()).resolves.toBe(0);
    await profile(page).getByRole('heading', { name: 'Camille Lefort' }).waitFor();

    // Asks the backend with the same session, since the new heading alone would not show that the
    // change was stored.
    const saved = await fetch(`${harness.url}/api/v1/users/me/profile`, { headers: { authorization: `Bearer ${storage.auth_token}` } });
    const { profile: stored } = (await saved.json()) as { profile: { name: string; location: { city: string; coordinates: number[] } } };
    // Two coordinates mean the chosen city was saved as a point and not merely as a name.
    expect([stored.name, stored.location.city, stored.location.coordinates.length]).toEqual(['Camille Lefort', 'Villeurbanne', 2]);
    expect(errors).toEqual([]);
  });

  it('unblocks the blocked providers until none is left', async () => {
    const { storage } = await demoSession(harness, 'owner');
    const { page } = await openProfile(harness, storage);
    await row(page, 'Blocked Users').click();
    const list = page.locator('[data-screen="BlockedUsersScreen"]');
    await list.getByRole('article', { name: 'Nina Rossi' }).getByText('Pet Sitting, Day Care').waitFor();
    await expect(list.getByRole('article', { name: 'Hugo Petit' }).getByText('Pet Sitter').count()).resolves.toBe(1);
    for (const name of ['Hugo Petit', 'Nina Rossi']) {
      await list.getByRole('article', { name }).getByRole('button', { name: 'Unblock' }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Yes', exact: true }).click();
      // Waits for the row to go before the next round, so each confirmation belongs to one
      // provider and the list has settled before it is searched again.
      await list.getByRole('article', { name }).waitFor({ state: 'detached' });
    }
    await list.getByText('No blocked users').waitFor();
  });

  it('switches the language and the theme from their dialogs', async () => {
    const { storage } = await demoSession(harness, 'owner');
    const { page } = await openProfile(harness, storage);
    await row(page, 'Change Language').click();
    await page.getByRole('dialog', { name: 'Choose Language' }).getByRole('radio', { name: 'Français' }).click();
    // A French section heading shows that the language changed without a reload. From here on,
    // rows and dialogs have to be found by their French names.
    await profile(page).getByText('COMPTE', { exact: true }).waitFor();
    await expect(page.getByRole('dialog').count()).resolves.toBe(0);

    await row(page, 'Thème').click();
    const dialog = page.getByRole('dialog', { name: 'Thème' });
    await dialog.getByRole('radio', { name: 'Sombre' }).click();
    // Polled because the theme may be applied a moment after the click. The expected colour is
    // #121212 as browsers report a computed value.
    await expect.poll(() => profile(page).evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(18, 18, 18)');
    // The theme dialog stays open after a choice and needs its close button, whereas the language
    // dialog went away by itself.
    await dialog.getByRole('button', { name: 'Fermer' }).click();
    await expect(page.getByRole('dialog').count()).resolves.toBe(0);
  });

  it('on the two-role account switches to the sitter from its role card', async () => {
    const { page } = await harness.newPage();
    await signIn(page, 'both', { url: harness.url });
    await tab(page, 'Profile').click();
    await profile(page).getByRole('button', { name: /^Switch to Pet Sitter/ }).click();
    // The role card only opens a confirmation with a button of the same name, so this one is
    // looked up inside the dialog.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Switch to Pet Sitter', exact: true }).click();
    await page.locator('[data-screen="SitterNavWrapper"]').waitFor({ timeout: 10_000 });
  });

  it('deletes an account, lands on the login screen, where that account can no longer log in', async () => {
    const { email, storage } = await throwAwayOwner(harness);
    const { page } = await openProfile(harness, storage);
    await row(page, 'Delete Account').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes', exact: true }).click();
    await page.getByText('Your account has been deleted successfully').waitFor();
    await page.locator('[data-screen="LoginScreen"]').waitFor();
    // The owner's navigation must be gone, not merely covered by the login screen.
    await expect(page.locator('[data-screen="BottomNavWrapper"]').count()).resolves.toBe(0);
    // With no token left in localStorage, a reload has no stored session to bring back from there.
    expect(await page.evaluate(() => localStorage.getItem('kelvoran.auth_token'))).toBeNull();

    // Long enough after the last toast for the refusal's own to show.
    await page.waitForTimeout(700);
    // This login is meant to be refused, so the helper is told not to expect the signed-in
    // screens. The message awaited next is what proves the refusal.
    await signIn(page, { email, password: 'Leaving1234' }, { expectShell: false });
    await page.getByText('Please check your details and try again.').waitFor();
  });
});
