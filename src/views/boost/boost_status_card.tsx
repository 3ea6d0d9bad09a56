/*
 * Shows the boost status it is given as a coloured card while a boost runs and as a muted one
 * otherwise. A single flag, status.isActive, picks the background, shadow, emoji, texts and text
 * colours, so the two looks cannot mix. The card loads nothing and handles no taps; it only
 * reflects the status passed in.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../localization/app_translations';
import type { BoostStatus } from '../../models/boost_status';
import { AppColors } from '../../utils/app_colors';
import { withOpacity } from '../../utils/color_opacity';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText, PoppinsText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';
import { StatusEmojiBadge } from './status_emoji_badge';

/** Whether a boost runs: its days left and tier, or the quiet grey card. */
export const BoostStatusCard = observer(function BoostStatusCard({ status }: { status: BoostStatus }) {
  const s = screenScaler;
  const colors = useColorContext();
  // The remaining days and the tier are shown only when this is true, so leftover values on an
  // inactive status never reach the screen. The tier pill also needs a non-null tier, and prints
  // it in capitals: 'gold' reads "GOLD".
  const active = status.isActive;
  // White suits the coloured gradient in both themes; only the inactive card takes its title
  // colour from the theme. The line under the title makes the same choice, with the secondary text
  // colour when inactive.
  const title = active ? AppColors.white : AppColors.textPrimary(colors);
  return (
    <section
      data-testid="boost-status-card"
      data-active={active}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: s.w(14),
        padding: s.r(18),
        borderRadius: s.r(20),
        background: active ? `linear-gradient(to bottom right, ${AppColors.primary}, ${withOpacity(AppColors.primary, 0.7)})` : AppColors.boostInactiveGradient(colors),
        boxShadow: active ? `0 6px 16px ${withOpacity(AppColors.primary, 0.3)}` : 'none',
      }}
    >
      <StatusEmojiBadge emoji={active ? '🔥' : '🐾'} ground={active ? withOpacity(AppColors.white, 0.22) : withOpacity(AppColors.white, colors.dark ? 0.08 : 0.7)} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: s.h(4) }}>
        <h2 style={{ margin: 0 }}>
          <PoppinsText text={tr(active ? 'boost_status_active' : 'boost_status_inactive')} fontSize={17} fontWeight={700} color={title} />
        </h2>
        <InterText
          text={active ? tr('boost_remaining_days', { days: status.remainingDays }) : tr('boost_inactive_hint')}
          fontSize={13}
          color={active ? AppColors.white : AppColors.textSecondary(colors)}
        />
      </div>
      {active && status.tier !== null ? (
        <span style={{ flex: 'none', padding: `${s.h(4)}px ${s.w(10)}px`, borderRadius: s.r(10), background: withOpacity(AppColors.black, 0.2) }}>
          <InterText text={status.tier.toUpperCase()} fontSize={12} fontWeight={700} color={AppColors.white} letterSpacing={0.5} />
        </span>
      ) : null}
    </section>
  );
});
