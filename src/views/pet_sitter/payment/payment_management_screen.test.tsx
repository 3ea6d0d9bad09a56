/*
 * Renders the screen against a fake API and checks what the provider sees for each state of the
 * stored bank account, then what a tap does. The bank status comes from the answer registered for
 * one GET path, and each rendering test sets that answer before it renders. Navigation is recorded
 * instead of followed, so a test decides when an opened screen closes. A last table checks the
 * parsing of chip labels alone.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { appRegistry } from '../../../helper/registry';
import { appNavigator } from '../../../routes/navigation';
import { Screens } from '../../../routes/screen_names';
import { DonationService } from '../../../services/donation_service';
import { recordPushedScreens } from '../../../test_support/pushed_screens';
import { registerFakeApi, useRealTables, type FakeApiClient } from '../../../test_support/screen_harness';
import { donationAmountOf, PaymentManagementScreen } from './payment_management_screen';

let api: FakeApiClient;

beforeEach(() => {
  useRealTables();
  ({ api } = registerFakeApi({ auth_token: 'tok', user_role: 'sitter' }));
  appNavigator.replaceAll(<div />);
  appNavigator.push(<div />);
});

afterEach(() => {
  vi.restoreAllMocks();
  appRegistry.reset();
});

const ibanEntry = () => screen.getByRole('button', { name: /^Bank Account \(IBAN\)/ });
/**
 * Gives the attribute's text, 'true' or 'false', not a boolean; undefined when no tile has that
 * label.
 */
const tileSetUp = (label: string) => document.querySelector(`[data-quick-tile="${label}"]`)?.getAttribute('data-set-up');

describe('PaymentManagementScreen', () => {
  it.each([
    ['no stored IBAN, even verified', { ibanNumberMasked: '', ibanVerified: true }, 'Receive payments by bank transfer', 'Set up', 'false'],
    ['a stored IBAN without a verified flag', { ibanNumberMasked: 'ES91 •••• 1332' }, 'IBAN saved — verification pending', 'Manage', 'true'],
    ['a verified IBAN', { ibanNumberMasked: 'ES91 •••• 1332', ibanVerified: true }, 'IBAN verified — payouts active', 'Manage', 'true'],
  ])('shows %s', async (_case, answer, subtitle, action, ibanTile) => {
    api.answer('get', '/sitter/iban', answer);
    render(<PaymentManagementScreen />);
    await within(ibanEntry()).findByText(subtitle);
    within(ibanEntry()).getByText(action);
    // The card tile is 'false' in all three cases, because the screen passes it a constant and no
    // status.
    expect([tileSetUp('IBAN'), tileSetUp('Carte')]).toEqual([ibanTile, 'false']);
  });

  it('reads the status again once the bank account screen closes, not after the others', async () => {
    let close!: () => void;
    // The bank account screen stays open until the test calls close; the others count as closed at
    // once.
    const pushed = recordPushedScreens((opened) => (opened.name === Screens.ibanSetup ? new Promise<void>((resolve) => (close = resolve)) : Promise.resolve()));
    api.answer('get', '/sitter/iban', { ibanNumberMasked: '' });
    render(<PaymentManagementScreen />);
    await within(ibanEntry()).findByText('Set up');
    fireEvent.click(ibanEntry());
    // The answer changes while the bank account screen is still open, so only a second read can
    // bring the pending text.
    api.answer('get', '/sitter/iban', { ibanNumberMasked: 'ES91 •••• 1332' });
    await act(async () => close());
    await within(ibanEntry()).findByText('IBAN saved — verification pending');
    fireEvent.click(screen.getByRole('button', { name: /^Payment history/ }));
    fireEvent.click(screen.getByRole('button', { name: /^Add a card/ }));
    await act(async () => undefined);
    expect(pushed.map((p) => p.name)).toEqual([Screens.ibanSetup, Screens.providerPayoutHistory, Screens.ownerPayments]);
    // One read on opening and one after the bank account screen. A refresh after the history or
    // the card screen would make it three or four.
    expect(api.calls.filter((call) => call.path === '/sitter/iban')).toHaveLength(2);
  });

  it('starts a donation of the amount of the chip tapped', async () => {
    const donate = vi.spyOn(DonationService, 'donate').mockResolvedValue();
    api.answer('get', '/sitter/iban', {});
    render(<PaymentManagementScreen />);
    fireEvent.click(screen.getByRole('button', { name: '10€' }));
    // The function is the card's check that it is still mounted; "10€" arrives as the number 10.
    expect(donate).toHaveBeenCalledWith(expect.any(Function), 10);
  });

  it.each([
    ['2€', 2],
    ['12,5€', 12.5],
    ['€', 0],
    ['free', 0],
  ])('reads the chip %j as %d euros', (label, amount) => {
    expect(donationAmountOf(label)).toBe(amount);
  });
});
