/*
 * Drives the map boost page through a faked API and a stubbed payment step, and checks what the
 * user sees: cards, prices, spinner and toasts. Each test overrides only the answer it cares about
 * and leaves the rest of the setup in place. Most flows tap a real button and then compare the
 * recorded toasts, so the page, its controller and the fake run together; one test replaces the
 * controller's purchase to reach outcomes directly. The registry is reset after each test because
 * the page registers its controller there.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ApiException } from '../../data/network/api_exception';
import { appRegistry } from '../../helper/registry';
import { AirwallexPaymentResult, AirwallexPaymentService } from '../../services/airwallex_payment_service';
import { PaymentPendingConfirmationError } from '../../services/payment_confirmation';
import { MapBoostController } from '../../controllers/map_boost_controller';
import { recordToasts, registerFakeApi, useRealTables, type FakeApiClient, type ToastCall } from '../../test_support/screen_harness';
import { MapBoostTab } from './map_boost_tab';

let api: FakeApiClient;
let toasts: ToastCall[];

beforeEach(() => {
  useRealTables();
  ({ api } = registerFakeApi());
  // The two packages differ in what matters to the card: the tier's letter case, and a currency
  // given or left out. The one without a currency is expected in euros. Two credits make the
  // credit card appear.
  api
    .answer('get', '/map-boost/packages', { packages: [{ tier: 'gold', amount: 8.99, days: 15 }, { tier: 'Gold', amount: 9, currency: 'GBP', days: 1 }] })
    .answer('get', '/map-boost/status', { isActive: false, mapBoostCreditsRemaining: 2 })
    .answer('post', '/map-boost/purchase', { clientSecret: 'cs', paymentIntentId: 'pi' })
    .answer('post', '/map-boost/confirm', {})
    .answer('post', '/map-boost/claim-credit', {});
  // The payment step succeeds by default, so a purchase fails only where a test changes the
  // backend's answer.
  vi.spyOn(AirwallexPaymentService, 'confirmPaymentIntent').mockResolvedValue(new AirwallexPaymentResult('success'));
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  toasts = recordToasts();
});

afterEach(() => {
  vi.restoreAllMocks();
  appRegistry.reset();
});

const requests = (path: string) => api.calls.filter((call) => call.path === path).length;
/**
 * In the order the API listed the packages, so index 0 is the "gold" one.
 */
const cards = () => screen.getAllByTestId('map-boost-package');

/**
 * The status card replaces the loading spinner, so waiting for it means the first status has
 * arrived.
 */
async function shown() {
  const view = render(<MapBoostTab onScroll={() => undefined} />);
  await screen.findByTestId('map-boost-status-card');
  return view;
}

describe('MapBoostTab', () => {
  it('shows a spinner until the first status arrives, and registers its controller once, not for good', async () => {
    // Assigned inside the promise below, once the page asks for its status; the exclamation mark
    // tells TypeScript it will be set before use.
    let answer!: (value: unknown) => void;
    // Replaces the ready answer with one that stays open, which holds the page in its loading
    // state until the test answers.
    api.answer('get', '/map-boost/status', () => new Promise((resolve) => (answer = resolve)));
    const view = render(<MapBoostTab onScroll={() => undefined} />);
    view.rerender(<MapBoostTab onScroll={() => undefined} />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await act(async () => answer({ isActive: true, tier: 'gold', remainingDays: 4 }));
    expect(screen.getByTestId('map-boost-status-card').textContent).toContain('Kiravo active4 day(s) remainingGOLD');
    expect(screen.queryByTestId('map-boost-credit-card')).toBeNull();
    expect(requests('/map-boost/status')).toBe(1);
    // A successful delete shows that the page did not register its controller as permanent.
    expect(appRegistry.delete(MapBoostController)).toBe(true);
  });

  it('shows the credits, the day badges, the prices and the ribbon on the exact "gold" only', async () => {
    await shown();
    expect(screen.getByTestId('map-boost-credit-card').textContent).toContain('2 crédit(s) Premium disponible(s)');
    const [gold, otherGold] = cards();
    expect(within(gold).getByTestId('map-boost-top-ribbon').textContent).toBe('Top map');
    expect(gold.textContent).toContain('Golden Pin');
    // 8.99 over 15 days is 0.599, shown as 0.60; the one-day package below costs the same per day
    // as in total.
    expect(gold.textContent).toContain('15 jours€8.99€0.60/day');
    expect(within(otherGold).queryByTestId('map-boost-top-ribbon')).toBeNull();
    expect(otherGold.textContent).toContain('1 jour£9.00£9.00/day');
  });

  it.each([
    ['a paid purchase', null, ['success', 'map_boost_purchase_success', 'common_success']],
    ['a missing secret', { paymentIntentId: 'pi' }, ['error', 'map_boost_purchase_failed', 'common_error']],
    ['a refusal', new ApiException('Unknown tier', 400), ['error', 'map_boost_purchase_failed', 'common_error']],
  ])('tells %s with one toast, and the cards take taps again', async (_case, answer, toast) => {
    // Null keeps the setup's successful answer.
    if (answer !== null) api.answer('post', '/map-boost/purchase', answer);
    await shown();
    // The async act lets the whole purchase chain settle before the toasts are compared.
    await act(async () => fireEvent.click(within(cards()[0]).getByRole('button')));
    expect(toasts).toEqual([toast]);
    expect(screen.queryByRole('progressbar', { name: 'Buying' })).toBeNull();
  });

  it('shows a cancelled checkout with no toast, and a paid purchase left unconfirmed as pending', async () => {
    await shown();
    const controller = appRegistry.find(MapBoostController);
    // The two outcomes are used up in order: the first tap resolves to false, as a cancelled
    // checkout does, and the second rejects as paid but not confirmed.
    vi.spyOn(controller, 'purchase').mockResolvedValueOnce(false).mockRejectedValueOnce(new PaymentPendingConfirmationError('pi', new Error('503')));
    await act(async () => fireEvent.click(within(cards()[0]).getByRole('button')));
    expect(toasts).toEqual([]);
    await act(async () => fireEvent.click(within(cards()[0]).getByRole('button')));
    expect(toasts).toEqual([['warning', 'Payment received. We are still confirming it; it will show up shortly.', 'common_info']]);
  });

  it('spends one credit for a double tap on "Utiliser", and says when a claim fails', async () => {
    await shown();
    const use = screen.getByRole('button', { name: 'Utiliser' });
    // Both taps land in one act, so the second comes while the first claim is still waiting for
    // its answer and has to be dropped.
    await act(async () => {
      fireEvent.click(use);
      fireEvent.click(use);
    });
    expect(requests('/map-boost/claim-credit')).toBe(1);
    expect(toasts).toEqual([['success', '+3 jours de Map Boost appliqués.', 'Crédit utilisé']]);
    // The claim itself does not throw on this refusal; the page hears of it as false and shows the
    // error toast.
    api.answer('post', '/map-boost/claim-credit', new ApiException('No premium credit left', 409));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Utiliser' })));
    expect(toasts.at(-1)).toEqual(['error', "Impossible d'utiliser le crédit.", 'common_error']);
  });
});
