/*
 * Covers the premium page from its pure text helpers up to full purchases through the rendered
 * tab. A fake API answers each path and records every call, and toasts are collected in an array,
 * so tests assert on requests sent and messages shown. Each test starts from the same default
 * answers for a free user and overrides single paths, usually before rendering. Several tests hold
 * a request open with a promise they resolve themselves, to look at the screen while work is still
 * running.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ChatAddonController } from '../../controllers/chat_addon_controller';
import { SubscriptionController } from '../../controllers/subscription_controller';
import { ApiException, LoginRequiredException } from '../../data/network/api_exception';
import { appRegistry } from '../../helper/registry';
import { SubscriptionPlan } from '../../models/subscription_plan';
import { AirwallexPaymentResult, AirwallexPaymentService } from '../../services/airwallex_payment_service';
import { PaymentPendingConfirmationError } from '../../services/payment_confirmation';
import { recordToasts, registerFakeApi, useRealTables, type FakeApiClient, type ToastCall } from '../../test_support/screen_harness';
import { CoinShopScreen } from './coin_shop_screen';
import { PremiumTab } from './premium_tab';
import { addonPriceText, addonPurchaseFailure, planCardTexts, planPurchaseFailure } from './premium_texts';

/**
 * The general error as it reads in the real table; the cases below expect it wherever the cause
 * itself must not be shown.
 */
const generalError = 'Something went wrong. Please try again or contact support if the issue persists.';

/**
 * Replaced before every test, so neither recorded calls nor toasts carry over from one test to the
 * next.
 */
let api: FakeApiClient;
let toasts: ToastCall[];

/**
 * The euro amounts reappear in the card texts. The three ids cover the yearly, family and monthly
 * looks.
 */
const plans = {
  plans: [
    { plan: 'monthly', label: 'Monthly', amount: 9.99, currency: 'EUR', intervalDays: 30 },
    { plan: 'yearly', label: 'Yearly', amount: 99.99, currency: 'EUR', intervalDays: 365 },
    { plan: 'family', label: 'Family', amount: 14.99, currency: 'EUR', intervalDays: 30 },
  ],
};
const free = { plan: 'none', status: 'none', isPremium: false };
/**
 * The period end is computed when the module loads, 40 days ahead. By the time a test renders,
 * slightly less remains, which is why the status card test accepts 39 or 40 days.
 */
const yearlyPremium = { plan: 'yearly', status: 'active', isPremium: true, currentPeriodEnd: new Date(Date.now() + 40 * 86_400_000).toISOString() };

