/*
 * Drives the sitter's request feed in a browser: filtering by place, service and distance,
 * applying and withdrawing, a withdrawal the server refuses, and swiping through a pet's photos.
 * One harness serves the whole suite, while each test opens its own page with the device placed at
 * Lyon's centre and finds its request by a fragment of the card's text. The applying tests use the
 * same Paris request, so their order counts: the second ends with a withdrawal that brings back
 * the "Send Request" button the third one starts from.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { afterToast, startHarness, type Harness } from './support';
import { allCardTexts, cards, feed, openFeed, scrollToCard } from './sitter_feed';

// Seeded requests: one in Paris for sitting, one in Montparnasse for house sitting, one a few minutes from Lyon's centre.
const paris = 'Garde de Filou quatre jours à Paris';
const montparnasse = 'près de la gare Montparnasse';
const nearLyon = 'Garde de Filou trois jours';
const lyonCentre = { latitude: 45.764, longitude: 4.8357 };

/**
 * True as soon as one card contains the fragment, and false for an empty list. An expected false
 * therefore means little alone; the checks below pair it with a request that must still be there.
 */
const shows = (texts: string[], body: string) => texts.some((text) => text.includes(body));

/** A finger swiping from right to left across the photo band. */
async function swipeLeft(page: Page, y: number): Promise<void> {
  // Playwright's own touchscreen offers a tap but no drag, so the touch goes through the DevTools
  // protocol, which ties this helper to Chromium.
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 330, y }] });
  // Ten moves of 27 px take the finger from x = 330 through 303 down to 60, a drag of 270 px in
  // all.
  for (let step = 1; step <= 10; step += 1) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 330 - step * 27, y }] });
    // About one frame at 60 Hz, so the page sees a movement spread over time and not a single
    // jump.
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of points here: the finger has left the screen.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

