/*
 * Checks the friends screen in the browser: accepting a request, switching position sharing off,
 * removing a friend, changing accounts and showing a very long list. `openFriends` takes the way a
 * user would, from either home screen through the map, and the tests then work on two pages,
 * friends and requests, that lie side by side in one sideways scroller. The accounts live on one
 * shared harness, so what the first test changes for the owner stays changed; it leaves one friend
 * in place, which the second test needs to open the screen.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seriousFaults } from './axe_audit';
import { elementsInList, openAppAs, shownPage, signIn, startHarness, tab, type Harness } from './support';

const friendsScreen = (page: Page) => page.locator('[data-screen="FriendsScreen"]');
/**
 * Look-ups are scoped to one of the two pages, because a name may appear on either.
 */
const friendsPage = (page: Page) => page.locator('#friends-page-0');
const requestsPage = (page: Page) => page.locator('#friends-page-1');
/**
 * Reads the names once, in page order and without waiting, so callers poll it while the list is
 * changing.
 */
const friendNames = (page: Page) => friendsPage(page).getByTestId('friend-tile').evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label')));

async function openFriends(page: Page) {
  // Accepts either home screen, so the same helper works for the owner and the sitter.
  await shownPage(page, 'HomeScreen').or(shownPage(page, 'SitterHomescreen')).waitFor({ timeout: 10_000 });
  await tab(page, 'Map').click();
  await shownPage(page, 'ZendraScreen').getByRole('button', { name: 'Amis', exact: true }).click();
  await friendsScreen(page).waitFor();
  // Waits for a first friend, so an account with an empty list would time out here.
  await friendsPage(page).getByTestId('friend-tile').first().waitFor();
}

/** Pulls the list down from its top as a finger would, and waits for the friends to come back. */
async function pullToRefresh(page: Page) {
  const box = (await friendsPage(page).boundingBox())!;
  // Matching the end of the address leaves out calls such as `/friends/fr_1/share`.
  const answered = page.waitForResponse((answer) => answer.url().endsWith('/api/v1/friends'));
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // Twelve moves of 20 px, from 40 to 260, leave the pointer 240 px below where it was pressed.
  // Small steps make it a drag the list can follow.
  for (let dy = 40; dy <= 260; dy += 20) await page.mouse.move(box.x + box.width / 2, box.y + dy);
  await page.mouse.up();
  await answered;
}

describe('friends', () => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => harness.close());

  it("the owner accepts the walker's request from the map's friends, keeps sharing off after a refresh and removes a friend", async () => {
    const { page, errors } = await openAppAs(harness, 'owner');
    await openFriends(page);
    expect(await seriousFaults(page, '[data-screen="FriendsScreen"]')).toEqual([]);
    expect(await friendNames(page)).toEqual(['Lucas Martin']);

    const requestsTab = friendsScreen(page).getByRole('tab', { name: /Demandes/ });
    await expect(requestsTab.locator('.MuiBadge-badge').textContent()).resolves.toBe('1');
    await requestsTab.click();
    await requestsPage(page).getByText('Sophie Lambert').waitFor();
    expect(await seriousFaults(page, '[data-screen="FriendsScreen"]')).toEqual([]);
    await requestsPage(page).getByRole('button', { name: 'Accepter Emma Bernard' }).click();
    await page.getByText('Vous êtes maintenant amis.').waitFor();
    // MUI keeps a badge's element at zero and marks it invisible, so the check counts the visible
    // badges and does not expect the element to vanish.
    await expect(requestsTab.locator('.MuiBadge-badge:not(.MuiBadge-invisible)').count()).resolves.toBe(0);

    await friendsScreen(page).getByRole('tab', { name: /Amis/ }).click();
    // The comparison is ordered: the new friend must come after the one already there.
    await expect.poll(() => friendNames(page)).toEqual(['Lucas Martin', 'Emma Bernard']);

    const share = friendsPage(page).getByRole('switch', { name: 'Share Lucas Martin' });
    await expect(share.isChecked()).resolves.toBe(true);
    const saved = page.waitForResponse((answer) => answer.url().endsWith('/friends/fr_1/share'));
    await share.click();
    // The refresh must not start before the change is saved, or it could bring back the old value.
    await saved;
    await expect.poll(() => share.isChecked()).toBe(false);
    await pullToRefresh(page);
    await expect.poll(() => share.isChecked()).toBe(false);

    await friendsPage(page).getByRole('button', { name: 'Options pour Emma Bernard' }).click();
    // The menu is looked up on the whole page, as MUI draws menus outside the element that opens
    // them.
    await page.getByRole('menuitem', { name: 'Retirer' }).click();
    await page.getByText('Ami retiré de ta liste.').waitFor();
    await expect.poll(() => friendNames(page)).toEqual(['Lucas Martin']);
    expect(errors).toEqual([]);
  });

  it('after signing out and in as the sitter, the screen lists only the sitter\'s friends', async () => {
    const { page } = await openAppAs(harness, 'owner');
    await openFriends(page);
    await page.getByRole('banner').getByRole('button', { name: 'Back' }).click();
    await tab(page, 'Profile').click();
    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes', exact: true }).click();
    await signIn(page, 'sitter');
    await openFriends(page);
    // The same page has just shown the owner's friends, so a single name left over from that list
    // fails this check.
    expect(await friendNames(page)).toEqual(['Camille Durand']);
    // A swipe to the left brings the requests, and their tab with them.
    await page.locator('#friends-page-0').evaluate((first) => first.parentElement!.scrollTo({ left: first.clientWidth }));
    await expect.poll(() => friendsScreen(page).getByRole('tab', { name: /Demandes/ }).getAttribute('aria-selected')).toBe('true');
    await requestsPage(page).getByText('Pas de demande en attente.').waitFor();
  });

  it('keeps a list of 5,000 friends to a few hundred elements in the page', async () => {
    // Roles and sharing vary by index: number 3 is a sitter who is shared with, number 4 a walker
    // who is not.
    const friends = Array.from({ length: 5000 }, (_, index) => ({
      id: `fr_many_${index}`,
      status: 'accepted',
      other: { id: `u_many_${index}`, model: index % 2 ? 'Sitter' : 'Walker', name: `Ami ${index}`, city: 'Lyon' },
      mySharePosition: index % 3 === 0,
    }));
    // The stub goes in before the app loads, so that even an early request for friends gets the
    // long list.
    const { page } = await openAppAs(harness, 'owner', {
      beforeLoad: (p) => p.route('**/api/v1/friends', (route) => route.fulfill({ json: { friends } })),
    });
    await openFriends(page);
    // Fewer than 800 elements for 5,000 friends is less than one each, which a list drawing every
    // friend could not meet.
    expect(await elementsInList(friendsPage(page))).toBeLessThan(800);
  });
});
