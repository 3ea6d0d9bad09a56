/*
 * Renders the host over a state of its own and checks that a second message takes the first one's
 * place instead of stacking beside it.
 */
import { act, render, screen } from '@testing-library/react';
import { useRealTables } from '../test_support/screen_harness';
import { BottomSnackbarState } from './bottom_snackbar';
import { BottomSnackbarHost } from './bottom_snackbar_host';

describe('BottomSnackbarHost', () => {
  it('shows the translated title and message, a new one in place of the last', () => {
    useRealTables('fr_FR');
    const state = new BottomSnackbarState();
    render(<BottomSnackbarHost state={state} />);
    act(() => state.show('common_error', 'chat_delete_message_error'));
    expect(screen.getByRole('alert')).toHaveTextContent(/^Erreur.+message/);
    act(() => state.show('common_error', 'Plain text'));
    // `show` overwrites `current`, and the new id gives the Snackbar a new key, so the old element
    // is gone at once.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent('Plain text');
  });
});
