/*
 * Turns a number into a small pill, or into nothing when there is nothing to count. The helper
 * decides the text, and its null is what keeps the component from drawing.
 */
import { observer } from 'mobx-react-lite';
import { AppColors } from '../utils/app_colors';
import { screenScaler } from '../utils/screen_scaler';

export const notificationBadgeColor = AppColors.countBadge;

/** The text of a count: none below 1, the count up to `maxCount`, then `maxCount` and "+". */
export function notificationBadgeText(count: number, maxCount = 9): string | null {
  // The negated form also catches NaN, for which each comparison is false; `count < 1` would let
  // it through.
  if (!(count >= 1)) return null;
  // The comparison comes before the truncation: with a maximum of 9, 9.5 reads "9+" while 2.7
  // reads "2".
  return count > maxCount ? `${maxCount}+` : String(Math.trunc(count));
}

export interface NotificationBadgeProps {
  count: number;
  maxCount?: number;
}

/** A red pill with a white border holding an unread count. */
export const NotificationBadge = observer(function NotificationBadge({ count, maxCount = 9 }: NotificationBadgeProps) {
  const text = notificationBadgeText(count, maxCount);
  if (text === null) return null;
  const s = screenScaler;
  // One length sets the height and the least width, so "99+" widens the pill without making it
  // taller.
  const side = s.r(16);
  return (
    <span
      data-testid="notification-badge"
      style={{
        boxSizing: 'border-box',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: side,
        height: side,
        padding: `0 ${s.w(4)}px`,
        borderRadius: side / 2,
        border: `${s.r(1.5)}px solid ${AppColors.white}`,
        background: notificationBadgeColor,
        color: AppColors.white,
        fontFamily: 'Inter, system-ui, sans-serif',
        fontWeight: 700,
        fontSize: s.font(10),
        lineHeight: 1,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
});
