/*
 * Checks ChangePasswordScreen from its fields to the request: what is refused, what is sent, which
 * toast appears and when the screen closes. The repositories run on the fake client, so api.calls
 * shows whether anything was sent. fill renders the screen for an owner and enters both passwords,
 * then save taps the button and lets the work settle; the sitter test renders for itself. The
 * navigator starts with two entries, so a length of 1 afterwards means the screen closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ApiClient } from '../../data/network/api_client';
import { ApiException } from '../../data/network/api_exception';
import { appRegistry } from '../../helper/registry';
import { AuthRepository } from '../../repositories/auth_repository';
import { SitterRepository } from '../../repositories/sitter_repository';
import { appNavigator } from '../../routes/navigation';
import { recordToasts, registerFakeApi, useRealTables, type FakeApiClient, type ToastCall } from '../../test_support/screen_harness';
import { closeAfterSuccessMs } from '../../controllers/change_password_controller';
import { ChangePasswordScreen } from './change_password_screen';
import { tr } from '../../localization/app_translations';

let api: FakeApiClient;
let toasts: ToastCall[];

beforeEach(() => {
  useRealTables();
  ({ api } = registerFakeApi({ auth_token: 'tok' }));
  const client = api as unknown as ApiClient;
  // Both repositories are registered because the user type decides which one makes the change.
  appRegistry.put(AuthRepository, new AuthRepository(client), { permanent: true });
  appRegistry.put(SitterRepository, new SitterRepository(client), { permanent: true });
  api.answer('put', '/auth/change-password', { message: 'Password changed successfully' });
  toasts = recordToasts();
  // The profile below and this screen on top.
  appNavigator.replaceAll(<div />);
  appNavigator.push(<div />);
});

afterEach(() => {
  // Undone here and not inside the one test with fake timers, so the real clock returns even when
  // that test fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Rendering is part of this helper, so it is called once per test and comes before save.
 */
function fill(newPassword: string, confirmation: string) {
  render(<ChangePasswordScreen userType="pet_owner" />);
  fireEvent.change(screen.getByLabelText('New password'), { target: { value: newPassword } });
  fireEvent.change(screen.getByLabelText('Confirm new password'), { target: { value: confirmation } });
}

/**
 * A string name must match in full, so this finds the button only while it reads Save, not
 * Saving...
 */
const save = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));

describe('ChangePasswordScreen', () => {
  // An empty form reports one error for each field. Seven characters are one short of the minimum
  // of 8. The trailing blank shows that the two passwords are compared as typed, without trimming.
  it.each([
    ['an empty form', '', '', ['Password is required', 'Please confirm your password']],
    ['seven characters', 'Secret1', 'Secret1', ['Password must be at least 8 characters']],
    ['a confirmation with a trailing blank', 'Secret123', 'Secret123 ', ['Passwords do not match']],
  ])('refuses %s under the fields, sends nothing and keeps the text', async (_, newPassword, confirmation, errors) => {
    fill(newPassword, confirmation);
    await save();
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual(errors);
    expect(toasts).toEqual([['error', 'change_password_fields_required', 'change_password_validation_error']]);
    expect(api.calls).toEqual([]);
    expect(screen.getByLabelText('Confirm new password')).toHaveValue(confirmation);
  });

  // Eight equal blanks satisfy the checks under the fields, since they are long enough and match.
  // They are refused by a later check on the trimmed text, which is why there is no alert and the
  // toast has another message.
  it('refuses eight blanks, which trim to nothing', async () => {
    fill('        ', '        ');
    await save();
    expect(screen.queryAllByRole('alert')).toEqual([]);
    expect(toasts).toEqual([['error', 'change_password_new_required', 'change_password_validation_error']]);
    expect(api.calls).toEqual([]);
  });

  it('sends both passwords as typed, clears the fields and closes 500 ms after the success toast', async () => {
    // Switched on before the screen is used, so the wait before closing runs on the fake clock and
    // the test can move it forward.
    vi.useFakeTimers();
    fill(' Secret123 ', ' Secret123 ');
    await save();
    // The blank on either side is kept in both values: 11 characters typed, 11 sent. Trimming
    // serves only to detect a password made of blanks.
    expect(api.bodyOf('/auth/change-password')).toEqual({ newPassword: ' Secret123 ', confirmPassword: ' Secret123 ' });
    expect(toasts).toEqual([['success', 'change_password_success', 'common_success']]);
    expect(screen.getByLabelText('New password')).toHaveValue('');
    // After the success the fields are already empty, but the button still shows the saving text
    // and the screen stays until the wait is over.
    expect(screen.getByRole('button', { name: 'Saving...' })).toBeInTheDocument();
    expect(appNavigator.stack).toHaveLength(2);
    await act(async () => vi.advanceTimersByTime(closeAfterSuccessMs));
    expect(appNavigator.stack).toHaveLength(1);
  });

  it('a sitter changes it through the sitter repository', async () => {
    // The spies have no replacement behaviour, so the real methods still run and the tap goes
    // through to the fake API.
    const sitterChange = vi.spyOn(appRegistry.find(SitterRepository), 'changePassword');
    const authChange = vi.spyOn(appRegistry.find(AuthRepository), 'changePassword');
    render(<ChangePasswordScreen userType="pet_sitter" />);
    fireEvent.change(screen.getByLabelText('New password'), { target: { value: 'Secret123' } });
    fireEvent.change(screen.getByLabelText('Confirm new password'), { target: { value: 'Secret123' } });
    await save();
    expect(sitterChange).toHaveBeenCalledWith({ newPassword: 'Secret123', confirmPassword: 'Secret123' });
    expect(authChange).not.toHaveBeenCalled();
  });

  // The message of an ApiException reaches the user, while another error such as a TypeError is
  // replaced by a generic text, so "Failed to fetch" is not shown.
  it.each([
    ['the server message', new ApiException('Current session expired', 401), 'Current session expired'],
    ['a generic text', new TypeError('Failed to fetch'), 'change_password_failed'],
  ])('a failed change shows %s, keeps the fields and the screen', async (_, failure, message) => {
    api.answer('put', '/auth/change-password', failure);
    fill('Secret123', 'Secret123');
    await save();
    expect(toasts).toEqual([['error', tr(message), 'common_error']]);
    // Unlike after a success, the password stays in its field and the button is back to Save, so
    // the user can try again without typing.
    expect(screen.getByLabelText('New password')).toHaveValue('Secret123');
    expect(screen.getByRole('button', { name: 'Save' })).toBeInTheDocument();
    expect(appNavigator.stack).toHaveLength(2);
  });
});
