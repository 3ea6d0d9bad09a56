/*
 * Covers the rates screen for both roles, with real controllers and repositories over a fake API.
 * The two pure helpers are tested with tables; the rest renders a role, lets its loading settle in
 * an empty `act` and then works through the fields. `beforeEach` registers answers for sitter and
 * walker alike, so a test only has to choose the role. The sample data is picked so that missing
 * and unsupported values occur.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { EditSitterProfileController } from '../../controllers/edit_sitter_profile_controller';
import type { ApiClient } from '../../data/network/api_client';
import { appRegistry } from '../../helper/registry';
import { PhotoPicker } from '../../platform/photo_picker';
import { FakePhotoPicker } from '../../platform/photo_picker_fake';
import { SitterRepository } from '../../repositories/sitter_repository';
import { WalkerRepository } from '../../repositories/walker_repository';
import { appNavigator } from '../../routes/navigation';
import { recordToasts, registerFakeApi, useRealTables, type FakeApiClient } from '../../test_support/screen_harness';
import { MyRatesScreen, priceCharacters, shownCurrency } from './my_rates_screen';

let api: FakeApiClient;

/**
 * Accepts the idle and the saving label, so the button can still be found after the first tap.
 */
const save = () => screen.getByRole('button', { name: /^(Update Profile|Updating Profile\.\.\.)$/ });

beforeEach(() => {
  useRealTables();
  recordToasts();
  ({ api } = registerFakeApi({ auth_token: 'tok', user_profile: { id: 'u_sitter_1' } }));
  appRegistry.put(SitterRepository, new SitterRepository(api as unknown as ApiClient), { permanent: true });
  appRegistry.put(WalkerRepository, new WalkerRepository(api as unknown as ApiClient), { permanent: true });
  appRegistry.put(PhotoPicker, new FakePhotoPicker(), { permanent: true });
  // JPY is not in the currency menu, which forces the display to fall back to EUR.
  api.answer('get', '/sitters/u_sitter_1', { sitter: { id: 'u_sitter_1', dailyRate: 45, currency: 'JPY' } });
  // With the separate rates request failing, the 45 in the daily field can come only from the
  // profile answer above.
  api.answer('get', '/sitters/me/rates', new Error('offline'));
  api.answer('get', '/walkers/me', { walker: { id: 'u_walker_1' } });
  // Only the 60 minute walk has a price, so the 30 minute field stays empty and 20 is shown as
  // "20.00".
  api.answer('get', '/walkers/me/rates', { walkRates: [{ durationMinutes: 60, basePrice: 20, currency: 'EUR', enabled: true }] });
  act(() => void appNavigator.replaceAll(null));
});

afterEach(() => {
  vi.restoreAllMocks();
  appRegistry.reset();
});

describe('MyRatesScreen', () => {
  // A comma is kept as typed and not turned into a point, while letters, signs, blanks and
  // currency symbols are dropped.
  it.each([
    ['12,5', '12,5'],
    ['1a2.5€', '12.5'],
    ['-3 ', '3'],
  ])('keeps %j of a typed walk price as %j', (typed, kept) => {
    expect(priceCharacters(typed)).toBe(kept);
  });

  it.each([
    ['USD', 'USD'],
    ['CHF', 'CHF'],
    ['JPY', 'EUR'],
  ])('shows the currency %s as %s', (code, shown) => {
    expect(shownCurrency(code)).toBe(shown);
  });

  it('shows the walker two walk prices and no currency choice', async () => {
    render(<MyRatesScreen role="walker" />);
    await act(async () => undefined);
    expect(screen.getByLabelText('Rate for a 30 min walk')).toHaveValue('');
    expect(screen.getByLabelText('Rate for a 60 min walk')).toHaveValue('20.00');
    // The x is removed on its way into the controller, so the field itself shows "9,5".
    fireEvent.change(screen.getByLabelText('Rate for a 30 min walk'), { target: { value: '9x,5' } });
    expect(screen.getByLabelText('Rate for a 30 min walk')).toHaveValue('9,5');
    expect(screen.queryByRole('combobox')).toBeNull();
  });

  it('shows the sitter EUR for a currency it does not offer, and a choice makes its code the currency', async () => {
    render(<MyRatesScreen role="sitter" />);
    await act(async () => undefined);
    const menu = screen.getByRole('combobox', { name: 'Currency' });
    expect(menu).toHaveTextContent('EUR (€)');
    expect(screen.getByLabelText('Daily Rate')).toHaveValue('45');
    // The Material UI select opens on mouse down; a click event alone would not show the options.
    fireEvent.mouseDown(menu);
    fireEvent.click(await screen.findByRole('option', { name: 'GBP (£)' }));
    // Checks the controller as well as the menu, because the menu can show a currency the
    // controller does not hold.
    expect(appRegistry.find(EditSitterProfileController).currency).toBe('GBP');
    expect(screen.getByRole('combobox', { name: 'Currency' })).toHaveTextContent('GBP (£)');
  });

  it('says it is saving and sends once for two taps', async () => {
    // Set when the fake API receives the put, so the save stays pending until the test calls it
    // and the second tap falls within the first save.
    let release!: () => void;
    api.answer('put', '/sitters/me/rates', () => new Promise((resolve) => (release = () => resolve({}))));
    render(<MyRatesScreen role="sitter" />);
    await act(async () => undefined);
    await act(async () => fireEvent.click(save()));
    expect(save()).toHaveTextContent('Updating Profile...');
    await act(async () => fireEvent.click(save()));
    await act(async () => release());
    expect(api.calls.filter((call) => call.method === 'put')).toHaveLength(1);
  });
});
