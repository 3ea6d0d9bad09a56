/*
 * Checks the hosted checkout, first through its pure address and title helpers, then through whole
 * `confirmPaymentIntent` runs. In those runs a fake view records each opened page, and the test
 * plays the browser by calling the page's `onAddress` and `onClosed` before it awaits the result.
 * The service keeps its running flag in a static field that outlives a test, so every checkout
 * started here has to be brought to its end, or the next one would be cancelled without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostedPaymentEvents, HostedPaymentView } from '../platform/hosted_payment_view';
import { FakeHostedPaymentView } from '../platform/hosted_payment_view_fake';
import { setHostedPaymentView } from '../platform/hosted_payment_view_loader';
import { AppConfig } from '../utils/app_config';
import {
  AirwallexPaymentService,
  bridgeAddress,
  checkoutOrigin,
  checkoutTitle,
  missingIntentMessage,
  outcomeOfAddress,
  type PaymentIntentCheckout,
} from './airwallex_payment_service';

/**
 * Written without a trailing slash, because it is compared with `URL.origin` and "/pay" is
 * appended to it directly.
 */
const origin = 'https://pay.example.test';
/**
 * Made only of characters that `encodeURIComponent` leaves alone, so one search of the log finds
 * it both raw and inside an address.
 */
const secret = 'pi_1_secret_S3cr3t';

describe('outcomeOfAddress', () => {
  // The status is lower-cased and then compared whole, so "cancelled" matches neither known word
  // and falls to failed, as do an empty and an absent status. The fragment is parsed apart from
  // the query, so "#top" does not become part of "success".
  it.each([
    ['success', `${origin}/pay/done?status=success`, 'success'],
    ['SUCCESS in capitals', `${origin}/pay/done?status=SUCCESS`, 'success'],
    ['cancel', `${origin}/pay/done?status=cancel`, 'cancelled'],
    ['"cancelled", which is not "cancel"', `${origin}/pay/done?status=cancelled`, 'failed'],
    ['failed', `${origin}/pay/done?status=failed`, 'failed'],
    ['an empty status', `${origin}/pay/done?status=`, 'failed'],
    ['no query', `${origin}/pay/done`, 'failed'],
    ['other keys only', `${origin}/pay/done?result=success`, 'failed'],
    ['a fragment after the status', `${origin}/pay/done?status=success#top`, 'success'],
  ])('a done address with %s gives %s', (_case, address, outcome) => {
    expect(outcomeOfAddress(address, origin)).toBe(outcome);
  });

  // These must give null, not failed: null leaves the checkout waiting, while failed would end it.
  // Scheme, host and port all belong to the origin, and the path is compared whole, so one
  // trailing slash is enough to miss.
  it.each([
    ['another origin', 'https://evil.example.test/pay/done?status=success'],
    ['http for https', 'http://pay.example.test/pay/done?status=success'],
    ['another port', 'https://pay.example.test:8443/pay/done?status=success'],
    ['a sub-domain', 'https://www.pay.example.test/pay/done?status=success'],
    ['a trailing slash', `${origin}/pay/done/?status=success`],
    ['a longer path', `${origin}/x/pay/done?status=success`],
    ['a path that only starts with it', `${origin}/pay/doneness?status=success`],
    ['"/pay/done" in the query', `${origin}/pay?next=/pay/done&status=success`],
    ['"/pay/done" in the fragment', `${origin}/pay#/pay/done?status=success`],
    ['the bridge page', `${origin}/pay?intent=pi_1&secret=s`],
    ['no address at all', 'not an address'],
  ])('ignores %s', (_case, address) => {
    expect(outcomeOfAddress(address, origin)).toBeNull();
  });
});

describe('bridgeAddress', () => {
  // A space becomes "%20" rather than "+", and "é" its two UTF-8 bytes, "%C3%A9". An unencoded "&"
  // in the secret would end the value early and start another key.
  it('puts the keys in order, encodes each value, upper-cases the currency and never sends the amount', () => {
    expect(bridgeAddress(origin, { paymentIntentId: 'pi 1/a', clientSecret: 's&t=u+v?é', currency: 'eur' })).toBe(
      `${origin}/pay?intent=pi%201%2Fa&secret=s%26t%3Du%2Bv%3F%C3%A9&currency=EUR&country=FR&env=prod`,
    );
  });
});

