/*
 * Edits the sitter's and the walker's profiles and rates through their screens and checks that a
 * save is kept. openApp starts a signed-in page and hands back the token and the list of page
 * errors; openProfileRow leads to an editor. After a save the tests look at the reopened editor,
 * at another tab that shows the value, or at the backend through backendGet with the same token.
 * They share one harness.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoSession, startHarness, type DemoRole, type Harness } from './support';

const tab = (page: Page, name: string) => page.locator('[data-testid="custom-navigation-bar"]').getByRole('button', { name, exact: true });
/**
 * Pages of other tabs can stay in the document with the hidden attribute, so this filter keeps a
 * lookup from hitting one that is out of sight.
 */
const shownTab = (page: Page) => page.locator('[data-tab-page]:not([hidden])');
/**
 * Matches the start of the name only, since a row may carry further text after its title. The
 * title goes into the pattern unescaped and so must hold no characters special to regular
 * expressions.
 */
const row = (page: Page, title: string) => shownTab(page).getByRole('button', { name: new RegExp(`^${title}`) }).first();
const sitterEditor = (page: Page) => page.locator('[data-screen="EditSitterProfileScreen"]');
const walkerEditor = (page: Page) => page.locator('[data-screen="EditWalkerProfileScreen"]');
const rates = (page: Page) => page.locator('[data-screen="MyRatesScreen"]');
const feedCard = (page: Page, text: string) => shownTab(page).getByTestId('pet-post-card').filter({ hasText: text }).first();

async function openApp(harness: Harness, role: DemoRole): Promise<{ page: Page; token: string; errors: string[] }> {
  const { storage, token } = await demoSession(harness, role);
  const { page } = await harness.newPage({ storage });
  const errors: string[] = [];
  // Attached before goto so that errors during the first load count too. The array keeps filling
  // after the return, so a test can check it at its end.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(harness.url);
  await tab(page, 'Profile').waitFor();
  return { page, token, errors };
}

async function openProfileRow(page: Page, title: string): Promise<void> {
  await tab(page, 'Profile').click();
  await row(page, title).click();
}

async function backendGet(harness: Harness, token: string, path: string): Promise<Record<string, unknown>> {
  const answer = await fetch(`${harness.url}/api/v1${path}`, { headers: { authorization: `Bearer ${token}` } });
  // The status is not looked at, so a refused request shows up in the caller's check of the
  // fields.
  return (await answer.json()) as Record<string, unknown>;
}

