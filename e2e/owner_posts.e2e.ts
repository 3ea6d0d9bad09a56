/*
 * Follows an owner's posts through what others do to them and through editing. A like made by a
 * sitter in a second page must reach the owner's open bell, a comment notification must open the
 * post with its comments, and an edit must send just the changed fields. ownerHome prepares the
 * owner's page and returns once posts are drawn and the socket has identified, so live events can
 * be expected from then on. scrollToCard finds posts that a long list has not drawn yet.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addDays, differenceInCalendarMonths, format, parseISO } from 'date-fns';
import type { Page } from 'playwright-core';
import { demoSession, socketIdentified, startHarness, type Harness } from './support';

// The demo owner's seeded bookings that the banner would offer to pay: dismissed, the home stays quiet.
const seededToPay = ['bk_seed_2', 'bk_seed_7', 'bk_seed_12', 'bk_seed_13', 'bk_seed_chat_1', 'bk_seed_chat_2'];

const screenOf = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
const home = (page: Page) => page.locator('[data-tab-page]:not([hidden]) [data-screen="HomeScreen"]');
const inbox = (page: Page) => screenOf(page, 'NotificationsScreen');
const postView = (page: Page) => screenOf(page, 'NotificationPostViewScreen');
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Comments' });
const bell = (page: Page) => home(page).getByRole('button', { name: /^Notifications/ });
/**
 * The digits after the opening parenthesis are the count, so "Notifications (4)" gives 4; a label
 * without them gives 0.
 */
