/*
 * Runs a role switch from the profile's cards to the changed role, with a fake API whose answer
 * the test holds back. That pause lets it look at the dialog while the switch is still running,
 * then release the answer and see the dialog close.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AuthController } from '../controllers/auth_controller';
import type { ApiClient } from '../data/network/api_client';
import { appRegistry } from '../helper/registry';
import { GoogleAuthPlatform } from '../platform/google_auth';
import { FakeGoogleAuth } from '../platform/google_auth_fake';
import { AuthRepository } from '../repositories/auth_repository';
import { UserRepository } from '../repositories/user_repository';
import { appBackDispatcher, appNavigator } from '../routes/navigation';
import { recordToasts, registerFakeApi, useRealTables } from '../test_support/screen_harness';
import { SwitchRoleCards } from './account_session_rows';
import { OverlayHost, overlayStack } from './overlay_host';

/**
 * Holds the resolver of the pending request; it is set only once the switch has been sent, so it
 * can't be called before the confirming tap.
 */
let finishSwitch: (answer: unknown) => void;

beforeEach(() => {
  useRealTables();
  recordToasts();
  const { api, store } = registerFakeApi({ user_role: 'owner' });
  api.answer('post', '/users/switch-role', () => new Promise((resolve) => (finishSwitch = resolve)));
  appRegistry.put(GoogleAuthPlatform, new FakeGoogleAuth(), { permanent: true });
  const client = api as unknown as ApiClient;
  const auth = new AuthController(new AuthRepository(client), store, { userRepository: new UserRepository(client) });
  appRegistry.put(AuthController, auth, { permanent: true });
  act(() => void appNavigator.replaceAll(<div />, 'profile'));
  // Stubbed after the starting screen is in place, so a navigation by route name during the switch
  // resolves at once and loads no screen.
  vi.spyOn(appNavigator, 'replaceAllNamed').mockResolvedValue(undefined);
  // The cards only ask for the dialog; the host beside them is what draws it.
  render(
    <>
      <SwitchRoleCards />
      <OverlayHost />
    </>,
  );
});

afterEach(() => {
  // The overlay stack is shared by the whole module, so a dialog left open by a failed test would
  // otherwise show up in the next one.
  act(() => overlayStack.entries.forEach((entry) => overlayStack.close(entry.id)));
  vi.restoreAllMocks();
  appRegistry.reset();
});

describe('switching role from a profile', () => {
  it('offers the other roles in order, and holds the dialog while the switch runs', async () => {
    const cards = screen.getAllByRole('button', { name: /^Switch to/ });
    expect(cards.map((card) => card.textContent)).toEqual([expect.stringContaining('Switch to Pet Sitter'), expect.stringContaining('Switch to Dog walker')]);
    fireEvent.click(cards[0]);
    expect(screen.getByRole('alertdialog')).toHaveTextContent('Are you sure you want to switch to Pet Sitter?');
    // The asynchronous `act` lets the tap's promise work run, so the waiting state is drawn before
    // the checks.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Switch to Pet Sitter' })));
    expect(screen.getByRole('alertdialog')).toHaveTextContent('Switching to Pet Sitter...');
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    // The system back must leave the dialog in place while the request is unanswered.
    act(() => void appBackDispatcher.handleBack());
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    // Only now does the server answer, after which the dialog closes and the controller holds the
    // new role.
    await act(async () => finishSwitch({ role: 'sitter' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(appRegistry.find(AuthController).userRole).toBe('sitter');
  });
});
