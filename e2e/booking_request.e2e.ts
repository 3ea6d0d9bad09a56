/*
 * Drives the request form in a real browser as a pet owner, then reads the owner's bookings over
 * HTTP to check what was stored. The small helpers open the form, fill its date, time and pet
 * fields, and work out the expected instants with the page's own clock. All tests share one
 * harness, so a test finds its booking by its unique description, or compares counts before and
 * after, and does not assume an empty account.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { demoSession, startHarness, type Harness } from './support';

const bellecour = { latitude: 45.7578, longitude: 4.832 };

/**
 * Hidden tab pages stay out of the match, so the locator points at the tab now on screen.
 */
const home = (page: Page) => page.locator('[data-tab-page]:not([hidden]) [data-screen="HomeScreen"]');
const form = (page: Page) => page.locator('[data-screen="SendRequestScreen"]');
/**
 * The exact match matters: Playwright otherwise compares names as case-insensitive substrings, and
 * "Day" would also match "End time (same day)".
 */
const block = (page: Page, label: string) => form(page).getByRole('group', { name: label, exact: true });

/**
 * The fields the tests read from the JSON answer. The answer is cast to this type, so nothing
 * checks its shape at run time.
 */
interface StoredBooking {
  id: string;
  status: string;
  description: string;
  /**
   * The chosen calendar day written as midnight UTC, unlike startDate, which is the real instant
   * the visit begins.
   */
  date: string;
  timeSlot: string;
  serviceType: string;
  startDate?: string;
  endDate?: string;
  duration?: number;
  pets: { id: string }[];
  /**
   * The total is the base price plus the 20% commission: 45 gives 45 + 9 = 54, and 32 gives 32 +
   * 6.40 = 38.40.
   */
  pricing: { basePrice: number; totalPrice: number };
}

/**
 * Asks the backend directly with the owner's token, so the check does not depend on what the page
 * shows.
 */
async function ownerBookings(harness: Harness, token: string): Promise<StoredBooking[]> {
  const response = await fetch(`${harness.url}/api/v1/bookings/my`, { headers: { authorization: `Bearer ${token}` } });
  return ((await response.json()) as { bookings: StoredBooking[] }).bookings;
}

/** Opens the request form from the card's button on the given provider tab. */
async function openForm(harness: Harness, page: Page, tab: string, provider: string, button: string): Promise<void> {
  await page.goto(harness.url);
  await home(page).waitFor({ timeout: 10_000 });
  await home(page).getByRole('tab', { name: tab }).click();
  // The provider's name must match exactly, while the button name may be part of a longer label.
  // Scoping to the card picks one button among those of the other providers.
  await home(page).getByRole('article', { name: provider, exact: true }).getByRole('button', { name: button }).click();
  await form(page).waitFor();
}

/** Picks the 10th of next month in the calendar, as a person does. */
async function pickTenthOfNextMonth(page: Page, row: Locator): Promise<void> {
  await row.getByRole('button', { name: 'Select date' }).click();
  const calendar = page.getByRole('dialog');
  // Going one month ahead keeps the 10th in the future whatever today is: on the 25th, this
  // month's 10th has already passed.
  await calendar.getByRole('button', { name: 'Next month' }).click();
  // The month slides in; the day is there once the old month has gone.
  const tenth = calendar.getByRole('gridcell', { name: '10', exact: true });
  // With two months on screen there would be two cells named 10, and a Playwright click throws
  // when its locator matches more than one element.
  await expect.poll(() => tenth.count()).toBe(1);
  await tenth.click();
  await calendar.getByRole('button', { name: 'OK' }).click();
  // The dialog must be gone before the next picker opens, since that one is also looked up simply
  // as the page's dialog.
  await calendar.waitFor({ state: 'detached' });
}

/**
 * Takes hours on the 24-hour clock; the form shows them on the 12-hour one, so 17 and 15 come out
 * as 5:15 PM.
 */
async function typeTime(page: Page, row: Locator, hours: string, minutes: string): Promise<void> {
  await row.getByRole('button', { name: 'Select time' }).click();
  const entry = page.getByRole('dialog');
  await entry.getByLabel('Hours').fill(hours);
  await entry.getByLabel('Minutes').fill(minutes);
  await entry.getByRole('button', { name: 'OK' }).click();
  await entry.waitFor({ state: 'detached' });
}

async function pickRex(page: Page): Promise<void> {
  await form(page).getByRole('combobox').click();
  await page.getByRole('option', { name: 'Rex • Berger australien' }).click();
}

/** What the page's clock makes of a local day and time, in UTC. */
function localToUtc(page: Page, day: number, hour: number, minute: number): Promise<string> {
  // Runs inside the page, so the browser context's time zone applies and not that of the test
  // process. In Paris, 9:30 becomes 07:30Z in summer and 08:30Z in winter.
  return page.evaluate(([d, h, m]) => {
    const now = new Date();
    // In December the month index becomes 12, which Date rolls over to January of the next year.
    return new Date(now.getFullYear(), now.getMonth() + 1, d, h, m).toISOString();
  }, [day, hour, minute]);
}

/**
 * Builds the text by hand because toISOString on local midnight would move the day: in Paris, the
 * 10th at 00:00 is still the 9th in UTC.
 */
