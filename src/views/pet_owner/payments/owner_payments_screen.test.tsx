/*
 * Exercises the rendered payments screen with the real translation tables and controller, over a
 * fake API client. Before each test the tables, toast recorder and client are set up; afterwards
 * overlays, mocks and the registry are cleared, so that no state reaches the next test. A test
 * usually calls open with the history answer, acts through accessible roles and names, and then
 * checks the tiles, the recorded toasts, the API calls or the spied repository and donation
 * service.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { OwnerPaymentsController } from '../../../controllers/owner_payments_controller';
import { ApiException } from '../../../data/network/api_exception';
import { appRegistry } from '../../../helper/registry';
import { appTranslations } from '../../../localization/app_translations';
import enUS from '../../../localization/tables/en_us';
import { OwnerRepository } from '../../../repositories/owner_repository';
import { appNavigator } from '../../../routes/navigation';
import { DonationService } from '../../../services/donation_service';
import { useListLayout } from '../../../test_support/list_layout';
import { recordToasts, registerFakeApi, useRealTables, type FakeApiClient, type ToastCall } from '../../../test_support/screen_harness';
import { AppThemeContext } from '../../../widgets/app_theme_context';
import { OverlayHost, overlayStack } from '../../../widgets/overlay_host';
import { OwnerPaymentsScreen } from './owner_payments_screen';

useListLayout();

let api: FakeApiClient;
let toasts: ToastCall[];

const historyPath = '/owner/payments/history';
const sophie = { providerRole: 'SITTER', providerName: 'Sophie Martin', serviceType: 'day_care', amount: 45, currency: 'EUR', paidAt: '2026-03-05T14:30:00' };
const oddOne = { amount: '12', paidAt: 'yesterday' };

beforeEach(() => {
  useRealTables();
  toasts = recordToasts();
  ({ api } = registerFakeApi({ auth_token: 'tok', user_role: 'owner' }));
  // An act callback that returns a promise has to be awaited; void makes this one return undefined
  // whatever replaceAll gives back.
  act(() => void appNavigator.replaceAll(null));
});

afterEach(() => {
  // The overlay stack is shared by the whole module and outlives a render, so a dialog left open
  // would turn up in the next test's OverlayHost.
  act(() => overlayStack.entries.forEach((entry) => overlayStack.close(entry.id)));
  vi.restoreAllMocks();
  appRegistry.reset();
});

const tiles = () => screen.queryAllByRole('article');
/**
 * Counting requests to the history path shows how often the screen has loaded: 1 after opening, 2
 * once a deletion has triggered a reload.
 */
const historyLoads = () => api.calls.filter((call) => call.path === historyPath).length;

/**
 * The answer must be registered before render, because the screen starts loading from an effect on
 * mount. OverlayHost is rendered beside the screen so that the confirmation dialog has a place to
 * appear.
 */
async function open(history: unknown) {
  api.answer('get', historyPath, history);
  render(
    <AppThemeContext.Provider value={{ dark: false }}>
      <OwnerPaymentsScreen />
      <OverlayHost />
    </AppThemeContext.Provider>,
  );
  // Lets the pending promises of the first load settle, so the list is in place when open returns.
  await act(async () => undefined);
}

/**
 * Keeps the next history request pending so a test can look at the screen while it runs. The
 * returned function works only after the request has been made, because answer is assigned when
 * the client calls the handler.
 */
function deferredHistory() {
  let answer!: (value: unknown) => void;
  api.answer('get', historyPath, () => new Promise((resolve) => (answer = resolve)));
  return (value: unknown) => act(async () => answer(value));
}

