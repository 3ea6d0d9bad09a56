import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { format, parseISO } from 'date-fns';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
// @ts-expect-error plain JavaScript module
import { startDevBackend } from '../dev-backend/server.mjs';
// @ts-expect-error plain JavaScript module
import { chromiumLaunchOptions } from '../scripts/find_chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface Harness {
  url: string;
  browser: Browser;
  /**
   * A fresh phone-sized page; `storage` pre-fills the app's key-value store;
   * `geolocation` is where the device is, with the permission given.
   */
  newPage(options?: {
    dark?: boolean;
    storage?: Record<string, unknown>;
    geolocation?: { latitude: number; longitude: number };
    /** The device's time zone, an IANA name; the machine's own without it. */
    timezoneId?: string;
  }): Promise<{ page: Page; context: BrowserContext }>;
  /** Ends the session of `token` on the backend, as a revocation or an expiry does: its requests are refused from then on. */
  endSession(token: string): void;
  /** A date as the seed files write it, moved as the backend moved the seed at its start. */
  seedDate(text: string): string;
  /** Changes the dev backend's store in place, for lists longer than the seed's. */
  grow(edit: (db: Record<string, unknown[]>) => void): void;
  close(): Promise<void>;
}

export async function startHarness(): Promise<Harness> {
  const launchOptions = chromiumLaunchOptions();
  const backend = await startDevBackend({ port: 0, quiet: true, staticDir: path.join(root, 'dist') });
  const browser = await chromium.launch(launchOptions);
  return {
    url: backend.url,
    browser,
    async newPage({ dark = false, storage = {}, geolocation, timezoneId } = {}) {
      const context = await browser.newContext({
        viewport: { width: 393, height: 852 },
        colorScheme: dark ? 'dark' : 'light',
        timezoneId,
        ...(geolocation ? { geolocation, permissions: ['geolocation'] } : {}),
      });
      await context.addInitScript((entries: Record<string, string>) => {
        if (sessionStorage.getItem('kelvoran.e2e.seeded')) return;
        sessionStorage.setItem('kelvoran.e2e.seeded', '1');
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(`kelvoran.${key}`, value);
      }, Object.fromEntries(Object.entries(storage).map(([k, v]) => [k, JSON.stringify(v)])));
      const page = await context.newPage();
      return { page, context };
    },
    endSession(token) {
      backend.app.revokeToken(token);
    },
    seedDate: (text) => backend.app.seedDate(text),
    grow: (edit) => edit(backend.app.db),
    async close() {
      await browser.close();
      await backend.close();
    },
  };
}

/**
 * A date of the seed files as the app shows it: moved as the backend moved the seed,
 * then written in the date-fns `pattern` on this machine's clock, as the page's is.
 */
export function seededDate(harness: Harness, text: string, pattern: string): string {
  return format(parseISO(harness.seedDate(text)), pattern);
}

export type DemoRole = 'owner' | 'sitter' | 'walker';

/** The dev backend's seeded accounts, all with the password "Demo1234". */
export const demoAccounts = {
  owner: 'owner@kelvoran.test',
  /** A second owner, without pets. */
  secondOwner: 'owner2@kelvoran.test',
  sitter: 'sitter@kelvoran.test',
  walker: 'walker@kelvoran.test',
  /** Owner, sitter and walker; opens as owner. */
  both: 'both@kelvoran.test',
  /** Never verified: the login asks for the e-mail code. */
  unverified: 'unverified@kelvoran.test',
  /** An owner the backend grants shop items without a payment. */
  staff: 'staff@kelvoran.test',
  /** An owner with a running yearly premium plan. */
  premium: 'premium@kelvoran.test',
} as const;

export type DemoAccount = keyof typeof demoAccounts;

/** The shell each role opens, by its data-screen name. */
export const shellOf: Record<DemoRole, string> = { owner: 'BottomNavWrapper', sitter: 'SitterNavWrapper', walker: 'WalkerNavWrapper' };

/** Any of the three role shells. */
export const anyShell = Object.values(shellOf)
  .map((name) => `[data-screen="${name}"]`)
  .join(', ');

