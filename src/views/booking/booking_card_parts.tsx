// Pieces the booking follow-up screens share: the section card, the state pill
// and the two-column detail row.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { LucideIcon } from 'lucide-react';
import { AppColors, cssShadow } from '../../utils/app_colors';
import { withOpacity } from '../../utils/color_opacity';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText, PoppinsText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';

/** A rounded card of the theme with an optional title. */
export const SectionCard = observer(function SectionCard({ title, children, testId }: { title?: string; children: ReactNode; testId?: string }) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <section
      data-testid={testId}
      aria-label={title}
      style={{
        background: AppColors.card(colors),
        borderRadius: s.r(16),
        boxShadow: cssShadow(AppColors.cardShadow(colors)),
        border: colors.dark ? `1px solid ${AppColors.divider(colors)}` : 'none',
        padding: s.w(16),
        display: 'flex',
        flexDirection: 'column',
        gap: s.h(10),
      }}
    >
      {title ? <PoppinsText text={title} fontSize={16} fontWeight={600} color={AppColors.textPrimary(colors)} style={{ marginBottom: s.h(2) }} /> : null}
      {children}
    </section>
  );
});

export interface StatePillProps {
  label: string;
  color: string;
  icon: LucideIcon;
  /** Text size in design units; default 12. */
  fontSize?: number;
}

/** A state: icon and label in the colour, on the colour at 10 % with a one-point border of it. */
export const StatePill = observer(function StatePill({ label, color, icon: Icon, fontSize = 12 }: StatePillProps) {
  const s = screenScaler;
  return (
    <span
      data-testid="booking-status"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: s.w(6),
        flex: 'none',
        maxWidth: '100%',
        padding: `${s.h(fontSize > 12 ? 8 : 4)}px ${s.w(fontSize > 12 ? 14 : 10)}px`,
        borderRadius: s.r(999),
        background: withOpacity(color, 0.1),
        border: `1px solid ${withOpacity(color, 0.5)}`,
      }}
    >
      <Icon size={s.r(fontSize + 3)} color={color} strokeWidth={2.2} aria-hidden="true" style={{ flex: 'none' }} />
      <InterText text={label} fontSize={fontSize} fontWeight={600} color={color} maxLines={1} overflow="ellipsis" />
    </span>
  );
});

/** A label over two fifths of the width and its value over three. */
export const TwoColumnRow = observer(function TwoColumnRow({ label, value }: { label: string; value: string }) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <div style={{ display: 'flex', gap: s.w(8), alignItems: 'flex-start' }}>
      <InterText text={label} fontSize={13} color={AppColors.textSecondary(colors)} style={{ flex: 2, minWidth: 0 }} />
      <InterText text={value} fontSize={13} fontWeight={500} color={AppColors.textPrimary(colors)} style={{ flex: 3, minWidth: 0, overflowWrap: 'anywhere' }} />
    </div>
  );
});