describe('checkoutTitle', () => {
  // 0.005 reads "0.01" because its stored binary value lies slightly above 0.005, so `toFixed(2)`
  // rounds up. Zero, a negative amount and NaN leave just the currency.
  it.each([
    [12.5, 'EUR', '12.50 EUR'],
    [7, 'eur', '7.00 EUR'],
    [0.005, 'gbp', '0.01 GBP'],
    [0, 'EUR', 'EUR'],
    [-3, 'EUR', 'EUR'],
    [Number.NaN, 'chf', 'CHF'],
  ])('%s %s reads "%s"', (amount, currency, title) => {
    expect(checkoutTitle(amount, currency)).toBe(title);
  });
});

describe('checkoutOrigin', () => {
  // A loopback address on purpose: the row with the app's own origin passes the rule for http on
  // this machine, so only the own-origin check can refuse it. "localhost" on the same port is
  // another origin and is accepted.
  const app = 'http://127.0.0.1:8080';
  it.each([
    ['an https origin', 'https://www.example.com/', 'https://www.example.com'],
    ['the dev page on this machine', 'http://localhost:8080', 'http://localhost:8080'],
    ['plain http elsewhere', 'http://www.example.com', null],
    ["the app's own origin", 'http://127.0.0.1:8080', null],
    ['no address', 'www.example.com', null],
    ['another scheme', 'javascript:alert(1)', null],
  ])('%s', (_case, configured, expected) => {
    expect(checkoutOrigin(configured, app)).toBe(expected);
  });
});

