/*
 * Follows unread marks through the app: a walker's message raises badges on the owner's open page
 * until the conversation is read, and a sitter's bell must agree with its inbox. Owner and walker
 * are signed in on separate pages of one backend, so what one sends can reach the other.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seriousFaults } from './axe_audit';
import { openAppAs, startHarness, type Harness } from './support';

const chatTab = (page: Page) => page.getByRole('button', { name: 'Chat', exact: true });
/**
 * Accepts the chat list of either role, so the same helper serves the owner's page and the
 * walker's.
 */
const card = (page: Page, name: string) => page.locator('[data-screen="ChatScreen"], [data-screen="SitterChatScreen"]').getByTestId('conversation-card').filter({ hasText: name });
/**
 * Matched by its beginning, because the label also carries the unread count.
 */
const bell = (page: Page) => page.getByRole('button', { name: /^Notifications/ }).first();
/**
 * Takes the last banner in the page, as more than one can be present.
 */
const back = (page: Page) => page.getByRole('banner').last().getByRole('button', { name: 'Back' });

describe('unread chat', () => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => harness.close());

  it('a message from the walker raises the owner\'s Chat tab and marks the conversation until it is opened', async () => {
    const { page: owner } = await openAppAs(harness, 'owner');
    // The owner's page is up before the message is sent, so the badge has to arrive without a
    // reload.
    await chatTab(owner).waitFor({ timeout: 15_000 });

    const { page: walker } = await openAppAs(harness, 'walker');
    await chatTab(walker).click({ timeout: 15_000 });
    await card(walker, 'Camille Durand').click();
    const view = walker.locator('[data-screen="SitterIndividualChatScreen"]');
    await view.getByRole('textbox', { name: 'Write a message...' }).fill('Max a bien marché.');
    await view.getByRole('button', { name: 'Send' }).click();
    await view.getByText('Max a bien marché.').waitFor();

    await chatTab(owner).getByTestId('notification-badge').filter({ hasText: '1' }).waitFor({ timeout: 10_000 });
    await chatTab(owner).click();
    const emma = card(owner, 'Emma Bernard');
    await emma.getByText('Max a bien marché.').waitFor();
    await emma.getByTestId('notification-badge').filter({ hasText: '1' }).waitFor();
    // Opening the list clears the tab's badge, while the card keeps its own until the conversation
    // is opened.
    await expect(chatTab(owner).getByTestId('notification-badge').count()).resolves.toBe(0);
    expect(await seriousFaults(owner, '[data-screen="ChatScreen"] [data-virtual-list]')).toEqual([]);

    await emma.click();
    await owner.locator('[data-screen="IndividualChatScreen"]').getByText('Max a bien marché.').waitFor();
    await back(owner).click();
    // `emma` is a locator, looked up again at each poll, so it still finds the card after leaving
    // the conversation.
    await expect.poll(() => emma.getAttribute('data-unread')).toBe('false');
    await expect(emma.getByTestId('notification-badge').count()).resolves.toBe(0);
  });

  it('the sitter\'s bell counts the unread notifications the inbox lists', async () => {
    const { page } = await openAppAs(harness, 'sitter');
    // Three unread requests are listed; a like, which the providers' inbox does not list, is not counted.
    await expect.poll(async () => (await bell(page).getAttribute('aria-label')) ?? '', { timeout: 15_000 }).toMatch(/\(3/);
    await bell(page).click();
    const inbox = page.locator('[data-screen="SitterNotificationsScreen"]');
    // The rows must be drawn before they are counted, because `count` returns at once.
    await inbox.locator('[data-notification-id]').first().waitFor({ timeout: 10_000 });
    await expect(inbox.locator('[data-notification-id][data-unread="true"]').count()).resolves.toBe(3);
  });
});
