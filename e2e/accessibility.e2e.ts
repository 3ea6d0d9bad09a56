/*
 * Walks the app as a signed-out visitor, an owner, a sitter and a walker, each in the light and
 * the dark theme, and audits every screen on the way for serious accessibility faults. A walk is
 * an ordered list of stops that share one browser page, so each stop starts from whatever the one
 * before left open. Moving, adding or removing a stop can therefore break the next one. Faults are
 * gathered by screen and compared once at the end, so a single run reports all the faulty screens
 * of a walk.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seriousFaults, type AuditFault } from './axe_audit';
import { demoSession, shownPage, startHarness, tab, type DemoRole, type Harness } from './support';

/** One screen of a walk: how to reach it from the previous one, and what shows once it is ready. */
interface Stop {
  /**
   * The key under which faults are reported, so it must be unique within a walk or a later stop
   * would overwrite an earlier one. It may carry a note, as in `HomeScreen (theme)`-style labels,
   * and is not used to find the screen.
   */
  screen: string;
  /**
   * Must resolve only when the content is visible, since the audit judges what is drawn at that
   * point.
   */
  open: (page: Page) => Promise<unknown>;
}

const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
/**
 * Several banners can be in the document at once; the last one is taken as that of the screen on
 * top.
 */
const back = (page: Page) => page.getByRole('banner').last().getByRole('button', { name: 'Back' });
/**
 * Matches the start of the name only, so text after "Notifications" does not matter.
 */
const bell = (page: Page) => page.getByRole('button', { name: /^Notifications/ }).first();
/**
 * Leaves out tab pages marked hidden, whose cards would otherwise match while they stay in the
 * document.
 */
const conversations = (page: Page) => page.locator('[data-tab-page]:not([hidden]) [data-testid="conversation-card"]');
const ownerHome = (page: Page) => shownPage(page, 'HomeScreen');

/** The map tab, once its controls and the first pins are in. */
const mapStop: Stop = {
  screen: 'ZendraScreen',
  open: async (page) => {
    await tab(page, 'Map').click();
    // The pins come after the map's own page, so waiting for the first one covers both.
    await shownPage(page, 'ZendraScreen').locator('[data-marker-id]').first().waitFor({ timeout: 15_000 });
  },
};

/** Opens the first provider card of the home's shown tab with the keyboard, so no inner button takes the tap. */
async function openFirstProvider(page: Page): Promise<void> {
  const card = ownerHome(page).getByRole('article').first();
  // Enter goes to the focused card itself, whereas a click lands in its middle, where a button may
  // sit.
  await card.focus();
  await card.press('Enter');
  await screen(page, 'ServiceProviderDetailScreen').getByText('Start Chat').waitFor();
}

async function inbox(page: Page, name: string): Promise<void> {
  await bell(page).click();
  await screen(page, name).locator('[data-notification-id]').first().waitFor({ timeout: 10_000 });
}

async function conversation(page: Page, list: string, chat: string): Promise<void> {
  // Works from the list as well as from another tab, since it selects Chat again and waits for the
  // list before opening the first conversation.
  await tab(page, 'Chat').click();
  await shownPage(page, list).waitFor();
  await conversations(page).first().click({ timeout: 10_000 });
  await screen(page, chat).getByRole('textbox').waitFor();
}

/**
 * Both roles share the home, notification and chat screens, which keep their `Sitter` names for
 * walkers. Only bookings and profile differ: `walker` gives `WalkerBookingsScreen` and
 * `WalkerProfileScreen`.
 */
function providerWalk(role: 'sitter' | 'walker'): Stop[] {
  const name = role === 'sitter' ? 'Sitter' : 'Walker';
  return [
    { screen: 'SitterHomescreen', open: (page) => shownPage(page, 'SitterHomescreen').getByRole('article').first().waitFor({ timeout: 20_000 }) },
    { screen: 'SitterNotificationsScreen', open: (page) => inbox(page, 'SitterNotificationsScreen') },
    { screen: 'SitterChatScreen', open: async (page) => (await back(page).click(), tab(page, 'Chat').click(), conversations(page).first().waitFor({ timeout: 10_000 })) },
    { screen: 'SitterIndividualChatScreen', open: (page) => conversation(page, 'SitterChatScreen', 'SitterIndividualChatScreen') },
    {
      screen: `${name}BookingsScreen`,
      open: async (page) => {
        // The previous stop left a conversation open, so it has to be closed before the tabs are
        // used.
        await back(page).click();
        await tab(page, 'Bookings').click();
        await shownPage(page, `${name}BookingsScreen`).getByRole('article').first().waitFor({ timeout: 10_000 });
      },
    },
    mapStop,
    { screen: `${name}ProfileScreen`, open: async (page) => (await tab(page, 'Profile').click(), shownPage(page, `${name}ProfileScreen`).getByRole('heading').first().waitFor()) },
  ];
}

/**
 * The type asks for a walk for every `DemoRole`, and the keys also supply the test cases, so a new
 * entry here is run in both themes without further changes.
 */
