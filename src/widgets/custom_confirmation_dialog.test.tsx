/*
 * Opens the confirmation dialog through its static show call, with an OverlayHost rendered to
 * display it, and closes it by button or system back. The overlay stack is shared by all the
 * tests, so each one ends by emptying it. Callbacks log how many overlays are open when they run,
 * which proves the order of closing and calling.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { appBackDispatcher } from '../routes/navigation';
import { designHeight, designWidth, screenScaler } from '../utils/screen_scaler';
import { CustomConfirmationDialog } from './custom_confirmation_dialog';
import { OverlayHost, overlayStack } from './overlay_host';

function open(options: Parameters<typeof CustomConfirmationDialog.show>[4] = {}) {
  const events: string[] = [];
  render(<OverlayHost />);
  act(() =>
    CustomConfirmationDialog.show('Delete this pet?', 'Yes', 'No', () => events.push(`confirm, open: ${overlayStack.entries.length}`), {
      ...options,
      onCancel: options.onCancel && (() => events.push(`cancel, open: ${overlayStack.entries.length}`)),
    }),
  );
  return events;
}

afterEach(() => act(() => overlayStack.entries.forEach((entry) => overlayStack.close(entry.id))));

describe('CustomConfirmationDialog', () => {
  it('closes first, then confirms', () => {
    const events = open();
    expect(screen.getByRole('alertdialog')).toHaveAccessibleDescription('Delete this pet?');
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(events).toEqual(['confirm, open: 0']);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it.each([
    ['with onCancel', { onCancel: () => undefined }, ['cancel, open: 0']],
    ['without onCancel', {}, []],
  ])('cancel %s closes it first', (_, options, expected) => {
    const events = open(options);
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(events).toEqual(expected);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // The back press must be reported as handled, yet leave the log empty even though onCancel was
  // given.
  it('stays open on a tap outside the card and closes on the system back without a callback', () => {
    const events = open({ onCancel: () => undefined });
    fireEvent.click(screen.getByRole('alertdialog'));
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    let handled = false;
    act(() => {
      handled = appBackDispatcher.handleBack();
    });
    expect(handled).toBe(true);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(events).toEqual([]);
  });

  it('keeps both buttons fully round on a screen taller than the design', () => {
    // Only the height grows, so a radius that did not keep up would fall short: a height of 40
    // becomes 50 and needs at least 25.
    act(() => screenScaler.update(designWidth, designHeight * 1.25));
    try {
      open();
      for (const button of screen.getAllByRole('button')) {
        expect(parseFloat(button.style.borderRadius)).toBeGreaterThanOrEqual(parseFloat(button.style.height) / 2);
      }
    } finally {
      // The scaler is shared, so the design size is restored even when an assertion throws.
      act(() => screenScaler.update(designWidth, designHeight));
    }
  });
});
