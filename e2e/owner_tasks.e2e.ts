/*
 * Drives the task list of a signed-in owner in a real browser: it reads a seeded task, adds one
 * through the form, then looks for the new card. The harness starts once and is closed after the
 * test. The list locator is resolved afresh at each use, so the same constant serves before and
 * after the form has covered the list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openAppAs, seededDate, startHarness, tab, type Harness } from './support';

describe('owner tasks', () => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => harness.close());

  it('the owner opens the tasks from the profile, adds one from the list and finds it there', async () => {
    const { page } = await openAppAs(harness, 'owner');
    await tab(page, 'Profile').click();
    await page.locator('[data-tab-page]:not([hidden]) [data-screen="ProfileScreen"]').getByText('View Tasks').click();
    const list = page.locator('[data-screen="ViewTaskScreen"]');
    await list.getByText('Vermifuge de Rex').waitFor();
    // Runs before a task is added, so the first card is still expected to be the seeded one.
    await expect(list.getByTestId('task-card').first().textContent()).resolves.toContain(seededDate(harness, '2026-02-01T08:00:00.000Z', 'MMM dd, yyyy • hh:mm a'));

    await list.getByRole('button', { name: 'Add Task' }).click();
    const form = page.locator('[data-screen="AddTaskScreen"]');
    // The padding is part of the check: the anchored pattern below needs the card's text to open
    // with "Buy food" directly followed by "Two bags", so a title kept with its spaces would fail.
    await form.getByLabel('Title').fill('  Buy food  ');
    await form.getByLabel('Description').fill('Two bags');
    await form.getByRole('button', { name: 'Save' }).click();
    await form.waitFor({ state: 'detached' });
    await page.getByText('Task added successfully!').waitFor();
    const added = list.getByTestId('task-card').filter({ hasText: 'Buy food' });
    await expect(added.textContent()).resolves.toMatch(/^Buy foodTwo bags/);
  });
});
