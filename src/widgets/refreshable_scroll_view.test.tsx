/*
 * Drives the scroll view with simulated touch and mouse gestures and watches two things: how often
 * onRefresh runs and whether the spinner is on screen. Each test renders through setup and pulls
 * by a distance measured in indicator travel. The cases cover a refresh that is still running, one
 * that fails, pulls that must not count, and a view with no onRefresh at all.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { pullToRefreshThreshold } from './pull_to_refresh';
import { RefreshableScrollView } from './refreshable_scroll_view';

/**
 * The promise executor runs synchronously, so resolve is set by the time it is returned; a test
 * can then keep a refresh running until it chooses to end it.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

function setup(onRefresh?: () => unknown) {
  render(
    <RefreshableScrollView onRefresh={onRefresh} ariaLabel="content">
      <p>Short text</p>
    </RefreshableScrollView>,
  );
  const scroller = screen.getByLabelText('content');
  // The finger moves twice as far as the indicator.
  const pullBy = (distance: number, input: 'touch' | 'mouse' = 'touch') => {
    // For a distance of 70 the finger travels 140, from clientY 100 to 240.
    const finger = distance / 0.5;
    if (input === 'touch') {
      fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(scroller, { touches: [{ clientY: 100 + finger / 2 }] });
      fireEvent.touchMove(scroller, { touches: [{ clientY: 100 + finger }] });
      fireEvent.touchEnd(scroller, { touches: [] });
    } else {
      fireEvent.mouseDown(scroller, { clientY: 100, button: 0 });
      // Move and release are fired on the window and wouldn't reach a listener on the scroller.
      fireEvent.mouseMove(window, { clientY: 100 + finger });
      fireEvent.mouseUp(window, { clientY: 100 + finger });
    }
  };
  return { scroller, pullBy };
}

describe('pull to refresh', () => {
  it.each(['touch', 'mouse'] as const)('a %s pull past the threshold refreshes once and spins until the refresh settles', async (input) => {
    const pending = deferred();
    const onRefresh = vi.fn(() => pending.promise);
    const { pullBy } = setup(onRefresh);
    pullBy(pullToRefreshThreshold + 10, input);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();

    // A second pull while one runs does nothing.
    pullBy(pullToRefreshThreshold + 10, input);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await act(async () => pending.resolve());
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
  });

  it('a failing refresh still stops the spinner', async () => {
    const { pullBy } = setup(() => Promise.reject(new Error('offline')));
    // The async act lets the rejection be handled and the state update before the spinner is
    // looked for.
    await act(async () => pullBy(pullToRefreshThreshold + 10));
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
  });

  it.each([
    ['a pull short of the threshold', 0, pullToRefreshThreshold - 10],
    ['a pull that starts below the top', 40, pullToRefreshThreshold + 10],
  ])('%s does not refresh', (_, scrollTop, distance) => {
    const onRefresh = vi.fn();
    const { scroller, pullBy } = setup(onRefresh);
    // Set before the pull, since the second row must begin away from the top.
    scroller.scrollTop = scrollTop;
    pullBy(distance);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('without onRefresh shows no indicator', () => {
    const { pullBy } = setup(undefined);
    pullBy(pullToRefreshThreshold + 10);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
