// The building blocks of the booking request form, drawn in the form's accent.
import type { ComponentType, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { LucideProps } from 'lucide-react';
import { AppColors } from '../../../utils/app_colors';
import { withOpacity } from '../../../utils/color_opacity';
import { screenScaler } from '../../../utils/screen_scaler';
import { InterText } from '../../../widgets/app_text';
import { useColorContext } from '../../../widgets/app_theme_context';

/** The outline of a card the owner must still fill. */
export const missingOutline = AppColors.fieldWarning;

/** A sitter's form is blue, a walker's green. */
export function requestRoleColor(providerRole: string): string {
  return providerRole === 'walker' ? AppColors.walkGreen : AppColors.careBlue;
}

/** One card of the form: its icon on a tint of the accent, its title and its content; outlined in amber while `hasError`. */
export const SectionCard = observer(function SectionCard({
  testId,
  title,
  Icon,
  accent,
  hasError = false,
  children,
}: {
  testId: string;
  title: string;
  Icon: ComponentType<LucideProps>;
  accent: string;
  hasError?: boolean;
  children: ReactNode;
}) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <section
      data-testid={testId}
      data-missing={hasError || undefined}
      aria-label={title}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: s.h(12),
        padding: `${s.h(16)}px ${s.w(16)}px`,
        borderRadius: s.r(16),
        background: AppColors.card(colors),
        border: hasError ? `2px solid ${missingOutline}` : `1px solid ${AppColors.divider(colors)}`,
        boxShadow: hasError ? `0 0 ${s.r(12)}px ${withOpacity(missingOutline, 0.35)}` : 'none',
        transition: 'border-color 180ms ease-out, box-shadow 180ms ease-out',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: s.w(10), minWidth: 0 }}>
        <span
          aria-hidden="true"
          style={{
            flex: 'none',
            width: s.r(32),
            height: s.r(32),
            borderRadius: s.r(9),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: withOpacity(accent, 0.12),
          }}
        >
          <Icon size={s.r(18)} color={accent} />
        </span>
        <h2 style={{ margin: 0, minWidth: 0, flex: 1 }}>
          <InterText text={title} fontSize={15} fontWeight={700} color={AppColors.textPrimary(colors)} maxLines={1} overflow="ellipsis" />
        </h2>
      </div>
      {children}
    </section>
  );
});

/** A choice of the form (a service, a venue, a walk's length); filled with the accent when chosen. */
export const ChoiceChip = observer(function ChoiceChip({
  label,
  Icon,
  accent,
  selected,
  onTap,
}: {
  label: string;
  Icon: ComponentType<LucideProps>;
  accent: string;
  selected: boolean;
  onTap: () => void;
}) {
  const s = screenScaler;
  const colors = useColorContext();
  const foreground = selected ? AppColors.white : AppColors.textPrimary(colors);
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: s.w(8),
        padding: `${s.h(10)}px ${s.w(14)}px`,
        borderRadius: s.r(12),
        cursor: 'pointer',
        background: selected ? accent : AppColors.inputFill(colors),
        border: `1px solid ${selected ? accent : AppColors.divider(colors)}`,
        boxShadow: selected ? `0 ${s.h(4)}px ${s.r(10)}px ${withOpacity(accent, 0.3)}` : 'none',
        transition: 'background 180ms ease-out, border-color 180ms ease-out, box-shadow 180ms ease-out',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <Icon size={s.r(18)} color={selected ? AppColors.white : accent} aria-hidden="true" />
      <InterText text={label} fontSize={14} fontWeight={600} color={foreground} maxLines={1} />
    </button>
  );
});

/** Chips side by side, wrapping onto further lines. */
export function ChipWrap({ children }: { children: ReactNode }) {
  const s = screenScaler;
  return <div style={{ display: 'flex', flexWrap: 'wrap', gap: `${s.h(10)}px ${s.w(10)}px` }}>{children}</div>;
}