describe('OwnerPaymentsScreen', () => {
  it('draws each payment in its role colour with what it lacks filled in', async () => {
    await open({ history: [sophie, oddOne] });
    const [first, second] = tiles();
    expect(first.getAttribute('data-role')).toBe('sitter');
    expect(first.style.border).toContain('rgba(37, 99, 235, 0.3)');
    expect(within(first).getByText('€45.00')).toBeInTheDocument();
    expect(within(first).getByText('Day care')).toBeInTheDocument();
    expect(within(first).getByText('Mar 5, 2026 14:30')).toBeInTheDocument();
    // No role, a text amount, no name and a date that does not parse.
    expect(second.style.border).toContain('rgba(239, 67, 36, 0.3)');
    // The text content joins name, date and amount without separators. The unparsed date is shown
    // as it came, the text '12' counts as zero, and no service line is drawn.
    expect(second.textContent).toBe('Provideryesterday€0.00');
  });

  it('shows both empty boxes and the donation card for an owner who never paid', async () => {
    await open({ history: [] });
    expect(screen.getByText('No saved card yet. Add one to pay faster next time.')).toBeInTheDocument();
    expect(screen.getByText('No payment yet.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Support Kelvoran' })).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: /€$/ }).map((chip) => chip.textContent)).toEqual(['2€', '5€', '10€', '20€']);
  });

  it('replaces the list by the spinner while a refresh runs, and keeps the list when it fails', async () => {
    await open({ history: [sophie] });
    const answer = deferredHistory();
    // Held rather than awaited: this promise cannot settle until the deferred answer is given
    // further down.
    const refresh = appRegistry.find(OwnerPaymentsController).load();
    // Gives the load time to reach the client, which sets the resolver, and the spinner time to
    // render.
    await act(async () => undefined);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(tiles()).toHaveLength(0);
    // The exception is handed over as the answer, and the fake client makes the request fail with
    // it. The tile from the first load must then come back, since a failed refresh leaves the
    // earlier history alone.
    await answer(new ApiException('Server on fire', 500));
    await act(() => refresh);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(tiles().map((tile) => tile.getAttribute('aria-label'))).toEqual(['Sophie Martin']);
    expect(toasts).toEqual([['error', 'Server on fire', 'common_error']]);
  });

  it('shows the general text when the first load fails, with empty lists', async () => {
    await open(new TypeError('Failed to fetch'));
    // A TypeError is not an ApiException, so its own words are kept from the user and the toast
    // takes the general text of the English table.
    expect(toasts).toEqual([['error', enUS.common_error_message, 'common_error']]);
    expect(screen.getByText('No payment yet.')).toBeInTheDocument();
  });

  describe('a saved card', () => {
    const visa = { id: 'pm_1', brand: 'visa', last4: '4242', expMonth: 3, expYear: 2027 };

    // The card list is stubbed on the prototype before open, so the first load already finds it.
    // The deletion is only spied on, so the real method runs unless a test overrides it.
    async function openWithCards(cards: unknown[]) {
      vi.spyOn(OwnerRepository.prototype, 'getOwnerPaymentMethods').mockResolvedValue(cards as never);
      const deletion = vi.spyOn(OwnerRepository.prototype, 'deleteOwnerPaymentMethod');
      await open({ history: [] });
      return deletion;
    }

    // An accessible name reads its runs of blanks as one.
    const tapDelete = (label: string) =>
      fireEvent.click(within(screen.getByRole('article', { name: label.replace(/\s+/g, ' ') })).getByRole('button', { name: 'Delete' }));

    it('is deleted after a yes, with a toast and a reload', async () => {
      const deletion = await openWithCards([visa]);
      tapDelete('VISA •••• 4242  ·  03/2027');
      const dialog = await screen.findByRole('dialog', { name: 'Delete this card?' });
      expect(dialog.textContent).toContain('VISA •••• 4242  ·  03/2027');
      await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' })));
      expect(deletion).toHaveBeenCalledWith('pm_1');
      expect(toasts).toEqual([['success', 'Card deleted', 'common_success']]);
      expect(historyLoads()).toBe(2);
    });

    // The dismiss functions run later, inside the test, so the table can refer to a dialog that
    // does not exist yet.
    it.each([
      ['Cancel', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
      ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
    ])('stays after %s', async (_case, dismiss) => {
      const deletion = await openWithCards([visa]);
      tapDelete('VISA •••• 4242  ·  03/2027');
      await screen.findByRole('dialog');
      await act(async () => dismiss());
      expect(deletion).not.toHaveBeenCalled();
      expect(historyLoads()).toBe(1);
    });

    it('without an id asks nothing', async () => {
      // A card without fields still gets a tile, labelled with placeholders. With no id to delete,
      // the controller stops before asking for confirmation.
      const deletion = await openWithCards([{}]);
      tapDelete('CARD •••• ••••  ·  --/----');
      await act(async () => undefined);
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      expect(deletion).not.toHaveBeenCalled();
    });

    it('that fails to delete shows why and is not reloaded', async () => {
      const deletion = await openWithCards([visa]);
      // The message of an ApiException reaches the toast as it is, and the history count stays at
      // 1 because only a successful deletion reloads.
      deletion.mockRejectedValue(new ApiException('Card is in use', 409));
      tapDelete('VISA •••• 4242  ·  03/2027');
      await act(async () => fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' })));
      expect(toasts).toEqual([['error', 'Card is in use', 'common_error']]);
      expect(historyLoads()).toBe(1);
    });
  });

  it('gives the amount of the chip once, however often it is tapped', async () => {
    let finish!: () => void;
    // The donation stays pending until finish is called, so the three taps below all fall within
    // the time when one is under way.
    const donate = vi.spyOn(DonationService, 'donate').mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    await open({ history: [] });
    const chip = screen.getByRole('button', { name: '10€' });
    fireEvent.click(chip);
    fireEvent.click(chip);
    fireEvent.click(screen.getByRole('button', { name: '2€' }));
    expect(donate).toHaveBeenCalledTimes(1);
    expect(donate.mock.calls[0][1]).toBe(10);
    // The first argument is a function that tells the service whether the screen is still there.
    expect(donate.mock.calls[0][0]()).toBe(true);
    await act(async () => finish());
    // With the first donation finished, the next tap goes through, so the amounts recorded are 10
    // and then 20; the tap on 2€ left no trace.
    fireEvent.click(screen.getByRole('button', { name: '20€' }));
    expect(donate.mock.calls.map((call) => call[1])).toEqual([10, 20]);
  });

  it('tells a donation under way once the screen is gone', async () => {
    const donate = vi.spyOn(DonationService, 'donate').mockReturnValue(new Promise(() => undefined));
    await open({ history: [] });
    fireEvent.click(screen.getByRole('button', { name: '5€' }));
    const isShown = donate.mock.calls[0][0];
    // The function was captured before the controller is removed, so it must read the current
    // state when called, not a value fixed at the tap.
    act(() => appRegistry.delete(OwnerPaymentsController, { force: true }));
    expect(isShown()).toBe(false);
  });

  it('falls back to the fixed French texts when no table has them', async () => {
    // An empty table leaves the keys without a translation, so these texts can come only from the
    // fallbacks behind ownerPaymentsText.
    appTranslations.replaceTables({ en_US: {} }, 'en_US');
    await open({ history: [] });
    expect(screen.getByRole('heading', { name: 'Mes paiements' })).toBeInTheDocument();
    expect(screen.getByText('Cartes enregistrées')).toBeInTheDocument();
    expect(screen.getByText('Historique')).toBeInTheDocument();
    expect(screen.getByText('Aucune carte enregistrée. Ajoute-en une pour payer plus vite.')).toBeInTheDocument();
    expect(screen.getByText('Aucun paiement pour le moment.')).toBeInTheDocument();
  });
});
