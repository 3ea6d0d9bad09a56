import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cards, scrollToCard } from './sitter_feed';
import { openAppAs, shellOf, startHarness, type Harness } from './support';

describe('a session the backend ended', () => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => harness.close());

  it('lands on the login screen once, with one toast, at the first refused request', async () => {
    const { page, token, errors } = await openAppAs(harness, 'walker');
    await cards(page).first().waitFor({ timeout: 15_000 });
    const like = (await scrollToCard(page, "Sortie d'une heure pour Oscar")).getByRole('button', { name: /^Like/ });
    // Every toast that shows from here on, in order; a toast may replace the one on screen in place.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
      new MutationObserver(() => {
        for (const toast of document.querySelectorAll<HTMLElement>('[data-kind][role="alert"], [data-kind][role="status"]')) {
          const text = toast.innerText.replace(/\s+/g, ' ').trim();
          if (text !== '' && seen.at(-1) !== text) seen.push(text);
        }
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });

    harness.endSession(token);
    // A refused like would say so in a toast of its own.
    await like.click();

    await page.locator('[data-route="/login"] [data-screen="LoginScreen"]').waitFor({ timeout: 15_000 });
    const toast = page.getByRole('alert').filter({ hasText: 'Your session has ended. Please log in again.' });
    await expect(toast.textContent()).resolves.toContain('Session ended');
    // Long enough for a late toast or a second way out to the login to have shown.
    await page.waitForTimeout(1500);
    await expect(page.locator('[data-screen="LoginScreen"]').count()).resolves.toBe(1);
    await expect(page.locator(`[data-screen="${shellOf.walker}"]`).count()).resolves.toBe(0);
    const seen = await page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen);
    expect(seen).toEqual(['Session ended Your session has ended. Please log in again.']);
    await expect(page.evaluate(() => localStorage.getItem('kelvoran.auth_token'))).resolves.toBeNull();
    expect(errors).toEqual([]);
  });
});
