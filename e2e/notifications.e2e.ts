/*
 * Checks that a notification created through the REST API reaches an owner home that is already
 * open in a browser. The test logs in over REST, hands that session to a new page as storage, and
 * uses the same token for the stored count and for the event. It then compares the bell's badge
 * with the server's unread count before and after one posted event. Both depend on the harness
 * started before the suite.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { socketIdentified, startHarness, type Harness } from './support';

/**
 * Fails the test on any non-2xx answer, so callers can read the body without looking at the
 * status. The bearer header is added only when a token is passed, which lets login use the same
 * helper.
 */
async function api(harness: Harness, path: string, body: unknown, token?: string): Promise<Record<string, unknown>> {
  const response = await fetch(`${harness.url}/api/v1${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
  return (await response.json()) as Record<string, unknown>;
}

describe('live notifications', () => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => harness.close());

  it('counts a notification the backend sends while the owner home is shown', async () => {
    const login = await api(harness, '/auth/login', { email: 'owner@kelvoran.test', password: 'Demo1234' });
    const token = String(login.token);
    const { page } = await harness.newPage({ storage: { auth_token: token, user_role: 'owner', user_profile: login.user } });
    // Started before the navigation and awaited later, so the wait covers everything that happens
    // while the page loads.
    const identified = socketIdentified(page);
    await page.goto(harness.url);
    await page.locator('[data-screen="BottomNavWrapper"]').waitFor({ state: 'visible', timeout: 10_000 });
    const bell = page.getByRole('button', { name: /Notifications/ });
    await bell.waitFor();
    // A badge missing for 500 ms makes textContent throw, which is read as 0; each poll then asks
    // again.
    const countOf = async () => Number((await page.getByTestId('bell-badge').textContent({ timeout: 500 }).catch(() => '0')) ?? 0);
    // The bell shows the stored count and the socket listens before the event, however slow the start.
    const stored = await fetch(`${harness.url}/api/v1/notifications/my/unread-count`, { headers: { authorization: `Bearer ${token}` } });
    const before = Number(((await stored.json()) as { count: number }).count);
    await identified;
    // Fixes the baseline first: with 3 stored, the badge must read 3 here and 4 after the event.
    await expect.poll(countOf, { timeout: 10_000 }).toBe(before);
    await api(harness, '/dev/notifications', { title: 'New booking request' }, token);
    await expect.poll(countOf, { timeout: 10_000 }).toBe(before + 1);
  });
});
