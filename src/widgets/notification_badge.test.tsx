/*
 * Checks the badge's wording at its limits, through the helper and the rendered badge alike, and
 * then its colours.
 */
import { render, screen } from '@testing-library/react';
import { NotificationBadge, notificationBadgeText } from './notification_badge';

describe('NotificationBadge', () => {
  it.each([
    [0, 9, null],
    [-2, 9, null],
    [0.5, 9, null],
    [1, 9, '1'],
    [9, 9, '9'],
    [10, 9, '9+'],
    [250, 9, '9+'],
    [100, 99, '99+'],
  ])('a count of %d with a maximum of %d reads %j', (count, maxCount, text) => {
    expect(notificationBadgeText(count, maxCount)).toBe(text);
    const { container } = render(<NotificationBadge count={count} maxCount={maxCount} />);
    // An empty container has '' as its text; `|| null` turns that into null, so one expected value
    // serves both the helper and the badge that draws nothing.
    expect(container.textContent || null).toBe(text);
  });

  it('draws a red pill with white figures', () => {
    render(<NotificationBadge count={3} />);
    const badge = screen.getByTestId('notification-badge');
    expect(badge).toHaveStyle({ background: '#C62828', color: '#FFFFFF', fontWeight: '700' });
  });
});
