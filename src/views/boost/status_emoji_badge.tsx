import { screenScaler } from '../../utils/screen_scaler';

/** The rounded square at the head of a shop status card, with its emoji on a given ground. */
export function StatusEmojiBadge({ emoji, ground }: { emoji: string; ground: string }) {
  const s = screenScaler;
  return (
    <span
      aria-hidden="true"
      style={{ width: s.r(52), height: s.r(52), flex: 'none', borderRadius: s.r(14), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: s.font(26), background: ground }}
    >
      {emoji}
    </span>
  );
}
