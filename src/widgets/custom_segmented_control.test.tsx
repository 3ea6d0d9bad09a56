/*
 * Checks the three-segment control under fake timers: when a tap ticks, when the choice is drawn
 * and reported, and when nothing should happen. `renderControl` supplies one spy per segment, and
 * `selected` reads the state back from the tabs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FakeHaptics, setHaptics } from '../platform/haptics';
import { CustomSegmentedControl, segmentPressMs } from './custom_segmented_control';

/**
 * `rerender` reuses the same spies and changes just the index, so it acts as a parent moving the
 * selection.
 */
function renderControl(selectedIndex: number) {
  const taps = { left: vi.fn(), middle: vi.fn(), right: vi.fn() };
  const element = (index: number) => (
    <CustomSegmentedControl
      leftLabel="Owner"
      middleLabel="Sitter"
      rightLabel="Walker"
      selectedIndex={index}
      onLeftTap={taps.left}
      onMiddleTap={taps.middle}
      onRightTap={taps.right}
    />
  );
  const view = render(element(selectedIndex));
  return { taps, rerender: (index: number) => view.rerender(element(index)) };
}

/**
 * Lists the `aria-selected` strings from left to right, so `['false', 'false', 'true']` means the
 * right segment.
 */
const selected = () => screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected'));

let haptics: FakeHaptics;

beforeEach(() => {
  // The control reports through a timeout, so the fake clock must be in place before a tap starts
  // one.
  vi.useFakeTimers();
  haptics = new FakeHaptics();
  setHaptics(haptics);
});

afterEach(() => {
  setHaptics(null);
  vi.useRealTimers();
});

describe('CustomSegmentedControl', () => {
  it('ticks at once, then selects and calls back once the press has played', () => {
    const { taps } = renderControl(0);
    fireEvent.click(screen.getByRole('tab', { name: 'Walker' }));
    expect(haptics.ticks).toEqual(['light']);
    // Stops at 149 ms, one short of the 150 ms press, to show that the old segment is still
    // selected. The single millisecond added below completes it.
    act(() => vi.advanceTimersByTime(segmentPressMs - 1));
    expect(taps.right).not.toHaveBeenCalled();
    expect(selected()).toEqual(['true', 'false', 'false']);
    act(() => vi.advanceTimersByTime(1));
    expect(taps.right).toHaveBeenCalledOnce();
    expect(taps.left).not.toHaveBeenCalled();
    expect(selected()).toEqual(['false', 'false', 'true']);
  });

  it('does nothing for a tap on the selected segment', () => {
    const { taps } = renderControl(1);
    fireEvent.click(screen.getByRole('tab', { name: 'Sitter' }));
    // Twice the press time would run out a timer if the tap had wrongly started one.
    act(() => vi.advanceTimersByTime(segmentPressMs * 2));
    expect(haptics.ticks).toEqual([]);
    expect(Object.values(taps).every((tap) => tap.mock.calls.length === 0)).toBe(true);
  });

  it('follows a new value from the parent without calling back', () => {
    const { taps, rerender } = renderControl(0);
    rerender(2);
    expect(selected()).toEqual(['false', 'false', 'true']);
    act(() => vi.advanceTimersByTime(segmentPressMs * 2));
    expect(Object.values(taps).every((tap) => tap.mock.calls.length === 0)).toBe(true);
  });
});
