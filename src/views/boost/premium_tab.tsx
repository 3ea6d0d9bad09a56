/*
 * Builds the premium page and joins two controllers to the screen, one for the subscription and
 * one for the friends-chat add-on. The controllers own the data, the loading flags and the
 * purchase requests; the page observes them and redraws. A tap on a plan or on the add-on runs a
 * handler here that awaits the controller and turns the result into a toast. Both handlers ask
 * whether the page is still mounted before showing anything, because a payment can outlast the
 * visit.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { CircularProgress, MenuItem, Select } from '@mui/material';
import { ChatAddonController } from '../../controllers/chat_addon_controller';
import { SubscriptionController } from '../../controllers/subscription_controller';
import { useController } from '../../helper/use_controller';
import { tr } from '../../localization/app_translations';
import { AppColors } from '../../utils/app_colors';
import { CurrencyHelper } from '../../utils/currency_helper';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText, PoppinsText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';
import { CustomSnackbar } from '../../widgets/custom_snackbar';
import { RefreshableScrollView } from '../../widgets/refreshable_scroll_view';
import type { ShopPageProps } from './boost_tab';
import { ChatAddonTile } from './chat_addon_tile';
import { PremiumFeaturesCard } from './premium_features_card';
import { PremiumPlanCard } from './premium_plan_card';
import { PremiumStatusCard } from './premium_status_card';
import { PremiumA11yTexts, PremiumTexts, addonPurchaseFailure, planPurchaseFailure, type PurchaseFeedback } from './premium_texts';

/**
 * Pending means that confirmation ran out of tries, not that the purchase was refused, so it shows
 * as a warning instead of an error.
 */
function showFailure({ kind, message, title }: PurchaseFeedback): void {
  if (kind === 'pending') CustomSnackbar.showWarning(message, title);
  else CustomSnackbar.showError(message, title);
}

/** Buys a plan and says how it went, only while the tab is still on screen. */
async function handlePurchase(controller: SubscriptionController, planId: string, isShown: () => boolean): Promise<void> {
  try {
    // There are three outcomes: true shows the success toast, false ends without a message, and a
    // thrown error becomes the failure toast below.
    const bought = await controller.purchase(planId);
    if (bought && isShown()) CustomSnackbar.showFixedSuccess(PremiumTexts.planSuccessMessage, PremiumTexts.planSuccessTitle);
  } catch (error) {
    if (isShown()) showFailure(planPurchaseFailure(error));
  }
}

/**
 * Follows the plan purchase, but the add-on's own mapping replaces an API refusal with the general
 * error text.
 */
async function handleAddonPurchase(controller: ChatAddonController, isShown: () => boolean): Promise<void> {
  try {
    const bought = await controller.purchase();
    if (bought && isShown()) CustomSnackbar.showFixedSuccess(PremiumTexts.addonSuccessMessage, PremiumTexts.addonSuccessTitle);
  } catch (error) {
    if (isShown()) showFailure(addonPurchaseFailure(error));
  }
}

const CurrencyPicker = observer(function CurrencyPicker({ controller }: { controller: SubscriptionController }) {
  const s = screenScaler;
  const colors = useColorContext();
  // Draws both the closed field and the menu entries. The trim is needed because a symbol may end
  // in a space for use in prices, as in "CHF 4.99", and would add to the gap here.
  const item = (code: string) => (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: s.w(4) }}>
      <span style={{ fontWeight: 800, color: AppColors.brandText(colors) }}>{CurrencyHelper.symbol(code).trim()}</span>
      <span>{code}</span>
    </span>
  );
  // The value comes straight from the controller, so the field changes when the controller's
  // currency does, not at the moment of the click.
  return (
    <Select
      variant="standard"
      disableUnderline
      value={controller.currency}
      onChange={(event) => void controller.setCurrency(String(event.target.value))}
      inputProps={{ 'aria-label': PremiumA11yTexts.currency }}
      renderValue={item}
      sx={{
        flex: 'none',
        px: `${s.w(10)}px`,
        py: `${s.h(2)}px`,
        borderRadius: `${s.r(12)}px`,
        border: `1px solid ${AppColors.divider(colors)}`,
        background: AppColors.card(colors),
        fontSize: s.font(13),
        fontWeight: 600,
        color: AppColors.textPrimary(colors),
        '& .MuiSelect-icon': { color: AppColors.textSecondary(colors) },
      }}
    >
      {controller.supportedCurrencies.map((code) => (
        <MenuItem key={code} value={code}>
          {item(code)}
        </MenuItem>
      ))}
    </Select>
  );
});