const bellCount = async (page: Page) => Number((await bell(page).getAttribute('aria-label'))?.match(/\((\d+)/)?.[1] ?? 0);

/** Scrolls the list holding the cards down until `card` is drawn, and brings it into view. */
async function scrollToCard(page: Page, screen: string, text: string) {
  const shown = page.locator(`[data-tab-page]:not([hidden]) [data-screen="${screen}"]`);
  // The text matches anywhere in the card. The locator is resolved on each use, so it stops
  // matching once the post's text has changed.
  const card = shown.getByTestId('pet-post-card').filter({ hasText: text });
  const list = shown.locator('[data-virtual-list]').first();
  await shown.getByTestId('pet-post-card').first().waitFor({ timeout: 15_000 });
  // Looks before each move, for at most 40 steps. If the card never appears, the
  // scrollIntoViewIfNeeded below waits for it and then fails the test.
  for (let step = 0; step < 40 && (await card.count()) === 0; step += 1) {
    // Moving by 0.6 of the visible height makes neighbouring views overlap: a list 800 px high
    // moves 480 px and keeps 320 px in view, so a card can't slip between two looks.
    await list.evaluate((element) => (element.scrollTop += element.clientHeight * 0.6));
    await page.waitForTimeout(60);
  }
  await card.first().scrollIntoViewIfNeeded();
  return card.first();
}

describe('owner posts', () => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => harness.close());

  async function ownerHome(): Promise<Page> {
    const { storage } = await demoSession(harness, 'owner');
    const { page } = await harness.newPage({ storage: { ...storage, dismissed_banner_bookings: seededToPay } });
    // The wait begins before the page loads and is awaited after the posts are drawn, so an early
    // identification still counts.
    const identified = socketIdentified(page);
    await page.goto(harness.url);
    await home(page).getByTestId('pet-post-card').first().waitFor({ timeout: 15_000 });
    await identified;
    return page;
  }

  it('a sitter\'s like on the feed reaches the owner\'s bell, and the inbox opens the liked post', async () => {
    const owner = await ownerHome();
    // The bell reads 0 until the stored count has loaded. Taking the baseline at that moment would
    // make the later before + 1 wrong.
    await expect.poll(() => bellCount(owner)).toBeGreaterThan(0);
    const before = await bellCount(owner);

    // The sitter gets a page of their own, so the owner's stays open and can change only through
    // what the backend sends it.
    const { storage } = await demoSession(harness, 'sitter');
    const { page: sitter } = await harness.newPage({ storage });
    await sitter.goto(harness.url);
    const sitterCard = await scrollToCard(sitter, 'SitterHomescreen', 'Garde de jour pour Mina');
    await sitterCard.getByRole('button', { name: /^Like/ }).click();

    // The owner's page is not reloaded, so the rise by one has to arrive live.
    await expect.poll(() => bellCount(owner)).toBe(before + 1);
    await bell(owner).click();
    const newest = inbox(owner).locator('[data-notification-id]').first();
    // Polled because the first row may still be an older notification until the new one is in the
    // list.
    await expect.poll(() => newest.textContent()).toContain('Someone liked your post.');
    await newest.click();
    const card = postView(owner).getByTestId('pet-post-card');
    await card.getByText('Garde de jour pour Mina', { exact: false }).waitFor();
    // The view opens on the feeds as they were; their reload brings the like in.
    await expect.poll(() => card.getByRole('button', { name: /^Like/ }).textContent()).toBe('Like  ·  1');
    // A like opens the post alone. The comments sheet belongs to comment notifications, as the
    // next test shows.
    await expect(sheet(owner).count()).resolves.toBe(0);
  });

  it('a comment notification opens the post with its comments over it, where the owner adds one', async () => {
    const page = await ownerHome();
    await bell(page).click();
    await inbox(page).locator('[data-notification-id="ntf_inbox_post_comment"]').click();
    await postView(page).getByTestId('pet-post-card').waitFor();
    await sheet(page).getByText('Quel beau parc, Rex a l\'air ravi !').waitFor();

    const field = sheet(page).getByRole('textbox', { name: 'Add a comment...' });
    await field.fill('  Merci Inès, il adore ce parc !  ');
    await sheet(page).getByRole('button', { name: 'Send' }).click();
    await page.getByText('Comment added successfully!').waitFor();
    await sheet(page).getByText('Merci Inès, il adore ce parc !', { exact: true }).waitFor();
    await expect(field.inputValue()).resolves.toBe('');
    // One comment came with the seed and one was just sent; a third would mean the new one had
    // been added twice.
    await expect(sheet(page).locator('[data-comment-id]').count()).resolves.toBe(2);

    await sheet(page).getByRole('button', { name: 'Close' }).click();
    await sheet(page).waitFor({ state: 'detached' });
    await postView(page).getByTestId('pet-post-card').waitFor();
  });

  it('the owner edits a post from the own posts, a start after the end moving the end, and finds it changed', async () => {
    const page = await ownerHome();
    const card = await scrollToCard(page, 'HomeScreen', 'Rex pendant mes vacances');
    await card.getByRole('button', { name: 'Edit listing' }).click();
    const editor = screenOf(page, 'EditPostScreen');
    await editor.getByRole('radio', { name: "At owner's home" }).waitFor();
    await expect(editor.getByRole('radio', { name: "At owner's home" }).isChecked()).resolves.toBe(true);

    const text = 'Garde de Rex plus longue, maison et jardin.';
    const body = editor.getByRole('textbox', { name: 'Description' });
    await body.fill(text);
    // The counter follows the length of the typed text; for this sentence it reads 43/2000.
    await editor.getByText(`${text.length}/2000`).waitFor();

    // The post runs ten days: a start five days after its end moves the end to it.
    const shown = (date: Date) => format(date, 'd/M/yyyy');
    const start = parseISO(harness.seedDate('2026-04-17T08:00:00.000Z'));
    // Taking the seed dates as written, the post runs from 17 to 26 April and the new start is 1
    // May. The helper is applied to both dates, so the expected values are derived from the
    // harness and not fixed here.
    const later = addDays(parseISO(harness.seedDate('2026-04-26T18:00:00.000Z')), 5);
    await editor.getByRole('button', { name: `Start date: ${shown(start)}` }).click();
    const calendar = page.getByRole('dialog').filter({ has: page.getByRole('grid') });
    // The new start is fourteen days after the old one, so at most one month boundary lies between
    // them and a single click is enough. From 17 April to 1 May the difference is 1 and the click
    // is made.
    if (differenceInCalendarMonths(later, start) > 0) await calendar.getByRole('button', { name: 'Next month' }).click();
    // A new month slides in; the day is there once the old month has gone.
    const day = calendar.getByRole('gridcell', { name: String(later.getDate()), exact: true });
    // While both months are in the document, the same day number can match twice, and Playwright
    // refuses to click an ambiguous locator.
    await expect.poll(() => day.count()).toBe(1);
    await day.click();
    await calendar.getByRole('button', { name: 'OK' }).click();
    await editor.getByRole('button', { name: `Start date: ${shown(later)}` }).waitFor();
    // Only the start was chosen, so the end showing the same day proves that it was moved along.
    await editor.getByRole('button', { name: `End date: ${shown(later)}` }).waitFor();
    await editor.getByRole('radio', { name: "At sitter's home" }).check();

    // Set up before Save is clicked so the answer can't be missed. Checking for PATCH leaves out
    // other requests to the same post.
    const saved = page.waitForResponse((answer) => answer.url().endsWith('/posts/post_1') && answer.request().method() === 'PATCH');
    await editor.getByRole('button', { name: 'Save' }).click();
    const answer = await saved;
    expect(answer.status()).toBe(200);
    // The whole body is compared, so an unchanged field sent along would fail. Dates go out as
    // midnight without a zone: 1 May 2026 becomes 2026-05-01T00:00:00.000.
    expect(answer.request().postDataJSON()).toEqual({
      body: text,
      startDate: format(later, "yyyy-MM-dd'T'00:00:00.000"),
      endDate: format(later, "yyyy-MM-dd'T'00:00:00.000"),
      houseSittingVenue: 'sitters_home',
    });
    await page.getByText('Post updated.').waitFor();
    await editor.waitFor({ state: 'detached' });
    // The card is looked up by its new text, as the earlier locator filters on words the post no
    // longer contains.
    const changed = await scrollToCard(page, 'HomeScreen', text);
    await changed.getByText(`${shown(later)} - ${shown(later)}`).waitFor();
  });
});
