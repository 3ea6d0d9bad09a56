/*
 * Drives the community map tab in a browser through its buttons, search field and live-position
 * sharing, against one harness that the whole suite shares. Each test opens its own page with
 * openMap, which attaches the socket watchers and the network block before the app loads, then
 * records layer requests from just before the Map tab is tapped. The tests compare pins, messages
 * and aria state on the page with those recorded requests and frames. The live-position test runs
 * a sitter's page and an owner's page side by side on the same server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page, WebSocket } from 'playwright-core';
import { seriousFaults } from './axe_audit';
import { afterToast, openAppAs, shownPage, socketIdentified, startHarness, tab, type DemoRole, type Harness } from './support';

const lyon = { latitude: 45.764, longitude: 4.8357 };
const map = (page: Page) => shownPage(page, 'ZendraScreen');
/**
 * Exact matching keeps "Vet" or "Live" from also hitting a button whose longer name contains the
 * word.
 */
const button = (page: Page, name: string) => map(page).getByRole('button', { name, exact: true });
/**
 * Matches on the start of the marker id, so "poi_" finds "poi_poi_1" but not "report_rep_1".
 */
const pins = (page: Page, prefix: string) => map(page).locator(`[data-marker-id^="${prefix}"]`);

/** Socket.IO frames of the page's socket, sent and received, as text. */
function socketFrames(page: Page) {
  // Returned at once and filled later by the listeners, so a test must read these arrays after the
  // event it waits for.
  const frames = { sent: [] as string[], received: [] as string[] };
  // Playwright announces a socket when it opens; a listener added after the app has connected
  // would record nothing.
  page.on('websocket', (socket: WebSocket) => {
    socket.on('framesent', (frame) => frames.sent.push(String(frame.payload)));
    socket.on('framereceived', (frame) => frames.received.push(String(frame.payload)));
  });
  return frames;
}

/** The map tab of `role`, with the tile servers out of reach; `requests` gathers the layer loads. */
async function openMap(harness: Harness, role: DemoRole, geolocation?: { latitude: number; longitude: number }) {
  // Both are set inside beforeLoad, which has to run before openAppAs resolves: the non-null
  // assertions in the return rely on it.
  let identified: Promise<unknown> | null = null;
  let frames: ReturnType<typeof socketFrames> | null = null;
  const opened = await openAppAs(harness, role, {
    geolocation,
    beforeLoad: async (page) => {
      // Kept as a promise, not awaited: the page has not loaded yet, so no socket could identify
      // itself here.
      identified = socketIdentified(page);
      frames = socketFrames(page);
      await page.context().route((url) => !url.href.startsWith(harness.url), (route) => route.abort());
    },
  });
  const { page } = opened;
  const loads: URL[] = [];
  // Attached before the tap on the tab, so the loads that opening the map sets off are included.
  page.on('request', (request) => {
    if (/\/api\/v1\/map-(pois|reports)\/nearby/.test(request.url())) loads.push(new URL(request.url()));
  });
  await tab(page, 'Map').click({ timeout: 15_000 });
  await map(page).waitFor();
  return { ...opened, frames: frames!, loads, identified: identified! };
}

