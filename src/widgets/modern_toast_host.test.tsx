/*
 * Draws the toast host with a state of its own per test, so the app-wide toast is never touched,
 * and plays pointer events and timers against it. It checks the text order, the colour per kind,
 * and which drags dismiss a toast.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ToastState, toastSwipeExitMs, type ToastKind } from './modern_toast';
import { ModernToastHost } from './modern_toast_host';

// With the clock held, a toast cannot run out of time during a test unless the test moves it on.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function showToast() {
  const state = new ToastState();
  render(<ModernToastHost state={state} />);
  act(() => state.show('error', 'Card declined', 'Error'));
  const card = screen.getByRole('alert');
  // The test DOM does no layout, so the width is set by hand: at 300 the swipe limit is 90 pixels,
  // between the 60 and 120 dragged below.
  Object.defineProperty(card, 'offsetWidth', { value: 300 });
  return { state, card };
}

function drag(card: HTMLElement, dx: number) {
  fireEvent.pointerDown(card, { pointerId: 1, clientX: 100 });
  fireEvent.pointerMove(card, { pointerId: 1, clientX: 100 + dx });
  fireEvent.pointerUp(card, { pointerId: 1, clientX: 100 + dx });
}

describe('ModernToastHost', () => {
  it('shows the title above the message', () => {
    const { card } = showToast();
    expect(card).toHaveTextContent(/^ErrorCard declined$/);
  });

  it.each<[ToastKind, string]>([
    ['error', 'rgb(199, 44, 65)'],
    ['success', 'rgb(45, 106, 79)'],
    ['warning', 'rgb(252, 166, 82)'],
    ['info', 'rgb(50, 130, 184)'],
  ])('draws a %s toast on its own colour', (kind, color) => {
    const state = new ToastState();
    const { container } = render(<ModernToastHost state={state} />);
    act(() => state.show(kind, 'Message', 'Title'));
    expect(container.querySelector<HTMLElement>('.modern-toast')!.style.background).toBe(color);
  });

  it.each([
    ['a short drag springs back', 60, true],
    ['a long drag to the left sends it away', -120, false],
    ['a long drag to the right sends it away', 120, false],
  ])('%s', (_, dx, stays) => {
    const { state, card } = showToast();
    drag(card, dx);
    // Just long enough for the swipe exit to remove the toast, and far short of its normal visible
    // time, so a removal here comes from the drag.
    act(() => vi.advanceTimersByTime(toastSwipeExitMs));
    expect(state.current !== null).toBe(stays);
  });
});