describe('feed requests', () => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => harness.close());

  it('narrows the feed by city and service, then by distance from the device, and clears', async () => {
    const page = await openFeed(harness, 'sitter', { geolocation: lyonCentre });
    await feed(page).getByRole('button', { name: 'Filters', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Filter requests' });
    // Three lower-case letters are enough to find Paris, and the same text comes back as a
    // criterion below.
    await dialog.getByLabel('Location').fill('par');
    await dialog.getByRole('button', { name: 'pet sitting' }).click();
    await dialog.getByRole('button', { name: 'Apply' }).click();
    // The expected array has one element, so a second card fails the check. The Montparnasse
    // request, being for house sitting, must have gone. Polling covers the time the feed takes to
    // redraw after "Apply".
    await expect.poll(() => cards(page).allTextContents()).toEqual([expect.stringContaining(paris)]);
    await expect(feed(page).getByRole('button', { name: 'Filters on' }).isVisible()).resolves.toBe(true);

    await feed(page).getByRole('button', { name: 'Near me' }).click();
    const sheet = page.getByRole('dialog', { name: 'Near me' });
    const slider = sheet.getByRole('slider');
    await slider.focus();
    // Arrow keys reach an exact value, where a drag would depend on the slider's width on screen.
    // Five presses make 50 km, which the next check confirms before the filter is applied.
    for (let step = 0; step < 5; step += 1) await page.keyboard.press('ArrowRight');
    await expect(slider.getAttribute('aria-valuetext')).resolves.toBe('50 km');
    await sheet.getByRole('button', { name: 'Apply' }).click();
    // Paris lies some 390 km from Lyon.
    await feed(page).getByText('No requests match your filters.').waitFor();
    // The distance joins the two earlier criteria and does not replace them; their order counts
    // too.
    await expect(feed(page).locator('[data-criterion]').allTextContents()).resolves.toEqual(['par', 'Pet sitting', '< 50 km']);

    await feed(page).getByRole('button', { name: 'Filters on' }).click();
    await page.getByRole('dialog', { name: 'Filter requests' }).getByRole('button', { name: 'Clear' }).click();
    // The feed was empty a moment ago, so the texts are read once a first card is back.
    await cards(page).first().waitFor();
    const texts = await allCardTexts(page);
    // Comparing three booleans at once shows in a failure which of the requests is missing.
    expect([paris, montparnasse, nearLyon].map((body) => shows(texts, body))).toEqual([true, true, true]);

    // The card's own slider: 50 km keeps Lyon's requests and leaves Paris out.
    const inline = feed(page).getByTestId('inline-distance-card').getByRole('slider');
    await inline.focus();
    // No "Apply" follows here: moving this slider is enough to filter the feed.
    for (let step = 0; step < 5; step += 1) await page.keyboard.press('ArrowRight');
    await expect(feed(page).getByTestId('inline-distance-card').textContent()).resolves.toContain('Près de chez moi : 50 km');
    const near = await allCardTexts(page);
    expect([paris, montparnasse, nearLyon].map((body) => shows(near, body))).toEqual([false, false, true]);
  });

  it('applies to a request, keeps it sent through a reload, and withdraws', async () => {
    const page = await openFeed(harness, 'sitter', { geolocation: lyonCentre });
    let card = await scrollToCard(page, paris);
    // The wait is set up before the click and awaited after it; set up later, it could miss a
    // quick answer.
    const sent = page.waitForResponse((answer) => answer.url().includes('/api/v1/applications?ownerId='));
    await card.getByRole('button', { name: 'Send Request' }).click();
    expect((await sent).status()).toBe(201);
    await card.getByRole('button', { name: 'Cancel Request' }).waitFor();

    // The reload drops what the page held in memory, so the "Cancel Request" found afterwards does
    // not rest on the click above.
    await page.reload();
    await cards(page).first().waitFor({ timeout: 15_000 });
    card = await scrollToCard(page, paris);
    await card.getByRole('button', { name: 'Cancel Request' }).waitFor();

    // The middle part stands for whatever id the application got, and the closing `$` demands that
    // the address ends there, with no query.
    const withdrawn = page.waitForResponse((answer) => /\/applications\/[^/]+\/cancel-request$/.test(answer.url()));
    await card.getByRole('button', { name: 'Cancel Request' }).click();
    expect((await withdrawn).status()).toBe(200);
    await card.getByRole('button', { name: 'Send Request' }).waitFor();
  });

  it('an application the owner accepted meanwhile cannot be withdrawn: the card stays sent', async () => {
    const page = await openFeed(harness, 'sitter', { geolocation: lyonCentre });
    const card = await scrollToCard(page, paris);
    const sent = page.waitForResponse((answer) => answer.url().includes('/api/v1/applications?ownerId='));
    await card.getByRole('button', { name: 'Send Request' }).click();
    const { application } = (await (await sent).json()) as { application: { id: string } };
    await page.getByText('Request sent successfully!').waitFor();

    // Calls the API from the test's own process, without going through the page. The token is
    // optional because the login comes before there is one.
    const post = (path: string, body: unknown, token?: string) =>
      fetch(`${harness.url}/api/v1${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
        body: JSON.stringify(body),
      });
    const owner = (await (await post('/auth/login', { email: 'sophie.lambert@kelvoran.test', password: 'Demo1234' })).json()) as { token: string };
    // Without this accepted answer the withdrawal below could simply succeed, and the test would
    // prove nothing.
    expect((await post(`/applications/${application.id}/respond`, { action: 'accept' }, owner.token)).status).toBe(200);

    await afterToast(page);
    // The acceptance went past the page, so the card still offers the button, and the refusal has
    // to come out of this click.
    await card.getByRole('button', { name: 'Cancel Request' }).click();
    await page.getByText('This application was already accepted and can no longer be withdrawn.').waitFor();
    // An enabled button shows that the card did not stay stuck in a busy state after the refusal.
    await expect(card.getByRole('button', { name: 'Cancel Request' }).isEnabled()).resolves.toBe(true);
  });

  it('opens the pet\'s details and swipes through its photos', async () => {
    const page = await openFeed(harness, 'sitter', { geolocation: lyonCentre });
    const card = await scrollToCard(page, paris);
    await card.getByRole('button', { name: 'Pet Details' }).click();
    const screen = page.locator('[data-screen="PetDetailScreen"]');
    await screen.waitFor();
    await expect(screen.getByRole('heading', { level: 1 }).textContent()).resolves.toBe('Filou');
    await expect(screen.getByText('Beagle · 3').isVisible()).resolves.toBe(true);
    await expect(screen.getByTestId('pet-owner-card').textContent()).resolves.toContain('Sophie Lambert');
    const dots = screen.getByTestId('pet-photo-dots');
    // Photo pages count from 0, so two swipes end on page 2, the last of the three images counted
    // below.
    await expect(dots.getAttribute('data-current-page')).resolves.toBe('0');
    const slider = screen.getByTestId('pet-photo-slider');
    // As a person does, the next swipe waits until the photo has snapped into place.
    const snappedTo = (photo: number) =>
      expect.poll(() => slider.evaluate((element, at) => Math.abs(element.scrollLeft - at * element.clientWidth) < 1, photo)).toBe(true);
    // The height of 200 px has to fall on the photo band, or the swipe would move something else.
    await swipeLeft(page, 200);
    // The dots are checked apart from the scroll position: they name the current photo, while
    // `snappedTo` demands that the slider rests within 1 px of it.
    await expect.poll(() => dots.getAttribute('data-current-page')).toBe('1');
    await snappedTo(1);
    await swipeLeft(page, 200);
    await expect.poll(() => dots.getAttribute('data-current-page')).toBe('2');
    await expect(screen.getByTestId('pet-gallery').locator('img').count()).resolves.toBe(3);
  });
});
