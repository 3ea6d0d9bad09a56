import { act, fireEvent, render, screen } from '@testing-library/react';
import { ToastState, toastSwipeExitMs } from './modern_toast';
import { ModernToastHost } from './modern_toast_host';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function showToast() {
  const state = new ToastState();
  render(<ModernToastHost state={state} />);
  act(() => state.show('error', 'Card declined', 'Error'));
  const card = screen.getByRole('alert');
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

  it.each([
    ['a short drag springs back', 60, true],
    ['a long drag to the left sends it away', -120, false],
    ['a long drag to the right sends it away', 120, false],
  ])('%s', (_, dx, stays) => {
    const { state, card } = showToast();
    drag(card, dx);
    act(() => vi.advanceTimersByTime(toastSwipeExitMs));
    expect(state.current !== null).toBe(stays);
  });
});
