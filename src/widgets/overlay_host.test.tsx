/*
 * Checks what becomes of an open confirmation dialog when the routes under it change. `showDialog`
 * opens it on the current top route and records its callbacks, so an empty list proves that the
 * dialog closed without running either.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { appNavigator } from '../routes/navigation';
import { CustomConfirmationDialog } from './custom_confirmation_dialog';
import { OverlayHost, overlayStack } from './overlay_host';

function showDialog(): string[] {
  const events: string[] = [];
  act(() => CustomConfirmationDialog.show('Log out?', 'Yes', 'No', () => events.push('confirm'), { onCancel: () => events.push('cancel') }));
  return events;
}

beforeEach(() => {
  render(<OverlayHost />);
  act(() => void appNavigator.replaceAll(<div />, 'first'));
});

// The stack outlives each test. Closing an entry replaces the `entries` array, so `forEach` keeps
// walking the old one and skips none.
afterEach(() => act(() => overlayStack.entries.forEach((entry) => overlayStack.close(entry.id))));

describe('OverlayHost and the routes', () => {
  it.each([
    ['the whole stack is replaced', () => void appNavigator.replaceAll(<div />, '/login')],
    ['its route is replaced', () => void appNavigator.replace(<div />, 'other')],
    ['its route is popped', () => void appNavigator.back()],
  ])('closes a dialog without its callbacks when %s', (_case, leave) => {
    act(() => void appNavigator.push(<div />, 'second'));
    const events = showDialog();
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    act(leave);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(events).toEqual([]);
  });

  it('keeps a dialog while another route covers its own', () => {
    const events = showDialog();
    act(() => void appNavigator.push(<div />, 'second'));
    // Going back removes 'second', not the route the dialog was opened on, so the dialog stays.
    act(() => appNavigator.back());
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(events).toEqual(['confirm']);
  });
});