function nextMonthTenth(page: Page): Promise<string> {
  return page.evaluate(() => {
    const now = new Date();
    const day = new Date(now.getFullYear(), now.getMonth() + 1, 10);
    return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-10T00:00:00.000Z`;
  });
}

describe('booking request', () => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => harness.close());

  it('an owner asks a sitter for a day care from the card, sees the estimate, sends it and is back home', async () => {
    const owner = await demoSession(harness, 'owner');
    const { page } = await harness.newPage({ storage: owner.storage, geolocation: bellecour, timezoneId: 'Europe/Paris' });
    await openForm(harness, page, 'Pet Sitters', 'Lucas Martin', 'Send Request');

    await pickRex(page);
    await form(page).getByRole('button', { name: 'Daycare' }).click();
    await pickTenthOfNextMonth(page, block(page, 'Day'));
    await typeTime(page, block(page, 'Day'), '09', '30');
    await typeTime(page, block(page, 'End time (same day)'), '18', '00');
    await expect(block(page, 'Day').textContent()).resolves.toContain('9:30 AM');
    await form(page).getByRole('textbox', { name: 'Description' }).fill('Rex aime jouer à la balle.');

    const estimate = form(page).getByTestId('request-estimate-card');
    // Waiting for the total first lets the next line read the card's text once, without retrying.
    await estimate.getByText('54.00 EUR', { exact: true }).first().waitFor();
    await expect(estimate.textContent()).resolves.toContain('1 journée × 45.00 EUR/j + 9.00 EUR commission (20%)');

    await form(page).getByRole('button', { name: 'Send Request' }).click();
    await page.getByRole('status').getByText('Request sent successfully!').waitFor();
    await page.locator('[data-screen="BottomNavWrapper"]').waitFor();
    // This count is taken once, so it has to follow the wait for the home screen.
    await expect(form(page).count()).resolves.toBe(0);

    const booking = (await ownerBookings(harness, owner.token)).find((b) => b.description === 'Rex aime jouer à la balle.');
    const startDate = await localToUtc(page, 10, 9, 30);
    // Guards the expectation itself: Paris is never on UTC, so an equal clock time would mean the
    // page ignored its time zone and the comparison below proved little.
    expect(startDate.endsWith('T09:30:00.000Z')).toBe(false);
    // Also fails when find returned undefined, that is, when no booking with this description was
    // stored.
    expect(booking).toMatchObject({
      status: 'pending',
      serviceType: 'day_care',
      date: await nextMonthTenth(page),
      timeSlot: '9:30 AM',
      startDate,
      endDate: await localToUtc(page, 10, 18, 0),
      pets: [{ id: 'pet_1' }],
      pricing: { basePrice: 45, totalPrice: 54 },
    });
  });

  it('an owner asks a walker for a walk of 90 minutes', async () => {
    const owner = await demoSession(harness, 'owner');
    const { page } = await harness.newPage({ storage: owner.storage, geolocation: bellecour, timezoneId: 'Europe/Paris' });
    await openForm(harness, page, 'Dog Walkers', 'Emma Bernard', 'Demander');

    await pickRex(page);
    await form(page).getByRole('button', { name: '90 min' }).click();
    await pickTenthOfNextMonth(page, block(page, 'Start'));
    await typeTime(page, block(page, 'Start'), '17', '15');
    await form(page).getByRole('textbox', { name: 'Description' }).fill('Une grande balade au parc.');
    await form(page).getByTestId('request-estimate-card').getByText('90 min · 32.00 EUR prestataire + 6.40 EUR commission (20%)').waitFor();

    await form(page).getByRole('button', { name: 'Send Request' }).click();
    await page.getByRole('status').getByText('Request sent successfully!').waitFor();
    await page.locator('[data-screen="BottomNavWrapper"]').waitFor();

    const booking = (await ownerBookings(harness, owner.token)).find((b) => b.description === 'Une grande balade au parc.');
    // The form was given a start and a length but no end: 17:15 plus 90 minutes must be stored as
    // 18:45.
    expect(booking).toMatchObject({
      status: 'pending',
      serviceType: 'dog_walking',
      duration: 90,
      timeSlot: '5:15 PM',
      startDate: await localToUtc(page, 10, 17, 15),
      endDate: await localToUtc(page, 10, 18, 45),
      pricing: { basePrice: 32, totalPrice: 38.4 },
    });
  });

  it('an empty send outlines the service and the dates and sends nothing', async () => {
    const owner = await demoSession(harness, 'owner');
    const { page } = await harness.newPage({ storage: owner.storage, geolocation: bellecour });
    await openForm(harness, page, 'Pet Sitters', 'Lucas Martin', 'Send Request');
    const before = (await ownerBookings(harness, owner.token)).length;
    await form(page).getByRole('button', { name: 'Send Request' }).click();
    await page.getByRole('alert').getByText('Please fill the fields outlined in orange.').waitFor();
    // evaluateAll does not wait for elements, so the alert above has to appear first. The
    // comparison is exact, so any further outlined card would fail the test.
    const outlined = await form(page)
      .locator('section[data-missing]')
      .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));
    expect(outlined).toEqual(['Service Type', 'Dates']);
    // Polled because a computed colour can still be changing just after the click; the value is
    // the orange the message speaks of.
    await expect.poll(() => form(page).getByRole('region', { name: 'Dates' }).evaluate((card) => getComputedStyle(card).borderTopColor)).toBe('rgb(245, 158, 11)');
    expect((await ownerBookings(harness, owner.token)).length).toBe(before);
  });
});
