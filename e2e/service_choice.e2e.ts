/*
 * Follows the service choice in its two uses: as a step for a new sitter after a Google sign-in,
 * and as an edit screen opened from the profile. Cards are picked in the page, while the outcome
 * is read back from the backend, so a change that merely shows on screen would not pass. The tests
 * share a harness but use different accounts, so the services one saves do not disturb the other.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoSession, startHarness, type Harness } from './support';

const choice = (page: Page) => page.locator('[data-screen="ChooseServiceScreen"]');
/**
 * The name is anchored at its start alone, as a card may say more after its title. The title goes
 * into the pattern unescaped, so it must not hold characters special to a regular expression.
 */
const serviceCard = (page: Page, title: string) => choice(page).getByRole('button', { name: new RegExp(`^${title}`) });
/**
 * Gives the data-service keys of the pressed cards in page order, not in the order they were
 * chosen.
 */
const chosenServices = (page: Page) =>
  choice(page)
    .locator('[aria-pressed="true"]')
    .evaluateAll((cards) => cards.map((card) => (card as HTMLElement).dataset.service));
/**
 * Values are kept as JSON text under a prefix; a missing key is read as null.
 */
const stored = async (page: Page, key: string) => JSON.parse((await page.evaluate((name) => localStorage.getItem(`kelvoran.${name}`), key)) ?? 'null');

/**
 * Asks the backend directly, past anything the page holds in memory.
 */
async function servicesOnProfile(harness: Harness, id: string, token: string): Promise<unknown> {
  const response = await fetch(`${harness.url}/api/v1/sitters/${id}`, { headers: { authorization: `Bearer ${token}` } });
  return ((await response.json()) as { sitter: { service: unknown } }).sitter.service;
}

describe('service choice', () => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => harness.close());

  it('a new sitter signing in with Google chooses services and lands in the sitter shell', async () => {
    // Opened without a stored session, so the app starts at onboarding.
    const { page } = await harness.newPage();
    await page.goto(harness.url);
    await page.locator('[data-screen="OnboardingScreen"]').getByRole('button', { name: 'Continue with Google' }).click();
    const chooser = page.getByRole('dialog', { name: 'Choose an account' });
    await chooser.getByRole('button', { name: 'Use another account' }).click();
    await chooser.getByLabel('Email address').fill('first.sitter@kelvoran.test');
    await chooser.getByRole('button', { name: 'Next' }).click();

    await choice(page).getByRole('heading', { name: 'Choose a Service' }).waitFor({ timeout: 10_000 });
    // Nothing lies below: the screen offers no way back.
    expect(await choice(page).getByRole('button', { name: 'Back' }).count()).toBe(0);
    await serviceCard(page, 'Day Care').click();
    await serviceCard(page, 'Pet Sitting').click();
    await choice(page).getByText('2 service(s) selected').waitFor();
    await choice(page).getByRole('button', { name: 'Continue' }).click();

    await page.locator('[data-screen="SitterNavWrapper"]').waitFor({ timeout: 10_000 });
    // The new account's id is not known beforehand, so it is taken from the profile the app
    // stored, along with the token. The shell must be up first, as a sign that the sign-in is
    // complete.
    const user = (await stored(page, 'user_profile')) as { id: string };
    await expect(servicesOnProfile(harness, user.id, await stored(page, 'auth_token'))).resolves.toEqual(['Day Care', 'Pet Sitting']);
  });

  it('the demo sitter finds its stored services chosen, saves a change and is back on its profile', async () => {
    const { storage, token } = await demoSession(harness, 'sitter');
    const { page } = await harness.newPage({ storage });
    await page.goto(harness.url);
    await page.locator('[data-testid="custom-navigation-bar"]').getByRole('button', { name: 'Profile', exact: true }).click();
    const profile = page.locator('[data-screen="SitterProfileScreen"]');
    // The choice starts from the loaded profile: wait for it.
    await profile.getByText(/Lucas Martin/).first().waitFor();
    await profile.getByRole('button', { name: /Choose Service/ }).click();

    await choice(page).getByRole('button', { name: 'Save' }).waitFor();
    // "House Sitting" is stored too, but is not offered here.
    await expect(chosenServices(page)).resolves.toEqual(['pet_sitting']);
    // Pressing adds to the choice already made: Pet Sitting stays on and Dog Walking joins it.
    await serviceCard(page, 'Dog Walking').click();
    await choice(page).getByRole('button', { name: 'Save' }).click();

    await page.getByText('Your services have been updated successfully!').waitFor();
    await choice(page).waitFor({ state: 'detached' });
    expect(await profile.isVisible()).toBe(true);
    // The saved list replaces the stored one, so "House Sitting", which has no card here, is gone
    // afterwards.
    await expect(servicesOnProfile(harness, 'u_sitter_1', token)).resolves.toEqual(['Pet Sitting', 'Dog Walking']);
    // The screen starts from the loaded profile, so opening it again shows that the profile in the
    // page took over the saved services too.
    await profile.getByRole('button', { name: /Choose Service/ }).click();
    await choice(page).getByRole('button', { name: 'Save' }).waitFor();
    await expect(chosenServices(page)).resolves.toEqual(['pet_sitting', 'dog_walking']);
  });
});
