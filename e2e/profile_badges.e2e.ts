/*
 * Opens a sitter's profile and checks the Top card's figures, then uses each boost chip as a
 * shortcut into the shop. The chips share one loop, which enters the shop, checks the selected tab
 * and returns to the profile, so each round starts from the same place.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openAppAs, startHarness, tab, type Harness } from './support';

describe('profile badges', () => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => harness.close());

  it("a signed-in sitter's profile shows the Top card with the backend's figures, and the boost chips open the coin shop on their tab", async () => {
    const { page } = await openAppAs(harness, 'sitter');
    await tab(page, 'Profile').click();
    const profile = page.locator('[data-tab-page]:not([hidden]) [data-screen="SitterProfileScreen"]');
    const top = profile.getByTestId('top-sitter-card');
    await top.waitFor();
    // Compares the whole text, not a part. Neighbouring elements are joined without a space, hence
    // "Petsitter!24/20".
    await expect(top.textContent()).resolves.toBe('You are a Top Petsitter!24/20 services · avg 4.8/5Commission reduced to 15% ✓');

    for (const chip of ['Boost', 'Nubrant', 'Kiravo']) {
      await profile.getByRole('button', { name: chip, exact: true }).click();
      const shop = page.locator('[data-screen="CoinShopScreen"]');
      await shop.getByRole('tab', { name: chip, selected: true }).waitFor();
      await shop.getByRole('button', { name: 'Back' }).first().click();
      // The shop has to be gone before the next chip is clicked; otherwise the next round could
      // find the old shop still open.
      await shop.waitFor({ state: 'detached' });
    }
  });
});