/**
 * The shop's premium page: the user's plan, the plans in a currency of the
 * user's choice, the friends-chat add-on for users who are not premium, and
 * what the plan unlocks.
 */
export const PremiumTab = observer(function PremiumTab({ onScroll }: ShopPageProps) {
  const s = screenScaler;
  const colors = useColorContext();
  // The shop registers both; these only find them, or stand in outside the shop.
  const subscription = useController(SubscriptionController, () => new SubscriptionController());
  const addon = useController(ChatAddonController, () => new ChatAddonController());
  // A ref instead of state: a purchase started several renders ago still reads the present value
  // after its await, and changing it causes no redraw.
  const shown = useRef(true);
  // Set to true again on mount because React's strict mode runs the cleanup and then the effect
  // once more in development. With only the initial value, the ref would stay false and no toast
  // would ever appear.
  useEffect(() => {
    shown.current = true;
    return () => void (shown.current = false);
  }, []);
  const isShown = () => shown.current;

  const { status, plans, isPurchasing } = subscription;
  // The spinner is for the first load only. A refresh also sets isLoading, but by then a status
  // exists and the list stays up. If loading ends without a status, the page goes on with null and
  // shows the free look. This early return must stay below all the hooks.
  if (subscription.isLoading && status === null) {
    return (
      <div data-testid="premium-tab" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress sx={{ color: AppColors.primary }} aria-label={PremiumA11yTexts.loading} />
      </div>
    );
  }
  const premium = subscription.isPremium;
  // Pulling reloads the subscription data only, not the add-on. The minimum height is one pixel
  // over the full height, so that even short content can scroll. A plan counts as current only if
  // the user is premium as well, since a matching plan id alone does not mean it is running. All
  // cards share one purchasing flag, so buying one plan puts every card on hold.
  return (
    <RefreshableScrollView onRefresh={() => subscription.refresh()} onScroll={onScroll}>
      <div data-testid="premium-tab" style={{ display: 'flex', flexDirection: 'column', gap: s.h(14), padding: s.r(16), paddingBottom: s.h(32), minHeight: 'calc(100% + 1px)', boxSizing: 'border-box' }}>
        <PremiumStatusCard status={status} />
        <div style={{ display: 'flex', alignItems: 'center', gap: s.w(12), marginTop: s.h(6) }}>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: s.h(4) }}>
            <h2 style={{ margin: 0 }}>
              <PoppinsText text={tr('premium_choose_plan')} fontSize={18} fontWeight={700} color={AppColors.textPrimary(colors)} />
            </h2>
            <InterText text={tr('premium_choose_plan_subtitle')} fontSize={13} color={AppColors.textSecondary(colors)} />
          </div>
          <CurrencyPicker controller={subscription} />
        </div>
        {plans.map((plan) => (
          <PremiumPlanCard
            key={plan.plan}
            plan={plan}
            current={premium && status?.plan === plan.plan}
            purchasing={isPurchasing}
            onTap={() => void handlePurchase(subscription, plan.plan, isShown)}
          />
        ))}
        {premium ? null : <ChatAddonTile controller={addon} onBuy={() => void handleAddonPurchase(addon, isShown)} />}
        <PremiumFeaturesCard />
      </div>
    </RefreshableScrollView>
  );
});