describe('community map controls', () => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => harness.close());

  it('"Perdu" opens the report sheet on "Animal perdu", and publishing shows the thanks and a new pin', async () => {
    const { page, errors } = await openMap(harness, 'owner', lyon);
    await pins(page, 'report_').first().waitFor({ timeout: 10_000 });
    expect(await seriousFaults(page, '[data-screen="ZendraScreen"]')).toEqual([]);
    // Counted once the first report pin is there, so the later check is relative (before + 1) and
    // does not depend on how many reports are seeded.
    const before = await pins(page, 'report_').count();

    await button(page, 'Perdu').click();
    await page.getByRole('radio', { name: /Animal perdu/, checked: true }).waitFor();
    await page.getByRole('button', { name: /Publier/ }).click();
    await page.getByText('Signalement envoyé').waitFor();
    await expect.poll(() => pins(page, 'report_').count(), { timeout: 10_000 }).toBe(before + 1);
    expect(errors).toEqual([]);
  });

  it('the vet shortcut leaves only vet pins and a second tap brings every place back', async () => {
    const { page, loads } = await openMap(harness, 'owner', lyon);
    await expect.poll(() => pins(page, 'poi_').count(), { timeout: 10_000 }).toBe(10);

    await button(page, 'Vet').click();
    await expect.poll(() => pins(page, 'poi_').count()).toBe(1);
    await map(page).locator('[data-marker-id="poi_poi_1"]').waitFor();
    // The newest place request is read, since loads also holds the ones from opening the map. It
    // shows that the filter goes to the server as category=vet.
    expect(loads.filter((url) => url.pathname.endsWith('/map-pois/nearby')).at(-1)?.searchParams.get('category')).toBe('vet');
    await expect(button(page, 'Vet').getAttribute('aria-pressed')).resolves.toBe('true');

    await button(page, 'Vet').click();
    await expect.poll(() => pins(page, 'poi_').count()).toBe(10);
    await expect(button(page, 'Vet').getAttribute('aria-pressed')).resolves.toBe('false');
    await expect(map(page).getByRole('button', { name: /^Tous/ }).getAttribute('aria-pressed')).resolves.toBe('true');
  });

  it('a search for "Marseille" moves the map there and the layers reload around it', async () => {
    const { page, loads } = await openMap(harness, 'owner', lyon);
    await map(page).locator('[data-marker-id="poi_poi_1"]').waitFor({ timeout: 10_000 });
    const field = map(page).getByRole('searchbox', { name: 'Chercher une ville' });
    await field.fill('Marseille ');
    await field.press('Enter');
    // Within 0.01 degree of latitude, roughly 1.1 km. Lyon's 45.764 is about 2.5 degrees away, so
    // the loads from the start cannot satisfy it.
    const nearMarseille = (path: string) => loads.some((url) => url.pathname.endsWith(path) && Math.abs(Number(url.searchParams.get('lat')) - 43.296) < 0.01);
    await expect.poll(() => nearMarseille('/map-pois/nearby') && nearMarseille('/map-reports/nearby'), { timeout: 10_000 }).toBe(true);
    // Nothing of Lyon is around Marseille: its places leave the map, and the text stays in the field.
    await expect.poll(() => pins(page, 'poi_').count(), { timeout: 10_000 }).toBe(0);
    await expect(field.inputValue()).resolves.toBe('Marseille ');
  });

  it('a city that does not exist warns with the trimmed text', async () => {
    const { page } = await openMap(harness, 'owner', lyon);
    const field = map(page).getByRole('searchbox', { name: 'Chercher une ville' });
    // The trailing space is the point of the input: the quoted name in the warning must come out
    // without it.
    await field.fill('Atlantide ');
    await field.press('Enter');
    await page.getByText('Ville introuvable').waitFor({ timeout: 10_000 });
    await page.getByText('Aucune position trouvée pour "Atlantide".').waitFor();
  });

  it("the owner's live position reaches the sitter's map until the owner stops", async () => {
    const sitter = await openMap(harness, 'sitter', lyon);
    const owner = await openMap(harness, 'owner', lyon);
    // Sharing starts only once both sockets are identified, so that the position is not sent
    // before the sitter's side can receive it.
    await Promise.all([sitter.identified, owner.identified]);
    await pins(sitter.page, 'poi_').first().waitFor({ timeout: 10_000 });

    await button(owner.page, 'Suivre').click();
    await map(owner.page).getByText('Tu es en direct').waitFor({ timeout: 10_000 });
    await owner.page.getByText('Suivi activé').waitFor();
    await button(owner.page, 'Live').waitFor();
    expect(await seriousFaults(owner.page, '[data-screen="ZendraScreen"]')).toEqual([]);

    await pins(sitter.page, 'friend_').first().waitFor({ timeout: 10_000 });
    const position = sitter.frames.received.find((frame) => frame.includes('map:friend-position'));
    // Also fails if no such frame came, as find then gives undefined. The numbers are the
    // geolocation given to the owner's page.
    expect(position).toMatch(/"lat":45\.764,"lng":4\.8357/);
    // Selects the "Amis" button only while it carries a count badge. The locator is evaluated anew
    // on each use, so the count of 0 after the stop means the badge is gone, not necessarily the
    // button.
    const friends = map(sitter.page).getByRole('button', { name: /^Amis/ }).filter({ has: sitter.page.getByTestId('layer-count') });
    await expect(friends.getByTestId('layer-count').textContent()).resolves.toBe('1');

    await afterToast(owner.page);
    await button(owner.page, 'Stop').click();
    await owner.page.getByText('Suivi désactivé').waitFor();
    await map(owner.page).getByText('Tu es en direct').waitFor({ state: 'hidden' });
    await expect.poll(() => pins(sitter.page, 'friend_').count(), { timeout: 10_000 }).toBe(0);
    await expect(friends.count()).resolves.toBe(0);
    await Promise.all([owner.context.close(), sitter.context.close()]);
  });

  it('without a position "Suivre" warns and nothing is sent', async () => {
    const { page, frames, identified } = await openMap(harness, 'owner');
    // Without a connected socket the empty list of sent positions at the end would prove nothing.
    await identified;
    await button(page, 'Suivre').click();
    await page.getByText('Localisation indisponible').waitFor({ timeout: 10_000 });
    await page.getByText('Activez le GPS et les permissions.').waitFor();
    await expect(map(page).getByText('Tu es en direct').count()).resolves.toBe(0);
    // The button still offers to start; had sharing begun it would read "Live" or "Stop".
    await button(page, 'Suivre').waitFor();
    expect(frames.sent.filter((frame) => frame.includes('map:position-update'))).toEqual([]);
  });

  it('"Kiravo" opens the shop on its third tab', async () => {
    const { page } = await openMap(harness, 'owner', lyon);
    await button(page, 'Kiravo').click();
    const shop = page.locator('[data-screen="CoinShopScreen"]');
    await shop.getByRole('tab', { name: 'Kiravo', selected: true }).waitFor({ timeout: 10_000 });
  });
});