const walks: Record<'signed out' | DemoRole, Stop[]> = {
  'signed out': [
    { screen: 'OnboardingScreen', open: (page) => screen(page, 'OnboardingScreen').getByRole('button', { name: 'Log in', exact: true }).waitFor({ timeout: 15_000 }) },
    { screen: 'LoginScreen', open: async (page) => (await page.getByRole('button', { name: 'Log in', exact: true }).click(), screen(page, 'LoginScreen').waitFor()) },
    {
      screen: 'SignUpAsScreen',
      open: async (page) => {
        // Searches inside the login screen, so a sign-up button on another screen still in the
        // document can't be hit.
        await screen(page, 'LoginScreen').getByRole('button', { name: /^Sign up$/i }).click();
        await screen(page, 'SignUpAsScreen').waitFor();
      },
    },
    {
      screen: 'SignUpScreen',
      open: async (page) => {
        await screen(page, 'SignUpAsScreen').getByRole('button', { name: /^Pet Owner/ }).click();
        await screen(page, 'SignUpScreen').waitFor();
      },
    },
  ],
  owner: [
    { screen: 'HomeScreen', open: (page) => ownerHome(page).getByRole('article').first().waitFor({ timeout: 20_000 }) },
    {
      screen: 'HomeScreen (Pet Sitters)',
      // Waits for a provider by name, because any card would do for a general wait, including one
      // left from the tab shown before. Renaming this provider in the demo data breaks the stop.
      open: async (page) => (await ownerHome(page).getByRole('tab', { name: 'Pet Sitters' }).click(), ownerHome(page).getByRole('article', { name: 'Lucas Martin' }).waitFor()),
    },
    { screen: 'ServiceProviderDetailScreen', open: openFirstProvider },
    {
      screen: 'SendRequestScreen',
      open: async (page) => {
        // Returns from the provider's details to the home, where the request is started from the
        // first card.
        await back(page).click();
        await ownerHome(page).getByRole('article').first().getByRole('button', { name: 'Send Request' }).click();
        await screen(page, 'SendRequestScreen').getByRole('group').first().waitFor();
      },
    },
    {
      screen: 'HomeScreen (Dog Walkers)',
      open: async (page) => {
        await back(page).click();
        await ownerHome(page).getByRole('tab', { name: 'Dog Walkers' }).click();
        await ownerHome(page).getByRole('article').first().waitFor();
      },
    },
    { screen: 'NotificationsScreen', open: (page) => inbox(page, 'NotificationsScreen') },
    { screen: 'ChatScreen', open: async (page) => (await back(page).click(), tab(page, 'Chat').click(), conversations(page).first().waitFor({ timeout: 10_000 })) },
    { screen: 'IndividualChatScreen', open: (page) => conversation(page, 'ChatScreen', 'IndividualChatScreen') },
    {
      screen: 'OwnerBookingsScreen',
      open: async (page) => {
        await back(page).click();
        await tab(page, 'Bookings').click();
        await shownPage(page, 'OwnerBookingsScreen').getByRole('article').first().waitFor({ timeout: 10_000 });
      },
    },
    mapStop,
    { screen: 'ProfileScreen', open: async (page) => (await tab(page, 'Profile').click(), shownPage(page, 'ProfileScreen').getByRole('heading').first().waitFor()) },
    {
      screen: 'ProfileScreen (theme)',
      open: async (page) => {
        // Leaves the theme dialog open on purpose, so that the audit sees it; the next stop closes
        // it.
        await shownPage(page, 'ProfileScreen').getByRole('button', { name: /^Theme/ }).click();
        await page.getByRole('dialog').getByRole('radio').first().waitFor();
      },
    },
    {
      screen: 'MyPetsScreen',
      open: async (page) => {
        await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
        await shownPage(page, 'ProfileScreen').getByRole('button', { name: 'Edit Pets Profile', exact: true }).click();
        await screen(page, 'MyPetsScreen').getByRole('article').first().waitFor();
      },
    },
  ],
  sitter: providerWalk('sitter'),
  walker: providerWalk('walker'),
};

/**
 * Four walks in two themes give eight cases, such as `['owner', 'dark']`; the pair fills the two
 * `%s` in the test name.
 */
const cases = (['light', 'dark'] as const).flatMap((theme) => (Object.keys(walks) as (keyof typeof walks)[]).map((who) => [who, theme] as const));

describe('accessibility of the main screens', () => {
  // Shared by all the cases, which run concurrently, so each must keep to a page and context of
  // its own.
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => harness.close());

  // A walk audits up to a dozen screens, so it has more time than one flow.
  it.concurrent.each(cases)('%s, %s theme: no serious or critical fault on any screen of the walk', async (who, theme) => {
    const session = who === 'signed out' ? { storage: {} } : await demoSession(harness, who);
    // The theme is set twice, as the browser's preference and as the stored `theme_mode`. The
    // stored value comes after the session's entries, so it wins over one they may hold.
    const { page, context } = await harness.newPage({ dark: theme === 'dark', storage: { ...session.storage, theme_mode: theme } });
    const found: Record<string, AuditFault[]> = {};
    try {
      await page.goto(harness.url);
      for (const stop of walks[who]) {
        // A stop that cannot be reached throws and ends the walk there, so the faults found up to
        // then are not reported.
        await stop.open(page);
        // Pictures and late answers change what shows; audit once they settled.
        await page.waitForLoadState('networkidle');
        // A colour in mid-transition is neither of the two the theme draws.
        await page.waitForFunction(() =>
          document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity),
        );
        // Runs once no finite animation is still playing. Endless ones have an end time of
        // `Infinity` and are let through, as waiting for them would never finish.
        const faults = await seriousFaults(page);
        if (faults.length > 0) found[stop.screen] = faults;
      }
    } finally {
      // Closed even when a stop fails, since the harness lives on for the other walks.
      await context.close();
    }
    expect(found).toEqual({});
  }, 150_000);
});
