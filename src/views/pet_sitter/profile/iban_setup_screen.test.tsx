/*
 * Renders the bank account screen over a fake API and checks what a user sees before and after a
 * save. The stored account comes from the GET answer, the account after saving from the PUT
 * answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { appRegistry } from '../../../helper/registry';
import { appNavigator } from '../../../routes/navigation';
import { recordToasts, registerFakeApi, useRealTables, type FakeApiClient } from '../../../test_support/screen_harness';
import { IbanSetupScreen } from './iban_setup_screen';

let api: FakeApiClient;

beforeEach(() => {
  // The tests find fields and buttons by their English wording, so real translations are needed
  // instead of keys.
  useRealTables();
  ({ api } = registerFakeApi({ auth_token: 'tok', user_role: 'sitter' }));
  recordToasts();
  appNavigator.replaceAll(<div />);
  appNavigator.push(<div />);
});

afterEach(() => {
  vi.restoreAllMocks();
  appRegistry.reset();
});

/**
 * Null means that the status box is not rendered at all.
 */
const status = () => document.querySelector('[data-iban-status]')?.getAttribute('data-iban-status') ?? null;

describe('IbanSetupScreen', () => {
  it('shows no status box and the example hint without a stored IBAN', async () => {
    api.answer('get', '/sitter/iban', { ibanNumberMasked: '' });
    render(<IbanSetupScreen />);
    // Lets the load settle first; without it the missing box would prove nothing, as none is drawn
    // before an answer.
    await act(async () => undefined);
    expect([status(), screen.getByLabelText('IBAN Number').getAttribute('placeholder')]).toEqual([null, 'e.g. ES91 2100 0418 4502 0005 1332']);
  });

  it('shows a verified account in green with its masked number as the hint, pending once saved again', async () => {
    api.answer('get', '/sitter/iban', { ibanHolder: 'Lucas Martin', ibanBic: 'CAIXESBBXXX', ibanNumberMasked: 'ES91 •••• 1332', ibanVerified: true });
    render(<IbanSetupScreen />);
    await screen.findByText('Verified — payouts active');
    expect([status(), screen.getByLabelText('IBAN Number').getAttribute('placeholder')]).toEqual(['verified', 'ES91 •••• 1332']);

    // The masked number is only a placeholder, so the field is still empty and validation stops
    // the save.
    fireEvent.click(screen.getByRole('button', { name: 'Save Bank Account' }));
    await screen.findByText('IBAN number is required.');
    expect(api.calls.some((call) => call.method === 'put')).toBe(false);

    api.answer('put', '/sitter/iban', { ibanNumberMasked: 'FR76 •••• 0189' });
    // Typed in lower case without spaces, the 27 characters become capitals in six groups of four
    // and a last group of three.
    fireEvent.change(screen.getByLabelText('IBAN Number'), { target: { value: 'fr7630006000011234567890189' } });
    expect(screen.getByLabelText('IBAN Number')).toHaveValue('FR76 3000 6000 0112 3456 7890 189');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save Bank Account' })));
    // The PUT answer carries no verified flag, so the formerly green box falls back to pending.
    await screen.findByText('Pending admin verification');
    screen.getByText('FR76 •••• 0189');
    expect([status(), screen.getByLabelText('IBAN Number')]).toEqual(['pending', expect.objectContaining({ value: '' })]);
  });
});
