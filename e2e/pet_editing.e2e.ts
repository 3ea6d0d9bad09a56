/*
 * Edits one seeded pet through the app and compares what the form shows with what the API has
 * stored. The picture is first removed over HTTP, then the browser renames the pet and uploads a
 * new one, and finally the picture is deleted while another field holds an unsaved change. The
 * steps build on each other: the card is looked up by its new name after the rename, and the
 * deletion needs the picture uploaded before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoSession, openAppAs, startHarness, tab, type Harness } from './support';

// A one-pixel PNG: the browser's picker re-encodes what it is given, so it must be a real picture.
const pixel = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * Finds a card by its accessible name, which is the pet's name, so after a rename the old name no
 * longer finds it.
 */
const card = (page: Page, name: string) => page.locator(`[data-testid="pet-card"][aria-label="${name}"]`);
const editor = (page: Page) => page.locator('[data-screen="EditPetScreen"]');

/**
 * Needs My Pets on screen with that pet's card; returns once the editor is visible, so callers can
 * fill its fields straight away.
 */
async function openEditor(page: Page, petName: string) {
  await card(page, petName).getByRole('button', { name: 'Edit pet profile' }).click();
  await editor(page).waitFor();
}

describe('pet editing', () => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => harness.close());

  it('the owner renames a pet and gives it a new picture, comes back to My Pets once, then removes the picture keeping an unsaved breed', async () => {
    // Mina starts without a picture, as a pet just added does.
    const removed = await fetch(`${harness.url}/api/v1/pets/pet_2/media`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${(await demoSession(harness, 'owner')).token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ action: 'delete', mediaType: 'avatar' }),
    });
    // Stops here if the preparation failed; otherwise the later wait for "Add a photo" would time
    // out with a less telling error. The app is opened only afterwards, so its first load already
    // sees the pet without a picture.
    expect(removed.status).toBe(200);
    const { page, errors, token } = await openAppAs(harness, 'owner');
    await tab(page, 'Profile').click();
    await page.locator('[data-tab-page]:not([hidden]) [data-screen="ProfileScreen"]').getByRole('button', { name: 'Edit Pets Profile', exact: true }).click();
    await page.locator('[data-screen="MyPetsScreen"]').waitFor();

    await openEditor(page, 'Mina');
    await editor(page).getByLabel('Pet name').fill('Minette');
    // The promise is created before the click and awaited after it. Waiting only after the click
    // could miss the event, and awaiting it here would block for ever short of the timeout, as
    // nothing has opened the picker yet.
    const chooser = page.waitForEvent('filechooser');
    await editor(page).getByRole('button', { name: 'Add a photo' }).click();
    await (await chooser).setFiles([{ name: 'mina.png', mimeType: 'image/png', buffer: pixel }]);
    // The delete button shows that the form has taken the picture in; saving before that could
    // send the rename without it.
    await editor(page).getByRole('button', { name: 'Delete photo' }).waitFor();
    await editor(page).getByRole('button', { name: "Update Pet's Profile" }).click();
    await page.getByText('Pet profile updated successfully!').waitFor();
    await editor(page).waitFor({ state: 'detached' });
    await card(page, 'Minette').waitFor();
    // The visibility check is strict: two My Pets screens in the page would make it throw, so it
    // also proves that saving went back to the list instead of stacking a second one.
    await expect(page.locator('[data-screen="MyPetsScreen"]').isVisible()).resolves.toBe(true);
    // A function and not a value, because it is called twice and must fetch the pet's current
    // state each time.
    const stored = async () =>
      ((await (await fetch(`${harness.url}/api/v1/pets/pet_2`, { headers: { authorization: `Bearer ${token}` } })).json()) as {
        pet: { petName: string; breed: string; avatar: { url: string } };
      }).pet;
    expect((await stored()).avatar.url).toContain('/media/uploads/');

    await openEditor(page, 'Minette');
    await editor(page).locator('[data-testid="pet-avatar"] img').waitFor();
    // Left unsaved on purpose, to see whether deleting the photo disturbs the rest of the form.
    await editor(page).getByLabel('Breed').fill('Chartreux');
    await editor(page).getByRole('button', { name: 'Delete photo' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    await page.getByText('Photo deleted successfully.').waitFor();
    await editor(page).getByTestId('pet-avatar-empty').waitFor();
    await expect(editor(page).getByLabel('Breed').inputValue()).resolves.toBe('Chartreux');
    // The deletion reached the server by itself: the picture's address is empty while the breed is
    // still the seeded one, although the field above shows the typed one.
    expect(await stored()).toMatchObject({ petName: 'Minette', breed: 'Européen', avatar: { url: '' } });
    expect(errors).toEqual([]);
  });
});
