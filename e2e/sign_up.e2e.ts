/*
 * Takes an owner, a sitter and a walker through sign-up in a real browser, and checks that a form
 * with a bad phone number is refused with its values kept. The helpers run in a fixed order, each
 * starting on the screen the one before it left: open the form, fill the common fields, verify the
 * e-mail, then, for providers, choose services. All tests share one backend, so each uses its own
 * e-mail address, while every page has its own local storage. Results are read back through the
 * API with the token the page stored.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { afterToast, shellOf, startHarness, type Harness } from './support';

// A picture of the project's own, as a person would pick from the gallery.
const photoPng = readFileSync(path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../public/assets/images/pet_owner.png'));

/**
 * Keyed by the `userType` that `openForm` takes; each value is the start of that card's accessible
 * name, matched with its exact case.
 */
const roleCard: Record<string, string> = { pet_owner: 'Pet Owner', pet_sitter: 'Pet Sitter', pet_walker: 'Dog walker' };

/** From the first start through onboarding and the role chooser to the form of `userType`. */
async function openForm(page: Page, harness: Harness, userType: string): Promise<Locator> {
  await page.goto(harness.url);
  const onboarding = page.locator('[data-screen="OnboardingScreen"]');
  // The click waits for the button to appear, so the splash shown before onboarding needs no wait
  // of its own.
  await onboarding.getByRole('button', { name: 'Sign up', exact: true }).click();
  // The pattern is anchored only at the start, so a card may carry more text after its title.
  await page.locator('[data-screen="SignUpAsScreen"]').getByRole('button', { name: new RegExp(`^${roleCard[userType]}`) }).click();
  const form = page.locator('[data-screen="SignUpScreen"]');
  await form.waitFor();
  return form;
}

/**
 * City and the terms box are left to the callers, because each test enters the city in a different
 * way. The form stays on screen and nothing is submitted.
 */
async function fillCommon(form: Locator, email: string, { phone = '612345678' } = {}): Promise<void> {
  await form.getByLabel('Name', { exact: true }).fill('Noa Petit');
  await form.getByLabel('Email', { exact: true }).fill(email);
  await form.getByLabel('Mobile Number', { exact: true }).fill(phone);
  await form.getByLabel('Password', { exact: true }).fill('Secret123');
  await form.getByLabel('Address', { exact: true }).fill('3 rue Neuve');
}

/** Ticks the terms, creates the account and types the demo code on the code screen. */
async function createAndVerify(page: Page, form: Locator, email: string): Promise<void> {
  await form.getByRole('checkbox').check();
  await form.getByRole('button', { name: 'Create Account' }).click();
  const code = page.locator('[data-screen="OtpVerificationScreen"]');
  await code.waitFor({ timeout: 10_000 });
  await code.getByText(`${email.slice(0, 2)}****${email.slice(-10)}`).waitFor();
  // Sends a key press for each digit, 60 ms apart. No button is pressed afterwards, so
  // verification has to follow from the typing alone.
  await code.getByLabel('Email Verification').pressSequentially('123456', { delay: 60 });
  await page.getByText('Email verified successfully!').waitFor();
}

/** What the backend answers to the session the page stored. */
async function fetchAsPage(harness: Harness, page: Page, apiPath: string): Promise<unknown> {
  // The app stores its values JSON-encoded, so the token has to be parsed out of its quotes before
  // it can go into the header.
  const token = JSON.parse((await page.evaluate(() => localStorage.getItem('kelvoran.auth_token'))) ?? '""') as string;
  const response = await fetch(`${harness.url}/api/v1${apiPath}`, { headers: { authorization: `Bearer ${token}` } });
  return response.json();
}

/**
 * Every call makes a new request, which lets a caller poll it for a value that arrives late.
 */
async function profileOf(harness: Harness, page: Page): Promise<Record<string, unknown>> {
  return ((await fetchAsPage(harness, page, '/users/me/profile')) as { profile: Record<string, unknown> }).profile;
}

/**
 * On the service choice that follows a provider's sign-up: checks the cards
 * offered (by title), taps the `chosen` ones, continues and waits for the
 * `role`'s shell, which greets the new account by its name.
 */
