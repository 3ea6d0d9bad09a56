/*
 * Runs an owner and a sitter side by side in one conversation and checks that what one does
 * appears on the other's screen without a reload. A second test covers a conversation that is
 * still closed until its booking is paid. The steps of the first test build on each other, since
 * messages sent or deleted earlier change the list that later steps search.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { demoSession, startHarness, type DemoRole, type Harness } from './support';

/**
 * Relative paths, resolved from the directory the tests are started in.
 */
const pictures = ['public/assets/icons/send-icon.png', 'dev-backend/media/chat/conv_1/2.jpg'];

async function openConversation(harness: Harness, role: DemoRole, contact: string, screenName: string): Promise<{ page: Page; view: Locator }> {
  const { storage } = await demoSession(harness, role);
  const { page } = await harness.newPage({ storage });
  await page.goto(harness.url);
  await page.locator('[data-testid="custom-navigation-bar"]').getByRole('button', { name: 'Chat', exact: true }).click({ timeout: 15_000 });
  await page.locator('[data-tab-page]:not([hidden]) [data-testid="conversation-card"]').filter({ hasText: contact }).click({ timeout: 10_000 });
  // Owner and sitter use different screens for the same conversation, so the caller has to name
  // the one it expects.
  const view = page.locator(`[data-screen="${screenName}"]`);
  // Needs a conversation with at least one message; an empty one would time out here, which is why
  // the payment test opens its conversation itself.
  await view.locator('[data-testid="chat-message"]').first().waitFor({ timeout: 10_000 });
  return { page, view };
}

/**
 * Matches part of the text, so a short excerpt is enough, but it can match several rows.
 */
const row = (view: Locator, text: string) => view.locator('[data-testid="chat-message"]').filter({ hasText: text });

/** The newest row sits at the bottom of the list, right above the input bar. */
async function shownAtBottom(view: Locator, text: string): Promise<boolean> {
  // Measures both boxes together. A box is null when its element is not visible, and the result is
  // then false.
  const [message, bar] = await Promise.all([row(view, text).last().boundingBox(), view.getByTestId('chat-input-bar').boundingBox()]);
  // The message may overlap the bar by at most 1 pixel and must end less than 40 above it. A
  // message at 500 with height 60 ends at 560: a bar at 570 gives true, one at 610 leaves a gap of
  // 50 and gives false.
  return message !== null && bar !== null && message.y + message.height <= bar.y + 1 && bar.y - (message.y + message.height) < 40;
}

describe('conversation screens', () => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => harness.close());

  it('the demo owner and sitter write, attach, delete, share a phone number and report, live on both sides', async () => {
    // Both sides are open before anything is sent, so what follows has to arrive live and not with
    // the first load.
    const owner = await openConversation(harness, 'owner', 'Lucas Martin', 'IndividualChatScreen');
    const sitter = await openConversation(harness, 'sitter', 'Camille Durand', 'SitterIndividualChatScreen');
    // The seeded pictures come from the backend's own origin.
    await owner.view.locator('[data-testid="chat-attachment"][data-phase="loaded"]').nth(1).waitFor();

    await owner.view.getByRole('textbox', { name: 'Write a message...' }).fill('Rex mange à 8 h.');
    await owner.view.getByRole('button', { name: 'Send' }).click();
    await row(sitter.view, 'Rex mange à 8 h.').waitFor();
    expect(await shownAtBottom(sitter.view, 'Rex mange à 8 h.')).toBe(true);

    // The wait is set up before the click, because the event could otherwise fire before anyone
    // listens. It is awaited only after the click that causes it.
    const chooser = owner.page.waitForEvent('filechooser');
    await owner.view.getByRole('button', { name: 'Add images' }).click();
    await (await chooser).setFiles(pictures);
    // Index 1 is the second preview, so both files are in place before sending.
    await owner.view.getByTestId('pending-attachment').nth(1).waitFor();
    await owner.view.getByRole('button', { name: 'Send' }).click();
    // The locator is evaluated anew on each use, so it moves on to the picture message once that
    // becomes the last row.
    const arrived = sitter.view.locator('[data-testid="chat-message"]').last().locator('[data-testid="chat-attachment"][data-phase="loaded"]');
    await arrived.nth(1).waitFor();
    expect(await arrived.count()).toBe(2);
    expect(await owner.view.getByTestId('pending-attachment').count()).toBe(0);

    await row(sitter.view, 'Je passerai le prendre').click({ button: 'right' });
    // Matches the beginning only, as the menu item's name may carry more text.
    await sitter.page.getByRole('menuitem', { name: /^Delete message/ }).click();
    await sitter.page.getByRole('dialog').getByRole('button', { name: 'Delete message' }).click();
    await row(owner.view, 'Message deleted').waitFor();
    // Checked after the replacement text has arrived, so the original must be gone from the
    // owner's list and not just be late in changing.
    expect(await row(owner.view, 'Je passerai le prendre').count()).toBe(0);

    await sitter.view.getByRole('button', { name: 'Share my phone' }).click();
    // The system message has to show on both sides, including that of the sitter who shared the
    // number.
    for (const side of [sitter, owner]) await side.view.getByTestId('system-message').filter({ hasText: 'Phone number shared: +33612345670' }).waitFor();

    // For the owner, a right click on this message leads straight to the report dialog, where the
    // sitter's click above opened a menu.
    await row(owner.view, 'Bonjour ! Oui, avec plaisir.').click({ button: 'right' });
    await owner.page.getByRole('dialog', { name: 'Report' }).getByRole('button', { name: 'Send report' }).click();
    await owner.page.getByText('Thanks! Your report has been sent.').waitFor();
  });

  it('the conversation waiting for its booking shows the banner, and "Pay now" opens the payment with its amount', async () => {
    const { storage } = await demoSession(harness, 'owner');
    const { page } = await harness.newPage({ storage });
    await page.goto(harness.url);
    await page.locator('[data-testid="custom-navigation-bar"]').getByRole('button', { name: 'Chat', exact: true }).click({ timeout: 15_000 });
    await page.locator('[data-tab-page]:not([hidden]) [data-testid="conversation-card"]').filter({ hasText: 'Inès Leroy' }).click({ timeout: 10_000 });
    const view = page.locator('[data-screen="IndividualChatScreen"]');
    await view.getByTestId('chat-payment-banner').getByText('Chat opens after the booking is paid.').waitFor({ timeout: 10_000 });
    expect(await view.getByText('No messages yet. Start the conversation!').isVisible()).toBe(true);
    // With no text box at all, nothing can be written before payment. The banner awaited above
    // shows that the screen has loaded, so a count of zero means something.
    expect(await view.getByRole('textbox').count()).toBe(0);
    await view.getByRole('button', { name: 'Pay now' }).click();
    await page.locator('[data-screen="StripePaymentScreen"]').getByTestId('payment-total').getByText('€126.00', { exact: true }).waitFor({ timeout: 10_000 });
  });
});
