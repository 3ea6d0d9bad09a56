/*
 * Runs `DonationService.donate` through the real repository and payment service, with a fake API
 * beneath them and a fake hosted page that the tests end by hand. A test prepares the backend's
 * answer, starts a donation, waits for the page, ends it with a return address or by closing it,
 * then compares the recorded toasts. The running flag is static and outlives a test, so a started
 * donation must be awaited to its end; one left open would make the next test's donation return
 * without doing anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../data/network/api_client';
import { ApiException } from '../data/network/api_exception';
import { appRegistry } from '../helper/registry';
import { FakeHostedPaymentView } from '../platform/hosted_payment_view_fake';
import { setHostedPaymentView } from '../platform/hosted_payment_view_loader';
import { DonationRepository } from '../repositories/donation_repository';
import { recordToasts, registerFakeApi, useRealTables, type FakeApiClient, type ToastCall } from '../test_support/screen_harness';
import { AppConfig } from '../utils/app_config';
import { DonationService } from './donation_service';

const origin = 'https://pay.example.test';
const path = '/donations/create-intent';
const intent = { clientSecret: 'pi_9_secret_x', paymentIntentId: 'pi_9' };

let api: FakeApiClient;
let view: FakeHostedPaymentView;
let toasts: ToastCall[];
/**
 * `donate` asks for this through `isShown` after the payment, so a test can change it while the
 * page is open.
 */
let shown: boolean;
const isShown = () => shown;

/** The page opened after the first `count`. */
const page = (count = 0) =>
  vi.waitFor(() => {
    const opened = view.pages[count];
    // Throwing makes `waitFor` try again until the page is there.
    if (!opened) throw new Error('no page yet');
    return opened;
  });

/** Runs a donation of `amount` whose page ends on `status` (or is closed, for null). */
async function donateEndingOn(amount: number, status: string | null) {
  const before = view.pages.length;
  // Not awaited yet, because the donation settles only after the page has ended, which happens
  // below.
  const done = DonationService.donate(isShown, amount);
  const opened = await page(before);
  if (status === null) opened.events.onClosed();
  else opened.events.onAddress(`${origin}/pay/done?status=${status}`);
  await done;
  return opened;
}

beforeEach(() => {
  ({ api } = registerFakeApi());
  appRegistry.put(DonationRepository, new DonationRepository(api as unknown as ApiClient), { permanent: true });
  view = new FakeHostedPaymentView();
  setHostedPaymentView(view);
  vi.spyOn(AppConfig, 'websiteOrigin', 'get').mockReturnValue(origin);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  useRealTables();
  toasts = recordToasts();
  shown = true;
});
afterEach(() => {
  setHostedPaymentView(null);
  vi.restoreAllMocks();
  appRegistry.reset();
});

describe('DonationService.donate', () => {
  it('creates an intent of the amount in euros, pays it for that amount and thanks without decimals', async () => {
    api.answer('post', path, intent);
    const opened = await donateEndingOn(20, 'success');
    expect(api.calls).toEqual([{ method: 'post', path, options: { body: { amount: 20, currency: 'EUR' }, requiresAuth: true } }]);
    // The page title has two decimals while the thanks text rounds to whole euros: 20 becomes
    // "20.00 EUR" here and "20 EUR" in the toast.
    expect(opened.request.title).toBe('20.00 EUR');
    expect(new URL(opened.request.url).searchParams.get('intent')).toBe('pi_9');
    expect(toasts).toEqual([['success', 'Your 20 EUR donation was received. It truly helps.', 'donation_thanks_title']]);
  });

  it.each([
    ['a declined payment shows the generic error', 'failed', [['error', 'common_error_message', 'common_error']]],
    ['a cancel shows nothing', 'cancel', []],
    ['a closed page shows nothing', null, []],
  ])('%s', async (_case, status, expected) => {
    api.answer('post', path, intent);
    await donateEndingOn(5, status);
    expect(toasts).toEqual(expected);
  });

  // Four rows yield no usable secret and fail before the payment step, where the catch shows its
  // fixed message. The row with a secret but no "paymentIntentId" gets further: the payment
  // service reports a failed outcome, and the message of that result is shown as it stands.
  it.each([
    ['no "clientSecret"', { paymentIntentId: 'pi_9' }, 'common_error_message'],
    ['"client_secret" only', { client_secret: 's', paymentIntentId: 'pi_9' }, 'common_error_message'],
    ['an empty secret', { clientSecret: '', paymentIntentId: 'pi_9' }, 'common_error_message'],
    ['a secret without "paymentIntentId"', { clientSecret: 's' }, 'Missing intentId or clientSecret'],
    ['a list', [intent], 'common_error_message'],
  ])('opens no page for an answer with %s, and shows an error', async (_case, answer, message) => {
    api.answer('post', path, answer);
    await DonationService.donate(isShown, 5);
    expect(view.pages).toHaveLength(0);
    expect(toasts).toEqual([['error', message, 'common_error']]);
  });

  it("shows the generic error whatever the backend's refusal says", async () => {
    api.answer('post', path, new ApiException('Donations are in EUR', 400));
    await DonationService.donate(isShown, 5);
    expect(toasts).toEqual([['error', 'common_error_message', 'common_error']]);
  });

  it('shows nothing when the screen went away during the checkout', async () => {
    api.answer('post', path, intent);
    const done = DonationService.donate(isShown, 5);
    const opened = await page();
    // Must change before the page reports success, since presence is checked once the payment
    // result is in.
    shown = false;
    opened.events.onAddress(`${origin}/pay/done?status=success`);
    await done;
    expect(toasts).toEqual([]);
  });

  it('makes one intent for a double tap, and takes the next tap once the first is over', async () => {
    api.answer('post', path, intent);
    const first = DonationService.donate(isShown, 5);
    // The flag is set before the first `await` in `donate`, so this call finds it set and returns
    // at once, though the first donation is still under way.
    await DonationService.donate(isShown, 5);
    (await page()).events.onClosed();
    await first;
    expect(api.calls).toHaveLength(1);

    await donateEndingOn(10, 'success');
    expect(api.calls).toHaveLength(2);
  });
});
