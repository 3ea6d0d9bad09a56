import type { ReactNode } from 'react';
import { AppColors } from '../../../utils/app_colors';
import { withOpacity } from '../../../utils/color_opacity';
import { screenScaler } from '../../../utils/screen_scaler';
import { PoppinsText } from '../../../widgets/app_text';
import { useColorContext } from '../../../widgets/app_theme_context';

/** A titled radio group of the request form; `gap` is the space between its cards. */
export function RequestChoiceGroup({ title, gap, children }: { title: string; gap: number; children: ReactNode }) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: s.h(10) }}>
      <h2 style={{ margin: `0 ${s.w(4)}px` }}>
        <PoppinsText text={title} fontSize={16} fontWeight={600} color={AppColors.textPrimary(colors)} />
      </h2>
      <div role="radiogroup" aria-label={title} style={{ display: 'flex', flexDirection: 'column', gap: s.h(gap) }}>
        {children}
      </div>
    </div>
  );
}

export interface RequestChoiceCardProps {
  selected: boolean;
  /** The border and the tint of the chosen card. */
  accent: string;
  onSelect: () => void;
  /** Vertical padding and corner radius, before scaling. */
  paddingY: number;
  radius: number;
  /** The ground of a card that is not chosen. */
  idleBackground: string;
  changeMs: number;
  children: ReactNode;
}

/** One radio card of the request form: a full-width row tinted with its accent while chosen. */
export function RequestChoiceCard({ selected, accent, onSelect, paddingY, radius, idleBackground, changeMs, children }: RequestChoiceCardProps) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      onClick={onSelect}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: s.w(12),
        width: '100%',
        padding: `${s.h(paddingY)}px ${s.w(14)}px`,
        borderRadius: s.r(radius),
        border: `1.5px solid ${selected ? accent : withOpacity(AppColors.grey400, 0.35)}`,
        background: selected ? withOpacity(accent, colors.dark ? 0.16 : 0.07) : idleBackground,
        transition: `background ${changeMs}ms ease-out, border-color ${changeMs}ms ease-out`,
        textAlign: 'left',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {children}
    </button>
  );
}