async function chooseServicesIntoShell(page: Page, role: 'sitter' | 'walker', offered: string[], chosen: string[]): Promise<void> {
  // The e-mail's toast has just shown; the choice's own must not follow it too closely.
  await afterToast(page);
  const choice = page.locator('[data-screen="ChooseServiceScreen"]');
  const cards = choice.getByRole('group', { name: 'Choose a Service' }).getByRole('button');
  // `evaluateAll` reads whatever is there without waiting, so the first card must be present
  // before the names are collected.
  await cards.first().waitFor();
  const names = await cards.evaluateAll((buttons) => buttons.map((button) => button.textContent ?? ''));
  // Each card is replaced by the offered title it starts with, or undefined if none fits.
  // Comparing the result with `offered` therefore checks titles, order and number together: a
  // second card for the walker would make the list too long.
  expect(names.map((name) => offered.find((title) => name.startsWith(title)))).toEqual(offered);
  // Cards are tapped in the order of `chosen`, which the sitter test later finds again in the
  // stored services.
  for (const title of chosen) await cards.filter({ hasText: new RegExp(`^${title}`) }).click();
  await choice.getByText(`${chosen.length} service(s) selected`).waitFor();
  await choice.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('Your services have been selected successfully!').waitFor();
  const shell = page.locator(`[data-screen="${shellOf[role]}"]`);
  // The shell marks tabs out of view as hidden, so the selector accepts the home screen only in
  // the visible one. Both provider roles use the same home screen name.
  await shell.locator('[data-tab-page]:not([hidden]) [data-screen="SitterHomescreen"]').getByText('Noa Petit').first().waitFor({ timeout: 10_000 });
  // `count` does not wait: the choice screen must already be gone when the greeting shows.
  await expect(choice.count()).resolves.toBe(0);
}