// The fake API must be registered before any controller is created or the tab rendered. These
// answers are defaults: calling answer again for the same method and path replaces one.
beforeEach(() => {
  useRealTables();
  ({ api } = registerFakeApi());
  api
    .answer('get', '/subscriptions/plans', plans)
    .answer('get', '/subscriptions/status', free)
    .answer('get', '/chat-addon/plans', { amount: 2.99, currency: 'EUR', intervalDays: 30, label: 'Friends chat' })
    .answer('get', '/chat-addon/status', { isActive: false });
  toasts = recordToasts();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Emptying the registry keeps a controller from one test, with its loaded status, from being found
// by the next.
afterEach(() => {
  vi.restoreAllMocks();
  appRegistry.reset();
});

const requests = (path: string) => api.calls.filter((call) => call.path === path);
/**
 * A card is one button, so its accessible name is all of its text run together. Patterns therefore
 * anchor on the title at the start, as in /^Monthly/.
 */
const planButton = (label: RegExp) => screen.getByRole('button', { name: label });
/**
 * Throws when the tile is missing, so tests that expect no tile use queryByTestId instead. It
 * looks the tile up anew on each call and never holds an outdated element.
 */
const addonTile = () => within(screen.getByTestId('chat-addon-tile'));

/**
 * Registers both controllers first, so the tab finds these instances and tests can reach them too.
 * It then waits twice: the status card appears only after the first status has loaded, and the
 * add-on loads separately, so its price and button are settled only once its own isLoading is
 * false.
 */
async function renderTab() {
  appRegistry.put(SubscriptionController, new SubscriptionController());
  appRegistry.put(ChatAddonController, new ChatAddonController());
  const view = render(<PremiumTab onScroll={() => undefined} />);
  await screen.findByTestId('premium-status-card');
  await waitFor(() => expect(appRegistry.find(ChatAddonController).isLoading).toBe(false));
  return view;
}

describe('plan card texts', () => {
  // The daily price is the amount divided by the interval: 99.99 / 365 is 0.274, shown as 0.27,
  // and 14.99 / 30 is 0.4997, shown as 0.50. A missing currency reads as euro, an unknown plan
  // takes the monthly wording, and a zero interval gives 0.00 instead of a division by zero.
  it.each([
    ['yearly', { plan: 'yearly', label: 'Yearly', amount: 99.99, intervalDays: 365 }, ['🏆', 'Yearly (35% off)', 'Facturé 1x par an', '€99.99', '€0.27/jour']],
    ['family', { plan: 'family', label: 'Family', amount: 14.99, intervalDays: 30 }, ['👨\u200D👩\u200D👧', 'Family', "Jusqu'à 5 membres • mensuel", '€14.99', '€0.50/jour']],
    ['monthly', { plan: 'monthly', label: 'Monthly', amount: 9.99, currency: 'GBP', intervalDays: 30 }, ['⭐', 'Monthly', 'Facturé tous les mois', '£9.99', '£0.33/jour']],
    ['an unknown plan', { plan: 'weekly', label: 'Weekly', amount: 3, intervalDays: 7 }, ['⭐', 'Weekly', 'Facturé tous les mois', '€3.00', '€0.43/jour']],
    ['a zero interval', { plan: 'monthly', label: 'Monthly', amount: 9.99, intervalDays: 0 }, ['⭐', 'Monthly', 'Facturé tous les mois', '€9.99', '€0.00/jour']],
  ])('%s', (_case, json, [emoji, title, billing, price, perDay]) => {
    expect(planCardTexts(SubscriptionPlan.fromJson(json))).toEqual({ emoji, title, billing, price, perDay });
  });

  // No plan and a zero amount both read as a dash, so the add-on never looks free. The lower-case
  // "chf" shows that the currency code may come in either case.
  it.each([
    [null, '—'],
    [{ amount: 0, currency: 'EUR' }, '—'],
    [{ amount: 2.5, currency: 'chf' }, 'CHF 2.50'],
    [{ amount: 2.49, currency: 'GBP' }, '£2.49'],
  ])('the add-on price of %j is %s', (plan, text) => {
    expect(addonPriceText(plan)).toBe(text);
  });
});

describe('purchase failures', () => {
  // Wraps the 503 that ended the confirmation. Both failure tables expect this error's own
  // message, marked as pending and titled as information.
  const pending = new PaymentPendingConfirmationError('pi_1', new ApiException('Unavailable', 503));
  // Markup is caught both in the response body and in the error message and replaced by a short
  // text. An ApiException's plain message is shown as it is, while a TypeError from the network
  // gets the general text.
  it.each([
    ['a web page for an answer', new ApiException('Request failed', 502, '<html><body>Bad gateway</body></html>'), ['error', 'Service indisponible.', 'common_error']],
    ['a doctype in the message', new Error('<!DOCTYPE html>'), ['error', 'Service indisponible.', 'common_error']],
    ['the missing secret', new ApiException('Failed to create subscription payment intent.'), ['error', 'Failed to create subscription payment intent.', 'common_error']],
    ['a refusal', new ApiException('Plan unavailable', 400), ['error', 'Plan unavailable', 'common_error']],
    ['a network failure', new TypeError('Failed to fetch'), ['error', generalError, 'common_error']],
    ['a confirm out of tries', pending, ['pending', pending.message, 'common_info']],
  ])('a plan purchase with %s', (_case, error, [kind, message, title]) => {
    expect(planPurchaseFailure(error)).toEqual({ kind, message, title });
  });

  // The same "Plan unavailable" refusal that a plan purchase shows word for word becomes the
  // general text here.
  it.each([
    ['the missing secret', new Error('No client secret.'), generalError],
    ['a refusal', new ApiException('Plan unavailable', 400), generalError],
    ['an ended session', new LoginRequiredException('Unauthorized', 401), ''],
  ])('an add-on purchase with %s shows the general text', (_case, error, message) => {
    expect(addonPurchaseFailure(error)).toEqual({ kind: 'error', message, title: 'common_error' });
  });

  it('an add-on confirm out of tries is pending, not an error', () => {
    expect(addonPurchaseFailure(pending)).toEqual({ kind: 'pending', message: pending.message, title: 'common_info' });
  });
});

describe('PremiumTab', () => {
  it('shows only a spinner before the first status, and keeps the list through a pull-to-refresh', async () => {
    let answerStatus!: (value: unknown) => void;
    // Keeps the first status request open and captures its resolver, so the test decides when
    // loading ends.
    api.answer('get', '/subscriptions/status', () => new Promise((resolve) => (answerStatus = resolve)));
    appRegistry.put(SubscriptionController, new SubscriptionController());
    appRegistry.put(ChatAddonController, new ChatAddonController());
    render(<PremiumTab onScroll={() => undefined} />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByTestId('premium-status-card')).toBeNull();
    answerStatus(free);
    await screen.findByTestId('premium-status-card');
    // Swapped back to an immediate answer before the refresh; with the held one, the refresh would
    // never finish.
    api.answer('get', '/subscriptions/status', free);
    let refreshing!: Promise<void>;
    // The callback returns nothing, so act flushes only the start of the refresh. That leaves a
    // moment in which loading is true while the card is still there, and the promise is awaited at
    // the end.
    act(() => void (refreshing = appRegistry.find(SubscriptionController).refresh()));
    expect(appRegistry.find(SubscriptionController).isLoading).toBe(true);
    expect(screen.getByTestId('premium-status-card')).toBeInTheDocument();
    await act(() => refreshing);
  });

  it('a premium user sees the gold card, a check on the current plan that ignores taps, and no add-on', async () => {
    api.answer('get', '/subscriptions/status', { ...yearlyPremium, cancelAtPeriodEnd: true });
    await renderTab();
    expect(screen.getByTestId('premium-status-card').textContent).toMatch(/Nubrant active.*(39|40) days remaining.*Annulation à la fin de la période/);
    const yearly = planButton(/^Yearly \(35% off\)/);
    expect(within(yearly).getByRole('img', { name: 'Current plan' })).toBeInTheDocument();
    // This click must send nothing, since the current plan's card has no click handler. The later
    // click on the family plan does send a request: being premium blocks only the card of the
    // running plan.
    fireEvent.click(yearly);
    expect(requests('/subscriptions/subscribe')).toHaveLength(0);
    expect(screen.getByText('MEILLEUR PRIX')).toBeInTheDocument();
    expect(screen.queryByTestId('chat-addon-tile')).toBeNull();
    api.answer('post', '/subscriptions/subscribe', {});
    fireEvent.click(planButton(/^Family/));
    expect(requests('/subscriptions/subscribe')).toHaveLength(1);
  });

  // An empty plan list is a valid answer and leaves the rest of the page in place, including the
  // add-on with its own price.
  it('with no plans the title row is followed by the add-on tile', async () => {
    api.answer('get', '/subscriptions/plans', { plans: [] });
    await renderTab();
    expect(screen.queryAllByTestId('premium-plan-card')).toHaveLength(0);
    expect(screen.getByTestId('premium-status-card').textContent).toContain('Free plan');
    expect(addonTile().getByText('€2.99')).toBeInTheDocument();
  });

  // The active flag changes only the button word and the line of text. The price depends on the
  // amount alone, and 0 gives the dash.
  it.each([
    ['inactive', { isActive: false }, { amount: 2.99 }, 'Buy', 'Débloque le chat avec tes amis acceptés — 30 jours', '€2.99'],
    ['active', { isActive: true }, { amount: 2.99 }, 'Renew', 'Actif · renouvelle le chat entre amis', '€2.99'],
    ['without a price', { isActive: false }, { amount: 0 }, 'Buy', 'Débloque le chat avec tes amis acceptés — 30 jours', '—'],
  ])('the add-on tile %s', async (_case, addonStatus, addonPlan, button, line, price) => {
    api.answer('get', '/chat-addon/status', addonStatus).answer('get', '/chat-addon/plans', addonPlan);
    await renderTab();
    expect(addonTile().getByRole('button').textContent).toBe(button);
    expect(addonTile().getByText(line)).toBeInTheDocument();
    expect(addonTile().getByText(price)).toBeInTheDocument();
  });

  it('the add-on button reads "…" while buying and ignores taps; a failure shows the general error and frees it', async () => {
    let answer!: (value: unknown) => void;
    api.answer('post', '/chat-addon/subscribe', () => new Promise((resolve) => (answer = resolve)));
    await renderTab();
    fireEvent.click(addonTile().getByRole('button', { name: 'Buy' }));
    expect(addonTile().getByRole('button').textContent).toBe('…');
    // The second tap comes while the first request is still open, so one recorded call proves that
    // it was ignored.
    fireEvent.click(addonTile().getByRole('button'));
    expect(requests('/chat-addon/subscribe')).toHaveLength(1);
    // The answer carries a payment id but no client secret, so the purchase cannot go on and ends
    // in the general error.
    await act(async () => answer({ paymentIntentId: 'pi_1' }));
    expect(toasts).toEqual([['error', generalError, 'common_error']]);
    expect(addonTile().getByRole('button').textContent).toBe('Buy');
  });

  it('a paid add-on says the chat is unlocked; a paid plan says premium is on', async () => {
    // Stands in for the payment step and reports success at once, so the flow goes straight on to
    // the confirm request.
    vi.spyOn(AirwallexPaymentService, 'confirmPaymentIntent').mockResolvedValue(new AirwallexPaymentResult('success'));
    api
      .answer('post', '/chat-addon/subscribe', { clientSecret: 'sec', paymentIntentId: 'pi_1' })
      .answer('post', '/chat-addon/confirm', {})
      .answer('post', '/subscriptions/subscribe', { clientSecret: 'sec', paymentIntentId: 'pi_2' })
      .answer('post', '/subscriptions/confirm', {});
    await renderTab();
    fireEvent.click(addonTile().getByRole('button', { name: 'Buy' }));
    await waitFor(() => expect(toasts).toEqual([['success', 'Tu peux maintenant chatter avec tes amis.', 'Chat débloqué']]));
    // Switched to premium only now, because a premium user has no add-on tile and the first half
    // of the test needs to tap it.
    api.answer('get', '/subscriptions/status', { ...yearlyPremium, plan: 'monthly' });
    fireEvent.click(planButton(/^Monthly/));
    // Only the latest toast is compared, as the add-on's success is still in the list.
    await waitFor(() => expect(toasts.at(-1)).toEqual(['success', 'Profitez de toutes les fonctionnalités.', 'Premium activé !']));
    expect(screen.queryByTestId('chat-addon-tile')).toBeNull();
    expect(screen.getByTestId('premium-status-card').dataset.premium).toBe('true');
  });

  it('a purchase that ends after the tab went shows nothing', async () => {
    let answer!: (value: unknown) => void;
    api.answer('post', '/subscriptions/subscribe', () => new Promise((resolve) => (answer = resolve)));
    const view = await renderTab();
    fireEvent.click(planButton(/^Monthly/));
    // Unmounting before the answer arrives is the point of the test: the purchase still ends, but
    // no toast may appear for a page that is gone.
    view.unmount();
    await act(async () => answer('<html>down</html>'));
    expect(toasts).toEqual([]);
  });

  it('the currency picker reloads the plans in the chosen currency, not the add-on', async () => {
    await renderTab();
    // Empties the recorded calls in place, so the checks below see only what the currency change
    // causes and not the first load.
    api.calls.length = 0;
    // The MUI select opens its list on mouse down; a click event alone would not open it.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Currency' }));
    fireEvent.click(await screen.findByRole('option', { name: /GBP/ }));
    await waitFor(() => expect(requests('/subscriptions/plans').map((call) => call.options)).toEqual([{ queryParameters: { currency: 'GBP' } }]));
    expect(requests('/chat-addon/plans')).toHaveLength(0);
  });

  it('the free Kiravo row moves the shop to its map boost tab', async () => {
    // Renders the whole shop, since the row can only move a tab that a surrounding shop provides.
    render(<CoinShopScreen initialTab={1} />);
    fireEvent.click(await screen.findByRole('button', { name: /1 free Kiravo every month/ }));
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('Kiravo');
  });

  it('outside the shop the free Kiravo row does nothing', async () => {
    // No shop surrounds the tab here, the case for which the row calls its context function
    // optionally.
    await renderTab();
    expect(() => fireEvent.click(screen.getByRole('button', { name: /1 free Kiravo every month/ }))).not.toThrow();
  });
});