/** Signs a demo account in through the API; `storage` is the session the app stores at sign-in. */
export async function demoSession(harness: Harness, role: DemoRole): Promise<{ token: string; storage: Record<string, unknown> }> {
  const response = await fetch(`${harness.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: `${role}@kelvoran.test`, password: 'Demo1234' }),
  });
  if (!response.ok) throw new Error(`demo sign-in of ${role} failed: ${response.status}`);
  const login = (await response.json()) as { token: string; user: unknown };
  return { token: login.token, storage: { auth_token: login.token, user_role: role, user_profile: login.user } };
}

/**
 * A fresh page signed in as the demo `role` through the API, loaded at the
 * app's start; `beforeLoad` runs on the page first (routes, init scripts).
 * `errors` gathers the page's uncaught errors from the first load on.
 */
export async function openAppAs(
  harness: Harness,
  role: DemoRole,
  { geolocation, beforeLoad }: { geolocation?: { latitude: number; longitude: number }; beforeLoad?: (page: Page) => Promise<unknown> } = {},
): Promise<{ page: Page; context: BrowserContext; token: string; errors: string[] }> {
  const { token, storage } = await demoSession(harness, role);
  const { page, context } = await harness.newPage({ storage, geolocation });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await beforeLoad?.(page);
  await page.goto(harness.url);
  return { page, context, token, errors };
}

/**
 * Signs a demo account in through the API and switches it to `role` (one of
 * its roles), as the profile's role switch does; `storage` is the session the
 * app then stores.
 */
export async function demoSessionAs(harness: Harness, account: DemoAccount, role: DemoRole): Promise<{ token: string; storage: Record<string, unknown> }> {
  const api = (path: string, body: unknown, token?: string) =>
    fetch(`${harness.url}/api/v1${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
  const login = await api('/auth/login', { email: demoAccounts[account], password: 'Demo1234' });
  if (!login.ok) throw new Error(`demo sign-in of ${account} failed: ${login.status}`);
  const signedIn = (await login.json()) as { token: string };
  const switched = await api('/users/switch-role', { targetRole: role }, signedIn.token);
  if (!switched.ok) throw new Error(`switching ${account} to ${role} failed: ${switched.status}`);
  const answer = (await switched.json()) as { token: string; user: Record<string, unknown> };
  return { token: answer.token, storage: { auth_token: answer.token, user_role: role, user_profile: { ...answer.user, role } } };
}

/** The button of the shell's bottom bar labelled `name`. */
export const tab = (page: Page, name: string) => page.locator('[data-testid="custom-navigation-bar"]').getByRole('button', { name, exact: true });

/** The screen `name` when it is the shell's tab in view. */
export const shownPage = (page: Page, name: string) => page.locator(`[data-tab-page]:not([hidden]) [data-screen="${name}"]`);

/** Resolves once the page's socket has identified the user, so live events reach it. */
export function socketIdentified(page: Page): Promise<unknown> {
  return page
    .waitForEvent('websocket')
    .then((socket) => socket.waitForEvent('framesent', { predicate: (frame) => String(frame.payload).includes('user:identify') }));
}

/**
 * Walks the login screen as a person does: from onboarding (loading `url`
 * first when given) through "Log in", then types the account's e-mail and
 * password and taps "Log in". Resolves once a role shell shows, unless
 * `expectShell` is false (for refusals).
 */
export async function signIn(
  page: Page,
  account: DemoAccount | { email: string; password: string },
  { url, expectShell = true }: { url?: string; expectShell?: boolean } = {},
): Promise<void> {
  const { email, password } = typeof account === 'string' ? { email: demoAccounts[account], password: 'Demo1234' } : account;
  if (url) await page.goto(url);
  const login = page.locator('[data-screen="LoginScreen"]');
  const onboarding = page.locator('[data-screen="OnboardingScreen"]');
  await login.or(onboarding).first().waitFor({ timeout: 15_000 });
  if (!(await login.isVisible())) {
    await onboarding.getByRole('button', { name: 'Log in', exact: true }).click();
    await login.waitFor();
  }
  await login.getByLabel('Email', { exact: true }).fill(email);
  await login.getByLabel('Password', { exact: true }).fill(password);
  await login.getByRole('button', { name: 'Log in', exact: true }).click();
  if (expectShell) await page.locator(anyShell).first().waitFor({ timeout: 15_000 });
}

/**
 * How many elements the long list in `scope` has in the page: everything inside
 * its own scroll container (header, drawn rows, footer), so that the rest of the
 * page (the shell's kept-mounted tabs, a banner) does not count. A list that
 * draws only the rows in view stays in the hundreds whatever its length. `scope`
 * must hold exactly one list.
 */
export function elementsInList(scope: Locator): Promise<number> {
  return scope.locator('[data-virtual-list]').evaluate((list) => list.querySelectorAll('*').length);
}

/**
 * Lets a toast settle, as a person reading it would, before the next step
 * asks for another one.
 */
export async function afterToast(page: Page): Promise<void> {
  await page.waitForTimeout(650);
}