describe('the providers edit their profiles and rates', () => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => harness.close());

  it('the sitter edits the bio, types a city and changes languages, and finds them after saving', async () => {
    const { page, token, errors } = await openApp(harness, 'sitter');
    await openProfileRow(page, 'Edit Profile');
    const editor = sitterEditor(page);
    await expect(editor.getByLabel('Name', { exact: true }).inputValue()).resolves.toBe('Lucas Martin');
    await editor.getByLabel('Name', { exact: true }).fill('Lucas Martinez');
    await editor.getByLabel('Bio', { exact: true }).fill('Chats et chiens, chez vous.');
    await editor.getByLabel('City', { exact: true }).fill('Grenoble');
    // The language buttons are toggles: this click adds Deutsch, the next takes away English,
    // which was on. Français stays, giving the stored text "Français, Deutsch".
    await editor.getByRole('button', { name: 'Deutsch', exact: true }).click();
    await editor.getByRole('button', { name: 'English', exact: true }).click();
    await editor.getByRole('button', { name: 'Update Profile', exact: true }).click();
    await page.getByText('Profile updated successfully!').waitFor();
    await editor.waitFor({ state: 'detached' });
    await shownTab(page).getByRole('heading', { name: 'Lucas Martinez' }).waitFor();

    const { sitter } = (await backendGet(harness, token, '/sitters/u_sitter_1')) as { sitter: { bio: string; language: string; location: { city: string; coordinates: number[] } } };
    // A city typed by hand brings no position with it, so the coordinates have to be empty.
    expect([sitter.bio, sitter.language, sitter.location.city, sitter.location.coordinates]).toEqual(['Chats et chiens, chez vous.', 'Français, Deutsch', 'Grenoble', []]);

    await row(page, 'Edit Profile').click();
    await expect(editor.getByLabel('City', { exact: true }).inputValue()).resolves.toBe('Grenoble');
    await expect(editor.getByLabel('Bio', { exact: true }).inputValue()).resolves.toBe('Chats et chiens, chez vous.');
    const pressed = await editor.getByRole('group', { name: 'Language' }).locator('button[aria-pressed="true"]').allTextContents();
    expect(pressed).toEqual(['Français', 'Deutsch']);
    expect(errors).toEqual([]);
  });

  it('the sitter sets a daily rate and the feed\'s estimate follows without a refresh', async () => {
    const { page } = await openApp(harness, 'sitter');
    const card = feedCard(page, 'Garderie pour Nala');
    await card.waitFor();
    // The estimate and the rate field both start from 45, which ties the number on the card to the
    // sitter's own rate.
    await expect(card.textContent()).resolves.toContain('45');
    await openProfileRow(page, 'My rates');
    const screen = rates(page);
    await expect(screen.getByLabel('Daily Rate', { exact: true }).inputValue()).resolves.toBe('45');
    await screen.getByLabel('Daily Rate', { exact: true }).fill('60');
    await screen.getByRole('button', { name: 'Update Profile', exact: true }).click();
    await page.getByText('Profile updated successfully.').waitFor();
    await screen.waitFor({ state: 'detached' });
    await tab(page, 'Home').click();
    // No reload and no pull comes before this, so the feed has to take up the new rate by itself.
    // Polling allows for the time between the tab change and the new estimate.
    await expect.poll(async () => (await feedCard(page, 'Garderie pour Nala').textContent()) ?? '').toContain('60');
    await expect(feedCard(page, 'Garderie pour Nala').textContent()).resolves.not.toContain('45');
  });

  it('the sitter chooses USD and finds it chosen after reopening', async () => {
    const { page, token } = await openApp(harness, 'sitter');
    await openProfileRow(page, 'My rates');
    const screen = rates(page);
    await screen.getByRole('combobox', { name: 'Currency' }).click();
    await page.getByRole('option', { name: 'USD ($)' }).click();
    await screen.getByRole('button', { name: 'Update Profile', exact: true }).click();
    await screen.waitFor({ state: 'detached' });
    await row(page, 'My rates').click();
    await expect(rates(page).getByRole('combobox', { name: 'Currency' }).textContent()).resolves.toBe('USD ($)');
    // The screen shows a label with the sign, while the backend keeps the bare code.
    expect(((await backendGet(harness, token, '/sitters/me/rates')) as { currency: string }).currency).toBe('USD');
  });

  it('the walker turns the pickup off, finds it off again, and saves a 30-minute price of 12,5', async () => {
    const { page, token, errors } = await openApp(harness, 'walker');
    await openProfileRow(page, 'Edit my profile');
    const pickup = walkerEditor(page).getByRole('switch', { name: "I agree to pick up the dog at the owner's home" });
    await expect(pickup.isChecked()).resolves.toBe(true);
    await pickup.uncheck();
    await walkerEditor(page).getByRole('button', { name: 'Update Profile', exact: true }).click();
    await walkerEditor(page).waitFor({ state: 'detached' });
    await row(page, 'Edit my profile').click();
    await expect(walkerEditor(page).getByRole('switch', { name: "I agree to pick up the dog at the owner's home" }).isChecked()).resolves.toBe(false);
    // Back leaves the editor without a further save, so the off state read from the backend at the
    // end is that of the first save.
    await walkerEditor(page).getByRole('button', { name: 'Back' }).click();

    await row(page, 'My rates').click();
    const thirty = rates(page).getByLabel('Rate for a 30 min walk', { exact: true });
    await expect(thirty.inputValue()).resolves.toBe('12.00');
    await thirty.fill('');
    // Key by key, so the field can turn away the letter as it comes: 1, a, 2, comma, 5 leaves
    // 12,5.
    await thirty.pressSequentially('1a2,5');
    await expect(thirty.inputValue()).resolves.toBe('12,5');
    await rates(page).getByRole('button', { name: 'Update Profile', exact: true }).click();
    await page.getByText('Profile updated successfully.').waitFor();
    await rates(page).waitFor({ state: 'detached' });

    const { walkRates } = (await backendGet(harness, token, '/walkers/me/rates')) as { walkRates: { durationMinutes: number; basePrice: number }[] };
    // The price typed with a comma arrives as the number 12.5, and the 60-minute price has to
    // stand beside it at 20.
    expect(walkRates.map((r) => [r.durationMinutes, r.basePrice])).toEqual([[30, 12.5], [60, 20]]);
    const { walker } = (await backendGet(harness, token, '/walkers/me')) as { walker: { pickupPreferences: unknown } };
    // The equality covers the whole object, so a further preference beside atOwner would fail it.
    expect(walker.pickupPreferences).toEqual({ atOwner: false });
    expect(errors).toEqual([]);
  });
});
