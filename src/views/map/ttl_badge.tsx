/*
 * Draws a report's remaining time as a small pill whose colour changes once it is urgent. A timer
 * only forces a new render; text and colour are worked out afresh from the expiry and the clock,
 * so no remaining time is stored that could drift.
 */
import { useEffect, useState } from 'react';
import { Clock } from 'lucide-react';
import { AppColors } from '../../utils/app_colors';
import { withOpacity } from '../../utils/color_opacity';
import { screenScaler } from '../../utils/screen_scaler';
import { reportCountdown } from './report_countdown';

const tickMs = 60_000;

/** How long a report has left, following the clock minute by minute while shown. */
export function TtlBadge({ expiresAt }: { expiresAt: Date }) {
  const s = screenScaler;
  const [, setTick] = useState(0);
  // One interval serves the badge from mount to unmount. It needs no dependency on expiresAt,
  // since a new date is read by the render itself.
  useEffect(() => {
    const timer = setInterval(() => setTick((tick) => tick + 1), tickMs);
    return () => clearInterval(timer);
  }, []);
  const { text, urgent } = reportCountdown(expiresAt);
  const color = urgent ? AppColors.reportUrgent : AppColors.primary;
  return (
    <span
      data-testid="ttl-badge"
      data-urgent={urgent}
      style={{
        flex: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        gap: s.w(4),
        padding: `${s.h(3)}px ${s.w(8)}px`,
        borderRadius: s.r(10),
        border: `1px solid ${color}`,
        background: withOpacity(color, 0.15),
        color: AppColors.reportCountdownText(urgent),
        fontSize: s.font(12),
        fontWeight: 700,
      }}
    >
      <Clock size={s.r(13)} color={color} aria-hidden="true" />
      <span>{text}</span>
    </span>
  );
}
