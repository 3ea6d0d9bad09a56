/*
 * Lays out the boost page and connects it to ProfileBoostController, which supplies the status,
 * packages, currency and purchase progress. While the controller is loading, a spinner stands in
 * for the whole page; afterwards the cards are drawn from its values. Taps and pull-to-refresh go
 * back to the controller as purchase and loadStatus calls, and the page picks up the outcome by
 * reading the controller again on the next render.
 */
import type { UIEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { CircularProgress } from '@mui/material';
import { CreditCard, Eye, ShoppingCart, TrendingUp } from 'lucide-react';
import { ProfileBoostController } from '../../controllers/profile_boost_controller';
import { useController } from '../../helper/use_controller';
import { tr } from '../../localization/app_translations';
import type { BoostPurchase } from '../../models/boost_status';
import { AppColors } from '../../utils/app_colors';
import { CurrencyHelper } from '../../utils/currency_helper';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText, PoppinsText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';
import { RefreshableScrollView } from '../../widgets/refreshable_scroll_view';
import { BoostPackageCard } from './boost_package_card';
import { BoostStatusCard } from './boost_status_card';
import { HowItWorksCard, useShopCardStyle, type HowItWorksStep } from './how_it_works_card';
import { BoostA11yTexts } from './boost_texts';

export interface ShopPageProps {
  /** Spread on the page's scrolling element: the shop's bar shows a line once content passes under it. */
  onScroll: (event: UIEvent<HTMLElement>) => void;
}

/**
 * Upper limit, not a fixed count: eight purchases show the first five, three show all three.
 * Nothing here sorts them, so the list's own order decides which ones appear.
 */
const historyRows = 5;

/**
 * The texts are translation keys, passed on untranslated. Calling tr here would run once at module
 * load and freeze the wording in whatever language was active then.
 */
const steps: readonly HowItWorksStep[] = [
  { icon: ShoppingCart, text: 'boost_step_1' },
  { icon: CreditCard, text: 'boost_step_2' },
  { icon: TrendingUp, text: 'boost_step_3' },
  { icon: Eye, text: 'boost_step_4' },
];

/**
 * Formats the amount in the purchase's own currency, not the one the package cards use, so older
 * purchases keep theirs if the shop's currency differs. The tier is printed as stored, without
 * tierName. The days cell takes the free width, which pushes the date to the right edge; a null
 * date simply leaves that cell out.
 */
const HistoryRow = observer(function HistoryRow({ entry }: { entry: BoostPurchase }) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <li data-testid="boost-history-row" style={{ display: 'flex', alignItems: 'center', gap: s.w(10), padding: `${s.h(10)}px 0`, borderTop: `1px solid ${AppColors.divider(colors)}` }}>
      <InterText text={entry.tier} fontSize={13} fontWeight={700} color={AppColors.brandText(colors)} style={{ width: s.w(76), flex: 'none' }} maxLines={1} overflow="ellipsis" />
      <InterText text={CurrencyHelper.format(entry.currency, entry.amount, { decimals: 0 })} fontSize={13} fontWeight={600} color={AppColors.textPrimary(colors)} style={{ flex: 'none' }} />
      <InterText text={`${entry.days} ${tr('boost_days')}`} fontSize={13} color={AppColors.textSecondary(colors)} style={{ flex: 1, minWidth: 0 }} />
      {entry.purchasedOn !== null ? <InterText text={entry.purchasedOn} fontSize={12} color={AppColors.textSecondary(colors)} style={{ flex: 'none' }} /> : null}
    </li>
  );
});

/**
 * Expects at least one entry, since an empty list would still draw the heading; BoostTab checks
 * the length first. Index keys are enough because the rows hold no local state. paddingBottom
 * comes after the spread so that it overrides the shared card style.
 */
const History = observer(function History({ entries }: { entries: readonly BoostPurchase[] }) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <section style={{ ...useShopCardStyle(), paddingBottom: s.h(6) }}>
      <h3 style={{ margin: `0 0 ${s.h(8)}px` }}>
        <PoppinsText text={tr('boost_history_title')} fontSize={16} fontWeight={700} color={AppColors.textPrimary(colors)} />
      </h3>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {entries.slice(0, historyRows).map((entry, index) => (
          <HistoryRow key={index} entry={entry} />
        ))}
      </ul>
    </section>
  );
});

/** The shop's first page: the running boost, the packages, how it works and the last purchases. */
export const BoostTab = observer(function BoostTab({ onScroll }: ShopPageProps) {
  const s = screenScaler;
  const colors = useColorContext();
  // Has to stay above the loading return: React needs the same hooks in the same order on every
  // render, whether or not the page is still loading.
  const controller = useController(ProfileBoostController, () => new ProfileBoostController());
  // This branch has no scroll view, so neither onScroll nor pull-to-refresh is attached while it
  // shows. Both branches carry the same test id.
  if (controller.isLoading) {
    return (
      <div data-testid="boost-tab" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress sx={{ color: AppColors.primary }} aria-label={BoostA11yTexts.loading} />
      </div>
    );
  }
  // Read during render so that MobX can tie these values to this observer component; moving the
  // reads outside it would lose the updates.
  const { status, packages, purchasingTier } = controller;
  const currency = controller.currency;
  // The tier serves as React key, purchase argument and match for the spinner, so it must be
  // unique among the packages. If purchasingTier is 'gold', only the gold card gets buying. The
  // result of purchase is dropped with void, because progress is read from purchasingTier.
  return (
    <RefreshableScrollView onRefresh={() => controller.loadStatus()} onScroll={onScroll}>
      <div data-testid="boost-tab" style={{ display: 'flex', flexDirection: 'column', gap: s.h(14), padding: `${s.h(16)}px ${s.w(16)}px ${s.h(32)}px` }}>
        <BoostStatusCard status={status} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: s.h(4), marginTop: s.h(6) }}>
          <h2 style={{ margin: 0 }}>
            <PoppinsText text={tr('boost_choose_package')} fontSize={18} fontWeight={700} color={AppColors.textPrimary(colors)} />
          </h2>
          <InterText text={tr('boost_choose_subtitle')} fontSize={13} color={AppColors.textSecondary(colors)} />
        </div>
        {packages.map((entry) => (
          <BoostPackageCard key={entry.tier} entry={entry} currency={currency} buying={purchasingTier === entry.tier} onTap={() => void controller.purchase(entry.tier)} />
        ))}
        <HowItWorksCard title="boost_how_title" steps={steps} accent={AppColors.primary} tint={0.1} />
        {status.purchaseHistory.length > 0 ? <History entries={status.purchaseHistory} /> : null}
      </div>
    </RefreshableScrollView>
  );
});
