import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seriousFaults } from './axe_audit';
import { openAppAs, shownPage, startHarness, tab, type DemoRole, type Harness } from './support';

const lyon = { latitude: 45.764, longitude: 4.8357 };
const map = (page: Page) => shownPage(page, 'ZendraScreen');
const pin = (page: Page, id: string) => map(page).locator(`[data-marker-id="${id}"]`);
const sheet = (page: Page) => page.getByTestId('map-sheet');

/** The map tab of `role`, with every tile server out of reach as on a phone offline. */
/** The number of layer loads once none has started for 1.5 s: the start's camera moves settle at their own pace. */
async function settledCount(page: Page, loads: readonly unknown[]): Promise<number> {
  let seen = -1;
  while (seen !== loads.length) {
    seen = loads.length;
    await page.waitForTimeout(1500);
  }
  return seen;
}

async function openMap(harness: Harness, role: DemoRole, geolocation?: { latitude: number; longitude: number }) {
  const opened = await openAppAs(harness, role, {
    geolocation,
    beforeLoad: (page) => page.context().route((url) => !url.href.startsWith(harness.url), (route) => route.abort()),
  });
  const { page } = opened;
  const pois: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/map-pois/nearby')) pois.push(request.url());
  });
  await page.locator('[data-screen="BottomNavWrapper"], [data-screen="SitterNavWrapper"], [data-screen="WalkerNavWrapper"]').first().waitFor({ timeout: 10_000 });
  await tab(page, 'Map').click();
  await map(page).waitFor();
  return { ...opened, pois };
}

describe('community map', () => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => harness.close());

  it("the owner at Lyon sees the seeded pins, a report's countdown and confirms it", async () => {
    const { page, errors } = await openMap(harness, 'owner', lyon);
    await pin(page, 'poi_poi_1').waitFor({ timeout: 10_000 });
    for (const id of ['poi_poi_2', 'poi_poi_5', 'report_rep_1', 'report_rep_2']) await pin(page, id).waitFor();
    await expect(map(page).locator('[data-marker-id^="req_"]').count()).resolves.toBe(0);
    // The camera went to the position: the pins around it are in view, not only in the page.
    await expect.poll(async () => (await pin(page, 'report_rep_2').boundingBox())?.x ?? -1).toBeGreaterThan(0);
    expect((await pin(page, 'report_rep_2').boundingBox())!.x).toBeLessThan(393);
    expect(await seriousFaults(page, '[data-screen="ZendraScreen"]')).toEqual([]);

    await pin(page, 'report_rep_2').click();
    await map(page).locator('.app-map-info').getByText('⚠️ Danger').waitFor();
    await expect(map(page).locator('.app-map-info__snippet').textContent()).resolves.toMatch(/^2h restantes · 0 confirmation\(s\)$/);
    await sheet(page).getByText('Verre cassé sur le trottoir').waitFor();
    await expect(sheet(page).getByTestId('ttl-badge').textContent()).resolves.toMatch(/^1h3[45]$/);
    expect(await seriousFaults(page, '[data-testid="map-sheet"]')).toEqual([]);
    await sheet(page).getByRole('button', { name: 'Confirmer +12h' }).click();
    await page.getByText('Signalement prolongé de 12h.').waitFor();
    await page.getByText('Merci !').waitFor();
    await sheet(page).waitFor({ state: 'hidden' });
    expect(errors).toEqual([]);
  });

  it("a sitter sees request pins and a request's sheet; a pan reloads the layers once after the camera stops", async () => {
    const { page, pois } = await openMap(harness, 'sitter', lyon);
    const request = map(page).locator('[data-marker-id^="req_"]').first();
    await request.waitFor({ timeout: 10_000 });
    // The start loads at Paris, then at the position, and once more after the camera settled there.
    await expect.poll(() => pois.length).toBeGreaterThanOrEqual(2);
    const before = await settledCount(page, pois);

    // Pins near each other overlap at this zoom; the tap goes to this one as a finger aimed at it would.
    await request.evaluate((element) => (element as HTMLElement).click());
    await sheet(page).getByRole('button', { name: "Voir l'annonce" }).waitFor();
    await expect(sheet(page).getByText(/^\d+\.\d km$/).count()).resolves.toBe(1);
    await sheet(page).getByRole('button', { name: "Voir l'annonce" }).click();
    await page.getByText("Retrouve l'annonce complète dans l'onglet Accueil.").waitFor();
    await sheet(page).waitFor({ state: 'hidden' });

    const box = (await page.getByTestId('zendra-map-area').boundingBox())!;
    // From an empty stretch of the map, clear of the pins and of the shop buttons in its corner: a drag that starts on either does not pan.
    const from = { x: box.x + 60, y: box.y + box.height * 0.6 };
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let step = 1; step <= 6; step += 1) await page.mouse.move(from.x + step * 30, from.y - step * 20);
    await page.mouse.up();
    // The reload waits for the camera to stop, which takes longer on a busy machine.
    await expect.poll(() => pois.length, { timeout: 10_000 }).toBe(before + 1);
    await page.waitForTimeout(900);
    expect(pois.length).toBe(before + 1);
  });

  it('without a position the map stays at Paris and the re-centre button warns', async () => {
    const { page, pois } = await openMap(harness, 'owner');
    await pin(page, 'poi_poi_11').waitFor({ timeout: 10_000 });
    expect(new URL(pois[0]).searchParams.get('lat')).toBe('48.8566');
    await map(page).getByRole('button', { name: 'Me localiser' }).click();
    await page.getByText('Localisation indisponible').waitFor({ timeout: 8000 });
    await page.getByText('Activez le GPS et les permissions.').waitFor();
  });
});
