/*
 * Fills in the owner's reservation request form through its real calendar, time entry, city
 * suggestions and file chooser. openForm brings a page to the form with a pet chosen; pickDay and
 * typeTime then work the dialogs one after another. The first test publishes a walk and follows it
 * to the card, the backend's feed and the drawn pictures. The second builds a stay that turns
 * invalid when the service changes and checks that publishing is refused. Both share one harness,
 * but each opens its own page.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { demoSession, startHarness, type Harness } from './support';

// A seeded picture of the dev backend: the browser's picker re-encodes what it is given, so it must be a real one.
const photo = readFileSync(path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../dev-backend/media/posts/post_4/1.jpg'));

/**
 * Matches while the home tab page is the visible one, so waiting on anything inside it also proves
 * the app is back on home.
 */
const home = (page: Page) => page.locator('[data-tab-page]:not([hidden]) [data-screen="HomeScreen"]');
const formOf = (page: Page) => page.locator('[data-screen="PublishReservationRequestScreen"]');

async function openForm(harness: Harness): Promise<{ page: Page; form: Locator; errors: string[] }> {
  const { storage } = await demoSession(harness, 'owner');
  const { page } = await harness.newPage({ storage });
  const errors: string[] = [];
  // Collects uncaught exceptions from the page before it loads; both tests end by expecting the
  // list to be empty.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(harness.url);
  await home(page).getByRole('button', { name: 'New publication' }).click();
  const form = formOf(page);
  // A pet is picked here so that the tests can go straight to the service and the dates.
  await form.getByRole('combobox').click();
  await page.getByRole('option', { name: /^Rex • / }).click();
  return { page, form, errors };
}

/** Picks the 15th of next month in the calendar the box opens. */
async function pickDay(page: Page, box: Locator): Promise<void> {
  await box.click();
  const dialog = page.getByRole('dialog');
  // A day in next month lies in the future whatever day the test runs on.
  await dialog.getByRole('button', { name: 'Next month' }).click();
  // Playwright refuses to click a locator with several matches, so last() settles it if more than
  // one cell is called 15.
  await dialog.getByRole('gridcell', { name: '15', exact: true }).last().click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The helpers find dialogs by role on the whole page, so one still closing could be taken for
  // the next one.
  await dialog.waitFor({ state: 'detached' });
}

/** Types a time into the time entry the box opens. */
async function typeTime(page: Page, box: Locator, hhmm: string): Promise<void> {
  await box.click();
  const dialog = page.getByRole('dialog');
  // The keys go to whatever has the focus, not to a located field, so the entry must be on screen
  // before typing starts.
  await dialog.getByLabel('Hours').waitFor();
  await page.keyboard.type(hhmm);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
}

