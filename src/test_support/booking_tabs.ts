// What the bookings tab tests share: the shown cards, a pull-to-refresh, colours as the page computes them.
import { fireEvent, screen, within } from '@testing-library/react';
import { pullToRefreshThreshold } from '../widgets/pull_to_refresh';

/** The cards shown, by their accessible name (the other party's name). */
export function shownCards(): HTMLElement[] {
  return screen.queryAllByRole('article');
}

/** A touch pull at the top of the list, far enough to refresh. */
export function pullDown(): void {
  const scroller = document.querySelector<HTMLElement>('[data-virtual-list]');
  if (!scroller) throw new Error('no list to pull');
  const finger = (pullToRefreshThreshold + 10) / 0.5;
  fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(scroller, { touches: [{ clientY: 100 + finger / 2 }] });
  fireEvent.touchMove(scroller, { touches: [{ clientY: 100 + finger }] });
  fireEvent.touchEnd(scroller, { touches: [] });
}

/** "#16A34A" as the page writes it, "rgb(22, 163, 74)". */
export function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/**
 * The status pill of a card: its label and the state's colour, read from the pill's
 * tinted fill (the label is a deeper tone of it, for contrast).
 */
export function badgeOf(card: HTMLElement): { label: string; color: string } {
  const pill = within(card).getByTestId('booking-status');
  const label = pill.textContent ?? '';
  const fill = /rgba?\((\d+), (\d+), (\d+)/.exec(pill.style.background);
  return { label, color: fill ? `rgb(${fill[1]}, ${fill[2]}, ${fill[3]})` : '' };
}

/** The money line of a card, or null without one. */
export function moneyOf(card: HTMLElement): string | null {
  return within(card).queryByTestId('booking-money')?.textContent ?? null;
}
