import { observer } from 'mobx-react-lite';
import type { LucideIcon } from 'lucide-react';
import { AppColors, cssShadow } from '../utils/app_colors';
import { withOpacity } from '../utils/color_opacity';
import { screenScaler } from '../utils/screen_scaler';
import { InterText } from './app_text';
import { useColorContext } from './app_theme_context';
import { RippleButton } from './ripple_button';

export interface QuickAction {
  icon: LucideIcon;
  label: string;
  onTap: () => void;
}

/** How a row of quick actions is drawn, in design units. */
interface QuickActionMetrics {
  /** The space between two tiles. */
  gap: number;
  /** The tile's padding, top and bottom then left and right. */
  padding: readonly [number, number];
  radius: number;
  /** The side of the tinted square behind the icon. */
  iconBox: number;
  iconSize: number;
  /** The opacity of the profile's colour on the icon's square. */
  iconFill: number;
  labelSize: number;
}

const providerTile = { gap: 8, padding: [12, 4], radius: 14, iconBox: 40, iconSize: 20, iconFill: 0.12 } as const;

/**
 * The owner's three roomy tiles are regular; the providers' four are compact, and dense
 * where their labels run to two lines.
 */
const quickActionSizes = {
  regular: { gap: 10, padding: [14, 6], radius: 16, iconBox: 44, iconSize: 22, iconFill: 0.1, labelSize: 12 },
  compact: { ...providerTile, labelSize: 10 },
  dense: { ...providerTile, labelSize: 9 },
} as const satisfies Record<string, QuickActionMetrics>;

export type QuickActionSize = keyof typeof quickActionSizes;

const QuickActionTile = observer(function QuickActionTile({ action, color, metrics }: { action: QuickAction; color: string; metrics: QuickActionMetrics }) {
  const s = screenScaler;
  const colors = useColorContext();
  const box = s.r(metrics.iconBox);
  const Icon = action.icon;
  return (
    <RippleButton
      rippleColor={withOpacity(color, 0.12)}
      onTap={action.onTap}
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: s.h(8),
        padding: `${s.h(metrics.padding[0])}px ${s.w(metrics.padding[1])}px`,
        border: 'none',
        borderRadius: s.r(metrics.radius),
        background: AppColors.card(colors),
        boxShadow: cssShadow(AppColors.cardShadow(colors)),
        cursor: 'pointer',
      }}
    >
      <span aria-hidden="true" style={{ width: box, height: box, borderRadius: s.r(12), background: withOpacity(color, metrics.iconFill), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Icon size={s.r(metrics.iconSize)} color={color} />
      </span>
      <InterText text={action.label} fontSize={metrics.labelSize} fontWeight={600} color={AppColors.textPrimary(colors)} textAlign="center" maxLines={2} overflow="ellipsis" />
    </RippleButton>
  );
});

/** Tiles of equal width in a row, each an icon in the profile's colour over its label. */
export const ProfileQuickActions = observer(function ProfileQuickActions({ actions, color, size }: { actions: readonly QuickAction[]; color: string; size: QuickActionSize }) {
  const s = screenScaler;
  const metrics = quickActionSizes[size];
  return (
    <div style={{ display: 'flex', gap: s.w(metrics.gap) }}>
      {actions.map((action) => (
        <QuickActionTile key={action.label} action={action} color={color} metrics={metrics} />
      ))}
    </div>
  );
});