describe('AirwallexPaymentService.confirmPaymentIntent', () => {
  let view: FakeHostedPaymentView;
  let logged: unknown[][];
  const checkout: PaymentIntentCheckout = { amount: 12.5, clientSecret: secret, currency: 'eur', paymentIntentId: 'pi_1' };
  // Returns the pending promise, so that a test can drive the page before awaiting the result.
  const start = (overrides: Partial<PaymentIntentCheckout> = {}) => AirwallexPaymentService.confirmPaymentIntent({ ...checkout, ...overrides });
  // The view is loaded asynchronously, so no page exists yet when `start` returns. Throwing makes
  // `waitFor` try again until the page is there.
  const pageAt = (index: number) =>
    vi.waitFor(() => {
      const page = view.pages[index];
      if (!page) throw new Error(`page ${index} not opened yet`);
      return page;
    });
  // The index is fixed at the call: with a page already recorded this gives that page at once, so
  // a test expecting a second one asks `pageAt(1)`.
  const opened = () => pageAt(view.pages.length > 0 ? view.pages.length - 1 : 0);

  beforeEach(() => {
    view = new FakeHostedPaymentView();
    setHostedPaymentView(view);
    vi.spyOn(AppConfig, 'websiteOrigin', 'get').mockReturnValue(origin);
    logged = [];
    // Every level is captured, so a leak cannot slip past the check after each test by using
    // another one.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args));
    }
  });
  afterEach(() => {
    // Whatever a test did, nothing it logged holds the secret or the page's address.
    expect(JSON.stringify(logged)).not.toContain(secret);
    // Both the bridge address and the done address contain "/pay", so this one search covers them.
    expect(JSON.stringify(logged)).not.toContain('/pay');
    setHostedPaymentView(null);
    vi.restoreAllMocks();
  });

  it.each([
    ['no intent id', { paymentIntentId: '' }],
    ['no client secret', { clientSecret: '' }],
  ])('fails at once with %s, and opens no page', async (_case, overrides) => {
    // The ids are checked before anything else, and this is the only failure that carries a
    // message.
    await expect(start(overrides)).resolves.toEqual({ outcome: 'failed', message: missingIntentMessage });
    expect(view.pages).toHaveLength(0);
  });

  it('opens the bridge page with the amount as title, and gives success from its done address, closing it', async () => {
    const result = start();
    const page = await opened();
    expect(page.request).toEqual({ url: bridgeAddress(origin, checkout), title: '12.50 EUR', pageOrigin: origin });
    // The bridge address and the processing page both give null, so the checkout goes on until the
    // done address.
    page.events.onAddress(page.request.url);
    page.events.onAddress(`${origin}/pay/processing`);
    page.events.onAddress(`${origin}/pay/done?status=success`);
    await expect(result).resolves.toEqual({ outcome: 'success', message: undefined });
    expect(page.closeCalls).toBe(1);
  });

  it('keeps the first result whatever follows: more done addresses, the close, the back', async () => {
    const result = start();
    const page = await opened();
    page.events.onAddress(`${origin}/pay/done?status=failed`);
    // Ignored, since the failed status before it has already settled the checkout; the single
    // close call shows the page is not closed again either.
    page.events.onAddress(`${origin}/pay/done?status=success`);
    page.events.onClosed();
    page.events.onClosed();
    await expect(result).resolves.toMatchObject({ outcome: 'failed' });
    expect(page.closeCalls).toBe(1);
  });

  it('gives cancelled when the page goes without a result, and ignores look-alike done pages before it', async () => {
    const result = start();
    const page = await opened();
    page.events.onAddress('http://127.0.0.1:8080/pay/done?status=success');
    page.events.onAddress(`${origin}/x/pay/done?status=success`);
    page.events.onClosed();
    await expect(result).resolves.toEqual({ outcome: 'cancelled', message: undefined });
  });

  it('runs one checkout at a time: another call meanwhile is cancelled without a page', async () => {
    const first = start();
    const page = await opened();
    // Resolves while the first checkout is still open, because the running flag turns it away
    // before a page is requested.
    await expect(start({ paymentIntentId: 'pi_2' })).resolves.toMatchObject({ outcome: 'cancelled' });
    expect(view.pages).toHaveLength(1);
    page.events.onAddress(`${origin}/pay/done?status=cancel`);
    // The flag is cleared only as the first call finishes, so this await has to come before the
    // third checkout starts.
    await expect(first).resolves.toMatchObject({ outcome: 'cancelled' });

    const next = start({ paymentIntentId: 'pi_3' });
    (await pageAt(1)).events.onAddress(`${origin}/pay/done?status=success`);
    await expect(next).resolves.toMatchObject({ outcome: 'success' });
  });

  it('closes a page whose done address came before the page finished opening', async () => {
    const closes: string[] = [];
    const early: HostedPaymentView = {
      async open(_request, events: HostedPaymentEvents) {
        // Reported from inside `open`, before there is a session to close. The service remembers
        // this and closes the page once `open` has returned it.
        events.onAddress(`${origin}/pay/done?status=success`);
        return { close: () => void closes.push('closed') };
      },
    };
    setHostedPaymentView(early);
    await expect(start()).resolves.toMatchObject({ outcome: 'success' });
    await vi.waitFor(() => expect(closes).toEqual(['closed']));
  });

  it('fails without a message when the page cannot open, and the next checkout still runs', async () => {
    // The error text holds the full address with the secret, so the check after the test also
    // proves that the error is not logged.
    view.openFailure = new Error(`could not open ${bridgeAddress(origin, checkout)}`);
    await expect(start()).resolves.toEqual({ outcome: 'failed', message: undefined });
    view.openFailure = null;
    const next = start();
    (await opened()).events.onClosed();
    await expect(next).resolves.toMatchObject({ outcome: 'cancelled' });
  });

  it.each([
    ["the app's own origin", () => globalThis.location.origin],
    ['plain http to another machine', () => 'http://pay.example.test'],
  ])('refuses a payment page on %s, opening nothing', async (_case, configured) => {
    vi.spyOn(AppConfig, 'websiteOrigin', 'get').mockReturnValue(configured());
    await expect(start()).resolves.toEqual({ outcome: 'failed', message: undefined });
    expect(view.pages).toHaveLength(0);
  });

  it('keeps the flag of init, and asks for "prod" either way', async () => {
    // Ends on true, the flag's initial value, so the static field is left as it was found.
    for (const live of [false, true]) {
      await AirwallexPaymentService.init(live);
      expect(AirwallexPaymentService.live).toBe(live);
      const result = start();
      const page = await pageAt(0);
      expect(new URL(page.request.url).searchParams.get('env')).toBe('prod');
      page.events.onClosed();
      // Awaited so that the running flag is cleared before the next round, and the pages are then
      // emptied so that `pageAt(0)` finds the new one.
      await result;
      view.pages.length = 0;
    }
  });
});
