/*
 * Renders the list of what the premium plan unlocks from a constant table. The card turns each
 * entry into a row: an entry without a target tab becomes a plain list item, one with a target
 * becomes a button. A tap hands the target to the function read from ShopTabsContext, so the card
 * itself holds no tab state. Texts in the table are translation keys and are resolved only while a
 * row renders.
 */
import { useContext } from 'react';
import { observer } from 'mobx-react-lite';
import type { LucideIcon } from 'lucide-react';
import { BadgeCheck, BellRing, ChevronRight, MessageCircle, Pin, TriangleAlert, Users, UsersRound } from 'lucide-react';
import { tr } from '../../localization/app_translations';
import { AppColors } from '../../utils/app_colors';
import { withOpacity } from '../../utils/color_opacity';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText, PoppinsText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';
import { ShopTab, ShopTabsContext } from './shop_tabs';

interface Feature {
  icon: LucideIcon;
  /**
   * A translation key, not shown text. It also serves as the row's React key, so no two features
   * may share one.
   */
  text: string;
  /**
   * Paints the icon and the chevron, and at 12% opacity the square behind the icon.
   */
  color: string;
  /** The shop tab the row opens; none for a plain row. */
  opens?: number;
}

/**
 * Rows appear in this order. Only the monthly boost entry sets a target tab, so it alone becomes
 * tappable.
 */
export const premiumFeatures: readonly Feature[] = [
  { icon: TriangleAlert, text: 'premium_feature_alerts', color: AppColors.premiumOrange },
  { icon: BellRing, text: 'premium_feature_notifications', color: AppColors.premiumOrange },
  { icon: MessageCircle, text: 'premium_feature_chat', color: AppColors.premiumOrange },
  { icon: Users, text: 'premium_feature_friends_tracking', color: AppColors.premiumOrange },
  { icon: UsersRound, text: 'premium_feature_family_plan', color: AppColors.premiumOrange },
  { icon: Pin, text: 'premium_feature_monthly_boost', color: AppColors.premiumMapBoostRow, opens: ShopTab.mapBoost },
  { icon: BadgeCheck, text: 'premium_feature_badge', color: AppColors.premiumOrange },
];

const FeatureRow = observer(function FeatureRow({ feature }: { feature: Feature }) {
  const s = screenScaler;
  const colors = useColorContext();
  // Read before the early return below, because hooks must run in the same order on every render,
  // even for a row that never calls it.
  const showTab = useContext(ShopTabsContext);
  const { icon: Icon, text, color, opens } = feature;
  // Built once for both forms, so a plain row and a tappable one differ only by the chevron and
  // the button around them.
  const content = (
    <>
      <span style={{ width: s.r(34), height: s.r(34), flex: 'none', borderRadius: s.r(10), background: withOpacity(color, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Icon size={s.r(18)} color={color} aria-hidden="true" />
      </span>
      <InterText text={tr(text)} fontSize={13} color={AppColors.textPrimary(colors)} style={{ flex: 1, minWidth: 0 }} />
      {opens !== undefined ? <ChevronRight size={s.r(18)} color={color} aria-hidden="true" /> : null}
    </>
  );
  const row = { display: 'flex', alignItems: 'center', gap: s.w(12), padding: `${s.h(6)}px 0`, width: '100%' } as const;
  // Compared with undefined instead of tested for truth: 0 is a valid number for a tab and must
  // still give a button.
  if (opens === undefined) return <li style={row}>{content}</li>;
  return (
    <li>
      <button
        type="button"
        // Outside the shop there is no tab to move to.
        onClick={() => showTab?.(opens)}
        style={{ ...row, border: 'none', background: 'none', textAlign: 'left', cursor: 'pointer', color: 'inherit', font: 'inherit', borderRadius: s.r(10) }}
      >
        {content}
      </button>
    </li>
  );
});

/** What the premium plan unlocks; the free Kiravo row leads to the map boost tab. */
export const PremiumFeaturesCard = observer(function PremiumFeaturesCard() {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <section
      data-testid="premium-features-card"
      style={{ borderRadius: s.r(18), background: AppColors.card(colors), padding: s.r(16), boxShadow: colors.dark ? 'none' : `0 2px 8px ${withOpacity(AppColors.black, 0.05)}` }}
    >
      <h3 style={{ margin: `0 0 ${s.h(8)}px` }}>
        <PoppinsText text={tr('premium_what_unlocks_title')} fontSize={16} fontWeight={700} color={AppColors.textPrimary(colors)} />
      </h3>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: s.h(4) }}>
        {premiumFeatures.map((feature) => (
          <FeatureRow key={feature.text} feature={feature} />
        ))}
      </ul>
    </section>
  );
});