describe('sign-up', () => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  // Tests leave their pages open; closing the harness closes the browser, and their contexts with
  // it, before the backend.
  afterAll(async () => harness.close());

  it('an owner with a photo and a searched city verifies the e-mail, passes the service choice, skips the pet and reaches the owner shell', async () => {
    const { page } = await harness.newPage();
    const form = await openForm(page, harness, 'pet_owner');
    // Listening starts before the click; the other way round, the chooser event could fire with
    // nobody waiting for it.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.getByRole('button', { name: 'Add a photo' }).click()]);
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: photoPng });
    await form.getByTestId('signup-photo').waitFor();
    await fillCommon(form, 'noa.owner@kelvoran.test');
    // Typed key by key so that the suggestion list opens on "Lyo"; the city is then taken from the
    // list rather than typed in full.
    await form.getByLabel('City', { exact: true }).pressSequentially('Lyo', { delay: 80 });
    await form.getByRole('list', { name: 'City' }).getByRole('button', { name: /^Lyon/ }).first().click();
    await createAndVerify(page, form, 'noa.owner@kelvoran.test');

    // The owner's choice is walked here by hand, because `chooseServicesIntoShell` expects a
    // provider's shell right after it, while an owner first meets the pet profile.
    const services = page.locator('[data-screen="ChooseServiceScreen"]');
    await services.getByRole('button', { name: /^Dog Walking/ }).click();
    await services.getByRole('button', { name: 'Continue' }).click();
    const pet = page.locator('[data-screen="CreatePetProfileScreen"]');
    await pet.waitFor();
    await pet.getByRole('button', { name: 'Skip' }).click();
    await page.locator(`[data-screen="${shellOf.owner}"]`).waitFor({ timeout: 10_000 });

    const profile = await profileOf(harness, page);
    expect(profile).toMatchObject({ name: 'Noa Petit', mobile: '612345678', location: { city: 'Lyon' }, verified: true });
    // The photo's address may reach the profile later than the other fields, so it is polled. The
    // pending path is read only after that, when it must have been cleared.
    await expect.poll(async () => ((await profileOf(harness, page)).avatar as { url: string }).url).toContain('/media/uploads/');
    expect(await page.evaluate(() => localStorage.getItem('kelvoran.pending_signup_photo_path'))).toBeNull();
  });

  it('a sitter picks the city on the map, chooses its services and lands in the sitter shell with its rates and services stored', async () => {
    const { page } = await harness.newPage();
    const form = await openForm(page, harness, 'pet_sitter');
    await fillCommon(form, 'noa.sitter@kelvoran.test');
    // The decimal comma is deliberate input: "20,50" must end up as the number 20.5 in the
    // sitter's profile checked below.
    await form.getByLabel('Rate Per Hour', { exact: true }).fill('20,50');
    await form.getByLabel('Skills', { exact: true }).fill('Cats, dogs');
    await form.getByRole('button', { name: 'Map', exact: true }).click();
    const map = page.locator('[data-screen="LocationPickerMapScreen"]');
    await map.waitFor();
    const area = map.getByLabel('Select Location', { exact: true });
    const box = (await area.boundingBox())!;
    // The mouse works in page coordinates, so the offsets are added to the map's own corner: half
    // its width across, a third of its height down.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 3);
    // The city name has to be resolved from the tapped point before Confirm, since that name is
    // what the form's City field receives.
    await map.getByTestId('picker-city').getByText('San Francisco').waitFor({ timeout: 10_000 });
    await map.getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(() => form.getByLabel('City', { exact: true }).inputValue()).toBe('San Francisco');
    await createAndVerify(page, form, 'noa.sitter@kelvoran.test');
    await chooseServicesIntoShell(page, 'sitter', ['Pet Sitting', 'Day Care', 'Dog Walking'], ['Day Care', 'Pet Sitting']);

    const account = await profileOf(harness, page);
    // The order is that of the taps, not that of the cards offered.
    expect(account.service).toEqual(['Day Care', 'Pet Sitting']);
    const profile = await fetchAsPage(harness, page, `/sitters/${account.id as string}`);
    // Searching the JSON text avoids depending on where the rate is nested, and still tells the
    // number 20.5 from a quoted string.
    expect(JSON.stringify(profile)).toContain('"hourlyRate":20.5');
    expect(JSON.stringify(profile)).toContain('"city":"San Francisco"');
  });

  it('a walker with its walk prices is offered dog walking alone and lands in the walker shell', async () => {
    const { page } = await harness.newPage();
    const form = await openForm(page, harness, 'pet_walker');
    await fillCommon(form, 'noa.walker@kelvoran.test');
    // Here the city is plain typed text, with no suggestion picked.
    await form.getByLabel('City', { exact: true }).fill('Annecy');
    await form.getByLabel('Rate for a 30 min walk', { exact: true }).fill('12,5');
    await createAndVerify(page, form, 'noa.walker@kelvoran.test');
    await chooseServicesIntoShell(page, 'walker', ['Dog Walking'], ['Dog Walking']);
    // The quotes belong to the stored JSON. The role is "walker", not the "pet_walker" used to
    // pick the card.
    expect(await page.evaluate(() => localStorage.getItem('kelvoran.user_role'))).toBe('"walker"');
    await expect(profileOf(harness, page).then((profile) => profile.service)).resolves.toEqual(['Dog Walking']);
  });

  it('a wrong phone number keeps every value and shows the message under the phone box', async () => {
    const { page } = await harness.newPage();
    const form = await openForm(page, harness, 'pet_owner');
    await fillCommon(form, 'noa.phone@kelvoran.test', { phone: '12 34' });
    await form.getByLabel('City', { exact: true }).fill('Lyon');
    // `createAndVerify` cannot be used here, as it waits for the code screen that a refused form
    // never reaches.
    await form.getByRole('checkbox').check();
    await form.getByRole('button', { name: 'Create Account' }).click();
    await page.getByText('Please fix the highlighted fields and try again.').waitFor();
    const message = form.getByRole('alert').filter({ hasText: 'Please enter a valid phone number' });
    await message.waitFor();
    const box = (await form.getByTestId('phone-box').boundingBox())!;
    const under = (await message.boundingBox())!;
    // Page coordinates grow downwards: a box at 300 with a height of 48 needs the message to start
    // at 348 or lower.
    expect(under.y).toBeGreaterThanOrEqual(box.y + box.height);
    expect(await form.getByTestId('phone-box').evaluate((el) => getComputedStyle(el).borderTopColor)).toBe('rgb(211, 47, 47)');
    const values = await Promise.all(
      ['Name', 'Email', 'Mobile Number', 'Password', 'City', 'Address'].map((label) => form.getByRole('textbox', { name: label, exact: true }).inputValue()),
    );
    // Same order as the labels above; the phone number keeps its space exactly as typed.
    expect(values).toEqual(['Noa Petit', 'noa.phone@kelvoran.test', '12 34', 'Secret123', 'Lyon', '3 rue Neuve']);
    expect(await form.getByRole('checkbox').isChecked()).toBe(true);
  });
});
