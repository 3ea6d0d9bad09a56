/*
 * Opens the blocking spinner through a real OverlayHost and checks that a system back leaves it up
 * while the returned function takes it down.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appBackDispatcher } from '../routes/navigation';
import { showBlockingProgress } from './blocking_progress';
import { OverlayHost } from './overlay_host';

describe('showBlockingProgress', () => {
  it('stays through the system back until it is closed', async () => {
    render(<OverlayHost />);
    let close!: () => void;
    act(() => {
      close = showBlockingProgress();
    });
    // The indicator registers its back handler in a zero-delay timer, so this wait must come
    // before the back below.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    act(() => void appBackDispatcher.handleBack());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    act(() => close());
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });
});