describe('reservation request', () => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => harness.close());

  it('the owner publishes a 90-minute walk with two photos and finds it in My Posts', async () => {
    const { page, form, errors } = await openForm(harness);
    await form.getByRole('radio', { name: /Walking/ }).click();
    await pickDay(page, form.getByTestId('start-date'));
    await typeTime(page, form.getByTestId('start-time'), '0930');
    await form.getByRole('button', { name: '1 h 30', exact: true }).click();
    // 09:30 plus 90 minutes gives 11:00; the form works out the end, and no end time is entered
    // for a walk.
    await expect(form.getByTestId('walk-end-info').textContent()).resolves.toBe('Fin automatique : 11:00 AM (durée 90 min)');

    const city = form.getByRole('textbox', { name: 'City', exact: true });
    // Typed key by key with a pause, as a person would, to bring up the suggestions; picking one
    // completes "Lyo" to "Lyon".
    await city.pressSequentially('Lyo', { delay: 80 });
    await form.getByRole('list', { name: 'City' }).getByRole('button', { name: /^Lyon/ }).first().click();
    await expect(city.inputValue()).resolves.toBe('Lyon');

    // The wait starts before the click, since the event could otherwise fire with nobody
    // listening. It is awaited only after the click that causes it.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'Add images' }).click();
    await (await chooser).setFiles([
      { name: 'one.jpg', mimeType: 'image/jpeg', buffer: photo },
      { name: 'two.jpg', mimeType: 'image/jpeg', buffer: photo },
    ]);
    await expect.poll(() => form.getByTestId('request-photo').count()).toBe(2);

    await form.getByRole('button', { name: 'Publish Request' }).click();
    await page.getByText('Reservation request published successfully!').waitFor();
    await formOf(page).waitFor({ state: 'detached' });

    const myPosts = home(page).getByRole('tab', { name: /^My Posts/ });
    // The 7 counts the request just published, so the number must change if the seeded posts do,
    // or if an earlier test publishes too.
    await expect.poll(() => myPosts.textContent()).toBe('My Posts (7)');
    const card = home(page).getByTestId('pet-post-card').first();
    // The card gives the backend's days; start and end are 09:30 and 11:00 on the 15th, on this machine's clock.
    const now = new Date();
    // Local times can fall on another UTC day. On a machine at UTC+10, 09:30 on the 15th is 23:30
    // on the 14th and 11:00 is 01:00 on the 15th, so the card should read 14 to 15. UTC months
    // count from 0, hence the + 1.
    const utcDay = (date: Date) => `${date.getUTCDate()}/${date.getUTCMonth() + 1}/${date.getUTCFullYear()}`;
    // In December the month becomes 12, which Date rolls over to January of the next year,
    // matching the calendar's "Next month".
    const start = new Date(now.getFullYear(), now.getMonth() + 1, 15, 9, 30);
    const end = new Date(now.getFullYear(), now.getMonth() + 1, 15, 11, 0);
    const text = await card.textContent();
    expect(text).toContain('Reservation request');
    expect(text).toContain('Dog walking');
    expect(text).toContain(`${utcDay(start)} - ${utcDay(end)}`);
    // Both pictures were kept by the backend, and the card draws them.
    const feed = (await (await fetch(`${harness.url}/api/v1/posts`)).json()) as { posts: { images: { url: string }[] }[] };
    // The new request is expected first in the feed. Comparing paths alone leaves the host in the
    // URLs out of the check.
    expect(feed.posts[0].images.map((image) => new URL(image.url).pathname)).toEqual([
      expect.stringMatching(/^\/media\/uploads\//),
      expect.stringMatching(/^\/media\/uploads\//),
    ]);
    // naturalWidth stays 0 until a picture has loaded and decoded, so this tells a drawn picture
    // from a broken one. Loading may finish after the card's text is there, hence the poll.
    await expect
      .poll(() => card.locator('[data-image-tile] img').evaluateAll((images) => images.filter((image) => (image as HTMLImageElement).naturalWidth > 0).length))
      .toBe(2);
    expect(errors).toEqual([]);
  });

  it('refuses day care whose end time, kept from a longer stay, comes before its start', async () => {
    const { page, form, errors } = await openForm(harness);
    // The path to the bad state: a stay from the 15th at 14:00 to the 16th at 10:00 is valid, but
    // day care has a single day, and on it 10:00 comes before 14:00.
    await form.getByRole('radio', { name: /Multi-day sitting/ }).click();
    await pickDay(page, form.getByTestId('start-date'));
    await typeTime(page, form.getByTestId('start-time'), '1400');
    await pickDay(page, form.getByTestId('end-date'));
    // The same day for now; the end time must come after the start.
    await typeTime(page, form.getByTestId('end-time'), '1000');
    await page.getByText('End time must be after start time.').waitFor();
    const refusedAt = Date.now();
    // The refused time was not kept: the box still shows its prompt.
    await expect(form.getByTestId('end-time').textContent()).resolves.toBe('Select time');
    await form.getByTestId('end-date').click();
    const dialog = page.getByRole('dialog');
    // Unlike pickDay, this does not press "Next month": the calendar is expected to open on the
    // month of the end date already picked.
    await dialog.getByRole('gridcell', { name: '16', exact: true }).last().click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
    await typeTime(page, form.getByTestId('end-time'), '1000');
    await form.getByRole('radio', { name: /Daycare/ }).click();
    // Changing the service keeps the end time, which is what makes the form invalid without
    // another time being entered.
    await expect(form.getByTestId('end-time').textContent()).resolves.toBe('10:00 AM');
    await form.getByRole('textbox', { name: 'City', exact: true }).fill('Lyon');
    // A toast within 600 ms of the last one is dropped.
    await page.waitForTimeout(Math.max(0, 700 - (Date.now() - refusedAt)));
    await form.getByRole('button', { name: 'Publish Request' }).click();
    await page.getByText('Validation Error').waitFor();
    await expect(page.getByText('End time must be after start time.').count()).resolves.toBeGreaterThan(0);
    // The form is still open, where a successful publish would have closed it.
    await expect(formOf(page).count()).resolves.toBe(1);
    expect(errors).toEqual([]);
  });
});
