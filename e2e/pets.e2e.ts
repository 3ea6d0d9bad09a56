/*
 * Covers the life of a pet in the owner's list: a refused deletion, creation with files and a
 * vaccination, the resulting card, and a deletion that succeeds. A second test checks that a
 * half-filled form does not pass from one account to the next within the same browser page. The
 * helpers move between the profile tab, My Pets and the login screen, and each leaves the page in
 * the state the next step starts from. The first test deletes the pet it adds.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { afterToast, openAppAs, shownPage, signIn, startHarness, tab, type Harness } from './support';

// A one-pixel PNG: the browser's picker re-encodes what it is given, so it must be a real picture.
const pixel = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

const card = (page: Page, name: string) => page.locator(`[data-testid="pet-card"][aria-label="${name}"]`);

/**
 * Starts from any screen where the tab bar can be clicked. The button is sought on the shown
 * profile page only, and the call returns when My Pets is visible.
 */
async function openMyPets(page: Page) {
  await tab(page, 'Profile').click();
  await shownPage(page, 'ProfileScreen').getByRole('button', { name: 'Edit Pets Profile', exact: true }).click();
  await page.locator('[data-screen="MyPetsScreen"]').waitFor();
}

/**
 * Confirms the dialog and waits for the login screen, so that a sign-in may follow at once.
 */
async function logOut(page: Page) {
  await tab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes', exact: true }).click();
  await page.locator('[data-screen="LoginScreen"]').waitFor();
}

/**
 * Opens the list by its caption and picks one entry. The option is looked up on the whole page and
 * not inside the form, so the menu may be drawn elsewhere; the exact match keeps an entry from
 * matching a longer one that contains it.
 */
async function choose(page: Page, caption: string, item: string) {
  await page.getByRole('combobox', { name: caption }).click();
  await page.getByRole('option', { name: item, exact: true }).click();
}

describe('pets', () => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => harness.close());

  it('the owner is refused the deletion of a booked pet, adds a pet with pictures and a vaccination from My Pets, finds its card and deletes it', async () => {
    const { page, errors, token } = await openAppAs(harness, 'owner');
    await shownPage(page, 'HomeScreen').waitFor({ timeout: 10_000 });
    await openMyPets(page);
    // The refusal comes after the confirmation, so the dialog has to be accepted first. The card
    // is counted only once the message shows; counted earlier, it would be there whatever the
    // outcome.
    await card(page, 'Rex').getByRole('button', { name: 'Delete profile' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    await page.getByText('Rex has a booking under way and cannot be deleted yet.').waitFor();
    await expect(card(page, 'Rex').count()).resolves.toBe(1);

    await page.getByRole('button', { name: 'Add Pet' }).click();
    const form = page.locator('[data-screen="CreatePetProfileScreen"]');
    await form.waitFor();
    await form.getByLabel('Pet name').fill('Nala');
    await form.getByLabel('Height (CM)').fill('40');
    await choose(page, 'Category', 'Cat');
    await choose(page, 'Vaccination', 'Up to Date');
    await choose(page, 'Profile View', 'Public');
    // Listens before the click, since the picker's event could otherwise fire unheard.
    const chooser = page.waitForEvent('filechooser');
    // The form has two upload buttons: the first takes the pet's pictures, the last one the
    // passport image used in the other test.
    await form.getByRole('button', { name: 'Upload' }).first().click();
    await (await chooser).setFiles([
      { name: 'one.png', mimeType: 'image/png', buffer: pixel },
      { name: 'two.png', mimeType: 'image/png', buffer: pixel },
    ]);
    await form.getByText('2 file(s) selected').waitFor();
    // Vaccinations sit in a section that is opened first; the name field is filled after an entry
    // has been added.
    await form.getByRole('button', { name: 'Vaccinations' }).click();
    await form.getByRole('button', { name: 'Add vaccination' }).click();
    await form.getByLabel('Vaccine name').fill('Rage');
    await form.getByRole('button', { name: "Create Pet's Profile" }).click();

    await shownPage(page, 'HomeScreen').waitFor();
    await page.getByText('Pet profile created successfully!').waitFor();
    // The deletion's toast below could otherwise come too soon after this one and be dropped.
    await afterToast(page);
    await expect(page.locator('[data-screen="CreatePetProfileScreen"]').count()).resolves.toBe(0);
    // Asks the API as the same owner, because the card does not tell how many pictures were
    // stored. Two files were chosen, so two photos must come back.
    const mine = (await (await fetch(`${harness.url}/api/v1/pets/me`, { headers: { authorization: `Bearer ${token}` } })).json()) as {
      pets: { petName: string; photos: unknown[] }[];
    };
    expect(mine.pets.find((pet) => pet.petName === 'Nala')?.photos).toHaveLength(2);

    await openMyPets(page);
    const nala = card(page, 'Nala');
    await expect(nala.getByTestId('pet-category').textContent()).resolves.toBe('Cat');
    // The form was given both a vaccination status, "Up to Date", and a vaccine, "Rage"; the card
    // is expected to show the vaccine's name.
    await expect(nala.getByTestId('pet-vaccination').textContent()).resolves.toBe('Rage');

    await nala.getByRole('button', { name: 'Delete profile' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    await page.getByText('Pet profile deleted.').waitFor();
    // The toast alone does not prove that the list was refreshed, so the card itself has to leave
    // the page.
    await nala.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  it('a half-filled pet form is gone once the owner logs out and the second owner signs in', async () => {
    const { page } = await harness.newPage();
    await signIn(page, 'owner', { url: harness.url });
    await openMyPets(page);
    await page.getByRole('button', { name: 'Add Pet' }).click();
    const form = page.locator('[data-screen="CreatePetProfileScreen"]');
    await form.getByLabel('Pet name').fill('Nala');
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'Upload' }).last().click();
    await (await chooser).setFiles([{ name: 'passport.png', mimeType: 'image/png', buffer: pixel }]);
    await form.getByText('Passport image selected').waitFor();
    // Goes back twice, from the form and then from My Pets, because logging out begins at the tab
    // bar. The form is left without saving.
    await form.getByRole('button', { name: 'Back' }).click();
    await page.locator('[data-screen="MyPetsScreen"]').getByRole('button', { name: 'Back' }).click();

    await logOut(page);
    // No address is passed this time: the page already stands on the login screen, and loading it
    // anew would clear the in-memory state this test is about.
    await signIn(page, 'secondOwner');
    await openMyPets(page);
    await page.getByText('No pets found').waitFor();
    await page.getByRole('button', { name: 'Add Pet' }).click();
    // Reading the value waits for the field to exist, so the two counts below, which do not wait,
    // run on a form that is already drawn. Together they cover the typed name, both upload buttons
    // and the chosen passport.
    await expect(form.getByLabel('Pet name').inputValue()).resolves.toBe('');
    await expect(form.getByRole('button', { name: 'Upload' }).count()).resolves.toBe(2);
    await expect(form.getByText('Passport image selected').count()).resolves.toBe(0);
  });
});
