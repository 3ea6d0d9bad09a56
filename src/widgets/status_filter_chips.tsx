/*
 * Draws one button per key and reports the key of the one pressed. It holds no selection of its
 * own: the highlight moves only when the parent answers `onSelect` by passing a new `selected`.
 * The accent comes from the caller, while the unselected colours follow the theme.
 */
import { observer } from 'mobx-react-lite';
import { AppColors } from '../utils/app_colors';
import { bookingStatusLabel } from '../utils/booking_rules';
import { screenScaler } from '../utils/screen_scaler';
import { InterText } from './app_text';
import { useColorContext } from './app_theme_context';

export interface StatusFilterChipsProps {
  /**
   * Drawn in the order given. They must be unique, since each also serves as its chip's React key.
   */
  keys: readonly string[];
  /**
   * When it matches none of the keys, no chip is highlighted.
   */
  selected: string;
  /**
   * Also called for the chip already selected, with that same key.
   */
  onSelect: (key: string) => void;
  /** The selected chip's fill. */
  accent: string;
}

/** The booking lists' one row of status chips, scrolling sideways; each shows its key's status label. */
export const StatusFilterChips = observer(function StatusFilterChips({ keys, selected, onSelect, accent }: StatusFilterChipsProps) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <div
      style={{
        flex: 'none',
        display: 'flex',
        gap: s.w(8),
        overflowX: 'auto',
        scrollbarWidth: 'none',
        padding: `${s.h(12)}px ${s.w(16)}px ${s.h(8)}px`,
      }}
    >
      {keys.map((key) => {
        // Decides the fill, border, text colour and weight together, along with the pressed state
        // told to assistive technology.
        const on = key === selected;
        return (
          <button
            key={key}
            type="button"
            aria-pressed={on}
            onClick={() => onSelect(key)}
            style={{
              flex: 'none',
              cursor: 'pointer',
              height: s.h(36),
              padding: `0 ${s.w(16)}px`,
              borderRadius: s.r(18),
              border: `1px solid ${on ? accent : AppColors.divider(colors)}`,
              background: on ? accent : AppColors.card(colors),
              transition: 'background-color 150ms ease-out, border-color 150ms ease-out',
            }}
          >
            <InterText
              text={bookingStatusLabel(key)}
              fontSize={13}
              fontWeight={on ? 600 : 500}
              color={on ? AppColors.white : AppColors.textSecondary(colors)}
              maxLines={1}
            />
          </button>
        );
      })}
    </div>
  );
});
