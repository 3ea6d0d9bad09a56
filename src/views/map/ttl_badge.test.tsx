/*
 * Checks the countdown's cut points with a fixed "now", then the badge that draws it while a fake
 * clock moves. Both parts build their expiry dates from the same instant, so the results don't
 * depend on when the tests run.
 */
import { act, render, screen } from '@testing-library/react';
import { AppColors } from '../../utils/app_colors';
import { reportCountdown } from './report_countdown';
import { TtlBadge } from './ttl_badge';

const now = Date.parse('2026-03-01T12:00:00Z');
/**
 * Seconds may be negative: (0, -30) is an expiry 30 s before now.
 */
const minutesAhead = (minutes: number, seconds = 0) => new Date(now + minutes * 60_000 + seconds * 1000);

afterEach(() => vi.useRealTimers());

describe('reportCountdown', () => {
  it.each<[string, Date, string, boolean]>([
    ['3 h 07', minutesAhead(187), '3h07', false],
    ['exactly 2 h', minutesAhead(120), '2h00', false],
    ['119 min 59 s, cut toward zero', minutesAhead(119, 59), '1h59', true],
    ['60 min', minutesAhead(60), '1h00', true],
    ['59 min', minutesAhead(59), '59min', true],
    ['30 s past the expiry', minutesAhead(0, -30), '0min', true],
  ])('%s', (_case, expiresAt, text, urgent) => {
    expect(reportCountdown(expiresAt, now)).toEqual({ text, urgent });
  });
});

describe('TtlBadge', () => {
  it('turns red under two hours and follows the clock each minute, stopping when gone', () => {
    // Fakes the date and the timers together, so one advance moves both the time the badge reads
    // and its interval.
    vi.useFakeTimers({ now });
    const view = render(<TtlBadge expiresAt={minutesAhead(121)} />);
    const badge = () => screen.getByTestId('ttl-badge');
    expect([badge().textContent, badge().style.borderColor]).toEqual(['2h01', colour(AppColors.primary)]);
    act(() => void vi.advanceTimersByTime(60_000));
    expect([badge().textContent, badge().style.borderColor]).toEqual(['2h00', colour(AppColors.primary)]);
    act(() => void vi.advanceTimersByTime(60_000));
    expect([badge().textContent, badge().style.borderColor]).toEqual(['1h59', colour(AppColors.reportUrgent)]);
    view.unmount();
    // A timer left after the unmount would count as 1 here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

/**
 * The DOM may rewrite a colour, for example hex as rgb(), so the expected value takes the same way
 * through a style before the comparison.
 */
function colour(value: string): string {
  const probe = document.createElement('span');
  probe.style.borderColor = value;
  return probe.style.borderColor;
}
