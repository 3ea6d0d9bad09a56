/*
 * Shows the map boost page from its controller's observable state and turns the outcome of a
 * purchase or a credit claim into a toast. The controller does the loading, paying and claiming;
 * this page guards against repeated taps, awaits the result and picks the message. Until the first
 * status is in, a spinner takes the place of the whole page. A ref records whether the page is
 * still mounted, so a slow payment that ends after the shop is closed shows no toast.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { CircularProgress, MenuItem, Select } from '@mui/material';
import { BarChart3, Eye, Pin, RefreshCw } from 'lucide-react';
import { MapBoostController } from '../../controllers/map_boost_controller';
import { defaultSupportedCurrencies } from '../../controllers/subscription_controller';
import { useController } from '../../helper/use_controller';
import { tr } from '../../localization/app_translations';
import { PaymentPendingConfirmationError } from '../../services/payment_confirmation';
import { AppColors } from '../../utils/app_colors';
import { failureText } from '../../utils/debug_log';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText, PoppinsText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';
import { CustomSnackbar } from '../../widgets/custom_snackbar';
import { RefreshableScrollView } from '../../widgets/refreshable_scroll_view';
import type { ShopPageProps } from './boost_tab';
import { MapBoostPackageCard } from './map_boost_package_card';
import { MapBoostStatusCard, PremiumCreditCard } from './map_boost_status_cards';
import { HowItWorksCard, type HowItWorksStep } from './how_it_works_card';
import { MapBoostTexts } from './map_boost_texts';

/**
 * Shown in this order. The card also uses each text key as its React key, so no two steps may
 * share one.
 */
const steps: readonly HowItWorksStep[] = [
  { icon: Pin, text: 'mapboost_how_step_1' },
  { icon: Eye, text: 'mapboost_how_step_2' },
  { icon: BarChart3, text: 'mapboost_how_step_3' },
  { icon: RefreshCw, text: 'mapboost_how_step_4' },
];

/**
 * The selection lives in the controller: picking a code calls it, and the chip shows the new code
 * once the observed currency changes.
 */
const CurrencyChip = observer(function CurrencyChip({ controller }: { controller: MapBoostController }) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <div style={{ flex: 'none', borderRadius: s.r(10), background: AppColors.card(colors), border: `1px solid ${AppColors.divider(colors)}`, padding: `0 ${s.w(4)}px 0 ${s.w(10)}px` }}>
      <Select
        variant="standard"
        disableUnderline
        value={controller.currency}
        onChange={(event) => void controller.setCurrency(String(event.target.value))}
        inputProps={{ 'aria-label': tr('currency_label') }}
        sx={{ fontSize: s.font(13), fontWeight: 700, color: AppColors.textPrimary(colors), '& .MuiSelect-select': { py: `${s.h(6)}px`, background: 'transparent !important' } }}
      >
        {defaultSupportedCurrencies.map((code) => (
          <MenuItem key={code} value={code} sx={{ fontSize: s.font(13) }}>
            {code}
          </MenuItem>
        ))}
      </Select>
    </div>
  );
});

/** The shop's third page: the map boost running, the premium credits, the packages and how it works. */
export const MapBoostTab = observer(function MapBoostTab({ onScroll }: ShopPageProps) {
  const s = screenScaler;
  const colors = useColorContext();
  const controller = useController(MapBoostController, () => new MapBoostController());
  // A ref, because handlers that began in an earlier render must read the current value. It turns
  // false on unmount only; the shop keeps visited pages mounted, so a toast still appears after a
  // switch to another tab.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount: React's strict mode runs the cleanup and then the effect on the
    // same ref in development, which would otherwise leave it false.
    shown.current = true;
    return () => void (shown.current = false);
  }, []);

  const handlePurchase = async (tier: string) => {
    // Cards ignore taps while a purchase runs.
    if (controller.isPurchasing) return;
    try {
      // False means the checkout was cancelled, which needs no message; failures arrive as
      // exceptions instead.
      const bought = await controller.purchase(tier);
      if (bought && shown.current) CustomSnackbar.showSuccess('map_boost_purchase_success', 'common_success');
    } catch (error) {
      // Logged before the mounted check, so a failure leaves a trace even when the page is gone.
      console.warn(`MapBoost purchase failed: ${failureText(error)}`);
      if (!shown.current) return;
      // Paid, and the backend will record it: not a failure the user should pay again for.
      if (error instanceof PaymentPendingConfirmationError) CustomSnackbar.showWarning(error.message, 'common_info');
      else CustomSnackbar.showError('map_boost_purchase_failed', 'common_error');
    }
  };

  const spendCredit = async () => {
    // The button stays enabled during a claim, so this check is what keeps a double tap from
    // spending two credits.
    if (controller.isClaiming) return;
    // Reports failure as false, unlike a purchase, so there are two outcomes to tell and no
    // pending case.
    const claimed = await controller.claimPremiumCredit();
    if (!shown.current) return;
    if (claimed) CustomSnackbar.showFixedSuccess(MapBoostTexts.creditUsedMessage, MapBoostTexts.creditUsedTitle);
    else CustomSnackbar.showError(MapBoostTexts.creditFailed, 'common_error');
  };

  const { status, packages, isPurchasing } = controller;
  // Only the first load hides the page: a refresh has a status to keep showing. If loading ends
  // with no status, the page appears with the inactive card.
  if (controller.isLoading && status === null) {
    return (
      <div data-testid="map-boost-tab" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress sx={{ color: AppColors.primary }} aria-label={MapBoostTexts.loading} />
      </div>
    );
  }
  // A missing status counts as no credits, which keeps the credit card hidden.
  const credits = status?.mapBoostCreditsRemaining ?? 0;
  // The page's scroll goes up to the shop for the app bar's shadow, and pulling down refreshes the
  // controller. Package keys join tier and index because a tier alone may repeat. Every package
  // card gets the same purchasing flag, so one running purchase puts the spinner on all of them,
  // and a tap passes on only the tier.
  return (
    <RefreshableScrollView onRefresh={() => controller.refresh()} onScroll={onScroll}>
      <div data-testid="map-boost-tab" style={{ display: 'flex', flexDirection: 'column', gap: s.h(14), padding: `${s.h(16)}px ${s.w(16)}px ${s.h(32)}px` }}>
        <MapBoostStatusCard status={status} />
        {credits >= 1 ? <PremiumCreditCard credits={credits} claiming={controller.isClaiming} onUse={() => void spendCredit()} /> : null}
        <div style={{ display: 'flex', alignItems: 'center', gap: s.w(12), marginTop: s.h(6) }}>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: s.h(4) }}>
            <h2 style={{ margin: 0 }}>
              <PoppinsText text={tr('mapboost_header_title')} fontSize={18} fontWeight={700} color={AppColors.textPrimary(colors)} />
            </h2>
            <InterText text={tr('mapboost_header_subtitle')} fontSize={13} color={AppColors.textSecondary(colors)} />
          </div>
          <CurrencyChip controller={controller} />
        </div>
        {packages.map((entry, index) => (
          <MapBoostPackageCard key={`${entry.tier}-${index}`} entry={entry} purchasing={isPurchasing} onTap={() => void handlePurchase(entry.tier)} />
        ))}
        <HowItWorksCard title="mapboost_how_title" steps={steps} accent={AppColors.mapBoostBlue} tint={0.12} />
      </div>
    </RefreshableScrollView>
  );
});
