import { observer } from 'mobx-react-lite';
import type { LucideIcon } from 'lucide-react';
import { tr } from '../../localization/app_translations';
import { AppColors } from '../../utils/app_colors';
import { withOpacity } from '../../utils/color_opacity';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText, PoppinsText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';

/** One step of a shop page's explanation: its icon and its text key. */
export interface HowItWorksStep {
  icon: LucideIcon;
  text: string;
}

/** The white card the shop's pages are built of (flat in dark). */
export function useShopCardStyle() {
  const s = screenScaler;
  const colors = useColorContext();
  return {
    borderRadius: s.r(18),
    background: AppColors.card(colors),
    padding: s.r(16),
    boxShadow: colors.dark ? 'none' : `0 2px 8px ${withOpacity(AppColors.black, 0.05)}`,
  };
}

/** A shop page's "how it works" card: a title and its steps, each on a tint of the page's accent. */
export const HowItWorksCard = observer(function HowItWorksCard({ title, steps, accent, tint }: { title: string; steps: readonly HowItWorksStep[]; accent: string; tint: number }) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <section style={{ ...useShopCardStyle(), display: 'flex', flexDirection: 'column', gap: s.h(12) }}>
      <h3 style={{ margin: 0 }}>
        <PoppinsText text={tr(title)} fontSize={16} fontWeight={700} color={AppColors.textPrimary(colors)} />
      </h3>
      {steps.map(({ icon: Icon, text }) => (
        <div key={text} style={{ display: 'flex', alignItems: 'center', gap: s.w(12) }}>
          <span style={{ width: s.r(34), height: s.r(34), flex: 'none', borderRadius: s.r(10), background: withOpacity(accent, tint), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Icon size={s.r(18)} color={accent} aria-hidden="true" />
          </span>
          <InterText text={tr(text)} fontSize={13} color={AppColors.textPrimary(colors)} style={{ flex: 1, minWidth: 0 }} />
        </div>
      ))}
    </section>
  );
});
